// Holds the screens' English texts to the catalogue: a text shown as written,
// or looked up without an entry, stays English in every other language. The
// allowlist names the texts that stay as written on purpose, each with its
// reason, and the areas still being built.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { sensedLookupText } from "./catalogue_types";
import { collectTranslatedProps, scanScreenTexts, type CoreScan, type FoundText, type TextPlace, type TranslatedProps } from "./screen_text_scan";

export interface AllowedText {
  readonly text: string;
  readonly reason: string;
  /** Only in these files; everywhere when absent. */
  readonly files?: readonly string[];
}

export interface AllowedArea {
  readonly path: string;
  readonly reason: string;
}

export interface ScreenTextAllowlist {
  readonly areas: readonly AllowedArea[];
  readonly texts: readonly AllowedText[];
}

export interface ScreenTextProblem {
  readonly file: string;
  readonly line: number;
  readonly text: string;
  readonly why: string;
}

export interface ScreenTextReport {
  readonly problems: readonly ScreenTextProblem[];
  /** Per allowlisted area, the texts it still shows in English. */
  readonly areaGaps: ReadonlyMap<string, readonly ScreenTextProblem[]>;
  /** Allowlist texts that no screen shows any more. */
  readonly unusedTexts: readonly string[];
}

/**
 * Source that builds what a screen shows: components, the screens' and kit's helpers, and the core, whose failures'
 * words the screens show. Tests and the dev-only gallery are not shipped.
 */
export function isScreenSource(path: string): boolean {
  if (/\.(test|bench)\.tsx?$|\.d\.ts$/.test(path)) return false;
  if (path.startsWith("src/l10n/") || path.startsWith("src/shared/widgets/gallery/")) return false;
  return path.endsWith(".tsx") || /^src\/(features\/[^/]+\/(screens|utils)|shared\/widgets|core)\/.+\.ts$/.test(path);
}

/** How a source is read: a file of the core for the words it writes into failures (its failure-text helpers whole). */
export function coreScanOf(path: string): CoreScan | undefined {
  if (!path.startsWith("src/core/")) return undefined;
  return path.startsWith("src/core/errors/") ? "helpers" : "failures";
}

function* sourceFiles(root: string, dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(root, path);
    else yield relative(root, path).split(sep).join("/");
  }
}

/** Every screen source of the app under `root`, with its text. */
export function readScreenSources(root: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const path of sourceFiles(root, join(root, "src"))) if (isScreenSource(path)) out.set(path, readFileSync(join(root, path), "utf8"));
  return out;
}

function allowed(list: ScreenTextAllowlist, file: string, text: string): AllowedText | undefined {
  return list.texts.find((entry) => entry.text === text && (!entry.files || entry.files.includes(file)));
}

/**
 * What the screens show in English: a text shown as written (with or without an entry), and a looked-up text
 * without an entry. `isCatalogueText` says whether the text lookup holds a text, `isValidationText` whether the
 * validation-message translation turns it into a catalogue message.
 */
export function checkScreenTexts(
  sources: ReadonlyMap<string, string>,
  isCatalogueText: (text: string) => boolean,
  isValidationText: (text: string) => boolean,
  allowlist: ScreenTextAllowlist,
): ScreenTextReport {
  const translating: TranslatedProps = new Map();
  for (const [file, source] of sources) if (file.endsWith(".tsx")) collectTranslatedProps(source, file, translating);
  const problems: ScreenTextProblem[] = [];
  const areaGaps = new Map<string, ScreenTextProblem[]>();
  const used = new Set<AllowedText>();
  for (const [file, source] of sources) {
    const area = allowlist.areas.find((entry) => file.startsWith(entry.path));
    for (const found of scanScreenTexts(source, file, translating, coreScanOf(file))) {
      const why = problemOf(found, isCatalogueText, isValidationText);
      if (why === null) continue;
      const entry = allowed(allowlist, file, found.text);
      if (entry) {
        used.add(entry);
        continue;
      }
      const problem = { file, line: found.line, text: found.text, why };
      if (area) areaGaps.set(area.path, [...(areaGaps.get(area.path) ?? []), problem]);
      else problems.push(problem);
    }
  }
  const unusedTexts = allowlist.texts.filter((entry) => !used.has(entry)).map((entry) => entry.text);
  return { problems, areaGaps, unusedTexts };
}

