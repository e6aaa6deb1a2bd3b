// The builder asks this entry for its map, so a test or another screen can
// replace the map as a whole.
import { lazy, Suspense, type ReactNode } from "react";
import { provider } from "../../../../../core/providers";
import type { UserGeoPoint } from "../../../models/common/user_geo_point";
import type { UserRouteStop } from "../../../models/landmarks/user_route_stop";
import { builderMapKey, builderMapPoints } from "./user_operation_builder_map_points";

const UserOperationBuilderMap = lazy(() => import("./user_operation_builder_map"));

export type RouteBuilderMapBuilder = (stops: readonly UserRouteStop[], geometry: readonly UserGeoPoint[]) => ReactNode;

export const userRouteBuilderMapProvider = provider<RouteBuilderMapBuilder>("userRouteBuilderMapProvider", () => (stops, geometry) => (
  <Suspense fallback={null}>
    <UserOperationBuilderMap key={builderMapKey(builderMapPoints(stops, geometry))} stops={stops} geometry={geometry} />
  </Suspense>
));
