/*
 * Runs the core entries of a registry against two local tracking servers, `a` and `b`, and checks
 * what a change of server address or of demo mode does to clients, sessions and sockets. Both
 * servers start once and are reset before each test, while the stores and the registry are made
 * anew, so nothing built by one test reaches the next. `a` is the configured address and `b` the
 * one switched to. The address tests take an entry, change the address, then read the entry again,
 * because rebuilds are lazy.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ok, TrackingServerDouble } from "../../../test/server/tracking_server";
import { Environment } from "../config/environment";
import { apiBaseUrlOverrideKey } from "../config/api_base_url_controller";
import { DemoSession } from "../demo/demo_session";
import { MemoryPreferenceBackend } from "../platform/preferences/memory";
import { CachedPreferenceStore } from "../platform/preferences/preference_store";
import { MemorySecureStorage } from "../platform/secure_storage/memory";
import {
  apiBaseUrlProvider,
  apiClientProvider,
  demoModeStoreProvider,
  demoSessionServiceProvider,
  httpClientProvider,
  secureStorageProvider,
  sharedPreferencesProvider,
  socketServiceProvider,
  tokenStorageProvider,
} from "./core_providers";
import { overrideWith, Registry } from "./index";
import { mobilePushControllerProvider } from "../notifications/mobile_push_controller";
import { mobilePushServiceProvider } from "../notifications/mobile_push_service";

/**
 * Hands the payload through unparsed, so a result's `data` is what the server double answered.
 */
const rows = (payload: unknown) => payload;
let a: TrackingServerDouble;
let b: TrackingServerDouble;
let registry: Registry;
let backend: MemoryPreferenceBackend;
let secure: MemorySecureStorage;
/**
 * Filled by the connection handler that is registered once on `a`; it is emptied in place before
 * each test, since that handler keeps pushing to this same array.
 */
const aSockets: string[] = [];

beforeAll(async () => {
  [a, b] = await Promise.all([TrackingServerDouble.start(), TrackingServerDouble.start()]);
  a.io.of("/telemetry").on("connection", (socket) => {
    aSockets.push("open");
    socket.on("disconnect", () => aSockets.push("closed"));
  });
});
afterAll(async () => {
  await Promise.all([a.stop(), b.stop()]);
});
beforeEach(async () => {
  a.reset();
  b.reset();
  // Loaded with a slash at the end, while the first test expects the client's base URL to come out
  // as `a.apiBase` without it.
  Environment.load(new Map([["API_BASE_URL", `${a.apiBase}/`]]));
  backend = new MemoryPreferenceBackend();
  secure = new MemorySecureStorage();
  aSockets.length = 0;
  // `sharedPreferencesProvider` throws when read without an override, and the in-memory secure
  // store replaces the one `createSecureStorage` would make. Both stay reachable as `backend` and
  // `secure`, so a test can look at what was written.
  registry = new Registry([overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(backend)), overrideWith(secureStorageProvider, secure)]);
});
afterEach(() => {
  registry.dispose();
  Environment.reset();
});

