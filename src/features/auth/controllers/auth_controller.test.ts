/*
 * Drives the auth controller from sign-in to sign-out against a scripted server double, with
 * preferences, secure storage and lifecycle held in memory. A test calls `setup` for a new
 * registry, acts through the controller, and compares the published state with the stored session
 * and the requests the server received. The registry and the memory stores are module variables
 * that `setup` replaces, so the cleanup and the checks on raw storage reach the current ones.
 * Answers must be scripted before the call that needs them, while sessions are stored after
 * `setup`, which supplies the token storage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addSampleSignInRoutes } from "../../../../test/server/sample_sign_in_routes";
import { fail, ok, type ScriptedAnswer } from "../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { reportKeys, userFeatureKeys } from "../../../core/access/mobile_access";
import { Environment } from "../../../core/config/environment";
import { demoModeEnabledKey, demoSessionKey } from "../../../core/demo/demo_mode_store";
import { mobilePushControllerProvider } from "../../../core/notifications/mobile_push_controller";
import { MemoryAppLifecycle } from "../../../core/platform/app_lifecycle/memory";
import { MemoryPreferenceBackend } from "../../../core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../../core/platform/preferences/preference_store";
import { MemorySecureStorage } from "../../../core/platform/secure_storage/memory";
import { overrideWith, Registry } from "../../../core/providers";
import { apiBaseUrlProvider, secureStorageProvider, sharedPreferencesProvider, tokenStorageProvider } from "../../../core/providers/core_providers";
import type { AuthState, AuthStatus } from "../models/auth_state";
import { LoginResponse } from "../models/login_response";
import type { UserRole } from "../models/user_role";
import { appLifecycleProvider } from "../../../core/platform/app_lifecycle/app_lifecycle_provider";
import { authControllerProvider } from "./auth_controller";

const server = serverDoubleForFile();
let registry: Registry;
let prefs: MemoryPreferenceBackend;
let secure: MemorySecureStorage;
let lifecycle: MemoryAppLifecycle;

afterEach(() => {
  // Disposal comes before the real timers return, so an interval made under the fake clock can
  // still be cleared by that clock. The optional call covers a first `setup` that failed before it
  // assigned a registry.
  registry?.dispose();
  Environment.reset();
  vi.useRealTimers();
});

const account = (role: UserRole, id: string, name = `${role} ${id}`) => ({ id, name, email: `${id}@fleet.test`, role, username: id });
/**
 * The tag tells token pairs of one account apart: ("admin", "a1") gives "access-a1-1" and
 * "refresh-a1-1", and a later pair can end in "-2". Tests search headers and raw storage for these
 * exact texts.
 */
const sessionJson = (role: UserRole, id: string, tag = "1") => ({ token: `access-${id}-${tag}`, refresh_token: `refresh-${id}-${tag}`, user: account(role, id) });
/**
 * Goes through the same parser as a server reply, so a child session opened from it has the shape
 * a real sign-in would give.
 */
const loginAnswer = (role: UserRole, id: string, tag = "1") => LoginResponse.fromJson(sessionJson(role, id, tag));
const allOn = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, true]));

/** Profiles of every role and the user grants, as the server knows them. */
function scriptProfiles(profile: ScriptedAnswer | ((role: string) => ScriptedAnswer) = ok({ name: "Fresh Name" })) {
  // A function lets one role's profile fail while the others answer, which the fallback tests
  // need. The default name differs from the one `account` builds, so "Fresh Name" in the state
  // shows that the profile was read after the sign-in.
  for (const role of ["superadmin", "admin", "team", "user", "driver"]) {
    server.on("GET", `/${role}/profile`, typeof profile === "function" ? profile(role) : profile);
  }
  server.on("GET", "/user/permissions", ok({ features: allOn(userFeatureKeys), reports: allOn(reportKeys) }));
  server.on("GET", "/team/bootstrap", ok({ grants: {}, navigation: [] }));
}

/**
 * Builds a new controller with its storage. The environment is loaded before the registry exists,
 * because providers read from it afterwards may depend on the API address and the mock flag.
 * Preferences given here are in place before the store is opened, as if left by an earlier run.
 */
