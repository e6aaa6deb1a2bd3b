/*
 * Persists preferences through the Capacitor plugin, one string per key.
 */
import { Preferences } from "@capacitor/preferences";
import type { PreferenceBackend } from "./preference_store";

export class CapacitorPreferenceBackend implements PreferenceBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    // The keys are read in parallel; if one read fails, the whole load fails.
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        // A key without a value is left out, so it later reads as undefined.
        if (value !== null) values.set(key, value);
      }),
    );
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
