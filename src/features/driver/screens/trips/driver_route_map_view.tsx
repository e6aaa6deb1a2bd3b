// The trip map itself, on the road tiles: the route line, numbered stop
// badges and the vehicle as page elements over the map. The camera is placed
// once, when the view is built; new points move only the drawing.
import LocalShippingRounded from "@mui/icons-material/LocalShippingRounded";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { zoomToMapLibre } from "../../../../shared/map/map_zoom";
import { createAppMap, LngLatBounds, Marker, type GeoJSONSource, type MapLibreMap } from "../../../../shared/map/maplibre_map";
import { mapLayerOptionById } from "../../../../shared/widgets/map/map_layer_options";
import type { DriverRoutePoints } from "./driver_route_points";

/**
 * One id serves as both the source and the layer name. The load handler adds the source before the
 * layer that refers to it, and the data effect finds the source again by the same id.
 */
const LINE = "driver-trip-route";

/**
 * Fits the camera only when there are two or more points. With a single point it does nothing, and
 * the map keeps the centre and zoom it was created with.
 */
function placeCamera(map: MapLibreMap, points: DriverRoutePoints): void {
  const all = points.all;
  if (all.length >= 2) {
    // The box starts with both corners on the first point and grows to take in the others.
    // MapLibre wants longitude first, the reverse of the lat, lon order in which the points are
    // declared.
    const bounds = new LngLatBounds([all[0]!.lon, all[0]!.lat], [all[0]!.lon, all[0]!.lat]);
    for (const point of all) bounds.extend([point.lon, point.lat]);
    // The zoom cap keeps points that lie very close together from pulling the camera in to
    // street-corner scale.
    map.fitBounds(bounds, { padding: 40, maxZoom: zoomToMapLibre(16), animate: false });
  }
}

/**
 * A LineString needs at least two positions, so zero or one line point gives an empty collection.
 * Setting that also clears a line drawn earlier.
 */
const lineData = (points: DriverRoutePoints): GeoJSON.FeatureCollection => ({
  type: "FeatureCollection",
  features: points.line.length >= 2 ? [{ type: "Feature", properties: {}, geometry: { type: "LineString", coordinates: points.line.map((p) => [p.lon, p.lat]) } }] : [],
});

export default function DriverRouteMapView({ points }: { readonly points: DriverRoutePoints }) {
  const t = useMobileText();
  const theme = useTheme();
  const container = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<MapLibreMap | null>(null);
  // Holds the points of the first render, so the effect that builds the map can read them without
  // depending on later ones.
  const first = useRef(points);
  // Created once and kept for the life of the view: the marker positions this element on the map
  // while the portal renders the vehicle's icon into it. Both must use the same node.
  const [vehicleElement] = useState(() => document.createElement("div"));
  const [ready, setReady] = useState(false);
  const primary = theme.palette.primary.main;
  const surface = theme.palette.background.paper;
  const ink = theme.palette.text.primary;

  // Declared ahead of the marker effect because effects run in order: on mount mapRef is already
  // set when the markers look for it.
  useEffect(() => {
    if (!container.current) return;
    // The parent renders this view only when there is at least one point, so the first entry
    // exists.
    const start = first.current.all[0]!;
    const map = createAppMap({
      container: container.current,
      layer: mapLayerOptionById("google-road")!,
      center: [start.lon, start.lat],
      zoom: zoomToMapLibre(13),
      minZoom: zoomToMapLibre(2),
      maxZoom: zoomToMapLibre(19),
    });
    map.dragRotate.disable();
    map.touchZoomRotate.disableRotation();
    placeCamera(map, first.current);
    // Sources and layers can be added only once the style has loaded. The source starts empty, and
    // setting ready runs the effect that fills it.
    map.on("load", () => {
      map.addSource(LINE, { type: "geojson", data: { type: "FeatureCollection", features: [] } });
      map.addLayer({ id: LINE, type: "line", source: LINE, layout: { "line-cap": "round", "line-join": "round" }, paint: { "line-color": primary, "line-width": 4 } });
      setReady(true);
    });
    mapRef.current = map;
    return () => {
      map.remove();
      mapRef.current = null;
    };
  }, [primary]);

  useEffect(() => {
    // Points that arrive before the load are not lost: the effect runs again when ready turns true
    // and draws the latest ones.
    if (ready) (mapRef.current?.getSource(LINE) as GeoJSONSource | undefined)?.setData(lineData(points));
  }, [points, ready]);

  // Markers are page elements and need no loaded style, so this does not wait for ready. New
  // points replace the whole set, with the cleanup removing the old markers first.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const markers = points.stops.map((stop) => {
      const element = document.createElement("div");
      element.dataset["testid"] = "driver-stop-marker";
      element.textContent = String(stop.sequence);
      element.title = `${stop.sequence}. ${stop.name}`;
      Object.assign(element.style, { width: "34px", height: "34px", borderRadius: "50%", background: surface, color: ink, fontWeight: "700", display: "grid", placeItems: "center", boxShadow: "0 1px 4px rgba(0,0,0,0.3)" });
      return new Marker({ element, rotationAlignment: "viewport" }).setLngLat([stop.lon, stop.lat]).addTo(map);
    });
    const vehicle = points.vehicle ? new Marker({ element: vehicleElement, rotationAlignment: "viewport" }).setLngLat([points.vehicle.lon, points.vehicle.lat]).addTo(map) : null;
    return () => {
      for (const marker of markers) marker.remove();
      vehicle?.remove();
    };
  }, [points, surface, ink, vehicleElement]);

  return (
    <Box sx={{ position: "relative", height: "100%", "& .maplibregl-ctrl-attrib": { display: "none" } }}>
      <Box ref={container} data-testid="driver-trip-map" sx={{ position: "absolute", inset: 0 }} />
      {points.vehicle &&
        createPortal(
          <Box
            data-testid="driver-vehicle-marker"
            title={t("Vehicle position")}
            sx={{ width: 42, height: 42, boxSizing: "border-box", borderRadius: "50%", border: `3px solid ${surface}`, bgcolor: primary, color: theme.palette.primary.contrastText, display: "grid", placeItems: "center" }}
          >
            <LocalShippingRounded sx={{ fontSize: 22 }} />
          </Box>,
          vehicleElement,
        )}
      <Box sx={{ position: "absolute", right: 0, bottom: 0, px: 0.5, fontSize: 10, bgcolor: "rgba(255,255,255,0.7)", color: "#000" }}>{t("Map data © Google")}</Box>
    </Box>
  );
}