async function setup({ mock = false, secureDelayMs = 0, initialPrefs = {} }: { mock?: boolean; secureDelayMs?: number; initialPrefs?: Record<string, string> } = {}) {
  Environment.load(new Map([["API_BASE_URL", server.apiBase], ["USE_MOCK_DATA", mock ? "true" : "false"]]));
  prefs = new MemoryPreferenceBackend({ initial: initialPrefs });
  // Slows writes and leaves other operations at once, so a test can hold a session save open and
  // act in the middle of it.
  secure = new MemorySecureStorage({ delayMs: (op) => (op === "write" ? secureDelayMs : 0) });
  lifecycle = new MemoryAppLifecycle();
  registry = new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(prefs)),
    overrideWith(secureStorageProvider, secure),
    overrideWith(appLifecycleProvider, lifecycle),
  ]);
  const auth = registry.read(authControllerProvider.notifier);
  const tokens = registry.read(tokenStorageProvider);
  const push = registry.read(mobilePushControllerProvider.notifier);
  const statuses: AuthStatus[] = [];
  // Records one entry for each notification, starting after the controller was created, so the
  // initial status is not in the list. Tests empty the array in place with `length = 0`, because
  // this callback keeps pushing into the same one.
  auth.subscribe(() => statuses.push(auth.state.status));
  return { auth, tokens, push, statuses };
}

/**
 * Puts a session straight into token storage, bound to the double's address, so a restore can be
 * tested without a sign-in request before it.
 */
async function storeSession(tokens: { saveSessionForRole: (...a: [string, string, string, UserRole, string]) => Promise<void> }, role: UserRole, id: string, tag = "1") {
  const s = sessionJson(role, id, tag);
  await tokens.saveSessionForRole(s.token, JSON.stringify(s.user), s.refresh_token, role, server.apiBase);
}

/**
 * The keys are present even when their value is undefined. A `toMatchObject` with `error:
 * undefined` therefore really demands that there is no message, instead of failing on a missing
 * key.
 */
const summary = (state: AuthState) => ({ status: state.status, role: state.user?.role, id: state.user?.id, error: state.errorMessage, demo: state.isDemo });

