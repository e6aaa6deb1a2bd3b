// The numbers of a vehicle's metrics, as the map's panels and the command
// templates write them.
const numberFormats = new Map<number, Intl.NumberFormat>();

/** Grouped, with exactly that many decimals, in the default number locale. */
export function formatVehicleMetricNumber(decimals: number, value: number): string {
  const digits = Math.max(0, Math.trunc(decimals));
  let format = numberFormats.get(digits);
  if (!format) {
    format = new Intl.NumberFormat("en-US", { minimumFractionDigits: digits, maximumFractionDigits: digits, useGrouping: true });
    numberFormats.set(digits, format);
  }
  return format.format(value);
}
