// A figure from the server is shown as what it is. One past the whole numbers
// a double holds exactly is no count or amount of anything real: written out
// it is hundreds of digits a tile clips as if they were a figure, so it reads
// as a power of ten; one that is no number at all reads "-".
import { readReal, RealPolicies } from "../../core/utils/json_readers";

/** Whether the figure is past the whole numbers a double holds exactly. */
export const isHugeFigure = (value: number): boolean => Math.abs(value) > Number.MAX_SAFE_INTEGER;

/** Infinity as a number literal still past the double range, for a record that keeps an amount as text. */
export const pastRangeLiteral = (value: number): string => (value < 0 ? "-1e309" : "1e309");

/** 1e308 gives "1.00E308". */
export const powerOfTenText = (value: number): string => value.toExponential(2).replace("e+", "E");

/** The figure in `format`; a power of ten past exact whole numbers, "-" for none or no number. */
export function honestFigure(value: number | null | undefined, format: (value: number) => string): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return "-";
  return isHugeFigure(value) ? powerOfTenText(value) : format(value);
}

/** An amount as the server wrote it ("1500.00", "1,250"), a power of ten past exact whole numbers; "-" for a text that is no amount ("12abc", "NaN", "1e400", "waived"). */
export function sentAmountText(text: string): string {
  const sent = text.trim();
  const value = readReal(sent, RealPolicies.groupedLiteral);
  if (value === null) return "-";
  return isHugeFigure(value) ? powerOfTenText(value) : sent;
}
