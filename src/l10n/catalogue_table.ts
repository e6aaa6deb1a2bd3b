// The texts of one language behind the catalogue's members: plain texts are
// returned as stored, templates are split into parts once and filled by name
// in one pass, so a value that looks like a placeholder stays as it is.
import installedAtStart from "virtual:kelmaro-catalogue";
import type { CompactGroup, CompactLanguagePart, EntryText, PluralForm, PluralForms } from "./catalogue_types";
import { FIGURE_DASH, printCount, selectPluralForm, type PluralCount } from "./plural_rules";

export type ParamType = "text" | "integer" | "number";
export interface ParamSpec {
  readonly name: string;
  readonly type: ParamType;
}

/** Literal parts at even positions, value positions (by parameter index) at odd ones. */
type Template = readonly (string | number)[];

// Every installed entry by index, in the order its group arrived; the start-up
// groups first, each later group when the screens that show it are fetched.
const keys: string[] = [];
const englishTexts: EntryText[] = [];
const rawParams: (string[] | undefined)[] = [];
const lookupOverrides: (string | null | undefined)[] = [];
const groupRanges = new Map<string, { start: number; end: number }>();
const keyIndex = new Map<string, number>();

/** The keys of every installed entry; grows as groups are installed. */
export const catalogueKeys: readonly string[] = keys;
const noParams: readonly ParamSpec[] = [];
const paramSpecs: (readonly ParamSpec[] | undefined)[] = [];

export function installedGroups(): ReadonlySet<string> {
  return new Set(groupRanges.keys());
}

export function isGroupInstalled(group: string): boolean {
  return groupRanges.has(group);
}

export function entryIndexOf(key: string): number | undefined {
  return keyIndex.get(key);
}

export function entryParams(index: number): readonly ParamSpec[] {
  let specs = paramSpecs[index];
  if (!specs) {
    const raw = rawParams[index];
    specs = raw
      ? raw.map((param) => {
          const [name = "", type = "text"] = param.split(":");
          return { name, type: type as ParamType };
        })
      : noParams;
    paramSpecs[index] = specs;
  }
  return specs;
}

/** Whether the entry takes values, without parsing its parameters (the start-up path asks this of every entry). */
export function takesValues(index: number): boolean {
  return (rawParams[index]?.length ?? 0) > 0;
}

export function isPluralEntry(index: number): boolean {
  return typeof englishTexts[index] === "object";
}

/**
 * English text to entry index for every installed entry the screen-text
 * lookup reaches; with `into`, adds the entries from index `from` on to it.
 */
export function buildLookupIndex(into: Map<string, number> = new Map(), from = 0): Map<string, number> {
  for (const [start, end] of groupsFrom(from)) {
    const overrides: [number, string][] = [];
    for (let i = start; i < end; i++) {
      const override = lookupOverrides[i];
      const text = englishTexts[i];
      if (typeof override === "string") overrides.push([i, override]);
      else if (override !== null && typeof text === "string") into.set(text, i);
    }
    for (const [index, text] of overrides) into.set(text, index);
  }
  return into;
}

function* groupsFrom(from: number): Generator<[number, number]> {
  for (const { start, end } of groupRanges.values()) if (end > from) yield [Math.max(start, from), end];
}

/** Adds the groups not installed yet; entries keep their index for the whole run. */
export function installGroups(groups: readonly CompactGroup[]): void {
  for (const group of groups) {
    if (groupRanges.has(group.group)) continue;
    const start = keys.length;
    group.keys.forEach((key, i) => {
      const index = start + i;
      keys.push(key);
      englishTexts.push(group.en[i]!);
      rawParams.push(group.params[i]);
      lookupOverrides.push(group.lookup[i]);
      keyIndex.set(key, index);
    });
    groupRanges.set(group.group, { start, end: keys.length });
  }
}

