// The owner's sub-users on the double: the list paged and searched on the
// server, each sub-user's record, its creation, edit and deletion, its
// vehicles, its permission document, and the "Login" into its own session.
import { reportKeys as subUserReportKeys, userFeatureKeys as subUserFeatureKeys } from "../../src/core/access/mobile_access";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
import { ownerOfToken } from "./user_driver_message_routes";

type Json = Record<string, unknown>;

/** `count` sub-users: every third inactive. */
export function sampleUserSubUsers(count: number): Json[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const padded = String(n).padStart(4, "0");
    return {
      uid: `su-${padded}`,
      name: `Sub User ${padded}`,
      username: `sub${padded}`,
      email: `sub${padded}@fleet.test`,
      mobilePrefix: "+91",
      mobileNumber: `97${String(10000000 + n)}`,
      isActive: n % 3 !== 0,
      createdAt: 1_767_225_600 + n * 60,
    };
  });
}

export interface UserSubUserRoutesOptions {
  readonly subUsers?: Json[];
  /** False: a create answers without the new sub-user, as some servers do. */
  readonly echoCreated?: boolean;
  /** The owner's own ceiling of features and reports; every key on unless given. */
  readonly ceiling?: { readonly features?: Record<string, boolean>; readonly reports?: Record<string, boolean> };
  /** The owner's vehicles (the "/user/vehicles" rows) and each sub-user's assigned vehicle ids. */
  readonly vehicles?: readonly Json[];
  readonly assigned?: Record<string, number[]>;
  /** What the owner switched off for each sub-user; kept here unless given. */
  readonly disabled?: Map<string, SubUserSwitchesOff>;
  /** Told of the password a sub-user is made or edited with, so it signs in as itself. */
  readonly onPassword?: (row: Json, password: string) => void;
}

export interface SubUserSwitchesOff {
  readonly features: string[];
  readonly reports: string[];
}

/** A sub-user's own session, as the server issues it for the owner's "Login". */
export function subUserSessionOf(row: Json): Json {
  const id = String(row["uid"]);
  return {
    token: `subuser-access-${id}`,
    refresh_token: `subuser-refresh-${id}`,
    user: { id, role: "subuser", name: row["name"] ?? "", username: row["username"] ?? "", email: row["email"] ?? "" },
    settings: {},
  };
}

const segments = (request: LoggedRequest): string[] => request.apiPath.split("/").slice(1).map((segment) => decodeURIComponent(segment));
const matches = (row: Json, search: string): boolean =>
  ["name", "username", "email", "mobileNumber"].some((key) => String(row[key] ?? "").toLowerCase().includes(search));

