/*
 * Forwards every string and boolean call to the injected store and returns its result as it comes,
 * promises included, so it keeps no state, and a missing key or failed write looks just as the
 * store reports it.
 */
import type { PreferenceStore } from "../platform/preferences/preference_store";

/** Thin pass-through to the plain preference store: no prefix, no encoding. */
export class LocalCache {
  constructor(private readonly store: PreferenceStore) {}

  getString(key: string): string | undefined {
    return this.store.getString(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.store.setString(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.store.remove(key);
  }

  getBool(key: string): boolean | undefined {
    return this.store.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.store.setBool(key, value);
  }
}
