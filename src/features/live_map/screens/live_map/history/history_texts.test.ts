/*
 * Checks the finished strings of the history formatters: durations, stop reasons, distances,
 * speeds, plain numbers and addresses. Values go straight into one formatter at a time, with
 * English as the text lookup, so a changed rounding or fallback shows up as a changed string.
 */
import { describe, expect, it } from "vitest";
import { UnitFormatter } from "../../../../../core/utils/unit_formatter";
import { englishText } from "../../../../../shared/helpers/mobile_text";
import {
  formatHistoryAddress,
  formatHistoryDistanceValue,
  formatHistoryDuration,
  formatHistoryNumber,
  formatHistorySpeedValue,
  normalizeHistoryReasonLabel,
} from "./history_texts";

describe("history texts", () => {
  it.each([
    [3725, "1h 2m"],
    [3600, "1h"],
    [125, "2m 5s"],
    [120, "2m"],
    [59, "59s"],
    [0, "0s"],
    [null, "--"],
  ])("writes %s seconds as %s", (seconds, text) => {
    expect(formatHistoryDuration(seconds)).toBe(text);
  });

  // "long halt" gets the short label because "halt" alone is enough for that branch. "Parking" and
  // "  stop " match the plain stops as whole texts, which is tested earlier, so they end up empty.
  it.each([
    ["ENGINE_OFF", "Engine off"],
    ["engine-false", "Engine off"],
    ["short_stop", "Short halt"],
    ["long halt", "Short halt"],
    ["ignition  cut", "Ignition Cut"],
    ["Parking", ""],
    ["  stop ", ""],
    ["   ", ""],
  ])("labels the reason %j as %j", (raw, label) => {
    expect(normalizeHistoryReasonLabel(raw, englishText)).toBe(label);
  });

  it("converts values to the preferred units and writes the missing ones as --", () => {
    const km = new UnitFormatter("KM");
    const mi = new UnitFormatter("MILES");
    expect([formatHistoryDistanceValue(10, mi), formatHistorySpeedValue(100, mi), formatHistorySpeedValue(null, km), formatHistoryDistanceValue(null, mi)]).toEqual([
      "6.21 mi",
      "62.1 mph",
      "--",
      "--",
    ]);
    // 80 is whole and stays bare, 80.26 rounds to one decimal, and 80 km comes to 49.7 miles.
    expect([formatHistoryNumber(80), formatHistoryNumber(80.26), formatHistoryNumber(mi.distanceFromKm(80))]).toEqual(["80", "80.3", "49.7"]);
  });

  it("says when an address is missing", () => {
    expect([formatHistoryAddress("  Main St ", englishText), formatHistoryAddress(" ", englishText), formatHistoryAddress(null, englishText)]).toEqual([
      "Address: Main St",
      "Address: Address unavailable",
      "Address: Address unavailable",
    ]);
  });
});
