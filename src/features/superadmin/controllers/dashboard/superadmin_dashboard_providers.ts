// The dashboard's entries of the superadmin registry: the controller loads
// at once and goes with the last screen that watches it.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../../core/config/app_config";
import { stateProvider } from "../../../../core/providers/index";
import type { SuperadminDashboardState } from "../../models/dashboard/superadmin_dashboard_state";
import { SampleSuperadminDashboardService } from "../../services/dashboard/sample_superadmin_dashboard_service";
import { SuperadminDashboardService } from "../../services/dashboard/superadmin_dashboard_service";
import { SuperadminDashboardController } from "./superadmin_dashboard_controller";

/**
 * The mock flag is read when the factory runs, not when the module is imported. Both services take
 * the same api, so watchers are unaffected by the choice.
 */
export const superadminDashboardServiceProvider = workspaceServiceProvider("superadminDashboardServiceProvider", (api) =>
  AppConfig.useMockData ? new SampleSuperadminDashboardService(api) : new SuperadminDashboardService(api),
);

export const superadminDashboardControllerProvider = stateProvider<SuperadminDashboardController, SuperadminDashboardState>(
  "superadminDashboardControllerProvider",
  (ref) => {
    const controller = new SuperadminDashboardController(ref.watch(superadminDashboardServiceProvider));
    // Registered before the load starts, so the controller's release is already arranged when its
    // first request goes out.
    ref.onDispose(() => controller.dispose());
    // Not awaited: the factory must return the controller synchronously, so watchers get its state
    // as it stands and see the loaded data as a later change.
    void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);
