// The editor's map outside React: the tile layer, the shape of the current
// mode as GeoJSON layers, pooled DOM handles moved only when their point
// changes, and handle drags during which every map gesture is off and the
// drag point comes from the camera's unproject.
import type { GeoJSONSource, StyleSpecification } from "maplibre-gl";
import { Marker } from "../../../../../../shared/map/maplibre_map";
import { createAppMap, type MapLibreMap } from "../../../../../../shared/map/maplibre_map";
import { buildMapStyle } from "../../../../../../shared/map/map_style";
import { zoomFromMapLibre, zoomToMapLibre } from "../../../../../../shared/map/map_zoom";
import type { MapLayerOption } from "../../../../../../shared/widgets/map/map_layer_options";
import { UserGeoPoint } from "../../../../models/common/user_geo_point";
import { UserGeofenceEditorMode, type UserLandmarkGeometryEditorState } from "../../../../models/landmarks/user_landmark_geometry_editor_state";
import { GeofenceDragOverlay } from "./geofence_drag_overlay";
import { editorShapes, type EditorFeature } from "./geofence_editor_shapes";

/**
 * Editor states come in through render and gestures go out through GeofenceEditorMapEvents, so the
 * map class never edits a shape itself. At rest the shape is drawn from one GeoJSON source; a drag
 * hands it to the canvas overlay, and the drop writes the source and swaps back once the map has
 * drawn it. The last state is kept because a new style arrives without the shape and has to be
 * filled again. The styleReady flag guards access to the source, dragging holds back source
 * updates from render, and overlayRelease cancels swaps left over from an earlier drag.
 */
export const EDITOR_MIN_ZOOM = 3;
export const EDITOR_MAX_ZOOM = 19;
const INK = "#141118";
const FILL = "#435A6B";
const BACKGROUND = "#E0E0E0";
const FILL_OPACITY = 0.18;
/** Shape layers switch on and off without the style's fade, so the SVG and they never show together. */
const INSTANT = { duration: 0, delay: 0 };
/** Movement before a press on a handle counts as a drag rather than a tap. */
const DRAG_SLOP_PX = 3;

/**
 * Indexes are zero-based. A vertex index is a position in the state's points; corner 0 is
 * rectangleStart and corner 1 is rectangleEnd.
 */
export type EditorHandle = { readonly kind: "vertex"; readonly index: number } | { readonly kind: "corner"; readonly index: 0 | 1 } | { readonly kind: "center" };

/**
 * One press on a handle ends in exactly one way: a tap, a drag (start, one or more moves, end), or
 * nothing when it is cancelled before it became a drag. The move that starts a drag also reports
 * the first drag point, so onDragStart is followed at once by onDragMove.
 */
export interface GeofenceEditorMapEvents {
  onTap(point: UserGeoPoint): void;
  onHandleTap(handle: EditorHandle): void;
  onDragStart(handle: EditorHandle): void;
  onDragMove(handle: EditorHandle, point: UserGeoPoint): void;
  onDragEnd(handle: EditorHandle, cancelled: boolean): void;
}

/** One source for the whole shape, so a drag step is one update of one source. */
const SHAPE = "editor-shape";

const collection = (features: EditorFeature[]): GeoJSON.FeatureCollection => ({ type: "FeatureCollection", features });
/**
 * MapLibre takes longitude first while UserGeoPoint takes latitude first, so latitude 52.5,
 * longitude 13.4 becomes [13.4, 52.5].
 */
const lonLat = (p: UserGeoPoint): [number, number] => [p.lon, p.lat];

type Look = "normal" | "selected" | "dragged";

/**
 * Besides the DOM nodes, a slot remembers what was last written to them, which lets place skip
 * unchanged parts. A null point or look means nothing has been written yet, so the first place
 * call sets both.
 */
interface HandleSlot {
  readonly marker: Marker;
  readonly element: HTMLDivElement;
  readonly badge: HTMLDivElement;
  handle: EditorHandle;
  point: UserGeoPoint | null;
  look: Look | null;
  label: string;
}

/**
 * Gives a handle a comparable text, since handles are objects and two equal ones need not be the
 * same object. Numbers start at 1 to match the vertex labels: vertex index 0 gives "vertex-1".
 */
