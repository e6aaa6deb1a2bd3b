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

describe("insetSectionPath", () => {
  it.each([
    // [start, end, large outer arc, sweep of the outer arc]
    [90, -30, 0, 1],
    [90, -230, 1, 1],
    [-30, 90, 0, 0],
    [10, 20, 0, 0],
  ])("keeps the section %s° to %s° one pixel inside each side and arc", (startAngle, endAngle, large, sweep) => {
    const d = insetSectionPath({ ...ring, startAngle, endAngle }, 1)!;
    const { corners, arcs } = parse(d);
    const sign = Math.sign(endAngle - startAngle);
    expect(arcs).toEqual([
      [77, large, sweep],
      [31, large, 1 - sweep],
    ]);
    // Rim start, rim end, hole end, hole start: each on its arc and a pixel from its own side.
    const sides = [startAngle, endAngle, endAngle, startAngle];
    corners.forEach((corner, i) => {
      const r = Math.hypot(corner[0] - ring.cx, corner[1] - ring.cy);
      expect(r).toBeCloseTo(i < 2 ? 77 : 31, 2);
      const side = sides[i]!;
      expect(sideDistance(corner, side, side === startAngle ? sign : -sign)).toBeCloseTo(1, 2);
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
