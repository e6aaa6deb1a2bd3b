// The support desk's entries of the admin registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { stateProvider } from "../../../../core/providers/index";
import type { AdminSupportState } from "../../models/support/admin_support_state";
import { AdminSupportService } from "../../services/support/admin_support_service";
import { AdminSupportController } from "./admin_support_controller";

export const adminSupportServiceProvider = workspaceServiceProvider("adminSupportServiceProvider", (api) => new AdminSupportService(api));

/** The desk's controller: reads the users' inbox at once, gone with the last screen that watches it. */
export const adminSupportControllerProvider = stateProvider<AdminSupportController, AdminSupportState>(
  "adminSupportControllerProvider",
  (ref) => {
    const controller = new AdminSupportController(ref.watch(adminSupportServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.loadInitial();
    return controller;
  },
  { lifetime: "autoDispose" },
);
