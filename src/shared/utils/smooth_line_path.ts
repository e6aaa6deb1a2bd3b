// A smooth line through plotted points for hand-drawn charts: the uniform
// Catmull-Rom spline written as cubic Béziers, with the control points' y
// kept between the plot's top and bottom so a curve never overshoots them.

export interface PlotOffset {
  readonly x: number;
  readonly y: number;
}

/** The path data through the offsets; "" for none. */
export function smoothLinePath(offsets: readonly PlotOffset[], top: number, bottom: number): string {
  const first = offsets[0];
  if (first === undefined) return "";
  const clampY = (y: number): number => Math.min(bottom, Math.max(top, y));
  const at = (i: number): PlotOffset => offsets[Math.min(Math.max(i, 0), offsets.length - 1)] ?? first;
  const parts = [`M ${first.x} ${first.y}`];
  for (let i = 0; i < offsets.length - 1; i++) {
    const [previous, current, next, after] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1x = current.x + (next.x - previous.x) / 6;
    const c1y = clampY(current.y + (next.y - previous.y) / 6);
    const c2x = next.x - (after.x - current.x) / 6;
    const c2y = clampY(next.y - (after.y - current.y) / 6);
    parts.push(`C ${c1x} ${c1y} ${c2x} ${c2y} ${next.x} ${next.y}`);
  }
  return parts.join(" ");
}

/** A line's path closed down to `bottom` and back under its first point, for the area under it. */
export function closedAreaPath(line: string, offsets: readonly PlotOffset[], bottom: number): string {
  const first = offsets[0];
  const last = offsets[offsets.length - 1];
  if (first === undefined || last === undefined) return "";
  return `${line} L ${last.x} ${bottom} L ${first.x} ${bottom} Z`;
}
