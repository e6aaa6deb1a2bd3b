// Every zoom the app reasons about is on 256-pixel tiles: at zoom z
// the world is 256·2^z pixels wide. MapLibre draws 512-pixel tiles, so the
// same view is one zoom lower there. All conversions go through this file.

export function zoomFromMapLibre(mapLibreZoom: number): number {
  return mapLibreZoom + 1;
}

export function zoomToMapLibre(zoom: number): number {
  return zoom - 1;
}
