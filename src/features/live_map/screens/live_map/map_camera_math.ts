// The camera's arithmetic, apart from the map: all zooms on 256-pixel tiles.
import type { MapLatLng } from "../../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { latLngFromWorldUnits, worldPixelSize, worldUnitX, worldUnitY } from "../../rendering/web_mercator";

export const FLEET_SINGLE_VEHICLE_ZOOM = 13.4;
export const TARGET_VEHICLE_ZOOM = 16;
export const FIT_MAX_ZOOM = 14.5;
export const FOCUS_MIN_ZOOM = 16.6;
export const INITIAL_ZOOM = 11;
export const INITIAL_CENTER: MapLatLng = { latitude: 28.6139, longitude: 77.209 };
export const ZOOM_CHANGE = 0.01;
export const ROTATION_CHANGE = 0.1;
export const NORTH_TOLERANCE = 0.5;
export const MAX_MERCATOR_LATITUDE = 85.051129;
export const CAMERA_ANIMATION_MS = 360;

/** Degrees in (−180, 180]; 0 for a value that is not finite. */
export function normalizedMapRotation(degrees: number): number {
  if (!Number.isFinite(degrees)) return 0;
  const r = ((((degrees + 180) % 360) + 360) % 360) - 180;
  return r === -180 ? 180 : r;
}

export function isMapOrientationDefault(rotation: number): boolean {
  return Math.abs(normalizedMapRotation(rotation)) < NORTH_TOLERANCE;
}

/** The view as the fleet's interest: [west, south, east, north], a view wider than the world as all of it. */
export function fleetViewportBounds(west: number, south: number, east: number, north: number): [number, number, number, number] {
  const wrap = (value: number) => ((((value + 180) % 360) + 360) % 360) - 180;
  const [w, e] = east - west >= 360 ? [-180, 180] : [wrap(west), wrap(east)];
  const clamp = (value: number) => Math.min(MAX_MERCATOR_LATITUDE, Math.max(-MAX_MERCATOR_LATITUDE, value));
  return [w, clamp(south), e, clamp(north)];
}

/** Pixels a focused vehicle sits above the map's centre. */
export function vehicleFocusOffset(width: number, height: number): number {
  const value = height < 760 ? height * 0.11 : height * 0.14;
  return Math.min(width < 390 ? 96 : 124, Math.max(56, value));
}

export function fitPadding(width: number): number {
  return width >= 1100 ? 72 : 40;
}

/** The map centre that shows `point` at the screen offset (dx, dy) from the centre, under the map's bearing. */
export function applyCameraOffset(point: MapLatLng, offset: { x: number; y: number }, zoom: number, bearingDegrees: number): MapLatLng {
  if (offset.x === 0 && offset.y === 0) return point;
  const world = worldPixelSize(zoom);
  const px = worldUnitX(point.longitude) * world;
  const py = worldUnitY(point.latitude) * world;
  const b = (bearingDegrees * Math.PI) / 180;
  const dx = offset.x * Math.cos(b) - offset.y * Math.sin(b);
  const dy = offset.x * Math.sin(b) + offset.y * Math.cos(b);
  return latLngFromWorldUnits((px - dx) / world, (py - dy) / world);
}

export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/** The zoom a focused vehicle is shown at. */
export function focusZoom(lastZoom: number, singleVehicle: boolean, currentZoom: number): number {
  return singleVehicle ? currentZoom : Math.max(lastZoom, FOCUS_MIN_ZOOM);
}
