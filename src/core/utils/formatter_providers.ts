/*
 * Builds the date and unit formatters from the user's localization preferences. Both providers
 * watch the same preferences provider and pass plain values to the constructors, so the formatters
 * themselves need no access to the preferences.
 */
import { appLocalizationPreferencesProvider } from "../config/app_localization_preferences_controller";
import { provider } from "../providers";
import { AppDateFormatter } from "./date_time_formatter";
import { UnitFormatter } from "./unit_formatter";

export const appDateFormatterProvider = provider("appDateFormatterProvider", (ref) => {
  const prefs = ref.watch(appLocalizationPreferencesProvider);
  return new AppDateFormatter(prefs.dateFormat, prefs.timeFormat, prefs.languageCode);
});

export const unitFormatterProvider = provider("unitFormatterProvider", (ref) => new UnitFormatter(ref.watch(appLocalizationPreferencesProvider).units));
