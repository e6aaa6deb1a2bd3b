/*
 * Folds small hand-made row lists through the distance, driven, overspeed and geofence folds and
 * compares the key figures, bars, sections and day cells built from the sums. Rows start as plain
 * records, so each fold's row reading, with its fallback for a missing field, takes part in the
 * result. Many expectations pin order as well as value, because the sums are kept in maps and sets
 * whose insertion order the charts rely on. Small tests of the chart helpers come first.
 */
import { describe, expect, it } from "vitest";
import { UnitFormatter } from "../../../../core/utils/unit_formatter";
import { chartAxisTop, chartTicks, shortChartLabel } from "./report_chart_data";
import { foldReportRows } from "./report_row_fold";
import {
  dayKeyLabel,
  dayStripCells,
  deriveDriven,
  distanceBars,
  distanceFold,
  distanceKpis,
  drivenChart,
  drivenFold,
  drivenKpis,
  drivenVehicleFields,
  geofenceBars,
  geofenceEventSections,
  geofenceFold,
  geofenceKpis,
  overspeedFold,
  overspeedKpis,
  overspeedSections,
  overspeedSeverityOf,
  showsDayStrips,
} from "./report_result_figures";

const km = new UnitFormatter("KM");
const miles = new UnitFormatter("MILES");
const values = (kpis: readonly { label: string; value: string }[]) => kpis.map((k) => `${k.label}: ${k.value}`);
/**
 * The i-th day from 2025-01-01 as a key. Date.UTC carries days past the month's end, so day(39) is
 * 2025-02-09, and staying in UTC keeps the local zone from shifting the date.
 */
const day = (i: number) => new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10);

describe("chart helpers", () => {
  // Eight characters still fit; from nine on, the first seven and an ellipsis remain.
  it.each([
    ["Vehicle 1234", "Vehicle…"],
    ["ABCDEFGH", "ABCDEFGH"],
    ["ABCDEFGHI", "ABCDEFG…"],
    ["", ""],
  ])("labels %j as %j", (label, shown) => {
    expect(shortChartLabel(label)).toBe(shown);
  });

  it("draws an all-zero or empty chart on a zero axis with only its 0 tick, never NaN", () => {
    expect([chartAxisTop([0, 0], 1.15), chartAxisTop([], 1.2)]).toEqual([0, 0]);
    expect([chartTicks(0), chartTicks(Number.NaN)]).toEqual([[0], [0]]);
  });

  it("keeps ticks within the top, whole for counts", () => {
    expect(chartTicks(138)).toEqual([0, 50, 100]);
    expect(chartTicks(2.4, { whole: true })).toEqual([0, 1, 2]);
  });
});

describe("distance figures", () => {
  const rows = (list: readonly Record<string, unknown>[]) => foldReportRows(distanceFold, list).sums;

  it("sums three rows of one vehicle, and gives zero figures and no bars for no rows", () => {
    const three = rows([10, 20, 30].map((distanceKm) => ({ vehicleName: "Van", distanceKm, engineHoursSeconds: 1_200 })));
    // The average is per vehicle, not per row: 60 km over one vehicle is 60.0, where dividing by
    // the three rows would give 20.0. The engine time is 3 × 1,200 s = 1h.
    expect(values(distanceKpis(three, km))).toEqual(["Total Distance: 60.0 km", "Engine Hours: 1h", "Active Vehicles: 1", "Avg Distance: 60.0 km"]);
    expect(distanceBars(three)).toEqual([{ label: "Van", value: 60 }]);
    expect(values(distanceKpis(rows([]), km))).toEqual(["Total Distance: 0.0 km", "Engine Hours: 0m", "Active Vehicles: 0", "Avg Distance: 0.0 km"]);
    expect(distanceBars(rows([]))).toEqual([]);
  });

  it("keeps the eight furthest of twelve vehicles, largest first, equal totals in first-row order", () => {
    // V3 is raised to 11 km to tie with V11 and comes first because its row does. V4, V2, V1 and
    // V0 fall outside the eight.
    const twelve = rows(Array.from({ length: 12 }, (_, i) => ({ vehicleName: `V${i}`, distanceKm: i === 3 ? 11 : i })));
    expect(distanceBars(twelve).map((b) => b.label)).toEqual(["V3", "V11", "V10", "V9", "V8", "V7", "V6", "V5"]);
    const tie = rows([{ vehicleName: "B", distanceKm: 5 }, { vehicleName: "A", distanceKm: 5 }]);
    expect(distanceBars(tie).map((b) => b.label)).toEqual(["B", "A"]);
  });
});

