/*
 * Checks that rows alike to the last leaf are read once, first on `RowReadings` alone, then
 * through the two list readers. The callbacks bump `reads`, so the numbers show whether a row was
 * read or an earlier reading handed back; the last case compares object identity instead.
 */
import { describe, expect, it } from "vitest";
import { readParsedRows } from "./json_readers";
import { RowReadings } from "./repeated_rows";
import { listRecords } from "../../shared/paging/list_records";

describe("RowReadings", () => {
  it("reads a row alike to an earlier one of its id once, and any other row afresh", () => {
    let reads = 0;
    const readings = new RowReadings((row: unknown) => ({ ...(row as object), read: ++reads }));
    // The text "1" and the number 1 are different `Map` keys, and rows without an id are never
    // matched, even when alike.
    const rows = [{ id: 1, name: "A" }, { id: 1, name: "A" }, { id: 1, name: "B" }, { name: "A" }, { name: "A" }, { id: "1", name: "A" }];
    expect(rows.map((row) => readings.of(row))).toEqual([
      { id: 1, name: "A", read: 1 },
      { id: 1, name: "A", read: 1 },
      { id: 1, name: "B", read: 2 },
      { name: "A", read: 3 },
      { name: "A", read: 4 },
      { id: "1", name: "A", read: 5 },
    ]);
  });

  it("finds a row's earlier alike by its _id, uid or uuid when it has no id", () => {
    let reads = 0;
    const readings = new RowReadings((row: unknown) => ({ ...(row as object), read: ++reads }));
    // `{ _id: 7 }` is read afresh after `{ uuid: 7 }`: each key name has its own table.
    const rows = [{ _id: "a", n: 1 }, { _id: "a", n: 1 }, { _id: "a", n: 2 }, { uuid: 7 }, { uuid: 7 }, { _id: 7 }, { uid: "su-1" }, { uid: "su-1" }];
    expect(rows.map((row) => readings.of(row).read)).toEqual([1, 1, 2, 3, 3, 4, 5, 5]);
  });

  it("lets the list reader and the row places read 20,000 repeated rows at the cost of their distinct ones", () => {
    let reads = 0;
    const record = (row: unknown): { id: string } => (reads++, row as { id: string });
    const rows = Array.from({ length: 20_000 }, (_, index) => ({ id: `r${index % 3}`, name: `row ${index % 3}`, nested: { stops: [1, 2] } }));
    expect(listRecords(rows, { record, idOf: (row) => row.id }).map((row) => row.id)).toEqual(["r0", "r1", "r2"]);
    expect(reads).toBe(3);
    reads = 0;
    // Repeats keep their places here, unlike in the list above, yet only three rows are read.
    expect(readParsedRows({ items: rows }, { keys: ["items"], places: [[]], single: false, pages: [] }, record)).toHaveLength(20_000);
    expect(reads).toBe(3);
  });

  it("reads a record of no id afresh for each of its rows: each is a row of its own", () => {
    const rows = [{ id: "x", name: "A" }, { id: "x", name: "A" }];
    // Both rows are alike under id "x", but an empty `idOf` must still give two separate objects.
    const kept = listRecords(rows, { record: (row: unknown) => ({ ...(row as object) }), idOf: () => "" });
    expect(kept).toHaveLength(2);
    expect(kept[0]).not.toBe(kept[1]);
  });
});
