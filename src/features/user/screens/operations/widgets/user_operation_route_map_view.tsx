// The trip's map itself: road tiles, the route line (dashed when it only
// joins the stops), numbered stops and the vehicle. Loaded lazily with the
// map library. The camera is set up once; new data moves the drawing only.
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useTheme } from "@mui/material/styles";
import CenterFocusStrongRounded from "@mui/icons-material/CenterFocusStrongRounded";
import LocalShippingRounded from "@mui/icons-material/LocalShippingRounded";
import OpenInFullRounded from "@mui/icons-material/OpenInFullRounded";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { createAppMap, LngLatBounds, Marker, type GeoJSONSource, type MapLibreMap } from "../../../../../shared/map/maplibre_map";
import { mapLayerOptionById } from "../../../../../shared/widgets/map/map_layer_options";
import { zoomToMapLibre } from "../../../../../shared/map/map_zoom";
import { operationMapFit, type UserOperationMapData } from "../../../models/operations/user_operation_map_data";
import { operationLabel, OperationsText } from "../../../utils/operations/user_operation_display";

/**
 * The same id names both the source and the layer. The effect that draws the route finds the
 * source and restyles the layer by it, so the two must stay equal to what the load handler
 * registers.
 */
const LINE = "trip-route";
/**
 * Pixels kept free on each side when the camera fits the route. On the 270 pixel high card that
 * leaves 270 - 2 × 42 = 186 pixels of height for the stops.
 */
const FIT_MARGIN = 42;

export interface UserOperationRouteMapViewProps {
  readonly data: UserOperationMapData;
  /**
   * Sets the height and the gestures: true fills the parent and lets the map be dragged, false
   * gives the fixed-height card.
   */
  readonly expanded: boolean;
  /** Opens the full-screen map; none on the full-screen map itself. */
  readonly onExpand?: (() => void) | null;
}

/**
 * Places the camera by the data's bounds. With a fit it shows the whole rectangle, with no fit but
 * at least one point it centres on the first, and with no points it leaves the camera where it is.
 */
function frame(map: MapLibreMap, data: UserOperationMapData, animate: boolean): void {
  const fit = operationMapFit(data.bounds);
  const first = data.bounds[0];
  if (fit) {
    // The zoom cap matters for stops that lie close together: without it a tiny rectangle would be
    // magnified up to the map's own limit of 19.
    map.fitBounds(new LngLatBounds([fit.west, fit.south], [fit.east, fit.north]), { padding: FIT_MARGIN, maxZoom: zoomToMapLibre(16), animate });
  } else if (first) {
    map.jumpTo({ center: [first.lon, first.lat], zoom: zoomToMapLibre(13) });
  }
}

/**
 * A line needs two points, so fewer give an empty collection. Handing that to the source also
 * clears a line drawn from earlier data. GeoJSON wants longitude before latitude.
 */
function lineData(data: UserOperationMapData): GeoJSON.FeatureCollection {
  const features: GeoJSON.Feature[] =
    data.routePoints.length >= 2 ? [{ type: "Feature", properties: {}, geometry: { type: "LineString", coordinates: data.routePoints.map((p) => [p.lon, p.lat]) } }] : [];
  return { type: "FeatureCollection", features };
}

