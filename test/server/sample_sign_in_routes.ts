// Sign-in answers for the dev app pointed at the double (USE_MOCK_DATA=false).
// An account of the directory (one made on the server, or seeded staff), or
// one the routes are told of (an owner's sub-user or driver), signs in by its
// username or e-mail to its own session; a seeded role account by its
// username or e-mail, or by its role's own word ("superadmin", "admin",
// "team", "driver", "user"), to that role's. Any other identifier is
// refused, one that merely holds a role word too. A role's word after "mfa-"
// ("mfa-user") asks for the second factor, answered by 123456; the password
// "wrong" is refused. Each answer carries the settings the account saved.
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
import { reportKeys, userFeatureKeys } from "../../src/core/access/mobile_access";
import { SampleAccountDirectory, type DirectoryAccount } from "./sample_account_directory";

const roles = ["superadmin", "admin", "team", "driver"] as const;
const challengeToken = "d0".repeat(32);

export type SignInRole = (typeof roles)[number] | "user";

/** What the admin lets a team member do in every area, to look and to change, over the whole tenant. */
export const fullTeamGrants: Readonly<Record<string, string>> = Object.fromEntries(
  [
    "dashboard.view",
    "users.view",
    "users.update",
    "users.delete",
    "vehicles.view",
    "vehicles.update",
    "vehicles.delete",
    "vehicles.telemetry.view",
    "vehicles.history.view",
    "vehicles.events.view",
    "vehicles.commands.send",
    "drivers.view",
    "drivers.update",
    "drivers.delete",
    "inventory.view",
    "inventory.update",
    "payments.view",
    "payments.edit",
    "support.view",
    "support.reply",
    "calendar.view",
    "logs.view",
  ].map((slug) => [slug, "TENANT"]),
);

/** What the admin lets the sample team member do: look at users and vehicles. */
export const sampleTeamGrants: Readonly<Record<string, string>> = { "users.view": "TENANT", "vehicles.view": "TENANT" };

/** The navigation key each grant opens, as the server lists a member's navigation. */
const teamNavigationGrants: readonly (readonly [string, string])[] = [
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
];

/** The account a role signs in as, unless the routes are given others. */
export function devAccountOf(role: string): Record<string, unknown> {
  return { id: `dev-${role}`, name: `Dev ${role[0]!.toUpperCase()}${role.slice(1)}`, email: `${role}@dev.kelmaro.test`, role, username: `dev.${role}` };
}

export interface SampleSignInOptions {
  /** The account each role signs in as; `devAccountOf` for the others. */
  readonly accounts?: Partial<Record<SignInRole, object>>;
  /** Accounts that sign in by their own username or e-mail, before the keyword rule. */
  readonly directory?: SampleAccountDirectory;
  /** Another account that signs in by its username or e-mail to a session of its own: its password (none takes any) and that session. */
  readonly madeAccountOf?: (identifier: string) => MadeAccount | undefined;
  /** A team member's grants by its bearer; the sample member's when not given. */
  readonly teamGrantsOf?: (authorization: string | undefined) => Readonly<Record<string, string>>;
  /** Told of each sign-in, once its password (and second factor) passed: the account's last login is now. */
  readonly onSignIn?: (user: Record<string, unknown>) => void;
  /** The display settings the account saved, in the sign-in answer's shape; none saved gives an empty map. */
  readonly settingsOf?: (user: Record<string, unknown>) => Record<string, unknown>;
}

/** An account the routes are told of: the password it was given (none takes any) and its session. */
export interface MadeAccount {
  readonly password: string | null;
  readonly session: () => { readonly token: string; readonly refresh_token: string; readonly user: object; readonly settings: object };
}

const bodyOf = (request: LoggedRequest) => (request.body ?? {}) as Record<string, unknown>;
const tokenRole = (request: LoggedRequest) => /^Bearer dev-access-(\w+)$/.exec(String(request.headers.authorization ?? ""))?.[1];

/** A role's word, alone or after "mfa-": the sign-in of that role's seeded account. */
const roleWord = /^(?:mfa-)?(superadmin|admin|team|driver|user)$/;

/** Whether a sign-in asks for the second factor: a role's word after "mfa-". */
const asksSecondFactor = (identifier: string) => identifier.toLowerCase().startsWith("mfa-") && roleWord.test(identifier.toLowerCase());

