// The map part under a timeline segment card: a spinner, the error, the
// "no valid location" text or the route on a tile map. A live map exists
// only while its box is in view (browsers cap WebGL contexts, and the card
// list keeps a few cards built beyond the screen); the map library comes
// with the first map shown.
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroMapLayerSelectorButton } from "../../../../../shared/widgets/map/kelmaro_map_layer_selector";
import type { UserTimelinePoint } from "../../../models/reports/user_timeline_point";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

const TimelineRouteMap = lazy(() => import("./timeline_route_map"));

export const timelineMapHeight = 280;
const mapBacking = "#E0E0E0";

export interface TimelineRouteMapSectionProps {
  readonly points: readonly UserTimelinePoint[] | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly startLat: number | null;
  readonly startLon: number | null;
  readonly layerId: string;
  readonly onLayer: (layerId: string) => void;
}

/** Whether the element is in the viewport; always true where the browser cannot tell. */
function useInView(): [(element: HTMLDivElement | null) => void, boolean] {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [inView, setInView] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, inView];
}

function RouteMapBox({ points, startLat, startLon, layerId, onLayer }: Omit<TimelineRouteMapSectionProps, "loading" | "error"> & { readonly points: readonly UserTimelinePoint[] }) {
  const [ref, inView] = useInView();
  // The camera the map opened with is kept while the map is away, so scrolling back shows the same view.
  const camera = useRef<{ center: [number, number]; zoom: number } | null>(null);
  return (
    <Box ref={ref} data-testid="timeline-map" data-live={inView} sx={{ position: "relative", height: timelineMapHeight, overflow: "hidden", backgroundColor: mapBacking }}>
      {inView ? (
        <Suspense fallback={null}>
          <TimelineRouteMap points={points} startLat={startLat} startLon={startLon} layerId={layerId} camera={camera} />
        </Suspense>
      ) : null}
      <Box sx={{ position: "absolute", right: 8, bottom: 8 }}>
        <KelmaroMapLayerSelectorButton selectedLayerId={layerId} onChange={(option) => onLayer(option.id)} />
      </Box>
    </Box>
  );
}

export function TimelineRouteMapSection({ points, loading, error, startLat, startLon, layerId, onLayer }: TimelineRouteMapSectionProps) {
  const failureText = useFailureText();
  const t = useMobileText();
  // Kept while the points are the same, so the map is not drawn again on every build.
  const valid = useMemo(() => points?.filter((p) => p.isOnEarth) ?? null, [points]);
  if (loading) {
    return (
      <Box data-testid="timeline-map-loading" sx={{ height: 200, display: "grid", placeItems: "center" }}>
        <CircularProgress size={20} thickness={2 * (44 / 20)} />
      </Box>
    );
  }
  if (error !== null) {
    return (
      <Box data-testid="timeline-map-error" sx={{ p: "12px", color: "#8A3333", fontSize: 12 }}>
        {failureText(error)}
      </Box>
    );
  }
  if (valid === null) return null;
  if (valid.length === 0) {
    return (
      <Box data-testid="timeline-map-empty" sx={{ p: "12px", fontSize: 14 }}>
        {t("No valid GPS location")}
      </Box>
    );
  }
  return <RouteMapBox points={valid} startLat={startLat} startLon={startLon} layerId={layerId} onLayer={onLayer} />;
}
