// A shown replay on the map view: the whole track and the travelled part as
// stacked lines in the history's styles, and the start, stop, end and moving
// markers with the stop popup as DOM markers. The track's data is set once
// per load: the travelled part is the same segments, each shown by its
// feature state, so a step changes one segment's state and moves one marker.
import type { GeoJSONSource, Map as MapLibreMap } from "maplibre-gl";
import { Marker } from "../../../../../shared/map/maplibre_map";
import type { SuperadminReplayPoint, SuperadminReplayStopMarker } from "../../../../superadmin/models/vehicles/superadmin_vehicle_replay";
import { historyRoadPolylines, type HistoryPolyline } from "../../../models/history_timeline";
import { lngLat } from "../../../rendering/landmark_shapes";
import type { LiveMapReplayState } from "../../../controllers/live_map_replay_controller";
import { _replayPathLatLngs } from "../../../controllers/live_map_replay_controller";
import { formatReplayControlTime, formatReplayLatLng, formatReplayStopDuration } from "../replay/replay_formats";
import { HISTORY_GLYPHS } from "./history_path_layer";

const TRACK = "replay-track";
const TRAVELLED = "replay-travelled";
/**
 * Lowest first. A line's place in the list from historyRoadPolylines picks its name here, giving
 * layer ids such as "replay-track-halo", so a style may have at most three lines.
 */
const STYLE_LAYERS = ["halo", "core", "centre"] as const;
const SVG_NS = "http://www.w3.org/2000/svg";
// Material's navigation arrow, pause and close glyphs.
const NAVIGATION = "M12 2 4.5 20.29l.71.71L12 18l6.79 3 .71-.71z";
const PAUSE = "M6 19h4V5H6zm8-14v14h4V5z";
const CLOSE = "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";

/**
 * The English wording itself is the lookup key.
 */
export type ReplayText = (english: string) => string;

/**
 * Taps are only reported. The layer changes neither selection nor popup by itself; both follow
 * when the next update brings a state that says so.
 */
export interface ReplayTrackLayerHost {
  onStopTap(stop: SuperadminReplayStopMarker): void;
  onStopClose(): void;
  /** The text lookup of the screen. */
  text: ReplayText;
}

export interface ReplayMarkerColors {
  readonly dark: boolean;
  readonly surface: string;
  readonly foreground: string;
  readonly outline: string;
  readonly surfaceContainer: string;
  readonly muted: string;
}

/**
 * In use until setColors is first called.
 */
const LIGHT: ReplayMarkerColors = { dark: false, surface: "#FFFFFF", foreground: "#111827", outline: "#D1D5DB", surfaceContainer: "#F3F4F6", muted: "#6B7280" };

/**
 * The paths are drawn on a 24 by 24 grid and scaled by the view box, so size 12 shows them at half
 * scale. SVG elements need the namespace: made with createElement they would not draw.
 */
function glyph(path: string, size: number, color: string): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("width", String(size));
  svg.setAttribute("height", String(size));
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.style.display = "block";
  const shape = document.createElementNS(SVG_NS, "path");
  shape.setAttribute("d", path);
  shape.setAttribute("fill", color);
  svg.append(shape);
  return svg;
}

/**
 * The outer element of a marker. The map library positions it through its transform, so anything
 * that turns or restyles belongs on a child. Pointer events pass through to the map unless a child
 * turns them on again. The stacking runs start 1, stops 2, popup 3, end 4, moving marker 5.
 */
function box(size: number, testId: string, zIndex: number): HTMLDivElement {
  const element = document.createElement("div");
  element.dataset["testid"] = testId;
  element.style.cssText = `width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;z-index:${zIndex};pointer-events:none`;
  return element;
}

