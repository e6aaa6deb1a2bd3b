/*
 * Feeds hand-written answers to the fromJson readers of the activity, telemetry, vehicle event and
 * options records and checks what comes out. The early cases fix how one field is read: which key
 * wins, what counts as a flag, number or date, and which default stands in. The later ones fix how
 * a page finds its rows and cursor at different depths of wrapping, then the display texts and the
 * nested detail records. A property test closes the file by running the readers over random
 * values, where the only demand is that nothing throws.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AdminActivityLogItem, AdminActivityLogPage } from "./admin_activity_log";
import { AdminLogsOptions, AdminLogsUserOption, AdminLogsVehicleOption } from "./admin_logs_options";
import { AdminTelemetryDetail, AdminTelemetryLogItem, AdminTelemetryLogPage } from "./admin_telemetry_log";
import { AdminVehicleEventDelivery, AdminVehicleEventDetail, AdminVehicleEventLogItem, AdminVehicleEventLogPage } from "./admin_vehicle_event_log";

/**
 * Builds a packet from just the fields a case names; the others take the value they have when
 * absent.
 */
const packet = (fields: Record<string, unknown>) => AdminTelemetryLogItem.fromJson(fields);

describe("admin log readers", () => {
  it("keeps the two key rules apart: texts pass over null and blanks, ids take the first key held", () => {
    // The null under "id" is held, so the search ends there: the id is "" and "a1" is never looked
    // at.
    expect(AdminActivityLogItem.fromJson({ id: null, _id: "a1" }).id).toBe("");
    expect(AdminActivityLogItem.fromJson({ _id: 12 }).id).toBe("12");
    expect(AdminActivityLogItem.fromJson({ id: " x " }).id).toBe(" x ");
    // Name skips the null and trims the next key's text to "Riya"; username skips the two spaces
    // and takes "riya" from "userName".
    const user = AdminLogsUserOption.fromJson({ name: null, fullName: "  Riya  ", username: "  ", userName: "riya", role: "TEAM" });
    expect([user.name, user.username, user.loginType]).toEqual(["Riya", "riya", "TEAM"]);
    expect(AdminLogsUserOption.fromJson("junk")).toEqual(new AdminLogsUserOption("", "", "", ""));
  });

  it.each([
    [{ latitude: null, lat: 12 }, null],
    [{ lat: "12.5" }, 12.5],
    [{ lat: "north" }, null],
    [{ lat: true }, null],
  ])("reads latitude of %j as %s", (fields, latitude) => {
    // In the first row "latitude" is held with null, so the 12 under "lat" does not count.
    expect(packet(fields).latitude).toBe(latitude);
  });

  it.each([
    ["acc", "YES", true],
    ["ignition", 0, false],
    ["valid", "maybe", null],
    ["valid", 2, null],
    ["acc", " no ", false],
  ])("reads the flag %s given as %j as %s", (key, value, flag) => {
    // The table's keys are typed as plain strings, so the cast narrows them to the three flag
    // fields before indexing the packet.
    expect(packet({ [key]: value })[key as "acc" | "ignition" | "valid"]).toBe(flag);
  });

  it("truncates satellites and reads them from text; upper-cases packet type and severity with their fallbacks", () => {
    // The number 7.9 is cut to 7, but the text "7.9" is not made of decimal digits alone and gives
    // null.
    expect([packet({ satellites: 7.9 }).satellites, packet({ satellites: "7" }).satellites, packet({ satellites: "7.9" }).satellites]).toEqual([7, 7, null]);
    expect([packet({}).packetType, packet({ packet_type: "location" }).packetType]).toEqual(["UNKNOWN", "LOCATION"]);
    expect([AdminVehicleEventLogItem.fromJson({}).severity, AdminVehicleEventLogItem.fromJson({ severity: "warning" }).severity]).toEqual(["INFO", "WARNING"]);
    // Both spellings are held, and the one with the small "e" is asked for first, so 3 wins over
    // 9.
    expect(packet({ totalengineHours: 3, totalEngineHours: 9 }).totalEngineHours).toBe(3);
  });

  it.each([
    [1_700_000_000_000, new Date(1_700_000_000_000)],
    [0, null],
    [-5, null],
    ["", null],
    [12.5, null],
    ["2026-03-01T10:15:00Z", new Date(Date.UTC(2026, 2, 1, 10, 15))],
    ["yesterday", null],
  ])("reads createdAt %j as %s", (value, date) => {
    // Two Date objects for the same instant are still different objects, so this needs toEqual;
    // toBe would fail on equal dates.
    expect(AdminActivityLogItem.fromJson({ createdAt: value }).createdAt).toEqual(date);
  });

  it("derives hasMore from the cursor unless the answer says otherwise", () => {
    expect(AdminActivityLogPage.fromJson({ items: [], nextCursorId: "c9" }).hasMore).toBe(true);
    // A cursor of blanks reads as none, so no further page is claimed.
    expect(AdminActivityLogPage.fromJson({ items: [], nextCursorId: "  " }).hasMore).toBe(false);
    // The word "no" outranks the cursor, yet the cursor itself is still kept on the page.
    expect(AdminActivityLogPage.fromJson({ items: [], nextCursorId: "c9", hasMore: "no" })).toMatchObject({ hasMore: false, nextCursorId: "c9" });
    // Null is held: it hides the later key and does not fall back on the cursor.
    expect(AdminActivityLogPage.fromJson({ nextCursorId: "c9", hasMore: null, has_more: false }).hasMore).toBe(true);
  });

  it("finds items and cursors in nested, flat and bare answers", () => {
    // Two "data" levels are passed before the items; the numeric cursor 77 comes out as the text
    // "77".
    const nested = { data: { data: { items: [{ id: 1 }, { id: 2 }], nextCursorId: 77 } } };
    const page = AdminActivityLogPage.fromJson(nested);
    expect([page.items.map((i) => i.id), page.nextCursorId, page.hasMore]).toEqual([["1", "2"], "77", true]);
    // Rows and cursor may sit at different levels: the object under "data" holds no list, so the
    // rows come from the outer one, while the cursor is read from the inner one.
    expect(AdminTelemetryLogPage.fromJson({ rows: [{ id: "p" }], data: { nextCursor: "p" } })).toMatchObject({ items: [{ id: "p" }], nextCursor: "p" });
    // A bare list has no object to read a cursor from, so the cursor is null.
    expect(AdminVehicleEventLogPage.fromJson([{ id: "e" }])).toMatchObject({ items: [{ id: "e" }], nextCursorId: null });
    expect(AdminActivityLogPage.fromJson([{ id: "e" }]).hasMore).toBe(false);
    expect(AdminVehicleEventLogPage.fromJson({ data: { total: 3 } }).items).toEqual([]);
    // The inner object is searched before the outer one, key by key.
    expect(AdminTelemetryLogPage.fromJson({ telemetry: [{ id: "outer" }], data: { items: [{ id: "inner" }] } }).items[0]!.id).toBe("inner");
    // Four levels down at most.
    const deep = { data: { data: { data: { data: { data: { id: "deep" } } } } } };
    // There are five levels here. After four the reader stands on an object whose only key is
    // "data", so it finds no id and gives "".
    expect(AdminTelemetryDetail.fromJson(deep).item.id).toBe("");
    expect(AdminTelemetryDetail.fromJson({ data: { data: { data: { data: { id: "four" } } } } }).item.id).toBe("four");
  });

  it("keeps every row the answer holds, in nested, flat and bare answers alike", () => {
    // Distinct ids in a known order make a lost, repeated or moved row show up in the comparison
    // below.
    const many = Array.from({ length: 500 }, (_, i) => ({ id: `r${i}` }));
    expect(AdminActivityLogPage.fromJson({ data: { items: many, nextCursorId: "c" } }).items.map((item) => item.id)).toEqual(many.map((row) => row.id));
    expect(AdminTelemetryLogPage.fromJson({ telemetry: many }).items).toHaveLength(500);
    expect(AdminVehicleEventLogPage.fromJson(many).items).toHaveLength(500);
  });

  it("writes the display helpers", () => {
    // The constructor is called directly with texts of a single space, which must count as
    // nothing, so the display ends at the dash.
    expect(new AdminActivityLogItem("", "", "", "", {}, "", "", "", null, "", " ", " ", "").actorDisplay).toBe("-");
    expect(AdminActivityLogItem.fromJson({ user: { id: 4 } }).actorDisplay).toBe("4");
    expect(AdminActivityLogItem.fromJson({ action: "USER_LOGIN" }).humanAction).toBe("User Login");
    // Only the underscore is shown splitting words: the dot stays, and just the first letter is
    // raised.
    expect(AdminActivityLogItem.fromJson({ action: "vehicle.update" }).humanAction).toBe("Vehicle.update");
    expect(AdminActivityLogItem.fromJson({ action: "" }).humanAction).toBe("-");
    expect(AdminLogsVehicleOption.fromJson({ id: 7, plateNumber: "AB-1" }).displayName).toBe("Vehicle 7 (AB-1)");
    expect(AdminLogsVehicleOption.fromJson({ id: 7, name: " Van " }).displayName).toBe("Van");
    expect(AdminLogsUserOption.fromJson({ id: "9", name: " " }).displayName).toBe("9");
  });

  it("reads options, meta maps, the event detail's fallbacks and deliveries", () => {
    // A text where a list belongs gives no vehicles. Among the sources, the blank and the null are
    // dropped, the padded text is trimmed and 42 becomes "42".
    const options = AdminLogsOptions.fromJson({ data: { users: [{ uid: 1 }], vehicles: "x", sources: ["  overspeed ", "", 42, null] } });
    expect([options.users.length, options.vehicles, options.sources]).toEqual([1, [], ["overspeed", "42"]]);
    // The text under "meta" is held, so it yields an empty map and the usable "metadata" is not
    // tried.
    expect(AdminActivityLogItem.fromJson({ meta: "text", metadata: { a: 1 } }).meta).toEqual({});
    expect(AdminActivityLogItem.fromJson({ metadata: { a: 1 } }).meta).toEqual({ a: 1 });
    const detail = AdminVehicleEventDetail.fromJson({
      data: { id: "e1", vehicle: { plate_number: "AB-1" }, vehicleName: "Truck", user: "nobody", userName: "Riya", deliveries: [{ channel: "SMS" }, "junk"] },
    });
    // The vehicle object has a plate but no name, so the name comes from the outer "vehicleName".
    // The user is a text, not an object, so userName also comes from outside, while username has
    // no outer key and stays "".
    expect(detail).toMatchObject({ id: "e1", vehicleName: "Truck", plateNumber: "AB-1", imei: "", userName: "Riya", username: "" });
    // The row "junk" is not dropped: it becomes a delivery with an empty channel and 0 retries.
    expect(detail.deliveries.map((d) => [d.channel, d.retryCount])).toEqual([
      ["SMS", 0],
      ["", 0],
    ]);
    expect(AdminVehicleEventDelivery.fromJson({ retry_count: "3" }).retryCount).toBe(3);
  });

  it("never throws on generated junk", () => {
    // Keys the readers really ask for are mixed in, since purely random names would almost never
    // reach the nested branches.
    const keys = ["data", "items", "rows", "logs", "events", "telemetry", "id", "_id", "user", "vehicle", "meta", "attributes", "deliveries", "users", "vehicles", "sources", "createdAt", "lat", "acc", "hasMore", "nextCursorId", "nextCursor"];
    // Lists and maps refer back to "value", so junk nests inside junk; the small depth size keeps
    // that recursion short.
    const junk = fc.letrec((tie) => ({
      value: fc.oneof({ depthSize: "small" }, fc.constant(null), fc.boolean(), fc.integer(), fc.double(), fc.string(), tie("list"), tie("map")),
      list: fc.array(tie("value"), { maxLength: 4 }),
      map: fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie("value"), { maxKeys: 6 }),
    })).value;
    // The methods are taken off their classes and called without a receiver, so a fromJson that
    // built its record through "this" would throw here.
    const readers = [AdminLogsOptions.fromJson, AdminActivityLogPage.fromJson, AdminTelemetryLogPage.fromJson, AdminVehicleEventLogPage.fromJson, AdminTelemetryDetail.fromJson, AdminVehicleEventDetail.fromJson];
    fc.assert(
      fc.property(junk, (value) => {
        // There is no expectation to check: an exception alone fails the property.
        for (const read of readers) read(value);
        const page = AdminActivityLogPage.fromJson(value);
        // The display texts are getters and run only when read, so each one is touched here and
        // its result thrown away.
        for (const item of page.items) void [item.actorDisplay, item.humanAction];
      }),
      { numRuns: 300 },
    );
  });
});
