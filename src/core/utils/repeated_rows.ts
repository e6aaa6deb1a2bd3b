// A reply that repeats its rows (a row sent again, a server that sends a row
// by the thousand) is read at the cost of its distinct rows: a row alike to
// the last leaf to an earlier one of its own id is that row again, and its
// reading is the earlier one's. Reading it again would give the same.
import { sameJson } from "./json_values";

/** A record's own `id` when it is a text or a number; none (empty) otherwise. */
export function ownId(record: unknown): string | number {
  const id = (record as { id?: unknown } | null)?.id;
  return typeof id === "string" || typeof id === "number" ? id : "";
}

/** The readings of a reply's rows, each distinct row read once. */
export class RowReadings<W, T> {
  private readonly firstByOwnId = new Map<string | number, { readonly row: W; readonly read: T }>();

  constructor(private readonly read: (row: W) => T) {}

  /** The row's reading: the earlier one's for a row alike to it, unless `again` says it must be read afresh. */
  of(row: W, again: (read: T) => boolean = () => false): T {
    const own = ownId(row);
    const first = own === "" ? undefined : this.firstByOwnId.get(own);
    if (first !== undefined && !again(first.read) && sameJson(first.row, row)) return first.read;
    const read = this.read(row);
    if (own !== "" && first === undefined) this.firstByOwnId.set(own, { row, read });
    return read;
  }
}
