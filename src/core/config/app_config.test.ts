import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CachedPreferenceStore } from "../platform/preferences/preference_store";
import { MemoryPreferenceBackend } from "../platform/preferences/memory";
import { LocalCache } from "../storage/local_cache";
import { ApiBaseUrlController, apiBaseUrlOverrideKey } from "./api_base_url_controller";
import { AppConfig, builtInApiBaseUrl, serverUrlMessages } from "./app_config";
import { Environment } from "./environment";

afterEach(() => Environment.reset());

describe("AppConfig", () => {
  it.each([
    [{ USE_MOCK_DATA: " TRUE " }, true],
    [{ USE_MOCK_DATA: "yes" }, false],
    [{ USE_MOCK_DATA: "  " }, false],
    [{}, false],
  ])("useMockData of %o is %s", (env, expected) => {
    Environment.load(new Map(Object.entries(env)));
    expect(AppConfig.useMockData).toBe(expected);
  });

  it("takes the trimmed environment address, else the built-in one, and fails before start-up", () => {
    expect(() => AppConfig.apiBaseUrl).toThrow();
    Environment.load(new Map([["API_BASE_URL", "  https://a.example/api  "]]));
    expect(AppConfig.apiBaseUrl).toBe("https://a.example/api");
    Environment.load(new Map([["API_BASE_URL", " "]]));
    expect(AppConfig.apiBaseUrl).toBe(builtInApiBaseUrl);
    expect(builtInApiBaseUrl).toMatch(/^https:\/\/[^/]+\/api$/);
  });

  it.each([
    ["", serverUrlMessages.empty],
    ["   ", serverUrlMessages.empty],
    ["ftp://fleet.example/api", serverUrlMessages.invalid],
    ["fleet.example/api", serverUrlMessages.invalid],
    ["http:fleet.example", serverUrlMessages.invalid],
    ["https:///api", serverUrlMessages.invalid],
    ["https://", serverUrlMessages.invalid],
    ["https://fleet example/api", serverUrlMessages.invalid],
    ["https://fleet.example/a pi", serverUrlMessages.invalid],
    ["https://fleet.example/api#top", serverUrlMessages.invalid],
    ["https://user:secret@fleet.example/api", serverUrlMessages.extraParts],
    ["https://fleet.example/api?x=1", serverUrlMessages.extraParts],
    ["https://fleet.example/api?", serverUrlMessages.extraParts],
    ["http://fleet.example/api", serverUrlMessages.insecure],
    ["http://8.8.8.8:3000/api", serverUrlMessages.insecure],
    ["http://172.32.0.1/api", serverUrlMessages.insecure],
    ["http://192.169.1.1/api", serverUrlMessages.insecure],
    ["http://local/api", serverUrlMessages.insecure],
    ["HTTPS://Fleet.Example/api/", undefined],
    [" https://fleet.example:8443/api ", undefined],
    ["http://192.168.1.10:3000/api", undefined],
    ["http://127.0.0.1:3000/api", undefined],
    ["http://127.9.9.9/api", undefined],
    ["http://10.0.2.2:3000/api", undefined],
    ["http://172.16.0.1/api", undefined],
    ["http://172.31.255.255/api", undefined],
    ["http://[::1]:3000/api", undefined],
    ["http://localhost:3000/api", undefined],
    ["http://fleet-box.local/api", undefined],
    [`https://fleet.example/${"a".repeat(2048 - 22)}`, undefined],
    [` https://fleet.example/${"a".repeat(2048 - 21)} `, "Server URL must be 2048 characters or fewer"],
    [`https://${"a".repeat(100_000)}.example/api`, "Server URL must be 2048 characters or fewer"],
  ])("validateApiBaseUrl(%j)", (text, expected) => {
    expect(AppConfig.validateApiBaseUrl(text)).toBe(expected);
  });

  it("keeps its own example valid", () => {
    const example = /\(e\.g\. (.+)\)$/.exec(serverUrlMessages.invalid)![1]!;
    expect(example).toMatch(/^http:\/\/.+:3000\/api$/);
    expect(AppConfig.validateApiBaseUrl(example)).toBeUndefined();
  });
});

describe("ApiBaseUrlController", () => {
  let backend: MemoryPreferenceBackend;
  const open = async (initial: Record<string, string> = {}) => {
    backend = new MemoryPreferenceBackend({ initial });
    return new LocalCache(await CachedPreferenceStore.open(backend));
  };
  beforeEach(() => Environment.load(new Map([["API_BASE_URL", "https://default.example/api/"]])));

  it("starts from the override, else the default, in normal form", async () => {
    expect(new ApiBaseUrlController(await open()).state).toBe("https://default.example/api");
    expect(new ApiBaseUrlController(await open({ [apiBaseUrlOverrideKey]: "  " })).state).toBe("https://default.example/api");
    expect(new ApiBaseUrlController(await open({ [apiBaseUrlOverrideKey]: " http://10.0.0.5/api// " })).state).toBe("http://10.0.0.5/api");
  });

  it("stores and publishes a typed address without blanks or trailing slashes, then resets", async () => {
    const controller = new ApiBaseUrlController(await open());
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.state));
    await controller.saveCustomUrl("  https://other.example/api/// ");
    expect(controller.state).toBe("https://other.example/api");
    expect(backend.persisted.get(apiBaseUrlOverrideKey)).toBe("https://other.example/api");
    await controller.resetToDefault();
    expect(controller.state).toBe(controller.defaultUrl);
    expect(backend.persisted.has(apiBaseUrlOverrideKey)).toBe(false);
    expect(seen).toEqual(["https://other.example/api", "https://default.example/api"]);
  });

  it("runs the change hook before a different address is published, and only then", async () => {
    const calls: string[] = [];
    const controller = new ApiBaseUrlController(await open(), {
      beforeAddressChange: async (next) => {
        calls.push(`${next} while ${controller.state}`);
      },
    });
    await controller.saveCustomUrl("https://default.example/api/");
    await controller.saveCustomUrl("https://b.example/api");
    await controller.resetToDefault();
    expect(calls).toEqual(["https://b.example/api while https://default.example/api", "https://default.example/api while https://b.example/api"]);
  });

  it("keeps the old address when the change hook fails", async () => {
    const controller = new ApiBaseUrlController(await open(), {
      beforeAddressChange: () => Promise.reject(new Error("storage locked")),
    });
    await expect(controller.saveCustomUrl("https://b.example/api")).rejects.toThrow("storage locked");
    expect(controller.state).toBe("https://default.example/api");
    expect(backend.persisted.has(apiBaseUrlOverrideKey)).toBe(false);
  });
});