describe("password sign-in and second factor", () => {
  it("signs in, stores the session bound to its server and reads profile and grants with the new token", async () => {
    scriptProfiles();
    server.on("POST", "/auth/login", ok({ ...sessionJson("user", "u1"), settings: { dateFormat: "YYYY-MM-DD", timeFormat: "24H" } }));
    const { auth, tokens, push, statuses } = await setup();
    await auth.login(" ana ", "s3cret pass");

    expect(summary(auth.state)).toEqual({ status: "authenticated", role: "user", id: "u1", error: undefined, demo: false });
    expect(auth.state.user?.name).toBe("Fresh Name");
    expect(auth.state.user?.access.canFeature("user", "vehicles")).toBe(true);
    // Two notifications and no more: the fresh name and the grants checked above were already
    // there when the authenticated state was published, so screens do not first see a user without
    // them.
    expect(statuses).toEqual(["loading", "authenticated"]);
    // The identifier and password go out exactly as typed, blanks included. The second-factor code
    // is treated differently and is trimmed.
    expect(server.sent("POST", "/auth/login")[0]?.body).toEqual({ identifier: " ana ", password: "s3cret pass" });
    // The profile request carries the token from the reply just received, so the new session has
    // to be in place before the profile is read.
    expect(server.sent("GET", "/user/profile")[0]?.headers.authorization).toBe("Bearer access-u1-1");
    expect(await tokens.getActiveSession()).toMatchObject({ role: "user", accessToken: "access-u1-1", serverAddress: server.apiBase });
    expect(push.pushSessionActive).toBe(true);
    expect(prefs.persisted.get("kelmaro_app_date_format")).toBe("YYYY-MM-DD");
  });

  // Every row must end in the same signed-out state and differ in its message alone. A text "true"
  // is not accepted as the flag, so that reply is judged as a session and fails for its lack of
  // tokens. The malformed challenge has the 64 characters of the accepted ones, but in capitals
  // and without `expiresIn`.
  it.each([
    ["a server refusal", fail(401, "Invalid <b>credentials</b>"), "Invalid <b>credentials</b>"],
    ["a reply without tokens", ok({ user: account("user", "u1") }), "The server returned an invalid account session."],
    ["tokens of blanks", ok({ ...sessionJson("user", "u1"), token: "   " }), "The server returned an invalid account session."],
    ["a text 'true' second-factor flag", ok({ mfaRequired: "true" }), "The server returned an invalid account session."],
    ["a malformed challenge", ok({ mfaRequired: true, challengeToken: "A".repeat(64) }), "Unable to complete this request. Please try again."],
    ["a dropped connection", { drop: true }, "Unable to reach the server. Check your Server URL and network connection."],
  ])("ends signed out with the message of %s, stored nothing", async (_name, answer, message) => {
    server.on("POST", "/auth/login", answer as ScriptedAnswer);
    const { auth, tokens, statuses } = await setup();
    await auth.login("ana", "pw");
    // The message stays the server's plain text; screens render it as text.
    expect(summary(auth.state)).toEqual({ status: "unauthenticated", role: undefined, id: undefined, error: message, demo: false });
    expect(statuses).toEqual(["loading", "unauthenticated"]);
    expect(await tokens.getActiveSession()).toBeUndefined();
  });

  it("asks for the second factor, keeps the challenge on a refused code and signs in with a trimmed one", async () => {
    scriptProfiles();
    const challengeToken = "ab12".repeat(16);
    server.on("POST", "/auth/login", ok({ mfaRequired: true, challengeToken, expiresIn: 120 }));
    // The two answers are used in order: the first code is refused, the second accepted. The 100
    // ms delay keeps the first check open long enough for another call to overlap it.
    server.on("POST", "/auth/mfa/verify-login", { ...fail(400, "Invalid verification code"), delayMs: 100 }, ok(sessionJson("admin", "a1")));
    const { auth } = await setup();
    await auth.login("ana", "pw");
    expect(auth.state.status).toBe("mfaRequired");
    const challenge = auth.state.mfaChallenge!;
    expect(challenge.challengeToken).toBe(challengeToken);

    const first = auth.verifyMfa("000000");
    // Read without an await in between, so the flag must be set synchronously inside `verifyMfa`.
    // That is what lets the next call see a running check and give way.
    expect(auth.state.isVerifyingMfa).toBe(true);
    await auth.verifyMfa("111111"); // ignored while the first runs
    await first;
    // One request shows that "111111" was dropped and not queued. Had it been sent, it would have
    // used up the second answer and signed the user in.
    expect(server.sent("POST", "/auth/mfa/verify-login")).toHaveLength(1);
    // The challenge survives the refused code, so the user can try again without entering the
    // password a second time.
    expect(auth.state).toMatchObject({ status: "mfaRequired", mfaChallenge: challenge, errorMessage: "Invalid verification code", isVerifyingMfa: false });

    await auth.verifyMfa("  123456 ");
    expect(server.sent("POST", "/auth/mfa/verify-login")[1]?.body).toEqual({ challengeToken, code: "123456" });
    expect(summary(auth.state)).toMatchObject({ status: "authenticated", role: "admin", id: "a1" });
  });

  it("never sends a code for a challenge whose lifetime has passed; cancel returns without a message", async () => {
    // Fakes the date alone. Timers stay real, so the requests to the double still complete while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-05-01T10:00:00Z"));
    server.on("POST", "/auth/login", ok({ mfaRequired: true, challengeToken: "f".repeat(64), expiresIn: 60 }));
    const { auth } = await setup();
    await auth.login("ana", "pw");
    // The challenge was received at 10:00:00 with a lifetime of 60 seconds, and the clock now
    // stands at exactly 10:01:00. The boundary itself therefore already counts as expired.
    vi.setSystemTime(new Date("2026-05-01T10:01:00Z"));
    await auth.verifyMfa("123456");
    expect(summary(auth.state)).toMatchObject({ status: "unauthenticated", error: "Sign-in expired. Enter your password again." });
    expect(server.sent("POST", "/auth/mfa/verify-login")).toHaveLength(0);

    // This sign-in gets a challenge of its own, counted from the new time, so `cancelMfa` is
    // tested on one that is still valid and leaves no expiry message.
    await auth.login("ana", "pw");
    auth.cancelMfa();
    expect(summary(auth.state)).toMatchObject({ status: "unauthenticated", error: undefined });
  });
});

