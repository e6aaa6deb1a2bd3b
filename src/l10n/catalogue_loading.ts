// English is in before the app starts (a script of its own that the page runs
// ahead of the entry); every other language is its own chunk, fetched once
// and kept. A language is only ever shown once its chunk is in,
// so no screen mixes two languages.
import type { CompactLanguage } from "./catalogue_types";
import { installLanguage, languageTable, type LanguageTable } from "./catalogue_table";

export type TranslatedLocale = "ar" | "es" | "fr" | "hi" | "pt";

const chunks: Record<TranslatedLocale, () => Promise<{ default: CompactLanguage }>> = {
  ar: () => import("virtual:kelmaro-catalogue/ar"),
  es: () => import("virtual:kelmaro-catalogue/es"),
  fr: () => import("virtual:kelmaro-catalogue/fr"),
  hi: () => import("virtual:kelmaro-catalogue/hi"),
  pt: () => import("virtual:kelmaro-catalogue/pt"),
};

const pending = new Map<string, Promise<LanguageTable>>();

export function loadLanguageTable(code: TranslatedLocale): Promise<LanguageTable> {
  const ready = languageTable(code);
  if (ready) return Promise.resolve(ready);
  let loading = pending.get(code);
  if (!loading) {
    loading = chunks[code]().then(
      (module) => installLanguage(module.default),
      (error: unknown) => {
        // Let a later attempt fetch the chunk again.
        pending.delete(code);
        throw error;
      },
    );
    pending.set(code, loading);
  }
  return loading;
}

export function loadedTable(code: TranslatedLocale): LanguageTable {
  const table = languageTable(code);
  if (!table) throw new Error(`The "${code}" catalogue is not loaded yet: await loadAppLocalizations("${code}") first.`);
  return table;
}
