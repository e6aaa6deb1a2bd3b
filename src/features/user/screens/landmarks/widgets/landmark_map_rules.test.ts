/*
 * Checks the pure map rules on small hand-made records, without a map: colour reading, framing,
 * the opening point, the shapes and the gesture flags. The builders below turn short arguments
 * into full records, so a case states just the coordinates, radius or active flag it is about.
 * Each expected value is either written out or worked out again from the earth radius 6371008.8.
 * Out-of-range input recurs across the cases because framing filters single points, while drawing
 * drops the whole shape.
 */
import { describe, expect, it } from "vitest";
import { UserGeofence } from "../../../models/landmarks/user_geofence";
import { UserCircleGeoData, UserGeofenceType, UserLineGeoData, UserPolygonGeoData, type UserGeofenceGeoData } from "../../../models/landmarks/user_geofence_geo_data";
import { UserGeoPoint } from "../../../models/common/user_geo_point";
import { UserPoi } from "../../../models/landmarks/user_poi";
import { UserRouteLandmark } from "../../../models/landmarks/user_route_landmark";
import {
  circleEnvelope,
  firstPoint,
  framingFor,
  gesturesOf,
  LANDMARK_MAP_INK,
  landmarkMapArgb,
  landmarkShapes,
  pointsOfAll,
  pointsOfSelection,
  selectionKey,
} from "./landmark_map_rules";

/**
 * Latitude comes first here, whereas the GeoJSON positions the rules produce put longitude first.
 */
const p = (lat: number, lon: number) => new UserGeoPoint(lat, lon);
/**
 * The id doubles as the name. A record with null geodata is typed as a polygon, yet it yields no
 * points and no shape, since the rules look at the geodata's class and not at this type.
 */
const geofence = (id: string, geodata: UserGeofenceGeoData | null, isActive = true) =>
  new UserGeofence(id, id, "", "#1E88E5", geodata?.type ?? UserGeofenceType.polygon, null, null, isActive, null, geodata);
const poi = (id: string, point: UserGeoPoint | null, tolerance: number | null = null) => new UserPoi(id, id, "", "", "#43A047", "", tolerance, true, null, point);
const route = (id: string, points: UserGeoPoint[], isActive = true) => new UserRouteLandmark(id, id, "", "#5F6974", null, isActive, null, new UserLineGeoData(points), [], []);
/**
 * Four corners, left open: the drawing code closes the ring itself by repeating the first point.
 */
const square = new UserPolygonGeoData([p(0, 0), p(0, 1), p(1, 1), p(1, 0)]);

