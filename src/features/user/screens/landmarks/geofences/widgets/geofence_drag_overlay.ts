// The shape drawn on a 2D canvas over the map while a handle is dragged: a
// GeoJSON source update goes through the map's worker and shows two or three
// frames late, a path projected and stroked here shows in the frame after the
// move. The source takes the shape again once the drag ends and the map has
// drawn it.
import type { Map as MapLibreMap } from "maplibre-gl";
import type { EditorFeature } from "./geofence_editor_shapes";

export interface DragOverlayLook {
  readonly ink: string;
  readonly fill: string;
  readonly fillOpacity: number;
}

export class GeofenceDragOverlay {
  private readonly canvas: HTMLCanvasElement;
  private features: readonly EditorFeature[] = [];

  constructor(
    private readonly map: MapLibreMap,
    private readonly look: DragOverlayLook,
  ) {
    this.canvas = document.createElement("canvas");
    this.canvas.dataset["testid"] = "editor-drag-overlay";
    Object.assign(this.canvas.style, { position: "absolute", left: "0", top: "0", pointerEvents: "none", display: "none" });
    // Above the map's canvas, below the handles the map adds after it.
    map.getCanvasContainer().insertBefore(this.canvas, map.getCanvas().nextSibling);
  }

  get shown(): boolean {
    return this.canvas.style.display !== "none";
  }

  /** Shows the features, projected with the current camera. */
  draw(features: readonly EditorFeature[]): void {
    this.features = features;
    this.canvas.style.display = "";
    this.project();
  }

  /** Draws the shown features again with the current camera, after a move of it. */
  project(): void {
    if (!this.shown) return;
    const ratio = window.devicePixelRatio || 1;
    // The map canvas's size on the page (its container has none of its own).
    const { clientWidth: width, clientHeight: height } = this.map.getCanvas();
    const w = Math.round(width * ratio);
    const h = Math.round(height * ratio);
    if (this.canvas.width !== w || this.canvas.height !== h) {
      this.canvas.width = w;
      this.canvas.height = h;
      this.canvas.style.width = `${width}px`;
      this.canvas.style.height = `${height}px`;
    }
    const ctx = this.canvas.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.strokeStyle = this.look.ink;
    for (const feature of this.features) {
      const area = feature.geometry.type === "Polygon";
      const rings = area ? (feature.geometry as GeoJSON.Polygon).coordinates : [(feature.geometry as GeoJSON.LineString).coordinates];
      ctx.beginPath();
      for (const ring of rings) {
        for (let j = 0; j < ring.length; j++) {
          const p = this.map.project(ring[j] as [number, number]);
          if (j === 0) ctx.moveTo(p.x, p.y);
          else ctx.lineTo(p.x, p.y);
        }
        if (area) ctx.closePath();
      }
      if (area) {
        ctx.globalAlpha = this.look.fillOpacity;
        ctx.fillStyle = this.look.fill;
        ctx.fill();
        ctx.globalAlpha = 1;
      }
      ctx.lineWidth = feature.properties.width;
      ctx.stroke();
    }
  }

  hide(): void {
    this.canvas.style.display = "none";
  }

  dispose(): void {
    this.canvas.remove();
  }
}
