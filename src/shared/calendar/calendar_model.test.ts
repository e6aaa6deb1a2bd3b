/*
 * Feeds the calendar readers payloads of many shapes and compares the records they build. The
 * first tables check the date, kind and count helpers alone, since the list readers rest on them.
 * The month and day readers then get whole payloads, and the linked summaries are read and
 * searched with a query. A closing property test runs generated payloads through the readers and
 * checks what must hold whatever the input.
 */
import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { junkJsonOver } from "../../../test/support/fleet_junk";
import { _countFromAny, _normalizeCalendarType, _normalizeDate, CalendarDayDetail, CalendarEvent, CalendarLinkedDetail } from "./calendar_model";

/**
 * Flattens each event to date, users, vehicles, expiry, so the expected rows below are read in
 * that order.
 */
const events = (payload: unknown) => CalendarEvent.listFromPayload(payload).map((e) => [e.date, e.usersCount, e.vehiclesCount, e.expiryCount]);
/**
 * The spread copies own fields only, so the isUser and isVehicle getters stay out of the
 * comparison and are tested separately.
 */
const entries = (payload: unknown) => CalendarDayDetail.listFromPayload(payload).map((e) => ({ ...e }));

describe("calendar dates, kinds and counts", () => {
  // Only the first ten characters count. "2025-3-7T10:00" is cut to "2025-3-7T1", whose last part
  // is no whole number, while "2025-03-7 10:00" is cut to "2025-03-7 " and its day still trims to
  // 7.
  it.each([
    ["2025-03-07", "2025-03-07"],
    ["2025-03-07T23:30:00-05:00", "2025-03-07"],
    ["2025-3-7T10:00", null],
    ["2025-03-7 10:00", "2025-03-07"],
    ["07-03-2025", "0007-03-2025"],
    ["2025/03/07", null],
    ["2025-03", null],
    ["  2025-+3-07 ", "2025-03-07"],
  ])("the date of %j is %j", (text, date) => {
    expect(_normalizeDate(text)).toBe(date);
  });

  // "VEHICLE_EXPIRY" names two kinds, so this row fails if the expiry test stops coming first.
  // "subusers" passes because the kinds are matched anywhere in the word.
  it.each([
    ["VEHICLE_EXPIRY", "expiry"],
    ["USER_CREATED", "users"],
    ["VEHICLE_CREATED", "vehicle"],
    ["vehicles", "vehicle"],
    ["subusers", "users"],
    ["PAYMENT", null],
  ])("the kind of %j is %j", (text, kind) => {
    expect(_normalizeCalendarType(text)).toBe(kind);
  });

  // In the third case count is present and reads as 0, so total 9 is ignored and the two items are
  // counted. In the last case 2, a list of one and 3 add up to 6, while "other" names neither a
  // kind nor a date.
  it.each([
    ["a list", [1, 2, 3], 3],
    ["a half away from zero", -2.5, -3],
    ["the first present key, even when it reads as 0", { count: 0, total: 9, items: [1, 2] }, 2],
    ["a count text", { total: " 4 " }, 4],
    ["a real text", "3.0", 0],
    ["a flag text", "true", 0],
    ["an empty list under a list key", { rows: [], summary: { count: 5 } }, 0],
    ["a summary", { summary: { total: 7 } }, 7],
    ["a summary that reads as nothing", { summary: { totals: 7 } }, 0],
    ["kind and date members summed", { users: 2, vehicleCount: [1], "2025-03-01": 3, other: 50 }, 6],
  ])("%s counts as its number", (_name, value, count) => {
    expect(_countFromAny(value)).toBe(count);
  });
});

