/*
 * Covers vehicle event pages, the merge that combines them, and the service that reads map alerts.
 * Payloads in several shapes go through the page parser, which must order events, drop empty ones
 * and work out a cursor. The merge cases then fix filtering, duplicate handling, sort order and
 * the cap of 300. The service cases use similar payloads but apply a stricter rule to events
 * without an id.
 */
import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { junkJson } from "../../../../../test/support/fleet_junk";
import { AppNotification } from "../../../notifications/models/app_notification";
import { sampleMapEventsPage } from "../../services/vehicles/superadmin_map_event_samples";
import { SuperadminMapEventsService } from "../../services/vehicles/superadmin_map_events_service";
import { SuperadminVehicleEventPage, mergeSuperadminVehicleEvents } from "./superadmin_vehicle_events";

/**
 * Minutes are padded to two digits so the string stays a valid ISO time; keep them within 0 to 59.
 */
const at = (minute: number) => `2024-05-01T08:${String(minute).padStart(2, "0")}:00Z`;
const event = (fields: Record<string, unknown>) => AppNotification.fromJson(fields);
/**
 * Text without an id or a time. Spreading notificationId: 0 into it shows where the two parsers
 * differ: the vehicle page keeps such an event, while the map alert service drops it.
 */
const anonymous = { title: "Notification", message: "Kelmaro sent a new update." };

describe("SuperadminVehicleEventPage.fromJson", () => {
  // The input order is 1, 3, 2, so neither keeping nor reversing it would pass; only sorting by
  // time gives 3, 2, 1.
  it.each([
    ["bare list", [{ id: 1, imei: "9", createdAt: at(1) }, { id: 3, imei: "9", createdAt: at(3) }, { id: 2, imei: "9", createdAt: at(2) }]],
    ["data.events.items", { data: { events: { items: [{ id: 1, imei: "9", createdAt: at(1) }, { id: 3, imei: "9", createdAt: at(3) }, { id: 2, imei: "9", createdAt: at(2) }] } } }],
  ])("gives the events newest first: %s", (_name, payload) => {
    expect(SuperadminVehicleEventPage.fromJson(payload, "9", 50).items.map((e) => e.id)).toEqual([3, 2, 1]);
  });

  it("drops empty and identity-less default events, falling back to a single event", () => {
    expect(SuperadminVehicleEventPage.fromJson({ items: [{}, anonymous] }, "", 50).items).toEqual([]);
    // With no list in the payload, the single map under "event" becomes a page of one.
    const single = SuperadminVehicleEventPage.fromJson({ event: { eventId: 5, title: "Overspeed" } }, "", 50);
    expect(single.items.map((e) => e.title)).toEqual(["Overspeed"]);
    // A notification id of 0 still counts as an identity for vehicle events.
    expect(SuperadminVehicleEventPage.fromJson([{ ...anonymous, notificationId: 0 }], "", 50).items).toHaveLength(1);
  });

  // A full page implies more to load, so 20 rows at a limit of 20 give a cursor and 19 do not. An
  // explicit cursor is used even beside hasMore: false, and a flag such as more: "yes" asks for a
  // cursor on a short page.
  it.each([
    ["exactly the limit", 20, {}, "1"],
    ["one short of the limit", 19, {}, null],
    ["explicit cursor wins over more false", 5, { hasMore: false, nextCursor: 88 }, "88"],
    ["more true below the limit", 5, { more: "yes" }, "1"],
  ])("cursor: %s", (_name, count, extra, cursor) => {
    // Later ids get later times, so after sorting newest first the last event is id 1. That is why
    // a derived cursor is "1" rather than the highest id.
    const items = Array.from({ length: count }, (_, i) => ({ id: i + 1, createdAt: at(i + 1) }));
    expect(SuperadminVehicleEventPage.fromJson({ items, ...extra }, "", 20).nextCursor).toBe(cursor);
  });

  // The readId serves as the id, and from it come both the dedupe key "id:5" and the derived
  // cursor "5".
  it("takes the id from the read id first", () => {
    const page = SuperadminVehicleEventPage.fromJson({ items: [{ readId: 5 }], hasMore: true }, "", 50);
    expect([page.items[0]!.id, page.items[0]!.dedupeIdentity, page.nextCursor]).toEqual([5, "id:5", "5"]);
  });

  it("never throws on junk", () => {
    fc.assert(
      fc.property(junkJson, fc.integer({ min: -2, max: 60 }), (value, limit) => {
        const page = SuperadminVehicleEventPage.fromJson(value, "", limit);
        expect(page.items.length).toBeLessThanOrEqual(300);
      }),
      { numRuns: 400 },
    );
  });
});

