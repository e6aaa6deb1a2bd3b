/*
 * Drives a real geometry editor controller through lists of actions and compares the state it ends
 * in, covering taps, undo history, edits, rectangle corners, validation and the geometry handed
 * back. The actions run in order on one controller, so each sees what the earlier ones left.
 * Measurement texts are checked on states built directly, and the area formula is held against
 * Turf's geodesic area. The last test goes through the provider registry instead, to check how
 * long a controller lives.
 */
import turfArea from "@turf/area";
import { describe, expect, it } from "vitest";
import { Registry } from "../../../../core/providers/index";
import { UserGeoPoint } from "../../models/common/user_geo_point";
import { UserCircleGeoData, UserLineGeoData, UserPolygonGeoData } from "../../models/landmarks/user_geofence_geo_data";
import {
  UserGeofenceEditorMode as Mode,
  _distanceMeters,
  _formatSquareMeters,
  _polygonAreaSquareMeters,
  UserLandmarkGeometryEditorState,
} from "../../models/landmarks/user_landmark_geometry_editor_state";
import { userLandmarkGeometryEditorControllerProvider } from "./user_landmarks_providers";
import { UserLandmarkGeometryEditorController } from "./user_landmark_geometry_editor_controller";

/**
 * An edit waiting for its controller, so that table rows can list edits before any controller
 * exists.
 */
type Action = (c: UserLandmarkGeometryEditorController) => void;

/**
 * Some tests pass NaN or values off the globe and expect the editor to report them, so building
 * such a point must not throw.
 */
const p = (lat: number, lon: number) => new UserGeoPoint(lat, lon);
const tap = (lat: number, lon: number): Action => (e) => e.tapMap(p(lat, lon));

/**
 * Hands the controller back, so a test can go on editing after the listed actions.
 */
function run(mode: Mode, actions: readonly Action[]): UserLandmarkGeometryEditorController {
  const controller = new UserLandmarkGeometryEditorController({ editorMode: mode });
  for (const action of actions) action(controller);
  return controller;
}

/** A box of `north` × `east` metres with its south-west corner at (lat, lon). */
function boxCorners(lat: number, lon: number, north: number, east: number): [UserGeoPoint, UserGeoPoint] {
  const dLat = north / 111320;
  // A degree of longitude shrinks with the cosine of the latitude: at 52.5 degrees, 200 m east is
  // about 0.00295 degrees, against about 0.0018 for 200 m north.
  const dLon = east / (111320 * Math.cos((lat * Math.PI) / 180));
  return [p(lat, lon), p(lat + dLat, lon + dLon)];
}

describe("taps per mode", () => {
  it("circle: centre, then the haversine radius, then the centre moves and the radius stays", () => {
    const c = run(Mode.circle, [tap(52.5, 13.4), tap(52.51, 13.4)]);
    const radius = _distanceMeters(p(52.5, 13.4), p(52.51, 13.4));
    // 0.01 degrees of latitude, at about 111 195 m per degree on the haversine's sphere.
    expect(radius).toBeCloseTo(1111.95, 1);
    expect(c.state.circleRadiusM).toBe(radius);
    // With centre and radius both set, a further tap moves the circle instead of resizing it.
    c.tapMap(p(1, 2));
    expect(c.state.circleCenter).toEqual(p(1, 2));
    expect(c.state.circleRadiusM).toBe(radius);
    expect(c.state.undoDepth).toBe(3);
  });

  it("rectangle: the third tap replaces corner B; view ignores taps", () => {
    const c = run(Mode.rectangle, [tap(1, 1), tap(2, 2), tap(3, 3)]);
    expect([c.state.rectangleStart, c.state.rectangleEnd]).toEqual([p(1, 1), p(3, 3)]);
    // A tap in view mode leaves no undo step and does not mark the geometry as changed.
    const v = run(Mode.view, [tap(1, 1)]);
    expect(v.state.undoDepth).toBe(0);
    expect(v.state.isDirty).toBe(false);
  });

  it("polygon and line append and select the new vertex; switching keeps the vertices, clear drops every mode's shape", () => {
    const c = run(Mode.polygon, [tap(0, 0), tap(0, 1), tap(1, 1), (e) => e.setMode(Mode.line)]);
    // Polygon and line share one list of vertices, so the three points outlive the switch while
    // the selection does not.
    expect(c.state.points).toHaveLength(3);
    expect(c.state.selectedVertexIndex).toBeNull();
    // Gives the circle and the rectangle a shape as well, so that clear has something to drop
    // outside the current mode.
    c.setMode(Mode.circle);
    c.tapMap(p(5, 5));
    c.setMode(Mode.rectangle);
    c.tapMap(p(6, 6));
    c.clear();
    expect(c.state).toMatchObject({ points: [], circleCenter: null, rectangleStart: null, editorMode: Mode.rectangle, isDirty: true });
  });
});

