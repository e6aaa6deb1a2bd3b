// The landmark map itself, loaded lazily with the map library: road tiles,
// one GeoJSON source for every shape (selection is feature state, so a new
// selection restyles without touching the source), POI pins as DOM markers
// that take taps, and the camera framing of the data and the selection.
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import type { ExpressionSpecification, FilterSpecification, LineLayerSpecification } from "maplibre-gl";
import { createAppMap, LngLatBounds, Marker, type GeoJSONSource, type MapLibreMap } from "../../../../../shared/map/maplibre_map";
import { zoomFromMapLibre, zoomToMapLibre } from "../../../../../shared/map/map_zoom";
import { mapLayerOptionById } from "../../../../../shared/widgets/map/map_layer_options";
import type { UserPoi } from "../../../models/landmarks/user_poi";
import {
  firstPoint,
  framingFor,
  gesturesOf,
  LANDMARK_MAP_INITIAL_ZOOM,
  LANDMARK_MAP_MAX_ZOOM,
  LANDMARK_MAP_MIN_ZOOM,
  landmarkMapArgb,
  landmarkShapes,
  pointsOfAll,
  pointsOfSelection,
  selectionKey,
  usableLandmarkPoint,
  type LandmarkMapFraming,
  type LandmarkMapGestures,
  type LandmarkShapes,
} from "./landmark_map_rules";
import type { UserLandmarkMapViewProps } from "./user_landmark_map_view";

/**
 * The addSource call, the layers, setData and each setFeatureState call must name this same id, or
 * the shapes and their selection come apart.
 */
const SOURCE = "landmarks";
/**
 * A feature whose state was never set falls back to false, so new shapes draw as unselected until
 * the selection effect marks them. Feature state works in paint expressions but not in layer
 * filters, so it is used in paint alone.
 */
const selected: ExpressionSpecification = ["boolean", ["feature-state", "selected"], false];
const polygons: ExpressionSpecification = ["==", ["geometry-type"], "Polygon"];
const lines: ExpressionSpecification = ["==", ["geometry-type"], "LineString"];
/**
 * A feature without a "dashed" property reads as null, which to-boolean turns into false, so it
 * lands here. This filter and the dashed one are opposites: a shape passes one of the pair and is
 * never drawn twice.
 */
const solid = (filter: ExpressionSpecification): FilterSpecification => ["all", filter, ["!", ["to-boolean", ["get", "dashed"]]]];
const dashed = (filter: ExpressionSpecification): FilterSpecification => ["all", filter, ["to-boolean", ["get", "dashed"]]];

/**
 * Runs once per map, after the source exists, since a layer must name a source already there.
 * Later layers draw above earlier ones, so polygon fills lie over routes and under their own
 * borders. One paint object serves all four line layers; colours, opacities and widths come from
 * each feature's properties.
 */
function addLayers(map: MapLibreMap): void {
  const paint: LineLayerSpecification["paint"] = {
    "line-color": ["get", "color"],
    "line-opacity": ["case", selected, ["get", "lineSelected"], ["get", "line"]],
    "line-width": ["case", selected, ["get", "widthSelected"], ["get", "width"]],
  };
  const layout: LineLayerSpecification["layout"] = { "line-cap": "round", "line-join": "round" };
  // Dashes are in line widths: 10 on, 6 off on a 3.5 line; 6 on, 4 off on a 1.4 border.
  map.addLayer({ id: "landmark-route", type: "line", source: SOURCE, filter: solid(lines), layout, paint });
  // Because the pattern counts in line widths, a selected line that takes a larger widthSelected
  // gets dashes and gaps longer in the same proportion.
  map.addLayer({ id: "landmark-route-dashed", type: "line", source: SOURCE, filter: dashed(lines), layout, paint: { ...paint, "line-dasharray": [10 / 3.5, 6 / 3.5] } });
  // The fill does not look at the selected state, so selecting a polygon changes only its outline.
  map.addLayer({ id: "landmark-fill", type: "fill", source: SOURCE, filter: polygons, paint: { "fill-color": ["get", "color"], "fill-opacity": ["get", "fill"] } });
  map.addLayer({ id: "landmark-border", type: "line", source: SOURCE, filter: solid(polygons), layout, paint });
  map.addLayer({ id: "landmark-border-dashed", type: "line", source: SOURCE, filter: dashed(polygons), layout, paint: { ...paint, "line-dasharray": [6 / 1.4, 4 / 1.4] } });
}

/**
 * Each handler is switched explicitly on or off, so this can run again on the same map when the
 * flags change, whatever the last call left behind.
 */
