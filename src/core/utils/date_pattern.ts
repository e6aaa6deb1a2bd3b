// LDML patterns compiled once per pattern and locale. date-fns re-parses its
// pattern on every call, which costs too much in long lists; the compiled form
// reads the locale's names once and formats by plain string joins. Anything
// outside the common letters still goes through date-fns, token by token.
import { format, type Locale } from "date-fns";
import { ar, enUS, es, fr, hi, pt } from "date-fns/locale";
import { ownValue } from "./json_readers";

const locales: Readonly<Record<string, Locale>> = { en: enUS, en_US: enUS, "en-US": enUS, ar, es, fr, hi, pt };

/** The date-fns locale of a language code; throws for a language without formatting data. */
export function dateLocaleFor(code: string): Locale {
  const locale = ownValue(locales, code) ?? ownValue(locales, code.split(/[-_]/)[0]?.toLowerCase() ?? "");
  if (!locale) throw new RangeError(`No date formatting data for the locale "${code}".`);
  return locale;
}

export type CompiledPattern = (date: Date) => string;

const tokenPattern = /[yYQqMLwIdDecihHKkms]o|(\w)\1*|''|'(''|[^'])+('|$)|./g;
// A fixed instant that exercises every field once, to surface rejected patterns at compile time.
const probe = new Date(2001, 10, 23, 14, 5, 6, 7);

const pad = (n: number, width: number): string => {
  const text = String(Math.abs(n));
  return (n < 0 ? "-" : "") + (text.length >= width ? text : "0".repeat(width - text.length) + text);
};

function compileToken(token: string, locale: Locale): CompiledPattern | string {
  const first = token[0]!;
  if (token === "''") return "'";
  if (first === "'") {
    const inner = token.match(/^'([^]*?)'?$/);
    return inner ? inner[1]!.replace(/''/g, "'") : token;
  }
  if (!/[a-zA-Z]/.test(first)) return token;
  const n = token.length;
  const localize = locale.localize;
  switch (first) {
    case "y":
      if (token === "yo") break;
      return (d) => {
        const signed = d.getFullYear();
        const year = signed > 0 ? signed : 1 - signed;
        return pad(token === "yy" ? year % 100 : year, n);
      };
    case "M":
      if (n <= 2) return n === 1 ? (d) => String(d.getMonth() + 1) : (d) => pad(d.getMonth() + 1, 2);
      if (n === 3 || n === 4) {
        const width = n === 3 ? "abbreviated" : "wide";
        const names = Array.from({ length: 12 }, (_, m) => localize.month(m as 0, { width, context: "formatting" }));
        return (d) => names[d.getMonth()]!;
      }
      break;
    case "d":
      if (token === "do") break;
      return (d) => pad(d.getDate(), n);
    case "E":
      if (n <= 4) {
        const width = n === 4 ? "wide" : "abbreviated";
        const names = Array.from({ length: 7 }, (_, w) => localize.day(w as 0, { width, context: "formatting" }));
        return (d) => names[d.getDay()]!;
      }
      break;
    case "H":
      if (token === "Ho") break;
      return (d) => pad(d.getHours(), n);
    case "h":
      if (token === "ho") break;
      return (d) => pad(d.getHours() % 12 || 12, n);
    case "m":
      if (token === "mo") break;
      return (d) => pad(d.getMinutes(), n);
    case "s":
      if (token === "so") break;
      return (d) => pad(d.getSeconds(), n);
    case "a":
      if (n <= 2) {
        const am = localize.dayPeriod("am", { width: "abbreviated", context: "formatting" });
        const pm = localize.dayPeriod("pm", { width: "abbreviated", context: "formatting" });
        return (d) => (d.getHours() >= 12 ? pm : am);
      }
      break;
  }
  const options = { locale };
  return (d) => format(d, token, options);
}

/** Compiles a pattern; throws as date-fns would for a pattern it rejects. */
export function compilePattern(pattern: string, locale: Locale): CompiledPattern {
  format(probe, pattern, { locale });
  const parts = (pattern.match(tokenPattern) ?? []).map((token) => compileToken(token, locale));
  if (parts.every((p) => typeof p === "string")) {
    const text = parts.join("");
    return () => text;
  }
  return (date) => {
    let out = "";
    for (const part of parts) out += typeof part === "string" ? part : part(date);
    return out;
  };
}

// Rejections are cached too, so a bad stored pattern does not recompile per row.
const cache = new Map<string, CompiledPattern | Error>();

/** The compiled pattern for a language code; cached, so repeated formats cost a join. */
export function patternFor(pattern: string, localeCode: string): CompiledPattern {
  const key = `${localeCode}\u0000${pattern}`;
  let compiled = cache.get(key);
  if (compiled === undefined) {
    try {
      compiled = compilePattern(pattern, dateLocaleFor(localeCode));
    } catch (error) {
      compiled = error instanceof Error ? error : new Error(String(error));
    }
    cache.set(key, compiled);
  }
  if (compiled instanceof Error) throw compiled;
  return compiled;
}
