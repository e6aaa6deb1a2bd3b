/*
 * Checks the geofence form's rules on plain values, without rendering a sheet. The first group
 * covers the values a sheet opens with, the summary line, a change of shape and the name check.
 * The second follows those values into the request and its JSON body, or into the message that
 * stops a save. Stored geofences come from the small builders below, so a test states only what it
 * varies.
 */
import { describe, expect, it } from "vitest";
import { UserGeoPoint } from "../common/user_geo_point";
import { UserGeofence } from "./user_geofence";
import { UserCircleGeoData, UserGeofenceType, UserLineGeoData, UserPolygonGeoData, type UserGeofenceGeoData } from "./user_geofence_geo_data";
import {
  geofenceFormOutcome,
  geofenceFormRequest,
  geofenceGeometrySummary,
  initialGeofenceFormValues,
  UserGeofenceFormType as Type,
  validateGeofenceName,
  withGeofenceFormType,
} from "./user_geofence_form";

const p = (lat: number, lon: number) => new UserGeoPoint(lat, lon);
/**
 * An open ring: the first corner isn't repeated, hence "4 vertices" below.
 */
const square = new UserPolygonGeoData([p(0, 0), p(0, 1), p(1, 1), p(1, 0)]);
/**
 * Inactive on purpose: a new form defaults to active, so false shows that the stored flag was
 * read. `toleranceMeters` is the geofence's own, separate from a tolerance held by a line.
 */
const fence = (geodata: UserGeofenceGeoData | null, toleranceMeters: number | null = null, description = "Gate") =>
  new UserGeofence("g1", "Depot", description, "#0ea5e9", geodata?.type ?? UserGeofenceType.polygon, null, toleranceMeters, false, null, geodata);

describe("the geofence form's values", () => {
  it("open a new sheet as an empty polygon, or as a 200 m circle at the map point", () => {
    const blank = initialGeofenceFormValues(null, null);
    expect(blank).toMatchObject({ name: "", type: Type.polygon, color: "#1F6FEB", active: true, geoData: null, toleranceM: null });
    expect(geofenceGeometrySummary(blank)).toBe('Tap "Draw" to plot polygon vertices.');
    const atPoint = initialGeofenceFormValues(null, { latitude: 52.5, longitude: 13.4 });
    expect(atPoint.type).toBe(Type.circle);
    expect(geofenceGeometrySummary(atPoint)).toBe("Circle • radius 200 m");
  });

  it("open a stored geofence with its shape from the geometry: a drawn rectangle is a polygon, a line keeps its own tolerance", () => {
    // No geometry class exists for rectangles, so once stored, one can't be told from another
    // four-point polygon.
    const rectangle = initialGeofenceFormValues(fence(square), null);
    expect(rectangle).toMatchObject({ type: Type.polygon, color: "#0ea5e9", active: false });
    expect(geofenceGeometrySummary(rectangle)).toBe("4 vertices");
    // The geofence itself has no tolerance here, so 25 comes from the line.
    const line = initialGeofenceFormValues(fence(new UserLineGeoData([p(0, 0), p(0, 1), p(1, 1)], 25)), null);
    expect([line.type, line.toleranceM, geofenceGeometrySummary(line)]).toEqual([Type.line, 25, "3 points • tol 25 m"]);
    // 0 is not null, so it doesn't fall back to the line's 25; not being positive, it drops the
    // "tol" part.
    expect(geofenceGeometrySummary({ ...line, toleranceM: 0 })).toBe("3 points");
    // The centre only matters for a new geofence.
    expect(initialGeofenceFormValues(fence(square), { latitude: 1, longitude: 1 }).geoData).toBe(square);
  });

  it("clear the geometry on another shape but keep the tolerance; the same shape changes nothing", () => {
    const line = initialGeofenceFormValues(fence(new UserLineGeoData([p(0, 0), p(0, 1)], 30)), null);
    // The very same object comes back, so the drawn geometry survives a repeated choice.
    expect(withGeofenceFormType(line, Type.line)).toBe(line);
    expect(withGeofenceFormType(line, Type.circle)).toMatchObject({ type: Type.circle, geoData: null, toleranceM: 30 });
  });

  it("checks the trimmed name for two characters", () => {
    // " a " is three characters long but only one after trimming.
    expect(validateGeofenceName(" a ")).toBe("Enter at least 2 characters.");
    expect(validateGeofenceName("ab")).toBeNull();
  });
});

describe("the body a save sends", () => {
  const circle = new UserCircleGeoData(p(52.5, 13.4), 120);

  it("leaves an empty description out on create and sends it empty on edit; only a line sends its tolerance", () => {
    // The circle carries a stored tolerance of 40, which must not reach the body.
    const values = { ...initialGeofenceFormValues(fence(circle, 40, ""), null), name: "  Yard " };
    // Comparing the whole body shows that neither the description nor the 40 was sent.
    expect(geofenceFormRequest({ ...values, geoData: circle }, false).toJson()).toEqual({ name: "Yard", color: "#0ea5e9", isActive: false, type: "CIRCLE", geodata: circle.toJson() });
    expect(geofenceFormRequest({ ...values, geoData: circle }, true).toJson()).toMatchObject({ name: "Yard", description: "", type: "CIRCLE" });
    const line = new UserLineGeoData([p(0, 0), p(0, 1)]);
    const corridor = { ...values, type: Type.line, geoData: line, toleranceM: 15 };
    // The line has no tolerance of its own, so the 15 inside `geodata` comes from the form's
    // value.
    expect(geofenceFormRequest(corridor, false).toJson()["geodata"]).toMatchObject({ toleranceM: 15 });
  });

  it.each([
    ["no geometry", { geoData: null }, "Draw the geometry before saving."],
    ["a stored line whose tolerance is under 1 m", { type: Type.line, geoData: new UserLineGeoData([p(0, 0), p(0, 1)]), toleranceM: 0.5 }, "Line geofence tolerance must be at least 1 meter"],
    ["a stored circle of radius 0", { geoData: new UserCircleGeoData(p(0, 0), 0) }, "Circle geofence requires radius > 0"],
  ])("refuses %s with the rule, sending nothing", (_case, more, message) => {
    // `more` is spread last and overrides the blank form. The circle row leaves the form's type at
    // polygon, so the radius message follows from the geometry and not from the type.
    expect(geofenceFormOutcome({ ...initialGeofenceFormValues(null, null), name: "Yard", ...more }, false)).toEqual({ error: message });
  });

  it("hands a sound form's body on", () => {
    const outcome = geofenceFormOutcome({ ...initialGeofenceFormValues(fence(circle), null), name: "Yard" }, true);
    // An error outcome would make this expression false and fail the match.
    expect("request" in outcome && outcome.request.toJson()).toMatchObject({ name: "Yard", type: "CIRCLE" });
  });
});