describe("history", () => {
  it("keeps 50 snapshots per stack; a new edit empties the redo stack", () => {
    // 51 taps would need 51 snapshots, one more than a stack holds, so the oldest, the empty
    // drawing, is lost.
    const c = run(Mode.polygon, Array.from({ length: 51 }, (_, i) => tap(0, i / 100)));
    expect(c.state.undoDepth).toBe(50);
    // The 51st undo finds the stack empty and changes nothing. The first vertex stays, because the
    // snapshot from before it is gone.
    for (let i = 0; i < 51; i++) c.undo();
    expect(c.state.points).toHaveLength(1);
    expect([c.state.undoDepth, c.state.redoDepth]).toEqual([0, 50]);
    c.redo();
    expect(c.state.points).toHaveLength(2);
    // After one redo 49 steps could still be redone; a new edit drops them all.
    c.tapMap(p(9, 9));
    expect(c.state.redoDepth).toBe(0);
  });

  it("a vertex drag is one step, and undoing the first edit after a load gives the loaded points and isDirty false", () => {
    const loaded = [p(0, 0), p(0, 1), p(1, 1)];
    // Starts in circle mode to show that loading polygon data switches the mode by itself.
    const c = run(Mode.circle, [(e) => e.loadFromExistingGeodata(new UserPolygonGeoData(loaded), null, null)]);
    expect(c.state.editorMode).toBe(Mode.polygon);
    c.beginVertexDrag(1);
    // Five silent moves take the latitude from 0.1 to 0.5 without a history step of their own.
    for (let i = 1; i <= 5; i++) c.moveVertexSilently(1, p(i / 10, 1));
    // A NaN and a latitude of 91 are both ignored during a drag, so the vertex stays at the last
    // good position, 0.5.
    c.moveVertexSilently(1, p(Number.NaN, 1));
    c.moveVertexSilently(1, p(91, 1));
    c.endVertexDrag(1, c.state.points[1]!);
    expect(c.state.points[1]).toEqual(p(0.5, 1));
    expect(c.state).toMatchObject({ undoDepth: 1, isDirty: true, selectedVertexIndex: 1 });
    // One undo takes back the whole drag. The restored snapshot is the loaded shape, so the editor
    // counts as unchanged again.
    c.undo();
    expect(c.state.points).toEqual(loaded);
    expect(c.state.isDirty).toBe(false);
  });

  // The number is the undo steps an action adds. Selecting, changing the tolerance, repeating a
  // current value or naming a vertex that does not exist adds none, while beginning a handle drag
  // adds its step before anything has moved.
  it.each<[string, Action, number]>([
    ["setLockSquare with the current value", (e) => e.setLockSquare(false), 0],
    ["updateTolerance", (e) => e.updateTolerance(40), 0],
    ["selectVertex", (e) => e.selectVertex(0), 0],
    ["setMode to the current mode", (e) => e.setMode(Mode.polygon), 0],
    ["a nudge", (e) => e.moveSelectedPointByMeters(10, 0), 1],
    ["beginHandleDrag", (e) => e.beginHandleDrag(), 1],
    ["an out-of-range updatePoint", (e) => e.updatePoint(7, p(1, 1)), 0],
  ])("%s adds %#", (_name, action, steps) => {
    const c = new UserLandmarkGeometryEditorController({ editorMode: Mode.polygon });
    c.loadFromExistingGeodata(new UserPolygonGeoData([p(0, 0), p(0, 1), p(1, 1)]), null, null);
    // The nudge needs a selected vertex, and selecting vertex 0 is a real change only if another
    // one was selected.
    c.selectVertex(2);
    action(c);
    expect(c.state.undoDepth).toBe(steps);
  });
});