function handleKey(handle: EditorHandle): string {
  return handle.kind === "center" ? "center" : `${handle.kind}-${handle.index + 1}`;
}

function styleBadge(slot: HandleSlot, look: Look): void {
  const s = slot.badge.style;
  const dragged = look === "dragged";
  // Selected and dragged share the dark colours, but only the vertex case reads this; corners turn
  // dark only while dragged, and the centre is dark in every look.
  const dark = look !== "normal";
  s.boxShadow = dragged ? "0 2px 6px rgba(0,0,0,0.35)" : "none";
  switch (slot.handle.kind) {
    case "vertex": {
      // A normal vertex is a 22 px white disc with a 1.4 px dark border, a selected one a 22 px
      // dark disc with a 2 px white border, and a dragged one grows to 26 px with a 2.5 px border.
      // The badge uses border-box sizing, so the border never adds to these sizes.
      const size = dragged ? 26 : 22;
      Object.assign(s, {
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: "50%",
        background: dark ? INK : "#FFFFFF",
        color: dark ? "#FFFFFF" : INK,
        border: `${dragged ? 2.5 : dark ? 2 : 1.4}px solid ${dark ? "#FFFFFF" : INK}`,
      });
      break;
    }
    case "corner": {
      const size = dragged ? 20 : 16;
      Object.assign(s, { width: `${size}px`, height: `${size}px`, background: dragged ? INK : "#FFFFFF", border: `2px solid ${INK}` });
      break;
    }
    case "center": {
      const size = dragged ? 22 : 18;
      Object.assign(s, { width: `${size}px`, height: `${size}px`, borderRadius: "50%", background: INK, border: "2px solid #FFFFFF" });
      break;
    }
  }
}

export class GeofenceEditorMap {
  readonly map: MapLibreMap;
  private state: UserLandmarkGeometryEditorState | null = null;
  private drawnShape: string | null = null;
  private styleReady = false;
  private readonly vertexSlots: HandleSlot[] = [];
  private readonly cornerSlots: HandleSlot[] = [];
  private centerSlot: HandleSlot | null = null;
  private cornerMarker: Marker | null = null;
  private pinMarker: Marker | null = null;
  private dragging: EditorHandle | null = null;
  /** The shape in SVG from a drag's start until the map has drawn its end from the source. */
  private readonly overlay: GeofenceDragOverlay;
  /**
   * Number of the latest drag start or drop. A pending swap back to the source compares it with
   * its own number and gives up when they differ.
   */
  private overlayRelease = 0;
  private disposed = false;
  /** Shape source updates since the map was made (benchmarks read it). */
  shapeUpdates = 0;

  constructor(
    container: HTMLElement,
    layer: MapLayerOption,
    camera: { center: UserGeoPoint; zoom: number },
    private readonly events: GeofenceEditorMapEvents,
  ) {
    this.map = createAppMap({
      container,
      layer,
      center: lonLat(camera.center),
      zoom: zoomToMapLibre(camera.zoom),
      minZoom: zoomToMapLibre(EDITOR_MIN_ZOOM),
      maxZoom: zoomToMapLibre(EDITOR_MAX_ZOOM),
      bearing: 0,
    });
    // The map stays north-up: turning by mouse, by two fingers and by keyboard are each switched
    // off separately, while pinch and keyboard zoom keep working.
    this.map.dragRotate.disable();
    this.map.touchZoomRotate.disableRotation();
    this.map.keyboard.disableRotation();
    // Created before any handle, because the overlay inserts its canvas right after the map's
    // canvas and markers added later must lie above it.
    this.overlay = new GeofenceDragOverlay(this.map, { ink: INK, fill: FILL, fillOpacity: FILL_OPACITY });
    // The overlay holds screen pixels, so it has to be projected again whenever the camera moves;
    // while it is hidden the call returns at once.
    this.map.on("move", () => this.overlay.project());
    // Fires for the first style and again after each setLayer, so both take the same path to get
    // their shape layers.
    this.map.on("style.load", () => this.installLayers());
    this.map.on("click", (event) => this.events.onTap(new UserGeoPoint(event.lngLat.lat, event.lngLat.lng)));
    const mark = () => {
      const c = this.map.getCenter();
      container.dataset["center"] = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
      container.dataset["zoom"] = this.zoom.toFixed(3);
    };
    this.map.on("moveend", mark);
    // The starting camera may not come from a move, so the first values are written on load rather
    // than waiting for a moveend.
    this.map.once("load", mark);
  }

