// The route builder's map: the OpenStreetMap layer, the route's line and one
// numbered marker per placed stop. Imported lazily, so the map library loads
// only with the builder. The caller keys it by its points: new points start
// the camera over.
import { useEffect, useRef } from "react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { createAppMap, LngLatBounds, Marker, type MapLibreMap } from "../../../../../shared/map/maplibre_map";
import { mapLayerOptionById } from "../../../../../shared/widgets/map/map_layer_options";
import { zoomToMapLibre } from "../../../../../shared/map/map_zoom";
import type { UserGeoPoint } from "../../../models/common/user_geo_point";
import type { UserRouteStop } from "../../../models/landmarks/user_route_stop";
import { builderMapPoints } from "./user_operation_builder_map_points";

export interface UserOperationBuilderMapProps {
  readonly stops: readonly UserRouteStop[];
  readonly geometry: readonly UserGeoPoint[];
}

/**
 * Longitude comes first, as MapLibre expects. It serves as the centre only when there are no
 * points at all, and the zoom is then 4 instead of 12.
 */
const FALLBACK_CENTER: [number, number] = [78.96, 20.59];
const LINE_SOURCE = "route-line";

/**
 * Builds the marker as a plain DOM element, since MapLibre takes an element and not a React node.
 * With pointer events off, a drag or pinch that starts on a marker reaches the map beneath it.
 */
function markerElement(position: number, color: string): HTMLElement {
  const element = document.createElement("div");
  element.dataset["testid"] = "route-stop-marker";
  element.textContent = String(position);
  Object.assign(element.style, {
    width: "30px",
    height: "30px",
    borderRadius: "50%",
    background: color,
    color: "#FFFFFF",
    fontSize: "12px",
    fontWeight: "600",
    display: "grid",
    placeItems: "center",
    pointerEvents: "none",
  });
  return element;
}

export default function UserOperationBuilderMap({ stops, geometry }: UserOperationBuilderMapProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const primary = useTheme().palette.primary.main;
  // Read once: the caller remounts the map when its points change.
  const initial = useRef({ stops, geometry });

  // Builds the map on mount and again when the primary colour changes, because line and markers
  // take that colour as they are created. Each build reads the points held since mount, so new
  // props without a new key change nothing on the map.
  useEffect(() => {
    if (!container.current) return;
    const { stops: placed, geometry: line } = initial.current;
    const points = builderMapPoints(placed, line);
    const map: MapLibreMap = createAppMap({
      container: container.current,
      layer: mapLayerOptionById("osm")!,
      center: points[0] ?? FALLBACK_CENTER,
      zoom: zoomToMapLibre(points.length > 0 ? 12 : 4),
    });
    // One point has no extent to frame, so the map keeps that point as its centre at zoom 12.
    if (points.length >= 2) {
      // The box starts with the first point as both corners and grows from there: [77, 28] and
      // [78, 27] give west 77, south 27, east 78, north 28.
      const bounds = points.reduce((box, point) => box.extend(point), new LngLatBounds(points[0], points[0]));
      // Stops close together would otherwise zoom in very far, so the fit ends at 15.
      map.fitBounds(bounds, { padding: 34, maxZoom: zoomToMapLibre(15), animate: false });
    }
    if (line.length >= 2) {
      // MapLibre accepts sources and layers only once the style has loaded, so the line waits for
      // the event; markers are DOM elements and need no wait.
      map.on("load", () => {
        map.addSource(LINE_SOURCE, { type: "geojson", data: { type: "Feature", properties: {}, geometry: { type: "LineString", coordinates: line.map((p) => [p.lon, p.lat]) } } });
        map.addLayer({ id: LINE_SOURCE, type: "line", source: LINE_SOURCE, layout: { "line-cap": "round", "line-join": "round" }, paint: { "line-color": primary, "line-width": 4 } });
      });
    }
    // Numbers come from the place in the full list, so a stop without valid coordinates leaves a
    // gap: if the second of three has none, the markers read 1 and 3.
    const markers = placed.flatMap((stop, index) =>
      stop.validCoordinates ? [new Marker({ element: markerElement(index + 1, primary) }).setLngLat([stop.longitude, stop.latitude]).addTo(map)] : [],
    );
    // Runs on unmount and before a rebuild for a new colour; without it the old map would stay in
    // the same container under the new one.
    return () => {
      for (const marker of markers) marker.remove();
      map.remove();
    };
  }, [primary]);

  return <Box ref={container} data-testid="route-builder-map" data-line-points={geometry.length} sx={{ width: "100%", height: "100%", bgcolor: "#EEEEEE" }} />;
}
