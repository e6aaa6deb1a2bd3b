// Sign-in answers for the dev app pointed at the double (USE_MOCK_DATA=false).
// The identifier picks the role ("superadmin", "admin", "team", "driver",
// anything else a user); one containing "mfa" asks for the second factor,
// answered by 123456; the password "wrong" is refused.
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
import { reportKeys, userFeatureKeys } from "../../src/core/access/mobile_access";

const roles = ["superadmin", "admin", "team", "driver"] as const;
const challengeToken = "d0".repeat(32);

function roleOf(identifier: string): string {
  const lower = identifier.toLowerCase();
  return roles.find((role) => lower.includes(role)) ?? "user";
}

export type SignInRole = (typeof roles)[number] | "user";

/** What the admin lets the sample team member do. */
export const sampleTeamGrants: Readonly<Record<string, string>> = { "users.view": "TENANT", "vehicles.view": "TENANT" };

/** The account a role signs in as, unless the routes are given others. */
export function devAccountOf(role: string): Record<string, unknown> {
  return { id: `dev-${role}`, name: `Dev ${role[0]!.toUpperCase()}${role.slice(1)}`, email: `${role}@dev.kelmaro.test`, role, username: `dev.${role}` };
}

export interface SampleSignInOptions {
  /** The account each role signs in as; `devAccountOf` for the others. */
  readonly accounts?: Partial<Record<SignInRole, object>>;
}

const bodyOf = (request: LoggedRequest) => (request.body ?? {}) as Record<string, unknown>;
const tokenRole = (request: LoggedRequest) => /^Bearer dev-access-(\w+)$/.exec(String(request.headers.authorization ?? ""))?.[1];

export function addSampleSignInRoutes(double: TrackingServerDouble, { accounts = {} }: SampleSignInOptions = {}): void {
  const accountOf = (role: string) => accounts[role as SignInRole] ?? devAccountOf(role);
  const sessionOf = (role: string) => ({ token: `dev-access-${role}`, refresh_token: `dev-refresh-${role}`, user: accountOf(role), settings: {} });
  const pending = new Map<string, string>();
  double.on("POST", "/auth/login", (request) => {
    const identifier = String(bodyOf(request)["identifier"] ?? "").trim();
    if (!identifier || bodyOf(request)["password"] === "wrong") return fail(401, "Invalid credentials");
    const role = roleOf(identifier);
    if (!identifier.toLowerCase().includes("mfa")) return ok(sessionOf(role));
    pending.set(challengeToken, role);
    return ok({ mfaRequired: true, challengeToken, expiresIn: 300 });
  });
  double.on("POST", "/auth/mfa/verify-login", (request) => {
    const role = pending.get(String(bodyOf(request)["challengeToken"]));
    if (!role) return fail(401, "Sign-in expired. Enter your password again.");
    if (bodyOf(request)["code"] !== "123456") return fail(400, "Invalid verification code");
    pending.delete(challengeToken);
    return ok(sessionOf(role));
  });
  double.on("POST", "/auth/refresh-token", (request) => {
    const role = /^dev-refresh-(\w+)$/.exec(String(bodyOf(request)["refresh_token"] ?? ""))?.[1];
    return role ? ok(sessionOf(role)) : fail(401, "Session expired");
  });
  for (const role of [...roles, "user"]) {
    double.on("GET", `/${role}/profile`, (request) => (tokenRole(request) ? ok(accountOf(tokenRole(request)!)) : fail(401, "Unauthorized")));
  }
  const allOn = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  double.on("GET", "/user/permissions", ok({ features: allOn(userFeatureKeys), reports: allOn(reportKeys), version: 1 }));
  double.on("GET", "/team/bootstrap", ok({ grants: sampleTeamGrants, navigation: ["users", "vehicles"] }));
  double.on("GET", "/demo/session", ok({ user: { id: "demo-1", name: "Demo Fleet Manager" }, permissions: { readOnly: true } }));
  double.on("POST", "/auth/forgot-password", ok(null, { message: "If an account with that identifier exists, a password reset link has been sent." }));
  double.on("POST", "/auth/reset-password", ok(null, { message: "Password has been reset successfully." }));
}
