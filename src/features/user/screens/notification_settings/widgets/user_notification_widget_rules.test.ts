/*
 * Checks the pure rules behind the alert settings page: button widths, push messages, fallback
 * names, number parsing and vehicle filtering. The helpers are called directly with plain values
 * and model objects, so no component is rendered. Where a component would pass its text lookup,
 * englishText is handed in. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { UserNotificationGeofence, UserNotificationPreferences, UserNotificationVehicle } from "../../../models/notification_settings/user_notification_preferences";
import { _filterVehicles, _mobilePushErrorMessage, _mobilePushSuccessMessage } from "../user_notification_settings_screen";
import { _shortName, _wideGeofenceMatrix } from "./user_geofence_notification_tab";
import { _diagnosticValues, _formatCheckedAt, _friendlyMobilePushError } from "./user_mobile_push_diagnostics_card";
import { _parseLimitText } from "./user_notification_limit_input";
import { _saveBarLayout } from "./user_notification_save_bar";
import { _speedLimitShown, _speedLimitStored } from "./user_overspeed_notification_tab";
import { _toleranceText } from "./user_route_notification_tab";
import { englishText } from "../../../../../shared/helpers/mobile_text";
import { userNotificationVehicleName, userNotificationVehiclePlate } from "./user_notification_vehicle_card";

describe("save bar layout", () => {
  // The rows sit on the edges of the rules. At 600, saving gives 90 + 40 + 26 = 156. At 300 both
  // labels hit their caps, 0.32 × 300 = 96 and 0.42 × 300 = 126. At 200 the Reset cap would be 64,
  // below its minimum, so 72 wins.
  it.each([
    // width, reset text, save text, saving -> compact, reset, save
    [430, 30.2, 80.1, false, false, 72, 121],
    [429, 30, 28, false, true, 72, 96],
    [600, 60, 90, true, false, 100, 156],
    [300, 100, 200, false, true, 96, 126],
    // Below about 229 px the ranges are empty: the minimums hold.
    [200, 30, 28, false, true, 72, 96],
  ])("at %d px", (width, resetText, saveText, saving, compact, reset, save) => {
    expect(_saveBarLayout(width, resetText, saveText, saving)).toEqual({ compact, resetWidth: reset, saveWidth: save });
  });
});

describe("push diagnostics texts", () => {
  // Some rows pin the order of the rules: a text naming both a private key and a notification
  // permission gets the permission message. Others pin limits: a run of 40 characters is redacted
  // and one of 39 is kept. The repeated "word " is 299 characters once trimmed and is cut to 220,
  // which leaves a space at the end.
  it.each([
    ["   ", null],
    ["Push permission denied", "Notification permission is not granted. Enable notifications for this app and try again."],
    ["FCM token registration failed", "Token generated, but backend registration failed."],
    ["Failed to generate FCM token", "Unable to generate FCM token for this device."],
    ["Could not register this device", "Token generated, but backend registration failed."],
    ["Firebase config missing", "Firebase mobile config is missing. Ask superadmin to configure Android/iOS Firebase settings."],
    ["Firebase init failed", "Firebase init failed"],
    ["TypeError: x\n    at send (app.js:1:2)", "Unable to send mobile test notification right now."],
    ["Bad private_key in settings", "Notification service credentials are misconfigured."],
    ["private key rejected: notification permission", "Notification permission is not granted. Enable notifications for this app and try again."],
    [`token ${"a".repeat(40)} refused`, "token [redacted] refused"],
    [`token ${"a".repeat(39)} refused`, `token ${"a".repeat(39)} refused`],
    ["word ".repeat(60), "word ".repeat(60).trim().slice(0, 220)],
  ])("%j", (error, message) => {
    expect(_friendlyMobilePushError(error)).toBe(message);
  });

  it("shows the check time alone today and with month/day otherwise, and the backend verdict with its count", () => {
    // A fixed "now" keeps the result independent of the day the test runs. Months count from 0, so
    // 2 is March and the day before reads "3/6".
    const now = new Date(2026, 2, 7, 18, 0);
    expect(_formatCheckedAt(new Date(2026, 2, 7, 9, 5), now)).toBe("09:05");
    expect(_formatCheckedAt(new Date(2026, 2, 6, 9, 5), now)).toBe("3/6 09:05");
    expect(_formatCheckedAt(undefined, now)).toBe("not checked");
    const base = { isSupported: true, isInitialized: false, isInitializing: false, isTesting: false, testStep: "sendingBackendTest" } as const;
    // Turning the pairs into a Map lets the checks look rows up by label, whatever their order.
    const values = new Map(_diagnosticValues({ ...base, registeredTokenCount: 2, currentTokenVerifiedByBackend: true }, now));
    expect(values.get("Backend verified")).toBe("yes (2)");
    expect(values.get("Current step")).toBe("Sending backend test");
    expect(values.get("Permission")).toBe("unknown");
    // Without the backend's verdict the row says "not checked", even though the token count is
    // known.
    const unchecked = new Map(_diagnosticValues({ ...base, registeredTokenCount: 2 }, now));
    expect([unchecked.get("Backend verified"), unchecked.get("Backend tokens")]).toEqual(["not checked", "2"]);
  });

  it("words the page's push toasts", () => {
    expect(_mobilePushSuccessMessage(" Mobile test notification sent. ")).toBe("Mobile test notification sent to this device.");
    const base = { isSupported: true, isInitialized: true, isInitializing: false, isTesting: false, testStep: "failed" } as const;
    // A checked count of zero tokens takes precedence over the permission error also present.
    expect(_mobilePushErrorMessage({ ...base, tokenDiagnosticsUpdatedAt: new Date(), registeredTokenCount: 0, currentTokenVerifiedByBackend: false, lastError: "Push permission denied" })).toBe(
      "No active mobile token found for this user/device.",
    );
    expect(_mobilePushErrorMessage(base)).toBe("Unable to send mobile test notification right now.");
  });
});

describe("tab rules", () => {
  it("names vehicles, geofences and tolerances", () => {
    expect([userNotificationVehicleName("  ", 7, englishText), userNotificationVehiclePlate(" ", englishText), userNotificationVehicleName(" Van ", 7, englishText)]).toEqual(["Vehicle #7", "No plate", "Van"]);
    // Ten characters is the limit: "Central Yard" has twelve and keeps its first ten plus dots,
    // while "Ten chars!" fits exactly. A blank name falls back to the id.
    expect(_shortName(new UserNotificationGeofence(3, "Central Yard", "", true))).toBe("Central Ya...");
    expect(_shortName(new UserNotificationGeofence(3, "Ten chars!", "", true))).toBe("Ten chars!");
    expect(_shortName(new UserNotificationGeofence(3, " ", "", true))).toBe("#3");
    // Halves round away from zero. A bare Math.round would turn -149.5 into -149 and fail here.
    expect([_toleranceText(149.5, englishText), _toleranceText(-149.5, englishText), _toleranceText(150.4, englishText)]).toEqual(["150 m tolerance", "-150 m tolerance", "150 m tolerance"]);
    // Both bounds are inclusive: 760 px with 5 geofences is wide, but one more geofence or one
    // pixel less is not.
    expect([_wideGeofenceMatrix(760, 5), _wideGeofenceMatrix(760, 6), _wideGeofenceMatrix(759, 5)]).toEqual([true, false, false]);
  });

  it("reads limits typed as whole numbers, and round-trips speeds typed in mph", () => {
    // "8.5" is refused, not cut to 8, and 10081 passes because the parser checks no range.
    expect(["", " 80 ", "abc", "10081", "8.5"].map(_parseLimitText)).toEqual([null, 80, null, 10081, null]);
    // Storing rounds to a whole number, 50 mph becoming 80, so each speed is checked to come back
    // as typed.
    for (let mph = 1; mph <= 999; mph++) expect(_speedLimitShown(_speedLimitStored(mph, true)!, true)).toBe(mph);
    expect([_speedLimitStored(50, true), _speedLimitStored(50, false), _speedLimitShown(80, false)]).toEqual([80, 50, 80]);
  });

  it("narrows only the vehicle list by name, plate or id, ignoring case", () => {
    // The query "12" matches one vehicle by id, one by name and one by plate; the bus matches in
    // none.
    const doc = new UserNotificationPreferences({
      vehicles: [new UserNotificationVehicle(12, "Truck", "AB"), new UserNotificationVehicle(3, "Van 12", "X"), new UserNotificationVehicle(4, "Car", "pl-120"), new UserNotificationVehicle(5, "Bus", "Z")],
    });
    expect(_filterVehicles(doc, "12").vehicles.map((v) => v.id)).toEqual([12, 3, 4]);
    expect(_filterVehicles(doc, "truck").vehicles.map((v) => v.id)).toEqual([12]);
    // toBe compares identity: an empty query must return the same object, and an equal copy would
    // fail.
    expect(_filterVehicles(doc, "")).toBe(doc);
  });
});
