// Whole counts with Indian digit grouping: the last three digits, then pairs.
const indianDecimal = new Intl.NumberFormat("en-IN", { maximumFractionDigits: 0 });

/** 1234567 gives 12,34,567. */
export function formatIndianNumber(value: number): string {
  return indianDecimal.format(value);
}
