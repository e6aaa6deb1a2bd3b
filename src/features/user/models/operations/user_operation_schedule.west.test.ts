// Runs with the device in Los Angeles, far from the accounts' zones, so a
// date read on the phone's calendar instead of the account's shows here.
import { TZDate } from "@date-fns/tz";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dayKey } from "../../../../shared/widgets/calendar/kelmaro_month_calendar_model";
import { operationAccountNow, operationAccountToday } from "./user_operation_account_time";
import { operationSchedulePayload, type OperationScheduleInput } from "./user_operation_schedule_payload";

/**
 * Its year, month and day getters answer on Kolkata's calendar, so the payload must give back the
 * day in the text whatever the device's zone.
 */
const day = (text: string) => new TZDate(`${text}T00:00:00`, "Asia/Kolkata");

/**
 * A valid base that the cases below change in one or two fields, so a refusal can be traced to the
 * change. The title's outer spaces are there to show trimming, and today and version are left out,
 * so the rules that depend on them stay off until a case sets them.
 */
const oneOff: OperationScheduleInput = {
  title: "  Morning run  ",
  remark: "",
  vehicleId: 4,
  routeId: 9,
  scheduleType: "FIXED_TIME",
  recurring: false,
  date: day("2026-10-05"),
  startTime: "09:00",
  endTime: "",
  weekdays: [],
  exceptionDates: [],
};
/**
 * The weekdays are out of order on purpose: the payload has to sort them.
 */
const weekly: OperationScheduleInput = { ...oneOff, recurring: true, weekdays: new Set([5, 1, 3]), endDate: day("2026-12-31") };

describe("operationAccountNow", () => {
  // This moment is 02:00 on the 6th in Kolkata but 12:30 on the 5th in Los Angeles, so reading the
  // device's clock would get both day and hour wrong.
  const lateUtcEvening = new Date("2026-03-05T20:30:00Z");

  // A name the platform does not know falls back to UTC, hence the same day and hour as the UTC
  // row.
  it.each([
    ["Asia/Kolkata", "2026-03-06", 2],
    ["UTC", "2026-03-05", 20],
    ["Mars/Base", "2026-03-05", 20],
    ["", "2026-03-05", 20],
  ])("reads the wall clock of %j", (zone, key, hour) => {
    const now = operationAccountNow(zone, lateUtcEvening);
    expect(dayKey(now)).toBe(key);
    expect(now.getHours()).toBe(hour);
    // Only the wall-clock reading depends on the zone; the instant itself must not shift.
    expect(now.getTime()).toBe(lateUtcEvening.getTime());
  });
});

describe("operationAccountToday", () => {
  // Gives the real clock back even when an expectation fails, so a frozen date cannot leak into
  // later tests.
  afterEach(() => vi.useRealTimers());

  // Kolkata is 5:30 ahead: its day turns at 18:30 UTC, while Los Angeles is still on the 30th's afternoon.
  it.each([
    ["2026-12-30T18:29:59Z", "Asia/Kolkata", "2026-12-30"],
    ["2026-12-30T18:30:00Z", "Asia/Kolkata", "2026-12-31"],
    ["2026-12-30T20:04:40Z", "Asia/Kolkata", "2026-12-31"],
    ["2026-12-30T20:04:40Z", "UTC", "2026-12-30"],
    ["2026-12-30T20:04:40Z", "Mars/Base", "2026-12-30"],
  ])("at %s is the account's day in %s, %s, held at the phone's noon", (now, zone, key) => {
    // Must come before the call, whose default instant is read from the clock at that point. Only
    // Date is replaced, so timers keep running normally.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(now) });
    const today = operationAccountToday(zone);
    // The result is a plain phone date, so its getters answer in Los Angeles time; noon there must
    // still carry the account's day.
    expect([dayKey(today), today.getHours()]).toEqual([key, 12]);
  });

  // At this moment it is 01:34 on the 31st in Kolkata and 12:04 on the 30th in Los Angeles, so the
  // two calendars disagree about today.
  it("refuses the day before it in the plan's rule, and takes it", () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-12-30T20:04:40Z") });
    const today = operationAccountToday("Asia/Kolkata");
    // Months count from 0, so 11 is December. The 30th is still today on the phone, yet it is
    // refused because the account is already on the 31st.
    expect(() => operationSchedulePayload({ ...oneOff, date: new Date(2026, 11, 30, 12), today })).toThrow("Choose today or a later date.");
    expect(operationSchedulePayload({ ...oneOff, date: today, today })["date"]).toBe("2026-12-31");
  });
});

