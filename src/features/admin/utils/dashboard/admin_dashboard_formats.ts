// The number and currency formats of every section of the admin dashboard:
// counts with Indian digit grouping, compact counts (K, L, Cr), and whole
// amounts with the currency's symbol.
import { formatIndianNumber } from "../../../../shared/utils/indian_number";
import { normalizeCurrencyCode } from "../../models/dashboard/admin_dashboard_readers";

const indianCompact = new Intl.NumberFormat("en-IN", { notation: "compact" });
const westernDecimal = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

/** The currencies shown with their symbol; any other code is written out before the figure. */
export const dashboardSymbolCurrencies: ReadonlySet<string> = new Set(["AED", "AUD", "CAD", "CHF", "CNY", "EUR", "GBP", "INR", "JPY", "NZD", "SAR", "SGD", "USD"]);

const symbolFormats = new Map<string, Intl.NumberFormat>();

/** 100000 gives 1,00,000. */
export function formatNumber(value: number): string {
  return formatIndianNumber(value);
}

/** 1500 gives 1.5K, 150000 1.5L, 12000000 1.2Cr; below 1,000 unchanged. */
export function formatCompactNumber(value: number): string {
  return indianCompact.format(value);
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
}

/** A whole amount in the currency: ₹18,45,000, $1,845,000; KES 1,235 for a code without a symbol. Never fails. */
export function formatCurrency(currencyCode: string | null | undefined, amount: number, { anyKnownCode = false }: CurrencyFormatOptions = {}): string {
  if (!Number.isFinite(amount)) return "-";
  const code = normalizeCurrencyCode(currencyCode);
  const whole = roundedHalfAway(amount) + 0;
  const huge = Math.abs(whole) > Number.MAX_SAFE_INTEGER;
  const plain = `${code} ${code === "INR" || huge ? formatIndianNumber(whole) : westernDecimal.format(whole)}`;
  if (huge || (!anyKnownCode && !dashboardSymbolCurrencies.has(code))) return plain;
  try {
    return symbolFormat(code).format(whole);
  } catch {
    return plain;
  }
}