  /** The camera's zoom on 256-pixel tiles. */
  get zoom(): number {
    return zoomFromMapLibre(this.map.getZoom());
  }

  get isDragging(): boolean {
    return this.dragging !== null;
  }

  setLayer(layer: MapLayerOption): void {
    // Must be cleared before the style is replaced: until installLayers has run there is no shape
    // source, and a render in between may only store the state and move the handles, which are DOM
    // markers and survive the change.
    this.styleReady = false;
    // A whole new style, so "style.load" puts the shape layers back on it.
    this.map.setStyle(buildMapStyle(layer), { diff: false });
  }

  /** Moves the camera to the centre at the zoom (256-pixel tiles), kept in the editor's range. */
  jumpTo(center: UserGeoPoint | null, zoom: number): void {
    // The clamp works on the editor's own zoom scale, before the conversion: 25 becomes 19 and 1
    // becomes 3. A null centre is left out of the options, so the map keeps its current one.
    const clamped = Math.min(EDITOR_MAX_ZOOM, Math.max(EDITOR_MIN_ZOOM, zoom));
    this.map.jumpTo({ ...(center ? { center: lonLat(center) } : {}), zoom: zoomToMapLibre(clamped) });
  }

  private installLayers(): void {
    if (this.disposed) return;
    const style = this.map.getStyle() as StyleSpecification;
    if (style.layers.some((l) => l.id === "backing")) this.map.setPaintProperty("backing", "background-color", BACKGROUND);
    this.map.addSource(SHAPE, { type: "geojson", data: collection([]) });
    // The one source carries both areas and open paths, so each layer filters by geometry type.
    // Without the filter the round-capped line layer would also stroke polygon rings, on top of
    // the outline layer.
    const areas: ["==", ["geometry-type"], string] = ["==", ["geometry-type"], "Polygon"];
    this.map.addLayer({ id: `${SHAPE}-fill`, type: "fill", source: SHAPE, filter: areas, paint: { "fill-color": FILL, "fill-opacity": FILL_OPACITY, "fill-opacity-transition": INSTANT } });
    this.map.addLayer({ id: `${SHAPE}-outline`, type: "line", source: SHAPE, filter: areas, paint: { "line-color": INK, "line-width": ["get", "width"], "line-opacity-transition": INSTANT } });
    this.map.addLayer({
      id: `${SHAPE}-line`,
      type: "line",
      source: SHAPE,
      filter: ["==", ["geometry-type"], "LineString"],
      layout: { "line-cap": "round", "line-join": "round" },
      paint: { "line-color": INK, "line-width": ["get", "width"], "line-opacity-transition": INSTANT },
    });
    this.styleReady = true;
    // The new source is empty, so the remembered shape no longer describes it; keeping the old
    // text would make drawShapes skip an unchanged shape and leave the map blank.
    this.drawnShape = null;
    // New layers start visible. If the style changed during a drag, they are hidden again so that
    // the shape is not drawn twice.
    if (this.overlay.shown) this.showSourceShape(false);
    if (this.state) this.drawShapes(this.state);
  }

  /** The source's layers on or off (paint only, so nothing goes to the worker). */
  private showSourceShape(on: boolean): void {
    // During a style change the layers do not exist, and setting a paint property on them would
    // fail.
    if (!this.styleReady) return;
    this.map.setPaintProperty(`${SHAPE}-fill`, "fill-opacity", on ? FILL_OPACITY : 0);
    this.map.setPaintProperty(`${SHAPE}-outline`, "line-opacity", on ? 1 : 0);
    this.map.setPaintProperty(`${SHAPE}-line`, "line-opacity", on ? 1 : 0);
  }

  private features(state: UserLandmarkGeometryEditorState): EditorFeature[] {
    const shapes = editorShapes(state);
    return [...shapes.area, ...shapes.path];
  }

