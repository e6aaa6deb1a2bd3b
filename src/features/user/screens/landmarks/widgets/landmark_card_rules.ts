// What the landmark cards compose from a record: the card colour, distances
// in metres or kilometres, and the one-line summaries of geometry, position
// and route, their words looked up.
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { figureWithUnit } from "../../../../../shared/utils/figure_text";
import { ltrIsolated } from "../../../../../shared/widgets/display/kelmaro_ltr";
import type { UserGeofence } from "../../../models/landmarks/user_geofence";
import { UserGeofenceType, UserLineGeoData, UserPolygonGeoData } from "../../../models/landmarks/user_geofence_geo_data";
import type { UserGeoPoint } from "../../../models/common/user_geo_point";
import type { UserPoi } from "../../../models/landmarks/user_poi";
import type { UserRouteLandmark } from "../../../models/landmarks/user_route_landmark";

/** The dark ink of a card whose colour text is no six-digit colour. */
export const CARD_INK = "#141118";

/** Six hex digits once every "#" is gone and the rest trimmed; anything else is the ink. */
export function cardColor(text: string): string {
  const digits = text.replace(/#/g, "").trim();
  return /^[0-9A-Fa-f]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : CARD_INK;
}

/** The unit follows the value itself, never its rounded text (999.6 m stays in metres); the dash for a length that does not read. */
export function formatMeters(value: number): string {
  if (value >= 1000) return figureWithUnit(value / 1000, "km", (km) => km.toFixed(value >= 10000 ? 1 : 2));
  return figureWithUnit(value, "m", (metres) => metres.toFixed(value >= 100 ? 0 : 1));
}

const joined = (parts: readonly string[], fallback: string): string => (parts.length === 0 ? fallback : parts.join(" • "));

export function geofenceSummary(geofence: UserGeofence, t: TextLookup): string {
  const geodata = geofence.geodata;
  switch (geofence.type) {
    case UserGeofenceType.line: {
      const n = geodata instanceof UserLineGeoData ? geodata.points.length : 0;
      const tolerance = geofence.toleranceMeters ?? (geodata instanceof UserLineGeoData ? geodata.toleranceM : null);
      const parts: string[] = [];
      if (n > 0) parts.push(t("{value1} points", { value1: n }));
      if (tolerance !== null && tolerance > 0) parts.push(t("Tolerance {value1}", { value1: formatMeters(tolerance) }));
      return joined(parts, t("Line"));
    }
    case UserGeofenceType.circle:
      // The record's radius alone: the geometry's own is not consulted.
      return geofence.radius !== null && geofence.radius > 0 ? t("Radius {value1}", { value1: formatMeters(geofence.radius) }) : t("Circle");
    case UserGeofenceType.polygon: {
      const n = geodata instanceof UserPolygonGeoData ? geodata.points.length : 0;
      return n !== 0 ? t("{value1} vertices", { value1: n }) : t("Polygon");
    }
  }
}

export function poiSummary(poi: UserPoi, t: TextLookup): string {
  const parts: string[] = [];
  if (poi.point) parts.push(ltrIsolated(`${poi.point.lat.toFixed(6)}, ${poi.point.lon.toFixed(6)}`));
  if (poi.toleranceMeters !== null && poi.toleranceMeters > 0) parts.push(`±${formatMeters(poi.toleranceMeters)}`);
  return joined(parts, t("No coordinates"));
}

const EARTH_DIAMETER_M = 1.2742e7;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The haversine length of the line through the points, on a 12,742 km diameter. */
export function routeLengthMeters(points: readonly UserGeoPoint[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const dLat = radians(b.lat - a.lat);
    const dLon = radians(b.lon - a.lon);
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLon / 2) ** 2;
    total += EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
  }
  return total;
}

export function routeSummary(route: UserRouteLandmark, t: TextLookup): string {
  const points = route.geodata?.points ?? [];
  const tolerance = route.toleranceMeters ?? route.geodata?.toleranceM ?? null;
  const vehicles = route.assignedVehicleCount;
  const parts: string[] = [];
  if (points.length > 0) parts.push(t("{value1} pts", { value1: points.length }));
  if (points.length > 1) parts.push(formatMeters(routeLengthMeters(points)));
  if (tolerance !== null && tolerance > 0) parts.push(`±${formatMeters(tolerance)}`);
  if (vehicles > 0) parts.push(t("{value1} vehicle{value2}", { value1: vehicles, value2: vehicles === 1 ? "" : "s" }));
  return joined(parts, t("Route"));
}
