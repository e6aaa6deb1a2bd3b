// The admin localization section's small rules: its pickers' options with a
// saved value the catalogue lacks offered first, the map focus messages, the
// quick presets and how the preview writes the unsaved choices.
import { format } from "date-fns";
import { checkMapField, optionsWithCurrentFirst, type LocalizationOption, type LocationPreset } from "../../../../shared/utils/localization_options";
import type { AdminDateFormatOption, AdminLanguageOption, AdminUnits } from "../../models/settings/admin_settings_model";

export const adminLocationPresets: readonly LocationPreset[] = [
  { name: "San Francisco", latitude: 37.7749, longitude: -122.4194, zoom: 11 },
  { name: "Delhi", latitude: 28.6139, longitude: 77.209, zoom: 11 },
  { name: "London", latitude: 51.5074, longitude: -0.1278, zoom: 11 },
  { name: "Dubai", latitude: 25.2048, longitude: 55.2708, zoom: 11 },
];

/** One option per catalogue language, searchable by its code; an unknown saved code first, in capitals. */
export function adminLanguageOptions(languages: readonly AdminLanguageOption[], current: string): LocalizationOption<string>[] {
  const listed = languages.map((option) => ({ value: option.code, label: option.label, keywords: [option.code] }));
  return optionsWithCurrentFirst(listed, current, { currentLabel: (code) => code.toUpperCase() });
}

export function adminDateFormatOptions(formats: readonly AdminDateFormatOption[], current: string): LocalizationOption<string>[] {
  return optionsWithCurrentFirst(
    formats.map((option) => ({ value: option.value, label: option.label, keywords: [option.value] })),
    current,
  );
}

export function adminTimezoneOptions(timezones: readonly string[], current: string): LocalizationOption<string>[] {
  return optionsWithCurrentFirst(
    timezones.map((zone) => ({ value: zone, label: zone, keywords: [zone] })),
    current,
  );
}

export type AdminMapField = "latitude" | "longitude" | "zoom";

const rangeMessages: Readonly<Record<AdminMapField, string>> = { latitude: "-90 to 90", longitude: "-180 to 180", zoom: "1 to 22" };

/** A blank field is valid here: it saves as 0, or as zoom 10. */
export function adminMapFieldMessage(kind: AdminMapField, text: string): string | null {
  const checked = checkMapField(kind, text);
  if (checked.ok || checked.message === "required") return null;
  return checked.message === "invalid" ? "Invalid number" : rangeMessages[kind];
}

/** The number typed, or the fallback when the field is blank or not a number of its kind. */
export function adminMapFieldValue(kind: AdminMapField, text: string, fallback: number): number {
  const checked = checkMapField(kind, text);
  return checked.ok ? checked.value : fallback;
}

/** A coordinate field's text: empty for exactly 0. */
export const adminCoordinateText = (value: number): string => (value === 0 ? "" : String(value));

/** The saved pattern in formatter letters: YYYY, YY and DD in turn; other letters stay. */
export const _toIntlPattern = (stored: string): string => stored.replaceAll("YYYY", "yyyy").replaceAll("YY", "yy").replaceAll("DD", "dd");

const two = (n: number): string => String(n).padStart(2, "0");

/** The date in the edited format, else the moment's local date written as ISO does. */
export function adminPreviewDate(stored: string, moment: Date): string {
  try {
    return format(moment, _toIntlPattern(stored));
  } catch {
    return `${String(moment.getFullYear()).padStart(4, "0")}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  }
}

export function adminPreviewTime(use24Hour: boolean, moment: Date): string {
  try {
    return format(moment, use24Hour ? "HH:mm" : "hh:mm a");
  } catch {
    return `${moment.getHours()}:${two(moment.getMinutes())}`;
  }
}

export const adminPreviewDistance = (units: AdminUnits): string => `1,234 ${units === "miles" ? "mi" : "km"}`;