describe("mergeSuperadminVehicleEvents", () => {
  // Event 2 has no IMEI, so a filter on "12345" removes it. A blank IMEI means no filter, and both
  // events stay.
  it("filters by IMEI only when one is given", () => {
    const list = [event({ id: 1, imei: "12345" }), event({ id: 2 })];
    expect(mergeSuperadminVehicleEvents([], "12345", list).map((e) => e.id)).toEqual([1]);
    expect(mergeSuperadminVehicleEvents([], " ", list)).toHaveLength(2);
  });

  // Incoming events go ahead of the existing ones by default, so a refreshed copy replaces the old
  // one. With incomingFirst: false the copy already held wins.
  it("keeps the first copy of an identity in the combined order", () => {
    const old = event({ id: 7, title: "old" });
    const fresh = event({ id: 7, title: "fresh" });
    expect(mergeSuperadminVehicleEvents([old], "", [fresh])[0]!.title).toBe("fresh");
    expect(mergeSuperadminVehicleEvents([old], "", [fresh], { incomingFirst: false })[0]!.title).toBe("old");
  });

  it("sorts by time, then id, undated last, and caps at 300", () => {
    // Times are given in epoch seconds, one second apart, so id 301 is the newest. With two more
    // events the merge sees 303 and must sort before it cuts: the undated 999 comes last and falls
    // away although it arrived first.
    const dated = Array.from({ length: 301 }, (_, i) => event({ id: i + 1, createdAt: Date.parse(at(0)) / 1000 + i }));
    const merged = mergeSuperadminVehicleEvents(dated, "", [event({ id: 999 }), event({ id: 500, createdAt: at(0) })]);
    expect(merged).toHaveLength(300);
    expect(merged[0]!.id).toBe(301);
    expect(merged.some((e) => e.id === 999)).toBe(false);
    // Ids 9 and 2 share a minute, so the higher id leads; id 4 has no time and follows them
    // despite its higher id than 2.
    const tie = mergeSuperadminVehicleEvents([], "", [event({ id: 2, createdAt: at(5) }), event({ id: 9, createdAt: at(5) }), event({ id: 4 })]);
    expect(tie.map((e) => e.id)).toEqual([9, 2, 4]);
  });
});

describe("SuperadminMapEventsService", () => {
  // The constructor argument is null, so this instance suits only the parsing methods, which get
  // by without it.
  const service = new SuperadminMapEventsService(null as never);

  it("finds events under data.events and drops anonymous ones", () => {
    // An id of 0 does not count as an identity here, unlike in SuperadminVehicleEventPage, so of
    // the three entries only id 4 remains.
    const page = service.parseMapEventsPagePayload({ data: { events: [{ id: 4, title: "Geofence" }, anonymous, { ...anonymous, notificationId: 0 }] } });
    expect(page.items.map((e) => e.id)).toEqual([4]);
  });

  // A payload that is not a map, or one with nothing to identify the alert, gives null rather than
  // an error or a blank alert.
  it("reads a single alert from a nested candidate", () => {
    expect(service.parseMapEventPayload({ data: { event: { eventId: 3, vehicleName: "DL 01" } } })?.vehicleName).toBe("DL 01");
    expect(service.parseMapEventPayload(anonymous)).toBeNull();
    expect(service.parseMapEventPayload("nope")).toBeNull();
  });

  it("serves three unread sample alerts, newest first", async () => {
    const page = sampleMapEventsPage();
    expect(page.items.map((e) => [e.id, e.title, e.isRead])).toEqual([
      [9403, "Overspeed", false],
      [9402, "Geofence", false],
      [9401, "Ignition", false],
    ]);
    // The sample is a complete, final page: there is no further page to ask for and no unread
    // count, although the three alerts themselves are unread.
    expect([page.hasMore, page.nextBeforeId, page.unreadCount]).toEqual([false, undefined, undefined]);
  });
});
