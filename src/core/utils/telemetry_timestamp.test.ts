/*
 * Holds the parser to one instant across epoch numbers, digit texts and ISO texts, and to null for
 * what it cannot read. Canonical UTC texts take a digit-by-digit path and the rest a regular
 * expression, so several cases aim at where one hands over to the other.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseTelemetryTimestamp } from "./telemetry_timestamp";

/**
 * Months count from 0 here, so 4 is May.
 */
const MOMENT = Date.UTC(2024, 4, 17, 9, 30, 15, 250); // 1715938215250

describe("parseTelemetryTimestamp", () => {
  // Size alone tells the unit: below 1e11 is seconds, from 1e14 microseconds, from 1e17
  // nanoseconds. In the offset rows 15:00 less 5:30 and 04:30 plus 5:00 both come to 09:30 UTC.
  it.each([
    ["seconds", 1715938215.25],
    ["milliseconds", 1715938215250],
    ["microseconds", 1715938215250000],
    ["nanoseconds", 1715938215250000000],
    ["second digits", "1715938215.25"],
    ["millisecond digits", " 1715938215250 "],
    ["nanosecond digits", "1715938215250000000"],
    ["ISO with Z", "2024-05-17T09:30:15.250Z"],
    ["ISO with offset", "2024-05-17T15:00:15.250+05:30"],
    ["ISO with blank and compact offset", "2024-05-17 04:30:15.25-0500"],
  ])("reads one moment written as %s", (_label, value) => {
    expect(parseTelemetryTimestamp(value)?.getTime()).toBe(MOMENT);
  });

  it("reads a text without zone as local time", () => {
    expect(parseTelemetryTimestamp("2024-05-17T09:30:15")).toEqual(new Date(2024, 4, 17, 9, 30, 15));
    // A date alone is local midnight, where `Date.parse` would take it as UTC.
    expect(parseTelemetryTimestamp("2024-05-17")).toEqual(new Date(2024, 4, 17));
  });

  // -1.0005 s is -1000.5 ms; `Math.round` on the signed value would give -1000, so the magnitude
  // is rounded and the sign put back.
  it.each([
    ["zero is the epoch", 0, 0],
    ["halves round away from zero", 1.0005, 1001],
    ["negative halves too", -1.0005, -1001],
  ])("%s", (_label, value, ms) => {
    expect(parseTelemetryTimestamp(value)?.getTime()).toBe(ms);
  });

  // `Date.UTC` and the local constructor would turn year 45 into 1945.
  it("keeps years below 100 as written, with and without a zone", () => {
    expect(parseTelemetryTimestamp("0045-03-01T12:00:00Z")?.getUTCFullYear()).toBe(45);
    expect(parseTelemetryTimestamp("0045-03-01T12:00:00")?.getFullYear()).toBe(45);
  });

  it("reads every UTC text a server writes, with and without milliseconds", () => {
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(100, 0, 1), max: Date.UTC(9999, 11, 31, 23, 59, 59, 999) }), (ms) => {
        const text = new Date(ms).toISOString();
        expect(parseTelemetryTimestamp(text)?.getTime()).toBe(ms);
        // Dropping the fraction moves to the earlier second, also before 1970: -1 ms becomes
        // -1000, hence floor and not truncation.
        expect(parseTelemetryTimestamp(`${text.slice(0, 19)}z`)?.getTime()).toBe(Math.floor(ms / 1000) * 1000);
      }),
    );
  });

  it("reads texts one after another as each alone, whichever day they fall on", () => {
    // The parser remembers the last day it worked out, so neighbours differ in month, year, day or
    // only time to catch a stale one.
    const texts = ["2024-05-17T09:30:15Z", "2024-06-17T09:30:15Z", "2025-06-17T09:30:15Z", "2025-06-18T00:00:00.001Z", "2025-06-18T23:59:59Z", "2124-06-18T00:00:00Z"];
    expect(texts.map((text) => parseTelemetryTimestamp(text)?.getTime())).toEqual(texts.map((text) => Date.parse(text)));
  });

  // The comma text fails the quick path and is read by the general one; hour 24 is refused by
  // both.
  it.each([
    ["a day past the month's end rolls over", "2023-02-30T00:00:00Z", Date.UTC(2023, 1, 30)],
    ["a leap day", "2024-02-29T23:59:59.999Z", Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ["a letter among the digits", "2024-05-17T09:3a:15Z", null],
    ["a minus sign among the digits", "2024-05-17T-9:30:15Z", null],
    ["an hour 24", "2024-05-17T24:00:00Z", null],
    ["a comma before the fraction", "2024-05-17T09:30:15,250Z", MOMENT],
  ])("UTC text: %s", (_label, text, ms) => {
    expect(parseTelemetryTimestamp(text)?.getTime() ?? null).toBe(ms);
  });

  it("returns a date unchanged", () => {
    const date = new Date(MOMENT);
    expect(parseTelemetryTimestamp(date)).toBe(date);
  });

  // 8.65e21 ns is 8.65e15 ms, just past the 8.64e15 a date can hold.
  it.each([
    ["nanoseconds beyond the date range", 8.65e21],
    ["infinity", Infinity],
    ["NaN", Number.NaN],
    ["a blank text", "   "],
    ["words", "yesterday"],
    ["a month 13", "2024-13-01T00:00:00Z"],
    ["a flag", true],
    ["an object", { seconds: 1 }],
    ["a list", [1715938215]],
    ["null", null],
    ["an invalid date", new Date(Number.NaN)],
  ])("gives none for %s", (_label, value) => {
    expect(parseTelemetryTimestamp(value)).toBeNull();
  });
});
