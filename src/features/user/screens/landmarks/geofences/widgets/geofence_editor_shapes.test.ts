/*
 * Checks which map features editorShapes gives for hand-built editor states, without a controller
 * or a map. The cases cover when an area or a path appears at all, and whether the ring's
 * coordinates match the geometry the state itself computes.
 */
import { describe, expect, it } from "vitest";
import { UserGeoPoint } from "../../../../models/common/user_geo_point";
import { UserGeofenceEditorMode as Mode, UserLandmarkGeometryEditorState, _distanceMeters } from "../../../../models/landmarks/user_landmark_geometry_editor_state";
import { editorShapes } from "./geofence_editor_shapes";

/**
 * Latitude comes first here, but GeoJSON positions are longitude first, so the cases swap the
 * order when comparing.
 */
const p = (lat: number, lon: number) => new UserGeoPoint(lat, lon);
const state = (fields: Partial<UserLandmarkGeometryEditorState> & { editorMode: Mode }) => new UserLandmarkGeometryEditorState(fields);

describe("editorShapes", () => {
  // At latitude 59.9 a degree of longitude is about half as long as one of latitude, so a ring
  // that was round in degrees would fail the distance check.
  it("draws a circle as the closed ring of its radius in metres on the ground, and nothing without a radius", () => {
    const center = p(59.9, 10.7);
    const [ring] = editorShapes(state({ editorMode: Mode.circle, circleCenter: center, circleRadiusM: 250 })).area;
    const coordinates = (ring!.geometry as GeoJSON.Polygon).coordinates[0]!;
    expect(coordinates[0]).toEqual(coordinates.at(-1));
    for (const [lon, lat] of coordinates) expect(_distanceMeters(center, p(lat!, lon!))).toBeCloseTo(250, 3);
    expect(editorShapes(state({ editorMode: Mode.circle, circleCenter: center, circleRadiusM: 0 }))).toEqual({ area: [], path: [] });
  });

  // Columns: mode, number of points, expected areas, expected paths.
  it.each([
    ["a polygon of two points", Mode.polygon, 2, 0, 1],
    ["a polygon of three", Mode.polygon, 3, 1, 1],
    ["a line of one point", Mode.line, 1, 0, 0],
    ["a line of two", Mode.line, 2, 0, 1],
    ["view", Mode.view, 3, 0, 0],
  ])("%s", (_name, mode, count, areas, paths) => {
    const points = [p(0, 0), p(0, 1), p(1, 1)].slice(0, count);
    const shapes = editorShapes(state({ editorMode: mode, points }));
    expect([shapes.area.length, shapes.path.length]).toEqual([areas, paths]);
  });

  it("draws the locked rectangle's square, not the box of its two corners", () => {
    const box = state({ editorMode: Mode.rectangle, rectangleStart: p(52.5, 13.4), rectangleEnd: p(52.501, 13.41), lockSquare: true });
    const [square] = editorShapes(box).area;
    const ring = (square!.geometry as GeoJSON.Polygon).coordinates[0]!;
    // The ring's fifth position repeats the first to close it, so only four are compared.
    expect(ring.slice(0, 4)).toEqual(box.rectangleCorners.map((c) => [c.lon, c.lat]));
    // The tapped start is not a corner of the square, which tells it apart from the plain box.
    expect(ring.slice(0, 4)).not.toContainEqual([13.4, 52.5]);
  });
});
