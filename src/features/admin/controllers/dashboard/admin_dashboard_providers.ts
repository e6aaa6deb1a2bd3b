// The dashboard's entries of the admin registry, and the refresh that other
// admin pages run after changing users or vehicles.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../../core/config/app_config";
import { stateProvider, type Registry } from "../../../../core/providers/index";
import { localCacheProvider } from "../../../../core/providers/core_providers";
import type { AdminDashboardState } from "../../models/dashboard/admin_dashboard_state";
import { AdminDashboardService } from "../../services/dashboard/admin_dashboard_service";
import { SampleAdminDashboardService } from "../../services/dashboard/sample_admin_dashboard_service";
import { AdminDashboardController } from "./admin_dashboard_controller";

export const adminDashboardServiceProvider = workspaceServiceProvider("adminDashboardServiceProvider", (api) =>
  AppConfig.useMockData ? new SampleAdminDashboardService(api) : new AdminDashboardService(api),
);

/** The dashboard screen's controller: loads at once, gone with the last screen that watches it. */
export const adminDashboardControllerProvider = stateProvider<AdminDashboardController, AdminDashboardState>(
  "adminDashboardControllerProvider",
  (ref) => {
    const controller = new AdminDashboardController(ref.watch(adminDashboardServiceProvider), ref.watch(localCacheProvider));
    ref.onDispose(() => controller.dispose());
    void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);

/**
 * The dashboard-refresh callback the users and vehicles controllers run after
 * their changes: the counts follow, and a failing refresh never fails the
 * change that asked for it.
 */
export function adminDashboardRefresh(registry: Pick<Registry, "read">): () => Promise<void> {
  return async () => {
    try {
      await registry.read(adminDashboardControllerProvider.notifier).refresh();
    } catch {
      // The dashboard shows its own failure; the caller's change stands.
    }
  };
}
