// The POI picker map's rules apart from its page: the tolerance range, the
// 10 m nudge (111111 m to a degree here), typed coordinates and tolerance.
import { parseDecimalText } from "../../../../shared/utils/decimal_text";
import { UserGeoPoint } from "../common/user_geo_point";

export const POI_TOLERANCE_MAX_M = 5_000;
export const POI_SLIDER_MAX_M = 1_000;
export const POI_NUDGE_M = 10;
const METERS_PER_DEGREE = 111_111;

export interface UserPoiPickerResult {
  readonly point: UserGeoPoint;
  /** Above 0, else none. */
  readonly toleranceMeters: number | null;
}

export function clampPoiTolerance(value: number): number {
  return Math.min(POI_TOLERANCE_MAX_M, Math.max(0, value));
}

/** The point moved by whole 10 m steps north and east; at the poles the longitude stays. */
export function nudgePoiPoint(point: UserGeoPoint, north: number, east: number): UserGeoPoint {
  const lat = point.lat + (north * POI_NUDGE_M) / METERS_PER_DEGREE;
  const perDegree = Math.abs(Math.cos((point.lat * Math.PI) / 180)) * METERS_PER_DEGREE;
  const lon = perDegree < 1 ? point.lon : point.lon + (east * POI_NUDGE_M) / perDegree;
  return new UserGeoPoint(lat, lon);
}

/** The typed coordinates when both parse and lie in range; else none (the fields keep the text). */
export function poiPointFromFields(latText: string, lonText: string): UserGeoPoint | null {
  const lat = parseDecimalText(latText);
  const lon = parseDecimalText(lonText);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || lat < -90 || lat > 90 || lon < -180 || lon > 180) return null;
  return new UserGeoPoint(lat, lon);
}

/** The typed tolerance, clamped; empty text is 0; none for text that is no number or is negative. */
export function poiToleranceFromField(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  const value = parseDecimalText(trimmed);
  return Number.isFinite(value) && value >= 0 ? clampPoiTolerance(value) : null;
}

export function poiPickerResult(point: UserGeoPoint, tolerance: number): UserPoiPickerResult {
  return { point, toleranceMeters: tolerance > 0 ? tolerance : null };
}

/** Only the characters of a signed decimal can be typed in the coordinate fields. */
export function filterPoiCoordinateInput(text: string): string {
  return text.replace(/[^0-9.-]/g, "");
}
