// The read-only map beside the landmark lists and its two wrappers. The map
// library comes with the canvas chunk, fetched when a map is first shown.
import { lazy, Suspense } from "react";
import Box from "@mui/material/Box";
import MapOutlined from "@mui/icons-material/MapOutlined";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserGeofence } from "../../../models/landmarks/user_geofence";
import type { UserPoi } from "../../../models/landmarks/user_poi";
import type { UserRouteLandmark } from "../../../models/landmarks/user_route_landmark";
import { PREVIEW_GESTURES } from "./landmark_map_rules";

/**
 * Kept at module level: a lazy component created inside a render would be a new type each time and
 * would remount the map.
 */
const UserLandmarkMapCanvas = lazy(() => import("./user_landmark_map_canvas"));

/**
 * The lists should keep their identity while their content is unchanged. The canvas compares them
 * by reference, so a fresh array makes it rebuild the shapes, and the pins too when it is the POI
 * list.
 */
export interface UserLandmarkMapViewProps {
  readonly geofences: readonly UserGeofence[];
  readonly pois: readonly UserPoi[];
  readonly routes: readonly UserRouteLandmark[];
  readonly selectedGeofenceId?: string | null;
  readonly selectedPoiId?: string | null;
  readonly selectedRouteId?: string | null;
  /**
   * May change between renders at no cost; the pins look up the current handler at the moment of
   * the tap.
   */
  readonly onPoiTap?: ((poi: UserPoi) => void) | null;
  /** Allowed gestures as bits (see `gesturesOf`); none allows every one. */
  readonly interactionFlags?: number | null;
}

/** Fills the box it is given. */
export function UserLandmarkMapView(props: UserLandmarkMapViewProps) {
  // While the canvas chunk loads the fallback draws nothing, so the box's own background colour
  // shows in place of the map.
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%", bgcolor: "#E8EEF5" }}>
      <Suspense fallback={null}>
        <UserLandmarkMapCanvas {...props} />
      </Suspense>
    </Box>
  );
}

/**
 * These empty lists are shared so that wrappers pass the same reference on every render. A literal
 * [] would look like new data each time and make the canvas refill its source. Frozen, because
 * every map that uses them holds the same array.
 */
export const noGeofences: readonly UserGeofence[] = Object.freeze([]);
export const noPois: readonly UserPoi[] = Object.freeze([]);
export const noRoutes: readonly UserRouteLandmark[] = Object.freeze([]);

/** A box of the given height, or the height of its parent when none. */
function MapFrame({ height, children, testId, radius = 16 }: { readonly height: number | null; readonly children: React.ReactNode; readonly testId: string; readonly radius?: number }) {
  const colors = useKelmaroColorRoles();
  // Only a null height falls back to the parent's; a height of 0 is kept as 0.
  return (
    <Box
      data-testid={testId}
      sx={{ height: height ?? "100%", minHeight: 0, borderRadius: `${radius}px`, overflow: "hidden", border: `1px solid ${colors.outlineVariant}`, bgcolor: "#FFFFFF", boxSizing: "border-box", position: "relative" }}
    >
      {children}
    </Box>
  );
}

/**
 * With no geofences the map is not mounted at all. When the list goes from empty to filled a new
 * canvas mounts with its data already there, so that first build opens at its starting point
 * without a full fit.
 */
export function UserGeofencePreviewMap({ geofences, selectedGeofenceId, height }: { readonly geofences: readonly UserGeofence[]; readonly selectedGeofenceId: string | null; readonly height: number | null }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <MapFrame height={height} testId="geofence-preview-map">
      {geofences.length === 0 ? (
        <Box sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 1, bgcolor: "#F2F2F2", color: colors.onSurfaceVariant }}>
          <MapOutlined />
          <Box sx={{ fontSize: 13 }}>{t("No geofences to preview")}</Box>
        </Box>
      ) : (
        <UserLandmarkMapView geofences={geofences} pois={noPois} routes={noRoutes} selectedGeofenceId={selectedGeofenceId} interactionFlags={PREVIEW_GESTURES} />
      )}
    </MapFrame>
  );
}

/**
 * Passes no interaction flags, so every gesture is allowed, unlike the geofence preview. The map
 * is mounted even for an empty list, so routes that arrive later bring the one full fit.
 */
export function UserRoutePreviewMap({ routes, selectedRouteId, height = null }: { readonly routes: readonly UserRouteLandmark[]; readonly selectedRouteId: string | null; readonly height?: number | null }) {
  return (
    <MapFrame height={height} testId="route-preview-map">
      <UserLandmarkMapView geofences={noGeofences} pois={noPois} routes={routes} selectedRouteId={selectedRouteId} />
    </MapFrame>
  );
}

/** The POI page's map: the filtered POIs, a pin tap selecting as a card tap does. */
export function UserPoiMapPanel({ pois, selectedPoiId, onPoiTap, height }: { readonly pois: readonly UserPoi[]; readonly selectedPoiId: string | null; readonly onPoiTap: (poi: UserPoi) => void; readonly height: number | null }) {
  // The only wrapper here that hands on a tap handler.
  return (
    <MapFrame height={height} testId="poi-map-panel" radius={12}>
      <UserLandmarkMapView geofences={noGeofences} pois={pois} routes={noRoutes} selectedPoiId={selectedPoiId} onPoiTap={onPoiTap} />
    </MapFrame>
  );
}