export function addSampleSignInRoutes(double: TrackingServerDouble, { accounts = {}, directory = new SampleAccountDirectory(), madeAccountOf = () => undefined, teamGrantsOf = () => sampleTeamGrants, onSignIn, settingsOf }: SampleSignInOptions = {}): void {
  const accountOf = (role: string) => accounts[role as SignInRole] ?? devAccountOf(role);
  /** The role a seeded account's username or e-mail names, else the role whose word the identifier is; none for any other. */
  const roleOf = (identifier: string): SignInRole | undefined => {
    const lower = identifier.toLowerCase();
    const seeded = (Object.entries(accounts) as [SignInRole, Record<string, unknown>][]).find(([, account]) => [account["username"], account["email"]].some((name) => typeof name === "string" && name.toLowerCase() === lower));
    return seeded?.[0] ?? (roleWord.exec(lower)?.[1] as SignInRole | undefined);
  };
  const roleSession = (role: string) => ({ token: `dev-access-${role}`, refresh_token: `dev-refresh-${role}`, user: accountOf(role), settings: {} });
  const ownAccount = ({ password: _password, ...account }: DirectoryAccount) => account;
  const ownSession = (account: DirectoryAccount) => ({ token: SampleAccountDirectory.accessTokenOf(account), refresh_token: SampleAccountDirectory.refreshTokenOf(account), user: ownAccount(account), settings: {} });
  type Session = ReturnType<typeof roleSession>;
  const pending = new Map<string, () => Session>();
  double.on("POST", "/auth/login", (request) => {
    const identifier = String(bodyOf(request)["identifier"] ?? "").trim();
    const password = bodyOf(request)["password"];
    if (!identifier || password === "wrong") return fail(401, "Invalid credentials");
    const known = directory.byIdentifier(identifier);
    const other = known ? undefined : madeAccountOf(identifier);
    const role = known || other ? undefined : roleOf(identifier);
    if (!known && !other && !role) return fail(401, "Invalid credentials");
    const given = known?.password ?? other?.password ?? null;
    if (given !== null && password !== given) return fail(401, "Invalid credentials");
    const made = known ? () => ownSession(known) : other ? other.session : () => roleSession(role!);
    const session = () => {
      const answer = made();
      const user = answer.user as Record<string, unknown>;
      onSignIn?.(user);
      return settingsOf ? { ...answer, settings: settingsOf(user) } : answer;
    };
    if (!asksSecondFactor(identifier)) return ok(session());
    pending.set(challengeToken, session);
    return ok({ mfaRequired: true, challengeToken, expiresIn: 300 });
  });
  double.on("POST", "/auth/mfa/verify-login", (request) => {
    const session = pending.get(String(bodyOf(request)["challengeToken"]));
    if (!session) return fail(401, "Sign-in expired. Enter your password again.");
    if (bodyOf(request)["code"] !== "123456") return fail(400, "Invalid verification code");
    pending.delete(challengeToken);
    return ok(session());
  });
  double.on("POST", "/auth/refresh-token", (request) => {
    const token = String(bodyOf(request)["refresh_token"] ?? "");
    const known = directory.byRefreshToken(token);
    if (known) return ok(ownSession(known));
    const role = /^dev-refresh-(\w+)$/.exec(token)?.[1];
    return role ? ok(roleSession(role)) : fail(401, "Session expired");
  });
  for (const role of [...roles, "user"]) {
    double.on("GET", `/${role}/profile`, (request) => {
      const known = directory.byToken(request.headers.authorization);
      if (known) return known.role === role ? ok(ownAccount(known)) : fail(401, "Unauthorized");
      return tokenRole(request) ? ok(accountOf(tokenRole(request)!)) : fail(401, "Unauthorized");
    });
  }
  const allOn = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  double.on("GET", "/user/permissions", ok({ features: allOn(userFeatureKeys), reports: allOn(reportKeys), version: 1 }));
  double.on("GET", "/team/bootstrap", (request) => {
    const authorization = typeof request.headers.authorization === "string" ? request.headers.authorization : undefined;
    const grants = teamGrantsOf(authorization);
    return ok({ grants, navigation: teamNavigationGrants.filter(([, grant]) => grant in grants).map(([key]) => key) });
  });
  double.on("GET", "/demo/session", ok({ user: { id: "demo-1", name: "Demo Fleet Manager" }, permissions: { readOnly: true } }));
  double.on("POST", "/auth/forgot-password", ok(null, { message: "If an account with that identifier exists, a password reset link has been sent." }));
  double.on("POST", "/auth/reset-password", ok(null, { message: "Password has been reset successfully." }));
}
