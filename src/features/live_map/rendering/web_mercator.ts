// Web Mercator (EPSG:3857) in the pixel space of 256-pixel tiles. Positions
// are kept as "world units" (0…1 across the world, y growing southwards) so a
// vehicle is projected once and scaled to any zoom by one multiplication.
import type { MapLatLng } from "../../superadmin/models/vehicles/superadmin_map_overlay_model";

export const TILE_SIZE = 256;

/** Width and height of the world in pixels at a zoom on 256-pixel tiles. */
export function worldPixelSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function worldUnitX(longitude: number): number {
  return (longitude + 180) / 360;
}

/** Infinite at the poles: the caller decides what a pole means. */
export function worldUnitY(latitude: number): number {
  const sin = Math.sin((latitude * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

export function latLngFromWorldUnits(x: number, y: number): MapLatLng {
  return {
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI,
    longitude: x * 360 - 180,
  };
}
