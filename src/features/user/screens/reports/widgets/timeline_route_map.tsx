// A segment's route on the tile map: the chosen layer's tiles, the line
// through the points and the start and end markers, the camera fitted once
// when the map is ready. Loaded lazily with the map library.
import { useEffect, useRef, type RefObject } from "react";
import Box from "@mui/material/Box";
import { createAppMap, LngLatBounds, Marker, setAppMapLayer, type MapLibreMap } from "../../../../../shared/map/maplibre_map";
import { zoomFromMapLibre, zoomToMapLibre } from "../../../../../shared/map/map_zoom";
import { mapLayerOptionById, type MapLayerOption } from "../../../../../shared/widgets/map/map_layer_options";
import type { UserTimelinePoint } from "../../../models/reports/user_timeline_point";
import { timelineFitMaxZoom, timelineFitPadding, timelineMapCamera } from "../../../utils/reports/timeline_report_figures";
import { timelineDefaultLayerId } from "../../../controllers/reports/timeline_segment_maps";

const LINE = "timeline-route";
const lineColor = "#435A6B";
const startColor = "#2F6B4F";
const endColor = "#8A3333";

// Material's trip-origin and place glyphs, 20 pixels.
const tripOriginPath = "M2 12C2 6.48 6.48 2 12 2s10 4.48 10 10-4.48 10-10 10S2 17.52 2 12zm10 6c3.31 0 6-2.69 6-6s-2.69-6-6-6-6 2.69-6 6 2.69 6 6 6z";
const placePath = "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z";

/** The layer of the id, or the built-in road layer for an id the catalogue does not hold. */
export function timelineMapLayer(id: string): MapLayerOption {
  return mapLayerOptionById(id) ?? mapLayerOptionById(timelineDefaultLayerId)!;
}

function markerElement(testId: string, path: string, color: string): HTMLElement {
  const element = document.createElement("div");
  element.dataset["testid"] = testId;
  element.style.width = "20px";
  element.style.height = "20px";
  element.innerHTML = `<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><path fill="${color}" d="${path}"/></svg>`;
  return element;
}

function lineData(points: readonly UserTimelinePoint[]): GeoJSON.FeatureCollection {
  return {
    type: "FeatureCollection",
    features: points.length >= 2 ? [{ type: "Feature", properties: {}, geometry: { type: "LineString", coordinates: points.map((p) => [p.lon, p.lat]) } }] : [],
  };
}

export interface TimelineRouteMapProps {
  /** Valid points only, at least one. */
  readonly points: readonly UserTimelinePoint[];
  readonly startLat: number | null;
  readonly startLon: number | null;
  readonly layerId: string;
  /** Where the user left the camera, kept by the section while the map is away. */
  readonly camera: RefObject<{ center: [number, number]; zoom: number } | null>;
}

export default function TimelineRouteMap({ points, startLat, startLon, layerId, camera }: TimelineRouteMapProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<MapLibreMap | null>(null);
  const firstLayer = useRef(layerId);

  useEffect(() => {
    const box = container.current!;
    const opening = timelineMapCamera(points, startLat, startLon);
    const kept = camera.current;
    const map = createAppMap({
      container: box,
      layer: timelineMapLayer(firstLayer.current),
      center: kept?.center ?? [opening.center.lon, opening.center.lat],
      zoom: kept ? kept.zoom : zoomToMapLibre(opening.zoom),
      bearing: 0,
      minZoom: zoomToMapLibre(0),
    });
    const draw = () => {
      map.setPaintProperty("backing", "background-color", "#E0E0E0");
      if (points.length < 2 || map.getSource(LINE)) return;
      map.addSource(LINE, { type: "geojson", data: lineData(points) });
      map.addLayer({ id: LINE, type: "line", source: LINE, layout: { "line-cap": "round", "line-join": "round" }, paint: { "line-color": lineColor, "line-width": 3 } });
      box.dataset["line"] = String(points.length);
    };
    // Every style, the first and each layer change, gets the line again.
    map.on("style.load", draw);
    const mark = () => {
      const c = map.getCenter();
      camera.current = { center: [c.lng, c.lat], zoom: map.getZoom() };
      box.dataset["center"] = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
      box.dataset["zoom"] = zoomFromMapLibre(map.getZoom()).toFixed(3);
    };
    map.once("load", () => {
      if (!kept && opening.fit) {
        const { south, west, north, east } = opening.fit;
        map.fitBounds(new LngLatBounds([west, south], [east, north]), { padding: timelineFitPadding, maxZoom: zoomToMapLibre(timelineFitMaxZoom), animate: false });
      }
      mark();
      box.dataset["ready"] = "true";
    });
    map.on("moveend", mark);
    const markers = [new Marker({ element: markerElement("timeline-start-marker", tripOriginPath, startColor) }).setLngLat([points[0]!.lon, points[0]!.lat]).addTo(map)];
    if (points.length >= 2) {
      const last = points[points.length - 1]!;
      markers.push(new Marker({ element: markerElement("timeline-end-marker", placePath, endColor) }).setLngLat([last.lon, last.lat]).addTo(map));
    }
    mapRef.current = map;
    return () => {
      for (const marker of markers) marker.remove();
      mapRef.current = null;
      map.remove();
    };
  }, [points, startLat, startLon, camera]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || firstLayer.current === layerId) return;
    firstLayer.current = layerId;
    delete container.current?.dataset["line"];
    setAppMapLayer(map, timelineMapLayer(layerId));
  }, [layerId]);

  // The attribution keeps clear of the layer button in the corner.
  return <Box ref={container} data-testid="timeline-route-map" data-layer={layerId} sx={{ width: "100%", height: "100%", "& .maplibregl-ctrl-bottom-right": { right: 60 } }} />;
}
