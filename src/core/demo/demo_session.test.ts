/*
 * Covers how a demo session is decoded and how the store keeps it. The decoding cases check the
 * fallbacks and the one refusal, a session without a user id. The store cases run on an in-memory
 * preference backend, so they follow the real path through the cache and can look at what was
 * persisted.
 */
import { describe, expect, it } from "vitest";
import { CachedPreferenceStore } from "../platform/preferences/preference_store";
import { MemoryPreferenceBackend } from "../platform/preferences/memory";
import { LocalCache } from "../storage/local_cache";
import { DemoModeStore, demoModeEnabledKey, demoSessionKey } from "./demo_mode_store";
import { DemoSession, DemoSessionPermissions, demoAccountEmail } from "./demo_session";

/**
 * Builds the smallest session that decodes; extra is spread last, so a case can add parts or
 * replace the user.
 */
const session = (extra: Record<string, unknown> = {}) => DemoSession.fromJson({ user: { id: "d-1", name: "Demo" }, ...extra });

describe("DemoSession.fromJson", () => {
  // Numbers and padded or upper-case words are read as flags. "maybe" is not readable as one, so
  // the field's own default applies, which is true for readOnly.
  it.each([
    [{ readOnly: "no" }, "readOnly", false],
    [{ readOnly: 0 }, "readOnly", false],
    [{}, "readOnly", true],
    [{ readOnly: "maybe" }, "readOnly", true],
    [{ sendCommands: "YES " }, "sendCommands", true],
    [{ sendCommands: 2 }, "sendCommands", true],
    [{ editVehicles: "off" }, "editVehicles", false],
  ])("permissions %o read %s as %s", (json, field, expected) => {
    expect(DemoSessionPermissions.fromJson(json)[field as keyof DemoSessionPermissions]).toBe(expected);
  });

  it("fills the user and settings fallbacks", () => {
    // A numeric id is accepted as text, and a name of spaces counts as missing.
    const s = DemoSession.fromJson({ user: { id: 42, name: "   " } });
    expect(s.user).toMatchObject({ id: "42", name: "Demo Fleet Manager", email: demoAccountEmail, companyName: "Kelmaro Demo Logistics" });
    expect(s.settings).toMatchObject({ languageCode: "en", theme: "SYSTEM", timezone: "America/New_York" });
  });

  // Null and plain text are read as an empty map, so they fail on the same missing id as the
  // others.
  it.each([[{}], [{ user: { name: "No id" } }], [{ user: { id: "  " } }], [null], ["text"]])("refuses %j without a user id", (json) => {
    expect(() => DemoSession.fromJson(json)).toThrow("Demo session is missing a valid user.");
  });
});

describe("DemoModeStore", () => {
  // Each call gets its own backend, so no state passes between cases.
  const open = async () => {
    const backend = new MemoryPreferenceBackend();
    return { backend, store: new DemoModeStore(new LocalCache(await CachedPreferenceStore.open(backend))) };
  };

  it("round-trips the session through enable and cachedSession, and clears both keys", async () => {
    const { backend, store } = await open();
    const s = session({ settings: { languageCode: "fr" }, permissions: { sendCommands: true } });
    expect(store.isEnabled).toBe(false);
    await store.enable(s);
    expect(store.isEnabled).toBe(true);
    expect(store.cachedSession?.toJson()).toEqual(s.toJson());
    // Reads the backend directly to show that the session was written out, not just held in
    // memory.
    expect(JSON.parse(backend.persisted.get(demoSessionKey)!)).toEqual(s.toJson());
    await store.clear();
    expect(store.isEnabled).toBe(false);
    expect(store.cachedSession).toBeUndefined();
    expect([...backend.persisted.keys()]).toEqual([]);
  });

  // Each row spoils one of the two conditions, the flag or a decodable session, and leaves the
  // other in place.
  it.each([
    ["the session removed", async (c: LocalCache) => c.remove(demoSessionKey)],
    ["corrupt session text", async (c: LocalCache) => c.setString(demoSessionKey, "{not json")],
    ["a session without a user id", async (c: LocalCache) => c.setString(demoSessionKey, JSON.stringify({ user: { name: "x" } }))],
    ["the flag false", async (c: LocalCache) => c.setBool(demoModeEnabledKey, false)],
  ])("is off with the flag set but %s", async (_name, spoil) => {
    const backend = new MemoryPreferenceBackend();
    const cache = new LocalCache(await CachedPreferenceStore.open(backend));
    const store = new DemoModeStore(cache);
    await store.enable(session());
    // Reading the state here also fills the store's remembered decoding, so the check after the
    // change proves that an altered text is not answered from it.
    expect(store.isEnabled).toBe(true);
    await spoil(cache);
    expect(store.isEnabled).toBe(false);
  });
});