  /** Draws a published state: the shape sources only when their shape changed, each handle only when its point or look did. */
  render(state: UserLandmarkGeometryEditorState): void {
    if (this.disposed) return;
    // Stored before any drawing, and even while the style is loading, because installLayers,
    // startDrag and endDrag all draw from this field.
    this.state = state;
    if (this.overlay.shown) this.overlay.draw(this.features(state));
    // During a drag the overlay shows the shape, so the source is left alone and endDrag brings it
    // up to date with the final state.
    if (this.styleReady && !this.dragging) this.drawShapes(state);
    this.drawHandles(state);
  }

  private drawShapes(state: UserLandmarkGeometryEditorState): void {
    const features = this.features(state);
    // Compares by content rather than by object, so a state that changes only something outside
    // the features, or rebuilds equal ones, causes no source update.
    const json = JSON.stringify(features);
    if (json === this.drawnShape) return;
    this.drawnShape = json;
    (this.map.getSource(SHAPE) as GeoJSONSource).setData(collection(features));
    this.shapeUpdates += 1;
  }

  private drawHandles(state: UserLandmarkGeometryEditorState): void {
    const mode = state.editorMode;
    const vertices = mode === UserGeofenceEditorMode.polygon || mode === UserGeofenceEditorMode.line ? state.points : [];
    for (let i = 0; i < vertices.length; i++) {
      // Slots belong to positions, not to particular points. When the second of five vertices is
      // deleted, slots 0 to 3 take the remaining points in order and only the last slot is
      // removed, so each slot's handle index stays right.
      const slot = (this.vertexSlots[i] ??= this.makeHandle({ kind: "vertex", index: i }));
      const look: Look = this.isDragged(slot.handle) ? "dragged" : state.selectedVertexIndex === i ? "selected" : "normal";
      this.place(slot, vertices[i]!, look, String(i + 1));
    }
    while (this.vertexSlots.length > vertices.length) this.vertexSlots.pop()!.marker.remove();

    // The non-null assertions below rest on this test: four corners are taken to mean that both
    // the start and the end are set.
    const rectangle = mode === UserGeofenceEditorMode.rectangle && state.rectangleCorners.length === 4;
    const corners = rectangle ? [state.rectangleStart!, state.rectangleEnd!] : [];
    corners.forEach((point, i) => {
      const slot = (this.cornerSlots[i] ??= this.makeHandle({ kind: "corner", index: i as 0 | 1 }));
      this.place(slot, point, this.isDragged(slot.handle) ? "dragged" : "normal", "");
    });
    while (this.cornerSlots.length > corners.length) this.cornerSlots.pop()!.marker.remove();

    // With only the first corner placed there is nothing to drag yet, so it gets a plain dot that
    // lets presses through to the map, and the draggable corner handles replace it once the
    // rectangle is complete.
    const onlyA = mode === UserGeofenceEditorMode.rectangle && state.rectangleStart !== null && state.rectangleEnd === null ? state.rectangleStart : null;
    if (onlyA) {
      if (!this.cornerMarker) {
        const dot = document.createElement("div");
        Object.assign(dot.style, { width: "16px", height: "16px", boxSizing: "border-box", background: INK, border: "2px solid #FFFFFF", pointerEvents: "none" });
        dot.dataset["testid"] = "editor-corner-a";
        this.cornerMarker = new Marker({ element: dot }).setLngLat(lonLat(onlyA)).addTo(this.map);
      } else this.cornerMarker.setLngLat(lonLat(onlyA));
    } else {
      this.cornerMarker?.remove();
      this.cornerMarker = null;
    }

    const center = mode === UserGeofenceEditorMode.circle ? state.circleCenter : null;
    if (center) {
      this.centerSlot ??= this.makeHandle({ kind: "center" });
      this.place(this.centerSlot, center, this.isDragged(this.centerSlot.handle) ? "dragged" : "normal", "");
    } else if (this.centerSlot) {
      this.centerSlot.marker.remove();
      this.centerSlot = null;
    }
  }

  private isDragged(handle: EditorHandle): boolean {
    return this.dragging !== null && handleKey(this.dragging) === handleKey(handle);
  }