function endpointElement(isStart: boolean, c: ReplayMarkerColors): HTMLDivElement {
  const element = box(42, isStart ? "replay-marker-start" : "replay-marker-end", isStart ? 1 : 4);
  const disc = isStart ? (c.dark ? c.surface : "#111827") : c.dark ? c.surfaceContainer : "#27272A";
  const ink = c.dark ? c.foreground : "#FFFFFF";
  const body = document.createElement("div");
  body.style.cssText = `width:30px;height:30px;box-sizing:border-box;border-radius:50%;background:${disc};border:2px solid ${ink};box-shadow:0 5px 12px rgba(0,0,0,0.16);display:flex;align-items:center;justify-content:center`;
  body.append(glyph(isStart ? HISTORY_GLYPHS.start : HISTORY_GLYPHS.end, 13, ink));
  element.append(body);
  return element;
}

/**
 * The arrow is returned beside the element so that moveMarker can turn it without searching for
 * it. Its glyph points up, which makes a rotation of 0 mean straight up the screen.
 */
function movingElement(c: ReplayMarkerColors): { element: HTMLDivElement; arrow: SVGSVGElement } {
  const element = box(48, "replay-marker-moving", 5);
  const ring = document.createElement("div");
  ring.style.cssText = `width:42px;height:42px;border-radius:50%;background:${c.surface};opacity:0.92;box-shadow:0 6px 14px rgba(0,0,0,0.2);position:absolute`;
  const disc = document.createElement("div");
  // The ring is positioned absolutely and would cover an unpositioned disc; the relative position
  // puts the later disc on top.
  disc.style.cssText = `width:30px;height:30px;border-radius:50%;background:${c.foreground};display:flex;align-items:center;justify-content:center;position:relative`;
  const arrow = glyph(NAVIGATION, 17, c.surface);
  disc.append(arrow);
  element.append(ring, disc);
  return { element, arrow };
}

/**
 * Builds the circle without colours; paintStop fills them in and must run before the marker looks
 * finished.
 */
function stopElement(label: string, onTap: () => void): HTMLDivElement {
  const element = box(38, "replay-marker-stop", 2);
  const button = document.createElement("div");
  button.setAttribute("role", "button");
  button.setAttribute("aria-label", label);
  // A div gets neither focus nor key presses turned into clicks, so the tab stop here and the key
  // listener below supply both.
  button.tabIndex = 0;
  button.dataset["part"] = "circle";
  button.style.cssText = "width:32px;height:32px;box-sizing:border-box;border-radius:50%;border-width:2px;border-style:solid;box-shadow:0 4px 10px rgba(0,0,0,0.16);display:flex;align-items:center;justify-content:center;cursor:pointer;pointer-events:auto;-webkit-tap-highlight-color:transparent";
  const inner = document.createElement("div");
  inner.dataset["part"] = "inner";
  inner.style.cssText = "width:18px;height:18px;box-sizing:border-box;border-radius:50%;border-width:1px;border-style:solid;display:flex;align-items:center;justify-content:center";
  // The glyph takes the text colour of the inner circle, so paintStop recolours it by setting one
  // style.
  inner.append(glyph(PAUSE, 12, "currentColor"));
  button.append(inner);
  const tap = (event: Event) => {
    // The marker sits inside the map's own container, so without this the tap would go on to the
    // map as a click there.
    event.stopPropagation();
    onTap();
  };
  button.addEventListener("click", tap);
  button.addEventListener("keydown", (event) => {
    if (event.key === "Enter" || event.key === " ") tap(event);
  });
  element.append(button);
  return element;
}

/**
 * Changes styles in place, which keeps the element, its focus and its listeners through a change
 * of selection. Both lookups rely on the data-part names set by stopElement.
 */
