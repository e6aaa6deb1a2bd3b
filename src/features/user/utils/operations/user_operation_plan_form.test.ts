/*
 * Checks the rules that turn loosely typed server records into what the planning and dispatch
 * pages show and send. The planning half picks vehicles and routes, reads skip dates and fills the
 * form from a schedule; the dispatch half builds queries and reads totals, day counts and menu
 * actions. Wrong types are mixed into the records, so the cases pin down which values are read,
 * which fall back to a default and which are dropped.
 */
import { describe, expect, it } from "vitest";
import { eligibleVehicles, planFormStart, planId, planRoutes, planTime, skipDatesRule, typedSkipDates, unavailableVehicles, weekdayChips } from "./user_operation_plan_form";
import { operationCalendarCounts, operationsQuery, operationsTotal, recurringMenu } from "./user_operations_view";

/**
 * Takes months from 1, where Date counts them from 0. Noon is also the hour planFormStart gives
 * its days.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

describe("the planning page's rules", () => {
  it("lists a vehicle as eligible only when eligible is exactly true and its id parses as an integer", () => {
    const options = {
      vehicles: [
        { id: 1, name: "true", eligible: true },
        { id: "2", name: "text id", eligible: true },
        { id: 3, name: "text true", eligible: "true" },
        { id: 4, name: "one", eligible: 1 },
        { id: "v-5", name: "bad id", eligible: true },
        { id: 6, name: "absent" },
        "junk",
      ],
    };
    expect(eligibleVehicles(options).map((v) => v["name"])).toEqual(["true", "text id"]);
    // "bad id" is in neither list: its id keeps it out of the eligible ones, and this list looks
    // only at the eligible flag. The "junk" text is dropped earlier because it is no object.
    expect(unavailableVehicles(options).map((v) => v["name"])).toEqual(["text true", "one", "absent"]);
  });

  it("puts the saved route first and never lists its id twice", () => {
    const options = { routes: [{ id: 9, name: "Old" }, { id: "42", name: "Stale copy" }, { id: 11, name: "Other" }] };
    const saved = { id: 42, name: "New", description: "", stopCount: 3, toleranceMeters: null };
    // The stale copy's id is the text "42"; planId reads both sides as numbers, so it still
    // matches the saved 42 and drops out.
    expect(planRoutes(options, saved).map((r) => r["name"])).toEqual(["New", "Old", "Other"]);
    expect(planRoutes(options, null).map((r) => r["name"])).toEqual(["Old", "Stale copy", "Other"]);
  });

  it("splits skip dates at blanks, commas and line breaks, each once, ascending, and checks them against the range", () => {
    // Sorting as plain text gives date order because year, month and day are zero-padded. The
    // trailing comma and line break leave an empty piece, which is filtered out.
    expect(typedSkipDates(" 2026-04-10,2026-04-03\n2026-04-10  2026-04-05,\n")).toEqual(["2026-04-03", "2026-04-05", "2026-04-10"]);
    // Each case is the dates, the schedule's end and the expected message; the start is 1 April
    // 2026. Both ends of the range are allowed, and a null end leaves it open, so 2099 passes.
    // 2026-02-30 fits the digit pattern but is no calendar day. The 101 entries hold only 28
    // different days, yet the limit counts entries and is checked before any date is read.
    const cases: [string[], Date | null, string | null][] = [
      [["2026-04-01", "2026-04-30"], day(2026, 4, 30), null],
      [["2026-02-30"], null, "Use valid dates in YYYY-MM-DD format"],
      [["2026-4-05"], null, "Use valid dates in YYYY-MM-DD format"],
      [["2026-03-31"], null, "Skip dates must be inside the schedule date range."],
      [["2026-05-01"], day(2026, 4, 30), "Skip dates must be inside the schedule date range."],
      [["2099-01-01"], null, null],
      [Array.from({ length: 101 }, (_, i) => `2026-05-${String((i % 28) + 1).padStart(2, "0")}`), null, "Use at most 100 skip dates"],
    ];
    for (const [dates, end, message] of cases) expect(skipDatesRule(dates, day(2026, 4, 1), end), dates.join()).toBe(message);
  });

  it("fills an edited schedule from its record and keeps the defaults where a value does not read", () => {
    const start = planFormStart(
      {
        id: "rec-1",
        version: "3",
        title: "Weekday run",
        vehicle: { id: "4" },
        route: { id: 9.5 },
        startDate: "2026-04-06T00:00:00Z",
        endDate: "someday",
        scheduleType: "TIME_SLOT",
        startTime: "6:30",
        endTime: "18:00:00",
        weekdays: [5, 1.9, "3", null],
        exceptionDates: ["2026-04-10", "2026-04-17"],
      },
      day(2026, 3, 31),
    );
    // "18:00:00" splits into three parts, so the end time keeps its 17:00 default, while 9.5 and
    // "someday" become null because those fields have no default to fall back on.
    expect(start).toMatchObject({ recurring: true, version: 3, vehicleId: 4, routeId: null, scheduleType: "TIME_SLOT", endDate: null, startTime: { hour: 6, minute: 30 }, endTime: { hour: 17, minute: 0 }, skipDates: "2026-04-10\n2026-04-17" });
    // 1.9 is cut to 1; the text "3" and null are no numbers and are left out.
    expect([...start.weekdays]).toEqual([5, 1]);
    // The day is taken from the date part of the text. Converting that UTC midnight to a zone west
    // of Greenwich would give the 5th.
    expect(start.date.getDate()).toBe(6);
    // Without the objects, the flat ids; an object present is read alone.
    expect(planFormStart({ vehicleId: "4", routeId: 9 }, day(2026, 3, 31))).toMatchObject({ vehicleId: 4, routeId: 9 });
    expect(planFormStart({ vehicle: { id: 2 }, vehicleId: 4, route: {}, routeId: 9 }, day(2026, 3, 31))).toMatchObject({ vehicleId: 2, routeId: null });
    expect(planFormStart(null, day(2026, 3, 31))).toMatchObject({ recurring: false, scheduleType: "DATE_ONLY", version: null, startTime: { hour: 9, minute: 0 } });
    // "1e3" would be 1000 to Number; the digits-only check turns it away first.
    expect([planId(" 12 "), planId("1e3"), planId(7.5), planId(null)]).toEqual([12, null, null, null]);
    expect([planTime("24:00"), planTime("09:60"), planTime("9:05")]).toEqual([null, null, { hour: 9, minute: 5 }]);
  });

  it("names the weekday chips from Monday through the locale", () => {
    // Days are numbered as in Date.getDay, so the seventh chip wraps to 0: (6 + 1) % 7.
    expect(weekdayChips("en-US")).toEqual([
      { day: 1, label: "Mon" },
      { day: 2, label: "Tue" },
      { day: 3, label: "Wed" },
      { day: 4, label: "Thu" },
      { day: 5, label: "Fri" },
      { day: 6, label: "Sat" },
      { day: 0, label: "Sun" },
    ]);
    expect(weekdayChips("fr")[0]!.label).toBe("lun.");
  });
});

describe("the dispatch page's reading of its views", () => {
  it("builds each view's query from the chosen filters only", () => {
    const base = { search: "", status: null, day: null, range: null, month: day(2026, 4, 1) };
    // The calendar returns early with its month key, "2026-04-01" cut to seven characters, so
    // search and status never enter its query.
    expect(operationsQuery({ ...base, view: "calendar", search: "x", status: "ASSIGNED" })).toEqual({ month: "2026-04" });
    expect(operationsQuery({ ...base, view: "today" })).toEqual({});
    expect(operationsQuery({ ...base, view: "today", search: "van", status: "FAILED", day: day(2026, 3, 6) })).toEqual({ search: "van", status: "FAILED", date: "2026-03-06" });
    // A day is set as well, but only the today view sends it; trips sends the range instead.
    expect(operationsQuery({ ...base, view: "trips", day: day(2026, 3, 6), range: { start: day(2026, 3, 1), end: day(2026, 3, 9) } })).toEqual({ from: "2026-03-01", to: "2026-03-09" });
    expect(operationsQuery({ ...base, view: "recurring", range: { start: day(2026, 3, 1), end: day(2026, 3, 9) } })).toEqual({});
  });

  it("takes the total from the pagination, else none, and day counts of one or more", () => {
    expect(operationsTotal({ pagination: { total: 75 } })).toBe(75);
    expect(operationsTotal({ pagination: { total: "75.9" } })).toBe(75);
    // Not sent, or sent but no count, is no total, never the rows loaded passed off as one.
    for (const total of [undefined, "abc", -5, Number.POSITIVE_INFINITY, {}]) expect(operationsTotal({ pagination: { total } })).toBeNaN();
    expect(operationsTotal({})).toBeNaN();
    // A day without a count reads as 0 and is dropped, as are the bare 4 and the entry that has a
    // count but no date.
    const counts = operationCalendarCounts({ days: [{ date: "2026-03-05", count: 3 }, { date: "2026-03-06" }, { date: "2026-03-07", count: "2" }, 4, { count: 1 }] });
    expect([...counts]).toEqual([["2026-03-05", 3], ["2026-03-07", 2]]);
  });

  it("offers the schedule actions by status", () => {
    const actions = (status: string) => recurringMenu(status).map((item) => item.action);
    expect(actions("ACTIVE")).toEqual(["edit", "pause", "end", "delete"]);
    expect(actions("PAUSED")).toEqual(["edit", "resume", "end", "delete"]);
    expect(actions("ENDED")).toEqual(["delete"]);
    // Edit and end are withheld only from ENDED, while pause and resume each need their exact
    // status, so an unknown status offers neither of those two.
    expect(actions("")).toEqual(["edit", "end", "delete"]);
  });
});
