// The user's alert preferences on the double: GET and PUT
// "/user/notifications/preferences" over one stored document that a save
// replaces as the server does, and the demo vehicles the demo workspace
// builds its document from ("/demo/geofences" comes with the live map's routes).
import type { Json } from "../../src/core/utils/json_readers";
import { sampleNotificationPreferencesDocument, storedPreferencesAfterSave } from "../../src/features/user/services/notification_settings/user_notification_preferences_samples";
import { sampleVehicleListRows } from "../../src/features/superadmin/services/vehicles/superadmin_vehicle_record_samples";
import { ok, type TrackingServerDouble } from "./tracking_server";

export interface UserNotificationPreferencesRoutesOptions {
  /** The stored document; the sample vehicles with the sample patterns unless given. */
  readonly document?: Json;
}

/** Adds the routes; the returned holder shows the stored document as it stands. */
export function addUserNotificationPreferencesRoutes(double: TrackingServerDouble, { document = sampleNotificationPreferencesDocument() }: UserNotificationPreferencesRoutesOptions = {}): { document: Json } {
  const held = { document };
  double.on("GET", "/user/notifications/preferences", () => ok(held.document));
  double.on("PUT", "/user/notifications/preferences", (request) => {
    held.document = storedPreferencesAfterSave(held.document, (request.body ?? {}) as Json);
    return ok({ saved: true });
  });
  double.on("GET", "/demo/vehicles", () => ok({ vehicles: sampleVehicleListRows().map((row) => ({ name: row["name"], plateNumber: row["plateNumber"] })) }));
  return held;
}