function paintStop(element: HTMLElement, selected: boolean, c: ReplayMarkerColors): void {
  element.dataset["selected"] = selected ? "true" : "false";
  const circle = element.querySelector<HTMLElement>("[data-part=circle]")!;
  const inner = element.querySelector<HTMLElement>("[data-part=inner]")!;
  if (selected) {
    circle.style.background = c.surface;
    circle.style.borderColor = c.foreground;
    inner.style.background = c.foreground;
    inner.style.borderColor = c.foreground;
    inner.style.color = c.surface;
  } else {
    circle.style.background = c.dark ? c.surface : "#F7F7F8";
    circle.style.borderColor = c.dark ? c.outline : "#FFFFFF";
    inner.style.background = c.dark ? c.surfaceContainer : "#FFFFFF";
    inner.style.borderColor = "#C0CBD3";
    inner.style.color = c.muted;
  }
}

/**
 * The outer element lets pointer events through and the card takes them back. A popup is built for
 * one stop and never refilled; showPopup replaces it for another. Values go in as textContent, so
 * they are shown as plain text and not parsed as markup.
 */
function popupElement(stop: SuperadminReplayStopMarker, text: ReplayText, onClose: () => void, c: ReplayMarkerColors): HTMLDivElement {
  const element = document.createElement("div");
  element.dataset["testid"] = "replay-stop-popup";
  element.style.cssText = "width:220px;height:118px;z-index:3;pointer-events:none";
  const card = document.createElement("div");
  card.style.cssText = `position:relative;box-sizing:border-box;width:220px;height:118px;padding:10px 30px 10px 12px;border-radius:10px;background:${c.surface};color:${c.foreground};border:1px solid ${c.outline};box-shadow:0 8px 20px rgba(0,0,0,0.16);pointer-events:auto;cursor:default;font-size:12px;line-height:1.35`;
  // A click on the card must not count as a click on the map beneath it.
  card.addEventListener("click", (event) => event.stopPropagation());
  const title = document.createElement("div");
  title.textContent = text("Stoppage");
  title.style.cssText = "font-weight:700;font-size:13px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;margin-bottom:4px";
  card.append(title);
  const rows: [string, string][] = [
    ["Duration", formatReplayStopDuration(stop.durationMs)],
    ["Start", formatReplayControlTime(stop.startedAt)],
    ["End", formatReplayControlTime(stop.endedAt)],
    ["Lat/Lng", formatReplayLatLng(stop.latitude, stop.longitude)],
  ];
  for (const [label, value] of rows) {
    const row = document.createElement("div");
    row.dataset["testid"] = "replay-stop-row";
    row.style.cssText = "display:flex;gap:6px;white-space:nowrap;font-size:11px";
    const name = document.createElement("span");
    name.textContent = text(label);
    name.style.cssText = `flex:none;width:52px;color:${c.muted};font-weight:700;overflow:hidden;text-overflow:ellipsis`;
    const shown = document.createElement("span");
    shown.textContent = value;
    // A flex item does not shrink below its content by default; the zero minimum lets a long value
    // end in an ellipsis.
    shown.style.cssText = "min-width:0;overflow:hidden;text-overflow:ellipsis";
    row.append(name, shown);
    card.append(row);
  }
  const close = document.createElement("button");
  close.type = "button";
  close.title = text("Close");
  close.setAttribute("aria-label", text("Close"));
  close.style.cssText = `position:absolute;top:3px;right:3px;width:24px;height:24px;padding:0;border:0;border-radius:50%;background:transparent;display:flex;align-items:center;justify-content:center;cursor:pointer`;
  close.append(glyph(CLOSE, 16, c.muted));
  close.addEventListener("click", (event) => {
    event.stopPropagation();
    onClose();
  });
  card.append(close);
  element.append(card);
  return element;
}

const NO_FEATURES: GeoJSON.FeatureCollection = { type: "FeatureCollection", features: [] };

function trackData(points: readonly SuperadminReplayPoint[]): GeoJSON.FeatureCollection {
  // A GeoJSON line needs at least two positions. Each position is longitude first, the reverse of
  // the usual spoken order.
  if (points.length < 2) return NO_FEATURES;
  return { type: "FeatureCollection", features: [{ type: "Feature", properties: {}, geometry: { type: "LineString", coordinates: points.map((p) => [p.longitude, p.latitude]) } }] };
}

