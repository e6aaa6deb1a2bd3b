// The point-of-interest form's values and rules, apart from the sheet that
// shows them: the values a sheet opens with, the location card's line, the
// tolerance text, and the checks a press of the submit button makes, in
// their order, before the request it sends.
import { parseDecimalText } from "../../../../shared/utils/decimal_text";
import { UserGeoPoint } from "../common/user_geo_point";
import { DEFAULT_LANDMARK_COLOR, isPoiFormColor } from "./user_landmark_color";
import { CreateUserPoiRequest, UpdateUserPoiRequest } from "./user_landmark_requests";
import type { UserPoi } from "./user_poi";
import { DEFAULT_POI_ICON_SLUG } from "./user_poi_catalogue";

export interface UserPoiFormValues {
  readonly name: string;
  readonly description: string;
  readonly category: string;
  readonly iconSlug: string;
  readonly color: string;
  readonly isActive: boolean;
  readonly coordinates: UserGeoPoint | null;
  /** What the location card shows and the picker starts from; typing in the field does not change it. */
  readonly toleranceMeters: number | null;
  /** The tolerance field's text. */
  readonly toleranceText: string;
}

/** A tolerance as the field writes it: empty for none or 0, else rounded without decimals. */
export function poiToleranceFieldText(tolerance: number | null): string {
  return tolerance === null || tolerance === 0 ? "" : String(Math.round(tolerance));
}

export function initialPoiFormValues(poi: UserPoi | null, initialCoordinates: UserGeoPoint | null): UserPoiFormValues {
  const tolerance = poi?.toleranceMeters ?? null;
  return {
    name: poi?.name ?? "",
    description: poi?.description ?? "",
    category: poi?.category ?? "",
    iconSlug: poi && poi.icon !== "" ? poi.icon : DEFAULT_POI_ICON_SLUG,
    color: poi && poi.color !== "" ? poi.color : DEFAULT_LANDMARK_COLOR,
    isActive: poi ? poi.isActive : true,
    coordinates: poi?.point ?? initialCoordinates,
    toleranceMeters: tolerance,
    toleranceText: poiToleranceFieldText(tolerance),
  };
}

/** The location card's value line. */
export function poiLocationLine(coordinates: UserGeoPoint | null, toleranceMeters: number | null): string {
  if (!coordinates) return "Not set";
  const base = `${coordinates.lat.toFixed(6)}, ${coordinates.lon.toFixed(6)}`;
  return toleranceMeters !== null && toleranceMeters > 0 ? `${base} • ±${toleranceMeters.toFixed(0)} m` : base;
}

export const POI_NAME_MESSAGE = "Name must be at least 2 characters";
export const POI_SAVE_FALLBACK = "Could not save POI. Please check the details and try again.";

export function validatePoiName(text: string): string | null {
  return text.trim().length >= 2 ? null : POI_NAME_MESSAGE;
}

/** Only digits and "." can be typed in the tolerance field. */
export function filterPoiToleranceInput(text: string): string {
  return text.replace(/[^0-9.]/g, "");
}

export type PoiFormOutcome = { readonly error: string } | { readonly request: CreateUserPoiRequest | UpdateUserPoiRequest };

/**
 * The checks after the name's, stopping at the first that fails, then the body.
 * An edit of a POI that had a tolerance, with the tolerance now off, sends an
 * explicit null: leaving it out would keep the server's.
 */
export function poiFormOutcome(values: UserPoiFormValues, editing: UserPoi | null): PoiFormOutcome {
  const category = values.category.trim();
  if (category === "") return { error: "Category is required." };
  if (!isPoiFormColor(values.color)) return { error: "Pick a valid color." };
  const point = values.coordinates;
  if (!point) return { error: 'Tap "Pick on map" to set coordinates.' };
  if (point.lat < -90 || point.lat > 90) return { error: "Latitude must be between -90 and 90." };
  if (point.lon < -180 || point.lon > 180) return { error: "Longitude must be between -180 and 180." };
  const text = values.toleranceText.trim();
  let tolerance: number | null = null;
  if (text !== "") {
    const parsed = parseDecimalText(text);
    if (!Number.isFinite(parsed) || parsed < 0) return { error: "Tolerance must be 0 or greater." };
    tolerance = parsed === 0 ? null : parsed;
  }
  const name = values.name.trim();
  const description = values.description.trim();
  if (!editing) {
    return { request: new CreateUserPoiRequest(name, point, description === "" ? null : description, category, values.color, values.iconSlug, tolerance, values.isActive) };
  }
  const clearTolerance = tolerance === null && editing.toleranceMeters !== null;
  return { request: new UpdateUserPoiRequest(name, description, category, values.color, values.iconSlug, tolerance, values.isActive, point, clearTolerance) };
}
