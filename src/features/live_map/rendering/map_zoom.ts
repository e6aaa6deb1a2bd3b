// Every zoom the live map reasons about is on 256-pixel tiles: at zoom z the
// world is 256·2^z pixels wide. MapLibre draws 512-pixel tiles, so the same
// view is one zoom lower there. All conversions go through this file.

/** Zoom at which the fleet layout stops clustering vehicles that fit the marker budget. */
export const SINGLE_MARKER_ZOOM = 16.5;
/** Range of the zoom sent as the map's interest. */
export const INTEREST_MIN_ZOOM = 0;
export const INTEREST_MAX_ZOOM = 24;
/** Interest zoom before the map reports its camera. */
export const INITIAL_INTEREST_ZOOM = 2;

export function zoomFromMapLibre(mapLibreZoom: number): number {
  return mapLibreZoom + 1;
}

export function zoomToMapLibre(zoom: number): number {
  return zoom - 1;
}

/** The zoom clamped into the interest's range; NaN stays NaN for the caller to reject. */
export function clampInterestZoom(zoom: number): number {
  return Math.min(INTEREST_MAX_ZOOM, Math.max(INTEREST_MIN_ZOOM, zoom));
}