  private place(slot: HandleSlot, point: UserGeoPoint, look: Look, label: string): void {
    // Compared by reference, so a moved point must arrive as a new UserGeoPoint; changing the old
    // object in place would leave the marker where it was.
    if (slot.point !== point) {
      slot.point = point;
      slot.marker.setLngLat(lonLat(point));
    }
    if (slot.look !== look) {
      slot.look = look;
      styleBadge(slot, look);
      slot.element.dataset["look"] = look;
    }
    if (slot.label !== label) {
      slot.label = label;
      slot.badge.textContent = label;
    }
  }

  private makeHandle(handle: EditorHandle): HandleSlot {
    const element = document.createElement("div");
    // The touch area: 44 × 44 around the point, whatever the badge's size.
    Object.assign(element.style, { width: "44px", height: "44px", display: "flex", alignItems: "center", justifyContent: "center", touchAction: "none", cursor: "grab" });
    element.dataset["testid"] = `editor-handle-${handleKey(handle)}`;
    const badge = document.createElement("div");
    Object.assign(badge.style, {
      boxSizing: "border-box",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      fontSize: "10px",
      fontWeight: "700",
      fontFamily: "inherit",
      pointerEvents: "none",
    });
    element.append(badge);
    // A marker needs a position before it is added, so it gets a placeholder here; drawHandles
    // calls place on the slot straight after, which sets the real one.
    const marker = new Marker({ element }).setLngLat([0, 0]).addTo(this.map);
    const slot: HandleSlot = { marker, element, badge, handle, point: null, look: null, label: "" };
    this.wireDrag(slot);
    return slot;
  }

  private wireDrag(slot: HandleSlot): void {
    const element = slot.element;
    // The map must see nothing of a press on a handle: no pan, no tap, no zoom.
    for (const type of ["mousedown", "touchstart", "click", "dblclick", "wheel", "contextmenu"]) element.addEventListener(type, (e) => e.stopPropagation());
    // The press this handle is following, with its starting position; null when there is none.
    // Events from other pointers are ignored by id, so a second finger cannot move or end the
    // drag.
    let pressed: { id: number; x: number; y: number } | null = null;
    element.addEventListener("pointerdown", (e) => {
      if (pressed || this.dragging) return;
      e.stopPropagation();
      e.preventDefault();
      pressed = { id: e.pointerId, x: e.clientX, y: e.clientY };
      // Capture keeps the move and up events coming to this element when the pointer runs ahead of
      // the handle or leaves the map.
      element.setPointerCapture(e.pointerId);
    });
    element.addEventListener("pointermove", (e) => {
      if (!pressed || e.pointerId !== pressed.id) return;
      e.stopPropagation();
      if (!this.dragging) {
        // Distance is measured from the press, not from the last move. An offset of 2 by 2 is
        // about 2.8 px and still a tap, while 3 by 0 starts the drag. Once dragging, the check is
        // skipped, so moving back to the start does not turn it into a tap.
        if (Math.hypot(e.clientX - pressed.x, e.clientY - pressed.y) < DRAG_SLOP_PX) return;
        this.startDrag(slot.handle);
      }
      // Unproject expects pixels from the map's corner, so the container's page offset is taken
      // off: clientX 500 with the container at 200 gives 300. Reading it on each move keeps this
      // right if the page scrolls during the drag.
      const rect = this.map.getCanvasContainer().getBoundingClientRect();
      const at = this.map.unproject([e.clientX - rect.left, e.clientY - rect.top]);
      this.events.onDragMove(slot.handle, new UserGeoPoint(at.lat, at.lng));
    });
    const finish = (e: PointerEvent, cancelled: boolean) => {
      if (!pressed || e.pointerId !== pressed.id) return;
      e.stopPropagation();
      // Cleared before the callbacks run, so the press is finished once and the handle can take a
      // new one whatever they do.
      pressed = null;
      if (element.hasPointerCapture(e.pointerId)) element.releasePointerCapture(e.pointerId);
      if (this.dragging) this.endDrag(slot.handle, cancelled);
      else if (!cancelled) this.events.onHandleTap(slot.handle);
    };
    element.addEventListener("pointerup", (e) => finish(e, false));
    element.addEventListener("pointercancel", (e) => finish(e, true));
  }