/** One feature per step of the track, numbered by the step's first point. */
function segmentData(points: readonly SuperadminReplayPoint[]): GeoJSON.FeatureCollection {
  const features: GeoJSON.Feature[] = [];
  // Four points give segments 0, 1 and 2; one point or none gives an empty list.
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    // Feature state is looked up by this id, and showVisited counts with the same numbers, so the
    // two must stay in step.
    features.push({ type: "Feature", id: i, properties: {}, geometry: { type: "LineString", coordinates: [[a.longitude, a.latitude], [b.longitude, b.latitude]] } });
  }
  return { type: "FeatureCollection", features };
}

function linePaint(line: HistoryPolyline, visitedOnly: boolean) {
  return {
    "line-color": line.color,
    "line-opacity": visitedOnly ? (["case", ["boolean", ["feature-state", "visited"], false], line.opacity, 0] as unknown as number) : line.opacity,
    "line-width": line.width,
    ...(line.dash ? { "line-dasharray": line.dash.map((d) => d / line.width) } : {}),
  };
}

/**
 * Everything comes in through update, which compares the points array by identity: the same array
 * is a step, another array is a new load that rebuilds lines and markers. Points changed in place
 * would therefore not be redrawn. The lines depend on the map's style and can be late or lost,
 * while the markers are DOM elements that outlive a style change, so each side remembers
 * separately which points it shows.
 */
export class ReplayTrackLayer {
  /**
   * The last state given, kept so that setColors and restore can rebuild without the caller.
   */
  private state: LiveMapReplayState | null = null;
  private drawnPoints: readonly SuperadminReplayPoint[] | null = null;
  /** The lines of `drawnPoints` wait for the style. */
  private linesPending = false;
  /**
   * Kept apart from drawnPoints because a change of colours rebuilds the markers and leaves the
   * lines alone.
   */
  private markersFor: readonly SuperadminReplayPoint[] | null = null;
  /** Segments 0 to visited − 1 are shown as travelled. */
  private visited = 0;
  /**
   * The start and end markers, which stay put for as long as their track is shown.
   */
  private markers: Marker[] = [];
  private stops: { marker: Marker; stop: SuperadminReplayStopMarker }[] = [];
  /**
   * The heading and index are those on screen now, so an unchanged value costs no DOM write.
   */
  private moving: { marker: Marker; arrow: SVGSVGElement; heading: number; index: number } | null = null;
  private popup: { marker: Marker; stop: SuperadminReplayStopMarker } | null = null;
  /** The selection the stop markers show; undefined until they are painted. */
  private stopsShow: SuperadminReplayStopMarker | null | undefined = undefined;
  private colors: ReplayMarkerColors = LIGHT;
  private alive = true;
  /** How often the line sources' data was set: once per load, never per step. */
  readonly sourceUpdates = { track: 0, travelled: 0 };

  constructor(
    private readonly map: MapLibreMap,
    private readonly host: ReplayTrackLayerHost,
  ) {
    // This event also follows the layer's own changes to the style, so restore has to return early
    // when nothing is missing.
    map.on("styledata", this.restore);
  }

  setColors(colors: ReplayMarkerColors): void {
    // The dark flag, surface and foreground decide whether the colours count as new; a repeated
    // call with the same ones leaves the markers standing.
    if (colors.dark === this.colors.dark && colors.surface === this.colors.surface && colors.foreground === this.colors.foreground) return;
    this.colors = colors;
    // Marker colours are fixed when the elements are built. Clearing also resets markersFor, which
    // makes the update below build them again.
    this.clearMarkers();
    if (this.state) this.update(this.state);
  }

