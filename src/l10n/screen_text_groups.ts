// Which catalogue groups the code of the start-up path and of each screen
// chunk uses, read from the sources: the static and on-demand imports from
// src/main.tsx and from each chunk's area module, the texts the screen-text
// scan finds in those files and the entries they read by key. The screen-text
// test holds the start-up path to the start-up groups and each chunk to the
// groups it lists, since a text of a group not yet fetched shows in English.
import { existsSync, readFileSync } from "node:fs";
import { join, posix } from "node:path";
import { readCatalogueFile } from "./build/catalogue_plugin";
import { lookupText } from "./catalogue_check";
import type { EntryMeta, EntryText } from "./catalogue_types";
import { coreScanOf, lookupKeyOf } from "./screen_text_check";
import { scanScreenTexts } from "./screen_text_scan";

export interface GroupUse {
  readonly groups: readonly string[];
  /**
   * The groups the start-up path uses that are not in `loaded`, each with where; the words it writes into
   * failures may be in `failuresLoaded` instead (a group every screen chunk brings, since only screens show them).
   */
  startupGaps(loaded: readonly string[], failuresLoaded?: readonly string[]): string[];
  /** The chunk's area module, as the route table's chunks file names it. */
  areaModule(chunk: string): string | undefined;
  /** The groups the chunk's code beyond the start-up path uses that are not in `loaded`, each with where. */
  chunkGaps(chunk: string, loaded: readonly string[]): string[];
}

export function readGroupUse(root: string, dataDir: string): GroupUse {
  const chunksFile = "src/core/router/screen_chunks.ts";
  // The component gallery is mounted by development builds only.
  const devOnly = (file: string) => file.startsWith("src/shared/widgets/gallery/");
  // Sample data is shown by the screens that look it up, with their own texts.
  const sampleData = (file: string) => /_(mock_data|samples)\.ts$/.test(file);

  const meta = readCatalogueFile<EntryMeta>(dataDir, "meta");
  const en = readCatalogueFile<EntryText>(dataDir, "en");
  const groupOfText = new Map<string, string>();
  const groupOfKey = new Map<string, string>();
  for (const [group, entries] of Object.entries(meta)) {
    for (const [key, entry] of Object.entries(entries)) {
      const text = lookupText(entry, en[group]![key]!);
      if (text !== null) groupOfText.set(text, group);
      groupOfKey.set(key, group);
    }
  }

  function resolveImport(from: string, specifier: string): string | null {
    if (!specifier.startsWith(".")) return null;
    const base = posix.normalize(posix.join(posix.dirname(from), specifier));
    for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
      if (/\.tsx?$/.test(candidate) && existsSync(join(root, candidate))) return candidate;
    }
    return null;
  }

  const sources = new Map<string, string>();
  const source = (file: string) => {
    let text = sources.get(file);
    if (text === undefined) sources.set(file, (text = readFileSync(join(root, file), "utf8")));
    return text;
  };

  /** What a file imports: statically (types left out) and on demand. */
  function importsOf(file: string): { fixed: string[]; onDemand: string[] } {
    const text = source(file);
    const fixed: string[] = [];
    const onDemand: string[] = [];
    for (const match of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)[^;]*?\bfrom\s+["']([^"']+)["']|^\s*import\s+["']([^"']+)["']/gm)) {
      const file_ = resolveImport(file, match[1] ?? match[2]!);
      if (file_) fixed.push(file_);
    }
    for (const match of text.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)) {
      const file_ = resolveImport(file, match[1]!);
      if (file_) onDemand.push(file_);
    }
    return { fixed, onDemand };
  }

  /** The files `start` runs, with those it fetches on demand when asked; the route table's chunks are not followed. */
  function reach(start: string, onDemand: boolean): Set<string> {
    const seen = new Set<string>();
    const todo = [start];
    while (todo.length > 0) {
      const file = todo.pop()!;
      if (seen.has(file) || devOnly(file)) continue;
      seen.add(file);
      const imports = importsOf(file);
      todo.push(...imports.fixed, ...(onDemand && file !== chunksFile ? imports.onDemand : []));
    }
    return seen;
  }

  /** Each catalogue group a file uses, with where, and those it uses for failures' words alone; read once per file, however many chunks hold it. */
  const fileGroups = new Map<string, FileGroups>();
  type FileGroups = { readonly all: Map<string, string[]>; readonly failures: Map<string, string[]> };
  function groupsOfFile(file: string): FileGroups {
    const known = fileGroups.get(file);
    if (known) return known;
    const out = new Map<string, string[]>();
    const failures = new Map<string, string[]>();
    const groups = { all: out, failures };
    fileGroups.set(file, groups);
    if (file.startsWith("src/l10n/") || sampleData(file)) return groups;
    const add = (group: string | undefined, where: string, into = out) => {
      if (group) into.set(group, [...(into.get(group) ?? []), where]);
    };
    const text = source(file);
    for (const found of scanScreenTexts(text, file, new Map(), coreScanOf(file))) add(groupOfText.get(lookupKeyOf(found)), `${file}: "${found.text}"`, found.use === "failure" ? failures : out);
    // Entries read by key, from a catalogue in scope.
    if (/AppLocalizations|widgetL10n/.test(text)) {
      for (const match of text.matchAll(/\.([A-Za-z]\w*)\b/g)) add(groupOfKey.get(match[1]!), `${file}: .${match[1]}`);
    }
    return groups;
  }

  /** Each catalogue group the files use, with where: for failures' words alone, or for any text. */
  function groupsUsed(files: Iterable<string>, part: "failures" | "others" | "any" = "any"): Map<string, string[]> {
    const out = new Map<string, string[]>();
    for (const file of files) {
      const { all, failures } = groupsOfFile(file);
      const maps = part === "failures" ? [failures] : part === "others" ? [all] : [all, failures];
      for (const map of maps) for (const [group, where] of map) out.set(group, [...(out.get(group) ?? []), ...where]);
    }
    return out;
  }

  const missingGroups = (used: Map<string, string[]>, loaded: readonly string[]) =>
    [...used].filter(([group]) => !loaded.includes(group)).map(([group, where]) => `${group} (${where.slice(0, 3).join("; ")})`);

  const startup = reach("src/main.tsx", true);
  const areaModules = new Map(
    [...source(chunksFile).matchAll(/(\w+): new ScreenChunk\(\s*"[^"]+",\s*\(\) => import\("([^"]+)"\)/g)].map((match) => [
      match[1]!,
      resolveImport(chunksFile, match[2]!)!,
    ]),
  );
  return {
    groups: Object.keys(meta),
    startupGaps: (loaded, failuresLoaded = loaded) => [...missingGroups(groupsUsed(startup, "others"), loaded), ...missingGroups(groupsUsed(startup, "failures"), failuresLoaded)],
    areaModule: (chunk) => areaModules.get(chunk),
    chunkGaps: (chunk, loaded) => {
      const module = areaModules.get(chunk);
      if (!module) throw new Error(`${chunksFile} has no chunk ${chunk}.`);
      return missingGroups(groupsUsed([...reach(module, true)].filter((file) => !startup.has(file))), loaded);
    },
  };
}
