// The dashboard's entries of the user registry. The source follows the
// workspace (sample-data mode has its own), and the controller belongs to
// the dashboard screen: a revisit starts afresh and stops the alerts' timer
// when the screen goes.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../../core/config/app_config";
import { asyncFamily, stateProvider } from "../../../../core/providers/index";
import { sharedPreferencesProvider } from "../../../../core/providers/core_providers";
import { appLifecycleProvider } from "../../../../core/platform/app_lifecycle/app_lifecycle_provider";
import { UserDashboardController } from "./user_dashboard_controller";
import type { UserDashboardState } from "../../models/dashboard/user_dashboard_state";
import { UserDashboardSampleSource } from "../../services/dashboard/user_dashboard_samples";
import { UserDashboardService, type UserDashboardSource } from "../../services/dashboard/user_dashboard_service";

export const userDashboardServiceProvider = workspaceServiceProvider<UserDashboardSource>("userDashboardServiceProvider", (api) =>
  AppConfig.useMockData ? new UserDashboardSampleSource() : new UserDashboardService(api),
);

export const userDashboardControllerProvider = stateProvider<UserDashboardController, UserDashboardState>(
  "userDashboardControllerProvider",
  (ref) => {
    const controller = new UserDashboardController(ref.watch(userDashboardServiceProvider), ref.watch(sharedPreferencesProvider), ref.read(appLifecycleProvider));
    ref.onDispose(() => controller.dispose());
    void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);

/** One alert opened from the recent-alerts card, by its id. */
export const userDashboardRecentAlertProvider = asyncFamily("userDashboardRecentAlertProvider", (ref, alertId: number, token) =>
  ref.watch(userDashboardServiceProvider).getRecentAlert(alertId, token),
);
