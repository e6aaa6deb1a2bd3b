// The geofence form's values and rules, apart from the sheet that shows
// them: the values a sheet opens with, the geometry card's lines, a change of
// shape, and the request a press of the submit button sends.
import { ArgumentError } from "../../../../core/errors/argument_error";
import { UserGeoPoint } from "../common/user_geo_point";
import type { UserGeofence } from "./user_geofence";
import { UserCircleGeoData, UserLineGeoData, UserPolygonGeoData, type UserGeofenceGeoData } from "./user_geofence_geo_data";
import { DEFAULT_LANDMARK_COLOR } from "./user_landmark_color";
import { UserGeofenceEditorMode } from "./user_landmark_geometry_editor_state";
import { CreateUserGeofenceRequest, UpdateUserGeofenceRequest } from "./user_landmark_requests";

export enum UserGeofenceFormType {
  circle = "circle",
  polygon = "polygon",
  rectangle = "rectangle",
  line = "line",
}

export const userGeofenceFormTypes: readonly { readonly type: UserGeofenceFormType; readonly label: string }[] = [
  { type: UserGeofenceFormType.circle, label: "Circle" },
  { type: UserGeofenceFormType.polygon, label: "Polygon" },
  { type: UserGeofenceFormType.rectangle, label: "Rectangle" },
  { type: UserGeofenceFormType.line, label: "Line" },
];

/** The radius of the circle a sheet opened at a map point starts with. */
export const INITIAL_CENTER_RADIUS_M = 200;

export interface UserGeofenceFormValues {
  readonly name: string;
  readonly description: string;
  readonly type: UserGeofenceFormType;
  readonly color: string;
  readonly active: boolean;
  readonly geoData: UserGeofenceGeoData | null;
  readonly toleranceM: number | null;
}

export function initialGeofenceFormValues(geofence: UserGeofence | null, initialCenter: { readonly latitude: number; readonly longitude: number } | null): UserGeofenceFormValues {
  const geodata = geofence?.geodata ?? null;
  const type = geodata instanceof UserCircleGeoData ? UserGeofenceFormType.circle : geodata instanceof UserLineGeoData ? UserGeofenceFormType.line : UserGeofenceFormType.polygon;
  const values: UserGeofenceFormValues = {
    name: geofence?.name ?? "",
    description: geofence?.description ?? "",
    type,
    color: geofence ? geofence.color : DEFAULT_LANDMARK_COLOR,
    active: geofence ? geofence.isActive : true,
    geoData: geodata,
    toleranceM: geofence?.toleranceMeters ?? (geodata instanceof UserLineGeoData ? geodata.toleranceM : null),
  };
  if (geofence || !initialCenter) return values;
  const center = new UserGeoPoint(initialCenter.latitude, initialCenter.longitude);
  return { ...values, type: UserGeofenceFormType.circle, geoData: new UserCircleGeoData(center, INITIAL_CENTER_RADIUS_M) };
}

/** A new shape clears the geometry (the tolerance stays); the same shape changes nothing. */
export function withGeofenceFormType(values: UserGeofenceFormValues, type: UserGeofenceFormType): UserGeofenceFormValues {
  return type === values.type ? values : { ...values, type, geoData: null };
}

export function editorModeOf(type: UserGeofenceFormType): UserGeofenceEditorMode {
  switch (type) {
    case UserGeofenceFormType.circle:
      return UserGeofenceEditorMode.circle;
    case UserGeofenceFormType.polygon:
      return UserGeofenceEditorMode.polygon;
    case UserGeofenceFormType.rectangle:
      return UserGeofenceEditorMode.rectangle;
    case UserGeofenceFormType.line:
      return UserGeofenceEditorMode.line;
  }
}

/** The geometry card's summary line, shown as written in every language. */
export function geofenceGeometrySummary(values: UserGeofenceFormValues): string {
  const geo = values.geoData;
  if (geo instanceof UserCircleGeoData) return `Circle • radius ${Math.round(geo.radiusM)} m`;
  if (geo instanceof UserPolygonGeoData) return `${geo.points.length} vertices`;
  if (geo instanceof UserLineGeoData) {
    const tolerance = values.toleranceM ?? geo.toleranceM;
    const base = `${geo.points.length} points`;
    return tolerance !== null && tolerance > 0 ? `${base} • tol ${Math.round(tolerance)} m` : base;
  }
  switch (values.type) {
    case UserGeofenceFormType.circle:
      return 'Tap "Draw" to set center & radius.';
    case UserGeofenceFormType.polygon:
      return 'Tap "Draw" to plot polygon vertices.';
    case UserGeofenceFormType.rectangle:
      return 'Tap "Draw" to set two opposite corners.';
    case UserGeofenceFormType.line:
      return 'Tap "Draw" to plot a route corridor.';
  }
}

export const GEOFENCE_NAME_MESSAGE = "Enter at least 2 characters.";
export const GEOFENCE_NO_GEOMETRY_MESSAGE = "Draw the geometry before saving.";
export const GEOFENCE_SAVE_FALLBACK = "Could not save geofence. Please check the details and try again.";

export function validateGeofenceName(text: string): string | null {
  return text.trim().length >= 2 ? null : GEOFENCE_NAME_MESSAGE;
}

/** The body a save sends; only a line sends its tolerance. The geometry must be set. */
export function geofenceFormRequest(values: UserGeofenceFormValues & { readonly geoData: UserGeofenceGeoData }, editing: boolean): CreateUserGeofenceRequest | UpdateUserGeofenceRequest {
  const tolerance = values.type === UserGeofenceFormType.line ? values.toleranceM : null;
  const name = values.name.trim();
  const description = values.description.trim();
  if (editing) return new UpdateUserGeofenceRequest(name, description, values.color, tolerance, values.active, values.geoData);
  return new CreateUserGeofenceRequest(name, values.geoData, description === "" ? null : description, values.color, tolerance, values.active);
}

export type GeofenceFormOutcome = { readonly error: string } | { readonly request: CreateUserGeofenceRequest | UpdateUserGeofenceRequest };

/**
 * The body a press of the submit button sends, or the rule it breaks: the
 * request's own checks run here, so the error line states the rule (a
 * stored line's tolerance under 1 m, say) and nothing is sent.
 */
export function geofenceFormOutcome(values: UserGeofenceFormValues, editing: boolean): GeofenceFormOutcome {
  const geoData = values.geoData;
  if (geoData === null) return { error: GEOFENCE_NO_GEOMETRY_MESSAGE };
  const request = geofenceFormRequest({ ...values, geoData }, editing);
  try {
    request.toJson();
  } catch (error) {
    if (error instanceof ArgumentError) return { error: error.message };
    throw error;
  }
  return { request };
}
