// The revenue trend as drawn: five grid lines and one straight-segment line
// through the day totals, scaled so the largest total touches the top and
// the lowest, 0 or a refund below it, the bottom: every point stays inside
// the drawing, whatever its size.
import { trendShare } from "../../../../shared/utils/trend_share";

/** The grid's heights, top to bottom edge. */
export const trendGridYs = (height: number): number[] => [0, 1, 2, 3, 4].map((k) => (height * k) / 4);

/** The line's path over `values` on a `width` by `height` area; one value is a lone point. */
export function trendLinePath(values: readonly number[], width: number, height: number): string {
  if (values.length === 0) return "";
  let largest = 0;
  let lowest = 0;
  for (const value of values) {
    largest = Math.max(largest, value);
    lowest = Math.min(lowest, value);
  }
  const last = values.length - 1;
  return values
    .map((value, i) => {
      const x = last === 0 ? 0 : (width * i) / last;
      const y = height - trendShare(value, lowest, largest) * height;
      return `${i === 0 ? "M" : "L"} ${x} ${y}`;
    })
    .join(" ");
}
