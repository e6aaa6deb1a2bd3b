// Runs with the device in Los Angeles, so an instant shown on the phone's clock instead of the account's shows here.
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../../core/api/api_exception";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { AppLocalizationsEn, loadAppLocalizations } from "../../../../l10n/app_localizations";
import { echoCatalogue } from "../../../../l10n/test_catalogue";
import { knownOperationLabels, operationClock, operationDate, operationDateKey, operationError, operationLabel } from "./user_operation_display";

const en = new AppLocalizationsEn();
const echo = echoCatalogue("xx");
/**
 * These tests count on the echo catalogue wrapping what it translates in angle brackets, so a
 * label that never went through the catalogue comes back bare and fails this pattern.
 */
const translated = (text: string) => /^<.+>$/.test(text);

describe("operationLabel", () => {
  // The third column tells whether the readable form is in knownOperationLabels. DOUBLE__GAP keeps
  // two spaces because each underscore becomes one and the empty word between them survives the
  // split and join.
  it.each([
    ["IN_PROGRESS", "In Progress", true],
    ["vehicleGps", "Vehicle Gps", true],
    ["VEHICLE_GPS", "Vehicle Gps", true],
    ["ON_TIME_PERCENT", "On Time Percent", true],
    ["pause", "Pause", true],
    ["ADD_REMARK", "Add Remark", true],
    ["needsAttention", "Needs Attention", false],
    ["DOUBLE__GAP", "Double  Gap", false],
    ["", "", false],
  ])("%j reads %j", (code, readable, known) => {
    expect(operationLabel(en, code)).toBe(readable);
    expect(translated(operationLabel(echo, code))).toBe(known);
  });

  it("translates every known label", () => {
    // Adding or dropping a label must change this count too. The next check feeds each label back
    // in as a code, so a label has to equal its own readable form: "Vehicle GPS" would turn into
    // "Vehicle Gps", miss the set and stay untranslated.
    expect(knownOperationLabels.size).toBe(64);
    expect([...knownOperationLabels].filter((label) => !translated(operationLabel(echo, label)))).toEqual([]);
  });
});

describe("operationDate", () => {
  // The zone is a known one, so the dash comes from the value alone. The last case has the shape
  // of a date-time but a month 13.
  it.each([undefined, null, "", "tomorrow", 12, "2026-13-40T00:00:00Z"])("%j is a dash", (value) => {
    expect(operationDate(value, en, "Asia/Kolkata")).toBe("—");
  });

  it("shows the instant in the account's zone, UTC for an unknown zone, and the device's time without one", async () => {
    // 14:07 UTC plus 5:30 is 19:37. The blanks around the zone are trimmed before it is looked up
    // and before it is printed.
    expect(operationDate("2026-03-05T14:07:00Z", en, " Asia/Kolkata ")).toBe("5 Mar 2026, 19:37 (Asia/Kolkata)");
    expect(operationDate("2026-03-05T14:07:00Z", en, "Mars/Base")).toBe("5 Mar 2026, 14:07 (UTC)");
    // The expected text is built from the device's own clock fields, so it follows whatever zone
    // the tests run in; in Los Angeles this instant reads 06:07.
    const local = new Date("2026-03-05T14:07:00Z");
    const clock = operationClock({ hour: local.getHours(), minute: local.getMinutes() });
    expect(operationDate("2026-03-05T14:07:00Z", en, "   ")).toBe(`${local.getDate()} Mar 2026, ${clock} (Device time)`);
    expect(operationDate("2026-03-05T14:07:00Z", echo, null)).toMatch(/\(<.+>\)$/);
    const fr = await loadAppLocalizations("fr");
    expect(operationDate("2026-03-05T14:07:00Z", fr, "UTC")).toBe("5 mars 2026, 14:07 (UTC)");
  });
});

describe("operationClock, operationDateKey and operationError", () => {
  it("pads clock times and keys a date by its own fields", () => {
    expect([operationClock({ hour: 7, minute: 5 }), operationClock({ hour: 23, minute: 59 })]).toEqual(["07:05", "23:59"]);
    expect(operationDateKey(new Date(2026, 2, 5))).toBe("2026-03-05");
  });

  it("shows a server message as it stands and anything else as the generic text", () => {
    expect(operationError(echo, new ApiException("Trip version changed", 409))).toBe("Trip version changed");
    // Only an ApiException's message reaches the screen, so the argument check's own wording must
    // not appear.
    expect(operationError(en, new ArgumentError("A valid event is required."))).toBe("The request could not be completed. Please refresh and try again.");
    expect(translated(operationError(echo, new Error("boom")))).toBe(true);
  });
});