describe("CalendarEvent.listFromPayload", () => {
  // The first two rows fall on one day and must merge into a single event. The third takes its
  // date and kind from the other key spellings.
  const firstRow = [
    { date: "2025-03-05", type: "USER_CREATED" },
    { date: "2025-03-05T09:10:00Z", type: "VEHICLE_EXPIRY" },
    { createdAt: "2025-03-07 10:00", eventType: "vehicle" },
  ];

  // In the buckets case the row without a count adds 1 and its neighbour adds 4, which makes 5
  // users on one date. A bare number under a date has no kind to be counted under, so it gives
  // nothing.
  it.each([
    ["typed events", firstRow, [["2025-03-05", 1, 0, 1], ["2025-03-07", 0, 1, 0]]],
    ["a row of per-day counts", [{ day: "2025-03-05", usersCount: 2, vehicles_count: "1" }], [["2025-03-05", 2, 1, 0]]],
    ["events under a wrapper", { events: firstRow }, [["2025-03-05", 1, 0, 1], ["2025-03-07", 0, 1, 0]]],
    ["a map by date", { "2025-03-05": { users: 2, vehicles: 1 }, "2025-03-06": { expiry: { count: 3 } } }, [["2025-03-05", 2, 1, 0], ["2025-03-06", 0, 0, 3]]],
    [
      "buckets by kind",
      { users: [{ date: "2025-03-05" }, { date: "2025-03-05", count: 4 }], expiry: { "2025-03-09": 2 } },
      [["2025-03-05", 5, 0, 0], ["2025-03-09", 0, 0, 2]],
    ],
    ["one typed object", { date: "2025-03-05", count: 2, type: "vehicle" }, [["2025-03-05", 0, 2, 0]]],
    ["a bare number under a date", { "2025-03-05": 4 }, []],
    ["an object whose userId makes it a bucket", { date: "2025-03-05", userId: 7, type: "USER_CREATED" }, []],
    // Typed events count once even with a count of 0; an unknown kind counts nothing.
    ["typed counts below 1 and unknown kinds", [{ date: "2025-03-02", type: "vehicle", count: 0 }, { date: "2025-03-02", type: "PAYMENT", count: 5 }], [["2025-03-02", 0, 1, 0]]],
    ["rows of one date from several parts", { users: [{ date: "2025-03-04", count: 2 }], vehicle: { "2025-03-04": 3 }, expiry: [{ day: "2025-03-01" }] }, [["2025-03-01", 0, 0, 1], ["2025-03-04", 2, 3, 0]]],
    ["a stamp late in the evening west of UTC", [{ date: "2025-03-07T23:30:00-05:00", type: "USER_CREATED" }], [["2025-03-07", 1, 0, 0]]],
    // Read as year 7, and cut to ten characters again when added: on no month the calendar shows.
    ["a day-first date", [{ date: "07-03-2025", type: "USER_CREATED" }], [["0007-03-20", 1, 0, 0]]],
    ["zero counts of an unknown kind", [{ date: "2025-03-01", usersCount: 0, vehicles: [], type: "PAYMENT" }], []],
  ])("reads %s", (_name, payload, expected) => {
    expect(events(payload)).toEqual(expected);
  });

  // Inputs that hold no dated row must come back as an empty list rather than throw, including a
  // lone date text.
  it.each([[null], [{}], [42], ["2025-03-05"], [[]]])("gives nothing for %j", (payload) => {
    expect(events(payload)).toEqual([]);
  });
});

describe("CalendarDayDetail.listFromPayload", () => {
  it("reads the server's day payloads", () => {
    // The plate serves twice, as the title for want of a name and as the first part of the
    // subtitle.
    expect(entries([{ type: "VEHICLE_CREATED", vehicleId: "veh-9", plateNumber: "KA01 AB 1234", vehicleType: "Truck" }])).toEqual([
      { id: "veh-9", title: "KA01 AB 1234", type: "vehicle", subtitle: "KA01 AB 1234 • Truck", userId: null, vehicleId: "veh-9", count: 0 },
    ]);
    // One bucket holds items and the other only a count, so the first gives an entry per item and
    // the second a single summary line with an id made from kind and count.
    expect(entries({ vehicle: [{ id: "v1", name: "Tipper 4" }], expiry: { count: 2 } })).toEqual([
      { id: "v1", title: "Tipper 4", type: "vehicle", subtitle: "", userId: null, vehicleId: "v1", count: 0 },
      { id: "expiry-2", title: "Expiry", type: "expiry", subtitle: "2 events", userId: null, vehicleId: null, count: 2 },
    ]);
    // A kind that counts 0 gets no summary line, so only the users line is left.
    expect(entries({ users: 3, vehicle: 0 })).toEqual([{ id: "users-3", title: "Users", type: "users", subtitle: "3 events", userId: null, vehicleId: null, count: 3 }]);
    expect(entries({ users: 1 }).map((e) => e.subtitle)).toEqual(["1 event"]);
    // The wrappers data and rows are peeled one after the other before the item is read.
    expect(entries({ data: { rows: [{ id: "u1", type: "users", fullName: "Ravi Menon" }] } }).map((e) => [e.id, e.title, e.type, e.userId])).toEqual([["u1", "Ravi Menon", "users", "u1"]]);
    expect(entries({ id: "u2", type: "users", fullName: "Lata Shah" }).map((e) => [e.id, e.title, e.userId])).toEqual([["u2", "Lata Shah", "u2"]]);
  });

  it("titles an entry by its kind, keeps an unknown own type as users and joins the subtitle's parts in order", () => {
    // All three items sit in the vehicle bucket, but only the last, which has no type of its own,
    // takes the bucket's kind.
    const [expiry, payment, joined] = CalendarDayDetail.listFromPayload({
      vehicle: [
        { type: "expiry", id: 4 },
        { type: "PAYMENT", id: 5 },
        { id: 6, description: "Renewal due", status: " null ", email: "a@b.test", mobile: 98450, expiryDate: "2025-03-07T00:00:00Z", plate_number: "DL 1", vehicleType: { name: "Bus" } },
      ],
    });
    expect([expiry!.title, expiry!.type, expiry!.userId, expiry!.vehicleId]).toEqual(["Expiry", "expiry", null, null]);
    expect([payment!.title, payment!.type, payment!.userId]).toEqual(["Users", "users", "5"]);
    // The status " null " is dropped as absent, and the vehicle type is left out because here it
    // is a map, not a text. The number 98450 is still read as text.
    expect([joined!.type, joined!.subtitle]).toEqual(["vehicle", "DL 1 • 98450 • a@b.test • 2025-03-07T00:00:00Z • Renewal due"]);
  });

  it("holds a linked id only where the entry's kind has one", () => {
    // The first item has both a uid and a row id, and the linked id must be the uid. The third has
    // no id, so its userId is an empty text and isUser is false.
    const [user, vehicle, blank] = CalendarDayDetail.listFromPayload([
      { type: "users", uid: "u-7", id: "row-1", name: "A" },
      { type: "vehicle", id: "v-3", name: "B" },
      { type: "users", name: "C" },
    ]);
    expect([user!.isUser, user!.userId, user!.isVehicle]).toEqual([true, "u-7", false]);
    expect([vehicle!.isVehicle, vehicle!.vehicleId]).toEqual([true, "v-3"]);
    expect([blank!.userId, blank!.isUser]).toEqual(["", false]);
  });

  it.each([[null], [{}], [7], ["text"], [[1, "a", null]]])("gives nothing for %j", (payload) => {
    expect(entries(payload)).toEqual([]);
  });
});

