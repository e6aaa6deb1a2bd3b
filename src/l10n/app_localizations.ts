// The message catalogue: one member per entry (see app_localizations_members),
// six language variants, locale resolution and the loader the app root awaits
// before it shows a language.
import type { AppLocalizationsMembers } from "./app_localizations_members";
import { AppLocalizationsAr } from "./app_localizations_ar";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsEs } from "./app_localizations_es";
import { AppLocalizationsFr } from "./app_localizations_fr";
import { AppLocalizationsHi } from "./app_localizations_hi";
import { AppLocalizationsPt } from "./app_localizations_pt";
import { loadLanguageTable } from "./catalogue_loading";
import { languageTable } from "./catalogue_table";

export { AppLocalizationsAr, AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsFr, AppLocalizationsHi, AppLocalizationsPt };

export const supportedLocales = ["ar", "en", "es", "fr", "hi", "pt"] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

export interface AppLocalizations extends AppLocalizationsMembers {
  /** The two-letter language code, never a region form. */
  readonly localeCode: string;
  /** Same as `localeCode`. */
  readonly localeName: string;
}

/** A locale as "en", "en_US" or "en-US". */
export type LocaleInput = string;

export class UnsupportedLocaleError extends Error {
  override readonly name = "UnsupportedLocaleError";
}

function subtags(locale: LocaleInput): string[] {
  return locale.split(/[-_]/).filter((part) => part.length > 0);
}

/** The locale's language code, with deprecated codes replaced ("iw" reads "he"); script and region are ignored. */
export function languageCodeOf(locale: LocaleInput): string {
  const code = (subtags(locale)[0] ?? "").toLowerCase();
  try {
    const canonical = Intl.getCanonicalLocales(code)[0];
    return canonical ? (canonical.split("-")[0] ?? code) : code;
  } catch {
    return code;
  }
}

export function isSupportedLocale(locale: LocaleInput): boolean {
  return (supportedLocales as readonly string[]).includes(languageCodeOf(locale));
}

function unsupported(locale: LocaleInput): UnsupportedLocaleError {
  return new UnsupportedLocaleError(
    `AppLocalizations.delegate failed to load unsupported locale "${subtags(locale).join("_")}". ` +
      "This is likely an issue with the catalogue generator; please report it with a reproducible sample and the configuration that was used.",
  );
}

/**
 * A new variant for the locale. English is always there; another language
 * must have been loaded with `loadAppLocalizations` first.
 */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case "ar":
      return new AppLocalizationsAr();
    case "en":
      return new AppLocalizationsEn();
    case "es":
      return new AppLocalizationsEs();
    case "fr":
      return new AppLocalizationsFr();
    case "hi":
      return new AppLocalizationsHi();
    case "pt":
      return new AppLocalizationsPt();
    default:
      throw unsupported(locale);
  }
}

/** Fetches the language's texts when they are not in yet, then makes its variant. */
export async function loadAppLocalizations(locale: LocaleInput): Promise<AppLocalizations> {
  const code = languageCodeOf(locale);
  if (!(supportedLocales as readonly string[]).includes(code)) throw unsupported(locale);
  if (code !== "en") await loadLanguageTable(code as Exclude<SupportedLocale, "en">);
  return lookupAppLocalizations(code);
}

/** The variant for the locale when its texts are already in, else null (an unsupported locale too). */
export function loadedAppLocalizations(locale: LocaleInput): AppLocalizations | null {
  const code = languageCodeOf(locale);
  if (!(supportedLocales as readonly string[]).includes(code) || !languageTable(code)) return null;
  return lookupAppLocalizations(code);
}

export interface AppLocalizationsDelegate {
  isSupported(locale: LocaleInput): boolean;
  load(locale: LocaleInput): Promise<AppLocalizations>;
  shouldReload(old: AppLocalizationsDelegate): boolean;
}

const delegate: AppLocalizationsDelegate = {
  isSupported: isSupportedLocale,
  load: loadAppLocalizations,
  shouldReload: () => false,
};

export const AppLocalizations = {
  supportedLocales,
  delegate,
  /** The catalogue in scope; fails where none is installed (unlike the screen-text lookup, which falls back to English). */
  of(scope: AppLocalizations | null | undefined): AppLocalizations {
    if (!scope) throw new Error("No AppLocalizations in scope: the widget is outside the localization scope.");
    return scope;
  },
};
