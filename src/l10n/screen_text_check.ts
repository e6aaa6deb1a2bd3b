// Holds the screens' English texts to the catalogue: a text shown as written,
// or looked up without an entry, stays English in every other language. The
// allowlist names the texts that stay as written on purpose, each with its
// reason, and the areas still being built.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { collectTranslatedProps, scanScreenTexts, type FoundText, type TranslatedProps } from "./screen_text_scan";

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

/** Source that builds what a screen shows: components, and the screens' and kit's helpers. Tests and the dev-only gallery are not shipped. */
export function isScreenSource(path: string): boolean {
  if (/\.(test|bench)\.tsx?$|\.d\.ts$/.test(path)) return false;
  if (path.startsWith("src/l10n/") || path.startsWith("src/shared/widgets/gallery/")) return false;
  return path.endsWith(".tsx") || /^src\/(features\/[^/]+\/(screens|utils)|shared\/widgets)\/.+\.ts$/.test(path);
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
    for (const found of scanScreenTexts(source, file, translating)) {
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

function problemOf(found: FoundText, isCatalogueText: (text: string) => boolean, isValidationText: (text: string) => boolean): string | null {
  const inCatalogue = isCatalogueText(found.text);
  switch (found.use) {
    case "shown":
      return inCatalogue ? "shown as written although the catalogue has it: pass it through the text lookup" : "shown as written: add it to the catalogue and look it up";
    case "lookedUp":
    case "listed":
      if (inCatalogue || isValidationText(found.text)) return null;
      return found.use === "lookedUp" ? "looked up, but the catalogue has no entry for it" : "a screen text without a catalogue entry";
  }
}

export function formatProblems(problems: readonly ScreenTextProblem[]): string {
  return problems.map((p) => `${p.file}:${p.line}  ${JSON.stringify(p.text)}  ${p.why}`).join("\n");
}
