// The localization tab's choices, rebuilt at every build from the server's
// lists with built-in fallbacks, and its small rules: the fallback warning,
// the map presets, how coordinates are written and the preview's pattern.
import { isSupportedAppLanguage, supportedAppLanguageCodes as appLanguages } from "../../../../core/config/app_localization_preferences";
import {
  currentFirstAndUnique,
  languageOptionLabel,
  localizedLanguageName,
  ltrOptions,
  optionsWithCurrentFirst,
  primarySubtag,
  type LanguageNames,
  type LocalizationOption,
  type LocationPreset,
} from "../../../../shared/utils/localization_options";
import type { UserLocalizationSettings, UserDateFormatOption, UserLanguageOption } from "../../models/settings/user_settings_model";

/**
 * Builds the list in three steps: supported server entries in their order, then app languages not
 * yet covered, then the draft in front if it is not listed. Appending must come before the draft
 * check, or a draft covered by an appended language would be added as well.
 */
export function languageOptions(server: readonly UserLanguageOption[], draftLanguage: string, names: LanguageNames): LocalizationOption<string>[] {
  const options: LocalizationOption<string>[] = server
    .filter((entry) => isSupportedAppLanguage(entry.code))
    .map((entry) => {
      const label = languageOptionLabel(entry.code, names);
      // The server's own label is not displayed but stays searchable as a keyword.
      return { value: entry.code, label, keywords: [entry.code, entry.label, label] };
    });
  for (const code of appLanguages) {
    // Comparing primary subtags lets a regional entry such as "pt-BR" stand for "pt".
    if (!options.some((option) => primarySubtag(option.value) === code)) {
      const name = localizedLanguageName(code, names);
      options.push({ value: code, label: name, keywords: [code, name] });
    }
  }
  const draft = draftLanguage.trim();
  const prepend = draft !== "" && isSupportedAppLanguage(draft) && !options.some((option) => option.value.toLowerCase() === draft);
  // Uniqueness ignores case and outer spaces, so "EN" and "en" count as one language.
  return currentFirstAndUnique(options, (value) => value.trim().toLowerCase(), prepend, () => ({ value: draft, label: draft.toUpperCase(), keywords: [draft, draft.toUpperCase()] }));
}

export function dateFormatOptions(server: readonly UserDateFormatOption[], draftFormat: string): LocalizationOption<string>[] {
  const listed = server.map((entry) => ({ value: entry.value, label: entry.label, keywords: [entry.value, entry.label] }));
  // These stand in when the server lists no formats; otherwise they are not offered.
  const builtIn = ["YYYY-MM-DD", "DD/MM/YYYY", "MM/DD/YYYY"].map((value) => ({ value, label: value, keywords: [] }));
  return optionsWithCurrentFirst(listed, draftFormat, { fallback: builtIn });
}

export function timezoneOptions(server: readonly string[], draftOffset: string): LocalizationOption<string>[] {
  // A server offset is its own label, while the built-in ones below also carry a zone
  // abbreviation.
  const listed = server.map((text) => ({ value: text, label: text, keywords: [text] }));
  const builtIn = [
    { value: "+00:00", label: "+00:00 UTC", keywords: [] },
    { value: "+05:30", label: "+05:30 IST", keywords: [] },
    { value: "-08:00", label: "-08:00 PST", keywords: [] },
  ];
  return ltrOptions(optionsWithCurrentFirst(listed, draftOffset, { fallback: builtIn }));
}

/** The label of the first option with exactly this value, else the value trimmed, else the value. */
export function labelForValue(options: readonly LocalizationOption<string>[], value: string): string {
  // The match is exact, without trimming. A value of spaces trims to the empty string, which is
  // falsy, so it is returned unchanged.
  return options.find((option) => option.value === value)?.label ?? (value.trim() || value);
}

/** When the tab warns and with what message; none while the lists load. */
export function referenceFallbackWarning(
  s: { isLoadingReferences: boolean; languages: readonly unknown[]; dateFormats: readonly unknown[]; timezones: readonly unknown[]; errorMessage: string | null },
  draftLanguage: string,
  unsupportedMessage: string,
): { show: false } | { show: true; message: string | null } {
  // This check has to come first: lists that are still empty during loading would otherwise raise
  // the warning below.
  if (s.isLoadingReferences) return { show: false };
  if (!isSupportedAppLanguage(draftLanguage)) return { show: true, message: unsupportedMessage };
  // The message may be null here, so a caller must be ready to show the warning without a text.
  if (s.languages.length === 0 || s.dateFormats.length === 0 || s.timezones.length === 0) return { show: true, message: s.errorMessage };
  return { show: false };
}

/**
 * All presets share zoom 11, and activePresetName tests for that number directly. A preset with
 * another zoom would never be reported as active unless that test changes too.
 */
export const userLocationPresets: readonly LocationPreset[] = [
  { name: "San Francisco", latitude: 37.7749, longitude: -122.4194, zoom: 11 },
  { name: "London", latitude: 51.5074, longitude: -0.1278, zoom: 11 },
  { name: "Dubai", latitude: 25.2048, longitude: 55.2708, zoom: 11 },
  { name: "Delhi", latitude: 28.6139, longitude: 77.209, zoom: 11 },
];

export function activePresetName(draft: Pick<UserLocalizationSettings, "defaultLat" | "defaultLon" | "mapZoom">): string | null {
  if (draft.mapZoom !== 11) return null;
  // Latitude and longitude must both lie within 0.0001 of the preset. The extra 1e-12 absorbs
  // floating-point error, so a difference of exactly 0.0001, such as 37.775 against 37.7749, still
  // matches.
  return userLocationPresets.find((p) => Math.abs(p.latitude - draft.defaultLat) <= 0.0001 + 1e-12 && Math.abs(p.longitude - draft.defaultLon) <= 0.0001 + 1e-12)?.name ?? null;
}

/** Whole numbers without decimals; others with six, trailing zeros and point removed. */
export function formatCoordinate(value: number): string {
  if (value === Math.round(value)) return String(value);
  // For example, 12.5 becomes "12.500000" and then "12.5". The second replacement removes a point
  // left bare when all six decimals were zeros.
  const text = value.toFixed(6).replace(/0+$/, "").replace(/\.$/, "");
  // A tiny negative such as -0.0000001 rounds to "-0.000000" and is stripped to "-0", so the sign
  // is dropped here.
  return text === "-0" ? "0" : text;
}

/** The stored pattern as a date pattern: YYYY, YY, DD, D and A replaced in turn. */
export function previewDatePattern(stored: string): string {
  // Only the case of year, day and AM/PM letters changes. M stays upper case because a lower-case
  // m means minutes, as in "hh:mm".
  return stored.replaceAll("YYYY", "yyyy").replaceAll("YY", "yy").replaceAll("DD", "dd").replaceAll("D", "d").replaceAll("A", "a");
}

/**
 * The wider breakpoint must be tested first, since a width of 760 also passes the test for 520.
 */
export const previewColumns = (width: number): number => (width >= 760 ? 3 : width >= 520 ? 2 : 1);
