// How the edited localization would show the current moment, before
// anything is saved. It changes nothing.
import { format, type Locale } from "date-fns";
import type { ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import type { AppDateFormatter } from "../../../../../core/utils/date_time_formatter";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { KelmaroLtr } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { previewLocale } from "../../../../../shared/utils/localization_choices";
import { LocalizationPreviewFrame } from "../../../../../shared/widgets/localization/localization_preview_frame";
import type { UserLocalizationSettings } from "../../../models/settings/user_settings_model";
import { previewColumns, previewDatePattern } from "../../../utils/settings/user_localization_options";

/**
 * Formats the moment with the edited pattern, so the user sees an unsaved choice at once. When
 * there is no usable pattern it falls back to the app's own formatter, so the tile still shows a
 * date.
 */
export function previewDate(settings: UserLocalizationSettings, moment: Date, dates: AppDateFormatter, locale?: Locale): string {
  const stored = settings.dateFormat.trim();
  if (stored === "") return dates.formatDate(moment);
  try {
    // date-fns throws on patterns it can't read, such as one with unescaped letters that are not
    // tokens. The catch keeps such a stored value from breaking the whole card during render.
    return format(moment, previewDatePattern(stored), locale ? { locale } : undefined);
  } catch {
    return dates.formatDate(moment);
  }
}

/** Both clock styles preview the edited style, not the app's current one; its "AM"/"PM" in the app's language. */
export function previewTime(settings: UserLocalizationSettings, moment: Date, locale?: Locale): string {
  // Built by hand from the device's local hours and minutes, so no locale is needed here. Five
  // past nine gives "09:05"; without the padding it would read "9:5".
  if (settings.use24Hour) return `${String(moment.getHours()).padStart(2, "0")}:${String(moment.getMinutes()).padStart(2, "0")}`;
  return format(moment, "h:mm a", locale ? { locale } : undefined);
}

/** The device's current moment, taken anew at every build. */
const currentMoment = (): Date => new Date();

/**
 * Four decimals and a whole zoom are for display; the settings keep their full values. Latitude
 * 12.97161, longitude 77.5946 and zoom 10.6 give "12.9716, 77.5946 · z11".
 */
export const previewMapCenter = (s: UserLocalizationSettings): string => `${s.defaultLat.toFixed(4)}, ${s.defaultLon.toFixed(4)} · z${Math.round(s.mapZoom)}`;

export function UserLocalizationPreviewCard({ settings, languageLabel }: { settings: UserLocalizationSettings; languageLabel: string }) {
  const l10n = useAppLocalizations();
  const dates = useWatch(appDateFormatterProvider);
  // Read once and passed to both the date and the time tile, so the two can't fall on different
  // sides of midnight.
  const moment = currentMoment();
  const locale = previewLocale(dates.locale);
  const tiles: [string, ReactNode][] = [
    [l10n.language, languageLabel],
    [l10n.direction, settings.layoutDirection === "rtl" ? "RTL" : "LTR"],
    [l10n.timezone, <KelmaroLtr key="zone">{settings.timezoneOffset}</KelmaroLtr>],
    [l10n.date, previewDate(settings, moment, dates, locale)],
    [l10n.time, previewTime(settings, moment, locale)],
    [l10n.units, settings.units === "miles" ? l10n.miles : l10n.kilometers],
    [l10n.mapCenter, previewMapCenter(settings)],
  ];
  return <LocalizationPreviewFrame title={l10n.localizationPreview} tiles={tiles} columnsFor={previewColumns} />;
}
