// A loaded history on the map view: the whole path and the selected stretch
// as stacked lines (halo, core, dashed centre) and the round start, stop and
// end markers, all above the fleet's markers. The path's data is set once per
// history; a selection only swaps the selected stretch and the rings.
import type { Map as MapLibreMap } from "maplibre-gl";
import { Marker } from "../../../../../shared/map/maplibre_map";
import type { MapLatLng } from "../../../../superadmin/models/vehicles/superadmin_map_overlay_model";
import type { SuperadminVehicleHistory } from "../../../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import { HistoryDerivation, historyPointLatLng, historyStopFocusLatLngs } from "../../../models/history_timeline";
import { lngLat } from "../../../rendering/landmark_shapes";
import { HISTORY_PATH_Z_INDEX, HistoryPathSvg } from "./history_path_svg";

type MarkerKind = "start" | "stop" | "end";

/**
 * The ring colours must stay six-digit hex, because historyMarkerElement appends two alpha digits
 * to them: #111827 becomes #11182714 for the fill (0x14 of 255, about 8 %) and #1118276B for the
 * border (about 42 %).
 */
const VISUALS: Readonly<Record<MarkerKind, { body: string; inner: string; innerBorder: string; icon: string; ring: string; path: string }>> = {
  // Material's trip origin, pause and flag glyphs.
  start: { body: "#111827", inner: "#111827", innerBorder: "#FFFFFF", icon: "#FFFFFF", ring: "#111827", path: "M2 12C2 6.48 6.48 2 12 2s10 4.48 10 10-4.48 10-10 10S2 17.52 2 12m10 6c3.31 0 6-2.69 6-6s-2.69-6-6-6-6 2.69-6 6 2.69 6 6 6" },
  stop: { body: "#F7F7F8", inner: "#FFFFFF", innerBorder: "#9EA7B0", icon: "#4B5563", ring: "#3F3F46", path: "M6 19h4V5H6zm8-14v14h4V5z" },
  end: { body: "#27272A", inner: "#27272A", innerBorder: "#FFFFFF", icon: "#FFFFFF", ring: "#27272A", path: "M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z" },
};

/** The start and end glyphs, shared with the replay's endpoint markers. */
export const HISTORY_GLYPHS = { start: VISUALS.start.path, end: VISUALS.end.path } as const;


/** What the screen hands the layer; replay shown hides everything. */
export interface HistoryPathInputs {
  /**
   * Compared by identity, so a history changed in place is not drawn again; a new object is.
   */
  readonly history: SuperadminVehicleHistory | null;
  /**
   * Matched against the marker ids: "start", "end", or a stop's id from the derivation. An id that
   * fits no marker leaves every ring hidden.
   */
  readonly selectedId: string | null;
  readonly replayShown: boolean;
}

export type HistoryTargetSelect = (id: string, points: readonly MapLatLng[]) => void;

/**
 * Built from nested circles that share one centre. With content-box sizing the borders add to the
 * widths, so the ring (2 + 46 / 2) and the body (8 + 34 / 2) both centre on 25, the middle of the
 * 50 px box.
 */
function historyMarkerElement(kind: MarkerKind, onTap: () => void): HTMLDivElement {
  const v = VISUALS[kind];
  const stop = kind === "stop";
  const box = document.createElement("div");
  box.dataset["testid"] = `history-marker-${kind}`;
  box.setAttribute("role", "button");
  box.setAttribute("aria-label", kind === "start" ? "History start" : kind === "end" ? "History end" : "History stop");
  box.style.cssText = `width:50px;height:50px;position:relative;cursor:pointer;-webkit-tap-highlight-color:transparent;z-index:${HISTORY_PATH_Z_INDEX + 1}`;
  const ring = document.createElement("div");
  ring.dataset["ring"] = "true";
  ring.style.cssText = `position:absolute;left:2px;top:2px;width:42px;height:42px;border-radius:50%;background:${v.ring}14;border:2px solid ${v.ring}6B;display:none`;
  const body = document.createElement("div");
  body.style.cssText = `position:absolute;left:8px;top:8px;width:30px;height:30px;border-radius:50%;background:${v.body};border:2px solid #fff;box-shadow:0 5px 12px rgba(0,0,0,0.16);display:flex;align-items:center;justify-content:center`;
  const inner = document.createElement("div");
  // Outer size of the inner disc; the 1 px border on each side is taken off below, so a stop's 22
  // is 20 px of fill plus 2 px of border.
  const size = stop ? 22 : 16;
  inner.style.cssText = `width:${size - 2}px;height:${size - 2}px;border-radius:50%;background:${v.inner};border:1px solid ${v.innerBorder};display:flex;align-items:center;justify-content:center`;
  const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
  const icon = stop ? 12 : 10;
  svg.setAttribute("width", String(icon));
  svg.setAttribute("height", String(icon));
  svg.setAttribute("viewBox", "0 0 24 24");
  const glyph = document.createElementNS("http://www.w3.org/2000/svg", "path");
  glyph.setAttribute("d", v.path);
  glyph.setAttribute("fill", v.icon);
  svg.append(glyph);
  inner.append(svg);
  body.append(inner);
  box.append(ring, body);
  box.addEventListener("click", (event) => {
    // The marker sits inside the map's own container, so a click left to bubble would also reach
    // the map as a click on the ground beneath.
    event.stopPropagation();
    onTap();
  });
  return box;
}

