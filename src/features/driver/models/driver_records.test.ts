/*
 * Pins how loose server JSON becomes driver trips, stops and pages. The first group tests the
 * value readers alone; the later ones go through the `fromJson` methods built on them, then check
 * what is derived from the result: allowed actions, current stop, progress, directions link and
 * next page. Much of it concerns bad input, where a missing value, an empty one and an unreadable
 * one can each end differently.
 */
import { describe, expect, it } from "vitest";
import { FigurePolicies } from "../../../core/utils/json_readers";
import { driverInt, driverItems, driverMap, driverNumber, driverText } from "./driver_readers";
import { driverStatusLabel } from "./driver_status_label";
import { DriverStop, DriverTrip, DriverTripsPage } from "./driver_trip";

describe("loose readers", () => {
  // A number loses its fraction but a text must already be whole: 12.9 gives 12, while "12.5"
  // fails the integer pattern and gives 0.
  it.each([
    [12.9, 12],
    [-12.9, -12],
    ["12", 12],
    [" 12 ", 12],
    ["12.5", 0],
    ["abc", 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [true, 0],
  ])("driverInt(%j) is %j", (value, expected) => expect(driverInt(value)).toBe(expected));

  // Here 0 means nothing was sent and NaN means something was sent that does not read. As a count
  // the fraction goes first, so "-0.25" becomes 0 while -5 is still negative and gives NaN.
  it.each([
    // value, as a measure, as a count
    ["12.5", 12.5, 12],
    [7, 7, 7],
    ["-0.25", NaN, 0],
    [-5, NaN, NaN],
    ["letters", NaN, NaN],
    [Infinity, NaN, NaN],
    ["", 0, 0],
    [null, 0, 0],
  ])("driverNumber(%j) is %j as a measure, %j as a count", (value, measure, count) => {
    expect([driverNumber(value), driverNumber(value, FigurePolicies.count)]).toEqual([measure, count]);
  });

  it("reads texts with the fallback only for none, and keeps an empty text", () => {
    expect([driverText(null, "Stop"), driverText(undefined, "Stop"), driverText("", "Stop"), driverText(false), driverText(12)]).toEqual(["Stop", "Stop", "", "false", "12"]);
  });

  it("copies maps and keeps only the maps of a list, never looking under a key", () => {
    const inner = { a: 1 };
    const copy = driverMap(inner);
    expect(copy).toEqual(inner);
    expect(copy).not.toBe(inner);
    expect([driverMap([1]), driverMap("x"), driverMap(null)]).toEqual([{}, {}, {}]);
    // The number, the null and the nested list are dropped. Neither map has an id, so both are
    // kept as separate entries.
    expect(driverItems([{ a: 1 }, 2, { b: 2 }, null, [3]])).toEqual([{ a: 1 }, { b: 2 }]);
    // Picking the `items` key is left to the caller, as `DriverTripsPage.fromJson` does.
    expect(driverItems({ items: [{ a: 1 }] })).toEqual([]);
  });
});

/**
 * A pending stop with a valid position; the given fields are spread last and so win. It has no id
 * by default, which keeps several such stops from being merged as duplicates.
 */
const stop = (fields: Record<string, unknown>) => ({ status: "PENDING", latitude: 12.5, longitude: 77.25, ...fields });

describe("DriverTrip", () => {
  it("falls back only for a missing or null value: a null title is Trip, an empty one stays empty", () => {
    expect(DriverTrip.fromJson({ title: null }).title).toBe("Trip");
    expect(DriverTrip.fromJson({ title: "" }).title).toBe("");
    const bare = DriverTrip.fromJson({});
    expect([bare.id, bare.status, bare.stops, bare.proofs, bare.events, bare.scheduledStartAt]).toEqual(["", "", [], [], [], null]);
    expect(DriverStop.fromJson({}).name).toBe("Stop");
  });

  it("sorts stops by sequence; the current stop is the first pending or arrived one", () => {
    // The sequence "2" is sent as text and still sorts between 1 and 3, because `driverInt` reads
    // it before the sort. Stop `a` comes first but is completed, so `b` is current.
    const trip = DriverTrip.fromJson({
      stops: [stop({ id: "c", sequence: 3 }), stop({ id: "a", sequence: 1, status: "COMPLETED" }), stop({ id: "b", sequence: "2", status: "ARRIVED" })],
    });
    expect(trip.stops.map((s) => s.id)).toEqual(["a", "b", "c"]);
    expect(trip.currentStop?.id).toBe("b");
    expect(DriverTrip.fromJson({ stops: [stop({ status: "COMPLETED" })] }).currentStop).toBeNull();
  });

  it("keeps a frozen copy of the whole object as raw", () => {
    const json = { id: "t1", extra: { deep: true } };
    const trip = DriverTrip.fromJson(json);
    expect(trip.raw).toEqual(json);
    // The copy matters because it is then frozen: freezing the caller's own object would stop the
    // caller from changing it. Both copy and freeze are shallow, so `extra` is still shared.
    expect(trip.raw).not.toBe(json);
    expect(Object.isFrozen(trip.raw)).toBe(true);
  });

  // Statuses are compared exactly, so the lower-case code allows no action at all.
  it.each([
    ["ASSIGNED", [true, true, false]],
    ["ACKNOWLEDGED", [false, true, false]],
    ["IN_PROGRESS", [false, false, true]],
    ["COMPLETED", [false, false, true]],
    ["assigned", [false, false, false]],
  ])("a %s trip: acknowledge, start, proof = %j", (status, allowed) => {
    const trip = DriverTrip.fromJson({ status });
    expect([trip.canAcknowledge, trip.canStart, trip.canUploadProof]).toEqual(allowed);
  });

  // 150 gives 1.5 and is capped at 1. A percent of -5 reads as NaN, which `plottedFigure` has to
  // bring to 0, since `Math.min(1, NaN)` would stay NaN.
  it.each([
    [{ percent: 45 }, 0.45],
    [{ percent: 150 }, 1],
    [{ percent: "150" }, 1],
    [{ percent: -5 }, 0],
    [undefined, 0],
  ])("progress of %j is %j", (progress, expected) => expect(DriverTrip.fromJson({ progress }).progress).toBe(expected));

  it("labels the vehicle by its name and plate, blanks left out", () => {
    expect(DriverTrip.fromJson({ vehicle: { name: "Van 7", plateNumber: "KA 01" } }).vehicleLabel).toBe("Van 7 · KA 01");
    // The blank plate is filtered out before the join, so no separator trails the name.
    expect(DriverTrip.fromJson({ vehicle: { name: "Van 7", plateNumber: "" } }).vehicleLabel).toBe("Van 7");
    expect(DriverTrip.fromJson({}).vehicleLabel).toBe("");
  });

  it("reads a date alone as local midnight and a zoned time as that instant", () => {
    const trip = DriverTrip.fromJson({ serviceDate: "2025-03-05", scheduledStartAt: "2025-03-05T08:30:00Z", scheduledEndAt: "soon" });
    expect(trip.serviceDate).toEqual(new Date(2025, 2, 5));
    expect(trip.scheduledStartAt?.toISOString()).toBe("2025-03-05T08:30:00.000Z");
    expect(trip.scheduledEndAt).toBeNull();
  });
});

describe("DriverStop positions and the directions link", () => {
  // The text "east" reads as null, not 0; otherwise a broken coordinate would pass as a point on
  // the zero meridian.
  it.each([
    [{ latitude: 0, longitude: 0 }, true],
    [{ latitude: "12.5", longitude: "77" }, true],
    [{ latitude: 91, longitude: 0 }, false],
    [{ latitude: 1, longitude: "east" }, false],
    [{ latitude: null, longitude: 3 }, false],
  ])("%j has a position: %j", (coordinates, expected) => expect(DriverStop.fromJson(coordinates).hasPosition).toBe(expected));

  // Stop `i` sits at latitude 10 + i and longitude 77.5 + i, so the figures in a link tell which
  // stop they came from.
  const link = (count: number) =>
    DriverTrip.fromJson({ stops: Array.from({ length: count }, (_, i) => stop({ sequence: i, latitude: 10 + i, longitude: 77.5 + i })) }).navigationUri;

  it("has only a destination for one stop, an origin from two, waypoints from three", () => {
    expect(link(1)).toBe("https://www.google.com/maps/dir/?api=1&destination=10.0%2C77.5");
    expect(link(2)).toBe("https://www.google.com/maps/dir/?api=1&destination=11.0%2C78.5&origin=10.0%2C77.5");
    // The last of four stops, 13.0 and 80.5, is the destination, the first is the origin, and the
    // two between are waypoints in order. `%2C` is the encoded comma and `%7C` the encoded bar.
    expect(link(4)).toBe("https://www.google.com/maps/dir/?api=1&destination=13.0%2C80.5&origin=10.0%2C77.5&waypoints=11.0%2C78.5%7C12.0%2C79.5");
  });

  it("has none without stops or when any stop lacks a position; no server text reaches it", () => {
    expect(DriverTrip.fromJson({}).navigationUri).toBeNull();
    // One stop out of range drops the whole link; a route that silently skipped a stop would
    // mislead the driver.
    expect(DriverTrip.fromJson({ stops: [stop({ latitude: 91 }), stop({})] }).navigationUri).toBeNull();
    const uri = DriverTrip.fromJson({ stops: [stop({ name: "x&destination=evil", address: "javascript:alert(1)" })] }).navigationUri!;
    expect(new URL(uri).host).toBe("www.google.com");
    // Name and address are not used for the link, so the `&destination=` inside the name adds no
    // parameter.
    expect([...new URL(uri).searchParams.keys()]).toEqual(["api", "destination"]);
  });
});

describe("DriverTripsPage and status labels", () => {
  it("reads a page, and an object without items as an empty page", () => {
    // The stray 3 is dropped from the items, the total sent as text is read as 21, and page 1 of 2
    // has a next page.
    const page = DriverTripsPage.fromJson({ items: [{ id: "t1" }, 3], total: "21", totalPages: 2 }, 1, 20);
    expect([page.items.map((t) => t.id), page.total, page.totalPages, page.hasNext]).toEqual([["t1"], 21, 2, true]);
    expect(DriverTripsPage.fromJson({ items: [], total: 21, totalPages: 2 }, 2, 20).hasNext).toBe(false);
    // `rows` is not looked at. With no page count that reads, `hasNext` falls back to the number
    // of items, and 0 of 20 is not a full page.
    expect(DriverTripsPage.fromJson({ rows: [{ id: "x" }] }, 1, 20)).toEqual(new DriverTripsPage([], Number.NaN, Number.NaN, false));
    expect(DriverTripsPage.fromJson("nope", 1, 20).items).toEqual([]);
  });

  it("keeps every trip sent; a bare list is the whole list, and a full page without counts offers the next", () => {
    // Ids differ on purpose: trips sharing an id would be reduced to the first.
    const trips = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `t${index}` }));
    // The limit of 2 neither cuts the bare list nor splits it into pages.
    expect(DriverTripsPage.fromJson(trips(3), 1, 2)).toMatchObject({ total: 3, totalPages: 1, hasNext: false });
    expect(DriverTripsPage.fromJson(trips(3), 1, 2).items).toHaveLength(3);
    // Two trips fill the limit of 2, so a next page is offered; in the case below one trip does
    // not, and "many" counts as no total.
    expect(DriverTripsPage.fromJson({ items: trips(2) }, 1, 2)).toMatchObject({ total: Number.NaN, hasNext: true });
    expect(DriverTripsPage.fromJson({ items: trips(1), total: "many" }, 1, 2)).toMatchObject({ total: Number.NaN, hasNext: false });
  });

  it("labels codes exactly and case-sensitively; an unknown code is its own label", () => {
    expect([driverStatusLabel("IN_PROGRESS"), driverStatusLabel("ON_TRIP"), driverStatusLabel("in_progress"), driverStatusLabel("")]).toEqual(["In progress", "On a trip", "in_progress", ""]);
  });
});
