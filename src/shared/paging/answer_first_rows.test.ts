/*
 * Checks that repeated rows are dropped from every list of an answer, at the top and nested, while
 * the order and everything without an id stay as they were. The last two cases cover a long list,
 * where the input must remain untouched, and a signal that stops the work.
 */
import { describe, expect, it } from "vitest";
import { answerWithFirstRows } from "./answer_first_rows";

describe("answerWithFirstRows", () => {
  // Ids are compared with their type, so 1 and "1" both stay. Each list counts on its own: "t" is
  // kept once in `items` and once in `events`, and a dropped row's inner lists are not merged into
  // the kept one.
  it.each([
    ["a top list, first row of each id", [{ id: 1, n: "a" }, { id: 2 }, { id: 1, n: "b" }, { id: "1" }], [{ id: 1, n: "a" }, { id: 2 }, { id: "1" }]],
    ["rows without an id, scalars and inner lists all kept", [{ n: 1 }, { n: 1 }, { id: "" }, { id: "" }, "x", "x", 3, 3, [1], [1], null], [{ n: 1 }, { n: 1 }, { id: "" }, { id: "" }, "x", "x", 3, 3, [1], [1], null]],
    [
      "lists inside the rows kept, each on its own",
      { items: [{ id: "t", stops: [{ id: "s" }, { id: "s" }, { id: "u" }] }, { id: "t", stops: [{ id: "z" }] }], events: [{ id: "t" }, { id: "t" }] },
      { items: [{ id: "t", stops: [{ id: "s" }, { id: "u" }] }], events: [{ id: "t" }] },
    ],
    ["a value that is no list or map", "text", "text"],
  ])("%s", async (_case, answer, expected) => {
    expect(await answerWithFirstRows(answer)).toEqual(expected);
  });

  it("keeps a long repeated list once and leaves the answer as it came", async () => {
    // `index % 3` leaves three distinct ids among 60,000 rows, and the five equal stops of each
    // kept row shrink to one.
    const rows = Array.from({ length: 60_000 }, (_, index) => ({ id: index % 3, stops: Array.from({ length: 5 }, () => ({ id: "s" })) }));
    const kept = (await answerWithFirstRows({ rows })) as { rows: { id: number; stops: unknown[] }[] };
    expect(kept.rows.map((row) => [row.id, row.stops.length])).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
    ]);
    expect(rows).toHaveLength(60_000);
    expect(rows[0]!.stops).toHaveLength(5);
  });

  it("stops between slices once its signal is aborted", async () => {
    const controller = new AbortController();
    // Aborted before the call, so the promise must reject with the abort reason even for a single
    // row.
    controller.abort(new Error("left"));
    await expect(answerWithFirstRows([{ id: 1 }], controller.signal)).rejects.toThrow("left");
  });
});
