/*
 * Keeps the display settings in one frozen record and turns loosely written input into the
 * spellings that record uses. A change means a new record: copyWith lays the given values over the
 * current ones and hands the result to the constructor, which fills any gap with a default. The
 * parsing functions after the class work on raw text before it reaches a record, and they fall
 * back to a default instead of throwing on unknown words.
 */
import type { ThemeMode } from "../theme/theme_mode_controller";

export const supportedAppLanguageCodes = ["ar", "en", "es", "fr", "hi", "pt"] as const;
export type AppLanguageCode = (typeof supportedAppLanguageCodes)[number];

export type LayoutDirection = "ltr" | "rtl";

export interface AppLocalizationPreferencesFields {
  languageCode: string;
  dateFormat: string;
  timeFormat: string;
  timezone: string;
  themeMode: ThemeMode;
  direction: string;
  units: string;
}

/** The display preferences: language, formats, zone, theme, direction and units. */
export class AppLocalizationPreferences implements AppLocalizationPreferencesFields {
  readonly languageCode: string;
  readonly dateFormat: string;
  readonly timeFormat: string;
  readonly timezone: string;
  readonly themeMode: ThemeMode;
  readonly direction: string;
  readonly units: string;

  constructor(fields: Partial<AppLocalizationPreferencesFields> = {}) {
    this.languageCode = fields.languageCode ?? "en";
    this.dateFormat = fields.dateFormat ?? "DD MMM YYYY";
    this.timeFormat = fields.timeFormat ?? "12h";
    this.timezone = fields.timezone ?? "";
    this.themeMode = fields.themeMode ?? "light";
    this.direction = fields.direction ?? "LTR";
    this.units = fields.units ?? "KM";
    Object.freeze(this);
  }

  get isRtl(): boolean {
    return this.direction.toUpperCase() === "RTL";
  }

  get textDirection(): LayoutDirection {
    return this.isRtl ? "rtl" : "ltr";
  }

  /**
   * The match is exact, so whoever sets timeFormat must use the lower-case "24h"; "24H" would
   * count as the 12-hour clock.
   */
  get use24Hour(): boolean {
    return this.timeFormat === "24h";
  }

  /** `direction` is always given by the callers. */
  copyWith(fields: Partial<Omit<AppLocalizationPreferencesFields, "direction">> & { direction: string }): AppLocalizationPreferences {
    // Undefined entries are dropped before the spread, because an explicit undefined would cover
    // the current value and the constructor would then put its default there. With dateFormat
    // "DD/MM/YYYY" now and undefined passed in, the copy keeps "DD/MM/YYYY" and does not return to
    // "DD MMM YYYY".
    return new AppLocalizationPreferences({ ...this.fields(), ...definedOnly(fields) });
  }

  fields(): AppLocalizationPreferencesFields {
    const { languageCode, dateFormat, timeFormat, timezone, themeMode, direction, units } = this;
    return { languageCode, dateFormat, timeFormat, timezone, themeMode, direction, units };
  }
}

function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** Exactly one of the six codes, lower-case and without a region part. */
export const isAppLanguageCode = (code: string): code is AppLanguageCode => (supportedAppLanguageCodes as readonly string[]).includes(code);

/** A language code or name from anywhere, as one of the six; "en" otherwise. */
export function appLanguageCodeFor(value: string | null | undefined): AppLanguageCode {
  if (value === null || value === undefined || !value.trim()) return "en";
  const text = value.trim().toLowerCase();
  const names: [string, AppLanguageCode][] = [
    ["english", "en"],
    ["hindi", "hi"],
    ["arabic", "ar"],
    ["spanish", "es"],
    ["french", "fr"],
    ["portuguese", "pt"],
  ];
  const named = names.find(([name]) => text.includes(name));
  // A language name found anywhere in the text wins; otherwise the part before the first "-" or
  // "_" is tried as a code. "English (US)" gives "en" by name, "pt-BR" gives "pt" by its first
  // part, and "de-DE" gives "de", which is not in the list and ends as "en".
  const code = named ? named[1] : (text.split(/[-_]/)[0] ?? "");
  return isAppLanguageCode(code) ? code : "en";
}

/** Codes only (a region part is ignored); language names are not accepted. */
export function isSupportedAppLanguage(value: string): boolean {
  // Unlike appLanguageCodeFor this reports a miss instead of hiding it behind "en": "EN-us" is
  // true, "de" and "Arabic" are false.
  return isAppLanguageCode(value.trim().toLowerCase().split(/[-_]/)[0] ?? "");
}

export const LocalizationNormalizers = {
  normalizeDirection(value: string | null | undefined): string {
    if (!value) return "LTR";
    const text = value.toUpperCase().trim();
    return text.includes("RTL") || text.includes("RIGHT") ? "RTL" : "LTR";
  },
  normalizeUnits(value: string | null | undefined): string {
    if (!value) return "KM";
    const text = value.toUpperCase().trim();
    // Kilometres are tested first, so text naming both units gives "KM"; "mi" and "Miles" both
    // give "MILES".
    if (text.includes("KM") || text.includes("KILOMETER")) return "KM";
    return text.includes("MI") ? "MILES" : "KM";
  },
};

/** A theme word of the server's settings. */
export function parseThemeString(value: string | null | undefined): ThemeMode {
  const text = (value ?? "").trim().toUpperCase();
  return text === "DARK" ? "dark" : text === "SYSTEM" ? "system" : "light";
}
