import type { AppLocalizationPreferencesController } from "../../../core/config/app_localization_preferences_controller";
import { appLanguageCodeFor } from "../../../core/config/app_localization_preferences";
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
 * is fetched first, so the root switches language and direction in the same
 * frame instead of showing the old texts right to left. A failure here is
 * logged, never reported: the server has already taken the change.
 */
export async function applySavedDisplayPreferences(localization: AppLocalizationPreferencesController, prefs: DisplayPreferences, tag: string): Promise<void> {
  try {
    await loadAppLocalizations(appLanguageCodeFor(prefs.language)).catch(() => undefined);
    await localization.applyFromUserSettings(prefs.dateFormat, prefs.language, prefs.direction, prefs.theme, prefs.timeFormat, prefs.timezone, prefs.units);
  } catch (error) {
    console.warn(`[${tag}] applying the saved display preferences failed:`, error);
  }
}
