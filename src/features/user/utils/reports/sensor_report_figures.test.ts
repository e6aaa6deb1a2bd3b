/*
 * Checks how raw sensor readings become typed rows, key figures, chart points and axis labels.
 * Most cases fold a list of values and pass the resulting sums to the function under test, as a
 * result view would. The first reading decides whether the whole report is boolean or numeric,
 * which is why the two kinds have separate groups of cases.
 */
import { describe, expect, it } from "vitest";
import { SensorRow } from "../../models/reports/user_report_rows";
import { foldReportRows } from "./report_row_fold";
import { numericSensorLine, rawSensorValue, sensorChartPoints, sensorFold, sensorKpis, sensorReportOf, sensorTimeTicks, sensorValueText, utcClock } from "./sensor_report_figures";

/** The readings folded as a result folds them. */
const readings = (values: readonly unknown[], extra: (i: number) => Record<string, unknown> = () => ({})) => foldReportRows(sensorFold, values.map((value, i) => ({ sensorLabel: "Battery", value, ...extra(i) })));
type Readings = ReturnType<typeof readings>;
const figures = ({ sums }: Readings) => sensorKpis(sums, sensorReportOf(sums)).map((k) => `${k.label}: ${k.value}`);
const points = ({ sums }: Readings) => sensorChartPoints(sums);
const report = ({ sums }: Readings) => sensorReportOf(sums);
/**
 * All times fall on one day and are written in UTC, so the expected instants do not depend on the
 * zone of the machine.
 */
const at = (clock: string) => `2025-01-31T${clock}:00Z`;

describe("sensor readings", () => {
  // Without a mode, true and the numbers 0 and 1 read as boolean, but the text "1" does not. A
  // `valueMode` outweighs the value: 5 can be boolean and 1 numeric.
  it.each([
    [{ value: true }, true],
    [{ value: 1 }, true],
    [{ value: 0 }, true],
    [{ value: 2 }, false],
    [{ value: "1" }, false],
    [{ value: 5, valueMode: "boolean" }, true],
    [{ value: 1, valueMode: "numeric" }, false],
  ])("%j is boolean: %s", (raw, boolean) => {
    expect(SensorRow.fromMap(raw).isBoolean).toBe(boolean);
  });

  it("is on only for true or 1: a text \"true\" or another number reads OFF", () => {
    // The mode is given on each row, so the values decide only between on and off, not the kind.
    const rows = readings([true, 1, "true", 5, 0, null], () => ({ valueMode: "boolean" }));
    expect(rows.rows.map((r) => sensorValueText(r, 2))).toEqual(["ON", "ON", "OFF", "OFF", "OFF", "OFF"]);
    expect(points(rows).map((p) => p.y)).toEqual([1, 1, 0, 0, 0, 0]);
  });

  it("reads a time without a zone as the phone's local time, and an unreadable one as none", () => {
    // The expected instant is built from local parts, so this holds in any zone; months count from
    // 0, making 0 January.
    expect(SensorRow.fromMap({ timestamp: "2025-01-31T10:00:00" }).timestampMs).toBe(new Date(2025, 0, 31, 10).getTime());
    expect(SensorRow.fromMap({ timestamp: at("10:00") }).timestampMs).toBe(Date.UTC(2025, 0, 31, 10));
    expect(SensorRow.fromMap({ timestamp: "yesterday" }).timestampMs).toBeNull();
  });

  it("writes the raw value as sent", () => {
    expect([rawSensorValue("12 V"), rawSensorValue(12.5), rawSensorValue(true), rawSensorValue({ a: 1 })]).toEqual(["12 V", "12.5", "true", '{"a":1}']);
  });
});

