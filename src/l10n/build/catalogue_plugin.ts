// Build step of the catalogue: turns the data files into compact modules, one
// per group, so the app ships each key once (with English) and each other
// language as plain arrays of texts in the same order. The groups the first
// screens need come with the page; every other group comes with the screens
// that show it.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { sensedLookupText, type CompactGroup, type CompactLanguagePart, type EntryMeta, type EntryText, type Grouped } from "../catalogue_types";

export const catalogueModuleId = "virtual:kelmaro-catalogue";
const translatedCodes = ["ar", "es", "fr", "hi", "pt"];

/** The groups the code on the start-up path shows (the onboarding, the role homes, common failures); every screen chunk lists the others it needs. */
export const startupGroups: readonly string[] = ["general", "shared_messages", "sign_in_security"];

/** The name of the module part that holds a language's start-up groups. */
export const startupPart = "start-up";

export function readCatalogueFile<T>(dataDir: string, name: string): Grouped<T> {
  return JSON.parse(readFileSync(join(dataDir, `${name}.json`), "utf8")) as Grouped<T>;
}

export function compactGroup(group: string, meta: Record<string, EntryMeta>, en: Record<string, EntryText> | undefined): CompactGroup {
  const out: CompactGroup = { group, keys: [], en: [], params: {}, lookup: {} };
  for (const [key, entry] of Object.entries(meta)) {
    const index = out.keys.length;
    const text = en?.[key];
    if (text === undefined || text === null) throw new Error(`English has no text for ${key}.`);
    out.keys.push(key);
    out.en.push(text);
    if (entry.params?.length) out.params[index] = entry.params;
    if (entry.lookup === false) out.lookup[index] = null;
    else if (entry.sense !== undefined) out.lookup[index] = sensedLookupText(typeof entry.lookup === "string" ? entry.lookup : (text as string), entry.sense);
    else if (typeof entry.lookup === "string") out.lookup[index] = entry.lookup;
  }
  return out;
}

export function compactLanguagePart(
  group: string,
  meta: Record<string, EntryMeta>,
  code: string,
  texts: Record<string, EntryText | null> | undefined,
): CompactLanguagePart {
  return { code, group, texts: Object.entries(meta).map(([key, entry]) => (entry.same ? null : (texts?.[key] ?? null))) };
}

/** Where the page's English script leaves the start-up groups for the entry to take. */
const pageGlobal = "__kelmaroEnglishCatalogue";
const englishScriptName = "english_catalogue.js";

const asModule = (data: unknown) =>
  // A string handed to JSON.parse loads faster than the same object literal.
  `export default JSON.parse(${JSON.stringify(JSON.stringify(data))});\n`;

/**
 * - `virtual:kelmaro-catalogue`: the groups installed at start (English with the keys);
 * - `virtual:kelmaro-catalogue/en/<group>`: one more group, in English with its keys;
 * - `virtual:kelmaro-catalogue/<code>/start-up` and `…/<code>/<group>`: another language's texts of those;
 * - `virtual:kelmaro-catalogue/parts`: the groups installed at start and a loader for each part above.
 *
 * In the page build the start-up groups are a script of their own ahead of
 * the entry: the browser fetches both at once and runs them in document
 * order (deferred and module scripts share one queue), so the texts are in
 * before any module reads them and every lookup stays synchronous; every
 * other group is a chunk the screens that show it fetch with their own.
 * Only the app's own page is built so (the page at `pageRoot`, the project by
 * default, with no inputs of its own): library and one-chunk builds, pages
 * that render screens directly (the test and benchmark pages), the dev server
 * and the tests install every group at start.
 */
