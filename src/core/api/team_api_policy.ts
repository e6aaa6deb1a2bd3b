// Team members work in the admin screens, but the server serves them under
// "/team/" with other path shapes and fewer operations. Admin paths are
// rewritten here and refused unless the result is on the allow-list.
import { ApiException } from "./api_exception";

/**
 * Shared by both refusals in `resolve`, so a path with dot segments and an operation missing from
 * the list read the same to the user.
 */
export const teamRefusalMessage = "This action is not available for your team account.";

/**
 * Whole paths after "/admin", matched exactly and looked up before the patterns: "/devices" is
 * found here, "/devices/7" is not and goes on to them. The method plays no part at this point. A
 * POST to "/pricingplans" is still rewritten to "/team/vehicle-options/plans" and then refused,
 * because the allow-list has that path for GET alone.
 */
const fixedMap: ReadonlyMap<string, string> = new Map([
  ["/dashboard", "/team/dashboard/summary"],
  ["/dashboard/summary", "/team/dashboard/summary"],
  ["/map/vehicles", "/team/map-telemetry"],
  ["/map-telemetry", "/team/map-telemetry"],
  ["/map-events", "/team/map-events"],
  ["/devices", "/team/inventory/devices"],
  ["/simcards", "/team/inventory/simcards"],
  ["/deviceandsim", "/team/inventory/deviceandsim"],
  ["/quicksimcards", "/team/inventory/quicksimcards"],
  ["/quickdevice", "/team/vehicle-options/devices"],
  ["/pricingplans", "/team/vehicle-options/plans"],
  ["/payments", "/team/payments"],
  ["/transactions/analytics", "/team/payments/analytics"],
  ["/notifications/read-all", "/team/notifications/read"],
  ["/tickets", "/team/support/tickets"],
  ["/mytickets", "/team/support/mytickets"],
]);

/**
 * A pattern for the path after "/admin", and the function that builds the team path from its
 * captured groups.
 */
type Rule = readonly [RegExp, (m: RegExpExecArray) => string];

let rules: readonly Rule[] | undefined;

/**
 * The rewrites that carry an id or a remainder along. `resolve` takes the first pattern that
 * matches. `[^/]+` stops at a slash and the patterns are anchored, so "/documents/vehicle/7"
 * becomes "/team/vehicles/7/documents" while "/documents/7" becomes "/team/users/7/documents". The
 * ticket rule takes the whole rest instead: "/tickets/4/messages" becomes
 * "/team/support/tickets/4/messages".
 */
export const TeamApiEndpointRules = {
  get patterns(): readonly Rule[] {
    // Built at the first read and kept. The expressions have no "g" flag, so sharing them between
    // calls carries no search position from one path to the next.
    rules ??= [
      [/^\/(devices|simcards)\/([^/]+)$/, (m) => `/team/inventory/${m[1]}/${m[2]}`],
      [/^\/vehicles\/by-imei\/([^/]+)\/(details|logs|events|history|replay|sensors)$/, (m) => `/team/map/vehicles/by-imei/${m[1]}/${m[2]}`],
      [/^\/userlogin\/([^/]+)$/, (m) => `/team/users/${m[1]}/login`],
      [/^\/updateuserpassword\/([^/]+)$/, (m) => `/team/users/${m[1]}/password`],
      [/^\/companydetails\/([^/]+)$/, (m) => `/team/users/${m[1]}/company`],
      [/^\/linkvehicles\/([^/]+)$/, (m) => `/team/users/${m[1]}/vehicles/linked`],
      [/^\/unlinkvehicles\/([^/]+)$/, (m) => `/team/users/${m[1]}/vehicles/available`],
      [/^\/linkusers\/([^/]+)$/, (m) => `/team/vehicles/${m[1]}/users/linked`],
      [/^\/unlinkusers\/([^/]+)$/, (m) => `/team/vehicles/${m[1]}/users/available`],
      [/^\/users\/linkeddrivers\/([^/]+)$/, (m) => `/team/users/${m[1]}/drivers/linked`],
      [/^\/users\/unlinkeddrivers\/([^/]+)$/, (m) => `/team/users/${m[1]}/drivers/available`],
      [/^\/drivers\/linkedusers\/([^/]+)$/, (m) => `/team/drivers/${m[1]}/users/linked`],
      [/^\/drivers\/unlinkedusers\/([^/]+)$/, (m) => `/team/drivers/${m[1]}/users/available`],
      [/^\/documents\/vehicle\/([^/]+)$/, (m) => `/team/vehicles/${m[1]}/documents`],
      [/^\/documents\/driver\/([^/]+)$/, (m) => `/team/drivers/${m[1]}/documents`],
      [/^\/documents\/([^/]+)$/, (m) => `/team/users/${m[1]}/documents`],
      [/^\/(tickets|mytickets)\/(.+)$/, (m) => `/team/support/${m[1]}/${m[2]}`],
    ];
    return rules;
  },
};

