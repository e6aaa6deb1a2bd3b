/*
 * Checks how the overlay service turns loosely shaped payloads into geofences, points of interest
 * and routes. Each case hands a payload to one of the three parsers and compares the resulting
 * ids, types and points. Much of it pins down coordinate order, since GeoJSON puts longitude first
 * while the results are compared latitude first. The later cases cover lists that repeat the same
 * rows and random junk, where the parsers must neither throw nor return a geofence or route that
 * cannot be drawn.
 */
import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { junkJson } from "../../../../../test/support/fleet_junk";
import { SuperadminMapGeofenceType } from "../../models/vehicles/superadmin_map_overlay_model";
import { SuperadminMapOverlayService, _decodePolyline } from "./superadmin_map_overlay_service";

/**
 * Shared by all cases, so no parse may depend on what an earlier one read.
 */
const service = new SuperadminMapOverlayService();
/**
 * Gives pairs as [latitude, longitude], the reverse of the order in ring.
 */
const latLngs = (points: readonly { latitude: number; longitude: number }[]) => points.map((p) => [p.latitude, p.longitude]);
/**
 * Positions are [longitude, latitude] as in GeoJSON. The ring is closed: its fourth position
 * repeats the first.
 */
const ring = [
  [77.2, 28.6],
  [77.3, 28.6],
  [77.3, 28.7],
  [77.2, 28.6],
];

describe("geofences", () => {
  it("reads a GeoJSON feature collection, joining rings into one series", () => {
    const fences = service.parseGeofencesPayload({
      type: "FeatureCollection",
      features: [
        { type: "Feature", id: 7, properties: { name: "Depot" }, geometry: { type: "Polygon", coordinates: [ring] } },
        { type: "Feature", geometry: { type: "MultiPolygon", coordinates: [[ring], [[[78, 29], [78.1, 29], [78.1, 29.1]]]] } },
      ],
    });
    // The numeric id 7 comes out as text. The second feature has neither id nor name, so its index
    // 1 gives the id "geofence-1", counted from 0, and the name "Geofence 2", counted from 1.
    expect(fences.map((g) => [g.id, g.name, g.type])).toEqual([
      ["7", "Depot", SuperadminMapGeofenceType.polygon],
      ["geofence-1", "Geofence 2", SuperadminMapGeofenceType.polygon],
    ]);
    expect(latLngs(fences[0]!.points)).toEqual([
      [28.6, 77.2],
      [28.6, 77.3],
      [28.7, 77.3],
      [28.6, 77.2],
    ]);
    // Four positions of the first ring plus three of the second. The closing point is kept, and
    // the open ring is not closed for the caller.
    expect(fences[1]!.points).toHaveLength(7);
  });

  it("reads geometry held as JSON text like the decoded map", () => {
    const geometry = { type: "Polygon", coordinates: [ring] };
    const [asText] = service.parseGeofencesPayload([{ id: 1, geometry: JSON.stringify(geometry) }]);
    const [asMap] = service.parseGeofencesPayload([{ id: 1, geometry }]);
    // Compares the whole results, so a difference in any field fails, not just one in the points.
    expect(asText).toEqual(asMap);
  });

  // The second row says polygon but has no points, so its centre and radius decide; it also shows
  // that both may be text. The third has no type at all.
  it.each([
    ["typed circle beats polygon points", { type: "CIRCLE", center: { lat: 28.6, lng: 77.2 }, radius: 200, polygon: ring }, "circle"],
    ["centre and radius without points", { type: "polygon", center: "28.6,77.2", radius_meters: "150" }, "circle"],
    ["negative radius taken as absolute", { center: [28.6, 77.2], radius: -50 }, "circle"],
  ])("%s", (_name, row, type) => {
    const [fence] = service.parseGeofencesPayload([row]);
    expect(fence?.type).toBe(type);
    // Checks the sign only: the row with radius -50 must come out positive.
    expect(fence?.radius).toBeGreaterThan(0);
  });

  // A circle needs both a centre and a radius other than 0. Taking the absolute value rescues -50
  // above but cannot help 0.
  it.each([
    ["circle without centre", { type: "circle", radius: 10 }],
    ["circle with radius 0", { type: "circle", center: [28.6, 77.2], radius: 0 }],
    ["centre without radius", { center: [28.6, 77.2] }],
  ])("drops %s", (_name, row) => {
    expect(service.parseGeofencesPayload([row])).toEqual([]);
  });

  // The first payload has two wrappers around the list. The second has none, and its geofenceId
  // serves as the id.
  it("unwraps lists under result inside data, and takes a single geofence map as a list of one", () => {
    const wrapped = service.parseGeofencesPayload({ data: { result: { fences: [{ center: [1, 2], radius: 5 }] } } });
    expect(wrapped).toHaveLength(1);
    const single = service.parseGeofencesPayload({ geofenceId: 9, center: { lat: 1, lon: 2 }, radius: 5 });
    expect(single.map((g) => g.id)).toEqual(["9"]);
  });
});

