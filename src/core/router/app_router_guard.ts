// The one redirect rule of the router, as a pure function of the session
// state and the location, plus the fixed forwarding routes.
import type { AuthState } from "../../features/auth/models/auth_state";
import { UserRole } from "../../features/auth/models/user_role";
import { PermissionHelper } from "../../shared/helpers/permission_helper";
import { encodeQueryComponent, publicLocations, RoutePaths } from "./route_paths";

/** What the guard remembers between runs: the session it last let through. */
export interface AppRouterGuardMemory {
  lastSessionKey: string | null;
}

export const newGuardMemory = (): AppRouterGuardMemory => ({ lastSessionKey: null });

/** Where the guard sends the location (path without query, and its query), or null to stay. */
export function appRedirect(auth: AuthState, path: string, query: URLSearchParams, memory: AppRouterGuardMemory): string | null {
  const isPublic = publicLocations.includes(path);
  const onSplash = path === RoutePaths.splash;

  // A reset link wins over everything, even before the restore has begun.
  const r = query.has("reset-password") ? (query.get("reset-password") ?? "").trim() : null;
  let k = path === RoutePaths.forgotPassword && query.has("token") ? (query.get("token") ?? "").trim() : null;
  if (r) k = r;
  if (k) return path === RoutePaths.forgotPassword ? null : `${RoutePaths.forgotPassword}?token=${encodeQueryComponent(k)}`;

  if (auth.status === "initial") return onSplash ? null : RoutePaths.splash;
  if (auth.status === "loading") return isPublic || onSplash ? null : RoutePaths.splash;

  const user = auth.user;
  if (auth.status === "authenticated" && user) {
    if (user.role === "unknown") return RoutePaths.login;
    const key = `${user.role}:${user.id}:${auth.isDemo ? "true" : "false"}`;
    const changed = memory.lastSessionKey !== null && memory.lastSessionKey !== key;
    memory.lastSessionKey = key;
    const home = UserRole.homePath(user.role);
    if (onSplash || isPublic || changed) return home;
    return PermissionHelper.canAccessUserPath(user, path) ? null : home;
  }

  memory.lastSessionKey = null;
  return isPublic ? null : RoutePaths.login;
}

const editorLists = new Set(["/user/landmarks-studio/geofences", "/user/landmarks-studio/pois", "/user/landmarks-studio/routes"]);
const securityAliases = new Set(["/superadmin/security", "/admin/security", "/user/security", "/driver/security"]);

/** The forwarding routes, which have no page of their own. */
export function routeRedirect(path: string): string | null {
  if (securityAliases.has(path)) return `${path.slice(0, -"/security".length)}/settings?tab=security`;
  if (path.endsWith("/editor") && editorLists.has(path.slice(0, -"/editor".length))) return path.slice(0, -"/editor".length);
  if (path === "/user/history") return "/user/map";
  return null;
}

export const redirectLimit = 5;

export type GuardOutcome = { kind: "stay" } | { kind: "go"; to: string } | { kind: "error" };

function splitLocation(location: string): { path: string; query: URLSearchParams } {
  const at = location.indexOf("?");
  return at < 0 ? { path: location, query: new URLSearchParams() } : { path: location.slice(0, at), query: new URLSearchParams(location.slice(at + 1)) };
}

/**
 * Runs the guard and the forwarding routes until the location settles. A
 * chain of more than five redirects, or one that comes back to a location it
 * has visited, is an error.
 */
export function resolveLocation(auth: AuthState, location: string, memory: AppRouterGuardMemory): GuardOutcome {
  const visited = new Set([location]);
  let current = location;
  for (let redirects = 0; ; redirects++) {
    const { path, query } = splitLocation(current);
    const next = appRedirect(auth, path, query, memory) ?? routeRedirect(path);
    if (next === null || next === current) return current === location ? { kind: "stay" } : { kind: "go", to: current };
    if (redirects >= redirectLimit || visited.has(next)) return { kind: "error" };
    visited.add(next);
    current = next;
  }
}
