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

/** How a page's saved preferences reach the app's own. */
export type DisplayPreferencesStep = (localization: AppLocalizationPreferencesController, prefs: DisplayPreferences) => Promise<void>;

/** The user, driver and team-member pages: the time format as "24H" or "12H". */
export const applyUserDisplayStep: DisplayPreferencesStep = (localization, p) => localization.applyFromUserSettings(p.dateFormat, p.language, p.direction, p.theme, p.timeFormat, p.timezone, p.units);

/** The admin's page: its saved language replaces one picked in the app. */
export const applyAdminDisplayStep: DisplayPreferencesStep = (localization, p) =>
  localization.applyFromAdminSettings(p.dateFormat, p.language, p.direction, p.theme, p.timezone, p.units, p.timeFormat.trim().toUpperCase() === "24H");

/**
 * Applies saved display preferences to the app. The new language's catalogue
 * (and, for right to left, the mirrored styles) is fetched first, so the root
 * switches language and direction in the same frame as the caller's own
 * follow-up, such as a toast in the new language, instead of showing the old
 * texts right to left or the new ones left to right. A failure here is
 * logged, never reported: the server has already taken the change.
 */
export async function applySavedDisplayPreferences(localization: AppLocalizationPreferencesController, prefs: DisplayPreferences, tag: string, step: DisplayPreferencesStep = applyUserDisplayStep): Promise<void> {
  try {
    const code = appLanguageCodeFor(prefs.language);
    const mirrored = prefs.direction.trim().toUpperCase() === "RTL" || code === "ar";
    await Promise.all([loadAppLocalizations(code).catch(() => undefined), mirrored ? loadMirroredStyles() : undefined]);
    await step(localization, prefs);
  } catch (error) {
    console.warn(`[${tag}] applying the saved display preferences failed:`, error);
  }
}
