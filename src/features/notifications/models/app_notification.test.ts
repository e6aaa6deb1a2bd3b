/*
 * Pins down how loosely shaped server JSON becomes notifications and pages. Tables of small
 * payloads fix which alias, wrapper or fallback wins, and generated junk then checks that parsing
 * does not throw and that basic guarantees hold. The page tests build on the same records and
 * settle where rows are found, when more pages are offered and which cursor leads to them. A
 * change in the order in which keys are looked up will show in the tables first.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AppNotification } from "./app_notification";
import { NotificationPage } from "./notification_page";

/**
 * Turns expected instants into milliseconds, so dates are compared by value and not by object.
 */
const at = (iso: string) => new Date(iso).getTime();

describe("AppNotification.fromJson", () => {
  // Each row holds a name, the payload, the fields expected and, for some, extra keys merged into
  // the payload. Order matters in several: a readId of 0 ends the search for an id even though id
  // is 5, and since 0 identifies nothing, the identity comes from eventId as "event:3". Likewise
  // read "unread" beats a readAt, while an isRead of "maybe" is skipped and status decides. The
  // fallback identity ends in three colons because category, imei and time are empty.
  it.each([
    ["readId wins over eventId", { readId: 12, eventId: 7 }, { id: 12, dedupeIdentity: "id:12" }],
    ["ids as text", { id: "41" }, { id: 41 }],
    ["notification wrapper id", { notification: { notification_id: "9" } }, { id: 9, notificationId: 9 }],
    ["a zero readId is still the first present id", { readId: 0, id: 5 }, { id: 0, dedupeIdentity: "event:3" }, { eventId: 3 }],
    ["dedupe key trimmed and lower-cased", { dedupe_key: " ABC " }, { id: 0, dedupeIdentity: "dedupe:abc" }],
    ["dedupe key from metadata", { meta: { dedupeKey: "K1" } }, { dedupeKey: "K1" }],
    ["nothing but a message", { message: "Overspeed" }, { id: 0, title: "Notification", dedupeIdentity: "fallback:notification:overspeed:::" }],
    ["blank texts fall back", { title: "   ", body: "" }, { title: "Notification", message: "Kelmaro sent a new update." }],
    ["title from the type alias", { type: "geofence_exit" }, { title: "geofence_exit", category: "geofence_exit" }],
    ["title and message inside notification", { notification: { heading: "H", content: "C" } }, { title: "H", message: "C" }],
    ["message from metadata", { metadata: { body: "From meta" } }, { message: "From meta" }],
    ["severity as sent", { level: "CRITICAL" }, { severity: "CRITICAL" }],
    ["read unread", { read: "unread", readAt: "2024-01-01T00:00:00Z" }, { isRead: false }],
    ["readAt implies read", { readAt: "2024-01-01T00:00:00Z" }, { isRead: true }],
    ["status READ in capitals", { status: "READ" }, { isRead: true }],
    ["state read when status blank", { status: " ", state: "read" }, { isRead: true }],
    ["is_read yes", { is_read: "yes" }, { isRead: true }],
    ["unreadable read flag falls through", { isRead: "maybe", status: "new" }, { isRead: false }],
    ["imei only inside data.vehicle", { data: { vehicle: { deviceImei: 35000 } } }, { imei: "35000" }],
    ["top-level imei is the vehicle name", { imei: "861", vehicle: { name: "Truck 7" } }, { vehicleName: "861", imei: "861" }],
    ["vehicle wrapper name", { vehicle: { plate_number: "AB-1" } }, { vehicleName: "AB-1" }],
    ["metadata vehicle name", { metadata: { vehicle: { label: "Van" } } }, { vehicleName: "Van" }],
    ["payload is the metadata when no metadata", { payload: { x: 1 } }, { metadata: { x: 1 } }],
    ["metadata wins over payload", { metadata: { a: 1 }, payload: { b: 2 } }, { metadata: { a: 1 } }],
    ["no metadata gives an empty map", { data: [1, 2] }, { metadata: {} }],
  ] as [string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>?][])("%s", (_name, json, expected, extra) => {
    const n = AppNotification.fromJson({ ...json, ...extra });
    // Only the listed fields are compared, so a row says nothing about the others. The key is
    // passed as the message, so a failure names the field that differs.
    for (const [key, value] of Object.entries(expected)) {
      expect((n as unknown as Record<string, unknown>)[key], key).toEqual(value);
    }
  });

  // A value such as 1,700,000,000 is taken as seconds and multiplied by 1000. Zero and negative
  // values count as absent, so -5 gives way to the timestamp key, and 1e20 lies outside the range
  // a Date can hold.
  it("reads seconds and milliseconds as the same instant and drops 0", () => {
    expect(AppNotification.fromJson({ createdAt: 1_700_000_000 }).sortMilliseconds).toBe(1_700_000_000_000);
    expect(AppNotification.fromJson({ createdAt: 1_700_000_000_000 }).sortMilliseconds).toBe(1_700_000_000_000);
    expect(AppNotification.fromJson({ createdAt: 0 }).createdAt).toBeUndefined();
    expect(AppNotification.fromJson({ createdAt: -5, timestamp: "2024-03-05T10:00:00Z" }).sortMilliseconds).toBe(at("2024-03-05T10:00:00Z"));
    expect(AppNotification.fromJson({ createdAt: 1e20 }).createdAt).toBeUndefined();
  });

  // Texts without a zone are read as local time, also the bare date, which JavaScript's own parser
  // would take as UTC. Their expected values are built from local parts, where month 2 is March,
  // so the rows hold in any time zone. With the offset, 10:00 at +05:30 is 04:30 UTC. Month 13
  // gives no date instead of rolling into the next year.
  it.each([
    ["2024-03-05T10:00:00Z", at("2024-03-05T10:00:00Z")],
    ["2024-03-05T10:00:00.250+05:30", at("2024-03-05T04:30:00.250Z")],
    ["2024-03-05 10:00:00", new Date(2024, 2, 5, 10).getTime()],
    ["2024-03-05", new Date(2024, 2, 5).getTime()],
    ["yesterday", undefined],
    ["2024-13-01", undefined],
  ])("parses the date text %s", (text, expected) => {
    expect(AppNotification.fromJson({ created_at: text }).createdAt?.getTime()).toBe(expected);
  });

  it("includes the UTC creation time in the fallback identity", () => {
    // Without an id, event id or dedupe key the identity is joined from title, message, category,
    // imei and time. The parts are trimmed and lower-cased, which is why the ISO time ends up with
    // a small t and z.
    const n = AppNotification.fromJson({ title: "Ignition ON", message: " Engine ", category: "Ignition", imei: "86", createdAt: "2024-01-02T03:04:05Z" });
    expect(n.dedupeIdentity).toBe("fallback:ignition on:engine:ignition:86:2024-01-02t03:04:05.000z");
  });

  it("marks as read through copyWith and keeps the instance when nothing changes", () => {
    const unread = AppNotification.fromJson({ id: 3, title: "T", createdAt: "2024-01-01T00:00:00Z" });
    const when = new Date("2024-01-01T01:00:00Z");
    // Giving a readAt is enough to turn isRead true; the flag is not passed.
    const read = unread.copyWith({ readAt: when });
    expect(read).not.toBe(unread);
    expect(read).toMatchObject({ id: 3, title: "T", isRead: true, readAt: when, createdAt: unread.createdAt });
    expect(read.copyWith()).toBe(read);
    // A different Date object with the same time counts as no change, so dates are compared by
    // their milliseconds.
    expect(read.copyWith({ readAt: new Date(when.getTime()) })).toBe(read);
    // A readAt passed as undefined differs from one left out: it clears the time, yet the item
    // stays read.
    const cleared = read.copyWith({ readAt: undefined });
    expect(cleared.readAt).toBeUndefined();
    expect(cleared.isRead).toBe(true);
    expect(unread.copyWith().readAt).toBeUndefined();
    // Calling copyWith without arguments on an unread item still yields a read one, with no
    // readAt. It is therefore not a neutral copy, and code that copies an unread item for another
    // reason has to allow for that.
    expect(unread.copyWith().isRead).toBe(true);
  });

  it("never throws on junk and keeps its display fallbacks", () => {
    // Plain random values would seldom hit a key the parser looks at, so the second generator puts
    // junk under known names to reach the alias and wrapper handling.
    const junk = fc.oneof(
      fc.anything(),
      fc.dictionary(
        fc.constantFrom("id", "readId", "title", "message", "createdAt", "readAt", "read", "vehicle", "data", "metadata", "notification", "payload", "imei"),
        fc.anything(),
      ),
    );
    fc.assert(
      fc.property(junk, (value) => {
        const n = AppNotification.fromJson(value);
        expect(n.title.trim()).not.toBe("");
        expect(n.message.trim()).not.toBe("");
        expect(Number.isInteger(n.id)).toBe(true);
        expect(typeof n.dedupeIdentity).toBe("string");
        // Holds without a readable date too, so sorting by this number does not meet NaN.
        expect(Number.isFinite(n.sortMilliseconds)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe("NotificationPage.fromDynamic", () => {
  // Ids rise from 1 here, so the last row's id equals the count, and a full page of 20 gives a
  // nextBeforeId of 20.
  const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `N${i + 1}` }));

  // A bare list is taken as everything there is, so 20 rows at a limit of 20 offer no more, while
  // the same rows under items do, since a full page suggests another. An empty items list at the
  // top level is accepted as the answer, but an empty one inside data lets the search go on to
  // list. An explicit hasMore overrides the row count in both directions.
  it.each([
    ["bare list", rows(3), 10, { count: 3, hasMore: false }],
    ["full bare list, the whole list", rows(20), 20, { count: 20, hasMore: false, nextBeforeId: undefined }],
    ["bare list longer than the page, kept whole", rows(25), 20, { count: 25, hasMore: false }],
    ["full page without paging facts", { items: rows(20) }, 20, { count: 20, hasMore: true, nextBeforeId: 20 }],
    ["page longer than asked, kept whole", { items: rows(25) }, 20, { count: 25, hasMore: true, nextBeforeId: 25 }],
    ["one short of the limit", { items: rows(19) }, 20, { count: 19, hasMore: false, nextBeforeId: undefined }],
    ["nested data.rows", { data: { rows: rows(2) } }, 20, { count: 2 }],
    ["empty list found first wins", { items: [], rows: rows(2) }, 20, { count: 0 }],
    ["empty nested list is skipped", { data: { items: [] }, list: rows(2) }, 20, { count: 2 }],
    ["non-map elements skipped", { items: [1, "x", null, { id: 4 }] }, 20, { count: 1 }],
    ["explicit hasMore", { items: rows(2), has_more: "true" }, 20, { hasMore: true, nextBeforeId: 2 }],
    ["hasMore inside meta.pagination", { items: rows(20), meta: { pagination: { hasMore: false } } }, 20, { hasMore: false }],
    ["cursor in counts", { items: rows(1), pagination: { next_cursor: "77" } }, 20, { nextBeforeId: 77 }],
    ["unread count deep", { items: [], meta: { counts: { unread_count: 4 } } }, 20, { unreadCount: 4 }],
    ["limit 0 never has more", rows(3), 0, { hasMore: false }],
    ["a number is an empty page", 42, 20, { count: 0, hasMore: false, nextBeforeId: undefined, unreadCount: undefined }],
    ["null is an empty page", null, 20, { count: 0, hasMore: false }],
  ] as [string, unknown, number, Record<string, unknown>][])("%s", (_name, payload, limit, expected) => {
    const page = NotificationPage.fromDynamic(payload, limit);
    // count is not a field of the page but the expected number of rows, so it is taken out before
    // the remaining fields are matched.
    const { count, ...rest } = expected;
    if (count !== undefined) expect(page.items).toHaveLength(count as number);
    expect(page).toMatchObject(rest);
  });

  // With the option set, a cursor of 0 ends the list despite 20 rows, and a cursor of 5 continues
  // it after a single row. Without the option the same full page with cursor 0 still reports more,
  // because the row count decides.
  it("with a continuation cursor, hasMore follows the cursor", () => {
    expect(NotificationPage.fromDynamic({ items: rows(20), nextCursor: 0 }, 20, { cursorIsContinuation: true })).toMatchObject({ hasMore: false, nextBeforeId: 0 });
    expect(NotificationPage.fromDynamic({ items: rows(1), cursor: 5 }, 20, { cursorIsContinuation: true })).toMatchObject({ hasMore: true, nextBeforeId: 5 });
    expect(NotificationPage.fromDynamic({ items: rows(20), nextCursor: 0 }, 20).hasMore).toBe(true);
  });

  it("searches a map that holds itself once, for the rows under a later key", () => {
    // Both items and data.results lead back to the map itself, and data.rows is empty, so the rows
    // under list are the only ones to find. A search that did not remember visited maps would go
    // round without end.
    const looped: Record<string, unknown> = { list: rows(2) };
    looped.items = looped;
    looped.data = { rows: [], results: looped };
    expect(NotificationPage.fromDynamic(looped, 20).items.map((item) => item.id)).toEqual([1, 2]);
    expect(NotificationPage.fromReply({ data: looped }, 20).items).toHaveLength(2);
  });

  it("reads the page asked for of an answer of 20,000 rows, each alert once, and still offers the next page", () => {
    // Ids 1, 2 and 3 repeat through the whole answer, so three rows remain once repeats are
    // dropped. hasMore must not be judged by those three, which are fewer than the limit of 20 and
    // would end the list early.
    const cycle = rows(3);
    const page = NotificationPage.fromReply({ items: Array.from({ length: 20_000 }, (_, i) => cycle[i % 3]) }, 20);
    expect(page.items.map((item) => item.id)).toEqual([1, 2, 3]);
    expect(page.hasMore).toBe(true);
  });

  it("never throws on junk", () => {
    // The limits run from -2 to 50, so zero and negative page sizes are tried together with the
    // junk payloads.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.dictionary(fc.constantFrom("items", "data", "meta", "pagination", "hasMore", "cursor", "unreadCount"), fc.anything())), fc.integer({ min: -2, max: 50 }), (payload, limit) => {
        const page = NotificationPage.fromDynamic(payload, limit);
        expect(Array.isArray(page.items)).toBe(true);
        expect(typeof page.hasMore).toBe("boolean");
      }),
      { numRuns: 500 },
    );
  });
});