describe("landmark map rules", () => {
  it.each([
    ["#1E88E5", 0xff1e88e5],
    [" 1e88e5 ", 0xff1e88e5],
    ["#801E88E5", 0x801e88e5],
    ["#abc", 0x00000abc],
    ["blue", LANDMARK_MAP_INK],
    ["", LANDMARK_MAP_INK],
  ])("colour %j reads as ARGB %d", (text, argb) => expect(landmarkMapArgb(text)).toBe(argb));

  it("frames one usable point at zoom 14, several by their box, and ignores unusable ones", () => {
    expect(framingFor([p(95, 10), p(Number.NaN, 1)])).toBeNull();
    // Of three points two fail, one by latitude 95 and one by an infinite longitude, so a single
    // point is left and gets a fixed zoom instead of a box of no size.
    expect(framingFor([p(10, 20), p(95, 0), p(1, Number.POSITIVE_INFINITY)])).toEqual({ kind: "point", point: p(10, 20), zoom: 14 });
    expect(framingFor([p(10, 20), p(-5, 30)])).toEqual({ kind: "bounds", south: -5, west: 20, north: 10, east: 30, padding: 40, maxZoom: 17 });
  });

  it("a circle frames by its eight-point envelope; a POI without a location adds nothing to the selection", () => {
    const envelope = circleEnvelope(p(60, 10), 1000);
    expect(envelope).toHaveLength(8);
    // 1000 m in degrees of latitude, about 0.00899. At latitude 60 the cosine is 0.5, so the same
    // distance spans twice as many degrees of longitude, about 0.01799.
    const d = (1000 / 6371008.8) * (180 / Math.PI);
    // Index 0 lies due east at angle 0, and index 2 due north a quarter turn on.
    expect(envelope[0]!.lon - 10).toBeCloseTo(d / Math.cos(Math.PI / 3), 12);
    expect(envelope[2]!.lat - 60).toBeCloseTo(d, 12);
    const data = { geofences: [geofence("c", new UserCircleGeoData(p(60, 10), 1000))], pois: [poi("nowhere", null)], routes: [] };
    expect(pointsOfAll(data)).toHaveLength(8);
    expect(pointsOfSelection(data, { selectedPoiId: "nowhere" })).toEqual([]);
    // A selection can have a key and still no points to frame. With two ids set, the POI wins over
    // the route.
    expect(selectionKey({ selectedPoiId: "nowhere", selectedRouteId: "r" })).toBe("p:nowhere");
    expect(selectionKey({})).toBeNull();
  });

  it("opens at the first geofence point, else a POI, else a route, else the fixed centre", () => {
    expect(firstPoint({ geofences: [geofence("none", null), geofence("sq", square)], pois: [], routes: [] })).toEqual(p(0, 0));
    expect(firstPoint({ geofences: [], pois: [poi("a", null), poi("b", p(3, 4))], routes: [route("r", [p(7, 8), p(9, 9)])] })).toEqual(p(3, 4));
    expect(firstPoint({ geofences: [], pois: [], routes: [route("r", [p(7, 8), p(9, 9)])] })).toEqual(p(7, 8));
    expect(firstPoint({ geofences: [], pois: [], routes: [] })).toEqual(p(20.5937, 78.9629));
  });

  it("passes over records out of range: the map opens at the first point it can place and draws none of their shapes", () => {
    const data = {
      geofences: [geofence("pole", new UserPolygonGeoData([p(0, 200), p(1, 200), p(1, 201)])), geofence("north", new UserCircleGeoData(p(95, 0), 500))],
      pois: [poi("high", p(95, 10), 50)],
      routes: [route("far", [p(1e308, 0), p(1, 1)]), route("ok", [p(12, 77), p(13, 78)])],
    };
    // The route "far" gives the opening point through its second, usable point, though one bad
    // point is enough to keep its line from being drawn.
    expect(firstPoint(data)).toEqual(p(1, 1));
    // Ids are positions in the feature list, so skipped records use none up and the one drawn
    // route gets 0.
    expect(landmarkShapes(data).collection.features.map((f) => f.id)).toEqual([0]);
    expect([...landmarkShapes(data).featureIds.keys()]).toEqual(["r:ok"]);
    expect(firstPoint({ geofences: [], pois: [poi("high", p(95, 10))], routes: [] })).toEqual(p(20.5937, 78.9629));
  });

  it("draws routes, then polygons, then circles and tolerance rings; inactive shapes dashed and faint; corridors not at all", () => {
    // The input order differs from the drawing order on purpose of the check: the circle is listed
    // first but must come after the polygon. The corridor is line geodata, which neither geofence
    // pass accepts.
    const { collection, featureIds } = landmarkShapes({
      geofences: [geofence("circle", new UserCircleGeoData(p(0, 0), 100)), geofence("sq", square, false), geofence("corridor", new UserLineGeoData([p(0, 0), p(1, 1)]))],
      pois: [poi("ring", p(1, 1), 50), poi("flat", p(2, 2), 0)],
      routes: [route("old", [p(0, 0), p(1, 1)], false), route("dot", [p(0, 0)])],
    });
    expect(collection.features.map((f) => f.geometry.type)).toEqual(["LineString", "Polygon", "Polygon", "Polygon"]);
    expect([...featureIds.keys()]).toEqual(["r:old", "g:sq", "g:circle", "p:ring"]);
    const [line, polygon, circle, ring] = collection.features.map((f) => f.properties);
    // Being inactive changes opacity and dashes but not the widths, which depend on selection
    // alone.
    expect(line).toMatchObject({ dashed: true, line: 0.45, width: 3.5, widthSelected: 5 });
    expect(polygon).toMatchObject({ dashed: true, fill: 0.08, line: 0.4, color: "rgb(30, 136, 229)" });
    expect(circle).toMatchObject({ dashed: false, fill: 0.18, line: 0.7, lineSelected: 1 });
    expect(ring).toMatchObject({ fill: 0.12, line: 0.55, lineSelected: 0.95, width: 1.1, widthSelected: 2 });
    // Rings are in metres: 100 m east of the equator's origin.
    const east = (collection.features[2]!.geometry as GeoJSON.Polygon).coordinates[0]![0]!;
    expect(east[1]).toBeCloseTo((100 / 6371008.8) * (180 / Math.PI), 9);
  });

  // No flags means all 255. 9 is 1 + 8, so drag and pinch zoom; 2 is fling alone, which stays off
  // because a fling needs drag as well.
  it.each([
    [null, { dragPan: true, fling: true, pinchMove: true, pinchZoom: true, doubleTapZoom: true, tapDragZoom: true, scrollZoom: true, rotate: true }],
    [9, { dragPan: true, fling: false, pinchMove: false, pinchZoom: true, doubleTapZoom: false, tapDragZoom: false, scrollZoom: false, rotate: false }],
    [2, { dragPan: false, fling: false, pinchMove: false, pinchZoom: false, doubleTapZoom: false, tapDragZoom: false, scrollZoom: false, rotate: false }],
  ])("gesture flags %j", (flags, gestures) => expect(gesturesOf(flags)).toEqual(gestures));
});
