import type { PreferenceBackend } from "./preference_store";

// Browser preferences live in localStorage under one prefix, so that other
// data of the origin is left alone. Secrets never go here.
const prefix = "kelmaro.prefs.";

export class WebPreferenceBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(prefix)) values.set(key.slice(prefix.length), this.storage.getItem(key) ?? "");
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(prefix + key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }
}
