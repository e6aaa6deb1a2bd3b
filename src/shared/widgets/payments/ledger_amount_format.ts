// Ledger amounts travel as text; they read as "#,##0.##" in the en-US form
// whatever the app's language, so a figure looks the same on every ledger.
import { readReal, RealPolicies } from "../../../core/utils/json_readers";

const enUsAmount = new Intl.NumberFormat("en-US", { minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** The amount text without its "," grouping, formatted; none when it is no number. */
export function formatLedgerAmount(text: string): string | null {
  const number = readReal(text, RealPolicies.groupedLiteral);
  return number === null ? null : enUsAmount.format(number);
}

/** A figure already read as a number, in the same form. */
export const formatLedgerNumber = (value: number): string => enUsAmount.format(value);
