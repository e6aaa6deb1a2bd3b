// The trip's route map with its captions: numbered stops, the route line and
// the vehicle's last position, inline on the trip page or full screen.
import { lazy, Suspense } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import type { UserOperationMapData } from "../../../models/operations/user_operation_map_data";
import { operationDate, operationLabel, OperationsText } from "../../../utils/operations/user_operation_display";

/**
 * Keeps the map view in its own chunk, fetched when a trip with coordinates is first drawn.
 */
const UserOperationRouteMapView = lazy(() => import("./user_operation_route_map_view"));

export interface UserOperationRouteMapProps {
  readonly data: UserOperationMapData;
  /**
   * True fills the height of the parent; false lets the content set the height, with a 270 px
   * placeholder while the view loads.
   */
  readonly expanded: boolean;
  readonly onExpand?: (() => void) | null;
}

/**
 * Picks the caption from the route line alone. A line needs two points, so zero or one counts as
 * unavailable even when there are stops. The English sentence returned here is passed through the
 * operations text lookup by the component before it is shown.
 */
export function routeMapCaption(data: UserOperationMapData): string {
  if (data.routePoints.length < 2) return "Numbered stops • route geometry unavailable";
  return data.exactRoute ? "Planned route • numbered stops" : "Approximate stop sequence • numbered stops";
}

export function UserOperationRouteMap({ data, expanded, onExpand }: UserOperationRouteMapProps) {
  const l10n = useAppLocalizations();
  const t = (text: string, values?: Record<string, string>) => OperationsText.operationText(l10n, text, values);
  // With no coordinates there is nothing to frame, so a sentence replaces the map and the lazy
  // view isn't even requested. The GPS line further down has its own condition, as a trip can have
  // a route without a current vehicle position.
  if (data.bounds.length === 0) {
    return <Typography variant="body2">{t("No route or GPS coordinates are available for this trip.")}</Typography>;
  }
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, height: expanded ? "100%" : "auto" }}>
      <Box sx={{ flex: expanded ? 1 : "none", minHeight: 0 }}>
        <Suspense fallback={<Box sx={{ height: expanded ? "100%" : 270, borderRadius: "16px", bgcolor: "#EEEEEE" }} />}>
          <UserOperationRouteMapView data={data} expanded={expanded} onExpand={onExpand} />
        </Suspense>
      </Box>
      <Typography variant="caption" color="text.secondary" data-testid="trip-route-caption">
        {t(routeMapCaption(data))}
      </Typography>
      {data.currentPosition && (
        <Typography variant="caption" color="text.secondary">
          {`${t("Vehicle GPS: {status}", { status: operationLabel(l10n, data.trackingStatus) })} • ${operationDate(data.lastPositionAt?.toISOString() ?? null, l10n, data.timezone)}`}
        </Typography>
      )}
    </Box>
  );
}
