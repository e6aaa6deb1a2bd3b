import { sampleVehicleListRows } from "../../src/features/superadmin/services/vehicles/superadmin_vehicle_record_samples";
import { addFleetDirectoryRoutes } from "./fleet_directory_routes";
import { addLiveMapFleetRoutes, defaultFleetAccount, fleetLandmarks } from "./live_map_fleet_routes";
import { LiveTelemetryDouble, workspaceLiveFleets } from "./live_telemetry_double";
import { MapSceneDouble } from "./map_scene_double";
import { addPushRoutes } from "./push_routes";
import { addRoadRoutingRoutes } from "./road_routing_routes";
import { addSampleSignInRoutes } from "./sample_sign_in_routes";
import { addGeocoderRoutes } from "./geocoder_routes";
import { addTileRoutes } from "./tile_routes";
import { addUserLandmarkBulkJobRoutes } from "./user_landmark_bulk_job_routes";
import { addUserLandmarkRoutes, UserLandmarkStore } from "./user_landmark_routes";
import { addUserOperationRoutes } from "./user_operation_routes";
import { ok, TrackingServerDouble } from "./tracking_server";
import { addUserSupportRoutes } from "./user_support_routes";
import { addUserTransactionRoutes } from "./user_transaction_routes";
import { addUserVehicleRoutes } from "./user_vehicle_routes";
import { addUserReportRoutes } from "./user_report_routes";
import { addUserDashboardRoutes } from "./user_dashboard_routes";
import { addUserDriverRoutes } from "./user_driver_routes";
import { addUserSettingsRoutes } from "./user_settings_routes";
import { addDriverWorkspaceRoutes } from "./driver_workspace_routes";
import { addUserNotificationPreferencesRoutes } from "./user_notification_preferences_routes";

/** The double as the dev app sees it; each feature adds its sample answers here. */
export async function startStandaloneDouble(port: number): Promise<TrackingServerDouble> {
  const double = await TrackingServerDouble.start({ port });
  addSampleSignInRoutes(double);
  double.on("GET", "/superadmin/vehicles", () => {
    const rows = sampleVehicleListRows();
    return ok({ items: rows, pagination: { total: rows.length } });
  });
  addLiveMapFleetRoutes(double);
  addPushRoutes(double);
  addTileRoutes(double);
  // Road routing for the route builder, under "/osrm".
  addRoadRoutingRoutes(double);
  // The place search of the map editors, "/search".
  addGeocoderRoutes(double);
  // The user's landmarks are the live map's, and what the landmark pages change shows there too.
  const landmarks = addUserLandmarkRoutes(double, new UserLandmarkStore(fleetLandmarks("user")), { accountOf: defaultFleetAccount });
  addUserLandmarkBulkJobRoutes(double, landmarks, { accountOf: defaultFleetAccount });
  addUserOperationRoutes(double, { accountOf: defaultFleetAccount });
  // The fleet map's directory over the same fleets.
  addFleetDirectoryRoutes(double);
  addUserVehicleRoutes(double);
  addUserReportRoutes(double);
  addUserDashboardRoutes(double);
  addUserTransactionRoutes(double);
  // The owner's support tickets, with new tickets and replies kept in memory.
  addUserSupportRoutes(double);
  // The owner's drivers; the settings routes after them answer the shared reference catalogues.
  addUserDriverRoutes(double);
  // The owner's profile, localization and company, and the reference catalogues of the settings forms.
  addUserSettingsRoutes(double);
  // A driver's day: trips in every status, documents, notifications and a message thread.
  addDriverWorkspaceRoutes(double);
  // The user's alert preferences over the sample vehicles, and the demo vehicles their demo document is built from.
  addUserNotificationPreferencesRoutes(double);
  // The same fleets move live, each vehicle reporting every few seconds.
  new LiveTelemetryDouble(double.io, workspaceLiveFleets()).start();
  // The fleet maps of signed-in roles: scenes of the same fleets, moving every second.
  new MapSceneDouble(double.io).start();
  return double;
}
