/*
 * Builds small landmark records in memory and checks the plain data that comes back, so no map is
 * needed. The helpers below take latitude first, while the shapes hold longitude first, so
 * expected coordinates appear swapped.
 */
import { describe, expect, it } from "vitest";
import { SuperadminMapGeofence, SuperadminMapGeofenceType, SuperadminMapPoi, SuperadminMapRoute } from "../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { coordinateDistanceMeters } from "./vehicle_motion";
import { circleRing, landmarkFeatures, poiTooltip } from "./landmark_shapes";

const p = (latitude: number, longitude: number) => ({ latitude, longitude });
const polygon = (id: string, ...points: { latitude: number; longitude: number }[]) => new SuperadminMapGeofence(id, id, SuperadminMapGeofenceType.polygon, points, null, null);
/**
 * The centre is never null here, so the radius alone decides whether a circle is drawn.
 */
const circle = (id: string, radius: number | null, center = p(28.6, 77.2)) => new SuperadminMapGeofence(id, id, SuperadminMapGeofenceType.circle, [], center, radius);

describe("landmark shapes", () => {
  it("draws only what can be drawn: routes of two points, polygons of three, circles of a radius above 0", () => {
    const shapes = landmarkFeatures({
      routes: [new SuperadminMapRoute("r1", "one point", [p(28, 77)]), new SuperadminMapRoute("r2", "a line", [p(28, 77), p(28.1, 77.1)])],
      geofences: [
        polygon("two", p(28, 77), p(28.1, 77)),
        polygon("three", p(28, 77), p(28.1, 77), p(28.1, 77.1)),
        circle("flat", 0),
        circle("none", null),
        circle("round", 250),
      ],
      pois: [],
    });
    const ids = (features: { properties: unknown }[]) => features.map((f) => (f.properties as { id: string }).id);
    // Comparing whole id lists catches a record wrongly kept as well as one wrongly dropped.
    expect([ids(shapes.routes), ids(shapes.polygons), ids(shapes.circles)]).toEqual([["r2"], ["three"], ["round"]]);
    // A polygon's ring comes back to its first point.
    const ring = (shapes.polygons[0]!.geometry as GeoJSON.Polygon).coordinates[0]!;
    // Three open points gain a copy of the first, giving four; p(28, 77) comes out as [77, 28].
    expect([ring.length, ring.at(-1)]).toEqual([4, [77, 28]]);
  });

  it("makes a circle the ring of its radius in metres on the ground, closed", () => {
    const ring = circleRing(p(60, 10), 1_000);
    // Numbers must match exactly here, so a last point that differs by rounding alone fails.
    expect(ring[0]).toEqual(ring.at(-1));
    // At latitude 60 a degree of longitude spans about half its length at the equator, so a ring
    // ignoring latitude would fail. Precision 3 allows under 0.0005 m.
    for (const [lng, lat] of ring) expect(coordinateDistanceMeters(60, 10, lat, lng)).toBeCloseTo(1_000, 3);
  });

  it("names a point of interest with its category when it has one", () => {
    expect(poiTooltip(new SuperadminMapPoi("1", "Depot", p(1, 2), " fuel "))).toBe("Depot • fuel");
    // Blanks trim to an empty category, which drops the bullet too.
    expect(poiTooltip(new SuperadminMapPoi("1", "Depot", p(1, 2), "  "))).toBe("Depot");
  });
});
