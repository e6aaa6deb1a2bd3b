// The periods a dashboard chart can show: the last 3, 6 or 12 points, or
// all of them, each with the label of its selector.
export type ChartRange = "threeMonths" | "sixMonths" | "twelveMonths" | "all";

export interface ChartRangeOption {
  readonly range: ChartRange;
  /** "3M" and the like read the same in every language; "All" is looked up where drawn. */
  readonly label: string;
  /** How many of the newest points it keeps; none keeps all. */
  readonly points: number | null;
}

export const chartRangeOptions: Readonly<Record<ChartRange, ChartRangeOption>> = {
  threeMonths: { range: "threeMonths", label: "3M", points: 3 },
  sixMonths: { range: "sixMonths", label: "6M", points: 6 },
  twelveMonths: { range: "twelveMonths", label: "12M", points: 12 },
  all: { range: "all", label: "All", points: null },
};

/** The newest points of the range, in the order received; every point when the range asks as many or more. */
export function pointsForRange<P>(points: readonly P[], range: ChartRange): readonly P[] {
  const n = chartRangeOptions[range].points;
  return n === null || points.length <= n ? points : points.slice(points.length - n);
}