describe("mock-data mode", () => {
  it.each([
    ["the.superadmin@x.io", "superadmin", "Super Admin"],
    ["fleetadmin", "admin", "Admin"],
    ["ana", "user", "User"],
  ])("signs %s in on the device as %s without any request", async (identifier, role, name) => {
    const { auth, tokens, push } = await setup({ mock: true });
    await auth.login(identifier, "typed password");
    expect(summary(auth.state)).toMatchObject({ status: "authenticated", role, id: "1" });
    expect(auth.state.user?.name).toBe(name);
    expect(server.requests).toHaveLength(0);
    // Looks through the raw stored values, since a session is saved here as well and the typed
    // password must not be part of it.
    expect([...secure.values.values()].some((v) => v.includes("typed password"))).toBe(false);
    await expect(tokens.getActiveSession()).resolves.toMatchObject({ role });
    // Push is off with sample data.
    expect(await push.deregisterCurrentToken()).toBe(false);
  });
});

describe("restore on start", () => {
  it("restores the stored session, and stays signed in without grants when the server is down", async () => {
    // Only the user's profile fails. The permissions route would still answer, yet the grants must
    // end up not loaded, so one failed read is enough to withhold them.
    scriptProfiles((role) => (role === "user" ? fail(503, "maintenance") : ok({ name: "Fresh" })));
    const { auth, tokens } = await setup();
    await storeSession(tokens, "user", "u1");
    await auth.restoreSession();
    expect(summary(auth.state)).toMatchObject({ status: "authenticated", role: "user", id: "u1" });
    expect(auth.state.user?.access.loaded).toBe(false);
  });

  it("ends signed out without a message when nothing is stored", async () => {
    const { auth, statuses } = await setup();
    await auth.restoreSession();
    expect(summary(auth.state)).toMatchObject({ status: "unauthenticated", error: undefined });
    // The loading state appears even when there is nothing to restore, and must be followed by a
    // final status, or a screen waiting on it would stay there.
    expect(statuses).toEqual(["loading", "unauthenticated"]);
    expect(server.requests).toHaveLength(0);
  });

  it("falls back to the parent when the child's refresh is refused, else says the session expired", async () => {
    scriptProfiles((role) => (role === "user" ? fail(401, "expired") : ok({ name: "Fresh" })));
    server.on("POST", "/auth/refresh-token", fail(401, "refresh refused"));
    const { auth, tokens } = await setup();
    // The order matters: the user is saved last and becomes the active session, with the admin as
    // the parent underneath. The restore tries the user first, meets a 401 and a refused refresh,
    // and then falls back to the admin.
    await storeSession(tokens, "admin", "a1");
    await storeSession(tokens, "user", "u1");
    await auth.restoreSession();
    expect(summary(auth.state)).toMatchObject({ status: "authenticated", role: "admin", id: "a1" });

    await tokens.clearAllSessions();
    // The same refusal, now with no parent stored. There is nothing to fall back to, so the
    // message appears and the store ends empty.
    await storeSession(tokens, "user", "u1");
    await auth.restoreSession();
    expect(summary(auth.state)).toMatchObject({ status: "unauthenticated", error: "Your session expired. Sign in again." });
    expect(await tokens.getActiveSession()).toBeUndefined();
  });
});

describe("access refresh", () => {
  it("re-reads profile and grants every 60 s and on resume, one at a time, without a loading state", async () => {
    // Must come before the sign-in, so that the refresh interval is created on the fake clock.
    // Only intervals are faked; the 100 ms answer below still arrives in real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    scriptProfiles();
    server.on("POST", "/auth/login", ok(sessionJson("admin", "a1")));
    const { auth, statuses } = await setup();
    await auth.login("ana", "pw");
    // Scripted after the sign-in, so the name "Renamed" can only come from a refresh. The delay
    // keeps that refresh running when the resume event arrives.
    server.on("GET", "/admin/profile", { ...ok({ name: "Renamed" }), delayMs: 100 });
    statuses.length = 0;

    vi.advanceTimersByTime(60_000);
    lifecycle.emit("resumed"); // overlaps the timer's refresh: dropped
    await expect.poll(() => auth.state.user?.name).toBe("Renamed");
    // Two reads are the one at sign-in and the one started by the timer. A third would mean that
    // the resume started its own refresh beside the running one.
    expect(server.sent("GET", "/admin/profile")).toHaveLength(2);
    // With the earlier refresh finished, leaving and returning is enough to start another, which
    // raises the count to three without moving the clock.
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await expect.poll(() => server.sent("GET", "/admin/profile").length).toBe(3);
    expect(statuses).not.toContain("loading");
    expect(auth.state.status).toBe("authenticated");
  });

  it("keeps the user signed in without grants after a timeout-like failure", async () => {
    scriptProfiles();
    server.on("POST", "/auth/login", ok(sessionJson("user", "u1")));
    const { auth } = await setup();
    await auth.login("ana", "pw");
    // The profile still answers here and only the grants request is dropped. Grants loaded at
    // sign-in are not carried over: `access.loaded` turns false while the account stays signed in.
    server.on("GET", "/user/permissions", { drop: true });
    await auth.refreshAccess();
    expect(summary(auth.state)).toMatchObject({ status: "authenticated", id: "u1" });
    expect(auth.state.user?.access.loaded).toBe(false);
  });
});

