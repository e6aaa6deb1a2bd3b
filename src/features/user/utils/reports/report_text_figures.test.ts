/*
 * Checks the figures and chart sections derived from details, alert and log rows, from raw maps to
 * the text and colors shown. Each case folds its rows in one pass and hands the sums to the figure
 * functions. The recurring point is letter case: groups keep the text as sent, while each figure
 * has its own rule for which spellings it counts.
 */
import { describe, expect, it } from "vitest";
import { UnitFormatter } from "../../../../core/utils/unit_formatter";
import { alertSeverityColor, alertsFold, alertsKpis, alertTypeBars, capitalizeReportText, detailsFold, detailsKpis, logLevelColor, logsFold, logsKpis, textSections } from "./report_result_figures";
import { foldReportRows } from "./report_row_fold";

/**
 * Label and value are joined so that one comparison covers the wording, the formatting and the
 * order of the figures.
 */
const values = (kpis: readonly { label: string; value: string }[]) => kpis.map((k) => `${k.label}: ${k.value}`);

describe("details figures", () => {
  it("sums the rows, with the top speed in the user's unit and the day and night split", () => {
    // Adds up to 40 km, or 24.9 miles, and 5,400 seconds, or 1h 30m. Trips sent as the text "2"
    // still count as a number, and a day or night distance left out counts as 0.
    const sums = foldReportRows(detailsFold, [
      { distanceKm: 30, dayDistanceKm: 30, engineHoursSeconds: 3_600, totalTrips: 1, maxSpeedKmh: 0 },
      { distanceKm: 10, nightDistanceKm: 10, engineHoursSeconds: 1_800, totalTrips: "2", maxSpeedKmh: 0 },
    ]).sums;
    expect(values(detailsKpis(sums, new UnitFormatter("MILES")))).toEqual(["Total Distance: 24.9 mi", "Engine Hours: 1h 30m", "Trips: 3", "Max Speed: 0 mph"]);
    expect([sums.dayKm, sums.nightKm]).toEqual([30, 10]);
    const none = foldReportRows(detailsFold, []).sums;
    expect([none.dayKm, none.nightKm]).toEqual([0, 0]);
  });
});

describe("alert figures", () => {
  const rows = (list: readonly Record<string, unknown>[]) => foldReportRows(alertsFold, list).sums;

  it("compares severities lower-cased for the figure but groups them as sent", () => {
    // Both spellings count towards Critical: 2, a missing `acknowledged` counts as not
    // acknowledged, and vehicle A is counted once for its two alerts.
    const list = rows([{ severity: "CRITICAL", vehicleName: "A", acknowledged: true }, { severity: "critical", vehicleName: "A" }, { severity: "high", vehicleName: "B" }]);
    expect(values(alertsKpis(list))).toEqual(["Total Alerts: 3", "Critical: 2", "Acknowledged: 1", "Vehicles Affected: 2"]);
    // "CRITICAL" and "critical" stay two sections of one row each, although they end up with the
    // same written text and color.
    const sections = textSections(list.bySeverity, alertSeverityColor);
    expect(sections.map((s) => [capitalizeReportText(s.key), s.value, s.color])).toEqual([
      ["Critical", 1, 0xff454545],
      ["Critical", 1, 0xff454545],
      ["High", 1, 0xff686868],
    ]);
    expect(values(alertsKpis(rows([])))).toEqual(["Total Alerts: 0", "Critical: 0", "Acknowledged: 0", "Vehicles Affected: 0"]);
  });

  // "constructor" is a name that plain objects inherit, so a careless lookup by key would find a
  // function instead of a color. It must get the same color as the empty text.
  it.each([
    ["warning", 0xff565656, "Warning"],
    ["INFO", 0xff4c4c4c, "Info"],
    ["constructor", 0xff565656, "Constructor"],
    ["", 0xff565656, ""],
  ])("draws the severity %j in %s and writes it %j", (severity, color, text) => {
    expect([alertSeverityColor(severity), capitalizeReportText(severity)]).toEqual([color, text]);
  });

  it("keeps the eight most frequent of ten alert types", () => {
    // Type t is sent t + 1 times, from one row of type0 to ten of type9, so the two types left out
    // are the rarest, type0 and type1.
    const list = rows(Array.from({ length: 10 }, (_, t) => Array.from({ length: t + 1 }, () => ({ alertType: `type${t}` }))).flat());
    expect(alertTypeBars(list)).toHaveLength(8);
    expect(alertTypeBars(list)[0]).toEqual({ label: "type9", value: 10 });
  });
});

describe("log figures", () => {
  it("reads only the exact lower-case levels in the figures; \"ERROR\" keeps its own section", () => {
    // Two "error" and one "critical" make 3; "ERROR" would make it 4 if case were ignored. It is
    // also the only row in the "power" category, which gives the second category.
    const list = foldReportRows(logsFold, ["error", "error", "critical", "warning", "ERROR"].map((level, i) => ({ level, category: i < 4 ? "gps" : "power" }))).sums;
    expect(values(logsKpis(list))).toEqual(["Total Logs: 5", "Error/Critical: 3", "Warning: 1", "Categories: 2"]);
    const sections = textSections(list.byLevel, logLevelColor);
    expect(sections.map((s) => capitalizeReportText(s.key))).toEqual(["Error", "Critical", "Warning", "Error"]);
    // The fourth section is the one keyed "ERROR", which is written like the first but was grouped
    // apart from it.
    expect(sections[3]!.color).toBe(0xff636363);
  });

  it.each([
    ["notice", 0xff4a4a4a],
    ["Debug", 0xff525252],
  ])("draws the level %j in %s", (level, color) => {
    expect(logLevelColor(level)).toBe(color);
  });
});
