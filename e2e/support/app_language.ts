// A page reopened in one of the app's languages, as a user who picked it
// sees it, and the catalogue's words for the names a scenario taps there.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import type { EntryMeta, EntryText, Grouped } from "../../src/l10n/catalogue_types";

export type AppLanguage = "en" | "ar" | "es" | "fr" | "hi" | "pt";

const dataDir = fileURLToPath(new URL("../../src/l10n/data/", import.meta.url));
const data = <T>(name: string) => JSON.parse(readFileSync(`${dataDir}${name}.json`, "utf8")) as Grouped<T>;

/** The language's text of a one-form entry the screens look up by its English, else the English as given. */
export function catalogueWords(language: AppLanguage): (english: string) => string {
  const meta = data<EntryMeta>("meta");
  const en = data<EntryText>("en");
  const own = language === "en" ? en : data<EntryText | null>(language);
  const table = new Map<string, string>();
  for (const [group, entries] of Object.entries(meta)) {
    for (const [key, entry] of Object.entries(entries)) {
      const english = en[group]![key];
      const translated = own[group]?.[key];
      if (entry.kind !== "text" || entry.lookup === false || typeof english !== "string") continue;
      table.set(typeof entry.lookup === "string" ? entry.lookup : english, typeof translated === "string" && !entry.same ? translated : english);
    }
  }
  return (english) => table.get(english) ?? english;
}

/** The app opened again in the language (right to left for Arabic), still signed in. */
export async function reopenInLanguage(page: Page, language: AppLanguage): Promise<void> {
  await page.evaluate((code) => {
    localStorage.setItem("kelmaro.prefs.kelmaro_app_language_override", code);
    localStorage.setItem("kelmaro.prefs.kelmaro_app_layout_direction", code === "ar" ? "rtl" : "ltr");
  }, language);
  await page.reload();
  await page.getByTestId("role-home").waitFor();
}
