// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { installPushPlatform } from "../platform/push";
import { MemoryPushPlatform } from "../platform/push/memory";
import { kelmaroFirebaseMessagingBackgroundHandler } from "./firebase_background_handler";
import { pushConfigPreferenceKey } from "./mobile_push_keys";

// The browser's own preference store: the handler runs before anything of the app.
const cacheOptions = (text: string | undefined) => {
  if (text === undefined) localStorage.clear();
  else localStorage.setItem(`kelmaro.prefs.${pushConfigPreferenceKey}`, text);
};

function phone(change: Partial<MemoryPushPlatform> = {}): MemoryPushPlatform {
  const platform = Object.assign(new MemoryPushPlatform(), change);
  installPushPlatform(platform);
  return platform;
}

const message = { data: { route: "/user/map" } };

describe("kelmaroFirebaseMessagingBackgroundHandler", () => {
  beforeEach(() => localStorage.clear());

  it("starts push from the cached options when nothing has started it yet", async () => {
    cacheOptions(JSON.stringify({ android: { projectId: "kelmaro-dev" } }));
    const platform = phone();
    await kelmaroFirebaseMessagingBackgroundHandler(message);
    expect(platform.options).toEqual({ android: { projectId: "kelmaro-dev" } });
  });

  it.each<[string, string | undefined, Partial<MemoryPushPlatform>]>([
    ["no options are cached", undefined, {}],
    ["the cached options are blank", "   ", {}],
    ["the cached options are unreadable", "{not json", {}],
    ["push has started already", JSON.stringify({ android: {} }), { isInitialized: true }],
  ])("does nothing and never fails when %s", async (_case, cached, change) => {
    cacheOptions(cached);
    const platform = phone(change);
    await expect(kelmaroFirebaseMessagingBackgroundHandler(message)).resolves.toBeUndefined();
    expect(platform.calls).toEqual([]);
  });

  it("swallows a failing start", async () => {
    cacheOptions(JSON.stringify({ android: {} }));
    const platform = phone();
    platform.failures.initialize = new Error("no play services");
    await expect(kelmaroFirebaseMessagingBackgroundHandler(message)).resolves.toBeUndefined();
  });
});
