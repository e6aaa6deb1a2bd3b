// What the route builder page shows: the name, the stops, the road path or
// the saved one, the flags of the running work and one error key. Errors stay
// keys until the page turns them into catalogue messages.
import { MobileAccess } from "../../../../core/access/mobile_access";
import type { CurrentUser } from "../../../auth/models/current_user";
import type { UserGeoPoint } from "../common/user_geo_point";
import type { UserRoadRoute } from "./user_road_route";
import type { UserRouteLandmark } from "../landmarks/user_route_landmark";
import type { UserRouteStop } from "../landmarks/user_route_stop";

export type RouteBuilderErrorKey = "road" | "save" | "minimum" | "limit" | "access" | "load";

export interface RouteBuilderPageState {
  readonly name: string;
  /** The name failed its check on a save: its message shows until it is fixed. */
  readonly nameChecked: boolean;
  /** For a round trip the return stop is implied by `roundTrip`, not listed. */
  readonly stops: readonly UserRouteStop[];
  readonly roadRoute: UserRoadRoute | null;
  /** The loaded route's line, kept while the stops are unchanged. */
  readonly savedGeometry: readonly UserGeoPoint[];
  readonly route: UserRouteLandmark | null;
  readonly roundTrip: boolean;
  readonly busy: boolean;
  readonly saving: boolean;
  readonly loading: boolean;
  readonly changed: boolean;
  readonly leaving: boolean;
  /** Bumped by every change of the stops; older results are dropped. */
  readonly generation: number;
  readonly errorKey: RouteBuilderErrorKey | null;
}

export const initialRouteBuilderPageState: RouteBuilderPageState = Object.freeze({
  name: "",
  nameChecked: false,
  stops: [],
  roadRoute: null,
  savedGeometry: [],
  route: null,
  roundTrip: false,
  busy: false,
  saving: false,
  loading: false,
  changed: false,
  leaving: false,
  generation: 0,
  errorKey: null,
});

/** The shown line: the road path when there is one, else the saved one. */
export const displayedRouteGeometry = (state: RouteBuilderPageState): readonly UserGeoPoint[] => state.roadRoute?.points ?? state.savedGeometry;

/** Every action waits while work runs, and a route that did not load in full stays untouched. */
export const routeBuilderBlocked = (state: RouteBuilderPageState): boolean => state.busy || state.saving || state.loading || state.errorKey === "load";

export const routeNameValid = (name: string): boolean => name.trim().length >= 2;

/** Who opened the page: role and user id, fixed at opening. */
export function routeBuilderPrincipal(user: CurrentUser | null | undefined): string {
  return user ? `${user.role}:${user.id}` : "";
}

/** Editing needs the same account that opened the page, its grants loaded, and the landmark or (owner only) trip grant. */
export function routeBuilderCanEdit(user: CurrentUser | null | undefined, principal: string): boolean {
  if (!user || !user.access.loaded || routeBuilderPrincipal(user) !== principal) return false;
  if (user.role !== "user" && user.role !== "subuser") return false;
  return user.access.canFeature(user.role, "landmarks") || (user.role === "user" && user.access.canFeature(user.role, "routeOptimization"));
}

export function routeBuilderCanUseLandmarks(user: CurrentUser | null | undefined): boolean {
  return !!user && (user.access ?? MobileAccess.notLoaded).canFeature(user.role, "landmarks");
}

/** "12.4" km and 19 min from 12,430 m and 1,110 s: one decimal, whole minutes rounded up. */
export function roadRouteSummary(route: UserRoadRoute): { readonly kilometres: string; readonly minutes: string } {
  return { kilometres: (route.distanceMeters / 1000).toFixed(1), minutes: String(Math.ceil(route.durationSeconds / 60)) };
}