export function catalogueModules(dataDir: string, options: { pageRoot?: string } = {}): Plugin {
  const resolvedPrefix = "\0" + catalogueModuleId;
  const pageRoot = resolve(options.pageRoot ?? join(dataDir, "..", "..", ".."));
  let split = false;
  let base = "/";
  const read = <T>(name: string, watch: (file: string) => void) => {
    watch(join(dataDir, `${name}.json`));
    return readCatalogueFile<T>(dataDir, name);
  };
  const groupsAtStart = (meta: Grouped<EntryMeta>) => (split ? startupGroups : Object.keys(meta));
  const englishGroups = (groups: readonly string[], watch: (file: string) => void) => {
    const meta = read<EntryMeta>("meta", watch);
    const en = read<EntryText>("en", watch);
    return groups.map((group) => {
      const entries = meta[group];
      if (!entries) throw new Error(`The catalogue has no group "${group}".`);
      return compactGroup(group, entries, en[group]);
    });
  };
  return {
    name: "kelmaro-catalogue",
    configResolved(config) {
      base = config.base;
      const output = config.build.rolldownOptions?.output;
      const oneChunk = !Array.isArray(output) && output?.codeSplitting === false;
      const ownInputs = config.build.rolldownOptions?.input ?? config.build.rollupOptions?.input;
      split =
        config.command === "build" &&
        !config.build.lib &&
        !oneChunk &&
        ownInputs === undefined &&
        resolve(config.root) === pageRoot;
    },
    buildStart() {
      if (!split) return;
      const watch = (file: string) => this.addWatchFile(file);
      this.emitFile({
        type: "asset",
        name: englishScriptName,
        source: `self.${pageGlobal}=JSON.parse(${JSON.stringify(JSON.stringify(englishGroups(startupGroups, watch)))});\n`,
      });
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!split || !context.bundle) return;
        const script = Object.values(context.bundle).find(
          (output) => output.type === "asset" && (output.names ?? []).includes(englishScriptName),
        );
        if (!script) throw new Error("The English catalogue script is missing from the build.");
        return [{ tag: "script", attrs: { defer: true, src: base + script.fileName }, injectTo: "head-prepend" }];
      },
    },
    resolveId(id) {
      if (id === catalogueModuleId || id === `${catalogueModuleId}/parts`) return "\0" + id;
      // Named so that each language's chunk of a group tells itself apart.
      const part = /^virtual:kelmaro-catalogue\/([a-z]{2})\/([\w-]+)$/.exec(id);
      return part ? `${resolvedPrefix}/catalogue_${part[1]}_${part[2]}` : null;
    },
    load(id) {
      if (!id.startsWith(resolvedPrefix)) return null;
      const watch = (file: string) => this.addWatchFile(file);
      const path = id.slice(resolvedPrefix.length + 1);
      if (!path) {
        if (split) {
          return (
            `const groups = globalThis.${pageGlobal};\n` +
            `if (!groups) throw new Error("The English catalogue did not load.");\n` +
            `export default groups;\n`
          );
        }
        return asModule(englishGroups(groupsAtStart(read<EntryMeta>("meta", watch)), watch));
      }
      const meta = read<EntryMeta>("meta", watch);
      const atStart = groupsAtStart(meta);
      if (path === "parts") {
        const later = Object.keys(meta).filter((group) => !atStart.includes(group));
        const parts = [
          ...later.map((group) => `en/${group}`),
          ...translatedCodes.flatMap((code) => [`${code}/${startupPart}`, ...later.map((group) => `${code}/${group}`)]),
        ];
        return (
          `export const groupsAtStart = ${JSON.stringify(atStart)};\n` +
          `export const partLoaders = {\n${parts.map((part) => `  ${JSON.stringify(part)}: () => import(${JSON.stringify(`${catalogueModuleId}/${part}`)}),`).join("\n")}\n};\n`
        );
      }
      const named = /^catalogue_([a-z]{2})_([\w-]+)$/.exec(path);
      if (!named) return null;
      const [, code = "", part = ""] = named;
      const groups = part === startupPart ? atStart : [part];
      if (code === "en" && part !== startupPart) return asModule(englishGroups(groups, watch));
      if (!translatedCodes.includes(code)) return null;
      const texts = read<EntryText | null>(code, watch);
      return asModule(
        groups.map((group) => {
          const entries = meta[group];
          if (!entries) throw new Error(`The catalogue has no group "${group}".`);
          return compactLanguagePart(group, entries, code, texts[group]);
        }),
      );
    },
  };
}
