// A fresh registry over in-memory preferences, as tests and bench pages start from.
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { overrideWith, Registry, type Override } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";

/** A fresh registry over in-memory preferences, with the given overrides. */
export async function memoryRegistry(overrides: readonly Override[] = []): Promise<Registry> {
  const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
  return new Registry([overrideWith(sharedPreferencesProvider, store), ...overrides]);
}
