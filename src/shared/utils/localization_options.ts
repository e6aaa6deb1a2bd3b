// What the localization pickers of every settings page share: an option with
// the words a search finds it by, the search itself, the saved value offered
// first when the server's list lacks it, the map presets' shape and the check
// of the map focus fields.
import { isAppLanguageCode, type AppLanguageCode } from "../../core/config/app_localization_preferences";
import { listRecords } from "../paging/list_records";

export interface LocalizationOption<T> {
  readonly value: T;
  readonly label: string;
  readonly keywords: readonly string[];
  /** Read left to right in every language (a "+05:30" offset): shown isolated. */
  readonly ltr?: boolean;
}

/** Every option of the list marked as read left to right. */
export const ltrOptions = <T>(options: readonly LocalizationOption<T>[]): LocalizationOption<T>[] => options.map((option) => ({ ...option, ltr: true }));

/** The catalogue's names of the six languages. */
export type LanguageNames = Readonly<Record<AppLanguageCode, string>>;

/** The six names in the language in scope. */
export const languageNamesOf = (l10n: LanguageNames): LanguageNames => ({ ar: l10n.ar, en: l10n.en, es: l10n.es, fr: l10n.fr, hi: l10n.hi, pt: l10n.pt });

export const primarySubtag = (code: string): string => code.trim().toLowerCase().split(/[-_]/)[0] ?? "";

/** The catalogue's name of the code's language; English for a language the app lacks. */
export function localizedLanguageName(code: string, names: LanguageNames): string {
  const primary = primarySubtag(code);
  return isAppLanguageCode(primary) && primary !== "en" ? names[primary] : names.en;
}

/** "pt-br" and "pt_BR" give "Portuguese (BR)"; "en" gives "English". */
export function languageOptionLabel(code: string, names: LanguageNames): string {
  const parts = code.trim().replaceAll("_", "-").split("-");
  const name = localizedLanguageName(parts[0] ?? "", names);
  return parts.length === 1 ? name : `${name} (${parts.slice(1).join("-").toUpperCase()})`;
}

/** A server's language option in the language in scope: the app's own languages by the catalogue's name, another by the server's label. */
export const serverLanguageLabel = (code: string, label: string, names: LanguageNames): string => (isAppLanguageCode(primarySubtag(code)) ? languageOptionLabel(code, names) : label);

/** Label and keywords, lower-cased, contain the trimmed query; order kept. */
export function filterLocalizationOptions<T>(options: readonly LocalizationOption<T>[], query: string): readonly LocalizationOption<T>[] {
  const q = query.trim().toLowerCase();
  if (q === "") return options;
  return options.filter((option) => option.label.toLowerCase().includes(q) || option.keywords.some((keyword) => keyword.toLowerCase().includes(q)));
}

/** The options with `first` in front when asked, each value (by `key`) once. */
export function currentFirstAndUnique<T extends string>(options: LocalizationOption<T>[], key: (value: string) => string, prepend: boolean, first: () => LocalizationOption<T>): LocalizationOption<T>[] {
  return listRecords(prepend ? [first(), ...options] : options, { idOf: (option) => key(option.value) });
}

/**
 * The listed options (the fallback when none are listed), with a saved value
 * that none of them holds put first, so what is saved stays selectable.
 */
export function optionsWithCurrentFirst(
  listed: LocalizationOption<string>[],
  current: string,
  { fallback = [], currentLabel = (value: string) => value }: { fallback?: LocalizationOption<string>[]; currentLabel?: (value: string) => string } = {},
): LocalizationOption<string>[] {
  const options = listed.length > 0 ? listed : fallback;
  const value = current.trim();
  const prepend = value !== "" && !options.some((option) => option.value === value);
  return currentFirstAndUnique(options, (v) => v, prepend, () => ({ value, label: currentLabel(value), keywords: [value, currentLabel(value)] }));
}

export interface LocationPreset {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

export type MapFieldCheck = { ok: true; value: number } | { ok: false; message: "required" | "invalid" | "range" };

/** A map focus field: a number (a whole one for the zoom, 1 to 22), latitudes within ±90, longitudes within ±180. */
export function checkMapField(kind: "latitude" | "longitude" | "zoom", text: string): MapFieldCheck {
  const t = text.trim();
  if (t === "") return { ok: false, message: "required" };
  if (kind === "zoom") {
    if (!/^[+-]?\d+$/.test(t)) return { ok: false, message: "invalid" };
    const zoom = Number(t);
    return zoom >= 1 && zoom <= 22 ? { ok: true, value: zoom } : { ok: false, message: "range" };
  }
  const value = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : Number.NaN;
  if (!Number.isFinite(value)) return { ok: false, message: "invalid" };
  const limit = kind === "latitude" ? 90 : 180;
  return value >= -limit && value <= limit ? { ok: true, value } : { ok: false, message: "range" };
}