describe("points of interest", () => {
  it("reads coordinates by where they were found", () => {
    const [nested, direct, swapped] = service.parsePoisPayload([
      { location: { coordinates: [28.6, 77.2] } },
      { coordinates: [28.6, 77.2] },
      { coordinates: [120.5, 30.1] },
    ]);
    // Coordinates nested in location are read longitude first, so 28.6 is the longitude. Directly
    // on the row they are read latitude first, unless that is impossible: 120.5 exceeds 90, so the
    // pair is swapped.
    expect(latLngs([nested!.position, direct!.position, swapped!.position])).toEqual([
      [77.2, 28.6],
      [28.6, 77.2],
      [30.1, 120.5],
    ]);
  });

  it("reads lat/lon and y/x maps, and numbers the unnamed by index, dropped ones included", () => {
    const pois = service.parsePoisPayload({ pois: [{ position: { lat: 1, lon: 2 } }, "junk", { y: 3, x: 4 }] });
    // "junk" at index 1 yields nothing but keeps its number, so the third row is "poi-2" and "POI
    // 3".
    expect(pois.map((p) => [p.id, p.name, p.position.latitude])).toEqual([
      ["poi-0", "POI 1", 1],
      ["poi-2", "POI 3", 3],
    ]);
  });

  it("takes a GeoJSON feature's own type as category", () => {
    const [poi] = service.parsePoisPayload({
      features: [{ type: "Feature", properties: { name: "Fuel", category: "fuel" }, geometry: { type: "Point", coordinates: [77.2, 28.6] } }],
    });
    // The category inside properties loses to the feature's own type: "Feature", not "fuel".
    expect([poi!.name, poi!.category, poi!.position.latitude]).toEqual(["Fuel", "Feature", 28.6]);
  });
});

describe("routes", () => {
  // Plain text pairs are latitude first, while well-known text is longitude first and has to be
  // swapped. In the first row three pairs become two points because the last repeats the one
  // before it.
  it.each([
    ["semicolon text, repeated point dropped", "28.6,77.2;28.7,77.3;28.7,77.3", [[28.6, 77.2], [28.7, 77.3]]],
    ["well-known text", "LINESTRING(77.2 28.6, 77.3 28.7)", [[28.6, 77.2], [28.7, 77.3]]],
    ["pipe text", "28.6 77.2|28.7 77.3", [[28.6, 77.2], [28.7, 77.3]]],
  ])("reads %s", (_name, path, expected) => {
    const [route] = service.parseRoutesPayload([{ id: 1, path }]);
    expect(latLngs(route!.points)).toEqual(expected);
  });

  it("decodes an encoded polyline with precision 5", () => {
    const [route] = service.parseRoutesPayload({ routes: [{ name: "R", overviewPolyline: "_p~iF~ps|U_ulLnnqC_mqNvxq`@" }] });
    // The format stores each point as a step from the previous one, in units of 0.00001 degrees.
    // The second point is the first plus 2.2 and minus 0.75: 38.5 becomes 40.7 and -120.2 becomes
    // -120.95.
    expect(latLngs(route!.points)).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it("gives no route for a single point, a broken polyline or three numbers", () => {
    // A path needs at least two points, so one complete point gives an empty list, as does text
    // that breaks off partway. Three numbers cannot be split into pairs.
    expect(_decodePolyline("_p~iF~ps|U")).toEqual([]);
    expect(_decodePolyline("_p~iF~ps|U_ulL")).toEqual([]);
    expect(service.parseRoutesPayload([{ polyline: "_p~iF~ps|U" }, { path: "28.6 77.2 5" }])).toEqual([]);
  });

  it("reads a route whose geodata is JSON text of GeoJSON", () => {
    const [route] = service.parseRoutesPayload([{ geodata: JSON.stringify({ type: "LineString", coordinates: [[77.2, 28.6], [77.3, 28.7]] }) }]);
    // GeoJSON order applies inside the text too, so each pair comes out swapped.
    expect(latLngs(route!.points)).toEqual([
      [28.6, 77.2],
      [28.7, 77.3],
    ]);
  });
});

describe("a list repeating its landmarks", () => {
  // Cycles through the given rows up to 3000 entries, so with two rows each object appears 1500
  // times.
  const repeated = (rows: readonly object[]) => Array.from({ length: 3000 }, (_, index) => rows[index % rows.length]!);
  it.each([
    ["geofences", () => service.parseGeofencesPayload(repeated([{ id: "g1", type: "circle", center: { lat: 28.6, lng: 77.2 }, radius: 50 }, { id: "g2", type: "circle", center: { lat: 28.7, lng: 77.3 }, radius: 80 }]))],
    ["points of interest", () => service.parsePoisPayload(repeated([{ id: "p1", lat: 1, lng: 2 }, { id: "p2", lat: 3, lng: 4 }]))],
    ["routes", () => service.parseRoutesPayload(repeated([{ id: "r1", points: [{ lat: 1, lng: 2 }, { lat: 1.1, lng: 2.1 }] }, { id: "r2", points: [{ lat: 3, lng: 4 }, { lat: 3.1, lng: 4.1 }] }]))],
  ])("reads each of its %s once", (_kind, parse) => {
    // Exactly two records must remain, in order of first appearance. Matching only the last digit
    // lets one check serve g1, p1 and r1.
    expect(parse().map((record) => record.id)).toEqual([expect.stringMatching(/1$/), expect.stringMatching(/2$/)]);
  });
});

it("the three parsers never throw on junk and return only drawable records", () => {
  fc.assert(
    fc.property(junkJson, (value) => {
      // A throw inside the property fails the run as well, which is how the "never throw" half is
      // tested over 500 generated values.
      for (const g of service.parseGeofencesPayload(value)) expect(g.hasGeometry).toBe(true);
      for (const r of service.parseRoutesPayload(value)) expect(r.hasPath).toBe(true);
      expect(Array.isArray(service.parsePoisPayload(value))).toBe(true);
    }),
    { numRuns: 500 },
  );
});
