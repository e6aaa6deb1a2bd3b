// Whole counts with Indian digit grouping: the last three digits, then pairs.
const indianDecimal = new Intl.NumberFormat("en-IN", { maximumFractionDigits: 0 });

/**
 * 1234567 gives 12,34,567. A figure past the whole numbers a double holds
 * exactly is no count of anything: it reads as a power of ten ("1.00E308"),
 * never as hundreds of digits cut off as if real; one that is no number "-".
 */
export function formatIndianNumber(value: number): string {
  if (!Number.isFinite(value)) return "-";
  if (Math.abs(value) > Number.MAX_SAFE_INTEGER) return value.toExponential(2).replace("e+", "E");
  return indianDecimal.format(value);
}