/**
 * The allow-list, written in team paths, that is, as they stand after rewriting. Each entry is a
 * method in capitals, one space and a path; a segment starting with ":" stands for exactly one
 * segment, and its name is not read. The order has no effect, since any matching entry is enough.
 * A new admin operation for team members needs its entry here, or `resolve` refuses it even when a
 * rewrite exists.
 */
const contractTexts = [
  "GET /team/bootstrap", "GET /team/dashboard/summary",
  // vehicles
  "GET /team/vehicles", "GET /team/vehicles/:id", "POST /team/vehicles", "PATCH /team/vehicles/:id", "DELETE /team/vehicles/:id",
  "GET /team/vehicles/:id/commands", "POST /team/vehicles/:id/commands", "PATCH /team/vehicles/:id/config",
  "GET /team/vehicle-options/users", "GET /team/vehicle-options/devices", "POST /team/vehicle-options/devices",
  "POST /team/vehicle-options/devices/validate", "GET /team/vehicle-options/plans", "GET /team/vehicles/:id/users/linked",
  "GET /team/vehicles/:id/users/available", "POST /team/vehicles/:id/users/linked", "POST /team/vehicles/:id/users/available",
  "POST /team/vehicles/assign/:userId", "GET /team/vehicles/:id/documents", "POST /team/vehicles/:id/documents",
  "PATCH /team/vehicles/:id/documents/:documentId", "DELETE /team/vehicles/:id/documents/:documentId", "GET /team/vehicles/:id/logs",
  "GET /team/vehicles/:id/logs/export", "GET /team/vehicles/:id/customcommands", "GET /team/vehicles/:id/systemvariables",
  "GET /team/vehicles/:id/commands/history", "GET /team/vehicles/:id/commands/status/:cmdId", "GET /team/vehicles/:id/commands/:cmdId",
  "POST /team/vehiclebulkjobs", "GET /team/vehiclebulkjobs/:id", "GET /team/vehiclebulkjobs/:id/failed.csv",
  "GET /team/vehiclebulkjobs/:id/stream", "GET /team/vehicles/:id/events", "GET /team/vehicles/:id/events/export",
  "GET /team/vehicles/:id/history", "GET /team/vehicles/:id/replay", "GET /team/vehicles/:id/trail", "GET /team/vehicles/:id/sensors",
  "POST /team/vehicles/:id/sensors", "POST /team/vehicles/:id/sensors/run", "GET /team/vehicles/:id/sensors/telemetry",
  "PATCH /team/vehicles/:id/sensors/:sensorId", "DELETE /team/vehicles/:id/sensors/:sensorId",
  // users
  "GET /team/users", "GET /team/users/:id", "POST /team/users", "PATCH /team/users/:id", "DELETE /team/users/:id",
  "GET /team/users/:id/login", "POST /team/users/:id/password", "GET /team/users/:id/company", "PATCH /team/users/:id/company",
  "GET /team/users/:id/vehicles/linked", "GET /team/users/:id/vehicles/available", "POST /team/users/:id/vehicles/linked",
  "POST /team/users/:id/vehicles/available", "GET /team/users/:id/drivers/linked", "GET /team/users/:id/drivers/available",
  "POST /team/users/:id/drivers/linked", "POST /team/users/:id/drivers/available", "GET /team/users/:id/documents",
  "POST /team/users/:id/documents", "PATCH /team/users/:id/documents/:documentId", "DELETE /team/users/:id/documents/:documentId",
  "GET /team/users/:id/tickets", "POST /team/users/:id/tickets", "GET /team/users/:id/payments", "POST /team/users/:id/payments/renew",
  "GET /team/users/:id/activitylogs", "POST /team/userbulkjobs", "GET /team/userbulkjobs/:id", "GET /team/userbulkjobs/:id/failed.csv",
  "GET /team/userbulkjobs/:id/stream",
  // drivers
  "GET /team/drivers/eligible-users", "GET /team/drivers", "GET /team/drivers/:id", "POST /team/drivers", "PATCH /team/drivers/:id",
  "DELETE /team/drivers/:id", "GET /team/drivers/:id/users/linked", "GET /team/drivers/:id/users/available",
  "POST /team/drivers/:id/users/linked", "POST /team/drivers/:id/users/available", "GET /team/drivers/:id/documents",
  "POST /team/drivers/:id/documents", "PATCH /team/drivers/:id/documents/:documentId", "DELETE /team/drivers/:id/documents/:documentId",
  "POST /team/driverbulkjobs", "GET /team/driverbulkjobs/:id", "GET /team/driverbulkjobs/:id/failed.csv", "GET /team/driverbulkjobs/:id/stream",
  // inventory
  "GET /team/inventory/devices", "GET /team/inventory/reference-data", "POST /team/inventory/devices", "PATCH /team/inventory/devices/:id",
  "DELETE /team/inventory/devices/:id", "GET /team/inventory/simcards", "GET /team/inventory/sims", "POST /team/inventory/simcards",
  "PATCH /team/inventory/simcards/:id", "DELETE /team/inventory/simcards/:id", "POST /team/inventory/deviceandsim",
  "GET /team/inventory/quicksimcards", "POST /team/inventorybulkjobs", "GET /team/inventorybulkjobs/:id",
  "GET /team/inventorybulkjobs/:id/failed.csv", "GET /team/inventorybulkjobs/:id/stream",
  // payments
  "GET /team/payments", "GET /team/payments/analytics", "GET /team/payments/users", "GET /team/payments/renew/users",
  "GET /team/payments/renew/users/:id/vehicles", "POST /team/payments/renew",
  // notification campaigns
  "GET /team/notify/capabilities", "GET /team/notify/recipients", "POST /team/notify/recipients/estimate", "POST /team/notify/campaigns",
  "GET /team/notify/campaigns", "GET /team/notify/campaigns/:id", "DELETE /team/notify/campaigns/:id",
  "GET /team/notify/campaigns/:id/recipients", "GET /team/notify/campaigns/:id/deliveries",
  // notifications
  "GET /team/notifications", "PATCH /team/notifications/read", "PATCH /team/notifications/:id/read",
  // map
  "GET /team/map-telemetry", "GET /team/map-events", "GET /team/map/vehicles/by-imei/:imei/details", "GET /team/map/vehicles/by-imei/:imei/logs",
  "GET /team/map/vehicles/by-imei/:imei/events", "GET /team/map/vehicles/by-imei/:imei/replay", "GET /team/map/vehicles/by-imei/:imei/history",
  "GET /team/map/vehicles/by-imei/:imei/sensors",
  // calendar
  "GET /team/calendar/events", "GET /team/calendar/day", "GET /team/calendar/user/:uid", "GET /team/calendar/vehicle/:id", "GET /team/calendar",
  // logs
  "GET /team/logs/options", "GET /team/logs/activity", "GET /team/logs/events", "GET /team/logs/events/:id", "GET /team/logs/telemetry",
  "GET /team/logs/telemetry/:id",
  // support
  "GET /team/support/tickets", "GET /team/support/users", "GET /team/support/tickets/:id", "POST /team/support/tickets",
  "POST /team/support/tickets/:id/messages", "PATCH /team/support/tickets/:id/status", "GET /team/support/mytickets",
  "GET /team/support/mytickets/:id", "POST /team/support/mytickets", "POST /team/support/mytickets/:id/messages",
  "PATCH /team/support/mytickets/:id/status", "GET /team/support", "POST /team/support", "GET /team/support/:id",
  "POST /team/support/:id/replies",
  // own settings
  "GET /team/profile", "PATCH /team/profile", "PATCH /team/updatepassword", "GET /team/localization", "PATCH /team/localization",
] as const;