describe("operationSchedulePayload", () => {
  // The length is the total after padding, not the number of characters added: withText("T", 121)
  // is exactly one over the title's limit.
  const withText = (text: string, length: number) => text.padEnd(length, "x");

  // Rows sit just outside a limit where there is one. The 101 skip dates are one repeated day, so
  // the limit counts entries before duplicates are dropped. The 2026-02-30 row moves the start to
  // January, which leaves the impossible date, not the range, as the reason. Version 0 is reported
  // only when the rest of the input is valid.
  it.each<[string, Partial<OperationScheduleInput>, string]>([
    ["a title of 1 after trimming", { title: "  a  " }, "Enter a title between 2 and 120 characters."],
    ["a title of 121", { title: withText("T", 121) }, "Enter a title between 2 and 120 characters."],
    ["a remark of 601", { remark: withText("r", 601) }, "Use at most 600 characters for the remark."],
    ["no vehicle", { vehicleId: 0 }, "Choose a vehicle and route."],
    ["lower-case type", { scheduleType: "fixed_time" }, "Choose a valid schedule."],
    ["a recurring date-only", { ...weekly, scheduleType: "DATE_ONLY" }, "Choose a valid schedule."],
    ["a recurring multi-day", { ...weekly, scheduleType: "MULTI_DAY" }, "Choose a valid schedule."],
    ["a date before today", { today: operationAccountNow("Asia/Kolkata", new Date("2026-10-04T20:00:00Z")), date: day("2026-10-04") }, "Choose today or a later date."],
    ["24:00", { startTime: "24:00" }, "Choose a valid start time."],
    ["9:00", { startTime: "9:00" }, "Choose a valid start time."],
    ["a slot ending at its start", { scheduleType: "TIME_SLOT", endTime: "09:00" }, "End time must be later than start time."],
    ["a multi-day ending at its start", { scheduleType: "MULTI_DAY", startTime: "22:00", endDate: day("2026-10-05"), endTime: "22:00" }, "Completion must be after the start."],
    ["a multi-day without an end date", { scheduleType: "MULTI_DAY", endTime: "23:00" }, "Completion must be after the start."],
    ["weekday 7", { ...weekly, weekdays: [7] }, "Choose at least one weekday."],
    ["no weekday", { ...weekly, weekdays: [] }, "Choose at least one weekday."],
    ["an end before the start", { ...weekly, endDate: day("2026-10-04") }, "Choose an end date on or after the start date."],
    ["101 skip dates with duplicates", { ...weekly, exceptionDates: Array.from({ length: 101 }, () => "2026-10-06") }, "Use at most 100 skip dates"],
    ["2026-02-30", { ...weekly, date: day("2026-01-01"), exceptionDates: ["2026-02-30"] }, "Use valid dates in YYYY-MM-DD format"],
    ["a short skip date", { ...weekly, exceptionDates: ["2026-1-06"] }, "Use valid dates in YYYY-MM-DD format"],
    ["a skip date before the start", { ...weekly, exceptionDates: ["2026-10-04"] }, "Skip dates must be inside the schedule date range."],
    ["a skip date after the end", { ...weekly, exceptionDates: ["2027-01-01"] }, "Skip dates must be inside the schedule date range."],
    ["version 0 after every other rule", { ...weekly, version: 0 }, "Refresh this schedule before editing it."],
  ])("refuses %s", (_name, change, message) => {
    // A text given to toThrow needs to be just a part of the message, so some rows hold only its
    // beginning.
    expect(() => operationSchedulePayload({ ...oneOff, ...change })).toThrow(message);
  });

  // The accepted side of the same limits. The remark is 602 characters long before trimming and
  // 600 after. For "today itself", 20:00 UTC on the 4th is 01:30 on the 5th in Kolkata, so the 5th
  // is allowed. Skip dates may fall on the first and last day, and an end date of null lifts the
  // upper bound.
  it.each<[string, Partial<OperationScheduleInput>]>([
    ["a title of 2", { title: " ab " }],
    ["a title of 120", { title: withText("T", 120) }],
    ["a remark of 600 after trimming", { remark: ` ${withText("r", 600)} ` }],
    ["today itself", { today: operationAccountNow("Asia/Kolkata", new Date("2026-10-04T20:00:00Z")) }],
    ["a past date without today", { date: day("2020-01-01") }],
    ["a slot one minute long", { scheduleType: "TIME_SLOT", endTime: "09:01" }],
    ["a multi-day later the same day", { scheduleType: "MULTI_DAY", startTime: "22:00", endDate: day("2026-10-05"), endTime: "23:00" }],
    ["skip dates on the start and end", { ...weekly, exceptionDates: ["2026-12-31", "2026-10-05"] }],
    ["any later skip date without an end", { ...weekly, endDate: null, exceptionDates: ["2031-01-01"] }],
  ])("accepts %s", (_name, change) => {
    expect(() => operationSchedulePayload({ ...oneOff, ...change })).not.toThrow();
  });

  it("writes one-off payloads with their keys in order", () => {
    // The unusable start time shows that DATE_ONLY neither checks nor writes it.
    const dateOnly = operationSchedulePayload({ ...oneOff, scheduleType: "DATE_ONLY", startTime: "nonsense" });
    // Entries are compared as a list because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(dateOnly)).toEqual([["title", "Morning run"], ["remark", ""], ["vehicleId", 4], ["routeId", 9], ["scheduleType", "DATE_ONLY"], ["date", "2026-10-05"]]);
    // The end time 08:00 is earlier than the 09:00 start but two days later, so date and time must
    // be compared together.
    const multiDay = operationSchedulePayload({ ...oneOff, scheduleType: "MULTI_DAY", endDate: day("2026-10-07"), endTime: "08:00" });
    expect(Object.keys(multiDay)).toEqual(["title", "remark", "vehicleId", "routeId", "scheduleType", "date", "startTime", "endTime", "endDate"]);
    expect(multiDay["endDate"]).toBe("2026-10-07");
  });

  it("writes recurring payloads: sorted weekdays, skip dates once, the end date by create or edit", () => {
    // 98 + 2 = 100 entries, exactly the limit, holding two different days. The later day comes
    // first, so the output must be sorted as well as freed of duplicates.
    const skips = [...Array.from({ length: 98 }, () => "2026-11-02"), "2026-10-20", "2026-10-20"];
    // An explicit undefined overrides the end date spread in from weekly; without a version the
    // endDate key is then left out altogether.
    const created = operationSchedulePayload({ ...weekly, endDate: undefined, exceptionDates: skips, scheduleType: "TIME_SLOT", endTime: "10:00" });
    expect(Object.entries(created)).toEqual([
      ["title", "Morning run"],
      ["remark", ""],
      ["vehicleId", 4],
      ["routeId", 9],
      ["scheduleType", "TIME_SLOT"],
      ["startDate", "2026-10-05"],
      ["weekdays", [1, 3, 5]],
      ["exceptionDates", ["2026-10-20", "2026-11-02"]],
      ["startTime", "09:00"],
      ["endTime", "10:00"],
    ]);
    // With a version the input is an edit, and an end date of null is written as null instead of
    // being dropped, so the key stays in the payload.
    const edited = operationSchedulePayload({ ...weekly, endDate: null, version: 3 });
    expect(Object.keys(edited)).toEqual(["title", "remark", "vehicleId", "routeId", "scheduleType", "startDate", "weekdays", "exceptionDates", "endDate", "startTime", "version"]);
    expect([edited["endDate"], edited["version"], edited["exceptionDates"]]).toEqual([null, 3, []]);
    // Creating with a real end date does write it; the key is missing above only because no date
    // was given.
    expect(operationSchedulePayload(weekly)["endDate"]).toBe("2026-12-31");
  });
});