describe("edits", () => {
  it("removePoint moves the selection down past the removed vertex and clears it for the selected one", () => {
    // The last tapped vertex, index 3, is selected at this point.
    const c = run(Mode.polygon, [tap(0, 0), tap(0, 1), tap(1, 1), tap(1, 0)]);
    // The selected vertex slides from index 3 to 2, and the selection follows it. The next removal
    // then hits the selected vertex itself.
    c.removePoint(0);
    expect(c.state.selectedVertexIndex).toBe(2);
    c.removePoint(2);
    expect(c.state.selectedVertexIndex).toBeNull();
    expect(c.state.points).toEqual([p(0, 1), p(1, 1)]);
  });

  it("a nudge north then south returns the vertex within rounding in two steps; east is ignored at the pole", () => {
    const c = run(Mode.line, [tap(52.5, 13.4), tap(52.6, 13.4)]);
    // The first argument is metres east, the second metres north; the vertex tapped last is the
    // one that moves.
    c.moveSelectedPointByMeters(0, 10);
    expect(_distanceMeters(c.state.points[1]!, p(52.6, 13.4))).toBeCloseTo(10, 1);
    c.moveSelectedPointByMeters(0, -10);
    expect(c.state.points[1]!.lat).toBeCloseTo(52.6, 10);
    // Two taps and two nudges: going back by the opposite nudge is a step of its own, not an undo.
    expect(c.state.undoDepth).toBe(4);
    // At latitude 90 a parallel has no length, so no change of longitude answers to 10 m east.
    const pole = run(Mode.line, [tap(90, 10)]);
    pole.moveSelectedPointByMeters(10, 0);
    expect(pole.state.points[0]).toEqual(p(90, 10));
  });

  it("negative radius and tolerance become 0; tolerance, square lock and silent centre moves keep the message", () => {
    const c = run(Mode.line, [tap(0, 0), (e) => e.validate()]);
    expect(c.state.validationError).toBe("Line requires at least 2 points.");
    // A negative tolerance is stored as 0 rather than refused.
    c.updateTolerance(-5);
    expect(c.state.toleranceM).toBe(0);
    c.setMode(Mode.circle);
    c.setCircleCenter(p(1, 1));
    c.validate();
    // Moving the centre silently, as opposed to setting it, leaves the last validation message
    // standing.
    c.moveCircleCenterSilently(p(2, 2));
    expect(c.state.validationError).toBe("Circle radius must be greater than zero.");
    // The edit clears the message although a radius of 0 is still not valid; only the next
    // validate brings a message back.
    c.setCircleRadius(-1);
    expect(c.state).toMatchObject({ circleRadiusM: 0, validationError: null });
  });
});

