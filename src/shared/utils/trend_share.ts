// Where a value of a hand-drawn trend sits between the values at the
// drawing's bottom and top. Worked in halves, so the span of two values near
// the double's limit (a refund of -1e308 under a day of 1e308) stays finite,
// and so does every point drawn.

/** The value's height as a share of the span from `bottom` (0) to `top` (1); measured from `bottom` unscaled when the span is nothing. */
export function trendShare(value: number, bottom: number, top: number): number {
  const span = top / 2 - bottom / 2;
  return (value / 2 - bottom / 2) / (span > 0 ? span : 1);
}
