// The start-up groups are in before the app starts (English in a script of its
// own that the page runs ahead of the entry); every other group, and every
// other language, is a chunk of its own, fetched once and kept. A screen's
// groups arrive with its chunk, in English and in every language asked for so
// far, and are installed in one step; a language is only ever shown once it
// holds every installed group, so no screen mixes two languages.
import { groupsAtStart, partLoaders } from "virtual:kelmaro-catalogue/parts";
import type { CompactGroup, CompactLanguagePart } from "./catalogue_types";
import { installGroups, installedGroups, isGroupInstalled, languageTable, tableFor, type LanguageTable } from "./catalogue_table";

export type TranslatedLocale = "ar" | "es" | "fr" | "hi" | "pt";

const startupPart = "start-up";
/** Languages asked for in this run: every group fetched later comes in each of them too. */
const wanted = new Set<TranslatedLocale>();
const pendingParts = new Map<string, Promise<CompactGroup[] | CompactLanguagePart[]>>();

function fetchPart(name: string): Promise<CompactGroup[] | CompactLanguagePart[]> {
  let loading = pendingParts.get(name);
  if (!loading) {
    const loader = partLoaders[name];
    if (!loader) return Promise.reject(new Error(`The catalogue has no part "${name}".`));
    loading = loader().then(
      (module) => module.default,
      (error: unknown) => {
        // Let a later attempt fetch the chunk again.
        pendingParts.delete(name);
        throw error;
      },
    );
    pendingParts.set(name, loading);
  }
  return loading;
}

/** The parts that bring the language's texts of these groups. */
function languageParts(code: TranslatedLocale, groups: Iterable<string>): string[] {
  const names = new Set<string>();
  for (const group of groups) names.add(groupsAtStart.includes(group) ? `${code}/${startupPart}` : `${code}/${group}`);
  return [...names];
}

function installLanguageParts(parts: readonly CompactLanguagePart[]): void {
  for (const part of parts) tableFor(part.code).install(part);
}

const pendingLanguages = new Map<string, Promise<LanguageTable>>();

export function loadLanguageTable(code: TranslatedLocale): Promise<LanguageTable> {
  wanted.add(code);
  const ready = languageTable(code);
  if (ready) return Promise.resolve(ready);
  let loading = pendingLanguages.get(code);
  if (!loading) {
    const load = async (): Promise<LanguageTable> => {
      // Groups installed while the texts were on their way need theirs too.
      for (;;) {
        const table = languageTable(code);
        if (table) return table;
        const held = tableFor(code).groups;
        const missing = [...installedGroups()].filter((group) => !held.has(group));
        const parts = (await Promise.all(languageParts(code, missing).map(fetchPart))).flat() as CompactLanguagePart[];
        if (!missing.every((group) => parts.some((part) => part.group === group))) {
          throw new Error(`The "${code}" catalogue lacks the texts of ${missing.join(", ")}.`);
        }
        installLanguageParts(parts);
      }
    };
    loading = load()
      .catch((error: unknown) => {
        // The app stays in the language it shows: later groups need not come in this one.
        if (!languageTable(code)) wanted.delete(code);
        throw error;
      })
      .finally(() => pendingLanguages.delete(code));
    pendingLanguages.set(code, loading);
  }
  return loading;
}

/**
 * Fetches the groups a screen shows, in English and in every language asked
 * for so far, and installs them together once all have arrived.
 */
export async function loadCatalogueGroups(groups: readonly string[]): Promise<void> {
  const missing = groups.filter((group) => !isGroupInstalled(group));
  if (missing.length === 0) return;
  const english = Promise.all(missing.map((group) => fetchPart(`en/${group}`)));
  const parts: CompactLanguagePart[] = [];
  const asked = new Set<TranslatedLocale>();
  // A language asked for while these were on their way needs them too.
  for (;;) {
    const languages = [...wanted].filter((code) => !asked.has(code));
    if (languages.length === 0) break;
    for (const code of languages) asked.add(code);
    parts.push(...((await Promise.all(languages.flatMap((code) => languageParts(code, missing).map(fetchPart)))).flat() as CompactLanguagePart[]));
  }
  const englishGroups = (await english).flat() as CompactGroup[];
  if ([...wanted].some((code) => !asked.has(code))) return loadCatalogueGroups(groups);
  installGroups(englishGroups);
  installLanguageParts(parts);
}

export function loadedTable(code: TranslatedLocale): LanguageTable {
  const table = languageTable(code);
  if (!table) throw new Error(`The "${code}" catalogue is not loaded yet: await loadAppLocalizations("${code}") first.`);
  return table;
}
