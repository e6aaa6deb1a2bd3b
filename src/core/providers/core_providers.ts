// The core registry entries every feature builds on.
import type { PreferenceStore } from "../platform/preferences/preference_store";
import { LocalCache } from "../storage/local_cache";
import { provider, requiredOverride } from "./registry";

/** Installed by `main` with the opened store. */
export const sharedPreferencesProvider = requiredOverride<PreferenceStore>("sharedPreferencesProvider");

export const localCacheProvider = provider("localCacheProvider", (ref) => new LocalCache(ref.watch(sharedPreferencesProvider)));
