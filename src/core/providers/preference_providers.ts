// The registry entries of the device's preferences: the start-up path reads
// them (the introduction's flag, the theme, the language) from this file,
// which brings none of the network side of core_providers.ts.
import type { PreferenceStore } from "../platform/preferences/preference_store";
import { LocalCache } from "../storage/local_cache";
import { provider, requiredOverride } from "./registry";

/** Installed by `main` with the opened store. */
export const sharedPreferencesProvider = requiredOverride<PreferenceStore>("sharedPreferencesProvider");

export const localCacheProvider = provider("localCacheProvider", (ref) => new LocalCache(ref.watch(sharedPreferencesProvider)));