/**
 * Finds the ring through the data-ring attribute that historyMarkerElement sets; the two have to
 * change together.
 */
function setSelected(element: HTMLElement, selected: boolean): void {
  element.dataset["selected"] = selected ? "true" : "false";
  const ring = element.querySelector<HTMLElement>("[data-ring]");
  if (ring) ring.style.display = selected ? "block" : "none";
}

export class HistoryPathLayer {
  private inputs: HistoryPathInputs = { history: null, selectedId: null, replayShown: false };
  /**
   * What the lines were last drawn for. Null at the start, so updates before any history arrives
   * draw nothing.
   */
  private drawnHistory: SuperadminVehicleHistory | null = null;
  private drawnSelected: string | null = null;
  /**
   * The history the present markers belong to, which lets a change of selection keep the elements
   * and toggle only their rings.
   */
  private markersFor: SuperadminVehicleHistory | null = null;
  private markers: { marker: Marker; id: string }[] = [];
  private alive = true;
  /** How often each source's data was set: the path is set once per history. */
  readonly sourceUpdates = { path: 0, selected: 0 };

  private readonly lines: HistoryPathSvg;

  constructor(
    private readonly map: MapLibreMap,
    private readonly onSelect: HistoryTargetSelect,
  ) {
    this.lines = new HistoryPathSvg(map);
  }

  update(inputs: HistoryPathInputs): void {
    if (!this.alive) return;
    this.inputs = inputs;
    this.draw();
  }

  dispose(): void {
    this.alive = false;
    this.clearMarkers();
    this.lines.dispose();
  }

  /**
   * Replay looks like having no history to the rest of the layer. When it closes, the same history
   * counts as new again: markers are rebuilt and lines redrawn.
   */
  private get shownHistory(): SuperadminVehicleHistory | null {
    return this.inputs.replayShown ? null : this.inputs.history;
  }

  private draw(): void {
    const history = this.shownHistory;
    // Markers come before the rings, since new elements start with the ring hidden and need the
    // loop below to show the selected one.
    if (history !== this.markersFor) this.drawMarkers(history);
    const selected = history === null ? null : this.inputs.selectedId;
    for (const { marker, id } of this.markers) setSelected(marker.getElement(), id === selected);
    let changed = false;
    if (history !== this.drawnHistory) {
      this.sourceUpdates.path += 1;
      this.drawnHistory = history;
      // Forgets the old selection, so an id both histories share, such as "start", still counts as
      // a new selected stretch.
      this.drawnSelected = null;
      changed = true;
    }
    if (selected !== this.drawnSelected) {
      this.sourceUpdates.selected += 1;
      this.drawnSelected = selected;
      changed = true;
    }
    if (!changed) return;
    const derived = history === null ? null : HistoryDerivation.of(history);
    // The lines are replaced as a whole, so both lists are passed even when only the selection
    // changed; without a history two empty lists clear them.
    this.lines.show(derived?.pathPolylines ?? [], derived?.selectedPolylines(selected) ?? []);
  }

  private clearMarkers(): void {
    for (const { marker } of this.markers) marker.remove();
    this.markers = [];
  }

  private drawMarkers(history: SuperadminVehicleHistory | null): void {
    this.clearMarkers();
    // Set before the null return, so a cleared history is remembered too and the next update
    // doesn't clear again.
    this.markersFor = history;
    if (history === null) return;
    const add = (kind: MarkerKind, id: string, point: MapLatLng, focus: readonly MapLatLng[]) => {
      const element = historyMarkerElement(kind, () => this.onSelect(id, focus));
      this.markers.push({ marker: new Marker({ element, anchor: "center" }).setLngLat(lngLat(point)).addTo(this.map), id });
    };
    const derived = HistoryDerivation.of(history);
    const { startPoint, endPoint } = history;
    if (startPoint !== null) add("start", "start", historyPointLatLng(startPoint), [historyPointLatLng(startPoint)]);
    derived.stopMarkers.forEach((stop, index) => {
      const focus = historyStopFocusLatLngs(history, stop.segment);
      // Stop ids are paired with stop markers by index, so both lists must keep the same order. A
      // stop without focus points falls back to its own position, so the callback gets at least
      // one point.
      add("stop", derived.stopMarkerIds[index]!, stop.point, focus.length > 0 ? focus : [stop.point]);
    });
    // Added last: at equal z-index a later element paints on top, so the end covers a start or
    // stop at the same place.
    if (endPoint !== null) add("end", "end", historyPointLatLng(endPoint), [historyPointLatLng(endPoint)]);
  }
}