  update(state: LiveMapReplayState): void {
    if (!this.alive) return;
    this.state = state;
    // A hidden replay counts as having no points, which takes its lines, markers and popup off the
    // map.
    const points = state.shown ? state.points : null;
    if (points !== this.drawnPoints) this.drawLines(points);
    if (points !== this.markersFor) {
      this.clearMarkers();
      if (points) this.addMarkers(points, state.stopMarkers);
      // Has to come after clearMarkers, which sets it to null.
      this.markersFor = points;
    }
    if (points === null) return;
    this.showVisited(state.index);
    this.moveMarker(points, state.index);
    // A step leaves the stops as they are: they change with the selection alone.
    if (this.stopsShow !== state.selectedStop) {
      // Stops are matched by identity, so the selected stop must be one of the objects the markers
      // were built from. Fresh circles have no colours, and since undefined differs from null they
      // get this first paint even with nothing selected.
      for (const { marker, stop } of this.stops) paintStop(marker.getElement(), stop === state.selectedStop, this.colors);
      this.stopsShow = state.selectedStop;
    }
    this.showPopup(state.openStop);
  }

  dispose(): void {
    // An idle callback may still be registered with the map; the flag turns it, and any later
    // update, into a no-op.
    this.alive = false;
    this.map.off("styledata", this.restore);
    this.clearMarkers();
  }

  /** A new tile style drops our sources: draw them again on the current index. */
  private readonly restore = () => {
    if (!this.alive || this.drawnPoints === null || this.linesPending === false && this.map.getSource(TRACK)) return;
    // A track of fewer than two points has no segment to put back, so it is drawn again only to
    // finish an attempt that failed.
    if (this.drawnPoints.length >= 2 || this.linesPending) this.drawLines(this.drawnPoints);
    // drawLines has set the count back to 0, so at index 40 this marks segments 0 to 39 again.
    if (this.state && !this.linesPending) this.showVisited(this.state.index);
  };

  private drawLines(points: readonly SuperadminReplayPoint[] | null): void {
    this.visited = 0;
    // Noted before the attempt, so that restore knows what to draw if it fails.
    this.drawnPoints = points;
    const path = points ? _replayPathLatLngs(points) : [];
    try {
      // The track goes in first so that the travelled lines lie above it. An attempt that fails
      // halfway can be repeated, because setLines reuses the sources and layers it finds.
      this.setLines(TRACK, historyRoadPolylines(path), points ? trackData(points) : NO_FEATURES, false);
      this.setLines(TRAVELLED, historyRoadPolylines(path, { selected: true }), points ? segmentData(points) : NO_FEATURES, true);
      this.linesPending = false;
      this.sourceUpdates.track += 1;
      this.sourceUpdates.travelled += 1;
    } catch {
      // The style is still loading (its first load, or a new tile layer's): drawn once it has.
      this.linesPending = true;
      this.map.once("idle", this.restore);
    }
  }

  private setLines(source: string, lines: readonly HistoryPolyline[], data: GeoJSON.FeatureCollection, visitedOnly: boolean): void {
    const existing = this.map.getSource(source) as GeoJSONSource | undefined;
    if (lines.length === 0) {
      // The layers go before their source, since the map refuses to remove a source still in use.
      for (const name of STYLE_LAYERS) if (this.map.getLayer(`${source}-${name}`)) this.map.removeLayer(`${source}-${name}`);
      if (existing) this.map.removeSource(source);
      return;
    }
    if (existing) existing.setData(data);
    else this.map.addSource(source, { type: "geojson", data });
    // If the track's layers are added while the travelled ones are present, they go beneath the
    // lowest of those. Without it they would land on top and hide the progress.
    const before = source === TRACK && this.map.getLayer(`${TRAVELLED}-halo`) ? `${TRAVELLED}-halo` : undefined;
    lines.forEach((line, index) => {
      const id = `${source}-${STYLE_LAYERS[index]!}`;
      // A layer keeps the paint it was added with; a later load changes only the source's data.
      if (this.map.getLayer(id)) return;
      this.map.addLayer({ id, type: "line", source, layout: { "line-cap": "round", "line-join": "round" }, paint: linePaint(line, visitedOnly) }, before);
    });
  }