describe("demo workspace", () => {
  it("opens the read-only demo without storing a token session and leaves it for the session underneath", async () => {
    scriptProfiles();
    server.on("GET", "/demo/session", ok({ user: { id: "demo-1", name: "Demo Manager" }, permissions: { readOnly: true } }));
    const { auth, tokens, push } = await setup();
    // This stored admin is the session underneath. Entering the demo must leave it alone, because
    // it is what the sign-out at the end returns to.
    await storeSession(tokens, "admin", "a1");
    await auth.enterDemo();
    expect(summary(auth.state)).toEqual({ status: "authenticated", role: "user", id: "demo-1", error: undefined, demo: true });
    expect(auth.state.user?.username).toBe("demo.fleet");
    // Push stays inactive although the demo has the user role, for which an ordinary sign-in turns
    // it on.
    expect(push.pushSessionActive).toBe(false);
    expect(prefs.persisted.has(demoModeEnabledKey)).toBe(true);

    // A restart comes back into the demo without a request.
    server.clearLog();
    await auth.restoreSession();
    expect(auth.state.isDemo).toBe(true);
    expect(server.requests).toHaveLength(0);

    // Returns the role that was left, here the demo's "user", and not the admin role that becomes
    // active afterwards.
    await expect(auth.logoutActiveRole()).resolves.toBe("user");
    expect(summary(auth.state)).toMatchObject({ status: "authenticated", role: "admin", demo: false });
    expect(prefs.persisted.has(demoModeEnabledKey)).toBe(false);
  });

  it("refuses a demo session that is not read-only", async () => {
    server.on("GET", "/demo/session", ok({ user: { id: "demo-1", name: "Demo" }, permissions: { readOnly: false } }));
    const { auth } = await setup();
    await auth.enterDemo();
    expect(summary(auth.state)).toMatchObject({ status: "unauthenticated", error: "Unable to complete this request. Please try again." });
    // A refused demo must not leave its flag behind, since a restore goes by stored demo data and
    // could open the demo at the next start.
    expect(prefs.persisted.has(demoModeEnabledKey)).toBe(false);
  });

  it("a sign-in clears a stale demo flag first, so a later restore stays out of the demo", async () => {
    scriptProfiles();
    server.on("POST", "/auth/login", ok(sessionJson("user", "u1")));
    // Starts with the demo flag set and a demo session that is not valid JSON, as leftovers of an
    // earlier run.
    const { auth } = await setup({ initialPrefs: { [demoModeEnabledKey]: "__bool:true", [demoSessionKey]: "{broken" } });
    await auth.login("ana", "pw");
    // Checked before the restore, so it is the sign-in that removed the flag and not the restore
    // clearing up after a broken demo session.
    expect(prefs.persisted.has(demoModeEnabledKey)).toBe(false);
    await auth.restoreSession();
    expect(summary(auth.state)).toMatchObject({ status: "authenticated", id: "u1", demo: false });
  });
});