function applyGestures(map: MapLibreMap, gestures: LandmarkMapGestures): void {
  // A linearity of 0 scales the release speed down to nothing, so a drag without fling stops where
  // the finger lifts.
  if (gestures.dragPan) map.dragPan.enable(gestures.fling ? undefined : { linearity: 0 });
  else map.dragPan.disable();
  if (gestures.pinchZoom) {
    // Zooming around the centre keeps a pinch from also shifting the map towards the fingers.
    map.touchZoomRotate.enable(gestures.pinchMove ? undefined : { around: "center" });
    if (gestures.rotate) map.touchZoomRotate.enableRotation();
    else map.touchZoomRotate.disableRotation();
    // Enabling touchZoomRotate switches tap-then-drag zoom on as well, so this choice has to come
    // after that call to hold.
    if (gestures.tapDragZoom) map.touchZoomRotate._tapDragZoom.enable();
    else map.touchZoomRotate._tapDragZoom.disable();
  } else {
    map.touchZoomRotate.disable();
  }
  if (gestures.doubleTapZoom) map.doubleClickZoom.enable();
  else map.doubleClickZoom.disable();
  if (gestures.scrollZoom) map.scrollZoom.enable();
  else map.scrollZoom.disable();
  if (gestures.rotate) map.dragRotate.enable();
  else map.dragRotate.disable();
  // Keyboard and box zoom stay off whatever the flags say; no gesture flag turns them on.
  map.keyboard.disable();
  map.boxZoom.disable();
}

/**
 * Moves the camera at once, with no animation. A null framing leaves it where it is. Zooms in a
 * framing are on the app's scale and are converted here, at the last step before the map library
 * sees them.
 */
function frame(map: MapLibreMap, framing: LandmarkMapFraming | null): void {
  if (!framing) return;
  if (framing.kind === "point") {
    map.jumpTo({ center: [framing.point.lon, framing.point.lat], zoom: zoomToMapLibre(framing.zoom) });
  } else {
    // The corners go in as south-west, then north-east, longitude before latitude. maxZoom stops a
    // very small box from pulling the camera in closer than the framing allows.
    map.fitBounds(new LngLatBounds([framing.west, framing.south], [framing.east, framing.north]), { padding: framing.padding, maxZoom: zoomToMapLibre(framing.maxZoom), animate: false });
  }
}

/**
 * The top byte of the colour is ignored; opacity is whatever the caller passes. For example
 * 0xFF8A3333 with alpha 0.35 gives rgba(138, 51, 51, 0.35).
 */