describe("rectangle corners", () => {
  it("a locked 200 m × 100 m box becomes a 200 m square around its centre, corners SW, SE, NE, NW", () => {
    const [a, b] = boxCorners(52.5, 13.4, 100, 200);
    // The north-east corner is tapped first, so the order of the corners has to come from their
    // coordinates and not from the order of the taps.
    const c = run(Mode.rectangle, [(e) => e.tapMap(b), (e) => e.tapMap(a), (e) => e.setLockSquare(true)]);
    const [sw, se, ne, nw] = c.state.rectangleCorners;
    expect(_distanceMeters(sw!, se!)).toBeCloseTo(200, 0);
    // The longer side decides the square, so the height grows from 100 m to 200 m, about 50 m to
    // each side of the centre.
    expect(_distanceMeters(sw!, nw!)).toBeCloseTo(200, 0);
    expect(sw!.lat).toBeLessThan(nw!.lat);
    expect(sw!.lon).toBeLessThan(se!.lon);
    // Compared exactly: neighbouring corners share the same number, not one worked out twice.
    expect(ne!.lat).toBe(nw!.lat);
    expect(ne!.lon).toBe(se!.lon);
    expect((sw!.lat + ne!.lat) / 2).toBeCloseTo((a.lat + b.lat) / 2, 12);
    // A rectangle is handed back as a polygon of its four corners, here the squared ones and not
    // the two tapped.
    const saved = c.buildGeofenceGeoData();
    expect(saved).toBeInstanceOf(UserPolygonGeoData);
    expect((saved as UserPolygonGeoData).points).toEqual(c.state.rectangleCorners);
  });
});

describe("measurements", () => {
  // Builds a state without a controller; fields that a row leaves out take the state's own
  // defaults.
  const summary = (fields: Partial<UserLandmarkGeometryEditorState> & { editorMode: Mode }) => new UserLandmarkGeometryEditorState(fields).measurementSummary;

  // A null means there is nothing to measure: no radius, fewer than two points, or view mode even
  // with points present.
  it.each([
    ["circle of 1500 m", { editorMode: Mode.circle, circleRadiusM: 1500 }, "Radius: 1.50 km"],
    ["circle of 0 m", { editorMode: Mode.circle, circleRadiusM: 0 }, null],
    ["line of one point", { editorMode: Mode.line, points: [p(0, 0)] }, null],
    ["view", { editorMode: Mode.view, points: [p(0, 0), p(1, 1), p(1, 0)] }, null],
  ])("%s", (_name, fields, text) => {
    expect(summary(fields)).toBe(text);
  });

  it("a line of 999.6 m reads 1000 m; a polygon reads its closed perimeter and its area", () => {
    // The unit is chosen before rounding: 999.6 m is below 1000, so it stays in metres and then
    // rounds to 1000 m instead of becoming 1.00 km.
    const end = p(999.6 / 111194.9266, 0);
    expect(summary({ editorMode: Mode.line, points: [p(0, 0), end] })).toBe("Length: 1000 m");
    // At 111320 m per degree the sides are 100.001 m, which puts the area just over the 10 000 m²
    // where hectares begin. The haversine perimeter, closing side included, is about 399.55 m and
    // reads 400 m.
    const d = 100.001 / 111320;
    expect(summary({ editorMode: Mode.polygon, points: [p(0, 0), p(0, d), p(d, d), p(d, 0)] })).toBe("Perimeter: 400 m • Area: 1.00 ha");
  });

  // The switch to hectares happens at 10 000 m² itself, with 9 999 still in square metres.
  it.each([
    [9_999, "9999 m²"],
    [10_000, "1.00 ha"],
    [2_500_000, "2.50 km²"],
  ])("%d m² is written %s", (area, text) => {
    expect(_formatSquareMeters(area)).toBe(text);
  });

  it.each([
    ["a triangle near the equator", [p(0, 0), p(0, 0.01), p(0.01, 0)]],
    ["a field in Berlin", [p(52.5, 13.4), p(52.5, 13.41), p(52.505, 13.412), p(52.507, 13.401)]],
    ["a quad near Oslo", [p(59.9, 10.7), p(59.9, 10.72), p(59.91, 10.72), p(59.912, 10.7)]],
  ])("the shoelace area of %s is within 0.5 %% of a geodesic area", (_name, points) => {
    // GeoJSON wants longitude first and a ring that ends on its first point; the editor's points
    // are latitude first and left open.
    const ring = [...points, points[0]!].map((q) => [q.lon, q.lat]);
    const geodesic = turfArea({ type: "Polygon", coordinates: [ring] });
    expect(Math.abs(_polygonAreaSquareMeters(points) - geodesic) / geodesic).toBeLessThan(0.005);
  });
});