describe("child sessions and sign-out", () => {
  it("an admin opens a user, signs out of it with the user's push token removed first, and gets the admin back", async () => {
    scriptProfiles();
    server.on("POST", "/auth/login", ok(sessionJson("admin", "a1")));
    const { auth, tokens, push } = await setup();
    await auth.login("ana", "pw");
    await auth.switchToChildSession(loginAnswer("user", "u7"));
    expect(summary(auth.state)).toMatchObject({ status: "authenticated", role: "user", id: "u7" });
    expect(push.pushSessionActive).toBe(true);

    const storedAtDeregistration: (string | undefined)[] = [];
    // Notes which session is active at the moment push is deregistered. Seeing "u7" proves the
    // order: the token is removed while the user's session still exists, and the session is
    // cleared after that. Clearing it first would record the admin or nothing.
    vi.spyOn(push, "deregisterCurrentToken").mockImplementation(async () => {
      storedAtDeregistration.push(tokens.cachedActiveSession?.user.id);
      return true;
    });
    server.clearLog();
    await expect(auth.logoutActiveRole()).resolves.toBe("user");
    expect(storedAtDeregistration).toEqual(["u7"]);
    expect(summary(auth.state)).toMatchObject({ status: "authenticated", role: "admin", id: "a1" });
    // The log was emptied before the sign-out, so this shows that the admin came back from the
    // stored session and not through another sign-in.
    expect(server.sent("POST", "/auth/login")).toHaveLength(0);
  });

  it("a user's driver sign-out leaves push alone and returns the driver role", async () => {
    scriptProfiles();
    server.on("POST", "/auth/login", ok(sessionJson("user", "u1")));
    const { auth, push } = await setup();
    await auth.login("ana", "pw");
    await auth.switchToChildSession(loginAnswer("driver", "d1"));
    expect(push.pushSessionActive).toBe(false);
    // A spy without a replacement still calls through; it is there only to show that a driver's
    // sign-out does not touch push, which was already inactive for that role.
    const deregister = vi.spyOn(push, "deregisterCurrentToken");
    await expect(auth.logoutActiveRole()).resolves.toBe("driver");
    expect(deregister).not.toHaveBeenCalled();
    expect(summary(auth.state)).toMatchObject({ role: "user", id: "u1" });
  });

  // Two kinds of refusal: a role that may not be opened from the current one, and an allowed role
  // whose reply has no tokens. Both must reject to the caller and leave the parent session as it
  // was.
  it.each([
    ["team", "admin", loginAnswer("admin", "a2"), "The Admin account is not a child of the current Team session."],
    ["admin", "user", LoginResponse.fromJson({ user: account("user", "u2") }), "The server returned an invalid account session."],
  ])("a %s opening a %s is refused and stays signed in", async (parentRole, _child, answer, message) => {
    scriptProfiles();
    server.on("POST", "/auth/login", ok(sessionJson(parentRole as UserRole, "p1")));
    const { auth, tokens, statuses } = await setup();
    await auth.login("ana", "pw");
    statuses.length = 0;
    await expect(auth.switchToChildSession(answer)).rejects.toThrow(message);
    // Not even a loading state may be published, because the refusal is reported through the
    // rejected promise and the parent's screens stay open.
    expect(statuses).toEqual([]);
    expect(summary(auth.state)).toMatchObject({ status: "authenticated", id: "p1" });
    expect((await tokens.getActiveSession())?.user.id).toBe("p1");
  });

  it("signing out of the only role, or of every role without loading, ends signed out without a message", async () => {
    scriptProfiles();
    server.on("POST", "/auth/login", ok(sessionJson("admin", "a1")));
    const { auth, tokens, statuses } = await setup();
    await auth.login("ana", "pw");
    await expect(auth.logoutActiveRole()).resolves.toBe("admin");
    expect(summary(auth.state)).toMatchObject({ status: "unauthenticated", error: undefined });

    await auth.login("ana", "pw");
    await auth.switchToChildSession(loginAnswer("user", "u1"));
    statuses.length = 0;
    // Clears the parent and the child in one step. With `showLoading` off, listeners get a single
    // change straight to signed out, without the loading state in between.
    await auth.logoutAllRoles({ deregisterPush: false, showLoading: false });
    expect(statuses).toEqual(["unauthenticated"]);
    expect(auth.state.errorMessage).toBeUndefined();
    expect(await tokens.getActiveSession()).toBeUndefined();
    expect(server.writeCount).toBe(2); // the two sign-ins; sign-out tells the server nothing
  });
});

