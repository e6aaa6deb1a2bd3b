// The admin's team on the double: the whole list in one answer (in any of the
// shapes the server sends it in), one member, create, edit, status and
// password, each member's activity log paged by cursor, the permission
// catalogue and each member's grants, given directly or through the
// member's role. Every grant save is recorded; passwords are kept apart and
// never answered back.
import { defaultNow } from "./server_clock";
import type { AccountSignInChange } from "./sample_account_directory";
import { pageAfter } from "./admin_logs_routes";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

/** A team member as the double keeps it. */
export interface AdminTeamMemberRecord {
  id: string;
  name: string;
  username: string;
  email: string;
  mobilePrefix: string;
  mobileNumber: string;
  isActive: boolean;
  isVerified: boolean;
  /** None for members made before the server kept the time. */
  createdAt: string | null;
}

/** Where the list's rows stand in the answer's data. */
export type AdminTeamListShape = "teams" | "items" | "dataTeams" | "dataData" | "bare";

export interface AdminTeamGrant {
  permissionSlug: string;
  scope: "OWN" | "TENANT";
}

const firstNames = ["Nikhil", "Ritu", "Samir", "Tara", "Omar", "Lata", "Karan", "Zoya", "Ravi", "Pooja"];
const lastNames = ["Sharma", "Menon", "Qureshi", "Bhat", "Sethi", "Kapoor"];

/** `count` team members, the newest first, in both statuses; every fifth has no creation time. */
export function sampleAdminTeam(count: number, now = defaultNow()): AdminTeamMemberRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const name = `${firstNames[index % firstNames.length]!} ${lastNames[Math.floor(index / firstNames.length) % lastNames.length]!}`;
    const username = `${name.toLowerCase().replace(/\s+/g, ".")}${index + 1}`;
    return {
      id: String(300 + index),
      name,
      username,
      email: `${username}@reseller.example.test`,
      mobilePrefix: "+91",
      mobileNumber: String(9_600_000_000 + index),
      isActive: index % 4 !== 2,
      isVerified: index % 3 !== 1,
      createdAt: index % 5 === 4 ? null : new Date(now - index * 50 * 3_600_000).toISOString(),
    };
  });
}

/** The member in one of the server's spellings, chosen by its id so a member keeps its spelling. */
export function spelledTeamMember(member: AdminTeamMemberRecord): Json {
  switch (Number(member.id) % 3) {
    case 1:
      return {
        team_id: member.id,
        team_name: member.name,
        user_name: member.username,
        email: member.email,
        mobile_prefix: member.mobilePrefix,
        mobile_number: member.mobileNumber,
        is_active: member.isActive ? 1 : 0,
        is_email_verified: member.isVerified ? "true" : "false",
        created_at: member.createdAt,
      };
    case 2:
      return {
        _id: member.id,
        fullName: member.name,
        userName: member.username,
        email: member.email,
        phone: `${member.mobilePrefix} ${member.mobileNumber}`,
        mobilePrefix: member.mobilePrefix,
        mobile: member.mobileNumber,
        status: member.isActive ? "ACTIVE" : "INACTIVE",
        verified: member.isVerified,
        joinedAt: member.createdAt,
      };
    default:
      return {
        uid: member.id,
        name: member.name,
        username: member.username,
        email: member.email,
        mobilePrefix: member.mobilePrefix,
        mobileNumber: member.mobileNumber,
        isActive: member.isActive,
        isVerified: member.isVerified,
        createdAt: member.createdAt,
      };
  }
}

/** The list's data in one of the server's shapes. */
export function teamListAnswer(rows: Json[], shape: AdminTeamListShape): unknown {
  switch (shape) {
    case "teams":
      return { teams: rows, total: rows.length };
    case "items":
      return { items: rows };
    case "dataTeams":
      return { data: { teams: rows } };
    case "dataData":
      return { data: { data: rows } };
    case "bare":
      return rows;
  }
}

const both = ["OWN", "TENANT"];
const action = (name: string, slug: string, allowedScopes: string[] = both): Json => ({ action: name, permissionSlug: slug, allowedScopes });
const viewEditDelete = (key: string, label: string): Json => ({
  key,
  label,
  actions: [action("view", `${key}.view`), action("edit", `${key}.edit`), action("delete", `${key}.delete`, ["TENANT"])],
});

/** The catalogue: the admin workspace's features, and "notify", which the phone shows no card for. */
export const sampleTeamPermissionCatalog: Json = {
  features: [
    { key: "dashboard", label: "Dashboard", actions: [action("view", "dashboard.view", ["TENANT"])] },
    viewEditDelete("users", "Users"),
    viewEditDelete("vehicles", "Vehicles"),
    viewEditDelete("drivers", "Drivers"),
    { key: "support", label: "Support", actions: [action("view", "support.view"), action("edit", "support.edit")] },
    { key: "logs", actions: [action("view", "logs.view", ["TENANT"])] },
    { key: "notify", label: "Notify", actions: [action("edit", "notify.send", ["TENANT"])] },
  ],
};

