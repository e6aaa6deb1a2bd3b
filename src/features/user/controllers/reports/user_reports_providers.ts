// The reports' entries of the user registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../../core/config/app_config";
import { provider, stateFamily } from "../../../../core/providers/index";
import type { UserReportKey } from "../../models/reports/user_report_key";
import type { UserReportWorkspaceState } from "../../models/reports/user_report_workspace_state";
import { SampleUserReportService } from "../../services/reports/user_report_samples";
import { UserReportService } from "../../services/reports/user_report_service";
import { userLandmarkServiceProvider } from "../landmarks/user_landmarks_providers";
import { userVehicleServiceProvider } from "../vehicles/user_vehicles_providers";
import { UserReportController } from "./user_report_controller";
import { UserReportWorkspaceNotifier } from "./user_report_workspace_notifier";

export const userReportServiceProvider = workspaceServiceProvider("userReportServiceProvider", (api) =>
  AppConfig.useMockData ? new SampleUserReportService(api) : new UserReportService(api),
);

/** Read once per action. Rebuilt with the landmark service too, though it uses nothing of it. */
export const userReportControllerProvider = provider("userReportControllerProvider", (ref) => {
  ref.watch(userLandmarkServiceProvider);
  return new UserReportController(ref.watch(userReportServiceProvider), ref.watch(userVehicleServiceProvider));
});

/** One workspace per report kind, gone with its screen: reopening a kind starts afresh. */
export const _workspaceProvider = stateFamily<UserReportKey, UserReportWorkspaceNotifier, UserReportWorkspaceState>(
  "userReportWorkspaceProvider",
  (ref, kind) => {
    const landmarks = ref.watch(userLandmarkServiceProvider);
    const notifier = new UserReportWorkspaceNotifier(kind, ref.watch(userReportControllerProvider), { geofences: () => landmarks.fetchGeofences(true) });
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  (kind) => kind,
);
