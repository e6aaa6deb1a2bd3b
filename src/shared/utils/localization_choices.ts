// The localization sections' shared rules: the pickers' options with a saved
// value the catalogue lacks offered first, the map focus messages, the quick
// presets and how the preview writes the unsaved choices.
import { format, type Locale } from "date-fns";
import { dateLocaleFor } from "../../core/utils/date_pattern";
import { checkMapField, ltrOptions, optionsWithCurrentFirst, type LocalizationOption, type LocationPreset } from "./localization_options";

export const settingsLocationPresets: readonly LocationPreset[] = [
  { name: "San Francisco", latitude: 37.7749, longitude: -122.4194, zoom: 11 },
  { name: "Delhi", latitude: 28.6139, longitude: 77.209, zoom: 11 },
  { name: "London", latitude: 51.5074, longitude: -0.1278, zoom: 11 },
  { name: "Dubai", latitude: 25.2048, longitude: 55.2708, zoom: 11 },
];

export function dateFormatChoices(formats: readonly { value: string; label: string }[], current: string): LocalizationOption<string>[] {
  return optionsWithCurrentFirst(
    formats.map((option) => ({ value: option.value, label: option.label, keywords: [option.value] })),
    current,
  );
}

/** The server's offsets ("+05:30"), each read left to right. */
export function timezoneChoices(timezones: readonly string[], current: string): LocalizationOption<string>[] {
  return ltrOptions(
    optionsWithCurrentFirst(
      timezones.map((zone) => ({ value: zone, label: zone, keywords: [zone] })),
      current,
    ),
  );
}

export type MapFocusField = "latitude" | "longitude" | "zoom";

const rangeMessages: Readonly<Record<MapFocusField, string>> = { latitude: "-90 to 90", longitude: "-180 to 180", zoom: "1 to 22" };

/** A blank field is valid here: each section decides what a blank saves as. */
export function mapFocusFieldMessage(kind: MapFocusField, text: string): string | null {
  const checked = checkMapField(kind, text);
  if (checked.ok || checked.message === "required") return null;
  return checked.message === "invalid" ? "Invalid number" : rangeMessages[kind];
}

/** The number typed, or the fallback when the field is blank or not a number of its kind. */
export function mapFocusFieldValue<T>(kind: MapFocusField, text: string, fallback: T): number | T {
  const checked = checkMapField(kind, text);
  return checked.ok ? checked.value : fallback;
}

/** The saved pattern in formatter letters: YYYY, YY and DD in turn; other letters stay. */
export const _toIntlPattern = (stored: string): string => stored.replaceAll("YYYY", "yyyy").replaceAll("YY", "yy").replaceAll("DD", "dd");

const two = (n: number): string => String(n).padStart(2, "0");

/** The names a preview writes its month and its "AM"/"PM" in: the app's language, so a saved Arabic previews in Arabic. */
export function previewLocale(code: string): Locale | undefined {
  try {
    return dateLocaleFor(code);
  } catch {
    return undefined;
  }
}

/** The date in the edited format, else the moment's local date written as ISO does. */
export function previewDateText(stored: string, moment: Date, locale?: Locale): string {
  try {
    return format(moment, _toIntlPattern(stored), locale ? { locale } : undefined);
  } catch {
    return `${String(moment.getFullYear()).padStart(4, "0")}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  }
}

export function previewTimeText(use24Hour: boolean, moment: Date, locale?: Locale): string {
  try {
    return format(moment, use24Hour ? "HH:mm" : "hh:mm a", locale ? { locale } : undefined);
  } catch {
    return `${moment.getHours()}:${two(moment.getMinutes())}`;
  }
}

/** The fixed sample distance with the units' symbol, written the same in every language: "1,234 km", "1,234 mi". */
export const previewDistanceText = (units: "km" | "miles"): string => `1,234 ${units === "miles" ? "mi" : "km"}`;
