// A figure from the server is shown as what it is, by one formatter on every
// screen. One that was not sent, or did not read (NaN: see `readFigure`),
// shows the dash; one past the whole numbers a double holds exactly is no
// count or amount of anything real: written out it is hundreds of digits a
// tile clips as if they were a figure, so it reads as a power of ten.
import { readReal, RealPolicies } from "../../core/utils/json_readers";
import { FIGURE_DASH } from "../../l10n/plural_rules";
import { cutDisplayText, displayTextLimits } from "../../core/utils/display_text";

export { FIGURE_DASH };

/** Whether the figure is past the whole numbers a double holds exactly. */
export const isHugeFigure = (value: number): boolean => Math.abs(value) > Number.MAX_SAFE_INTEGER;

/** Infinity as a number literal still past the double range, for a record that keeps an amount as text. */
export const pastRangeLiteral = (value: number): string => (value < 0 ? "-1e309" : "1e309");

/** 1e308 gives "1.00E308". */
export const powerOfTenText = (value: number): string => value.toExponential(2).replace("e+", "E");

/** Whether a figure can be shown: sent, read and finite. */
export const isShownFigure = (value: number | null | undefined): value is number => value !== null && value !== undefined && Number.isFinite(value);

/** A figure a chart or a bar can place: the figure when it is shown, else 0. */
export const plottedFigure = (value: number | null | undefined): number => (isShownFigure(value) ? value : 0);

/** The figure in `format`; a power of ten past exact whole numbers, the dash for none or no number. */
export function honestFigure(value: number | null | undefined, format: (value: number) => string): string {
  if (!isShownFigure(value)) return FIGURE_DASH;
  return isHugeFigure(value) ? powerOfTenText(value) : format(value);
}

/** The figure in `format` followed by a blank and its unit ("12.5 km"); the dash alone for none or no number. */
export function figureWithUnit(value: number | null | undefined, unit: string, format: (value: number) => string): string {
  return isShownFigure(value) ? `${honestFigure(value, format)} ${unit}` : FIGURE_DASH;
}

/** A figure in a text of its own words ("365 days", "3 unread messages"); the dash alone for none or no number, never "— days". */
export function figureInWords(value: number | null | undefined, words: (value: number) => string): string {
  return isShownFigure(value) ? words(value) : FIGURE_DASH;
}

export interface FigureFormat {
  /** Decimals written at most (0: a whole figure). */
  readonly fractionDigits?: number;
  /** Decimals always written. */
  readonly minimumFractionDigits?: number;
  /** Digit groups ("1,250"); on unless asked off. */
  readonly grouping?: boolean;
}

const languageFormats = new Map<string, Intl.NumberFormat>();

/** The language's own number format with these options; English's when the language has none. */
export function languageNumberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = languageFormats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(locale.replace("_", "-"), options);
    } catch {
      format = new Intl.NumberFormat("en-US", options);
    }
    languageFormats.set(key, format);
  }
  return format;
}

/** A figure in the language's digits and grouping: 1250.5 reads "1,250.5" in English, "1.250,5" in Spanish; the dash for none or no number. */
export function figureText(value: number | null | undefined, locale = "en", { fractionDigits = 0, minimumFractionDigits = 0, grouping = true }: FigureFormat = {}): string {
  const options: Intl.NumberFormatOptions = { minimumFractionDigits, maximumFractionDigits: Math.max(fractionDigits, minimumFractionDigits), useGrouping: grouping };
  return honestFigure(value, (figure) => languageNumberFormat(locale, options).format(figure));
}

/** A share in per cent in the language's digits ("42%", "12.5%" with a decimal); the dash alone for none or no number. */
export function percentText(value: number | null | undefined, locale = "en", format: FigureFormat = {}): string {
  const figure = figureText(value, locale, format);
  return figure === FIGURE_DASH ? figure : `${figure}%`;
}

/** A whole count in the language's digits: "1,204". */
export const countText = (value: number | null | undefined, locale = "en"): string => figureText(value, locale);

/**
 * Money where a screen writes it with digit groups: the currency's code as
 * sent (trimmed), a blank and the amount with at most two decimals ("INR
 * 1,299", "USD 12.5"), in the language's digits; the amount alone without a
 * code; the dash alone for an amount that does not read.
 */
export function moneyText(currency: string | null | undefined, amount: number | null | undefined, locale = "en"): string {
  return afterCode(currency, figureText(amount, locale, { fractionDigits: 2 }));
}

/** A figure after the currency's code and a blank; the figure alone without a code, the dash alone. */
export function afterCode(currency: string | null | undefined, figure: string): string {
  // A code the app does not know is shown as sent, cut like any server text.
  const code = cutDisplayText((currency ?? "").trim(), displayTextLimits.name);
  return figure === FIGURE_DASH || code === "" ? figure : `${code} ${figure}`;
}

/** An amount as the server wrote it ("1500.00", "1,250"), a power of ten past exact whole numbers; the dash for a text that is no amount ("12abc", "NaN", "1e400", "waived"). */
export function sentAmountText(text: string | null | undefined): string {
  const sent = (text ?? "").trim();
  const value = sentAmount(sent);
  if (value === null || Number.isNaN(value)) return FIGURE_DASH;
  return isHugeFigure(value) ? powerOfTenText(value) : sent;
}

/** An amount the server sent as text ("1500.00", "1,250"), as `moneyText` writes it; the dash for a text that is no amount ("12abc", "NaN", "1e400", "waived"). */
export function sentMoneyText(currency: string | null | undefined, text: string | null | undefined, locale = "en"): string {
  return moneyText(currency, sentAmount(text), locale);
}

/** An amount in a currency (the code trimmed and upper-cased, or empty when none is named). */
export interface CurrencyAmount {
  readonly currency: string;
  readonly amount: number;
}

/**
 * Amounts added up per currency, in the order each currency first appears:
 * a total over several currencies is never one currency's. An amount with no
 * code is in the one currency the others name, when they name only one. An
 * amount that does not read leaves its currency's total unknown (NaN).
 */
export function totalsByCurrency(amounts: Iterable<CurrencyAmount>): CurrencyAmount[] {
  const totals = new Map<string, number>();
  for (const { currency, amount } of amounts) {
    const code = currency.trim().toUpperCase();
    totals.set(code, (totals.get(code) ?? 0) + amount);
  }
  const unnamed = totals.get("");
  if (unnamed !== undefined && totals.size === 2) {
    totals.delete("");
    const [code, amount] = [...totals][0]!;
    totals.set(code, amount + unnamed);
  }
  return [...totals].map(([currency, amount]) => ({ currency, amount }));
}

/** Each currency's total as money, joined by " · " ("INR 1,500 · USD 20"); `none` when there is no total. */
export function moneyTotalsText(totals: readonly CurrencyAmount[], locale = "en", none = FIGURE_DASH): string {
  return totals.length === 0 ? none : totals.map((total) => moneyText(total.currency, total.amount, locale)).join(" · ");
}

/** An amount sent as text, read: NaN for a text that is no amount, none for a blank one. */
export function sentAmount(text: string | null | undefined): number | null {
  const sent = (text ?? "").trim();
  if (sent === "") return null;
  return readReal(sent, RealPolicies.groupedLiteral) ?? Number.NaN;
}