describe("core registry", () => {
  it("builds on first read and keeps the entries until what they watch changes", () => {
    const api = registry.read(apiClientProvider);
    expect(registry.read(apiClientProvider)).toBe(api);
    expect(registry.read(httpClientProvider).baseUrl).toBe(a.apiBase);
    expect(registry.read(demoSessionServiceProvider)).toBe(registry.read(demoSessionServiceProvider));
  });

  it("moves every request to a new server address and fails those in flight", async () => {
    // The delay of three seconds holds this request open while the address changes; an answer at
    // once would leave nothing in flight to fail.
    a.on("GET", "/user/vehicles", { ...ok({ from: "a-slow" }), delayMs: 3000 });
    b.on("GET", "/user/vehicles", ok({ from: "b" }));
    const oldApi = registry.read(apiClientProvider);
    const oldHttp = registry.read(httpClientProvider);
    const oldDemo = registry.read(demoSessionServiceProvider);
    const oldPush = registry.read(mobilePushServiceProvider);
    const oldPushController = registry.read(mobilePushControllerProvider.notifier);
    const inFlight = oldApi.get("/user/vehicles", rows);
    // Waits until `a` has the request. An earlier change of address could end it before it was
    // sent, and the test would no longer cover a request in flight.
    await expect.poll(() => a.sent("GET", "/user/vehicles").length).toBe(1);

    await registry.read(apiBaseUrlProvider.notifier).saveCustomUrl(` ${b.apiBase}// `);
    // `httpClientProvider` subscribes to the address itself and calls `close(true)` as soon as it
    // differs, so the request fails without waiting for the entry to be read again.
    await expect(inFlight).rejects.toMatchObject({ name: "TransportError", kind: "cancel" });
    expect(oldHttp.isClosed).toBe(true);
    // The address is stored in its tidied form: the spaces around it and the two slashes at its
    // end are gone.
    expect(backend.persisted.get(apiBaseUrlOverrideKey)).toBe(b.apiBase);

    const api = registry.read(apiClientProvider);
    expect(api).not.toBe(oldApi);
    expect(registry.read(demoSessionServiceProvider)).not.toBe(oldDemo);
    expect(registry.read(mobilePushControllerProvider.notifier)).not.toBe(oldPushController);
    expect(registry.read(mobilePushServiceProvider)).not.toBe(oldPush);
    // Checked after the read above, since a rebuild waits for a read and runs the previous build's
    // cleanups before it builds.
    expect(oldPush.isDisposed).toBe(true);
    await expect(api.get("/user/vehicles", rows)).resolves.toMatchObject({ data: { from: "b" } });
    expect(b.sent("GET", "/user/vehicles")).toHaveLength(1);

    await registry.read(apiBaseUrlProvider.notifier).resetToDefault();
    a.on("GET", "/user/vehicles", ok({ from: "a" }));
    await expect(registry.read(apiClientProvider).get("/user/vehicles", rows)).resolves.toMatchObject({ data: { from: "a" } });
  });

  it("clears the stored sessions and closes the old server's sockets when the address changes", async () => {
    const tokens = registry.read(tokenStorageProvider);
    await tokens.saveSessionForRole("token-from-a", JSON.stringify({ id: "u1", role: "user" }), "refresh-a", "user", a.apiBase);
    const sockets = registry.read(socketServiceProvider);
    await sockets.connect("/telemetry");
    await expect.poll(() => aSockets).toEqual(["open"]);
    a.on("GET", "/user/profile", ok({}));
    await registry.read(apiClientProvider).get("/user/profile", rows);
    expect(a.sent("GET", "/user/profile")[0]!.headers["authorization"]).toBe("Bearer token-from-a");

    await registry.read(apiBaseUrlProvider.notifier).saveCustomUrl(b.apiBase);
    // The socket entry's own address subscription disposes the old service, so this holds before
    // `socketServiceProvider` is read again. Polled, because the server learns of the disconnect a
    // moment later.
    await expect.poll(() => aSockets).toEqual(["open", "closed"]);
    expect(tokens.cachedActiveAccessToken).toBeUndefined();
    expect([...secure.values.keys()].filter((k) => k.includes("token"))).toEqual([]);
    expect(registry.read(socketServiceProvider)).not.toBe(sockets);

    b.on("GET", "/user/profile", ok({}));
    await registry.read(apiClientProvider).get("/user/profile", rows);
    expect(b.sent("GET", "/user/profile")[0]!.headers["authorization"]).toBeUndefined();
  });

  it("in demo mode redirects reads with the time keys and refuses writes before sending", async () => {
    a.on("GET", "/demo/session", ok({ user: { id: "demo-1", name: "Demo" }, permissions: { readOnly: true } }));
    a.on("GET", "/demo/vehicles/12/sensors", ok([{ name: "Fuel" }]));
    const session = await registry.read(demoSessionServiceProvider).openSession();
    expect(session).toBeInstanceOf(DemoSession);
    // From here the policy, which asks the store at each request, redirects and refuses; the API
    // client needs no rebuild for it.
    await registry.read(demoModeStoreProvider).enable(session);

    const api = registry.read(apiClientProvider);
    expect(api.isDemoMode).toBe(true);
    await expect(api.get("/user/vehicles/12/sensors", rows, { queryParameters: { rk: "1" } })).resolves.toMatchObject({ data: [{ name: "Fuel" }] });
    const [sent] = a.sent("GET", "/demo/vehicles/12/sensors");
    // The caller's own `rk` comes first and the four time keys follow; comparing arrays checks the
    // order as well.
    expect(Object.keys(sent!.query)).toEqual(["rk", "demoTz", "demoTzOffsetMin", "demoTzOffset", "demoTimeFormat"]);
    // Answered without a request to the server: `/languages` is absent from the paths compared at
    // the end of the demo part.
    await expect(api.get("/languages", rows)).resolves.toMatchObject({ message: "Demo data loaded" });

    const refused = { statusCode: 403, message: "This action is restricted in demo mode." };
    await expect(api.post("/user/vehicles", rows, { body: { name: "x" } })).rejects.toMatchObject(refused);
    await expect(api.put("/user/vehicles/1", { name: "x" }, rows)).rejects.toMatchObject(refused);
    await expect(api.patch("/user/vehicles/1", rows)).rejects.toMatchObject(refused);
    await expect(api.delete("/user/vehicles/1", rows)).rejects.toMatchObject(refused);
    await expect(api.post("/demo/session", rows)).rejects.toMatchObject({ data: { endpoint: "/demo/session", method: "POST" } });
    // A read can be refused too, not just a write.
    await expect(api.get("/admin/users", rows)).rejects.toMatchObject(refused);
    // Five writes were tried above (two posts, a put, a patch and a delete) and none arrived.
    expect(a.writeCount).toBe(0);
    expect(a.requests.map((r) => r.apiPath)).toEqual(["/demo/session", "/demo/vehicles/12/sensors"]);

    await registry.read(demoModeStoreProvider).clear();
    // The same `api` object as before: clearing the store is enough to let its next write through.
    expect(api.isDemoMode).toBe(false);
    a.on("POST", "/user/vehicles", ok({ id: 1 }));
    await expect(api.post("/user/vehicles", rows, { body: {} })).resolves.toMatchObject({ data: { id: 1 } });
  });

  it("fails the demo sign-in on an answer without a user id and leaves the store alone", async () => {
    a.on("GET", "/demo/session", ok({ user: { name: "No id" } }));
    await expect(registry.read(demoSessionServiceProvider).openSession()).rejects.toThrow("Demo session is missing a valid user.");
    expect(registry.read(demoModeStoreProvider).isEnabled).toBe(false);
  });
});
