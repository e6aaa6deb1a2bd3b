/*
 * Checks the replay's text helpers by exact output, so a change of rounding, unit or fallback
 * shows up as a different string. Table rows run as separate cases named after their input, and
 * the speed labels get a small fake lookup in place of the app's translations.
 */
import { describe, expect, it } from "vitest";
import {
  formatReplayDistanceKm,
  formatReplayHours,
  formatReplayNumber,
  formatReplayOdometer,
  formatReplayStopDuration,
  replaySpeedItemLabel,
  replaySpeedLabel,
  replayVehicleTitle,
} from "./replay_formats";

describe("replay texts", () => {
  it.each([
    [null, "--"],
    [0.25, "15m"],
    [0.5, "30m"],
    [1.5, "1h 30m"],
    [2, "2h"],
    [99.99, "99h 59m"],
    [250, "250.0 h"],
    [-0.5, "-30m"],
  ])("engine hours %s read %s", (hours, text) => {
    // Hours are rounded to whole minutes before the split: 99.99 h is 5999.4 minutes, so 5999,
    // which reads 99h 59m.
    expect(formatReplayHours(hours)).toBe(text);
  });

  it.each([
    [3_600_000, "1h 0m"],
    [180_000, "3m 0s"],
    [240_000, "4m 0s"],
    [59_000, "59s"],
    [3_900_999, "1h 5m"],
  ])("a stop of %s ms reads %s", (ms, text) => {
    // Here the rest is cut off, not rounded: 3,900,999 ms counts as 3900 s.
    expect(formatReplayStopDuration(ms)).toBe(text);
  });

  it("distances, odometer and numbers", () => {
    expect([formatReplayDistanceKm(null), formatReplayDistanceKm(5), formatReplayDistanceKm(100), formatReplayDistanceKm(0.04), formatReplayDistanceKm(123.456)]).toEqual([
      "--",
      "5.00 km",
      "100.0 km",
      "0.04 km",
      "123.5 km",
    ]);
    expect([formatReplayOdometer(12345.67), formatReplayOdometer(null)]).toEqual(["12345.7 km", "--"]);
    expect([formatReplayNumber(1, Number.NaN), formatReplayNumber(0, Number.POSITIVE_INFINITY), formatReplayNumber(1, 7.5)]).toEqual(["--", "--", "7.5"]);
  });

  it("speeds look up the label and never the unit letter; a title falls back only when blank", () => {
    // Angle brackets mark a looked-up text, so a unit letter sent through the lookup would show.
    const t = (text: string, values?: Record<string, string>) => (values ? text.replace("{value1}", values["value1"]!).replace("{value2}", values["value2"]!) : `<${text}>`);
    expect(replaySpeedLabel(4, t)).toBe("<Normal> 4x");
    expect(replaySpeedLabel(3.5, t)).toBe("3x");
    expect(replaySpeedItemLabel("Faster", 16, t)).toBe("<Faster> 16x");
    expect([replayVehicleTitle("  "), replayVehicleTitle(null), replayVehicleTitle(" Van ")]).toEqual([null, null, "Van"]);
  });
});
