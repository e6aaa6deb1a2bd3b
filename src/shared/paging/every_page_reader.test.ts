/*
 * Checks that a paged list is read whole, and that reading ends when the server's paging facts are
 * odd or wrong. Each case pairs an in-memory list with a function that answers one page of it, and
 * `readAll` runs the reader over them while noting the pages asked for. The number of requests
 * therefore counts as much as the ids, since it shows where the reader stopped.
 */
import { describe, expect, it } from "vitest";
import { listContractBreach, readListRows } from "./list_reply_contract";
import { readEveryPage, type EveryPageQuery } from "./every_page_reader";
import { shallowRows } from "../../core/utils/json_readers";

const fleet = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `v-${i + 1}` }));

/** How a server answers one page of `rows`. */
type Answer = (rows: readonly { id: string }[], query: EveryPageQuery) => unknown;

/**
 * The reply reports the size really used, not the one asked for. `total` is a function worked out
 * at each answer, so it can misreport or follow a list that grows.
 */
const paged =
  ({ keepsTo = Infinity, total = (rows: readonly unknown[]) => rows.length as unknown }: { keepsTo?: number; total?: (rows: readonly unknown[]) => unknown } = {}): Answer =>
  (rows, { page, limit }) => {
    const size = Math.min(limit, keepsTo);
    return { vehicles: rows.slice((page - 1) * size, page * size), pagination: { page, limit: size, total: total(rows) } };
  };

const policy = shallowRows(["vehicles"]);

async function readAll(rows: readonly { id: string }[], answer: Answer, limit?: number) {
  const asked: number[] = [];
  const read = await readEveryPage(
    {
      page: async (query) => {
        asked.push(query.page);
        return answer(rows, query);
      },
      rows: (reply) => readListRows(reply, policy),
    },
    limit === undefined ? {} : { limit },
  );
  return { ids: read.map((row) => (row as { id: string }).id), asked };
}

const ids = (count: number) => fleet(count).map((row) => row.id);

describe("readEveryPage", () => {
  // After page 1, a known total is read in batches of up to four. With 230 rows at 50 a page, the
  // last page is 5, so pages 2 to 5 go together. With 150 rows and a total of 100,000, page 3 is
  // already empty, but 4 and 5 were asked with it, making 5 requests. An unreadable total goes one
  // page at a time: 100, 100, then 50 rows, which is not full, so it stops after 3.
  it.each([
    { case: "1,000 rows, 100 a page: every page", rows: 1000, answer: paged(), ids: ids(1000), asked: 10 },
    { case: "an empty list: the first page only", rows: 0, answer: paged(), ids: [], asked: 1 },
    { case: "a server keeping to 50 a page", rows: 230, answer: paged({ keepsTo: 50 }), ids: ids(230), asked: 5 },
    { case: "a bare list is the whole list", rows: 250, answer: (rows: readonly unknown[]) => rows, ids: ids(250), asked: 1 },
    { case: "rows without paging facts are the whole list", rows: 100, answer: (rows: readonly unknown[]) => ({ vehicles: rows }), ids: ids(100), asked: 1 },
    { case: "a total that lies high ends at the first empty page", rows: 150, answer: paged({ total: () => 100_000 }), ids: ids(150), asked: 5 },
    { case: "an unreadable total goes on while pages are full", rows: 250, answer: paged({ total: () => "many" }), ids: ids(250), asked: 3 },
    {
      case: "a total over a server that ignores the page stops at the repeat",
      rows: 300,
      // Page 2 starts with v-1 again and ends the list, but pages 3 to 5 were in the same batch.
      answer: (rows: readonly unknown[], { limit }: EveryPageQuery) => ({ vehicles: rows.slice(0, limit), pagination: { page: 1, limit, total: 1_000_000 } }),
      ids: ids(100),
      asked: 5,
    },
    {
      case: "an unreadable total over a server that ignores the page stops at the repeat",
      rows: 300,
      // Without a total, pages are asked singly, so the repeat is noticed after the second
      // request.
      answer: (rows: readonly unknown[], { limit }: EveryPageQuery) => ({ vehicles: rows.slice(0, limit), pagination: { page: 1, limit, total: null } }),
      ids: ids(100),
      asked: 2,
    },
  ])("$case", async ({ rows, answer, ids: expected, asked }) => {
    const read = await readAll(fleet(rows), answer);
    expect(read.ids).toEqual(expected);
    expect(read.asked).toHaveLength(asked);
  });

  it("reads on past the first count when the list grows meanwhile", async () => {
    const rows = fleet(200);
    let answered = 0;
    const read = await readAll(rows, (held, query) => {
      // A vehicle is added once the first page has gone.
      if (answered++ === 1) rows.push({ id: "v-201" });
      return paged()(held, query);
    });
    expect(read.ids).toEqual(ids(201));
    expect(read.asked).toEqual([1, 2, 3]);
  });

  it("fails the list for a page that breaks the contract or fails", async () => {
    // Pages 2 and 3 are asked together here. Either a refused reply or a failed request rejects
    // the whole read, so no partial list is returned.
    const broken = readAll(fleet(300), (rows, query) => (query.page === 2 ? "OK" : paged()(rows, query)));
    await expect(broken).rejects.toEqual(listContractBreach());
    const failing = readAll(fleet(300), (rows, query) => {
      if (query.page === 3) throw new Error("offline");
      return paged()(rows, query);
    });
    await expect(failing).rejects.toThrow("offline");
  });
});
