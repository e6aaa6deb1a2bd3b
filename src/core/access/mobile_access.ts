/*
 * Turns permission documents into a record of what an account may use, and answers from it which
 * features, reports and in-app paths are allowed. Documents enter through two readers that throw
 * on a broken shape, while fixed roles share one full-access value. The path guard checks the raw
 * path, strips the role's prefix and judges the rest by fixed tables or, for team members and
 * users, by their grants and switches. Until a document is loaded, only settings and a few open
 * pages are allowed.
 */
import { FormatError } from "../errors/argument_error";
import { isJsonObject } from "../utils/json_values";
import { UserRole } from "../../features/auth/models/user_role";

/**
 * The scope matters only for the pages that create users or vehicles; elsewhere it is enough that
 * the grant exists.
 */
export type GrantScope = "OWN" | "ASSIGNED" | "TENANT";

/**
 * A user document must hold a boolean for each of these, or it is rejected as a whole, so a key
 * added here must also be sent by the server. That includes workflow, although canFeature denies
 * it to every role.
 */
export const userFeatureKeys = [
  "dashboard",
  "maps",
  "landmarks",
  "workflow",
  "shareTrackLink",
  "routeOptimization",
  "support",
  "transactions",
  "notifications",
  "vehicles",
  "accounts",
  "reports",
] as const;

/**
 * Required in a user document like the features, and also the last segment of a report's path, as
 * in "reports/distance".
 */
export const reportKeys = ["distance", "driven", "overspeed", "geofence", "sensor", "alerts", "logs", "timeline", "details"] as const;

/**
 * Must list the same values as GrantScope: the cast in the team reader relies on this check.
 */
const grantScopes: ReadonlySet<string> = new Set(["OWN", "ASSIGNED", "TENANT"]);

/** Navigation key of a team member → the grant it needs. */
const teamNavigation: ReadonlyMap<string, string> = new Map([
  ["dashboard", "dashboard.view"],
  ["users", "users.view"],
  ["vehicles", "vehicles.view"],
  ["drivers", "drivers.view"],
  ["inventory", "inventory.view"],
  ["maps", "vehicles.telemetry.view"],
  ["payments", "payments.view"],
  ["support", "support.view"],
  ["calendar", "calendar.view"],
  ["logs", "logs.view"],
]);

/**
 * For drivers this doubles as the path table, so a feature added there opens the path of the same
 * name. Admin and superadmin paths have tables of their own.
 */
const fixedFeatures: Partial<Record<UserRole, ReadonlySet<string>>> = {
  admin: new Set(["dashboard", "users", "vehicles", "drivers", "team", "inventory", "maps", "payments", "transactions", "support", "calendar", "logs", "plans", "notifications", "settings"]),
  superadmin: new Set(["dashboard", "administrators", "vehicles", "maps", "calendar", "server", "support", "payments", "notifications", "settings"]),
  driver: new Set(["dashboard", "trips", "calendar", "documents", "messages", "notifications", "settings"]),
};

/**
 * What follows the role's prefix on pages open even before access is loaded. The empty text is the
 * role's home.
 */
const openRests: ReadonlySet<string> = new Set(["", "profile", "security", "settings"]);
const superadminRests: ReadonlySet<string> = new Set(["dashboard", "map", "vehicles", "administrators", "create-admin", "calendar", "server", "support", "support/create", "payments", "notifications", "settings"]);
const adminRests: ReadonlySet<string> = new Set([
  "dashboard", "map", "users", "create-user", "vehicles", "create-vehicle", "drivers", "team", "inventory", "payments",
  "transactions", "support", "support/create", "calendar", "notifications", "logs", "plans", "settings",
]);
/**
 * Being listed here opens nothing by itself: adminPath first asks for the navigation entry. Create
 * pages and notifications are absent because they have their own rules there.
 */
const teamRests: ReadonlySet<string> = new Set(["dashboard", "map", "users", "vehicles", "drivers", "inventory", "payments", "support", "calendar", "logs"]);
/**
 * Path after the prefix → the feature switch it needs. Paths may share one: with maps off, both
 * the map and the history are closed. A value missing from userFeatureKeys would close its path
 * for good.
 */
const userRests: ReadonlyMap<string, string> = new Map([
  ["dashboard", "dashboard"],
  ["map", "maps"],
  ["history", "maps"],
  ["vehicles", "vehicles"],
  ["reports", "reports"],
  ["landmarks-studio", "landmarks"],
  ["landmarks-studio/geofences", "landmarks"],
  ["landmarks-studio/pois", "landmarks"],
  ["landmarks-studio/routes", "landmarks"],
  ["landmarks-studio/geofences/editor", "landmarks"],
  ["landmarks-studio/pois/editor", "landmarks"],
  ["landmarks-studio/routes/editor", "landmarks"],
  ["track-links", "shareTrackLink"],
  ["support", "support"],
  ["support/create", "support"],
  ["transactions", "transactions"],
  ["accounts", "accounts"],
  ["accounts/drivers", "accounts"],
  ["notifications", "notifications"],
  ["notifications/center", "notifications"],
]);