describe("driven figures", () => {
  const rows = (list: readonly Record<string, unknown>[]) => foldReportRows(drivenFold, list).sums;

  it("lets a later row of the same vehicle and day replace the earlier in the day map, while daily totals add both", () => {
    // The day map sets the value (5, then 7), while the daily total adds (5 + 7 = 12). The later
    // date is given first, so sorted reportDays can be told from dailyTotals, which stays in
    // first-row order.
    const driven = deriveDriven(rows([{ vehicleName: "A", date: "2025-01-02", distanceKm: 5 }, { vehicleName: "A", date: "2025-01-02", distanceKm: 7 }, { vehicleName: "B", date: "2025-01-01", distanceKm: 3 }]));
    expect(driven.reportDays).toEqual(["2025-01-01", "2025-01-02"]);
    expect([...driven.vehicleDays.get("A")!]).toEqual([["2025-01-02", 7]]);
    expect([...driven.dailyTotals]).toEqual([["2025-01-02", 12], ["2025-01-01", 3]]);
    expect([...driven.vehicleDays.keys()]).toEqual(["A", "B"]);
  });

  it("shows the last 31 of 40 days without labels, on an axis from the largest total of all 40", () => {
    // Only day(0) has 500 km, and it is among the nine days cut off (40 − 31 = 9, so the bars
    // begin at day(9)). The top must still be 500 × 1.15, since it is taken from the daily totals
    // and not from the bars.
    const list = Array.from({ length: 40 }, (_, i) => ({ vehicleName: "A", date: day(i), distanceKm: i === 0 ? 500 : 10 }));
    const driven = deriveDriven(rows(list));
    const chart = drivenChart(driven);
    expect([chart.bars.length, chart.bars[0]!.label, chart.showLabels, chart.top, showsDayStrips(driven)]).toEqual([31, day(9), false, 500 * 1.15, false]);
  });

  // Labels and strips have separate limits that are both 14 now; changing one alone breaks half of
  // the expected pair.
  it.each([
    [14, true],
    [15, false],
  ])("with %i report days labels and strips are %s", (days, shown) => {
    const driven = deriveDriven(rows(Array.from({ length: days }, (_, i) => ({ vehicleName: "A", date: day(i), distanceKm: 1 }))));
    expect([drivenChart(driven).showLabels, showsDayStrips(driven)]).toEqual([shown, shown]);
  });

  it("fills a strip by the share of the vehicle's busiest day; days without a distance are transparent", () => {
    const report = Array.from({ length: 7 }, (_, i) => day(i));
    const cells = dayStripCells(report, new Map([[day(0), 40], [day(2), 20], [day(5), 0]]));
    // Opacity is share × 0.7 + 0.15: 40 of 40 km gives 0.85 and 20 of 40 gives 0.5. A day stored
    // with 0 km is as transparent as a day with no entry.
    expect(cells.map((c) => c.opacity)).toEqual([0.85, null, 0.5, null, null, null, null]);
    expect(cells[1]).toEqual({ day: day(1), km: 0, opacity: null });
  });

  it("gives equal daily average and peak for one day, miles on the figures, and km in the vehicle's details", () => {
    const list = rows([{ vehicleName: "A", date: "2025-01-05", distanceKm: 12.5 }, { vehicleName: "B", date: "2025-01-05", distanceKm: 7.5 }]);
    const driven = deriveDriven(list);
    // Both rows fall on one day, so total, average and peak are all 20 km, shown as 12.4 mi.
    expect(values(drivenKpis(list, driven, miles))).toEqual(["Total Distance: 12.4 mi", "Vehicles Driven: 2", "Avg Daily: 12.4 mi", "Peak Day: 12.4 mi"]);
    // The later day is put in the map first to show that the fields are sorted by key. No unit
    // formatter is passed here, so the texts stay in km.
    expect(drivenVehicleFields("A", new Map([["2025-01-07", 1], ["2025-01-05", 12.5]]))).toEqual([
      ["Vehicle", "A"],
      ["Total Distance", "13.50 km"],
      ["Active Days", "2"],
      ["2025-01-05", "12.50 km"],
      ["2025-01-07", "1.00 km"],
    ]);
  });

  it.each([
    ["2025-01-31", "01-31"],
    ["Mon", "Mon"],
  ])("writes the day key %j under its bar as %j", (key, label) => {
    expect(dayKeyLabel(key)).toBe(label);
  });
});

