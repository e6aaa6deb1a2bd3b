/*
 * Pairs the cached preference store with the persistence of the current platform.
 */
import { Capacitor } from "@capacitor/core";
import { CachedPreferenceStore, type PreferenceStore } from "./preference_store";
import { CapacitorPreferenceBackend } from "./capacitor";
import { WebPreferenceBackend } from "./web";

export type { PreferenceStore, PreferenceBackend } from "./preference_store";
export { CachedPreferenceStore } from "./preference_store";

/** Opens the device preference store of this platform. */
export function openPreferenceStore(): Promise<PreferenceStore> {
  // Each call builds a new store with its own copy of the values, so a write through one is not
  // seen by another already open.
  const backend = Capacitor.isNativePlatform() ? new CapacitorPreferenceBackend() : new WebPreferenceBackend();
  return CachedPreferenceStore.open(backend);
}
