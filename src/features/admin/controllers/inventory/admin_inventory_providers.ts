// The inventory area's entries of the admin registry. The controller is
// built afresh when the role or the workspace changes: a team member's has
// no pagers and holds the whole lists, everyone else's pages the server's.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { stateProvider } from "../../../../core/providers/index";
import { AdminInventoryDevice } from "../../models/inventory/admin_inventory_device";
import { AdminInventorySimCard } from "../../models/inventory/admin_inventory_sim_card";
import type { AdminInventoryState } from "../../models/inventory/admin_inventory_state";
import { AdminInventoryService } from "../../services/inventory/admin_inventory_service";
import { adminListPager } from "../common/admin_list_pager";
import { AdminInventoryController } from "./admin_inventory_controller";

export const adminInventoryServiceProvider = workspaceServiceProvider("adminInventoryServiceProvider", (api) => new AdminInventoryService(api));

/** Loads the devices at once; the SIM cards when their tab first opens. Gone with the last screen or sheet that watches it. */
export const adminInventoryControllerProvider = stateProvider<AdminInventoryController, AdminInventoryState>(
  "adminInventoryControllerProvider",
  (ref) => {
    const service = ref.watch(adminInventoryServiceProvider);
    const devicePager = adminListPager(ref, { path: "/admin/devices", parseRows: (rows) => AdminInventoryDevice.listFromJson(rows), sortBy: "createdAt", sortDir: "desc" });
    const simPager = adminListPager(ref, { path: "/admin/simcards", parseRows: (rows) => AdminInventorySimCard.listFromJson(rows), sortBy: "id", sortDir: "desc" });
    const controller = new AdminInventoryController({ service, devicePager, simPager });
    ref.onDispose(() => controller.dispose());
    void controller.loadDevices();
    return controller;
  },
  { lifetime: "autoDispose" },
);
