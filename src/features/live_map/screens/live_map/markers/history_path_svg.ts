// The history's lines drawn over the fleet's markers. The map draws its own
// lines into its canvas, under every marker element, so a fleet of hundreds
// would hide the path it is asked to show; this draws the same styled lines as
// an SVG above the marker overlay, projected again as the camera moves. It
// takes no touches: the map and the history's markers keep them.
import type { Map as MapLibreMap } from "maplibre-gl";
import type { HistoryPolyline } from "../../../models/history_timeline";

const SVG_NS = "http://www.w3.org/2000/svg";

/** Above the fleet's marker overlay (3), under the history's own markers (5). */
export const HISTORY_PATH_Z_INDEX = 4;

export class HistoryPathSvg {
  private readonly svg: SVGSVGElement;
  private groups: { lines: readonly HistoryPolyline[]; elements: SVGPolylineElement[] }[] = [];
  private frame: number | null = null;

  constructor(private readonly map: MapLibreMap) {
    this.svg = document.createElementNS(SVG_NS, "svg");
    this.svg.dataset["testid"] = "history-path-lines";
    this.svg.setAttribute("aria-hidden", "true");
    this.svg.style.cssText = `position:absolute;left:0;top:0;width:100%;height:100%;overflow:visible;pointer-events:none;z-index:${HISTORY_PATH_Z_INDEX}`;
    map.getCanvasContainer().appendChild(this.svg);
    map.on("move", this.schedule);
    map.on("resize", this.schedule);
  }

  /** The whole path's lines, then the selected stretch's above them; none clears. */
  show(path: readonly HistoryPolyline[], selected: readonly HistoryPolyline[]): void {
    this.svg.replaceChildren();
    this.groups = [path, selected].filter((lines) => lines.length > 0).map((lines) => ({ lines, elements: lines.map((line) => this.lineElement(line)) }));
    this.draw();
  }

  dispose(): void {
    this.map.off("move", this.schedule);
    this.map.off("resize", this.schedule);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.svg.remove();
  }

  private lineElement(line: HistoryPolyline): SVGPolylineElement {
    const element = document.createElementNS(SVG_NS, "polyline");
    element.setAttribute("fill", "none");
    element.setAttribute("stroke", line.color);
    element.setAttribute("stroke-opacity", String(line.opacity));
    element.setAttribute("stroke-width", String(line.width));
    element.setAttribute("stroke-linecap", "round");
    element.setAttribute("stroke-linejoin", "round");
    if (line.dash) element.setAttribute("stroke-dasharray", line.dash.join(" "));
    this.svg.appendChild(element);
    return element;
  }

  /** Once per frame however many moves it brings. */
  private readonly schedule = (): void => {
    if (this.frame !== null || this.groups.length === 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.draw();
    });
  };

  private draw(): void {
    for (const { lines, elements } of this.groups) {
      // The styles of one stretch share its points: projected once for all of them.
      const points = lines[0]!.points
        .map((point) => {
          const { x, y } = this.map.project([point.longitude, point.latitude]);
          return `${x.toFixed(1)},${y.toFixed(1)}`;
        })
        .join(" ");
      for (const element of elements) element.setAttribute("points", points);
    }
  }
}