/** What the lookup matches for a found text: the text, in the sense asked for. */
export const lookupKeyOf = (found: FoundText): string => (found.sense === undefined ? found.text : sensedLookupText(found.text, found.sense));

function problemOf(found: FoundText, isCatalogueText: (text: string) => boolean, isValidationText: (text: string) => boolean): string | null {
  const inCatalogue = isCatalogueText(lookupKeyOf(found));
  switch (found.use) {
    case "shown":
      return inCatalogue ? "shown as written although the catalogue has it: pass it through the text lookup" : "shown as written: add it to the catalogue and look it up";
    case "lookedUp":
    case "listed":
    case "failure":
      if (inCatalogue || isValidationText(found.text)) return null;
      if (found.sense !== undefined) return `looked up in the sense "${found.sense}", which the catalogue does not hold it in`;
      if (found.use === "failure") return "written into a failure a screen shows, but the catalogue has no entry for it";
      return found.use === "lookedUp" ? "looked up, but the catalogue has no entry for it" : "a screen text without a catalogue entry";
  }
}

/** Files that hold state tables beside the screens: the records' status labels. */
export function isStateTableSource(path: string): boolean {
  return /^src\/(features\/[^/]+|shared)\/models\/.+\.ts$/.test(path) && !/\.(test|bench)\.ts$|\.d\.ts$/.test(path);
}

/** Every state table source of the app under `root`, with its text. */
export function readStateTableSources(root: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const path of sourceFiles(root, join(root, "src"))) if (isStateTableSource(path)) out.set(path, readFileSync(join(root, path), "utf8"));
  return out;
}

/**
 * English words used in two senses through one entry: a text that screens look up without a sense both on a control
 * that acts ("Open" a link) and as a state ("Open" a ticket) reads in one of the two senses in some language. Each
 * such text with where it stands in either sense; the fix is a second entry in its sense, asked for by the lookup.
 */
export function twoSenseProblems(sources: ReadonlyMap<string, string>, stateTables: ReadonlyMap<string, string>): string[] {
  const translating: TranslatedProps = new Map();
  for (const [file, source] of sources) if (file.endsWith(".tsx")) collectTranslatedProps(source, file, translating);
  const places = new Map<string, Map<TextPlace, string[]>>();
  const note = (file: string, found: FoundText) => {
    if (found.place === undefined || found.sense !== undefined || found.use === "shown") return;
    const byPlace = places.get(found.text) ?? new Map<TextPlace, string[]>();
    byPlace.set(found.place, [...(byPlace.get(found.place) ?? []), `${file}:${found.line}`]);
    places.set(found.text, byPlace);
  };
  for (const [file, source] of sources) for (const found of scanScreenTexts(source, file, translating, coreScanOf(file))) note(file, found);
  for (const [file, source] of stateTables) for (const found of scanScreenTexts(source, file)) if (found.place === "state") note(file, found);
  const out: string[] = [];
  for (const [text, byPlace] of places) {
    const acting = byPlace.get("action");
    const state = byPlace.get("state");
    if (acting && state) out.push(`${JSON.stringify(text)} is looked up as an action (${acting.slice(0, 2).join(", ")}) and as a state (${state.slice(0, 2).join(", ")}): ask for it in a sense`);
  }
  return out.sort();
}

export function formatProblems(problems: readonly ScreenTextProblem[]): string {
  return problems.map((p) => `${p.file}:${p.line}  ${JSON.stringify(p.text)}  ${p.why}`).join("\n");
}