/** What the signed-in account may see and do. Immutable. */
export class MobileAccess {
  static readonly notLoaded = new MobileAccess(false, new Map(), new Map(), new Map(), new Set(), 0);
  /**
   * The maps are empty although loaded is true. Fixed roles get their rights from the tables
   * above, so this value would give a user or team member next to nothing.
   */
  static readonly fullAccess = new MobileAccess(true, new Map(), new Map(), new Map(), new Set(), 0);

  /**
   * The collections are kept without copying, so a caller must not change them afterwards.
   */
  constructor(
    readonly loaded: boolean,
    readonly features: ReadonlyMap<string, boolean>,
    readonly reports: ReadonlyMap<string, boolean>,
    readonly grants: ReadonlyMap<string, GrantScope>,
    readonly navigation: ReadonlySet<string>,
    readonly version: number,
  ) {}

  /** Grants of a user or sub-user; the document must list every switch. */
  static user(json: Record<string, unknown>): MobileAccess {
    const features = json["features"];
    const reports = json["reports"];
    if (!isJsonObject(features) || !isJsonObject(reports)) throw new FormatError("Invalid user permissions response");
    const readSwitches = (source: Record<string, unknown>, keys: readonly string[]) => {
      const out = new Map<string, boolean>();
      // Walks the expected keys, not the document's, so extra switches from the server are
      // ignored.
      for (const key of keys) {
        const value = source[key];
        if (typeof value !== "boolean") throw new FormatError("Invalid user permissions response");
        out.set(key, value);
      }
      return out;
    };
    const f = readSwitches(features, userFeatureKeys);
    const r = readSwitches(reports, reportKeys);
    return new MobileAccess(true, f, r, new Map(), new Set(), versionOf(json["version"]));
  }

  /** Grants of a team member. */
  static team(json: Record<string, unknown>): MobileAccess {
    const grantsJson = json["grants"];
    const navigationJson = json["navigation"];
    if (!isJsonObject(grantsJson) || !Array.isArray(navigationJson)) throw new FormatError("Invalid team permissions response");
    const grants = new Map<string, GrantScope>();
    for (const [key, value] of Object.entries(grantsJson)) {
      // An unknown scope drops only its own grant; the rest of the document stays usable.
      if (typeof value === "string" && grantScopes.has(value)) grants.set(key, value as GrantScope);
    }
    const navigation = new Set<string>();
    for (const item of navigationJson) {
      if (typeof item !== "string") continue;
      const required = teamNavigation.get(item);
      // Needs the finished grants, so the loop above must run first. "maps", for example, stays
      // only with vehicles.telemetry.view; vehicles.view is not enough.
      if (required !== undefined && grants.has(required)) navigation.add(item);
    }
    const role = json["role"];
    const version = isJsonObject(role) ? versionOf(role["permissionVersion"]) : 0;
    return new MobileAccess(true, new Map(), new Map(), grants, navigation, version);
  }

  /**
   * True for a grant of any scope. Fixed roles get false, since fullAccess holds no grants.
   */
  hasCapability(permissionKey: string): boolean {
    return this.loaded && this.grants.has(permissionKey);
  }

  canFeature(role: UserRole, key: string): boolean {
    // Comes before the loaded check, so settings stays reachable while access is still being
    // fetched.
    if (key === "settings") return role !== "unknown";
    if (!this.loaded || role === "unknown") return false;
    if (key === "workflow" || key === "notify") return false;
    switch (role) {
      case "team":
        return this.navigation.has(key);
      case "user":
      case "subuser":
        // The user document has no switch for messages, so the role alone decides.
        if (key === "messages") return role === "user";
        return this.features.get(key) === true;
      case "admin":
      case "superadmin":
      case "driver":
        return fixedFeatures[role]?.has(key) === true;
      default:
        return false;
    }
  }

  /**
   * Needs both the general reports switch and the report's own one.
   */
  canReport(role: UserRole, key: string): boolean {
    if (role !== "user" && role !== "subuser") return false;
    return this.canFeature(role, "reports") && this.reports.get(key) === true;
  }

