// The texts of one language behind the catalogue's members: plain texts are
// returned as stored, templates are split into parts once and filled by name
// in one pass, so a value that looks like a placeholder stays as it is.
import catalogue from "virtual:kelmaro-catalogue";
import type { CompactLanguage, EntryText, PluralForm, PluralForms } from "./catalogue_types";
import { printCount, selectPluralForm, type PluralCount } from "./plural_rules";

export type ParamType = "text" | "integer" | "number";
export interface ParamSpec {
  readonly name: string;
  readonly type: ParamType;
}

/** Literal parts at even positions, value positions (by parameter index) at odd ones. */
type Template = readonly (string | number)[];

export const catalogueKeys: readonly string[] = catalogue.keys;
const englishTexts: readonly EntryText[] = catalogue.en;
const noParams: readonly ParamSpec[] = [];
const paramSpecs: (readonly ParamSpec[] | undefined)[] = [];

export function entryParams(index: number): readonly ParamSpec[] {
  let specs = paramSpecs[index];
  if (!specs) {
    const raw = catalogue.params[index];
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
  return (catalogue.params[index]?.length ?? 0) > 0;
}

export function isPluralEntry(index: number): boolean {
  return typeof englishTexts[index] === "object";
}

/** English text to entry index for every entry the screen-text lookup reaches. */
export function buildLookupIndex(): Map<string, number> {
  const excluded = new Uint8Array(englishTexts.length);
  const overrides: [number, string][] = [];
  for (const [index, text] of Object.entries(catalogue.lookup)) {
    if (text === null) excluded[Number(index)] = 1;
    else overrides.push([Number(index), text]);
  }
  const map = new Map<string, number>();
  for (let i = 0; i < englishTexts.length; i++) {
    const text = englishTexts[i];
    if (excluded[i] === 0 && typeof text === "string") map.set(text, i);
  }
  for (const [index, text] of overrides) map.set(text, index);
  return map;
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

export function formatInteger(value: unknown): string {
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
    private readonly own: readonly (EntryText | null)[] | null,
  ) {}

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

export const englishTable = new LanguageTable("en", null);
const tables = new Map<string, LanguageTable>([["en", englishTable]]);

export function installLanguage(data: CompactLanguage): LanguageTable {
  if (data.texts.length !== catalogueKeys.length) {
    throw new Error(`The ${data.code} catalogue has ${data.texts.length} entries where ${catalogueKeys.length} were expected.`);
  }
  let table = tables.get(data.code);
  if (!table) {
    table = new LanguageTable(data.code, data.texts);
    tables.set(data.code, table);
  }
  return table;
}

export function languageTable(code: string): LanguageTable | undefined {
  return tables.get(code);
}