/**
 * The catalogue of the sample server: every grant the admin workspace asks a
 * team member for, each area's changes under its "edit" action.
 */
export const workspaceTeamPermissionCatalog: Json = {
  features: [
    { key: "dashboard", label: "Dashboard", actions: [action("view", "dashboard.view", ["TENANT"])] },
    { key: "users", label: "Users", actions: [action("view", "users.view"), action("edit", "users.update"), action("delete", "users.delete", ["TENANT"])] },
    { key: "vehicles", label: "Vehicles", actions: [action("view", "vehicles.view"), action("edit", "vehicles.update"), action("delete", "vehicles.delete", ["TENANT"])] },
    { key: "telemetry", label: "Live map", actions: [action("view", "vehicles.telemetry.view")] },
    { key: "history", label: "Vehicle history", actions: [action("view", "vehicles.history.view")] },
    { key: "events", label: "Vehicle events", actions: [action("view", "vehicles.events.view")] },
    { key: "commands", label: "Vehicle commands", actions: [action("edit", "vehicles.commands.send")] },
    { key: "drivers", label: "Drivers", actions: [action("view", "drivers.view"), action("edit", "drivers.update"), action("delete", "drivers.delete", ["TENANT"])] },
    { key: "inventory", label: "Inventory", actions: [action("view", "inventory.view"), action("edit", "inventory.update")] },
    { key: "payments", label: "Payments", actions: [action("view", "payments.view"), action("edit", "payments.edit")] },
    { key: "support", label: "Support", actions: [action("view", "support.view"), action("edit", "support.reply")] },
    { key: "calendar", label: "Calendar", actions: [action("view", "calendar.view", ["TENANT"])] },
    { key: "logs", label: "Logs", actions: [action("view", "logs.view", ["TENANT"])] },
    { key: "notify", label: "Notify", actions: [action("edit", "notify.send", ["TENANT"])] },
  ],
};

const activityActions = ["auth.login", "users.update", "vehicles.create", "support.reply", "auth.logout", "drivers.update"];
const browsers = ["Chrome 126", "Kelmaro Android", null];

/** `count` entries of a member's log, the latest first, numbered down from `firstId` (the cursor is an entry's id). */
export function sampleTeamActivity(count: number, firstId = 9_000, now = defaultNow()): Json[] {
  return Array.from({ length: count }, (_, index) => {
    const browser = browsers[index % browsers.length];
    return {
      id: firstId - index,
      action: activityActions[index % activityActions.length],
      entity: activityActions[index % activityActions.length]!.split(".")[0],
      createdAt: new Date(now - index * 23 * 60_000).toISOString(),
      ip: `10.1.0.${(index % 200) + 1}`,
      ...(browser === null ? {} : { browser }),
      ...(index % 2 === 0 ? { platform: index % 4 === 0 ? "Android" : "Windows" } : {}),
    };
  });
}

export interface AdminTeamRoutesOptions {
  readonly members?: AdminTeamMemberRecord[];
  readonly listShape?: AdminTeamListShape;
  readonly catalog?: Json;
  /** Each member's direct grants; a member without any has none. */
  readonly grants?: Record<string, AdminTeamGrant[]>;
  /** Members whose grants the server sends through their role, with no direct "grants" entry. */
  readonly grantsThroughRole?: ReadonlySet<string>;
  /** Each member's activity log; a member without one gets a sample of 45 entries. */
  readonly activity?: Record<string, Json[]>;
  /** A member's activity log as it is now (newest first), in place of `activity`; none for a member it does not know. */
  readonly activityOf?: (memberId: string) => Json[] | undefined;
  /** Told of a member made here, and of a new password, so it signs in as itself. */
  readonly onSignInChange?: AccountSignInChange;
  /** The id of the first member made here is one above it, so another admin's members never share an id. */
  readonly firstId?: number;
}

export interface AdminTeamStore {
  readonly members: AdminTeamMemberRecord[];
  readonly grants: Map<string, AdminTeamGrant[]>;
  /** Every grant save, in order, as the server took it. */
  readonly saves: { readonly memberId: string; readonly grants: AdminTeamGrant[] }[];
  /** Every password set, by member id; never answered back. */
  readonly passwords: Map<string, string>;
}

const bodyOf = (request: LoggedRequest): Json => (request.body !== null && typeof request.body === "object" && !Array.isArray(request.body) ? (request.body as Json) : {});
const textOf = (value: unknown): string => (typeof value === "string" ? value.trim() : "");
const memberPath = /^\/admin\/teams\/([^/]+)$/;
const activityPath = /^\/admin\/teams\/([^/]+)\/activitylogs$/;
const permissionsPath = /^\/admin\/teams\/([^/]+)\/permissions$/;

