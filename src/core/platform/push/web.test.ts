// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls above the imports, so the stubs their factories use have to be made
 * in vi.hoisted to exist by then.
 */
const sdk = vi.hoisted(() => ({
  initializeApp: vi.fn((options: unknown) => ({ options })),
  getApps: vi.fn(() => []),
  getMessaging: vi.fn(() => ({ messaging: true })),
  onMessage: vi.fn(),
  getToken: vi.fn(async () => "web-token"),
}));
vi.mock("firebase/app", () => ({ initializeApp: sdk.initializeApp, getApps: sdk.getApps }));
vi.mock("firebase/messaging", () => ({ getMessaging: sdk.getMessaging, onMessage: sdk.onMessage, getToken: sdk.getToken }));
vi.mock("./firebase_messaging_sw?worker&url", () => ({ default: "/assets/firebase_messaging_sw.js" }));

import { WebPushPlatform } from "./web";
import { webPermissionStatus } from "./web_options";

/**
 * The spaces around apiKey show that texts are trimmed, and evil is an unlisted key that must
 * reach neither the SDK nor the worker's address.
 */
const web = { apiKey: " k ", appId: "1:2:web:3", projectId: "p", messagingSenderId: "2", vapidKey: "vapid", evil: "() => 1" };

describe("WebPushPlatform with the SDK stubbed", () => {
  const register = vi.fn(async (url: string) => ({ url }));
  beforeEach(() => {
    // Forgets earlier calls, so mock.calls[0] in a test is that test's own first call.
    vi.clearAllMocks();
    // Has to be configurable, or afterEach could not delete the property again.
    Object.defineProperty(navigator, "serviceWorker", { value: { register }, configurable: true });
    vi.stubGlobal("PushManager", function PushManager() {});
    vi.stubGlobal("Notification", { permission: "default", requestPermission: vi.fn(async () => "denied") });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, "serviceWorker");
  });

  // The cases are no web block, a block for another platform only, a required text that is blank
  // once trimmed, and a block that is not an object. Options are read before the SDK is imported,
  // hence no call on either stub.
  it.each([[{}], [{ android: { apiKey: "a" } }], [{ web: { ...web, appId: "  " } }], [{ web: "not a map" }]])("refuses options without a web configuration %j, loading nothing", async (options) => {
    await expect(new WebPushPlatform().initialize(options)).rejects.toThrow(/Firebase web config is missing/);
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  it("starts the SDK with the web block's texts only, hands the worker its options as data and asks for the token with the key", async () => {
    const platform = new WebPushPlatform();
    await platform.initialize({ web });
    const app = { apiKey: "k", appId: "1:2:web:3", projectId: "p", messagingSenderId: "2" };
    expect(sdk.initializeApp).toHaveBeenCalledWith(app);
    // The registered address has no host, so URL needs a base to parse it; the base itself is not
    // checked.
    const url = new URL(register.mock.calls[0]![0], "http://x");
    expect(url.pathname).toBe("/assets/firebase_messaging_sw.js");
    expect(JSON.parse(url.searchParams.get("config")!)).toEqual(app);
    await expect(platform.getToken()).resolves.toBe("web-token");
    // The register stub resolves to an object holding its address, so finding that object here
    // shows that getToken passes on the registration kept by initialize.
    expect(sdk.getToken).toHaveBeenCalledWith({ messaging: true }, { vapidKey: "vapid", serviceWorkerRegistration: { url: register.mock.calls[0]![0] } });

    const seen: unknown[] = [];
    platform.onForegroundMessage((m) => seen.push(m));
    // The second argument given to onMessage is the platform's callback; calling it by hand plays
    // a message arriving from the SDK.
    const onMessage = sdk.onMessage.mock.calls[0] as unknown as [unknown, (payload: unknown) => void];
    onMessage[1]({ messageId: "m1", notification: { title: "Speeding", body: "Van 7" }, data: { route: "/user/map", count: 3, nested: { a: 1 } } });
    // The count 3 comes out as the text "3", and the nested object is dropped by pushData.
    expect(seen).toEqual([{ messageId: "m1", title: "Speeding", body: "Van 7", data: { route: "/user/map", count: "3" } }]);
  });

  it("maps the browser's permission words, and a refused request", async () => {
    expect([webPermissionStatus("granted"), webPermissionStatus("denied"), webPermissionStatus("default")]).toEqual(["authorized", "denied", "notDetermined"]);
    // No initialize is needed here, as both permission calls go straight to the Notification stub.
    const platform = new WebPushPlatform();
    await expect(platform.checkPermission()).resolves.toBe("notDetermined");
    await expect(platform.requestPermission()).resolves.toBe("denied");
  });
});
