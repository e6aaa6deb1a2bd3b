// The routes the sweep opens: every page of the app's route table, for each
// account kind the app's own guard lets open it, detail pages with a record
// of the sample server's world. A route the table gains is swept by the roles
// that may open it; a pattern with an id needs its record here.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { MobileAccess, reportKeys, userFeatureKeys } from "../../src/core/access/mobile_access";
import { RoutePaths } from "../../src/core/router/route_paths";
import type { UserRole } from "../../src/features/auth/models/user_role";
import { fleetOf } from "../../test/server/live_map_fleet";
import { SampleWorld } from "../../test/server/sample_world";
import { fullTeamGrants } from "../../test/server/sample_sign_in_routes";

export type SweepRole = "owner" | "subUser" | "driver" | "team" | "admin" | "superadmin";

export const sweepRoles: readonly SweepRole[] = ["owner", "subUser", "driver", "team", "admin", "superadmin"];

/** A page of the route table (its pattern) at the address the sweep opens it by. */
export interface SweptRoute {
  readonly pattern: string;
  readonly path: string;
}

const world = new SampleWorld();
const car = world.usableVehicles[0]!;

/** A record of the world for each id a pattern holds. */
const recordOf: Readonly<Record<string, string>> = {
  "/user/map/vehicle/:vehicleId": String(car.id),
  "/user/vehicles/:vehicleId": String(car.id),
  "/user/accounts/drivers/:driverId": String(world.signedInDriver["id"]),
  "/user/accounts/sub-users/:subUserId": String(world.subUsers[0]!["uid"]),
  "/user/reports/:reportKey": "distance",
  "/admin/map/vehicle/:vehicleId": String(world.vehicleRows[0]!["id"]),
  "/admin/users/:userId": world.owner.id,
  "/admin/vehicles/:vehicleId": String(world.vehicleRows[0]!["id"]),
  "/admin/drivers/:driverId": String(world.drivers[0]!["id"]),
  "/superadmin/map/vehicle/:vehicleId": String(fleetOf("superadmin")[0]!.id),
  "/superadmin/administrators/:adminId": world.accounts.admin.id,
};

/** Patterns of the table that are no page to sweep, and why. */
export const unsweptPatterns: Readonly<Record<string, string>> = {
  [RoutePaths.splash]: "the start-up screen, shown before any sign-in",
  [RoutePaths.login]: "signed out: reads nothing from the server until the form is sent",
  [RoutePaths.forgotPassword]: "signed out: reads nothing from the server until the form is sent",
  [RoutePaths.apiBaseUrl]: "signed out: reads nothing from the server until the form is sent",
  [RoutePaths.scanServer]: "signed out: reads the camera, not the server",
  "*": "any other address: the page-not-found screen, which reads nothing",
};

const appRouterFile = fileURLToPath(new URL("../../src/core/router/app_router.tsx", import.meta.url));

/**
 * Every pattern of the route table, read from its source: the pages
 * (`path:` entries, a relative one under the absolute one before it, and
 * "*", any other address) and
 * the forwarding routes, which have no page.
 */
export function routeTable(): { readonly pages: readonly string[]; readonly forwards: readonly string[] } {
  const source = readFileSync(appRouterFile, "utf8");
  const forwards = [...source.matchAll(/redirectRoute\("([^"]+)"\)/g)].map((match) => match[1]!);
  const pages: string[] = [];
  let parent = "";
  for (const match of source.matchAll(/path: (?:"([^"]+)"|RoutePaths\.(\w+))/g)) {
    const written = match[1] ?? (RoutePaths as unknown as Record<string, string>)[match[2]!]!;
    if (written.startsWith("/")) parent = written;
    pages.push(written.startsWith("/") || written === "*" ? written : `${parent}/${written}`);
  }
  return { pages, forwards };
}

const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
// What the sample server grants each account: the owner and its sub-users every feature and report, the team member every area.
const ownersAccess = MobileAccess.user({ features: on(userFeatureKeys), reports: on(reportKeys), version: 1 });
const teamAccess = MobileAccess.team({ grants: fullTeamGrants, navigation: ["dashboard", "users", "vehicles", "drivers", "inventory", "maps", "payments", "support", "calendar", "logs"] });

export const sweepAccounts: Readonly<Record<SweepRole, { readonly role: UserRole; readonly access: MobileAccess }>> = {
  owner: { role: "user", access: ownersAccess },
  subUser: { role: "subuser", access: ownersAccess },
  driver: { role: "driver", access: MobileAccess.fullAccess },
  team: { role: "team", access: teamAccess },
  admin: { role: "admin", access: MobileAccess.fullAccess },
  superadmin: { role: "superadmin", access: MobileAccess.fullAccess },
};

/** The address the sweep opens a pattern by: its ids given the world's records. */
export function addressOf(pattern: string): string {
  if (!pattern.includes(":")) return pattern;
  const record = recordOf[pattern];
  if (record === undefined) throw new Error(`The sweep has no record for ${pattern}: name one of the sample world in route_sweep_routes.ts.`);
  return pattern.replace(/:[^/]+/, encodeURIComponent(record));
}

/** The pages a role may open, as the app's guard decides, in the table's order. */
export function sweptRoutes(role: SweepRole): SweptRoute[] {
  const { role: userRole, access } = sweepAccounts[role];
  return routeTable()
    .pages.filter((pattern) => !(pattern in unsweptPatterns))
    .map((pattern) => ({ pattern, path: addressOf(pattern) }))
    .filter(({ path }) => access.canAccessPath(userRole, path));
}
