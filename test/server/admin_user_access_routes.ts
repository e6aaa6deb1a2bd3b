// A user's page and report switches and its telemetry retention on the
// double, under the admin's paths only. Like the server, it answers these to
// the user's own admin and to no one else (a team member included), and it
// checks every body whatever the phone checked before sending it.
import { reportKeys, userFeatureKeys } from "../../src/core/access/mobile_access";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

export interface AdminUserRetentionRecord {
  /** None: the user inherits the administrator's period. */
  configuredRetentionDays: number | null;
}

export interface AdminUserAccessStore {
  /** The keys switched off, by user id. */
  permissionsOf(userId: string): { disabledFeatures: Set<string>; disabledReports: Set<string> };
  retentionOf(userId: string): AdminUserRetentionRecord;
  /** Every body saved, in order. */
  readonly saved: Json[];
}

export interface AdminUserAccessRoutesOptions {
  /** The admin's users; any other id is not found. */
  readonly users: readonly Json[];
  readonly globalRetentionDays?: number;
  /** The administrator's own period, and the longest it may give a user. */
  readonly adminRetentionDays?: number;
  readonly maxAllowedDays?: number;
}

const uidOf = (row: Json): string => String(row["uid"] ?? row["id"] ?? row["_id"] ?? "");
const bodyOf = (request: LoggedRequest): Json => (request.body !== null && typeof request.body === "object" ? (request.body as Json) : {});
/** The admin's tokens: the sample server's sign-ins (an administrator's own too) and the tests' signed-in registry. */
const adminTokens: ReadonlySet<string> = new Set(["Bearer dev-access-admin", "Bearer access-admin-1"]);
const isAdminToken = (request: LoggedRequest) => adminTokens.has(String(request.headers.authorization ?? "")) || /^Bearer dev-access-admin-\d+$/.test(String(request.headers.authorization ?? ""));
const stringList = (value: unknown, keys: readonly string[]): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === "string" && keys.includes(item)) ? (value as string[]) : null;

const permissionsPath = /^\/admin\/users\/([^/]+)\/permissions$/;
const retentionPath = /^\/admin\/users\/([^/]+)\/data-retention$/;

export function addAdminUserAccessRoutes(double: TrackingServerDouble, { users, globalRetentionDays = 365, adminRetentionDays = 730, maxAllowedDays = 730 }: AdminUserAccessRoutesOptions): AdminUserAccessStore {
  const permissions = new Map<string, { disabledFeatures: Set<string>; disabledReports: Set<string> }>();
  const retention = new Map<string, AdminUserRetentionRecord>();
  const store: AdminUserAccessStore = {
    permissionsOf(userId) {
      let found = permissions.get(userId);
      if (!found) permissions.set(userId, (found = { disabledFeatures: new Set(), disabledReports: new Set() }));
      return found;
    },
    retentionOf(userId) {
      let found = retention.get(userId);
      if (!found) retention.set(userId, (found = { configuredRetentionDays: null }));
      return found;
    },
    saved: [],
  };

  /** The user the path names, or the refusal: only the user's own admin is answered. */
  const userOf = (request: LoggedRequest, pattern: RegExp): string | { refusal: ReturnType<typeof fail> } => {
    if (!isAdminToken(request)) return { refusal: fail(403, "Access denied") };
    const userId = decodeURIComponent(pattern.exec(request.apiPath)![1]!);
    if (!users.some((row) => uidOf(row) === userId)) return { refusal: fail(404, "User not found") };
    return userId;
  };

  const permissionsAnswer = (userId: string) => {
    const { disabledFeatures, disabledReports } = store.permissionsOf(userId);
    const map = (keys: readonly string[], off: Set<string>) => Object.fromEntries(keys.map((key) => [key, !off.has(key)]));
    return ok({ catalogVersion: 1, features: map(userFeatureKeys, disabledFeatures), reports: map(reportKeys, disabledReports) });
  };
  double.on("GET", permissionsPath, (request) => {
    const userId = userOf(request, permissionsPath);
    return typeof userId === "string" ? permissionsAnswer(userId) : userId.refusal;
  });
  double.on("PUT", permissionsPath, (request) => {
    const userId = userOf(request, permissionsPath);
    if (typeof userId !== "string") return userId.refusal;
    const body = bodyOf(request);
    const features = stringList(body["disabledFeatures"], userFeatureKeys);
    const reports = stringList(body["disabledReports"], reportKeys);
    if (features === null || reports === null) return fail(400, "Invalid permission keys");
    store.saved.push(body);
    permissions.set(userId, { disabledFeatures: new Set(features), disabledReports: new Set(reports) });
    return permissionsAnswer(userId);
  });

  const retentionAnswer = (userId: string) => {
    const configured = store.retentionOf(userId).configuredRetentionDays;
    const effective = Math.min(configured ?? adminRetentionDays, maxAllowedDays);
    return ok({
      globalRetentionDays,
      parentRetentionDays: adminRetentionDays,
      configuredRetentionDays: configured,
      effectiveRetentionDays: effective,
      maxAllowedDays,
      source: configured === null ? "ADMIN" : "USER",
      isCapped: configured !== null && configured > maxAllowedDays,
    });
  };
  double.on("GET", retentionPath, (request) => {
    const userId = userOf(request, retentionPath);
    return typeof userId === "string" ? retentionAnswer(userId) : userId.refusal;
  });
  double.on("PATCH", retentionPath, (request) => {
    const userId = userOf(request, retentionPath);
    if (typeof userId !== "string") return userId.refusal;
    const body = bodyOf(request);
    const days = body["retentionDays"];
    if (!Object.hasOwn(body, "retentionDays") || (days !== null && (typeof days !== "number" || !Number.isInteger(days) || days < 30 || days > maxAllowedDays))) return fail(400, "Retention must be between 30 and the administrator limit");
    store.saved.push(body);
    store.retentionOf(userId).configuredRetentionDays = days as number | null;
    return retentionAnswer(userId);
  });
  return store;
}
