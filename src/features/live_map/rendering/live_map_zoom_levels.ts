// The live map's zoom levels, on 256-pixel tiles like every zoom of the app
// (the conversions to MapLibre's are in src/shared/map/map_zoom.ts).

/** Zoom at which the fleet layout stops clustering vehicles that fit the marker budget. */
export const SINGLE_MARKER_ZOOM = 16.5;
/** Range of the zoom sent as the map's interest. */
export const INTEREST_MIN_ZOOM = 0;
export const INTEREST_MAX_ZOOM = 24;
/** Interest zoom before the map reports its camera. */
export const INITIAL_INTEREST_ZOOM = 2;

/** The zoom clamped into the interest's range; NaN stays NaN for the caller to reject. */
export function clampInterestZoom(zoom: number): number {
  return Math.min(INTEREST_MAX_ZOOM, Math.max(INTEREST_MIN_ZOOM, zoom));
}
