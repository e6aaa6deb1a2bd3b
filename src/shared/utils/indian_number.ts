// Whole counts with Indian digit grouping: the last three digits, then pairs.
import { honestFigure } from "./figure_text";

const indianDecimal = new Intl.NumberFormat("en-IN", { maximumFractionDigits: 0 });

/** 1234567 gives 12,34,567; a figure past exact whole numbers "1.00E308", one that is no number "-". */
export function formatIndianNumber(value: number): string {
  return honestFigure(value, (count) => indianDecimal.format(count));
}
