// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { CachedPreferenceStore } from "./preference_store";
import { MemoryPreferenceBackend } from "./memory";
import { WebPreferenceBackend } from "./web";

// The stores here run on the real cache logic; only the persistence beneath changes, between the
// in-memory backend and localStorage.
describe("CachedPreferenceStore", () => {
  it("reads synchronously what the backend held and writes through", async () => {
    const backend = new MemoryPreferenceBackend({ initial: { a: "1" } });
    const store = await CachedPreferenceStore.open(backend);
    expect(store.getString("a")).toBe("1");
    expect(await store.setBool("flag", true)).toBe(true);
    expect(store.getBool("flag")).toBe(true);
    // The boolean is stored as marker text under the same key, and getString hides those markers
    // instead of returning them.
    expect(store.getString("flag")).toBeUndefined();
    expect(await store.remove("a")).toBe(true);
    // Looks in the backend itself, as the cache alone would not prove that the removal was written
    // through.
    expect(backend.persisted.has("a")).toBe(false);
  });

  it("reports a failed write with false", async () => {
    // Only the key "bad" fails. The store catches the backend's error, so the promise resolves to
    // false rather than rejecting.
    const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend({ failWrite: (k) => k === "bad" }));
    expect(await store.setString("bad", "x")).toBe(false);
    expect(await store.setString("good", "x")).toBe(true);
  });

  it("keeps browser preferences under its own prefix", async () => {
    localStorage.clear();
    localStorage.setItem("other", "untouched");
    const store = await CachedPreferenceStore.open(new WebPreferenceBackend());
    await store.setString("kelmaro_theme_mode", "dark");
    // A second store loads afresh from localStorage, so the value it returns must have been
    // persisted.
    const reopened = await CachedPreferenceStore.open(new WebPreferenceBackend());
    expect(reopened.getString("kelmaro_theme_mode")).toBe("dark");
    // The entry "other" lacks the prefix and is skipped, and the prefix is cut off the key that
    // remains.
    expect(reopened.keys()).toEqual(["kelmaro_theme_mode"]);
  });
});