const rgba = (argb: number, alpha: number): string => `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;

/** A 38 px pin standing on its point: a white head ringed in the POI's colour over a thin stem. */
function pinElement(poi: UserPoi, isSelected: boolean, onTap: (poi: UserPoi) => void): HTMLDivElement {
  const argb = landmarkMapArgb(poi.color);
  // An active POI keeps the alpha of its own colour, so a top byte of 0xFF gives 1 and 0x80 about
  // 0.5. An inactive one is drawn at 0.6 whatever its colour's alpha.
  const color = rgba(argb, poi.isActive ? ((argb >>> 24) & 0xff) / 255 : 0.6);
  // Head and stem must fit the 38 px box: 22 + 12 = 34 when selected, 18 + 8 = 26 otherwise. The
  // column is packed to the bottom, so the stem's foot is the element's bottom edge, which the
  // marker's "bottom" anchor puts on the coordinate in both sizes.
  const [head, border, dot, stem] = isSelected ? [22, 3, 8, 12] : [18, 2, 6, 8];
  const element = document.createElement("div");
  element.dataset["testid"] = "landmark-poi-pin";
  element.dataset["poiId"] = poi.id;
  element.dataset["selected"] = String(isSelected);
  element.title = poi.name;
  Object.assign(element.style, { width: "38px", height: "38px", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "flex-end", cursor: "pointer" });
  element.innerHTML = "";
  const headBox = document.createElement("div");
  Object.assign(headBox.style, {
    width: `${head}px`,
    height: `${head}px`,
    boxSizing: "border-box",
    borderRadius: "50%",
    background: "#FFFFFF",
    border: `${border}px solid ${color}`,
    display: "grid",
    placeItems: "center",
    boxShadow: isSelected ? `0 0 6px 1px ${rgba(argb, 0.35)}` : "none",
  });
  const dotBox = document.createElement("div");
  Object.assign(dotBox.style, { width: `${dot}px`, height: `${dot}px`, borderRadius: "50%", background: color });
  headBox.appendChild(dotBox);
  const stemBox = document.createElement("div");
  Object.assign(stemBox.style, { width: "2px", height: `${stem}px`, background: color });
  element.append(headBox, stemBox);
  // The pin sits inside the map's container, so without this stop the tap would bubble on and
  // count as a click there too.
  element.addEventListener("click", (event) => {
    event.stopPropagation();
    onTap(poi);
  });
  return element;
}

type Params = Pick<UserLandmarkMapViewProps, "geofences" | "pois" | "routes" | "selectedGeofenceId" | "selectedPoiId" | "selectedRouteId">;
/**
 * Lists are compared by identity, not content: a caller that builds a new but equal array on each
 * render counts as a change each time.
 */
const sameParams = (a: Params, b: Params): boolean =>
  a.geofences === b.geofences && a.pois === b.pois && a.routes === b.routes && a.selectedGeofenceId === b.selectedGeofenceId && a.selectedPoiId === b.selectedPoiId && a.selectedRouteId === b.selectedRouteId;

/**
 * The mount effect creates the map and the later effects push props into it: gestures, shapes,
 * selection, pins and camera. React runs effects in the order they are declared, so the one that
 * creates the map must stay first for the others to find mapRef filled on mount. Shapes and
 * selection also wait for "ready", because they need the source that the load event adds.
 */
export default function UserLandmarkMapCanvas(props: UserLandmarkMapViewProps) {
  // Omitted ids become null here, so the plain null checks further down are enough to tell a
  // selection from none.
  const { geofences, pois, routes, selectedGeofenceId = null, selectedPoiId = null, selectedRouteId = null, onPoiTap, interactionFlags } = props;
  const container = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<MapLibreMap | null>(null);
  const [ready, setReady] = useState(false);
  // useRef keeps only its first argument, so this stays the first render's props and later data
  // never moves the starting centre.
  const firstBuild = useRef<Params>(props);
  // Pins call through this ref, so a new handler takes effect without rebuilding the markers.
  const onPoiTapRef = useRef(onPoiTap);
  useEffect(() => {
    onPoiTapRef.current = onPoiTap;
  }, [onPoiTap]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const start = firstPoint(firstBuild.current);
    const map = createAppMap({
      container: element,
      layer: mapLayerOptionById("google-road")!,
      center: [start.lon, start.lat],
      zoom: zoomToMapLibre(LANDMARK_MAP_INITIAL_ZOOM),
      minZoom: zoomToMapLibre(LANDMARK_MAP_MIN_ZOOM),
      maxZoom: zoomToMapLibre(LANDMARK_MAP_MAX_ZOOM),
    });
    const report = () => {
      const center = map.getCenter();
      element.dataset["zoom"] = zoomFromMapLibre(map.getZoom()).toFixed(3);
      element.dataset["center"] = `${center.lat.toFixed(6)},${center.lng.toFixed(6)}`;
    };
    // Written once by hand, since the attributes would otherwise be missing until the first camera
    // move ends.
    report();
    map.on("moveend", report);
    // Frames the map settled after (tests and benchmarks wait for the shapes to be drawn).
    map.on("idle", () => (element.dataset["idle"] = String(Number(element.dataset["idle"] ?? "0") + 1)));
    // Sources and layers can only be added once the style has loaded. The source starts empty;
    // setting ready then reruns the shapes effect, which fills it with whatever lists have arrived
    // by that time.
    map.on("load", () => {
      map.addSource(SOURCE, { type: "geojson", data: { type: "FeatureCollection", features: [] } });
      addLayers(map);
      element.dataset["ready"] = "true";
      setReady(true);
    });
    // Set before the load event, because gestures and DOM markers do not need the style and can be
    // applied straight away.
    mapRef.current = map;
    return () => {
      map.remove();
      mapRef.current = null;
      // After a remount the shapes must wait for the new map's own load event, not the old one's.
      setReady(false);
    };
  }, []);

  useEffect(() => {
    if (mapRef.current) applyGestures(mapRef.current, gesturesOf(interactionFlags));
  }, [interactionFlags]);

  // The shapes change with the lists only; the selection is laid over them as feature state.
  const [shapes, setShapes] = useState<LandmarkShapes | null>(null);
  // Having ready among the dependencies matters: lists that arrive before the map has loaded are
  // drawn when it turns true.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !ready) return;
    const next = landmarkShapes({ geofences, pois, routes });
    (map.getSource(SOURCE) as GeoJSONSource | undefined)?.setData(next.collection);
    const element = container.current!;
    element.dataset["shapes"] = String(next.collection.features.length);
    element.dataset["sourceUpdates"] = String(Number(element.dataset["sourceUpdates"] ?? "0") + 1);
    setShapes(next);
  }, [geofences, pois, routes, ready]);

  // The feature ids now marked as selected, kept so that the next change can clear exactly those.
  const shown = useRef<readonly number[]>([]);
  useEffect(() => {
    const map = mapRef.current;
    const current = shapes;
    if (!map || !ready || !current) return;
    // Old marks are cleared before new ones are set, so an id found in both sets ends up selected.
    for (const id of shown.current) map.setFeatureState({ source: SOURCE, id }, { selected: false });
    // The g:, p: and r: prefixes keep a geofence, a POI and a route with the same id apart. One
    // landmark may own several features, and one without shapes adds none.
    const ids = [
      ...(selectedGeofenceId !== null ? (current.featureIds.get(`g:${selectedGeofenceId}`) ?? []) : []),
      ...(selectedPoiId !== null ? (current.featureIds.get(`p:${selectedPoiId}`) ?? []) : []),
      ...(selectedRouteId !== null ? (current.featureIds.get(`r:${selectedRouteId}`) ?? []) : []),
    ];
    for (const id of ids) map.setFeatureState({ source: SOURCE, id }, { selected: true });
    shown.current = ids;
  }, [selectedGeofenceId, selectedPoiId, selectedRouteId, shapes, ready]);

  // A change to the POIs or the selected one removes every marker and builds the set anew, as a
  // pin's size and glow are fixed when it is made. POIs without a usable point get no pin.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const markers = pois
      .filter((poi) => poi.point !== null && usableLandmarkPoint(poi.point))
      .map((poi) =>
        new Marker({ element: pinElement(poi, poi.id === selectedPoiId, (tapped) => onPoiTapRef.current?.(tapped)), anchor: "bottom" }).setLngLat([poi.point!.lon, poi.point!.lat]).addTo(map),
      );
    return () => {
      for (const marker of markers) marker.remove();
    };
  }, [pois, selectedPoiId]);

  // Framing: never on the first build; one full fit at the first change that
  // brings data; a fit on each new selection, after the full fit. Fits wait
  // for the frame to end; a later build never drops one already asked for.
  const last = useRef<Params>({ geofences, pois, routes, selectedGeofenceId, selectedPoiId, selectedRouteId });
  // "asked" covers the time between queueing the full fit and the frame that runs it, so another
  // change in between does not queue a second one.
  const fullFit = useRef<"none" | "asked" | "done">("none");
  // Starts as null even if the first build already has a selection. Say the map opens with POI A
  // selected and no lists: nothing moves then, but when the lists arrive the key differs from null
  // and A is framed right after the full fit.
  const lastKey = useRef<string | null>(null);
  const pending = useRef<{ frameId: number; fits: (() => void)[] } | null>(null);
  useEffect(
    () => () => {
      // Only unmounting cancels a waiting frame; the framing effect itself returns no cleanup, so
      // a new render leaves it alone.
      if (pending.current) cancelAnimationFrame(pending.current.frameId);
      pending.current = null;
    },
    [],
  );
  // Without a dependency list this runs after every render, and sameParams is what stops it when
  // nothing relevant changed.
  useEffect(() => {
    const params: Params = { geofences, pois, routes, selectedGeofenceId, selectedPoiId, selectedRouteId };
    if (sameParams(params, last.current)) return;
    last.current = params;
    // Each fit keeps the lists of the build that asked for it, even if newer ones arrive before
    // the frame.
    const data = { geofences, pois, routes };
    const fits: (() => void)[] = [];
    if (fullFit.current === "none" && (geofences.length > 0 || pois.length > 0 || routes.length > 0)) {
      fullFit.current = "asked";
      fits.push(() => {
        if (mapRef.current) frame(mapRef.current, framingFor(pointsOfAll(data)));
        fullFit.current = "done";
      });
    }
    // Clearing the selection records null without moving the camera. Selecting A, then nothing,
    // then A again therefore frames A twice.
    const key = selectionKey(params);
    if (key !== lastKey.current) {
      lastKey.current = key;
      if (key !== null) fits.push(() => mapRef.current && frame(mapRef.current, framingFor(pointsOfSelection(data, params))));
    }
    if (fits.length === 0) return;
    // A frame is already waiting, so the new fits join its queue and run after the earlier ones.
    if (pending.current) {
      pending.current.fits.push(...fits);
      return;
    }
    const batch = { fits, frameId: 0 };
    batch.frameId = requestAnimationFrame(() => {
      // Cleared before the fits run, so a later change starts a batch of its own. They run in the
      // order asked: the full fit first, then the selection, whose framing is the one left on
      // screen.
      pending.current = null;
      for (const fit of batch.fits) fit();
      const element = container.current;
      if (element) element.dataset["fits"] = String(Number(element.dataset["fits"] ?? "0") + 1);
    });
    pending.current = batch;
  });

  return <Box ref={container} data-testid="landmark-map" data-selection={selectionKey({ selectedGeofenceId, selectedPoiId, selectedRouteId }) ?? ""} sx={{ width: "100%", height: "100%" }} />;
}
