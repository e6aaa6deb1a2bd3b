// What the marker layout needs of the map's camera. The map screen adapts its
// map view to this; tests and benchmarks use `WebMercatorCamera`.
import type { MapLatLng } from "../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { latLngFromWorldUnits, worldPixelSize, worldUnitX, worldUnitY } from "./web_mercator";

/** A box in world pixels at the camera's zoom; y grows southwards. */
export interface PixelBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface FleetMapCamera {
  /** On 256-pixel tiles (see map_zoom). */
  readonly zoom: number;
  /** The view's size before any rotation, in pixels. */
  readonly width: number;
  readonly height: number;
  /** The visible area in the world pixel space of 256·2^zoom. */
  readonly pixelBounds: PixelBounds;
  /** A point of that pixel space back to latitude and longitude. */
  unproject(x: number, y: number): MapLatLng;
}

/**
 * A camera centred on a point, computed with plain Web Mercator. A turned
 * view sees the box around its turned corners.
 */
export class WebMercatorCamera implements FleetMapCamera {
  readonly pixelBounds: PixelBounds;
  private readonly world: number;

  constructor(
    readonly center: MapLatLng,
    readonly zoom: number,
    readonly width: number,
    readonly height: number,
    bearingDegrees = 0,
  ) {
    this.world = worldPixelSize(zoom);
    const x = worldUnitX(center.longitude) * this.world;
    const y = worldUnitY(center.latitude) * this.world;
    const turn = (bearingDegrees * Math.PI) / 180;
    const cos = Math.abs(Math.cos(turn));
    const sin = Math.abs(Math.sin(turn));
    const halfX = (width * cos + height * sin) / 2;
    const halfY = (width * sin + height * cos) / 2;
    this.pixelBounds = { left: x - halfX, top: y - halfY, right: x + halfX, bottom: y + halfY };
  }

  unproject(x: number, y: number): MapLatLng {
    return latLngFromWorldUnits(x / this.world, y / this.world);
  }
}