export default function UserOperationRouteMapView({ data, expanded, onExpand }: UserOperationRouteMapViewProps) {
  const l10n = useAppLocalizations();
  const t = (text: string) => OperationsText.operationText(l10n, text);
  const theme = useTheme();
  const container = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<MapLibreMap | null>(null);
  // One div for the component's life, made by the lazy initialiser. It is both the vehicle
  // marker's element and the target of the portal below, so React keeps drawing the truck into it
  // while the marker around it is replaced.
  const [vehicleElement] = useState(() => document.createElement("div"));
  // Keeps the first data readable inside the map effect without making it a dependency, so a data
  // update does not tear the map down.
  const initial = useRef(data);
  // Turns true once the load handler has added the source and layer; the route effect does nothing
  // before that.
  const [ready, setReady] = useState(false);
  const primary = theme.palette.primary.main;
  const surface = theme.palette.background.paper;
  const ink = theme.palette.text.primary;
  const outline = theme.palette.grey[500];

  // One map and camera for the view's life: the first data places the camera.
  useEffect(() => {
    if (!container.current) return;
    // The view expects at least one point in the bounds, since the map is created centred on the
    // first one.
    const first = initial.current.bounds[0]!;
    const map = createAppMap({
      container: container.current,
      layer: mapLayerOptionById("google-road")!,
      center: [first.lon, first.lat],
      zoom: zoomToMapLibre(13),
      minZoom: zoomToMapLibre(2),
      maxZoom: zoomToMapLibre(19),
    });
    // Mouse and touch rotation are both off, so the map stays north up, while pinching still
    // zooms.
    map.dragRotate.disable();
    map.touchZoomRotate.disableRotation();
    map.keyboard.disable();
    // On the card, dragging and the wheel are left to the page, so scrolling past does not get
    // caught by the map.
    if (!expanded) {
      map.dragPan.disable();
      map.scrollZoom.disable();
      map.boxZoom.disable();
    }
    frame(map, initial.current, false);
    // MapLibre accepts sources and layers only after its style has loaded. The source starts empty
    // here, and setting ready reruns the route effect, which fills it with the latest data.
    map.on("load", () => {
      map.addSource(LINE, { type: "geojson", data: { type: "FeatureCollection", features: [] } });
      map.addLayer({ id: LINE, type: "line", source: LINE, layout: { "line-cap": "round", "line-join": "round" }, paint: { "line-color": primary, "line-width": 4 } });
      setReady(true);
    });
    // Effects run in the order they are declared, so the marker effect further down already finds
    // the map on the first mount.
    mapRef.current = map;
    return () => {
      map.remove();
      mapRef.current = null;
    };
  }, [expanded, primary]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !ready) return;
    // Replaces the whole line in place, leaving the camera and the layer untouched.
    (map.getSource(LINE) as GeoJSONSource | undefined)?.setData(lineData(data));
    // Dashes in line widths: 10 drawn, 7 left out on a 4-wide line.
    map.setPaintProperty(LINE, "line-dasharray", data.exactRoute ? undefined : [2.5, 1.75]);
  }, [data, ready]);

  // Markers are page elements laid over the map, not style layers, so this effect needs the map
  // but does not wait for ready. Each change of data rebuilds all of them.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const markers = data.stops.map((stop) => {
      const element = document.createElement("div");
      element.dataset["testid"] = "trip-stop-marker";
      element.textContent = String(stop.sequence);
      element.title = `${stop.sequence}. ${stop.name} • ${operationLabel(l10n, stop.status)}`;
      Object.assign(element.style, {
        width: "34px",
        height: "34px",
        borderRadius: "50%",
        background: surface,
        color: ink,
        fontWeight: "700",
        display: "grid",
        placeItems: "center",
        boxShadow: "0 1px 4px rgba(0,0,0,0.3)",
      });
      return new Marker({ element }).setLngLat([stop.point.lon, stop.point.lat]).addTo(map);
    });
    let vehicle: Marker | null = null;
    if (data.currentPosition) {
      vehicle = new Marker({ element: vehicleElement }).setLngLat([data.currentPosition.lon, data.currentPosition.lat]).addTo(map);
    }
    // Runs before the next rebuild, so old stops never stay beside new ones. Removing the vehicle
    // marker only detaches its div, which the next marker takes again.
    return () => {
      for (const marker of markers) marker.remove();
      vehicle?.remove();
    };
  }, [data, l10n, surface, ink, vehicleElement]);

  // Any other tracking status shows the vehicle in grey with the last-known tooltip.
  const live = data.trackingStatus === "LIVE";
  // Frames the data of the current draw, not the first data, and glides there when there is a
  // rectangle to fit.
  const fitRoute = () => mapRef.current && frame(mapRef.current, data, true);
  const button = { bgcolor: "background.paper", boxShadow: 1, "&:hover": { bgcolor: "background.paper" } };
  return (
    <Box sx={{ position: "relative", height: expanded ? "100%" : 270, borderRadius: "16px", overflow: "hidden", bgcolor: "#EEEEEE", "& .maplibregl-ctrl-attrib": { display: "none" } }}>
      <Box ref={container} data-testid="trip-route-map" data-line={data.routePoints.length >= 2 ? (data.exactRoute ? "solid" : "dashed") : "none"} sx={{ position: "absolute", inset: 0 }} />
      {data.currentPosition &&
        createPortal(
          <Tooltip title={t(live ? "Vehicle GPS position" : "Last known vehicle position")}>
            <Box
              data-testid="trip-vehicle-marker"
              data-live={live}
              sx={{ width: 44, height: 44, boxSizing: "border-box", borderRadius: "50%", border: `3px solid ${surface}`, bgcolor: live ? primary : outline, color: theme.palette.primary.contrastText, display: "grid", placeItems: "center" }}
            >
              <LocalShippingRounded sx={{ fontSize: 22 }} />
            </Box>
          </Tooltip>,
          vehicleElement,
        )}
      <Box sx={{ position: "absolute", top: 6, right: 6, display: "flex", gap: 0.5 }}>
        <Tooltip title={t("Fit route")}>
          <IconButton size="small" aria-label={t("Fit route")} sx={button} onClick={fitRoute}>
            <CenterFocusStrongRounded fontSize="small" />
          </IconButton>
        </Tooltip>
        {!expanded && onExpand && (
          <Tooltip title={t("Expand route map")}>
            <IconButton size="small" aria-label={t("Expand route map")} sx={button} onClick={onExpand}>
              <OpenInFullRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box sx={{ position: "absolute", right: 0, bottom: 0, px: 0.5, fontSize: 10, bgcolor: "rgba(255,255,255,0.7)", color: "#333" }}>{t("Map data © Google")}</Box>
    </Box>
  );
}
