/*
 * Follows the revenue trend from parsed day series to drawn path: points are chosen and sorted, a
 * ceiling is picked for the axis, and the points are placed against it and joined by the shared
 * path helpers. Point selection goes through `fromJson`, while the axis and path cases build their
 * points by hand. Values near the double's limit run through labels, offsets and path, because an
 * overflow on the way would put Infinity or NaN into the drawing.
 */
import { describe, expect, it } from "vitest";
import { SuperadminTransactionsAnalytics } from "../../models/payments/superadmin_transactions_analytics";
import { closedAreaPath, smoothLinePath } from "../../../../shared/utils/smooth_line_path";
import {
  dateLabelIndices,
  formatAxisValue,
  niceCeiling,
  resolveTrendPoints,
  shortTrendLabel,
  trendAxis,
  trendOffsets,
  type TrendPoint,
} from "./payments_revenue_trend";

/**
 * Pulls the numbers out of a path, negative and exponent forms included, so coordinates can be
 * compared with a tolerance instead of as text.
 */
const numbers = (path: string): number[] => (path.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
const point = (value: number, label = ""): TrendPoint => ({ date: null, label, value });

describe("revenue trend axis", () => {
  it.each([
    [0, 1],
    [-4, 1],
    [0.3, 0.5],
    [7, 10],
    [25, 25],
    [26, 50],
    [100, 100],
    [1000, 1000],
    [1234, 2000],
    [12000, 20000],
  ])("rounds %d up to %d", (value, ceiling) => {
    // 25 sits on the 2.5 step and stays, while 26 is 2.6 tens and goes up to 5 tens. If the
    // logarithm of 1000 comes out just under 3, the magnitude is 100 and the step 10, which still
    // gives 1000.
    expect(niceCeiling(value)).toBeCloseTo(ceiling, 9);
  });

  it.each([
    [[1500], ["2.0K", "1.5K", "1.0K", "500", "0"]],
    [[12000], ["20K", "15K", "10K", "5.0K", "0"]],
    [[90], ["100", "75", "50", "25", "0"]],
    [[0, 0], ["1", "0.8", "0.5", "0.3", "0"]],
    [[-30, 3_200_000], ["5.0M", "3.8M", "2.5M", "1.3M", "0"]],
    // Past exact whole numbers a power of ten; a ceiling past the double's limit is its largest value.
    [[1e308], ["1.00E308", "7.50E307", "5.00E307", "2.50E307", "0"]],
    [[1.7e308, -1.7e308], ["1.80E308", "1.35E308", "8.99E307", "4.49E307", "0"]],
  ])("labels %j top to bottom as %j", (values, labels) => {
    const { values: axis } = trendAxis(values.map((value) => point(value)));
    // The axis lists 0 first, so a copy is reversed to read from the top. For 12000 the ceiling is
    // 20000 and a quarter is 5000, written 5.0K because thousands keep a decimal below 10,000.
    expect([...axis].reverse().map(formatAxisValue)).toEqual(labels);
  });
});

describe("revenue trend points", () => {
  const analytics = (series: unknown[]) => SuperadminTransactionsAnalytics.fromJson({ dailySeriesByCurrency: series });

  it("takes the first series only, by date, leaving out a day whose amount is no number", () => {
    // Three of the six EUR days drop out: "abc", the object, and "1e400", which is past a double's
    // range. The USD series is not read at all.
    const points = resolveTrendPoints(
      analytics([
        {
          currency: "EUR",
          points: [
            { date: "2026-03-03", totalAmount: "7" },
            { date: "2026-03-01", totalAmount: "abc" },
            { date: "2026-03-02", totalAmount: " 2.5 " },
            { date: "2026-03-04", totalAmount: { v: 1 } },
            { date: "2026-03-05", totalAmount: "1e400" },
            { date: "2026-03-06" },
          ],
        },
        { currency: "USD", points: [{ date: "2026-03-04", totalAmount: "900" }] },
      ]),
    );
    // A day sent without an amount is a day of nothing; one whose amount does not read is no point, never a plunge to 0.
    expect(points.map((p) => [p.label, p.value])).toEqual([
      ["2026-03-02", 2.5],
      ["2026-03-03", 7],
      ["2026-03-06", 0],
    ]);
  });

  it("orders labels that are no dates by their text and shows them trimmed, '-' when blank", () => {
    // With no dates to compare, the raw labels are ordered by character code: the blank comes
    // first, and a capital W before a small one. Trimming happens only on display.
    const points = resolveTrendPoints(analytics([{ points: [{ label: "week 2 ", amount: 1 }, { label: " ", amount: 2 }, { label: "Week 1", amount: 3 }] }]));
    expect(points.map((p) => shortTrendLabel(p, "en"))).toEqual(["-", "Week 1", "week 2"]);
  });

  it("writes dates as 'dd MMM' of the locale", () => {
    expect(shortTrendLabel(point(0, "2026-03-05"), "en")).toBe("05 Mar");
    // The point's own date wins over its label; month 11 is December.
    expect(shortTrendLabel({ date: new Date(2026, 11, 9), label: "x", value: 0 }, "en")).toBe("09 Dec");
  });

  it.each([
    [1, [0]],
    [4, [0, 1, 2, 3]],
    [5, [0, 1, 3, 4]],
    [8, [0, 2, 5, 7]],
    [30, [0, 10, 19, 29]],
  ])("labels %i points at %j", (count, indices) => {
    // Labels fall on rounded thirds of the last index: for 8 points, 7/3 and 14/3 are 2.33 and
    // 4.67, giving 2 and 5.
    expect(dateLabelIndices(count)).toEqual(indices);
  });
});

describe("revenue trend path", () => {
  // Values 0, 10, 5 under a maximum of 10 on a 90 by 100 plot: (0, 100), (45, 0), (90, 50).
  const offsets = trendOffsets([point(0), point(10), point(5)], 10, 90, 100);

  it("places points by index with y from the top of the axis, kept inside the plot", () => {
    expect(offsets).toEqual([
      { x: 0, y: 100 },
      { x: 45, y: 0 },
      { x: 90, y: 50 },
    ]);
    // Values outside 0 to 10 are held at the edges: -5 at the bottom, 100, and 30 at the top, 0.
    expect(trendOffsets([point(-5), point(30)], 10, 10, 100).map((o) => o.y)).toEqual([100, 0]);
    // A maximum of 0 is replaced by 1, so 4 lies above the top and is held at 0. A lone point
    // takes x 0, since the spacing would divide by n - 1.
    expect(trendOffsets([point(4)], 0, 10, 100)).toEqual([{ x: 0, y: 0 }]);
  });

  it("keeps a day near the double's limit, and a refund as far below, inside the plot on finite numbers", () => {
    const points = [point(1.7e308), point(-1.7e308), point(Number.MAX_VALUE / 2)];
    // 1.7e308 asks for a step of 2e308, which overflows, so the ceiling becomes
    // `Number.MAX_VALUE`.
    const { ceiling } = trendAxis(points);
    const near = trendOffsets(points, ceiling, 90, 100);
    expect(near.map((o) => o.y)).toEqual([100 - (1.7e308 / Number.MAX_VALUE) * 100, 100, 50]);
    expect(numbers(smoothLinePath(near, 0, 100)).every(Number.isFinite)).toBe(true);
    expect(smoothLinePath(near, 0, 100)).not.toMatch(/Infinity|NaN/);
  });

  it("joins them with uniform Catmull-Rom Béziers whose control points keep inside the height", () => {
    // Segment 1: c1 = p0 + (p1 - p0)/6, c2 = p1 - (p2 - p0)/6. Segment 2: c1 = p1 + (p2 - p0)/6 (y -8.3 held at 0), c2 = p2 - (p2 - p1)/6.
    const expected = [0, 100, 7.5, 100 - 100 / 6, 30, 50 / 6, 45, 0, 60, 0, 82.5, 50 - 50 / 6, 90, 50];
    const path = smoothLinePath(offsets, 0, 100);
    // Two segments mean two C commands and so three pieces; a path with another start makes the
    // expression false, which fails the same check.
    expect(path.startsWith("M ") && path.split("C").length).toBe(3);
    numbers(path).forEach((n, i) => expect(n).toBeCloseTo(expected[i] ?? NaN, 9));
    // The loop above visits only the numbers it finds, so a path cut short would pass without this
    // count: 2 for the start and 6 for each of the two segments.
    expect(numbers(path)).toHaveLength(expected.length);
  });

  it("closes the fill along the bottom edge", () => {
    const line = smoothLinePath(offsets, 0, 100);
    expect(closedAreaPath(line, offsets, 100)).toBe(`${line} L 90 100 L 0 100 Z`);
  });
});
