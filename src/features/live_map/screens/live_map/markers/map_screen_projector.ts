// Screen positions of map points for the marker overlay, read once per
// camera frame: Web Mercator with the map's centre, zoom and turn (the map
// never tilts), so placing hundreds of markers costs a few multiplications
// each instead of a projection call per marker.
import type { Map as MapLibreMap } from "maplibre-gl";
import { zoomFromMapLibre } from "../../../../../shared/map/map_zoom";
import { worldPixelSize, worldUnitX, worldUnitY } from "../../../rendering/web_mercator";

export class MapScreenProjector {
  private constructor(
    private readonly world: number,
    readonly cx: number,
    readonly cy: number,
    private readonly cos: number,
    private readonly sin: number,
    private readonly halfWidth: number,
    private readonly halfHeight: number,
  ) {}

  static of(map: MapLibreMap, width: number, height: number): MapScreenProjector {
    const center = map.getCenter();
    const world = worldPixelSize(zoomFromMapLibre(map.getZoom()));
    const turn = (map.getBearing() * Math.PI) / 180;
    return new MapScreenProjector(world, worldUnitX(center.lng), worldUnitY(center.lat), Math.cos(turn), Math.sin(turn), width / 2, height / 2);
  }

  /** Same zoom, turn and size: the two views differ by a shift alone. */
  sameScale(other: MapScreenProjector): boolean {
    return this.world === other.world && this.cos === other.cos && this.sin === other.sin && this.halfWidth === other.halfWidth && this.halfHeight === other.halfHeight;
  }

  /** The centre moved less than `px` world pixels on either axis from `base`'s. */
  panWithin(base: MapScreenProjector, px: number): boolean {
    return Math.abs(this.cx - base.cx) * this.world < px && Math.abs(this.cy - base.cy) * this.world < px;
  }

  /** Where this view draws what `base` drew at its centre, less that centre: the shift from `base`. */
  shiftFrom(base: MapScreenProjector): { x: number; y: number } {
    return { x: this.x(base.cx, base.cy) - base.halfWidth, y: this.y(base.cx, base.cy) - base.halfHeight };
  }

  /** The screen point of world units (see web_mercator), the nearest copy of the world. */
  x(wx: number, wy: number): number {
    const dx = this.dx(wx);
    const dy = (wy - this.cy) * this.world;
    return this.halfWidth + dx * this.cos + dy * this.sin;
  }

  y(wx: number, wy: number): number {
    const dx = this.dx(wx);
    const dy = (wy - this.cy) * this.world;
    return this.halfHeight - dx * this.sin + dy * this.cos;
  }

  private dx(wx: number): number {
    let d = wx - this.cx;
    if (d > 0.5) d -= 1;
    else if (d < -0.5) d += 1;
    return d * this.world;
  }
}
