import { describe, expect, it } from "vitest";
import { insetSectionPath } from "./donut_section_path";

const radian = Math.PI / 180;
const ring = { cx: 70, cy: 70, innerRadius: 30, outerRadius: 78 };

/** The path's corners and arcs: each arc's radius and its large-arc and sweep flags. */
function parse(d: string) {
  const corners: [number, number][] = [];
  const arcs: [number, number, number][] = [];
  for (const [, op, args] of d.matchAll(/([MLA])\s*([^MLAZ]*)/g)) {
    const n = args!.split(/[ ,]+/).filter(Boolean).map(Number);
    if (op === "A") arcs.push([n[0]!, n[3]!, n[4]!]);
    corners.push([n.at(-2)!, n.at(-1)!]);
  }
  return { corners, arcs };
}

/** How far a point lies on the section's side of the radius at `angle` (chart degrees, y down). */
function sideDistance([x, y]: [number, number], angle: number, towards: number): number {
  const ux = Math.cos(-angle * radian);
  const uy = Math.sin(-angle * radian);
  const cross = ux * (y - ring.cy) - uy * (x - ring.cx);
  // The side the section lies on: where a point turned `towards` from the radius falls.
  const probe = Math.sign(Math.sin(-towards * radian));
  return cross * probe;
}

/** Whether the path's corners, taken in order, always turn the same way (its arcs are under half a turn, so they bulge outwards). */
function turnsOneWay(corners: readonly [number, number][]): boolean {
  const turns = corners.map((b, i) => {
    const a = corners.at(i - 1)!;
    const c = corners[(i + 1) % corners.length]!;
    return Math.sign((b[0] - a[0]) * (c[1] - b[1]) - (b[1] - a[1]) * (c[0] - b[0]));
  });
  return turns.every((t) => t === turns[0]);
}

describe("insetSectionPath", () => {
  it.each([
    // [start, end, sweep of the rim]
    [90, -30, 1],
    [-30, 90, 0],
    [10, 20, 0],
    [90, -90, 1],
  ])("draws the section %s° to %s° a pixel inside its rim and sides, on to where they cross under the hole: a convex shape", (startAngle, endAngle, sweep) => {
    const d = insetSectionPath({ ...ring, startAngle, endAngle }, 1)!;
    const { corners, arcs } = parse(d);
    const sign = Math.sign(endAngle - startAngle);
    expect(arcs).toEqual([[77, 0, sweep]]);
    const [start, end, apex] = corners as [[number, number], [number, number], [number, number]];
    expect(corners).toHaveLength(3);
    for (const [corner, side] of [[start, startAngle], [end, endAngle]] as const) {
      expect(Math.hypot(corner[0] - ring.cx, corner[1] - ring.cy)).toBeCloseTo(77, 2);
      expect(sideDistance(corner, side, side === startAngle ? sign : -sign)).toBeCloseTo(1, 2);
    }
    // A pixel from both sides, and inside the hole's disc (radius 31) that covers the rest.
    expect(sideDistance(apex, startAngle, sign)).toBeCloseTo(1, 2);
    expect(sideDistance(apex, endAngle, -sign)).toBeCloseTo(1, 2);
    expect(Math.hypot(apex[0] - ring.cx, apex[1] - ring.cy)).toBeLessThan(31);
    expect(turnsOneWay(corners)).toBe(true);
  });

  it("keeps a section over half the ring a pixel off the hole too", () => {
    const startAngle = 90;
    const endAngle = -230;
    const { corners, arcs } = parse(insetSectionPath({ ...ring, startAngle, endAngle }, 1)!);
    expect(arcs).toEqual([
      [77, 1, 1],
      [31, 1, 0],
    ]);
    // Rim start, rim end, hole end, hole start: each on its arc and a pixel from its own side.
    const sides = [startAngle, endAngle, endAngle, startAngle];
    corners.forEach((corner, i) => {
      expect(Math.hypot(corner[0] - ring.cx, corner[1] - ring.cy)).toBeCloseTo(i < 2 ? 77 : 31, 2);
      const side = sides[i]!;
      expect(sideDistance(corner, side, side === startAngle ? -1 : 1)).toBeCloseTo(1, 2);
    });
  });

  it("draws a sliver narrower at the hole than the gap as a wedge, and nothing when it is narrower at the rim", () => {
    // 2° at radius 31 is about 1.08 pixels: the sides' parallels cross inside the ring.
    const wedge = parse(insetSectionPath({ ...ring, startAngle: 90, endAngle: 88 }, 1)!);
    expect(wedge.arcs).toHaveLength(1);
    const apex = wedge.corners.at(-1)!;
    expect(Math.hypot(apex[0] - ring.cx, apex[1] - ring.cy)).toBeCloseTo(1 / Math.sin(1 * radian), 1);
    expect(insetSectionPath({ ...ring, startAngle: 90, endAngle: 89 }, 1)).toBeNull();
    expect(insetSectionPath({ ...ring, startAngle: 40, endAngle: 40 }, 1)).toBeNull();
  });

  it("leaves a whole ring a gap's seam where it starts, as the chart's outline did", () => {
    const { corners, arcs } = parse(insetSectionPath({ ...ring, startAngle: 90, endAngle: -270 }, 1)!);
    expect(arcs.map((a) => a[1])).toEqual([1, 1]);
    // Rim start and end sit either side of twelve o'clock, two pixels apart.
    expect(corners[0]![0] - corners[1]![0]).toBeCloseTo(2, 2);
    expect(corners[0]![1]).toBeCloseTo(corners[1]![1], 2);
  });
});
