// The REST client of the alert preferences document: read, save and read
// back. The demo workspace has no preferences of its own, so its document is
// built from the demo vehicles and geofences.
import type { ApiClient } from "../../../../core/api/api_client";
import { asMap, type Json } from "../../../../core/utils/json_readers";
import { UserNotificationPreferences } from "../../models/notification_settings/user_notification_preferences";
import { reRead, type WriteOptions } from "../../../../shared/helpers/re_read_after_write";

export const userNotificationPreferencesPath = "/user/notifications/preferences";

/**
 * Passes the payload through untouched, because `UserNotificationPreferences.fromDynamic` does all
 * the reading afterwards.
 */
const rawData = (payload: unknown): unknown => payload;

const flags = (webPush: boolean, mobilePush: boolean, whatsapp: boolean, email: boolean): Json => ({
  notifyWebPush: webPush,
  notifyMobilePush: mobilePush,
  notifyWhatsapp: whatsapp,
  notifyEmail: email,
});

/**
 * Anything that is not an array under the key, or a missing key, becomes an empty list, so the
 * demo document is still built, just with fewer rows.
 */
const listUnder = (data: unknown, key: string): readonly unknown[] => {
  const value = asMap(data)[key];
  return Array.isArray(value) ? value : [];
};

/** The demo document in the shape the reader takes: positions as ids, fixed patterns. */
export function _buildDemoPreferencesPayload(vehiclesData: unknown, geofencesData: unknown): Json {
  const vehicles = listUnder(vehiclesData, "vehicles");
  const geofences = listUnder(geofencesData, "geofences");
  // Only an explicit false makes a geofence inactive; a missing flag counts as active.
  const inactive = geofences.map((g) => asMap(g)["isActive"] === false);
  // Matrix rows refer to vehicles and geofences by position plus one, so those ids must match the
  // ones given in the lists. The patterns repeat by index: the third vehicle (i = 2) has its alarm
  // on, overspeed off with a limit of 90 (70 + 10 × 2) and a running limit of 120 minutes. A
  // geofence is enabled for a vehicle where i + j is even, but never when it is inactive.
  return {
    channels: {
      BASIC: flags(true, true, false, true),
      OVERSPEED: flags(true, true, true, true),
      DURATION: flags(true, true, false, true),
      GEOFENCE: flags(true, false, true, true),
      ROUTE: flags(true, false, false, true),
    },
    vehicles: vehicles.map((v, i) => {
      const map = asMap(v);
      return { id: i + 1, name: map["name"] ?? null, plateNumber: map["plateNumber"] ?? null };
    }),
    basic: vehicles.map((_v, i) => ({ vehicleId: i + 1, ignitionEnabled: true, alarmEnabled: i % 3 !== 1 })),
    overspeed: vehicles.map((_v, i) => ({ vehicleId: i + 1, enabled: i % 4 !== 2, speedLimitKph: 70 + 10 * (i % 4) })),
    duration: vehicles.map((_v, i) => ({
      vehicleId: i + 1,
      runningEnabled: i % 2 === 0,
      runningLimitMinutes: i % 2 === 0 ? 120 : null,
      stopEnabled: false,
      stopLimitMinutes: null,
      idleEnabled: false,
      idleLimitMinutes: null,
    })),
    geofences: geofences.map((g, j) => {
      const map = asMap(g);
      return { id: j + 1, name: map["name"] ?? null, type: map["type"] ?? null, isActive: !inactive[j] };
    }),
    geofenceMatrix: vehicles.flatMap((_v, i) => geofences.map((_g, j) => ({ vehicleId: i + 1, geofenceId: j + 1, enabled: !inactive[j] && (i + j) % 2 === 0 }))),
    routes: [],
    routeMatrix: [],
  };
}

/**
 * Reads and replaces the preferences as one whole document on a single path. `savePreferences`
 * goes through `write` and then `fetchPreferences`, so a subclass that overrides those two keeps
 * the same saving steps.
 */
export class UserNotificationSettingsService {
  constructor(private readonly api: ApiClient) {}

  async fetchPreferences(refreshKey?: string | null): Promise<UserNotificationPreferences> {
    if (this.api.isDemoMode) return this._fetchDemoPreferences();
    const key = refreshKey?.trim() ?? "";
    // A non-blank key is added as `rk`, which makes the request's URL differ from earlier reads. A
    // blank or missing key sends no query.
    const response = await this.api.get(userNotificationPreferencesPath, rawData, key === "" ? {} : { queryParameters: { rk: key } });
    return UserNotificationPreferences.fromDynamic(response.data);
  }

  /** The document as read back; what was sent when the write went through but the read-back failed. */
  async savePreferences(preferences: UserNotificationPreferences, { onReReadFailure }: WriteOptions = {}): Promise<UserNotificationPreferences> {
    const body = preferences.toSavePayload();
    // Awaited first, so a failed write rejects here and no read-back is tried.
    await this.write(body);
    // The current time serves as the refresh key, giving the read-back a URL of its own.
    return reRead(preferences, onReReadFailure, () => this.fetchPreferences(String(Date.now())));
  }

  /** Replaces the document on the server with `body`. */
  protected async write(body: Json): Promise<void> {
    await this.api.put(userNotificationPreferencesPath, body, rawData);
  }

  private async _fetchDemoPreferences(): Promise<UserNotificationPreferences> {
    // The two lists do not depend on each other and load together. If either request fails, the
    // whole read fails.
    const [vehicles, geofences] = await Promise.all([this.api.get("/demo/vehicles", rawData), this.api.get("/demo/geofences", rawData)]);
    return UserNotificationPreferences.fromDynamic(_buildDemoPreferencesPayload(vehicles.data, geofences.data));
  }
}
