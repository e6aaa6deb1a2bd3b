// Screens are written with English texts; `mobileText` maps each one to its
// catalogue entry and returns the entry of the language in scope. A text the
// catalogue does not hold comes back exactly as given.
import type { AppLocalizations } from "../../l10n/app_localizations";
import {
  buildLookupIndex,
  catalogueKeys,
  englishTable,
  entryParams,
  isPluralEntry,
  type ParamSpec,
} from "../../l10n/catalogue_table";
import { tableOf } from "../../l10n/catalogue_variant";
import { sensedLookupText } from "../../l10n/catalogue_types";
import type { PluralCount } from "../../l10n/plural_rules";

export type TextValues = Readonly<Record<string, string | number>>;

const noValues: TextValues = {};

/** English text to entry index. Exact match: case, blanks and "..." versus "…" all count. */
export function buildTextIndex(): Map<string, number> {
  return buildLookupIndex();
}

let textIndex: Map<string, number> | undefined;
let indexed = 0;

/** The index of every installed entry: groups that arrived with a screen's chunk are added on the next lookup. */
function currentTextIndex(): Map<string, number> {
  if (!textIndex || indexed < catalogueKeys.length) {
    textIndex = buildLookupIndex(textIndex, indexed);
    indexed = catalogueKeys.length;
  }
  return textIndex;
}

function valueText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** An optionally signed decimal integer, else 0; a number that is no figure (NaN) stays one, for the text to print the dash. */
function readInteger(value: unknown): number {
  if (typeof value === "number" && !Number.isFinite(value)) return Number.NaN;
  const text = valueText(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** An integer or decimal number, else 0; remembers whether it was written as a fraction. */
function readCount(value: unknown): PluralCount {
  if (typeof value === "number" && !Number.isFinite(value)) return { value: Number.NaN, fractional: false };
  const text = value === undefined || value === null ? "0" : String(value);
  if (/^[+-]?\d+$/.test(text)) return { value: Number.parseInt(text, 10), fractional: false };
  if (/^[+-]?(?:\d+\.\d*|\.\d+|\d+)(?:[eE][+-]?\d+)?$/.test(text)) {
    const n = Number.parseFloat(text);
    if (Number.isFinite(n)) return { value: n, fractional: true };
  }
  return { value: 0, fractional: false };
}

function argument(spec: ParamSpec, value: unknown): string | number {
  return spec.type === "integer" ? readInteger(value) : valueText(value);
}

/** The entry of a text, in the sense `values.sense` asks for when the catalogue holds the text in it. */
function entryOf(text: string, values: TextValues): number | undefined {
  const index = currentTextIndex();
  const sense = values["sense"];
  return (typeof sense === "string" ? index.get(sensedLookupText(text, sense)) : undefined) ?? index.get(text);
}

export const MobileText = {
  /**
   * `scope` is the catalogue in scope (see `useLocalizationScope`), or none for English. A text whose English words
   * have two senses is asked for in one with `sense` among the values (`t("Open", { sense: "status" })`).
   */
  mobileText(scope: AppLocalizations | null | undefined, text: string, values: TextValues = noValues): string {
    const index = entryOf(text, values);
    if (index === undefined) return text;
    const params = entryParams(index);
    const table = scope ? tableOf(scope) : englishTable;
    if (table) {
      if (params.length === 0) return table.text(index);
      if (isPluralEntry(index)) return table.plural(index, readCount(values[params[0]!.name]));
      return table.format(
        index,
        params.map((spec) => argument(spec, values[spec.name])),
      );
    }
    // A catalogue of another making (a test double): through its members.
    const member = (scope as unknown as Record<string, unknown>)[catalogueKeys[index]!];
    if (typeof member !== "function") return typeof member === "string" ? member : text;
    if (isPluralEntry(index)) return String(member.call(scope, readCount(values[params[0]!.name]).value));
    return String(member.apply(scope, params.map((spec) => argument(spec, values[spec.name]))));
  },
};

/** A text lookup as helpers outside components take it: `useMobileText()`'s function, or `englishText`. */
export type TextLookup = (text: string, values?: TextValues) => string;

/** The lookup with no catalogue in scope: the English entries. */
export const englishText: TextLookup = (text, values) => MobileText.mobileText(null, text, values);

/**
 * Fills "{name}" placeholders in one pass; inserted values are never expanded again.
 * For texts shown as they stand; catalogue texts go through `mobileText`.
 */
export function fillPlaceholders(text: string, values: TextValues = {}): string {
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) => {
    if (!Object.hasOwn(values, name)) return whole;
    const value = values[name];
    return value === undefined || value === null ? "" : String(value);
  });
}
