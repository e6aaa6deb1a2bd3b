import type { AppLocalizationPreferencesController } from "../../../core/config/app_localization_preferences_controller";
import { appLanguageCodeFor } from "../../../core/config/app_localization_preferences";
import { loadMirroredStyles } from "../../../core/theme/emotion_caches";
import { loadAppLocalizations } from "../../../l10n/app_localizations";

export interface DisplayPreferences {
  dateFormat: string;
  language: string;
  direction: string;
  theme: string;
  timeFormat: string;
  timezone: string;
  units: string;
}

/**
 * Applies saved display preferences to the app. The new language's catalogue
 * (and, for right to left, the mirrored styles) is fetched first, so the root
 * switches language and direction in the same frame as the caller's own
 * follow-up, such as a toast in the new language, instead of showing the old
 * texts right to left or the new ones left to right. A failure here is
 * logged, never reported: the server has already taken the change.
 */
export async function applySavedDisplayPreferences(localization: AppLocalizationPreferencesController, prefs: DisplayPreferences, tag: string): Promise<void> {
  try {
    const code = appLanguageCodeFor(prefs.language);
    const mirrored = prefs.direction.trim().toUpperCase() === "RTL" || code === "ar";
    await Promise.all([loadAppLocalizations(code).catch(() => undefined), mirrored ? loadMirroredStyles() : undefined]);
    await localization.applyFromUserSettings(prefs.dateFormat, prefs.language, prefs.direction, prefs.theme, prefs.timeFormat, prefs.timezone, prefs.units);
  } catch (error) {
    console.warn(`[${tag}] applying the saved display preferences failed:`, error);
  }
}
