// The double's days at the hard moments, run on a machine in UTC and on one
// west of it: the answers name the zone they are asked in and never the
// machine's.
import { afterEach, describe, expect, it, vi } from "vitest";
import { clockFrom, momentOf } from "./server_clock";
import { dayKeyIn, instantOn, monthStartIn, shiftDayKey, WORLD_TIMEZONE, yearStartIn, zoneOrAccount } from "./server_days";

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * `machine` only fills the title: the process's own time zone decides where the checks run, so a
 * caller has to be started in the zone its label claims.
 */
export function describeServerDays(machine: string): void {
  describe(`the double's days on ${machine}`, () => {
    // Runs after a failed test too, so the faked 2030 date does not leak into the next one.
    afterEach(() => vi.useRealTimers());

    // Two rows stop just short of midnight: Kolkata's day turns at 18:30 UTC and, in winter, that
    // of Los Angeles at 08:00 UTC.
    it.each([
      // 00:15 on 1 January in Kolkata is still 31 December in UTC and west of it.
      ["2026-12-31T18:45:00Z", WORLD_TIMEZONE, "2027-01-01"],
      ["2026-12-31T18:45:00Z", "UTC", "2026-12-31"],
      ["2026-12-31T18:45:00Z", "America/Los_Angeles", "2026-12-31"],
      ["2026-12-31T18:29:59.999Z", WORLD_TIMEZONE, "2026-12-31"],
      // Fourteen hours ahead: its 1 January starts at 10:00 UTC on 31 December.
      ["2026-12-31T10:00:00Z", "Pacific/Kiritimati", "2027-01-01"],
      ["2027-01-01T07:59:59Z", "America/Los_Angeles", "2026-12-31"],
    ])("%s falls on the day of %s: %s", (at, zone, day) => {
      expect(dayKeyIn(momentOf(at), zone)).toBe(day);
    });

    it("names no day for an instant that is none", () => {
      expect(dayKeyIn(Number.NaN, WORLD_TIMEZONE)).toBe("");
    });

    // Kolkata is 5:30 ahead, so 08:30 there is 03:00 UTC. Los Angeles is eight hours behind in
    // winter but seven once summer time starts, hence 16:30 and 15:30.
    it.each([
      ["2027-01-01", "08:30", WORLD_TIMEZONE, "2027-01-01T03:00:00.000Z"],
      ["2027-01-01", "00:00", WORLD_TIMEZONE, "2026-12-31T18:30:00.000Z"],
      ["2026-12-31", "08:30", "America/Los_Angeles", "2026-12-31T16:30:00.000Z"],
      // The day summer time starts there: 08:30 is already on the summer clock.
      ["2026-03-08", "08:30", "America/Los_Angeles", "2026-03-08T15:30:00.000Z"],
      ["2027-01-01", "08:30:15", "UTC", "2027-01-01T08:30:15.000Z"],
    ])("%s %s in %s is %s", (day, time, zone, instant) => {
      expect(iso(instantOn(day, time, zone))).toBe(instant);
    });

    // A day past the month's end rolls over: 29 February becomes 1 March in 2027 but stands in the
    // leap year 2028. The step of 2026-03-08 counts calendar days, so that day's 23 hours in Los
    // Angeles do not matter.
    it.each([
      ["2026-12-31", 1, "2027-01-01"],
      ["2027-01-01", -1, "2026-12-31"],
      ["2028-02-28", 1, "2028-02-29"],
      ["2027-02-28", 1, "2027-03-01"],
      ["2026-03-08", 1, "2026-03-09"],
    ])("%s moved %i days is %s", (day, days, moved) => {
      expect(shiftDayKey(day, days)).toBe(moved);
    });

    it("starts the account's month and year at its own midnight", () => {
      const firstOfJanuary = momentOf("2026-12-31T18:45:00Z");
      // At 00:15 on 1 January in Kolkata the month and the year start at the same instant; offset
      // -1 steps back over the year's end to 1 December.
      expect([monthStartIn(firstOfJanuary, WORLD_TIMEZONE), monthStartIn(firstOfJanuary, WORLD_TIMEZONE, -1), yearStartIn(firstOfJanuary, WORLD_TIMEZONE)].map(iso)).toEqual([
        "2026-12-31T18:30:00.000Z",
        "2026-11-30T18:30:00.000Z",
        "2026-12-31T18:30:00.000Z",
      ]);
      // The same instant is still in December in UTC, and still in 2026 in Los Angeles.
      expect([monthStartIn(firstOfJanuary, "UTC"), yearStartIn(firstOfJanuary, "America/Los_Angeles")].map(iso)).toEqual(["2026-12-01T00:00:00.000Z", "2026-01-01T08:00:00.000Z"]);
    });

    // Names are trimmed before the lookup; an unknown zone, an empty text or a number falls back
    // to the account's zone.
    it.each([
      ["Pacific/Kiritimati", "Pacific/Kiritimati"],
      [" UTC ", "UTC"],
      ["Mars/Olympus", WORLD_TIMEZONE],
      ["", WORLD_TIMEZONE],
      [42, WORLD_TIMEZONE],
    ])("a request naming %j is answered in %s", (named, zone) => {
      expect(zoneOrAccount(named)).toBe(zone);
    });

    it("a clock set to a moment reads it at once and runs on at the wall clock's pace", () => {
      // The faked date lies years from the moment, so a clock that ignored its offset would fail
      // here.
      vi.useFakeTimers({ toFake: ["Date"], now: new Date("2030-05-05T05:05:05Z") });
      const clock = clockFrom("2026-12-31T18:45:00Z");
      expect(iso(clock())).toBe("2026-12-31T18:45:00.000Z");
      vi.advanceTimersByTime(90_000);
      expect(iso(clock())).toBe("2026-12-31T18:46:30.000Z");
      // The text is parsed when the clock is made, so the error comes before any reading.
      expect(() => clockFrom("New Year's Eve")).toThrow("Not a moment: New Year's Eve");
    });
  });
}
