// The 2 s press on the map that opens the creation menu: started by a finger
// (or button) going down on the map, given up when it lifts or is cancelled,
// when the camera moves under a gesture and when the app leaves the
// foreground. A further finger restarts it at its own point.
import type { Map as MapLibreMap, MapLibreEvent } from "maplibre-gl";
import type { MapLatLng } from "../../../superadmin/models/vehicles/superadmin_map_overlay_model";

export const LONG_PRESS_MS = 2_000;

export interface LongPressTimers {
  set(work: () => void, ms: number): number;
  clear(id: number): void;
}

const browserTimers: LongPressTimers = {
  set: (work, ms) => window.setTimeout(work, ms),
  clear: (id) => window.clearTimeout(id),
};

export class MapLongPress {
  private timer: number | null = null;
  private holdPoint: MapLatLng | null = null;
  /** While the menu is open no new press starts. */
  menuOpen = false;

  constructor(
    private readonly map: MapLibreMap,
    private readonly onHold: (point: MapLatLng) => void,
    private readonly timers: LongPressTimers = browserTimers,
  ) {
    const surface = map.getCanvasContainer();
    surface.addEventListener("pointerdown", this.handleDown);
    surface.addEventListener("pointerup", this.cancel);
    surface.addEventListener("pointercancel", this.cancel);
    map.on("move", this.handleMove);
    document.addEventListener("visibilitychange", this.handleVisibility);
  }

  get holding(): boolean {
    return this.timer !== null;
  }

  dispose(): void {
    this.cancel();
    const surface = this.map.getCanvasContainer();
    surface.removeEventListener("pointerdown", this.handleDown);
    surface.removeEventListener("pointerup", this.cancel);
    surface.removeEventListener("pointercancel", this.cancel);
    this.map.off("move", this.handleMove);
    document.removeEventListener("visibilitychange", this.handleVisibility);
  }

  /** Starts (or restarts) the press at a point of the map. */
  pressAt(point: MapLatLng): void {
    if (this.menuOpen) return;
    this.cancel();
    this.holdPoint = point;
    this.timer = this.timers.set(this.complete, LONG_PRESS_MS);
  }

  readonly cancel = (): void => {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    this.holdPoint = null;
  };

  private readonly complete = () => {
    const point = this.holdPoint;
    this.timer = null;
    this.holdPoint = null;
    if (point !== null) this.onHold(point);
  };

  private readonly handleDown = (event: PointerEvent) => {
    const box = this.map.getContainer().getBoundingClientRect();
    const at = this.map.unproject([event.clientX - box.left, event.clientY - box.top]);
    this.pressAt({ latitude: at.lat, longitude: at.lng });
  };

  private readonly handleMove = (event: MapLibreEvent & { originalEvent?: unknown }) => {
    if (event.originalEvent !== undefined) this.cancel();
  };

  private readonly handleVisibility = () => {
    if (document.visibilityState === "hidden") this.cancel();
  };
}

/** The point as the menu shows it: six decimals each, "28.613900, 77.209000". */
export function creationPointText(point: MapLatLng): string {
  return `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;
}