describe("numeric sensor figures and chart", () => {
  it("gives 12.5, 14 and 9.25 V two-decimal figures and an axis a tenth of the span plus 1 beyond them", () => {
    const rows = readings([12.5, 14, 9.25], () => ({ unit: "V" }));
    expect(figures(rows)).toEqual(["Latest: 9.25", "Min: 9.25", "Max: 14.00", "Avg: 11.92"]);
    const line = numericSensorLine(points(rows))!;
    // The span is 14 - 9.25 = 4.75, so the margin is 0.475 + 1 = 1.475, taken from 9.25 and added
    // to 14.
    expect([line.min, line.max]).toEqual([7.775, 15.475]);
    expect(report(rows).unit).toBe("V");
  });

  it("puts a single reading of 20 on an axis from 19 to 21", () => {
    const line = numericSensorLine(points(readings([20])))!;
    // With a span of 0 only the fixed 1 is left as margin, which keeps the axis from having no
    // height.
    expect([line.min, line.max]).toEqual([19, 21]);
  });

  it("leaves texts out of the figures and the line, and counts only readings when none is a number", () => {
    const mixed = readings([10, "20", 30]);
    // The average is 40 / 2, as the text "20" adds neither to the sum nor to the count.
    expect(figures(mixed)).toEqual(["Latest: 30.00", "Min: 10.00", "Max: 30.00", "Avg: 20.00"]);
    const texts = readings(["12.5", "13"]);
    expect(figures(texts)).toEqual(["Readings: 2"]);
    // Texts still have points, which is how the readings were counted above; the line filters them
    // out and is null when none remain.
    expect(numericSensorLine(points(texts))).toBeNull();
    expect(texts.rows.map((r) => sensorValueText(r, 2))).toEqual(["—", "—"]);
  });

  it("numbers the points without times, and uses times when there are any (a reading without one keeps its number)", () => {
    const untimed = readings([5, 6, 7]);
    expect(points(untimed).map((p) => p.x)).toEqual([0, 1, 2]);
    expect(report(untimed).hasTimes).toBe(false);
    const timed = readings([5, 6], (i) => (i === 0 ? { timestamp: at("10:00") } : {}));
    // The second point's x is its index, 1, not a time, since each reading falls back on its own.
    expect(points(timed).map((p) => p.x)).toEqual([Date.UTC(2025, 0, 31, 10), 1]);
  });

  it("reduces 1,000 readings to 200 points", () => {
    expect(points(readings(Array.from({ length: 1000 }, (_, i) => Math.sin(i / 10) * 5 + 10)))).toHaveLength(200);
  });

  it("labels the time axis at five instants evenly apart from the first reading to the last, whatever their order", () => {
    const rows = readings([1, 2, 3], (i) => ({ timestamp: at(["10:40", "10:00", "10:20"][i]!) }));
    // The first and last instants are found by comparing all points, not by position in the list.
    // They lie 40 minutes apart, and five labels leave four gaps of 10 minutes.
    expect(sensorTimeTicks(points(rows)).map(utcClock)).toEqual(["10:00", "10:10", "10:20", "10:30", "10:40"]);
    // A single instant gives one label rather than five equal ones.
    expect(sensorTimeTicks(points(readings([1], () => ({ timestamp: at("10:00") }))))).toEqual([Date.UTC(2025, 0, 31, 10)]);
  });

  it("labels an instant with its UTC clock", () => {
    expect(utcClock(Date.UTC(2025, 0, 31, 10, 15))).toBe("10:15");
  });

  it("has no figures and no points without readings", () => {
    const none = readings([]);
    expect([figures(none), points(none)]).toEqual([[], []]);
    expect(report(none).sensorName).toBe("Sensor");
  });
});

describe("boolean sensor figures", () => {
  it("counts changes, time on and the last change of true, true, false, true", () => {
    const rows = readings([true, true, false, true], (i) => ({ timestamp: at(["10:00", "10:05", "10:10", "10:20"][i]!) }));
    // Each interval counts by the reading that ends it: 5 minutes up to 10:05, none up to 10:10,
    // where the sensor is off, and 10 up to 10:20, 15 in all.
    expect(figures(rows)).toEqual(["Current State: ON", "Transitions: 2", "Active Duration: 15m", `Last Change: ${at("10:20")}`]);
  });

  it("takes the kind from the first reading: 0, 1, 1, 0 is boolean and steps OFF, ON, ON, OFF", () => {
    const rows = readings([0, 1, 1, 0]);
    // The first value, 0, has no mode and so makes the report boolean; the points then take the on
    // state as their y.
    expect(report(rows).isBoolean).toBe(true);
    expect(points(rows).map((p) => p.y)).toEqual([0, 1, 1, 0]);
    expect(rows.rows.map((r) => sensorValueText(r, 2))).toEqual(["OFF", "ON", "ON", "OFF"]);
    expect(figures(rows).slice(0, 2)).toEqual(["Current State: OFF", "Transitions: 2"]);
  });

  it("compares values as sent (true and 1 differ), and gives the first time when nothing changes", () => {
    // Both readings are on, yet the change from true to 1 counts, because the raw values are
    // compared and not the states.
    expect(figures(readings([true, 1]))[1]).toBe("Transitions: 1");
    // The first reading sets the last change, and its text is shown as sent even where it is not a
    // time.
    expect(figures(readings([false, false], (i) => ({ timestamp: `t${i}` })))[3]).toBe("Last Change: t0");
  });

  it("adds nothing for a pair where a time does not parse", () => {
    // The unreadable time belongs to both pairs, so neither adds anything; the readings around it
    // are not joined into one interval.
    expect(readings([false, true, true], (i) => ({ timestamp: i === 1 ? "bad" : at("10:00") })).sums.activeSeconds).toBe(0);
  });
});