/**
 * One entry of the list, ready for matching; `method` is compared as it stands, so the list must
 * keep it in capitals.
 */
interface Contract {
  readonly method: string;
  readonly pattern: RegExp;
}

/**
 * Filled by the first call of `_contracts` and shared by the later ones, so the list is compiled
 * once.
 */
let contracts: readonly Contract[] | undefined;

/**
 * Turns each entry into an anchored expression. "GET /team/vehiclebulkjobs/:id/failed.csv" gives
 * the method "GET" and the pattern `^/team/vehiclebulkjobs/[^/]+/failed\.csv$`. Splitting at "/"
 * leaves an empty first piece, which gives the leading slash back on joining. Fixed segments are
 * escaped, or the dot would match any character.
 */
function _contracts(): readonly Contract[] {
  contracts ??= contractTexts.map((text) => {
    const [method = "", path = ""] = text.split(" ");
    const body = path
      .split("/")
      .map((segment) => (segment.startsWith(":") ? "[^/]+" : segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")))
      .join("/");
    // Without both anchors "/team/users" would also let "/team/users/5/anything" through.
    return { method, pattern: new RegExp(`^${body}$`) };
  });
  return contracts;
}

/** True when a path segment is ".", "..", or one of them percent-encoded. */
export function hasDotSegment(path: string): boolean {
  // Splits at the backslash as well, because the URL parser reads it as a slash in an http
  // address: "users\..\x" would otherwise look like one harmless-looking segment.
  return path.split(/[/\\]/).some((segment) => {
    // The URL parser folds "%2e" like a plain dot, in either case of the letter, so "%2E%2e" has
    // to count as "..".
    const decoded = segment.replace(/%2e/gi, ".");
    // The whole segment must be equal: "..x" and "a.b" are ordinary names.
    return decoded === "." || decoded === "..";
  });
}

/** The path exactly as an HTTP client will send it (dot segments folded, "\" as "/"). */
function normalisedPath(path: string): string {
  // The base only completes the address so that it can be parsed; nothing is sent to it.
  // `pathname` leaves out a query or fragment, and characters such as a space come back
  // percent-encoded.
  const url = new URL(path, "http://team.invalid");
  return url.pathname;
}

export const TeamApiPolicy = {
  contractCount: (): number => _contracts().length,

  // Expects a path already in its team form: it rewrites nothing, and an "/admin/" path gives
  // false because the entries start with "/team/".
  isSupported(method: string, path: string): boolean {
    const upper = method.toUpperCase();
    return _contracts().some((c) => c.method === upper && c.pattern.test(path));
  },

  /**
   * The team form of a path. Dot segments are refused outright, and the
   * allow-list is checked against the path as it will be sent.
   */
  resolve(method: string, path: string): string {
    // Comes before the rewriting and before the "/admin/" test, so it holds for paths that are
    // otherwise passed through. Later it would be too late: parsing folds "/team/users/5/../6"
    // into "/team/users/6", and the dots would be gone. The status 403 also keeps `isLostAnswer`
    // from taking the refusal for a write whose answer never came.
    if (hasDotSegment(path)) throw new ApiException(teamRefusalMessage, 403);
    // Paths of other areas, such as "/user/vehicles", are returned as given and not held against
    // the allow-list.
    if (!path.startsWith("/admin/")) return path;
    // Cuts "/admin" but keeps the slash after it: "/admin/users/5" leaves "/users/5", the form
    // that the map and the patterns expect.
    const sub = path.slice(6);
    let candidate = fixedMap.get(sub);
    if (candidate === undefined) {
      for (const [pattern, build] of TeamApiEndpointRules.patterns) {
        const match = pattern.exec(sub);
        if (match) {
          candidate = build(match);
          break;
        }
      }
    }
    // Where no rewrite applies, just the prefix changes: "/users/5/activitylogs" becomes
    // "/team/users/5/activitylogs". An unknown path gets a candidate this way too, and the list
    // then turns it down.
    candidate ??= `/team${sub}`;
    // The same parsed text is checked and returned, so the path that passed the list is the one
    // the caller gets.
    const sent = normalisedPath(candidate);
    // Called by the object's name and not through `this`, so `resolve` also works when it is
    // passed on as a plain function.
    if (!TeamApiPolicy.isSupported(method, sent)) throw new ApiException(teamRefusalMessage, 403);
    return sent;
  },
};