  private startDrag(handle: EditorHandle): void {
    this.dragging = handle;
    // Invalidates a swap still waiting from the previous drop, which would otherwise bring the
    // source's layers back and hide the overlay in the middle of this drag.
    this.overlayRelease += 1;
    this.setGestures(false);
    // From here until the drop, each move redraws the SVG shape only.
    if (this.state) this.overlay.draw(this.features(this.state));
    // Comes after the overlay has been drawn, so the shape does not vanish in between.
    this.showSourceShape(false);
    this.events.onDragStart(handle);
    // Gives the handle its dragged look even if onDragStart published no new state.
    if (this.state) this.drawHandles(this.state);
  }

  private endDrag(handle: EditorHandle, cancelled: boolean): void {
    // Called while dragging is still set, so a render from inside it updates the overlay and
    // handles but not the source. The final state then reaches the source below, after the flag is
    // cleared.
    this.events.onDragEnd(handle, cancelled);
    this.dragging = null;
    this.setGestures(true);
    if (this.state) {
      this.drawHandles(this.state);
      if (this.styleReady) this.drawShapes(this.state);
    }
    this.releaseOverlayWhenDrawn();
  }

  /** Once the map has drawn the source's new shape, the source's layers come back and the SVG goes in the same frame. */
  private releaseOverlayWhenDrawn(): void {
    const release = ++this.overlayRelease;
    // Idle comes only when the map has finished loading and drawing, so by then the source's new
    // shape has been through the worker. Showing the layers asks for one more frame, and the
    // overlay goes when that one is rendered. For example, a first drag and drop leave the number
    // at 2; a second drag raises it to 3, and the callback holding 2 returns.
    this.map.once("idle", () => {
      if (release !== this.overlayRelease || this.disposed) return;
      this.showSourceShape(true);
      this.map.once("render", () => {
        if (release === this.overlayRelease) this.overlay.hide();
      });
    });
  }

  private setGestures(on: boolean): void {
    const handlers = [this.map.dragPan, this.map.scrollZoom, this.map.doubleClickZoom, this.map.touchZoomRotate, this.map.boxZoom, this.map.keyboard];
    for (const handler of handlers) {
      if (on) handler.enable();
      else handler.disable();
    }
    if (on) {
      // Turned off again after enabling, so the north-up rule from the constructor holds after
      // each drag. The drag-rotate handler is not in the list because it stays off throughout.
      this.map.touchZoomRotate.disableRotation();
      this.map.keyboard.disableRotation();
    }
  }

  /** The search pin: a 32 × 40 marker whose bottom centre is the place. */
  setPin(pin: UserGeoPoint | null): void {
    if (!pin) {
      this.pinMarker?.remove();
      this.pinMarker = null;
      return;
    }
    // The pin's element is built once and then only moved; passing null drops it, and the next
    // place builds a new one. It ignores the pointer, so a tap on it reaches the map beneath.
    if (!this.pinMarker) {
      const element = document.createElement("div");
      element.dataset["testid"] = "editor-search-pin";
      element.style.pointerEvents = "none";
      element.innerHTML =
        '<svg width="32" height="40" viewBox="0 0 32 40" aria-hidden="true">' +
        `<circle cx="16" cy="15" r="13" fill="${INK}" stroke="#FFFFFF" stroke-width="2"/>` +
        '<circle cx="14.5" cy="13.5" r="4" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>' +
        '<line x1="17.5" y1="16.5" x2="20.5" y2="19.5" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>' +
        `<path d="M11 30 L21 30 L16 38 Z" fill="${INK}"/></svg>`;
      this.pinMarker = new Marker({ element, anchor: "bottom" }).setLngLat(lonLat(pin)).addTo(this.map);
    } else this.pinMarker.setLngLat(lonLat(pin));
  }

  dispose(): void {
    // Set first, so that a late style load, idle callback or render returns early instead of
    // touching the removed map. The instance cannot be used again afterwards.
    this.disposed = true;
    this.overlay.dispose();
    this.map.remove();
  }
}
