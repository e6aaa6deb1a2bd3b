// The number and currency formats of every section of the admin dashboard:
// counts with Indian digit grouping, compact counts (K, L, Cr), and whole
// amounts with the currency's symbol, in English; in another language its
// own digits and grouping.
import { FIGURE_DASH, honestFigure, isHugeFigure, languageNumberFormat as languageFormat } from "../../../../shared/utils/figure_text";
import { formatIndianNumber } from "../../../../shared/utils/indian_number";
import { normalizeCurrencyCode, parseDashboardDouble } from "../../models/dashboard/admin_dashboard_readers";

const indianCompact = new Intl.NumberFormat("en-IN", { notation: "compact" });
const westernDecimal = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

/** The currencies shown with their symbol; any other code is written out before the figure. */
export const dashboardSymbolCurrencies: ReadonlySet<string> = new Set(["AED", "AUD", "CAD", "CHF", "CNY", "EUR", "GBP", "INR", "JPY", "NZD", "SAR", "SGD", "USD"]);

const symbolFormats = new Map<string, Intl.NumberFormat>();

const isEnglish = (locale: string) => /^en\b/i.test(locale);

/** 100000 gives 1,00,000 in English, ١٠٠٬٠٠٠ in Arabic, 100.000 in Spanish. */
export function formatNumber(value: number, locale = "en"): string {
  return isEnglish(locale) ? formatIndianNumber(value) : honestFigure(value, (count) => languageFormat(locale, { maximumFractionDigits: 0 }).format(count));
}

/** 1500 gives 1.5K, 150000 1.5L, 12000000 1.2Cr in English; below 1,000 unchanged. */
export function formatCompactNumber(value: number, locale = "en"): string {
  return honestFigure(value, (count) => (isEnglish(locale) ? indianCompact.format(count) : languageFormat(locale, { notation: "compact" }).format(count)));
}

/** Halves away from zero, whatever rounding the format would apply. */
const roundedHalfAway = (amount: number): number => Math.sign(amount) * Math.round(Math.abs(amount));

function symbolFormat(code: string): Intl.NumberFormat {
  let format = symbolFormats.get(code);
  if (format === undefined) {
    format = new Intl.NumberFormat(code === "INR" ? "en-IN" : "en-US", { style: "currency", currency: code, minimumFractionDigits: 0, maximumFractionDigits: 0 });
    symbolFormats.set(code, format);
  }
  return format;
}

export interface CurrencyFormatOptions {
  /** Every code the number format knows gets its symbol, not only the thirteen (the plan prices of the expiry card). */
  readonly anyKnownCode?: boolean;
  /** The interface locale: English forms unless another language is given. */
  readonly locale?: string;
}

/** A whole amount in the currency: ₹18,45,000, $1,845,000; KES 1,235 for a code without a symbol. Never fails. */
export function formatCurrency(currencyCode: string | null | undefined, amount: number, { anyKnownCode = false, locale = "en" }: CurrencyFormatOptions = {}): string {
  if (!Number.isFinite(amount)) return FIGURE_DASH;
  const code = normalizeCurrencyCode(currencyCode);
  const whole = roundedHalfAway(amount) + 0;
  const huge = isHugeFigure(whole);
  if (!isEnglish(locale) && !huge) {
    const plainInLanguage = `${code} ${formatNumber(whole, locale)}`;
    if (!anyKnownCode && !dashboardSymbolCurrencies.has(code)) return plainInLanguage;
    try {
      return languageFormat(locale, { style: "currency", currency: code, minimumFractionDigits: 0, maximumFractionDigits: 0 }).format(whole);
    } catch {
      return plainInLanguage;
    }
  }
  const plain = `${code} ${code === "INR" || huge ? formatIndianNumber(whole) : westernDecimal.format(whole)}`;
  if (huge || (!anyKnownCode && !dashboardSymbolCurrencies.has(code))) return plain;
  try {
    return symbolFormat(code).format(whole);
  } catch {
    return plain;
  }
}

/** An amount as the server wrote it, in the currency as `formatCurrency` gives it; the dash for a text that is no amount ("12abc", "1e309"), never 0. */
export function formatSentAmount(currencyCode: string | null | undefined, amountText: string, options: CurrencyFormatOptions = {}): string {
  const amount = parseDashboardDouble(amountText);
  return amount === null ? FIGURE_DASH : formatCurrency(currencyCode, amount, options);
}
