// The logs screen's entries of the admin registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { stateProvider } from "../../../../core/providers/index";
import type { AdminLogsState } from "../../models/logs/admin_logs_state";
import { AdminLogsService } from "../../services/logs/admin_logs_service";
import { AdminLogsController } from "./admin_logs_controller";

export const adminLogsServiceProvider = workspaceServiceProvider("adminLogsServiceProvider", (api) => new AdminLogsService(api));

/** A fresh controller per visit of the screen, and per workspace. */
export const adminLogsControllerProvider = stateProvider<AdminLogsController, AdminLogsState>(
  "adminLogsControllerProvider",
  (ref) => {
    const controller = new AdminLogsController(ref.watch(adminLogsServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.loadInitial();
    return controller;
  },
  { lifetime: "autoDispose" },
);