describe("validation and the geometry handed back", () => {
  // A null message means the geometry is valid. Points are compared at 8 decimals, so longitudes 1
  // and 1.000000001 count as one and three taps leave two unique points. The radius limit includes
  // 100 000 m itself. A flat rectangle passes once locked, because the square gives it a height.
  // In the bow tie the edges (0, 0) to (1, 1) and (0, 1) to (1, 0) cross at (0.5, 0.5), whereas a
  // vertex repeated next to itself is no crossing.
  it.each<[string, Mode, readonly Action[], string | null]>([
    ["view", Mode.view, [], "Switch to a drawing mode to edit geometry."],
    ["circle without centre", Mode.circle, [], "Tap the map to set the circle center."],
    ["circle off the globe", Mode.circle, [(e) => e.setCircleCenter(p(95, 0)), (e) => e.setCircleRadius(10)], "Circle center has invalid coordinates."],
    ["circle without radius", Mode.circle, [tap(1, 1)], "Circle radius must be greater than zero."],
    ["polygon with two equal to 8 decimals", Mode.polygon, [tap(0, 0), tap(0, 1), tap(0, 1.000000001)], "Polygon requires at least 3 unique points."],
    ["polygon with a NaN", Mode.polygon, [tap(0, 0), tap(0, 1), tap(1, 1), tap(Number.NaN, 0)], "Polygon has invalid coordinates."],
    ["rectangle of one corner", Mode.rectangle, [tap(0, 0)], "Tap two corners to define the rectangle."],
    ["rectangle off the globe", Mode.rectangle, [tap(0, 0), tap(0, 181)], "Rectangle corners have invalid coordinates."],
    ["rectangle of one point", Mode.rectangle, [tap(0, 0), tap(0, 0)], "Rectangle corners must be different points."],
    ["rectangle with corners on one parallel", Mode.rectangle, [tap(52.5, 13.4), tap(52.5, 13.41)], "Rectangle corners must differ in both latitude and longitude."],
    ["rectangle with corners on one meridian", Mode.rectangle, [tap(52.5, 13.4), tap(52.51, 13.4)], "Rectangle corners must differ in both latitude and longitude."],
    ["flat rectangle locked to a square", Mode.rectangle, [tap(52.5, 13.4), tap(52.5, 13.41), (e) => e.setLockSquare(true)], null],
    ["circle of 100 km", Mode.circle, [(e) => e.setCircleCenter(p(1, 1)), (e) => e.setCircleRadius(100_000)], null],
    ["circle above 100 km", Mode.circle, [(e) => e.setCircleCenter(p(1, 1)), (e) => e.setCircleRadius(100_001)], "Circle radius must be at most 100 km."],
    ["polygon drawn as a bow tie", Mode.polygon, [tap(0, 0), tap(1, 1), tap(0, 1), tap(1, 0)], "Polygon edges must not cross each other."],
    ["polygon folding back onto a vertex", Mode.polygon, [tap(0, 0), tap(0, 2), tap(1, 1), tap(0, 1), tap(-1, 1)], "Polygon edges must not cross each other."],
    ["polygon with a vertex repeated next to itself", Mode.polygon, [tap(0, 0), tap(0, 1), tap(0, 1), tap(1, 1), tap(0, 0)], null],
    ["line of one point", Mode.line, [tap(0, 0)], "Line requires at least 2 points."],
    ["line with a bad point", Mode.line, [tap(0, 0), tap(-91, 0)], "Line has invalid coordinates."],
    ["line with an infinite tolerance", Mode.line, [tap(0, 0), tap(0, 1), (e) => e.updateTolerance(Infinity)], "Tolerance must be a non-negative number."],
    ["line with a tolerance under 1 m", Mode.line, [tap(0, 0), tap(0, 1), (e) => e.updateTolerance(0.5)], "Tolerance must be at least 1 meter."],
    ["line with a tolerance of 1 m", Mode.line, [tap(0, 0), tap(0, 1), (e) => e.updateTolerance(1)], null],
    ["line without tolerance", Mode.line, [tap(0, 0), tap(0, 1)], null],
  ])("%s", (_name, mode, actions, message) => {
    const c = run(mode, actions);
    expect(c.validate()).toBe(message);
    // The message is returned to the caller and kept in the state as well, and the two must agree.
    expect(c.state.validationError).toBe(message);
    // Building returns null exactly when validation has a message, so callers have to expect null.
    expect(c.buildGeofenceGeoData() === null).toBe(message !== null);
  });

  it("hands back every polygon vertex, duplicates included, the circle, and the line with its tolerance", () => {
    // Three of the four points are unique, which is enough to pass. Duplicates matter for that
    // count only and are not removed from the result.
    const polygon = run(Mode.polygon, [tap(0, 0), tap(0, 1), tap(0, 1), tap(1, 1)]).buildGeofenceGeoData();
    expect((polygon as UserPolygonGeoData).points).toHaveLength(4);
    // The second tap sets a radius of about 111 m.
    expect(run(Mode.circle, [tap(0, 0), tap(0, 0.001)]).buildGeofenceGeoData()).toBeInstanceOf(UserCircleGeoData);
    const line = run(Mode.line, [tap(0, 0), tap(0, 1), (e) => e.updateTolerance(25)]).buildGeofenceGeoData();
    expect(line).toEqual(new UserLineGeoData([p(0, 0), p(0, 1)], 25));
  });

  it("a loaded line keeps its own tolerance unless one is given", () => {
    // With no tolerance passed, the 30 stored in the line is used, and the mode changes from
    // polygon to line.
    const c = run(Mode.polygon, [(e) => e.loadFromExistingGeodata(new UserLineGeoData([p(0, 0), p(1, 1)], 30), null, null)]);
    expect(c.state).toMatchObject({ editorMode: Mode.line, toleranceM: 30 });
    // A tolerance passed as the last argument wins over the one in the line.
    c.loadFromExistingGeodata(new UserLineGeoData([p(0, 0), p(1, 1)], 30), null, 12);
    expect(c.state.toleranceM).toBe(12);
  });
});

