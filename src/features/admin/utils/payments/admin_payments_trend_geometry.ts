// The revenue trend as drawn: five grid lines and one straight-segment line
// through the day totals, scaled so the largest total touches the top. No
// value is clamped: a negative total runs below the bottom edge.

/** The grid's heights, top to bottom edge. */
export const trendGridYs = (height: number): number[] => [0, 1, 2, 3, 4].map((k) => (height * k) / 4);

/** The line's path over `values` on a `width` by `height` area; one value is a lone point. */
export function trendLinePath(values: readonly number[], width: number, height: number): string {
  if (values.length === 0) return "";
  const largest = values.reduce((max, value) => Math.max(max, value), 0);
  const divisor = largest > 0 ? largest : 1;
  const last = values.length - 1;
  return values
    .map((value, i) => {
      const x = last === 0 ? 0 : (width * i) / last;
      const y = height - (value / divisor) * height;
      return `${i === 0 ? "M" : "L"} ${x} ${y}`;
    })
    .join(" ");
}
