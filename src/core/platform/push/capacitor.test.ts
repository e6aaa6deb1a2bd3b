/*
 * Tests the native push platform and its permission mapping with the messaging plugin replaced by
 * a stub. The stub keeps each handler under its event name, so the test can fire plugin events by
 * hand and check what the platform's own listeners receive.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above the imports, so the objects its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  const remove = vi.fn(async () => undefined);
  return {
    listeners,
    remove,
    FirebaseMessaging: {
      isSupported: vi.fn(async () => ({ isSupported: true })),
      checkPermissions: vi.fn(async () => ({ receive: "prompt-with-rationale" })),
      requestPermissions: vi.fn(async () => ({ receive: "granted" })),
      getToken: vi.fn(async () => ({ token: "android-token" })),
      addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
        // One handler is kept per event name; a second registration for the same event would
        // replace the first.
        listeners.set(name, listener);
        return { remove };
      }),
    },
  };
});
vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: plugin.FirebaseMessaging }));

import { CapacitorPushPlatform } from "./capacitor";
import { capacitorPermissionStatus } from "./capacitor_mapping";

describe("CapacitorPushPlatform with the plugin stubbed", () => {
  // Starts each test with an empty map, so the wait for two listeners below cannot count
  // leftovers.
  beforeEach(() => plugin.listeners.clear());

  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["prompt", "notDetermined"],
    ["prompt-with-rationale", "notDetermined"],
  ])("reads the plugin's %s as %s", (state, status) => {
    // Both prompt states mean the user has not decided yet, so they share one status.
    expect(capacitorPermissionStatus(state)).toBe(status);
  });

  it("starts without the server's options, and hands over permission, token, new tokens and messages", async () => {
    const platform = new CapacitorPushPlatform();
    // An empty options object must be enough to initialize here.
    await platform.initialize({});
    expect(platform.isInitialized).toBe(true);
    await expect(platform.isSupported()).resolves.toBe(true);
    await expect(platform.checkPermission()).resolves.toBe("notDetermined");
    await expect(platform.requestPermission()).resolves.toBe("authorized");
    await expect(platform.getToken()).resolves.toBe("android-token");

    const tokens: string[] = [];
    const opened: unknown[] = [];
    platform.onTokenRefresh((t) => tokens.push(t));
    const stop = platform.onMessageOpenedApp((m) => opened.push(m));
    // The plugin registers listeners asynchronously, so the events are fired only once both
    // handlers are in the map.
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(2));
    plugin.listeners.get("tokenReceived")!({ token: "newer" });
    // The data mixes a number, a string and a null: the listener should get 7 as "7", the route
    // unchanged and no skip entry at all.
    plugin.listeners.get("notificationActionPerformed")!({ actionId: "tap", notification: { id: "n1", title: "Geofence", data: { vehicleId: 7, route: "/user/map", skip: null } } });
    expect(tokens).toEqual(["newer"]);
    expect(opened).toEqual([{ messageId: "n1", title: "Geofence", body: undefined, data: { vehicleId: "7", route: "/user/map" } }]);
    stop();
    // stop() is not awaited, so the test polls until the plugin's remove has been called.
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalled());
  });
});
