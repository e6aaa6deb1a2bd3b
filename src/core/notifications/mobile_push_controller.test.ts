import { describe, expect, it, vi } from "vitest";
import { addPushRoutes, samplePushOptions } from "../../../test/server/push_routes";
import { fail, ok } from "../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../test/support/server_double";
import { scriptAccountReads, testAccount } from "../../../test/support/signed_in_registry";
import { _MobilePushLifecycleScopeState } from "../../mobile_push_lifecycle_scope";
import { MemoryAppLifecycle } from "../platform/app_lifecycle/memory";
import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import { Environment } from "../config/environment";
import { installPushPlatform } from "../platform/push";
import { MemoryPushPlatform } from "../platform/push/memory";
import type { Registry } from "../providers";
import { localCacheProvider, secureStorageProvider } from "../providers/core_providers";
import { MobilePushController, mobilePushControllerProvider, mobilePushRegistrationCooldownMs, type MobilePushTestStep } from "./mobile_push_controller";
import { pushConfigPreferenceKey } from "./mobile_push_keys";
import { mobilePushServiceProvider } from "./mobile_push_service";
import { lastPushRegistrationPreferenceKey, pushDeviceIdPreferenceKey, pushTokenStorageKey, registeredPushTokenStorageKey } from "./mobile_push_registration";

const server = serverDoubleForFile();
const token = "fcm-device-token:APA91b-0123456789abcdefghijklmnopqrstuvwxyz-ENDS-HERE42";
const pushPaths = /^\/auth\/push-/;

function phone(change: Partial<MemoryPushPlatform> = {}): MemoryPushPlatform {
  const platform = Object.assign(new MemoryPushPlatform(), { token }, change);
  installPushPlatform(platform);
  return platform;
}

const pushLog = () => server.requests.filter((r) => pushPaths.test(r.apiPath)).map((r) => `${r.method} ${r.apiPath}`);

function watchSteps(registry: Registry): MobilePushTestStep[] {
  const steps: MobilePushTestStep[] = [];
  registry.listen(mobilePushControllerProvider, (state) => {
    if (steps.at(-1) !== state.testStep) steps.push(state.testStep);
  });
  return steps;
}