export function addUserSubUserRoutes(double: TrackingServerDouble, options: UserSubUserRoutesOptions = {}): Json[] {
  const rows = options.subUsers ?? sampleUserSubUsers(12);
  const byId = (request: LoggedRequest): Json | undefined => rows.find((row) => row["uid"] === segments(request)[2]);
  let created = 0;
  double.on("GET", "/user/subusers", (request) => {
    const page = Math.max(1, Number(request.query["page"] ?? "1"));
    const limit = Math.max(1, Number(request.query["limit"] ?? "100"));
    const search = (request.query["search"] ?? "").trim().toLowerCase();
    const found = search === "" ? rows : rows.filter((row) => matches(row, search));
    return ok({ items: found.slice((page - 1) * limit, page * limit), page, limit, total: found.length });
  });
  double.on("POST", "/user/subusers", (request) => {
    const body = request.body as Json;
    if (body["username"] !== undefined && rows.some((row) => row["username"] === body["username"])) return fail(409, "Username already exists.");
    created += 1;
    const { password, vehicleIds, ...fields } = body;
    const row: Json = { uid: `su-new-${created}`, createdAt: Math.floor(double.now() / 1000), ...fields };
    rows.unshift(row);
    // The vehicles a create names are the sub-user's from the start.
    if (Array.isArray(vehicleIds)) assigned[String(row["uid"])] = vehicleIds.map(Number).filter(Number.isInteger);
    if (typeof password === "string" && password !== "") options.onPassword?.(row, password);
    return ok(options.echoCreated === false ? { created: true } : { subuser: row });
  });
  double.on("GET", /^\/user\/subusers\/[^/]+$/, (request) => {
    const row = byId(request);
    return row ? ok(row) : fail(404, "Sub user not found.");
  });
  double.on("PATCH", /^\/user\/subusers\/[^/]+$/, (request) => {
    const row = byId(request);
    if (!row) return fail(404, "Sub user not found.");
    const { password, ...fields } = request.body as Json;
    for (const [key, value] of Object.entries(fields)) if (value !== null) row[key] = value;
    if (typeof password === "string" && password !== "") options.onPassword?.(row, password);
    return ok(row);
  });
  double.on("DELETE", /^\/user\/subusers\/[^/]+$/, (request) => {
    const index = rows.findIndex((row) => row["uid"] === segments(request)[2]);
    if (index < 0) return fail(404, "Sub user not found.");
    rows.splice(index, 1);
    return ok(null);
  });
  const vehicles = options.vehicles ?? [];
  const assigned = options.assigned ?? {};
  const idsOf = (request: LoggedRequest): number[] => ((request.body as Json)["vehicleIds"] as number[] | undefined) ?? [];
  double.on("GET", /^\/user\/subusers\/[^/]+\/vehicles$/, (request) => {
    const row = byId(request);
    if (!row) return fail(404, "Sub user not found.");
    const ids = assigned[String(row["uid"])] ?? [];
    return ok({ vehicles: vehicles.filter((vehicle) => ids.includes(Number(vehicle["id"]))) });
  });
  double.on("POST", /^\/user\/subusers\/[^/]+\/vehicles\/assign$/, (request) => {
    const row = byId(request);
    if (!row) return fail(404, "Sub user not found.");
    const key = String(row["uid"]);
    assigned[key] = [...new Set([...(assigned[key] ?? []), ...idsOf(request)])];
    return ok(null);
  });
  double.on("POST", /^\/user\/subusers\/[^/]+\/vehicles\/unassign$/, (request) => {
    const row = byId(request);
    if (!row) return fail(404, "Sub user not found.");
    const key = String(row["uid"]);
    assigned[key] = (assigned[key] ?? []).filter((id) => !idsOf(request).includes(id));
    return ok(null);
  });
  // The permission document: only the owner's own token may replace it, and never above the owner's own ceiling.
  const on = (keys: readonly string[], given: Record<string, boolean> = {}) => Object.fromEntries(keys.map((key) => [key, given[key] ?? true]));
  const availableFeatures = on(subUserFeatureKeys, options.ceiling?.features);
  const availableReports = on(subUserReportKeys, options.ceiling?.reports);
  const disabled = options.disabled ?? new Map<string, SubUserSwitchesOff>();
  const documentOf = (id: string) => ({ availableFeatures, availableReports, disabledFeatures: disabled.get(id)?.features ?? [], disabledReports: disabled.get(id)?.reports ?? [] });
  double.on("GET", /^\/user\/subusers\/[^/]+\/permissions$/, (request) => {
    const row = byId(request);
    return row ? ok(documentOf(String(row["uid"]))) : fail(404, "Sub user not found.");
  });
  double.on("PUT", /^\/user\/subusers\/[^/]+\/permissions$/, (request) => {
    const row = byId(request);
    if (!row) return fail(404, "Sub user not found.");
    const token = /^Bearer (.+)$/.exec(String(request.headers["authorization"] ?? ""))?.[1];
    if (!token || ownerOfToken(token) === null) return fail(403, "Only the owner can change permissions.");
    const body = request.body as { disabledFeatures?: string[]; disabledReports?: string[] };
    const id = String(row["uid"]);
    // What the owner lacks stays as it was.
    const keep = (keys: string[] | undefined, ceiling: Record<string, boolean>, before: string[]) => [
      ...(keys ?? []).filter((key) => ceiling[key] !== false),
      ...before.filter((key) => ceiling[key] === false),
    ];
    const before = disabled.get(id) ?? { features: [], reports: [] };
    disabled.set(id, { features: keep(body.disabledFeatures, availableFeatures, before.features), reports: keep(body.disabledReports, availableReports, before.reports) });
    return ok(documentOf(id));
  });
  // The session of one of the owner's own sub-users; nobody else's, and never cached.
  double.on("GET", /^\/user\/subusers\/[^/]+\/login$/, (request) => {
    const row = byId(request);
    if (!row) return fail(403, "You do not have access to this account.");
    return { ...ok(subUserSessionOf(row)), headers: { "Cache-Control": "no-store" } };
  });
  return rows;
}
