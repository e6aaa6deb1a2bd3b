// An axis label of the report charts as one plain text, placed as the chart
// library places its own. The library's own label reads the width of every
// word it holds in the page, to wrap it in the axis' width: a layout for each
// label, in the task that draws the chart, for labels that never wrap.

interface AxisTickProps {
  readonly x?: number | string;
  readonly y?: number | string;
  readonly textAnchor?: "start" | "middle" | "end" | "inherit";
  readonly verticalAnchor?: "start" | "middle" | "end";
  readonly className?: string;
  readonly index?: number;
  readonly payload?: { readonly value?: unknown };
  readonly tickFormatter?: (value: never, index: number) => string;
}

// Where the library's label puts a one-line text's baseline against its anchor.
const baselines = { start: "0.71em", middle: "0.355em", end: "0" } as const;

/** The `tick` of an axis whose labels are `fontSize` pixels in `fill`, each its formatted value. */
export function reportAxisTick(fontSize: number, fill: string) {
  return function tick({ x, y, textAnchor, verticalAnchor = "end", className, index = 0, payload, tickFormatter }: AxisTickProps) {
    const value = payload?.value;
    return (
      <text x={x} y={y} dy={baselines[verticalAnchor]} textAnchor={textAnchor} fill={fill} fontSize={fontSize} className={className}>
        {tickFormatter ? tickFormatter(value as never, index) : String(value ?? "")}
      </text>
    );
  };
}
