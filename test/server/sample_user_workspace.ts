// The workspace of a user made in the back office (or one of the admin's
// other customers signed in as), on the sample server: the owner's areas
// over that user's own records. Its vehicles are those the admin gave it
// (the registry's own rows, so an edit shows on both sides), its profile is
// its row of the users list, its tickets are on the admin's desk; what it
// makes (landmarks, links, sub-users, trips) stays its own. Every "/user"
// request of the user is answered here: nothing of the owner's world reaches
// it.
import { fleetOf, type FleetWorkspace } from "./live_map_fleet";
import { addFleetDirectoryRoutes } from "./fleet_directory_routes";
import { addLiveMapFleetRoutes, defaultFleetAccount } from "./live_map_fleet_routes";
import { accountRoutes } from "./account_routes";
import type { SampleWorld } from "./sample_world";
import { fail, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
import { addNotificationInboxRoutes } from "./notification_inbox_routes";
import { addUserDashboardRoutes } from "./user_dashboard_routes";
import { addUserDriverRoutes } from "./user_driver_routes";
import { addUserLandmarkBulkJobRoutes } from "./user_landmark_bulk_job_routes";
import { addUserLandmarkRoutes, UserLandmarkStore } from "./user_landmark_routes";
import { addUserNotificationPreferencesRoutes } from "./user_notification_preferences_routes";
import { addUserOperationRoutes } from "./user_operation_routes";
import { addUserReportRoutes } from "./user_report_routes";
import { addUserSettingsRoutes, type UserSettingsStore } from "./user_settings_routes";
import { addUserShareTrackLinkRoutes } from "./user_share_track_link_routes";
import { addUserSubUserRoutes } from "./user_sub_user_routes";
import { addUserSupportRoutes } from "./user_support_routes";
import { addUserTransactionRoutes } from "./user_transaction_routes";
import { addUserVehicleRoutes } from "./user_vehicle_routes";
import { dayHistory } from "./sample_vehicle_days";

type Json = Record<string, unknown>;

export interface UserWorkspaceParts {
  /** Whether a request is this user's own. */
  readonly owns: (request: LoggedRequest) => boolean;
  /** The user's own settings, over its row of the users list. */
  readonly settings: UserSettingsStore;
  /** The user as its tickets name it, read when asked so a rename shows. */
  readonly self: Json;
  /** Every user's tickets, as the admin's desk holds them. */
  readonly tickets: Json[];
  /** The user's drivers, as the owner's drivers page reads them. */
  readonly drivers: Json[];
  /** Told of a driver the user adds, so the admin's drivers list holds it too. */
  readonly onDriverMade: (row: Json) => void;
  /** Told of a driver the user deletes, so the admin's drivers list loses it too. */
  readonly onDriverDeleted: (row: Json) => void;
  /** The user's ledger with the admin, read when asked. */
  readonly ledger: () => Json[];
}

export function addUserWorkspaceRoutes(double: TrackingServerDouble, world: SampleWorld, userId: string, parts: UserWorkspaceParts): void {
  const routes = accountRoutes(double, parts.owns);
  // Added first, so every area below answers before it: a path of the owner's no area of the user's answers. The
  // grants and the driver conversations are answered per account already.
  const ownersOnly = /^\/user\/(?!permissions$|driver-messages(?:\/|$))/;
  for (const method of ["GET", "POST", "PUT", "PATCH", "DELETE"]) routes.on(method, ownersOnly, (request) => fail(404, `No route for ${request.method} ${request.apiPath}`));
  const vehicles = world.vehiclesOfUser(userId);
  const fleet = () => world.fleetOfUser(userId);
  const fleets = (workspace: FleetWorkspace) => (workspace === "user" ? fleet() : fleetOf(workspace));
  addLiveMapFleetRoutes(routes, { fleets, historyOf: dayHistory, sensorsOf: world.sensors.drawerItems });
  addFleetDirectoryRoutes(routes, { fleets });
  addUserVehicleRoutes(routes, { fleet: vehicles, vehicleTypes: world.vehicleTypes, documentStore: world.vehicleDocuments, readings: world.sensors });
  addUserReportRoutes(routes, { fleet, alerts: world.alerts, sensors: world.sensors });
  // The alerts of its own vehicles.
  const alerts = world.alerts.inboxOf(userId);
  addUserDashboardRoutes(routes, { alerts, fleetStatus: () => world.fleetStatus(fleet()) });
  addNotificationInboxRoutes(routes, alerts);
  addUserTransactionRoutes(routes, { records: parts.ledger });
  addUserSupportRoutes(routes, parts.tickets, parts.self, { shared: true });
  addUserDriverRoutes(routes, { drivers: parts.drivers, vehicles, onCreated: parts.onDriverMade, onDeleted: parts.onDriverDeleted });
  addUserSubUserRoutes(routes, { subUsers: [], vehicles, assigned: {}, disabled: new Map() });
  addUserShareTrackLinkRoutes(routes, { links: [], vehicles, lastPositionOf: (id) => world.lastPositionOf(id) });
  addUserSettingsRoutes(routes, parts.settings);
  const landmarks = new UserLandmarkStore();
  addUserLandmarkRoutes(routes, landmarks, { accountOf: defaultFleetAccount });
  addUserLandmarkBulkJobRoutes(routes, landmarks, { accountOf: defaultFleetAccount });
  addUserOperationRoutes(routes, {
    accountOf: defaultFleetAccount,
    seed: {
      timezone: "Asia/Kolkata",
      trips: () => [],
      tripDetail: () => null,
      proofContent: () => null,
      drivers: () => [],
      recurring: [],
      // A trip is planned for a vehicle's driver: none yet.
      planningOptions: () => ({ timezone: "Asia/Kolkata", vehicles: [], drivers: [], routes: [] }),
    },
  });
  addUserNotificationPreferencesRoutes(routes, { document: world.notificationPreferences(fleet(), { geofences: [], routes: [] }) });
}
