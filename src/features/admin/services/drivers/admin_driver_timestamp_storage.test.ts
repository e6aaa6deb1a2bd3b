/*
 * Checks the per-driver edit times against an in-memory preference backend, and the function that
 * picks the update time to show. The storage cases write either through the storage or straight
 * into the preferences under its prefix and read back through the storage, which pins the key
 * layout and the text format too. Each of them opens its own backend, so no stamp carries over.
 * The resolver is checked by a table over its three inputs.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferenceBackend } from "../../../../core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../../../core/platform/preferences/preference_store";
import { AdminDriverTimestampStorage, resolveDriverEffectiveUpdatedAt } from "./admin_driver_timestamp_storage";

const at = (iso: string) => new Date(iso);

describe("AdminDriverTimestampStorage", () => {
  it("keeps UTC ISO text under the id as given, reads it back as the same instant and forgets it when cleared", async () => {
    const preferences = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
    const storage = new AdminDriverTimestampStorage(preferences);
    // 15:30 at +05:30 is 10:00 UTC, the text expected below. The spaces stay in the key, so the id
    // "7" finds nothing.
    await storage.persistUpdatedAt(" 7 ", at("2025-03-01T15:30:00+05:30"));
    expect(preferences.getString("admin_driver_updated_at_ 7 ")).toBe("2025-03-01T10:00:00.000Z");
    expect(storage.readUpdatedAt(" 7 ")).toEqual(at("2025-03-01T10:00:00Z"));
    expect(storage.readUpdatedAt("7")).toBeNull();
    await storage.clearUpdatedAt(" 7 ");
    expect(storage.readUpdatedAt(" 7 ")).toBeNull();
  });

  it("maps the ids with a readable time and leaves out the rest", async () => {
    const preferences = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
    const storage = new AdminDriverTimestampStorage(preferences);
    await storage.persistUpdatedAt("1", at("2025-01-01T00:00:00Z"));
    await preferences.setString("admin_driver_updated_at_2", "yesterday");
    // The bare prefix is the key an empty id would give. It holds a valid time here, so "" must be
    // left out of the map for being empty, not for lacking a value.
    await preferences.setString("admin_driver_updated_at_", "2025-01-01T00:00:00Z");
    expect(storage.readUpdatedAt("2")).toBeNull();
    expect(storage.readUpdatedAtMap(["1", "2", "3", ""])).toEqual(new Map([["1", at("2025-01-01T00:00:00Z")]]));
  });
});

describe("resolveDriverEffectiveUpdatedAt", () => {
  const created = at("2025-01-01T10:00:00Z");
  const hourLater = at("2025-01-01T11:00:00Z");
  const before = at("2024-12-31T10:00:00Z");
  const server = at("2025-02-01T00:00:00Z");
  it.each([
    ["a server time always wins", created, before, server, server],
    ["a local edit after creation", created, hourLater, null, hourLater],
    ["a local edit before creation gives the creation", created, before, null, created],
    ["no local edit gives the creation", created, null, null, created],
    ["nothing at all", null, null, null, null],
    ["a local edit without a creation", null, before, null, before],
  ])("%s", (_name, createdAt, local, serverTime, expected) => {
    // toBe compares by identity: the result must be the very Date passed in, not an equal copy.
    expect(resolveDriverEffectiveUpdatedAt(createdAt, local, serverTime)).toBe(expected);
  });
});