describe("userLandmarkGeometryEditorControllerProvider", () => {
  it("gives every opening a fresh controller and forgets it with its last watcher", () => {
    const registry = new Registry();
    const args = { editorMode: Mode.polygon, initialLatitude: 52.5, initialLongitude: 13.4, zoom: 14 as const };
    const entry = userLandmarkGeometryEditorControllerProvider(args);
    // The listener keeps the entry alive; without a watcher it would be up for release.
    const stop = registry.listen(entry, () => {});
    const first = registry.read(entry.notifier);
    first.tapMap(p(1, 1));
    expect(first.state.mapCenter).toEqual(p(52.5, 13.4));
    // A copy of the arguments reaches the same controller and its one vertex, so entries are found
    // by the arguments' values, not by object identity.
    expect(registry.read(userLandmarkGeometryEditorControllerProvider({ ...args })).points).toHaveLength(1);
    stop();
    // Carries out the pending releases now, so the provider's size can be checked right after the
    // last watcher has gone.
    registry.flushReleases();
    expect(userLandmarkGeometryEditorControllerProvider.size).toBe(0);
    const again = userLandmarkGeometryEditorControllerProvider(args);
    const stopAgain = registry.listen(again, () => {});
    // The same arguments after a release make a new controller, so nothing drawn in the earlier
    // opening carries over.
    expect(registry.read(again.notifier)).not.toBe(first);
    expect(registry.read(again).points).toHaveLength(0);
    stopAgain();
    registry.dispose();
  });
});