describe("stale work never installs a session", () => {
  it("of two overlapping sign-ins only the later one decides", async () => {
    scriptProfiles();
    // The first request to arrive gets the slow admin answer and the second the quick user answer,
    // so the older sign-in finishes last.
    server.on("POST", "/auth/login", { ...ok(sessionJson("admin", "a1")), delayMs: 200 }, ok(sessionJson("user", "u1")));
    const { auth, tokens } = await setup();
    const first = auth.login("first", "pw");
    // Waits until the first request has reached the server. Otherwise the two could arrive the
    // other way round and swap their answers.
    await expect.poll(() => server.sent("POST", "/auth/login").length).toBe(1);
    await auth.login("second", "pw");
    // The late admin reply must have been handled before the checks; without this wait they would
    // pass before the stale work had a chance to do harm.
    await first;
    expect(summary(auth.state)).toMatchObject({ status: "authenticated", id: "u1" });
    expect(await tokens.getActiveSession()).toMatchObject({ accessToken: "access-u1-1" });
    // Checks the raw values as well, because a leftover admin token could sit in storage without
    // being the active session.
    expect([...secure.values.values()]).not.toContain("access-a1-1");
  });

  it("a sign-out during a sign-in's save leaves no session behind", async () => {
    scriptProfiles();
    server.on("POST", "/auth/login", ok(sessionJson("admin", "a1")));
    const { auth, tokens } = await setup({ secureDelayMs: 30 });
    const signingIn = auth.login("ana", "pw");
    // Holds the sign-out back until a write has begun. With 30 ms per write the save is then still
    // under way, so the sign-in resumes after the sign-out and has to give up what it was storing.
    await expect.poll(() => secure.log.some((line) => line.includes("write"))).toBe(true);
    await auth.logoutAllRoles();
    await signingIn;
    expect(summary(auth.state)).toMatchObject({ status: "unauthenticated", error: undefined });
    expect(await tokens.getActiveSession()).toBeUndefined();
    expect([...secure.values.values()]).not.toContain("access-a1-1");
  });

  it("a restore that finishes after a sign-out changes nothing", async () => {
    scriptProfiles({ ...ok({ name: "Late" }), delayMs: 150 });
    const { auth, tokens } = await setup();
    await storeSession(tokens, "admin", "a1");
    const restoring = auth.restoreSession();
    // The profile request is now open for 150 ms, which leaves time to sign out before the restore
    // gets its answer.
    await expect.poll(() => server.sent("GET", "/admin/profile").length).toBe(1);
    await auth.logoutAllRoles();
    await restoring;
    expect(summary(auth.state)).toMatchObject({ status: "unauthenticated", error: undefined });
    expect(await tokens.getActiveSession()).toBeUndefined();
  });

  it("a controller disposed mid-restore sets and stores nothing afterwards", async () => {
    scriptProfiles({ ...ok({ name: "Late" }), delayMs: 150 });
    const { auth, tokens, statuses } = await setup();
    await storeSession(tokens, "user", "u1");
    const restoring = auth.restoreSession();
    await expect.poll(() => server.sent("GET", "/user/profile").length).toBe(1);
    // Taken just before disposal, so the comparison below shows whether the abandoned restore
    // touched secure storage again.
    const writes = secure.log.length;
    auth.dispose();
    await restoring;
    await server.idle();
    expect(statuses).toEqual(["loading"]);
    // The state itself is compared too, because a disposed controller could change it without the
    // listener hearing of it.
    expect(auth.state.status).toBe("loading");
    expect(secure.log.length).toBe(writes);
    // The grants are normally read after the profile. Their absence shows that the restore stopped
    // when the late profile arrived and did not carry on to the next request.
    expect(server.sent("GET", "/user/permissions")).toHaveLength(0);
  });

  it("a change of server address mid-restore replaces the controller; nothing of the old server survives", async () => {
    scriptProfiles({ ...ok({ name: "Late" }), delayMs: 150 });
    const { auth, tokens } = await setup();
    await storeSession(tokens, "admin", "a1");
    const seen: AuthState[] = [];
    // Listens on the provider and not on the controller, so states of the replacement would be
    // seen as well as those of the old one.
    const stop = registry.listen(authControllerProvider, (state) => seen.push(state));
    const restoring = auth.restoreSession();
    await expect.poll(() => server.sent("GET", "/admin/profile").length).toBe(1);
    await registry.read(apiBaseUrlProvider.notifier).saveCustomUrl("http://127.0.0.1:9/api");
    await restoring;
    const fresh = registry.read(authControllerProvider.notifier);
    // Code that holds on to a controller across a change of address holds a disposed one; the
    // provider has to be read again to reach the current one.
    expect(fresh).not.toBe(auth);
    expect(auth.isDisposed).toBe(true);
    expect(fresh.state.status).toBe("initial");
    expect(seen.some((state) => state.status === "authenticated")).toBe(false);
    // The admin session was saved for the old address, so it must not become active for the new
    // server.
    expect(await tokens.getActiveSession()).toBeUndefined();
    stop();
  });
});

