// Build step of the catalogue: turns the data files into compact modules, so
// the app ships the keys once (with English) and each other language as a
// plain array of texts in the same order.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import type { CompactCatalogue, CompactLanguage, EntryMeta, EntryText, Grouped } from "../catalogue_types";

export const catalogueModuleId = "virtual:kelmaro-catalogue";
const translatedCodes = ["ar", "es", "fr", "hi", "pt"];

export function readCatalogueFile<T>(dataDir: string, name: string): Grouped<T> {
  return JSON.parse(readFileSync(join(dataDir, `${name}.json`), "utf8")) as Grouped<T>;
}

export function compactCatalogue(meta: Grouped<EntryMeta>, en: Grouped<EntryText>): CompactCatalogue {
  const out: CompactCatalogue = { keys: [], en: [], params: {}, lookup: {} };
  const english = flatten(en);
  for (const [key, entry] of flatten(meta)) {
    const index = out.keys.length;
    const text = english.get(key);
    if (text === undefined || text === null) throw new Error(`English has no text for ${key}.`);
    out.keys.push(key);
    out.en.push(text);
    if (entry.params?.length) out.params[index] = entry.params;
    if (entry.lookup === false) out.lookup[index] = null;
    else if (typeof entry.lookup === "string") out.lookup[index] = entry.lookup;
  }
  return out;
}

export function compactLanguage(meta: Grouped<EntryMeta>, code: string, texts: Grouped<EntryText | null>): CompactLanguage {
  const own = flatten(texts);
  const out: CompactLanguage = { code, texts: [] };
  for (const [key, entry] of flatten(meta)) {
    out.texts.push(entry.same ? null : (own.get(key) ?? null));
  }
  return out;
}

function flatten<T>(grouped: Grouped<T>): Map<string, T> {
  const out = new Map<string, T>();
  for (const group of Object.values(grouped)) for (const [key, value] of Object.entries(group)) out.set(key, value);
  return out;
}

/** Where the page's English script leaves the catalogue for the entry to take. */
const pageGlobal = "__kelmaroEnglishCatalogue";
const englishScriptName = "english_catalogue.js";

/**
 * `virtual:kelmaro-catalogue` is English with the keys; `virtual:kelmaro-catalogue/<code>` one other language.
 * In the page build English is a script of its own ahead of the entry: the
 * browser fetches both at once and runs them in document order (deferred and
 * module scripts share one queue), so the texts are in before any module
 * reads them and every lookup stays synchronous. Library and one-chunk builds
 * keep it in the module.
 */
export function catalogueModules(dataDir: string): Plugin {
  const resolvedPrefix = "\0" + catalogueModuleId;
  let separateEnglish = false;
  let base = "/";
  const englishData = () => compactCatalogue(readCatalogueFile<EntryMeta>(dataDir, "meta"), readCatalogueFile<EntryText>(dataDir, "en"));
  return {
    name: "kelmaro-catalogue",
    configResolved(config) {
      base = config.base;
      const output = config.build.rolldownOptions?.output;
      const oneChunk = !Array.isArray(output) && output?.codeSplitting === false;
      separateEnglish = config.command === "build" && !config.build.lib && !oneChunk;
    },
    buildStart() {
      if (!separateEnglish) return;
      for (const name of ["meta", "en"]) this.addWatchFile(join(dataDir, `${name}.json`));
      this.emitFile({
        type: "asset",
        name: englishScriptName,
        source: `self.${pageGlobal}=JSON.parse(${JSON.stringify(JSON.stringify(englishData()))});\n`,
      });
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!separateEnglish || !context.bundle) return;
        const script = Object.values(context.bundle).find(
          (output) => output.type === "asset" && (output.names ?? []).includes(englishScriptName),
        );
        if (!script) throw new Error("The English catalogue script is missing from the build.");
        return [{ tag: "script", attrs: { defer: true, src: base + script.fileName }, injectTo: "head-prepend" }];
      },
    },
    resolveId(id) {
      if (id === catalogueModuleId) return resolvedPrefix;
      if (id.startsWith(catalogueModuleId + "/") && translatedCodes.includes(id.slice(catalogueModuleId.length + 1))) {
        return "\0" + id;
      }
      return null;
    },
    load(id) {
      if (!id.startsWith(resolvedPrefix)) return null;
      const code = id.slice(resolvedPrefix.length + 1);
      if (!code && separateEnglish) {
        return (
          `const catalogue = globalThis.${pageGlobal};\n` +
          `if (!catalogue) throw new Error("The English catalogue did not load.");\n` +
          `export default catalogue;\n`
        );
      }
      for (const name of ["meta", code || "en"]) this.addWatchFile(join(dataDir, `${name}.json`));
      const meta = readCatalogueFile<EntryMeta>(dataDir, "meta");
      const data = code ? compactLanguage(meta, code, readCatalogueFile<EntryText | null>(dataDir, code)) : englishData();
      // A string handed to JSON.parse loads faster than the same object literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(data))});\n`;
    },
  };
}