  /** The route guard of in-app paths. Malformed paths and full addresses are denied. */
  canAccessPath(role: UserRole, path: string): boolean {
    if (role === "unknown") return false;
    let pathPart: string;
    try {
      // Runs before parsing because a full address or one starting with "//" would replace the
      // base host below, and a relative path would be resolved as if it began at the root.
      if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(path) || path.startsWith("//") || !path.startsWith("/")) return false;
      // The base only makes the path parseable. Keeping just pathname drops query and fragment:
      // "/user/vehicles?x=1" becomes "/user/vehicles".
      pathPart = new URL(path, "http://in-app.invalid").pathname;
      // URL folds dot segments, percent-encoded ones and those between
      // backslashes too, so the guard would judge another path than the one
      // opened: a path that holds one is denied.
      if ((path.split(/[?#]/)[0] ?? "").split(/[/\\]/).some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment))) return false;
    } catch {
      return false;
    }
    // The length check keeps a lone "/" from becoming empty.
    if (pathPart.length > 1 && pathPart.endsWith("/")) pathPart = pathPart.slice(0, -1);
    const prefix = UserRole.routePrefix(role);
    // The slash in the comparison matters: without it "/username" would pass for the prefix
    // "/user".
    if (pathPart !== prefix && !pathPart.startsWith(`${prefix}/`)) return false;
    // With the prefix "/user", "/user/reports/distance" leaves "reports/distance".
    let rest = pathPart === prefix ? "" : pathPart.slice(prefix.length + 1);
    if (openRests.has(rest)) return true;
    if (!this.loaded) return false;
    // The map of a single vehicle follows the rule of the map itself. The id must be exactly one
    // non-empty segment.
    if (/^map\/vehicle\/[^/]+$/.test(rest)) rest = "map";
    switch (role) {
      case "driver":
        return fixedFeatures.driver?.has(rest) === true;
      case "superadmin":
        return superadminRests.has(rest) || /^administrators\/[^/]+$/.test(rest);
      case "admin":
      case "team":
        return this.adminPath(role, rest);
      case "user":
      case "subuser":
        return this.userPath(role, rest);
      default:
        return false;
    }
  }

  private adminPath(role: UserRole, rest: string): boolean {
    // One segment after the area: "users/9" matches, "users/9/edit" does not.
    const detail = /^(users|vehicles|drivers)\/[^/]+$/;
    if (role === "admin") return adminRests.has(rest) || detail.test(rest);
    const scope = (key: string) => this.grants.get(key);
    if (rest === "create-user") {
      // ASSIGNED is not enough to create a user, and the users entry must be in the navigation as
      // well. Creating a vehicle is stricter and takes TENANT only.
      return this.canFeature(role, "users") && (scope("users.update") === "OWN" || scope("users.update") === "TENANT");
    }
    if (rest === "create-vehicle") return this.canFeature(role, "vehicles") && scope("vehicles.update") === "TENANT";
    // Must come before the canFeature check below: notifications is no team navigation key, so
    // that check would deny it.
    if (rest === "notifications") return this.hasCapability("operational_notifications.view");
    let first = rest.split("/")[0] ?? "";
    // The path says "map" where the navigation key is "maps".
    if (first === "map") first = "maps";
    if (!this.canFeature(role, first)) return false;
    if (teamRests.has(rest)) return true;
    // Reached only with support in the navigation, so writing a ticket takes that entry and the
    // reply grant.
    if (rest === "support/create") return this.hasCapability("support.reply");
    return detail.test(rest);
  }

  private userPath(role: UserRole, rest: string): boolean {
    if (rest === "settings") return true;
    if (rest === "messages") return role === "user";
    // Operations has no switch of its own and hangs on routeOptimization; sub-users are refused
    // whatever it says.
    if (rest === "operations") return role === "user" && this.canFeature(role, "routeOptimization");
    if (rest === "accounts/sub-users" || rest.startsWith("accounts/sub-users/")) {
      return role === "user" && this.canFeature(role, "accounts") && (rest === "accounts/sub-users" || /^accounts\/sub-users\/[^/]+$/.test(rest));
    }
    if (rest.startsWith("reports/")) {
      const parts = rest.split("/");
      // "reports/distance" gives two parts and asks for "distance"; a further segment gives three
      // and is denied.
      return parts.length === 2 && this.canReport(role, parts[1] ?? "");
    }
    const feature = userRests.get(rest);
    if (feature !== undefined) return this.canFeature(role, feature);
    if (/^vehicles\/[^/]+$/.test(rest)) return this.canFeature(role, "vehicles");
    if (/^accounts\/drivers\/[^/]+$/.test(rest)) return this.canFeature(role, "accounts");
    // A path no rule above names is denied, so a new page needs an entry here or in userRests.
    return false;
  }
}

/**
 * Cuts towards zero, so 3.7 gives 3; text, NaN, infinity or a missing value gives 0.
 */
function versionOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}
