// The owner's sub-users on the double: the list paged and searched on the
// server, each sub-user's record, its creation, edit and deletion, its
// vehicles, its permission document, and the "Login" into its own session.
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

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
    const { password: _password, ...fields } = body;
    const row: Json = { uid: `su-new-${created}`, createdAt: Math.floor(Date.now() / 1000), ...fields };
    rows.unshift(row);
    return ok(options.echoCreated === false ? { created: true } : { subuser: row });
  });
  double.on("GET", /^\/user\/subusers\/[^/]+$/, (request) => {
    const row = byId(request);
    return row ? ok(row) : fail(404, "Sub user not found.");
  });
  double.on("PATCH", /^\/user\/subusers\/[^/]+$/, (request) => {
    const row = byId(request);
    if (!row) return fail(404, "Sub user not found.");
    const { password: _password, ...fields } = request.body as Json;
    for (const [key, value] of Object.entries(fields)) if (value !== null) row[key] = value;
    return ok(row);
  });
  double.on("DELETE", /^\/user\/subusers\/[^/]+$/, (request) => {
    const index = rows.findIndex((row) => row["uid"] === segments(request)[2]);
    if (index < 0) return fail(404, "Sub user not found.");
    rows.splice(index, 1);
    return ok(null);
  });
  // The session of one of the owner's own sub-users; nobody else's, and never cached.
  double.on("GET", /^\/user\/subusers\/[^/]+\/login$/, (request) => {
    const row = byId(request);
    if (!row) return fail(403, "You do not have access to this account.");
    return { ...ok(subUserSessionOf(row)), headers: { "Cache-Control": "no-store" } };
  });
  return rows;
}