describe("CalendarLinkedDetail", () => {
  it("reads a user and a vehicle, dropping empty lines, and falls back to a kind title", () => {
    const user = CalendarLinkedDetail.fromUserPayload({ fullName: "Ravi Menon", email: "ravi@x.test", phone: "98450", status: "ACTIVE", company_name: "Menon Freight", city: "Kochi" });
    expect([user.title, user.subtitle, user.lines]).toEqual(["Ravi Menon", "ravi@x.test • 98450", ["ACTIVE", "Menon Freight • Kochi"]]);
    // The primary user is a map, so it is not read as text, and the status stands alone on its
    // line.
    const vehicle = CalendarLinkedDetail.fromVehiclePayload({ name: "Tipper 4", vehicleType: { name: "Truck" }, imei: "356938035643809", status: "moving", primaryUser: { name: "x" } });
    expect([vehicle.title, vehicle.subtitle, vehicle.lines]).toEqual(["Tipper 4", "Truck", ["356938035643809", "moving"]]);
    expect([CalendarLinkedDetail.fromUserPayload(null).title, CalendarLinkedDetail.fromVehiclePayload([1]).title, CalendarLinkedDetail.fromVehiclePayload({}).lines]).toEqual(["User", "Vehicle", []]);
  });

  it("matches a query in the title, subtitle or lines of the entry or its summary", () => {
    const [entry] = CalendarDayDetail.listFromPayload([{ type: "vehicle", id: "v1", title: "Vehicle" }]);
    const linked = CalendarLinkedDetail.fromVehiclePayload({ name: "Tipper 4", imei: "356938035643809" });
    // "3569" occurs only in the summary's lines, so it matches once the summary is passed and not
    // before. "VEH" finds the title "Vehicle" whatever the case.
    expect([entry!.matchesQuery("", null), entry!.matchesQuery("3569", null), entry!.matchesQuery("3569", linked), entry!.matchesQuery("VEH", null), linked.matchesQuery("TIPPER")]).toEqual([true, false, true, true, true]);
  });
});

describe("any payload", () => {
  // The keys mix wrappers, date names, kinds and counts so that generated payloads reach the
  // readers' branches. "2025-3-5" is too short to be a date key.
  const calendarKeys = ["data", "items", "rows", "events", "days", "calendar", "summary", "payload", "date", "day", "createdAt", "type", "eventType", "count", "total", "users", "vehicle", "vehicles", "expiry", "usersCount", "userId", "vehicleId", "id", "name", "title", "2025-03-05", "2025-3-5", "USER_CREATED", "VEHICLE_EXPIRY"];

  it("reads to lists and summaries without failing", () => {
    fc.assert(
      fc.property(junkJsonOver(calendarKeys), (payload) => {
        const monthEvents = CalendarEvent.listFromPayload(payload);
        // A day whose counts add up to NaN would fail this as well, since NaN is not at least 1.
        for (const event of monthEvents) expect(event.usersCount + event.vehiclesCount + event.expiryCount).toBeGreaterThanOrEqual(1);
        // Holds only if each date appears once and the dates ascend as text.
        expect(monthEvents.map((e) => e.date)).toEqual([...new Set(monthEvents.map((e) => e.date))].sort());
        for (const entry of CalendarDayDetail.listFromPayload(payload)) expect(entry.title.trim()).not.toBe("");
        expect(CalendarLinkedDetail.fromUserPayload(payload).title).not.toBe("");
        expect(CalendarLinkedDetail.fromVehiclePayload(payload).lines.every((line) => line !== "")).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