function compile(text: string, params: readonly ParamSpec[]): Template {
  const parts: (string | number)[] = [];
  let last = 0;
  for (const match of text.matchAll(/\{([A-Za-z][A-Za-z0-9]*)\}/g)) {
    const position = params.findIndex((p) => p.name === match[1]);
    if (position < 0) continue;
    parts.push(text.slice(last, match.index), position);
    last = match.index + match[0].length;
  }
  parts.push(text.slice(last));
  return parts;
}

function fill(template: Template, values: readonly string[]): string {
  let out = template[0] as string;
  for (let k = 1; k < template.length; k += 2) out += values[template[k] as number]! + (template[k + 1] as string);
  return out;
}

/** A number that is no figure (NaN, Infinity) prints as the dash; a text that is no number as 0. */
export function formatInteger(value: unknown): string {
  if (typeof value === "number" && !Number.isFinite(value)) return FIGURE_DASH;
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? String(Math.trunc(n)) : "0";
}

function formatArgument(spec: ParamSpec, value: unknown): string {
  if (spec.type === "integer") return formatInteger(value);
  return value === undefined || value === null ? "" : String(value);
}

export class LanguageTable {
  private readonly templates: (Template | undefined)[] = [];
  private readonly pluralTemplates: (Partial<Record<PluralForm, Template>> | undefined)[] = [];

  constructor(
    readonly code: string,
    private readonly own: (EntryText | null)[] | null,
  ) {}

  /** The groups whose texts of this language are in. */
  readonly groups = new Set<string>();

  /** Puts one group's texts at the group's entries. */
  install(part: CompactLanguagePart): void {
    const range = groupRanges.get(part.group);
    if (!range || !this.own || this.groups.has(part.group)) return;
    if (part.texts.length !== range.end - range.start) {
      throw new Error(`The ${part.code} texts of ${part.group} have ${part.texts.length} entries where ${range.end - range.start} were expected.`);
    }
    part.texts.forEach((text, i) => (this.own![range.start + i] = text));
    this.groups.add(part.group);
  }

  /** Whether every installed group has its texts in this language. */
  get complete(): boolean {
    return !this.own || this.groups.size === groupRanges.size;
  }

  private source(index: number): EntryText {
    return this.own?.[index] ?? englishTexts[index] ?? "";
  }

  text(index: number): string {
    const text = this.source(index);
    return typeof text === "string" ? text : "";
  }

  format(index: number, args: readonly unknown[]): string {
    const params = entryParams(index);
    let template = this.templates[index];
    if (!template) {
      template = compile(this.text(index), params);
      this.templates[index] = template;
    }
    const values: string[] = [];
    for (let p = 0; p < params.length; p++) values.push(formatArgument(params[p]!, args[p]));
    return fill(template, values);
  }

  plural(index: number, count: PluralCount): string {
    const ownForms = this.own?.[index];
    // Forms that fall back to English also select by the English rule.
    const [forms, language] =
      ownForms && typeof ownForms === "object" ? [ownForms, this.code] : [englishTexts[index] as PluralForms, "en"];
    const form = selectPluralForm(language, count, forms);
    let compiled = this.pluralTemplates[index];
    if (!compiled) {
      compiled = {};
      this.pluralTemplates[index] = compiled;
    }
    let template = compiled[form];
    if (!template) {
      template = compile(forms[form] ?? forms.other ?? "", entryParams(index));
      compiled[form] = template;
    }
    return fill(template, [printCount(count)]);
  }
}

installGroups(installedAtStart);

export const englishTable = new LanguageTable("en", null);
const tables = new Map<string, LanguageTable>([["en", englishTable]]);

/** The language's table, made empty on first use; its texts come with `install`. */
export function tableFor(code: string): LanguageTable {
  let table = tables.get(code);
  if (!table) {
    table = new LanguageTable(code, []);
    tables.set(code, table);
  }
  return table;
}

/** The language's table once it holds the texts of every installed group. */
export function languageTable(code: string): LanguageTable | undefined {
  const table = tables.get(code);
  return table?.complete ? table : undefined;
}
