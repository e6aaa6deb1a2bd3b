// Ledger amounts travel as text; they read as "#,##0.##" in the en-US form
// whatever the app's language, so a figure looks the same on every ledger.
import { readReal, RealPolicies } from "../../../core/utils/json_readers";
import { honestFigure } from "../../utils/figure_text";

const enUsAmount = new Intl.NumberFormat("en-US", { minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** The amount text without its "," grouping, formatted (a power of ten past exact whole numbers); none when it is no number. */
export function formatLedgerAmount(text: string): string | null {
  const number = readReal(text, RealPolicies.groupedLiteral);
  return number === null ? null : formatLedgerNumber(number);
}

/** A figure already read as a number, in the same form; "-" for one that is no number. */
export const formatLedgerNumber = (value: number): string => honestFigure(value, (amount) => enUsAmount.format(amount));
