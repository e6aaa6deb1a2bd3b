// Full-page map for one stop position: a tap chooses the point, "Use location"
// hands it back. Imported lazily, so the map library loads only here.
import { useEffect, useRef, useState } from "react";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import PlaceRounded from "@mui/icons-material/PlaceRounded";
import { createPortal } from "react-dom";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { createAppMap, Marker, type MapLibreMap } from "../../../../../shared/map/maplibre_map";
import { mapLayerOptionById } from "../../../../../shared/widgets/map/map_layer_options";
import { zoomToMapLibre } from "../../../../../shared/map/map_zoom";

export interface RouteMapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Centre used when no initial point is given. The map then opens at level 4 instead of 13, a wide
 * view from which the user can zoom in.
 */
const FALLBACK_CENTER: RouteMapPoint = { latitude: 20.59, longitude: 78.96 };

/**
 * React draws the page around the map, while the map and its marker are created and removed by
 * effects. A tap sets the chosen point, and a second effect moves the marker there. Closing with
 * the back button returns no point, even after a tap.
 */
export default function UserOperationRouteMapPicker({ initialPoint, close }: { initialPoint: RouteMapPoint | null; close: (point?: RouteMapPoint) => void }) {
  const l10n = useAppLocalizations();
  const container = useRef<HTMLDivElement | null>(null);
  // The initial point only centres the map and isn't copied here, so "Use location" stays disabled
  // until the user taps.
  const [chosen, setChosen] = useState<RouteMapPoint | null>(null);
  // Created once and kept for the life of the page. React draws the pin icon into this element
  // through a portal, while the map library positions the element itself.
  const [markerElement] = useState(() => document.createElement("div"));
  const marker = useRef<Marker | null>(null);
  const map = useRef<MapLibreMap | null>(null);

  useEffect(() => {
    if (!container.current) return;
    const center = initialPoint ?? FALLBACK_CENTER;
    const created = createAppMap({
      container: container.current,
      layer: mapLayerOptionById("osm")!,
      center: [center.longitude, center.latitude],
      zoom: zoomToMapLibre(initialPoint ? 13 : 4),
    });
    // The library puts longitude first, as in the centre above, so the two values are named here
    // to keep them from being swapped.
    created.on("click", (event) => setChosen({ latitude: event.lngLat.lat, longitude: event.lngLat.lng }));
    map.current = created;
    return () => {
      marker.current?.remove();
      // Cleared so that the next tap builds a marker on the new map; a kept one would still belong
      // to the map being removed.
      marker.current = null;
      created.remove();
      map.current = null;
    };
  }, [initialPoint]);

  useEffect(() => {
    if (!chosen || !map.current) return;
    // The first tap creates the marker, with its position set before it is added to the map. The
    // bottom anchor puts the lower edge of the pin, not its middle, on the tapped point.
    marker.current ??= new Marker({ element: markerElement, anchor: "bottom" }).setLngLat([chosen.longitude, chosen.latitude]).addTo(map.current);
    // On later taps the marker already exists, and this line is what moves it.
    marker.current.setLngLat([chosen.longitude, chosen.latitude]);
  }, [chosen, markerElement]);

  return (
    <Box role="dialog" aria-label={l10n.routeBuilderMap} sx={{ position: "fixed", inset: 0, zIndex: 1300, display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, py: 0.5 }}>
        <IconButton aria-label={l10n.routeBuilderClose} onClick={() => close()}>
          <ArrowBackRounded className={mirrorInRtl} />
        </IconButton>
        <Typography variant="h6" component="h1">
          {l10n.routeBuilderMap}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ px: 2, pb: 1 }}>
        {l10n.routeBuilderMapHint}
      </Typography>
      <Box ref={container} data-testid="route-map-picker" sx={{ flex: 1, bgcolor: "#EEEEEE" }} />
      {createPortal(<PlaceRounded color="primary" sx={{ fontSize: 40, display: "block" }} />, markerElement)}
      <Typography variant="caption" sx={{ px: 2, pt: 0.5 }}>
        {l10n.routeBuilderMapAttribution}
      </Typography>
      <Box sx={{ p: 2 }}>
        <Button fullWidth variant="contained" disabled={!chosen} onClick={() => chosen && close(chosen)}>
          {l10n.routeBuilderUseLocation}
        </Button>
      </Box>
    </Box>
  );
}
