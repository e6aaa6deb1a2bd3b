// A donut section drawn a gap's half short of every edge, so neighbours sit
// a whole gap apart with nothing drawn between them: the look of a section
// outlined in the background colour, as a fill alone. A stroke is
// tessellated on the GPU, and in a software renderer its first draw costs a
// frame of several hundred milliseconds.
// A section of at most half the ring is drawn on past the hole, to where its
// sides cross, and the donut covers the hole with a disc: the shape is then
// convex. The browser counts a concave shape as a slow path, and six in one
// layer put all of its tiles, the scrolled list's too, onto multisampling.

const radian = Math.PI / 180;
const round = (n: number) => Math.round(n * 1000) / 1000;

/** A section's ring and angles as the chart lays it out: degrees, counter-clockwise, 0 at three o'clock. */
export interface DonutSectionGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly innerRadius: number;
  readonly outerRadius: number;
  readonly startAngle: number;
  readonly endAngle: number;
}

/**
 * The SVG path of the section less `inset` pixels along its rim and each
 * side (sides stay parallel to their radius, so the gap is as wide at the
 * hole as at the rim); null when nothing of it is left. Up to half the ring
 * it runs to where the sides cross, under the hole's disc of radius
 * `innerRadius + inset`; a larger section stops `inset` short of the hole.
 */
export function insetSectionPath({ cx, cy, innerRadius, outerRadius, startAngle, endAngle }: DonutSectionGeometry, inset: number): string | null {
  const sign = Math.sign(endAngle - startAngle);
  // The chart's own limit: a whole ring keeps a seam where it starts.
  const span = Math.min(Math.abs(endAngle - startAngle), 359.999);
  const outer = outerRadius - inset;
  const inner = innerRadius + inset;
  if (sign === 0 || outer <= inner || outer <= inset) return null;
  const point = (r: number, angle: number) => `${round(cx + r * Math.cos(-angle * radian))},${round(cy + r * Math.sin(-angle * radian))}`;
  // Where a side's parallel, `inset` from its radius, meets a circle of radius r.
  const shift = (r: number) => Math.asin(inset / r) / radian;
  const outerShift = shift(outer);
  const outerSpan = span - 2 * outerShift;
  if (outerSpan <= 0) return null;
  const from = startAngle;
  const to = startAngle + sign * span;
  // Clockwise on screen when the angles fall.
  const clockwise = sign < 0 ? 1 : 0;
  const rim = `M ${point(outer, from + sign * outerShift)} A ${round(outer)},${round(outer)},0,${outerSpan > 180 ? 1 : 0},${clockwise},${point(outer, to - sign * outerShift)}`;
  if (span <= 180) {
    // Where the sides' parallels cross: inside the hole, or for a sliver in the ring.
    const apex = inset / Math.sin((span / 2) * radian);
    return `${rim} L ${point(apex, from + (sign * span) / 2)} Z`;
  }
  const innerShift = shift(inner);
  const innerSpan = span - 2 * innerShift;
  return `${rim} L ${point(inner, to - sign * innerShift)} A ${round(inner)},${round(inner)},0,${innerSpan > 180 ? 1 : 0},${1 - clockwise},${point(inner, from + sign * innerShift)} Z`;
}
