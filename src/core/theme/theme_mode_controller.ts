import { localCacheProvider } from "../providers/preference_providers";
import { stateProvider, StateController } from "../providers";
import type { LocalCache } from "../storage/local_cache";

export type ThemeMode = "light" | "dark" | "system";

export const themeModeKey = "kelmaro_theme_mode";

/** The stored word: exactly "dark" or "system"; anything else is light. */
export function readStoredThemeMode(cache: LocalCache): ThemeMode {
  const stored = cache.getString(themeModeKey);
  return stored === "dark" ? "dark" : stored === "system" ? "system" : "light";
}

/** The persisted theme mode. The root shows the display preferences' copy of it. */
export class ThemeModeController extends StateController<ThemeMode> {
  constructor(private readonly cache: LocalCache) {
    super(readStoredThemeMode(cache));
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (!(await this.cache.setString(themeModeKey, mode))) throw new Error(`Could not save the preference ${themeModeKey}.`);
    this.setState(mode);
  }

  toggle(): Promise<void> {
    return this.setThemeMode(this.state === "dark" ? "light" : "dark");
  }
}

export const themeModeProvider = stateProvider<ThemeModeController, ThemeMode>(
  "themeModeProvider",
  (ref) => new ThemeModeController(ref.watch(localCacheProvider)),
);