describe("overspeed figures", () => {
  // Each threshold belongs to the higher severity, and an excess below zero still counts as low.
  it.each([
    [30, "critical"],
    [29.9, "high"],
    [20, "high"],
    [10, "medium"],
    [9.99, "low"],
    [-5, "low"],
  ])("an excess of %d km/h is %s", (excess, severity) => {
    expect(overspeedSeverityOf(excess)).toBe(severity);
  });

  it("orders the sections by each severity's first row, and only the top speed follows the unit", () => {
    // The excesses read as high, low, high, so High comes first with 2. The top speeds are 125,
    // 105 and 121 km/h; the highest is shown as 78 mph.
    const rows = foldReportRows(overspeedFold, [25, 5, 21].map((excessKmh, i) => ({ vehicleName: `V${i % 2}`, excessKmh, maxSpeedKmh: 100 + excessKmh, durationSeconds: 60 }))).sums;
    expect(overspeedSections(rows).map((s) => [s.key, s.value])).toEqual([["High", 2], ["Low", 1]]);
    expect(values(overspeedKpis(rows, miles))).toEqual(["Violations: 3", "Affected Vehicles: 2", "Highest Speed: 78 mph", "Total Duration: 3m"]);
    expect(values(overspeedKpis(foldReportRows(overspeedFold, []).sums, km))[2]).toBe("Highest Speed: 0 km/h");
  });
});

describe("geofence figures", () => {
  const rows = (list: readonly Record<string, unknown>[]) => foldReportRows(geofenceFold, list).sums;

  it("finds entries and exits in the text, and groups the donut by the text as sent", () => {
    // "dwell" is neither entry nor exit, so entries and exits add up to 5 of the 6 events. The
    // remainders spread the rows over three geofences and two vehicles.
    const list = rows(["Entry", "EXIT", "geofence_enter", "dwell", "exit", "Exit"].map((event, i) => ({ event, vehicleName: `V${i % 2}`, geofenceName: `G${i % 3}` })));
    expect(values(geofenceKpis(list))).toEqual(["Total Events: 6", "Entries: 2", "Exits: 3", "Geofences: 3 / 2 veh."]);
    const sections = geofenceEventSections(list);
    expect(sections.map((s) => s.key)).toEqual(["Entry", "EXIT", "geofence_enter", "dwell", "exit", "Exit"]);
    // The palette has five colours, so the sixth section wraps round to the first one's.
    expect(sections[5]!.color).toBe(sections[0]!.color);
  });

  it("counts a row without an event as an entry under \"entry\"", () => {
    // The fallback text "entry" is set while the row is read, before the fold sees it, so the
    // entry count and the donut agree.
    const list = rows([{ vehicleName: "V" }]);
    expect(values(geofenceKpis(list)).slice(1, 3)).toEqual(["Entries: 1", "Exits: 0"]);
    expect(geofenceEventSections(list).map((s) => s.key)).toEqual(["entry"]);
  });

  it("keeps the eight busiest of ten geofences", () => {
    // Geofence Gg gets g + 1 rows, from 1 for G0 to 10 for G9, so the two least busy, G0 and G1,
    // are dropped.
    const list = rows(Array.from({ length: 10 }, (_, g) => Array.from({ length: g + 1 }, () => ({ geofenceName: `G${g}` }))).flat());
    expect(geofenceBars(list).map((b) => [b.label, b.value])).toEqual([9, 8, 7, 6, 5, 4, 3, 2].map((g) => [`G${g}`, g + 1]));
  });
});