  /** Only the segments whose state changes are touched: one per step. */
  private showVisited(index: number): void {
    // The count stays as it is while there is nothing to mark; restore catches up after drawing.
    if (this.drawnPoints === null || this.linesPending || !this.map.getSource(TRAVELLED)) return;
    // The index counts points and there is one segment fewer. With 5 points, index 9 is held to 4,
    // which marks segments 0 to 3.
    const target = Math.max(0, Math.min(index, this.drawnPoints.length - 1));
    // Going from 2 to 4 marks segments 2 and 3; going back from 4 to 2 clears 3, then 2. A long
    // seek makes one call for each segment crossed.
    while (this.visited < target) this.map.setFeatureState({ source: TRAVELLED, id: this.visited++ }, { visited: true });
    while (this.visited > target) this.map.setFeatureState({ source: TRAVELLED, id: --this.visited }, { visited: false });
  }

  /**
   * Needs at least one point, as the first and last are read without a check. With a single point,
   * start and end share one place.
   */
  private addMarkers(points: readonly SuperadminReplayPoint[], stops: readonly SuperadminReplayStopMarker[]): void {
    const at = (element: HTMLElement, p: { latitude: number; longitude: number }, anchor: "center" | "bottom" = "center") =>
      new Marker({ element, anchor }).setLngLat(lngLat(p)).addTo(this.map);
    this.markers.push(at(endpointElement(true, this.colors), points[0]!));
    const label = this.host.text("Stoppage marker");
    for (const stop of stops) {
      const marker = at(stopElement(label, () => this.host.onStopTap(stop)), stop);
      this.stops.push({ marker, stop });
    }
    this.markers.push(at(endpointElement(false, this.colors), points[points.length - 1]!));
    const { element, arrow } = movingElement(this.colors);
    // NaN equals no number, so the first moveMarker sets the rotation whatever the heading. Index
    // 0 matches the place the marker is given here.
    this.moving = { marker: at(element, points[0]!), arrow, heading: Number.NaN, index: 0 };
  }

  private moveMarker(points: readonly SuperadminReplayPoint[], index: number): void {
    const moving = this.moving;
    if (!moving) return;
    // The index must lie within the points; it is not clamped here as it is in showVisited.
    const point = points[index]!;
    if (moving.index !== index) {
      moving.marker.setLngLat([point.longitude, point.latitude]);
      moving.index = index;
    }
    // Brings any course into 0 up to 360: -90 becomes 270 and 725 becomes 5. A point without a
    // course points the arrow up.
    const heading = (((point.course ?? 0) % 360) + 360) % 360;
    if (heading !== moving.heading) {
      moving.arrow.style.transform = `rotate(${heading}deg)`;
      moving.heading = heading;
    }
  }

  private showPopup(stop: SuperadminReplayStopMarker | null): void {
    // Runs on every step, so the open popup stays in place while the stop is the same object.
    if (this.popup?.stop === stop) return;
    this.popup?.marker.remove();
    this.popup = null;
    if (stop === null) return;
    // The lookup is passed on as a bare function and called without the host as `this`, so it must
    // not depend on it.
    const element = popupElement(stop, this.host.text, () => this.host.onStopClose(), this.colors);
    this.popup = { marker: new Marker({ element, anchor: "bottom" }).setLngLat(lngLat(stop)).addTo(this.map), stop };
  }

  /**
   * Removes the DOM markers only, not the lines. The two resets at the end make the next update
   * build the markers and paint the stops anew.
   */
  private clearMarkers(): void {
    for (const marker of this.markers) marker.remove();
    for (const { marker } of this.stops) marker.remove();
    this.moving?.marker.remove();
    this.popup?.marker.remove();
    this.markers = [];
    this.stops = [];
    this.moving = null;
    this.popup = null;
    this.markersFor = null;
    this.stopsShow = undefined;
  }
}