/** The app's push lifecycle scope over the registry, its first frame drawn at once; returns what removes it. */
function insertScope(registry: Registry, lifecycle = new MemoryAppLifecycle()): () => void {
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => setTimeout(callback, 0));
  vi.stubGlobal("cancelAnimationFrame", (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
  const remove = new _MobilePushLifecycleScopeState(registry, lifecycle).insert();
  return () => {
    remove();
    vi.unstubAllGlobals();
  };
}

describe("the test push", () => {
  it("runs every step in order against the server and keeps only the token's tail in the state", async () => {
    phone();
    addPushRoutes(server);
    const registry = await server.signIn("user", "u1");
    const push = registry.read(mobilePushControllerProvider.notifier);
    const steps = watchSteps(registry);
    server.clearLog();

    await expect(push.sendTestNotification()).resolves.toBe("Test notification sent to 1 device(s).");

    expect(steps).toEqual(["idle", "initializingFirebase", "checkingPermission", "generatingToken", "registeringToken", "verifyingBackendToken", "sendingBackendTest", "verifyingBackendToken", "completed"]);
    expect(pushLog()).toEqual(["GET /auth/push-config", "POST /auth/push-tokens", "GET /auth/push-tokens/me", "POST /auth/push-test", "GET /auth/push-tokens/me"]);
    expect(server.sent("GET", "/auth/push-tokens/me")[0]!.query).toEqual({ platform: "android" });
    const [registration] = server.sent("POST", "/auth/push-tokens");
    expect(registration!.headers.authorization).toBe("Bearer access-u1");
    expect(registration!.body).toMatchObject({ token, platform: "android", deviceModel: expect.any(String), appVersion: expect.stringMatching(/^\d+\.\d+\.\d+/) });
    expect((registration!.body as { deviceId: string }).deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    expect(push.state).toMatchObject({
      isInitialized: true,
      isTesting: false,
      testStep: "completed",
      permissionStatus: "authorized",
      fcmTokenLast10: "NDS-HERE42",
      registeredTokenLast10: token.slice(-10),
      registeredTokenCount: 1,
      currentTokenVerifiedByBackend: true,
      lastError: undefined,
    });
    expect(push.state.tokenDiagnosticsUpdatedAt).toBeInstanceOf(Date);
    expect(JSON.stringify(push.state)).not.toContain(token.slice(0, 20));
    const secure = registry.read(secureStorageProvider);
    expect(await secure.read(pushTokenStorageKey)).toBe(token);
    expect(await secure.read(registeredPushTokenStorageKey)).toBe(token);
    const cache = registry.read(localCacheProvider);
    expect(JSON.parse(cache.getString(pushConfigPreferenceKey)!)).toHaveProperty("android.projectId", "kelmaro-dev");
    expect(JSON.stringify(cache.getString(pushDeviceIdPreferenceKey))).not.toContain(token);
  });

  it("starts from the cached options when the server can't give them", async () => {
    phone();
    addPushRoutes(server);
    const registry = await server.signIn("user");
    await registry.read(mobilePushControllerProvider.notifier).requestPermissionAndRegisterForCurrentSession();
    server.on("GET", "/auth/push-config", fail(503, "down"));
    const platform = phone({ permission: "authorized" });
    const later = new MobilePushController(registry.read(mobilePushServiceProvider));
    later.pushSessionActive = true;
    await expect(later.sendTestNotification()).resolves.toMatch(/^Test notification sent/);
    expect(platform.options).toHaveProperty("android.projectId", "kelmaro-dev");
  });

  it("runs one test at a time: a second call gets the running test's result", async () => {
    phone();
    addPushRoutes(server);
    const push = (await server.signIn("user")).read(mobilePushControllerProvider.notifier);
    const [first, second] = await Promise.all([push.sendTestNotification(), push.sendTestNotification()]);
    expect(second).toBe(first);
    expect(server.sent("POST", "/auth/push-test")).toHaveLength(1);
    // The device id is made once and kept.
    await push.sendTestNotification();
    const ids = server.sent("POST", "/auth/push-tokens").map((r) => (r.body as { deviceId: string }).deviceId);
    expect(new Set(ids).size).toBe(1);
  });

  it.each<[string, (platform: MemoryPushPlatform) => void, () => void, MobilePushTestStep | undefined, RegExp]>([
    ["the server holds no options", () => undefined, () => server.on("GET", "/auth/push-config", ok({})), "initializingFirebase", /firebase.*config/i],
    ["the options can't be read", () => undefined, () => server.on("GET", "/auth/push-config", fail(503, "down")), "initializingFirebase", /firebase.*config/i],
    ["the device has no push", (p) => (p.supported = false), () => undefined, "initializingFirebase", /not supported/],
    ["the token can't be made", (p) => (p.failures.getToken = new Error("SERVICE_NOT_AVAILABLE")), () => undefined, "generatingToken", /^Failed to generate FCM token: SERVICE_NOT_AVAILABLE$/],
    ["the server refuses the token", () => undefined, () => server.on("POST", "/auth/push-tokens", fail(422, "Token rejected")), "registeringToken", /registration failed: Token rejected/],
    ["the server lists no token", () => undefined, () => server.on("GET", "/auth/push-tokens/me", ok({ count: 0, tokens: [] })), "verifyingBackendToken", /no active mobile token/],
    ["the server can't send", () => undefined, () => server.on("POST", "/auth/push-test", fail(404, "No active mobile token found for this user.")), "sendingBackendTest", /^No active mobile token found/],
  ])("fails when %s, with a lastError the card can tell apart", async (_case, script, answer, lastStep, error) => {
    const platform = phone();
    script(platform);
    addPushRoutes(server);
    answer();
    const registry = await server.signIn("user");
    const push = registry.read(mobilePushControllerProvider.notifier);
    const steps = watchSteps(registry);
    await expect(push.sendTestNotification()).resolves.toBeUndefined();
    expect(steps.at(-2)).toBe(lastStep);
    expect(push.state).toMatchObject({ testStep: "failed", isTesting: false });
    expect(push.state.lastError).toMatch(error);
  });

  it("a refused permission ends in failed without a lastError, and a completed test clears an earlier error", async () => {
    const platform = phone({ permissionAnswer: "denied" });
    addPushRoutes(server);
    const push = (await server.signIn("user")).read(mobilePushControllerProvider.notifier);
    await push.requestPermissionAndRegisterForCurrentSession();
    expect(push.state.lastError).toMatch(/permission/);

    push.update({ lastError: undefined });
    await push.sendTestNotification();
    expect(push.state).toMatchObject({ testStep: "failed", permissionStatus: "denied", lastError: undefined });
    expect(server.sent("POST", "/auth/push-tokens")).toHaveLength(0);

    platform.permission = "authorized";
    push.update({ lastError: "Push token registration failed: boom" });
    await push.sendTestNotification();
    expect(push.state).toMatchObject({ testStep: "completed", lastError: undefined });
  });

  it("keeps the server's error redacted: no credential text, no long token", async () => {
    phone();
    addPushRoutes(server);
    server.on(
      "POST",
      "/auth/push-test",
      fail(500, `send failed for ${token}\n  at   FcmClient.send`),
      fail(500, "Could not read the service account JSON: -----BEGIN PRIVATE KEY----- MIIEv"),
    );
    const push = (await server.signIn("user")).read(mobilePushControllerProvider.notifier);
    await push.sendTestNotification();
    expect(push.state.lastError).toBe("send failed for [redacted] at FcmClient.send");
    await push.sendTestNotification();
    expect(push.state.lastError).toBe("Notification service credentials are misconfigured.");
  });
});

describe("registration and removal of the token", () => {
  it("registers on a forced registration and again, cool-down or not, when the platform hands a new token in a real session", async () => {
    const platform = phone();
    addPushRoutes(server);
    const push = (await server.signIn("user")).read(mobilePushControllerProvider.notifier);
    await push.requestPermissionAndRegisterForCurrentSession();
    expect(platform.calls).toContain("requestPermission");
    expect(push.state.registeredTokenLast10).toBe(token.slice(-10));
    expect(push.isWithinRegistrationCooldown).toBe(true);

    platform.refreshToken("a-token-outside-a-real-session");
    await server.idle();
    expect(server.sent("POST", "/auth/push-tokens")).toHaveLength(1);
    push.isRealSession = true;
    platform.refreshToken("a-newer-device-token-0123456789");
    await expect.poll(() => server.sent("POST", "/auth/push-tokens").length).toBe(2);
    expect(server.sent("POST", "/auth/push-tokens")[1]!.body).toMatchObject({ token: "a-newer-device-token-0123456789" });
    await expect.poll(() => push.state.registeredTokenLast10).toBe("0123456789");
  });

  it("signing out removes the token with the session's still-valid bearer, before the session is gone", async () => {
    phone();
    const held = addPushRoutes(server);
    const registry = await server.signIn("user", "u9");
    await registry.read(mobilePushControllerProvider.notifier).requestPermissionAndRegisterForCurrentSession();
    expect(held.get("access-u9")).toHaveLength(1);
    server.clearLog();

    await registry.read(authControllerProvider.notifier).logoutAllRoles();
    const [removal] = server.sent("DELETE", "/auth/push-tokens");
    expect(removal!.headers.authorization).toBe("Bearer access-u9");
    expect(removal!.body).toMatchObject({ token, platform: "android" });
    expect(held.get("access-u9")).toEqual([]);
    expect(server.requests.at(-1)).toBe(removal);
    // Signed in again within the cool-down, the account registers at once.
    expect(registry.read(localCacheProvider).getString(lastPushRegistrationPreferenceKey)).toBeUndefined();
    expect(registry.read(authControllerProvider).status).toBe("unauthenticated");
  });

  it("a sign-in after start-up registers the token with the new session's bearer", async () => {
    phone({ permission: "authorized" });
    addPushRoutes(server);
    const registry = await server.signIn("user", "u1");
    await registry.read(localCacheProvider).setString(pushConfigPreferenceKey, JSON.stringify(samplePushOptions));
    const auth = registry.read(authControllerProvider.notifier);
    await auth.logoutAllRoles();
    const remove = insertScope(registry);
    try {
      await vi.waitFor(() => expect(registry.read(mobilePushControllerProvider).permissionStatus).toBe("authorized"));
      server.on("POST", "/auth/login", ok({ token: "access-u5", refresh_token: "refresh-u5", user: testAccount("user", "u5") }));
      scriptAccountReads(server, "user", "u5");
      server.clearLog();
      await auth.login("u5", "pw");
      await expect.poll(() => server.sent("POST", "/auth/push-tokens").length).toBe(1);
      expect(server.sent("POST", "/auth/push-tokens")[0]!.headers.authorization).toBe("Bearer access-u5");
    } finally {
      remove();
    }
  });

  it("a controller rebuilt by a change of server address starts as well, from what the phone keeps", async () => {
    phone({ permission: "authorized" });
    addPushRoutes(server);
    const registry = await server.signIn("user");
    await registry.read(localCacheProvider).setString(pushConfigPreferenceKey, JSON.stringify(samplePushOptions));
    const remove = insertScope(registry);
    try {
      await expect.poll(() => server.sent("POST", "/auth/push-tokens").length).toBe(1);
      const first = registry.read(mobilePushControllerProvider.notifier);
      // Kept on the phone once its answer is in, which the server's hearing of the request precedes.
      await vi.waitFor(() => expect(registry.read(localCacheProvider).getString(lastPushRegistrationPreferenceKey)).toBeTruthy());
      registry.invalidate(mobilePushServiceProvider);
      const rebuilt = registry.read(mobilePushControllerProvider.notifier);
      expect(rebuilt).not.toBe(first);
      await vi.waitFor(() => expect(rebuilt.state.permissionStatus).toBe("authorized"));
      // The same account within the cool-down: nothing more is sent.
      expect(rebuilt.isWithinRegistrationCooldown).toBe(true);
      expect(server.sent("POST", "/auth/push-tokens")).toHaveLength(1);
    } finally {
      remove();
    }
  });

  it("a resume after notifications were allowed in the system settings registers", async () => {
    const platform = phone({ permission: "denied" });
    addPushRoutes(server);
    const registry = await server.signIn("user");
    await registry.read(localCacheProvider).setString(pushConfigPreferenceKey, JSON.stringify(samplePushOptions));
    const lifecycle = new MemoryAppLifecycle();
    const remove = insertScope(registry, lifecycle);
    try {
      await vi.waitFor(() => expect(registry.read(mobilePushControllerProvider).permissionStatus).toBe("denied"));
      lifecycle.emit("resumed");
      await server.idle();
      expect(pushLog()).toEqual([]);
      platform.permission = "authorized";
      lifecycle.emit("resumed");
      await expect.poll(() => server.sent("POST", "/auth/push-tokens").length).toBe(1);
    } finally {
      remove();
    }
  });

  it("a failed removal is remembered and never fails the sign-out", async () => {
    phone();
    addPushRoutes(server);
    server.on("DELETE", "/auth/push-tokens", fail(500, "Push store unavailable"));
    const registry = await server.signIn("admin");
    const push = registry.read(mobilePushControllerProvider.notifier);
    await push.requestPermissionAndRegisterForCurrentSession();
    await expect(push.deregisterCurrentToken()).resolves.toBe(false);
    expect(push.state.lastError).toBe("Push store unavailable");
  });

  it("a driver signs in, registers, tests and signs out without one push request", async () => {
    phone({ permission: "authorized" });
    addPushRoutes(server);
    const registry = await server.signIn("driver");
    const push = registry.read(mobilePushControllerProvider.notifier);
    expect(push.pushSessionActive).toBe(false);
    await push.initializeAfterAppStart();
    await push.requestPermissionAndRegisterForCurrentSession();
    await push.sendTestNotification();
    await push.refreshTokenDiagnostics();
    await registry.read(authControllerProvider.notifier).logoutAllRoles();
    expect(pushLog()).toEqual([]);
  });

  it("on sample data push is unsupported, reads permission disabled and sends nothing", async () => {
    phone();
    addPushRoutes(server);
    const registry = await server.signIn("user");
    Environment.load(new Map([["API_BASE_URL", server.apiBase], ["USE_MOCK_DATA", "true"]]));
    const push = new MobilePushController(registry.read(mobilePushServiceProvider));
    expect(push.state).toMatchObject({ isSupported: false, permissionStatus: "disabled" });
    push.pushSessionActive = true;
    await push.sendTestNotification();
    await push.requestPermissionAndRegisterForCurrentSession();
    await push.refreshTokenDiagnostics();
    await expect(push.deregisterCurrentToken()).resolves.toBe(false);
    expect(push.state.lastError).toMatch(/not supported/);
    expect(push.state.registeredTokenCount).toBeUndefined();
    expect(pushLog()).toEqual([]);
  });
});

describe("background registration", () => {
  const account = "user:user-1";
  /** A signed-in user whose phone meets every condition of the gate. */
  async function ready() {
    const platform = phone({ permission: "authorized" });
    addPushRoutes(server);
    const registry = await server.signIn("user");
    await registry.read(localCacheProvider).setString(pushConfigPreferenceKey, JSON.stringify(samplePushOptions));
    const push = registry.read(mobilePushControllerProvider.notifier);
    push.isRealSession = true;
    push.update({ permissionStatus: "authorized" });
    server.clearLog();
    return { platform, registry, push };
  }

  it.each<[string, (push: MobilePushController, registry: Registry) => Promise<unknown> | void]>([
    ["the session is not real", (p) => void (p.isRealSession = false)],
    ["push is off for the session (a driver)", (p) => void (p.pushSessionActive = false)],
    ["push is unsupported", (p) => p.update({ isSupported: false })],
    ["the permission is not granted", (p) => p.update({ permissionStatus: "denied" })],
    ["no options are cached", (_p, r) => r.read(localCacheProvider).remove(pushConfigPreferenceKey)],
    ["a restart is pending", (p) => void (p.restartPending = true)],
    ["this account registered within the cool-down", (p) => void (p.lastRegistration = { at: Date.now() - mobilePushRegistrationCooldownMs + 60_000, account })],
  ])("does not register when %s, and answers false at once", async (_case, spoil) => {
    const { push, registry } = await ready();
    expect(push.shouldAttemptBackgroundRegistration).toBe(true);
    await spoil(push, registry);
    expect(push.shouldAttemptBackgroundRegistration).toBe(false);
    await expect(push.registerTokenForCurrentSession()).resolves.toBe(false);
    expect(pushLog()).toEqual([]);
  });

  it.each<[string, number, string]>([
    ["the cool-down has run out", -mobilePushRegistrationCooldownMs - 1, account],
    ["the last registration was another account's", -1_000, "user:someone-else"],
    ["the clock was set back", 60_000, account],
  ])("registers when %s", async (_case, offset, who) => {
    const { push } = await ready();
    push.lastRegistration = { at: Date.now() + offset, account: who };
    await expect(push.registerTokenForCurrentSession()).resolves.toBe(true);
    expect(pushLog()).toEqual(["GET /auth/push-config", "POST /auth/push-tokens"]);
    expect(push.lastRegistration).toMatchObject({ account });
  });

  it("a resume that passed the gate while another registration was ending sends nothing more", async () => {
    const { push } = await ready();
    const operations = await import("./mobile_push_operations");
    await expect(push.registerTokenForCurrentSession()).resolves.toBe(true);
    // The late caller: its gate check came before the first one's cool-down started.
    await expect(operations.registerForSession(push, false)).resolves.toBe(false);
    expect(pushLog()).toEqual(["GET /auth/push-config", "POST /auth/push-tokens"]);
    // A forced registration (the diagnostics' button) still goes through.
    await expect(operations.registerForSession(push, true)).resolves.toBe(true);
    expect(pushLog().filter((r) => r === "POST /auth/push-tokens")).toHaveLength(2);
  });

  it("starts once per run from what the phone keeps, and a kept recent registration holds it back", async () => {
    const { registry } = await ready();
    const cache = registry.read(localCacheProvider);
    await registry.read(secureStorageProvider).write(registeredPushTokenStorageKey, token);
    await cache.setString(lastPushRegistrationPreferenceKey, JSON.stringify({ at: Date.now() - 1_000, account }));
    const push = new MobilePushController(registry.read(mobilePushServiceProvider));
    push.isRealSession = true;
    push.pushSessionActive = true;
    await push.initializeAfterAppStart();
    expect(push.state).toMatchObject({ permissionStatus: "authorized", registeredTokenLast10: token.slice(-10) });
    expect(push.isWithinRegistrationCooldown).toBe(true);
    expect(pushLog()).toEqual([]);

    await cache.setString(lastPushRegistrationPreferenceKey, JSON.stringify({ at: Date.now() - mobilePushRegistrationCooldownMs - 1, account }));
    const later = new MobilePushController(registry.read(mobilePushServiceProvider));
    later.isRealSession = true;
    later.pushSessionActive = true;
    await later.initializeAfterAppStart();
    await later.initializeAfterAppStart();
    expect(pushLog()).toEqual(["GET /auth/push-config", "POST /auth/push-tokens"]);
  });

  it("new options from the server are cached and hold background registration until the next start", async () => {
    const { push, registry, platform } = await ready();
    await push.registerTokenForCurrentSession();
    expect(platform.options).toEqual(samplePushOptions);
    const changed = { ...samplePushOptions, web: { ...samplePushOptions.web, appId: "1:100:web:new" } };
    server.on("GET", "/auth/push-config", ok(changed));
    push.lastRegistration = undefined;
    server.clearLog();

    await expect(push.registerTokenForCurrentSession()).resolves.toBe(false);
    expect(pushLog()).toEqual(["GET /auth/push-config"]);
    expect(push.restartPending).toBe(true);
    expect(JSON.parse(registry.read(localCacheProvider).getString(pushConfigPreferenceKey)!)).toEqual(changed);
    await expect(push.registerTokenForCurrentSession()).resolves.toBe(false);
    expect(pushLog()).toEqual(["GET /auth/push-config"]);
  });
});