describe("stored-session changes and account updates", () => {
  it("follows a session cleared elsewhere at once and ignores a token rotation of the same account", async () => {
    scriptProfiles();
    server.on("POST", "/auth/login", ok(sessionJson("admin", "a1")));
    const { auth, tokens, statuses } = await setup();
    await auth.login("ana", "pw");
    const session = (await tokens.getActiveSession())!;
    statuses.length = 0;
    // Rotation replaces the tokens while the account stays the same, so listeners must not be told
    // of a change. The current session and generation are passed along, which ties the rotation to
    // the session it was started for.
    await tokens.rotateTokensIfCurrent("access-a1-2", session, tokens.sessionGeneration, "refresh-a1-2", session.user);
    expect(statuses).toEqual([]);

    server.clearLog();
    await tokens.clearSessionForRole("admin");
    // The controller reacts to the storage change by itself: no method of it was called, and the
    // empty request log shows that it did not ask the server first.
    expect(summary(auth.state)).toMatchObject({ status: "unauthenticated", error: "Your session expired. Sign in again." });
    expect(server.requests).toHaveLength(0);
  });

  it("publishes an edited profile of the signed-in account, drops one that arrives after a switch", async () => {
    scriptProfiles();
    server.on("POST", "/auth/login", ok(sessionJson("admin", "a1")));
    const { auth, tokens } = await setup();
    await auth.login("ana", "pw");
    const admin = auth.state.user!;
    await auth.replaceCurrentUser(admin.copyWith({ name: "Edited" }));
    expect(auth.state.user?.name).toBe("Edited");
    // The edit must reach the stored session too, or the next restore would start from the old
    // name.
    expect((await tokens.getActiveSession())?.user.name).toBe("Edited");

    await auth.switchToChildSession(loginAnswer("user", "u1"));
    // The edited account is the admin, but the user is active by now. Publishing it would put the
    // admin's profile on top of the user's session.
    await auth.replaceCurrentUser(admin.copyWith({ name: "Too late" }));
    expect(summary(auth.state)).toMatchObject({ role: "user", id: "u1" });
  });

  it("installs the replacement pair of a security action and refuses a reply under other keys", async () => {
    scriptProfiles();
    server.on("POST", "/auth/login", ok(sessionJson("admin", "a1")));
    const { auth, tokens } = await setup();
    await auth.login("ana", "pw");
    // The reply names its token `accessToken`, while the accepted form below uses `token`. The
    // refusal leaves the admin session usable, since the next call succeeds without a new sign-in.
    await expect(auth.applySecuritySession({ accessToken: "new", refresh_token: "r" })).rejects.toThrow(
      "The server did not return the replacement session. Sign in again.",
    );
    await auth.applySecuritySession({ token: "access-new", refresh_token: "refresh-new" });
    expect(await tokens.getActiveSession()).toMatchObject({ accessToken: "access-new", refreshToken: "refresh-new", role: "admin" });
    expect(summary(auth.state)).toMatchObject({ status: "authenticated", id: "a1" });
  });
});

describe("the dev double's sign-in answers", () => {
  it("sign a dev team member in through the second factor, refresh and the grants", async () => {
    addSampleSignInRoutes(server);
    const { auth } = await setup();
    await auth.login("mfa-team", "any");
    expect(auth.state.status).toBe("mfaRequired");
    // A wrong code first, to show that these sample routes also keep the challenge open for
    // another try.
    await auth.verifyMfa("000000");
    expect(auth.state.errorMessage).toBe("Invalid verification code");
    await auth.verifyMfa("123456");
    expect(summary(auth.state)).toMatchObject({ status: "authenticated", role: "team", id: "dev-team" });
    expect(auth.state.user?.access.loaded).toBe(true);
    // Runs while the team member is still signed in. The sample routes took "any" as a password
    // above but refuse "wrong", so screens can be tried with a failed sign-in too.
    await auth.login("admin", "wrong");
    expect(auth.state.errorMessage).toBe("Invalid credentials");
  });
});
