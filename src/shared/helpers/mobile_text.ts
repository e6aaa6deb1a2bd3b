// Screen texts are written in English and pass through `mobileText` as they
// are shown. Until the dictionary lands this only places the values.
import type { AppLocalizations } from "../../l10n/app_localizations";

export type TextValues = Readonly<Record<string, string | number>>;

/** Fills "{name}" placeholders in one pass; inserted values are never expanded again. */
export function fillPlaceholders(text: string, values: TextValues = {}): string {
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) => {
    if (!(name in values)) return whole;
    const value = values[name];
    return value === undefined || value === null ? "" : String(value);
  });
}

export const MobileText = {
  /** `scope` is the catalogue in scope (see `useLocalizationScope`), or none. */
  mobileText(scope: AppLocalizations | null | undefined, text: string, values?: TextValues): string {
    void scope;
    return fillPlaceholders(text, values);
  },
};
