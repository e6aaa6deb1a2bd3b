// A reply that repeats its rows (a row sent again, a server that sends a row
// by the thousand) is read at the cost of its distinct rows: a row alike to
// the last leaf to an earlier one of its own id (or `_id`, `uid`, `uuid`) is
// that row again, and its reading is the earlier one's. Reading it again
// would give the same.

/**
 * Two decoded JSON values alike to the last leaf (numbers by `Object.is`, keys
 * in any order). Here, not with the JSON helpers the start-up bundle holds:
 * only list pages compare rows.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return Object.is(a, b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (!Object.hasOwn(b, key) || !sameJson((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  return true;
}

/** A record's own `id` when it is a text or a number; none (empty) otherwise. */
export function ownId(record: unknown): string | number {
  const id = (record as { id?: unknown } | null)?.id;
  return typeof id === "string" || typeof id === "number" ? id : "";
}

// The keys a server names its rows by when not `id`, each with its own table:
// no key text is made for each of thousands of rows.
const otherIdKeys = ["_id", "uid", "uuid"] as const;

/**
 * Which key a row's earlier alike is looked for by: 0 for its own `id`, else
 * 1 + the place in `otherIdKeys` of the first that names it; -1 for none.
 * Only a row alike to the last leaf is taken for another, so a key shared by
 * unlike rows costs a comparison, never a wrong reading.
 */
function rowKeyKind(row: unknown): number {
  if (ownId(row) !== "") return 0;
  if (typeof row !== "object" || row === null) return -1;
  for (let kind = 0; kind < otherIdKeys.length; kind++) {
    const key = otherIdKeys[kind]!;
    const id = (row as Record<string, unknown>)[key];
    if ((typeof id === "string" || typeof id === "number") && Object.hasOwn(row, key)) return kind + 1;
  }
  return -1;
}

/** The readings of a reply's rows, each distinct row read once. */
export class RowReadings<W, T> {
  // A key's first row and its reading, by their place in the two lists: no object made for each row.
  private readonly firstByKey = Array.from({ length: otherIdKeys.length + 1 }, () => new Map<string | number, number>());
  private readonly firstRows: W[] = [];
  private readonly firstReads: T[] = [];

  constructor(private readonly read: (row: W) => T) {}

  /** The row's reading: the earlier one's for a row alike to it, unless `again` says it must be read afresh. */
  of(row: W, again: (read: T) => boolean = () => false): T {
    const kind = rowKeyKind(row);
    if (kind < 0) return this.read(row);
    const id = kind === 0 ? ownId(row) : ((row as Record<string, unknown>)[otherIdKeys[kind - 1]!] as string | number);
    const table = this.firstByKey[kind]!;
    const first = table.get(id);
    if (first !== undefined && !again(this.firstReads[first]!) && sameJson(this.firstRows[first], row)) return this.firstReads[first]!;
    const read = this.read(row);
    if (first === undefined) {
      table.set(id, this.firstRows.length);
      this.firstRows.push(row);
      this.firstReads.push(read);
    }
    return read;
  }
}
