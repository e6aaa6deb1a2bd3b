// A sub-user's workspace on the sample server: the owner's areas that show
// vehicles (the vehicles and their pages, the map with its directory, the
// dashboard, the reports, the tracking links, the alerts and their
// preferences) over the vehicles its owner gave it, as they are given now;
// every other area is its owner's, answered by the owner's own routes. Its
// links and alerts are the owner's records, those of its own vehicles.
import { fleetOf, type FleetVehicle, type FleetWorkspace } from "./live_map_fleet";
import { addFleetDirectoryRoutes } from "./fleet_directory_routes";
import { addLiveMapFleetRoutes } from "./live_map_fleet_routes";
import { accountRoutes } from "./account_routes";
import type { SampleWorld } from "./sample_world";
import { passOn, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
import { addNotificationInboxRoutes } from "./notification_inbox_routes";
import { addUserDashboardRoutes } from "./user_dashboard_routes";
import { addUserNotificationPreferencesRoutes } from "./user_notification_preferences_routes";
import { addUserReportRoutes } from "./user_report_routes";
import { addUserShareTrackLinkRoutes, type ShareTrackLinkStore } from "./user_share_track_link_routes";
import { addUserVehicleRoutes } from "./user_vehicle_routes";
import { dayHistory } from "./sample_vehicle_days";

type Json = Record<string, unknown>;

export interface SubUserWorkspaceParts {
  /** Whether a request is this sub-user's own. */
  readonly owns: (request: LoggedRequest) => boolean;
  /** The owner's records the sub-user shares: its alerts, tracking links and saved dashboards. */
  readonly alerts: readonly Json[];
  readonly links: ShareTrackLinkStore;
  readonly dashboards: Json[];
}

const vehicleIdOf = (row: Json): string => String((row["vehicle"] as Json | null | undefined)?.["id"] ?? row["id"] ?? "");

export function addSubUserWorkspaceRoutes(double: TrackingServerDouble, world: SampleWorld, subUserId: string, parts: SubUserWorkspaceParts): void {
  const routes = accountRoutes(double, parts.owns);
  // Kept as the owner gives and takes back vehicles: read afresh before each of the sub-user's requests.
  const vehicles: Json[] = [];
  const alerts: Json[] = [];
  const given = new Set<string>();
  const refresh = () => {
    vehicles.splice(0, vehicles.length, ...world.vehiclesOfSubUser(subUserId));
    given.clear();
    for (const row of vehicles) given.add(String(row["id"]));
    alerts.splice(0, alerts.length, ...parts.alerts.filter((alert) => given.has(vehicleIdOf(alert))));
  };
  refresh();
  const fleet = (): FleetVehicle[] => vehicles.map((row) => world.fleetVehicleOf(row));
  const fleets = (workspace: FleetWorkspace) => (workspace === "user" ? fleet() : fleetOf(workspace));
  // Its geofences, points and routes are its owner's, made and changed ones too: the owner's landmark routes answer them.
  addLiveMapFleetRoutes(routes, { fleets, landmarks: false, historyOf: dayHistory, sensorsOf: world.sensors.drawerItems });
  addFleetDirectoryRoutes(routes, { fleets });
  addUserVehicleRoutes(routes, { fleet: vehicles, vehicleTypes: world.vehicleTypes, documentStore: world.vehicleDocuments, readings: world.sensors });
  addUserReportRoutes(routes, { fleet, alerts: world.alerts, sensors: world.sensors });
  addUserDashboardRoutes(routes, { dashboards: parts.dashboards, alerts, fleetStatus: () => world.fleetStatus(fleet()) });
  addNotificationInboxRoutes(routes, alerts);
  // A link of the owner's is the sub-user's where it names a vehicle of its own, and then with those alone.
  addUserShareTrackLinkRoutes(routes, {
    store: parts.links,
    vehicles,
    narrow: (link) => {
      const own = ((link["vehicles"] as Json[] | undefined) ?? []).filter((vehicle) => given.has(String(vehicle["id"])));
      return own.length === 0 ? null : { ...link, vehicles: own };
    },
  });
  addUserNotificationPreferencesRoutes(routes, { document: world.notificationPreferences(fleet()) });
  // Added last, so it runs first for each of the sub-user's requests.
  for (const method of ["GET", "POST", "PUT", "PATCH", "DELETE"]) {
    routes.on(method, /^\/(?:api\/)?(?:user|map)\//, () => {
      refresh();
      return passOn;
    });
  }
}
