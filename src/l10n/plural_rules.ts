// Plural selection of the catalogue: explicit 0/1/2 forms first, then the
// language's cardinal rule. Written out rather than Intl.PluralRules so that
// the operand i rounds (2.5 counts as 3 in French) and no platform table can
// change a result.
import type { PluralForm, PluralForms } from "./catalogue_types";

/** A count as the catalogue prints and selects it. */
export interface PluralCount {
  readonly value: number;
  /** Given as a fractional number: 3.0 prints as "3.0" but selects like 3. */
  readonly fractional: boolean;
}

const mod = (a: number, m: number): number => ((a % m) + m) % m;

/** Digits after the point in the count's text form, at most 3. */
function visibleFractionDigits(text: string): number {
  const dot = text.indexOf(".");
  if (dot < 0) return 0;
  const exponent = text.search(/e/i);
  return Math.min(3, (exponent < 0 ? text.length : exponent) - dot - 1);
}

/** What every screen shows for a figure it cannot show (one that was not sent or does not read): the em dash. */
export const FIGURE_DASH = "\u2014";

/** A count that is no number (NaN, Infinity) prints as the dash. */
export function printCount(count: PluralCount): string {
  if (!Number.isFinite(count.value)) return FIGURE_DASH;
  const text = String(count.value);
  if (count.fractional && Number.isInteger(count.value) && !/e/i.test(text)) return `${text}.0`;
  return text;
}

/** CLDR cardinal category of `n` for the catalogue's languages. */
export function pluralCategory(language: string, n: number, v: number): PluralForm {
  const i = Math.sign(n) * Math.round(Math.abs(n));
  const millions = i !== 0 && mod(i, 1_000_000) === 0 && v === 0;
  switch (language) {
    case "ar": {
      if (n === 0) return "zero";
      if (n === 1) return "one";
      if (n === 2) return "two";
      const hundred = mod(n, 100);
      if (Number.isInteger(hundred) && hundred >= 3 && hundred <= 10) return "few";
      if (Number.isInteger(hundred) && hundred >= 11 && hundred <= 99) return "many";
      return "other";
    }
    case "en":
      return i === 1 && v === 0 ? "one" : "other";
    case "es":
      if (n === 1) return "one";
      return millions ? "many" : "other";
    case "fr":
    case "pt":
      if (i === 0 || i === 1) return "one";
      return millions ? "many" : "other";
    case "hi":
      return i === 0 || n === 1 ? "one" : "other";
    default:
      return "other";
  }
}

export function selectPluralForm(language: string, count: PluralCount, forms: PluralForms): PluralForm {
  const n = count.value;
  if (!Number.isFinite(n)) return "other";
  // A whole count selects as that integer, whatever its printed form.
  const v = Number.isInteger(n) ? 0 : visibleFractionDigits(String(n));
  if (n === 0 && forms.zero !== undefined) return "zero";
  if (n === 1) return forms.one !== undefined ? "one" : "other";
  if (n === 2 && forms.two !== undefined) return "two";
  switch (pluralCategory(language, n, v)) {
    case "zero":
      return forms.zero !== undefined ? "zero" : "other";
    case "one":
      return forms.one !== undefined ? "one" : "other";
    case "two":
      if (forms.two !== undefined) return "two";
      return forms.few !== undefined ? "few" : "other";
    case "few":
      return forms.few !== undefined ? "few" : "other";
    case "many":
      return forms.many !== undefined ? "many" : "other";
    default:
      return "other";
  }
}
