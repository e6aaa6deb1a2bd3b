// What a hand-drawn chart places of a series: only the figures that read. A
// figure the server sent that does not read (NaN) or is past the double range
// is no point of its series, as a point the server never sent is none: no dot,
// no plunge to 0, and no part of the scale. The points that read keep their
// own index, so a series still stands under its periods.
import { isShownFigure } from "./figure_text";

export interface PlacedFigure {
  /** The figure's place in its series. */
  readonly index: number;
  readonly value: number;
}

/** The figures of a series a chart places, in order, each with its index. */
export function placedFigures(values: readonly number[]): PlacedFigure[] {
  const placed: PlacedFigure[] = [];
  values.forEach((value, index) => {
    if (isShownFigure(value)) placed.push({ index, value });
  });
  return placed;
}

/** The largest figure a chart places, and 0 when none is above it. */
export function largestPlaced(values: Iterable<number>): number {
  let largest = 0;
  for (const value of values) if (isShownFigure(value)) largest = Math.max(largest, value);
  return largest;
}
