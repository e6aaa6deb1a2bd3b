// Alert preferences without a server: the stored document a save replaces the
// way the server does (catalogues kept; channels, rows and matrices taken
// from the body, whose "geofences" and "routes" hold the matrices). Sample-
// data mode and the server double both keep theirs this way.
import type { ApiClient } from "../../../../core/api/api_client";
import { asMap, type Json } from "../../../../core/utils/json_readers";
import { sampleVehicleListRows } from "../../../superadmin/services/vehicles/superadmin_vehicle_record_samples";
import { UserNotificationPreferences } from "../../models/notification_settings/user_notification_preferences";
import { _buildDemoPreferencesPayload, UserNotificationSettingsService } from "./user_notification_settings_service";

/** The stored document after a save of `body`, as the server keeps it. */
export function storedPreferencesAfterSave(stored: Json, body: Json): Json {
  const list = (value: unknown) => (Array.isArray(value) ? value : []);
  return {
    ...stored,
    channels: asMap(body["channels"]),
    basic: list(body["basic"]),
    overspeed: list(body["overspeed"]),
    duration: list(body["duration"]),
    geofenceMatrix: list(body["geofences"]),
    routeMatrix: list(body["routes"]),
  };
}

export const sampleNotificationGeofences: Json[] = [
  { name: "Head Office", type: "CIRCLE", isActive: true },
  { name: "Central Warehouse", type: "POLYGON", isActive: true },
  { name: "Old Depot", type: "CIRCLE", isActive: false },
];

export const sampleNotificationRoutes: Json[] = [
  { id: 1, name: "City Loop", isActive: true, toleranceMeters: 150 },
  { id: 2, name: "Airport Run", isActive: false, toleranceMeters: 249.5 },
];

/** A document over the sample vehicles: the demo patterns, two routes, and every vehicle on the first route. */
export function sampleNotificationPreferencesDocument(vehicles: readonly Json[] = sampleVehicleListRows()): Json {
  const document = _buildDemoPreferencesPayload({ vehicles }, { geofences: sampleNotificationGeofences });
  return {
    ...document,
    routes: sampleNotificationRoutes,
    routeMatrix: vehicles.map((_v, i) => ({ vehicleId: i + 1, routeId: 1, enabled: i % 2 === 0 })),
  };
}

/** Sample-data mode's document, kept in memory until the app closes. */
class UserNotificationPreferencesMemoryStore {
  constructor(private document: Json = sampleNotificationPreferencesDocument()) {}

  read(): unknown {
    return this.document;
  }

  write(payload: Json): void {
    this.document = storedPreferencesAfterSave(this.document, payload);
  }
}

let sampleStore: UserNotificationPreferencesMemoryStore | undefined;

/** The alert settings service over the sample document, which it keeps for the app's life. */
export class SampleUserNotificationSettingsService extends UserNotificationSettingsService {
  constructor(
    api: ApiClient,
    private readonly store: UserNotificationPreferencesMemoryStore = (sampleStore ??= new UserNotificationPreferencesMemoryStore()),
  ) {
    super(api);
  }

  override async fetchPreferences(): Promise<UserNotificationPreferences> {
    return UserNotificationPreferences.fromDynamic(this.store.read());
  }

  protected override async write(body: Json): Promise<void> {
    this.store.write(body);
  }
}