export function addAdminTeamRoutes(double: TrackingServerDouble, options: AdminTeamRoutesOptions = {}): AdminTeamStore {
  const store: AdminTeamStore = {
    members: options.members ?? sampleAdminTeam(14, double.now()),
    grants: new Map(Object.entries(options.grants ?? {})),
    saves: [],
    passwords: new Map(),
  };
  const catalog = options.catalog ?? sampleTeamPermissionCatalog;
  const activity = new Map(Object.entries(options.activity ?? {}));
  const slugs = new Set(((catalog["features"] as Json[] | undefined) ?? []).flatMap((feature) => ((feature["actions"] as Json[] | undefined) ?? []).map((a) => String(a["permissionSlug"]))));
  let nextId = options.firstId ?? 700;

  const find = (request: LoggedRequest, pattern: RegExp) => {
    const id = decodeURIComponent(pattern.exec(request.apiPath)?.[1] ?? "");
    return store.members.find((member) => member.id === id);
  };

  double.on("GET", "/admin/teams", () => ok(teamListAnswer(store.members.map(spelledTeamMember), options.listShape ?? "teams")));
  double.on("POST", "/admin/teams", (request) => {
    const body = bodyOf(request);
    if (textOf(body["name"]) === "") return fail(422, "Name is required");
    if (store.members.some((member) => member.username === textOf(body["username"]))) return fail(409, "Username already exists");
    const member: AdminTeamMemberRecord = {
      id: String((nextId += 1)),
      name: textOf(body["name"]),
      username: textOf(body["username"]),
      email: textOf(body["email"]),
      mobilePrefix: textOf(body["mobilePrefix"]),
      mobileNumber: textOf(body["mobileNumber"]),
      isActive: true,
      isVerified: false,
      createdAt: double.nowIso(),
    };
    store.passwords.set(member.id, String(body["password"] ?? ""));
    store.members.unshift(member);
    options.onSignInChange?.({ id: member.id, role: "team", name: member.name, username: member.username, email: member.email, password: store.passwords.get(member.id)! });
    // The server answers a new member with its id only.
    return ok({ id: member.id });
  });
  double.on("GET", memberPath, (request) => {
    const member = find(request, memberPath);
    return member ? ok({ data: spelledTeamMember(member) }) : fail(404, "Team member not found");
  });
  double.on("PATCH", memberPath, (request) => {
    const member = find(request, memberPath);
    if (!member) return fail(404, "Team member not found");
    const body = bodyOf(request);
    if ("password" in body) {
      store.passwords.set(member.id, String(body["password"]));
      options.onSignInChange?.({ id: member.id, role: "team", name: member.name, username: member.username, email: member.email, password: String(body["password"]) });
      return ok(null, { message: "Password updated" });
    }
    if ("isActive" in body) {
      member.isActive = body["isActive"] === true;
      return ok(null, { message: "Status updated" });
    }
    for (const key of ["name", "username", "email", "mobilePrefix", "mobileNumber"] as const) if (key in body) member[key] = textOf(body[key]);
    return ok(spelledTeamMember(member));
  });
  double.on("GET", activityPath, (request) => {
    const member = find(request, activityPath);
    if (!member) return fail(404, "Team member not found");
    if (!activity.has(member.id)) activity.set(member.id, sampleTeamActivity(45));
    const limit = Math.min(100, Math.max(1, Number(request.query["limit"]) || 30));
    const page = pageAfter(options.activityOf?.(member.id) ?? activity.get(member.id)!, request.query["cursorId"], limit);
    if (page === null) return fail(400, "Unknown cursor");
    return ok({ items: page.items, hasMore: page.next !== null, nextCursorId: page.next === null ? null : Number(page.next) });
  });
  double.on("GET", "/admin/team-permissions/catalog", () => ok({ data: catalog }));
  double.on("GET", permissionsPath, (request) => {
    const member = find(request, permissionsPath);
    if (!member) return fail(404, "Team member not found");
    const grants = store.grants.get(member.id) ?? [];
    // The server numbers its members; an id of digits goes back as a number.
    const identity = { id: /^\d+$/.test(member.id) ? Number(member.id) : member.id, name: member.name };
    return ok(options.grantsThroughRole?.has(member.id) && !store.saves.some((save) => save.memberId === member.id) ? { member: identity, role: { name: "Dispatcher", grants } } : { member: identity, grants });
  });
  double.on("PUT", permissionsPath, (request) => {
    const member = find(request, permissionsPath);
    if (!member) return fail(404, "Team member not found");
    const grants = bodyOf(request)["grants"];
    if (!Array.isArray(grants)) return fail(422, "grants must be a list");
    const taken: AdminTeamGrant[] = [];
    for (const grant of grants as Json[]) {
      const slug = String(grant["permissionSlug"] ?? "");
      const scope = grant["scope"];
      if (!slugs.has(slug) || (scope !== "OWN" && scope !== "TENANT")) return fail(422, `Unknown permission ${slug}`);
      taken.push({ permissionSlug: slug, scope });
    }
    store.grants.set(member.id, taken);
    store.saves.push({ memberId: member.id, grants: taken });
    return ok(null, { message: "Permissions updated" });
  });
  return store;
}
