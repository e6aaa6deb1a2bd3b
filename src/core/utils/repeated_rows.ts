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

/**
 * What a row's earlier alike is looked for by: its own `id`, else its
 * `_id`, `uid` or `uuid`, the keys a server names its rows by when not `id`.
 * Only a row alike to the last leaf is taken for another, so a key shared by
 * unlike rows costs a comparison, never a wrong reading.
 */
function rowKey(row: unknown): string | number {
  const own = ownId(row);
  if (own !== "" || typeof row !== "object" || row === null) return own;
  for (const key of ["_id", "uid", "uuid"]) {
    const id = (row as Record<string, unknown>)[key];
    if ((typeof id === "string" || typeof id === "number") && Object.hasOwn(row, key)) return `${key}:${id}`;
  }
  return "";
}

/** The readings of a reply's rows, each distinct row read once. */
export class RowReadings<W, T> {
  private readonly firstByKey = new Map<string | number, { readonly row: W; readonly read: T }>();

  constructor(private readonly read: (row: W) => T) {}

  /** The row's reading: the earlier one's for a row alike to it, unless `again` says it must be read afresh. */
  of(row: W, again: (read: T) => boolean = () => false): T {
    const own = rowKey(row);
    const first = own === "" ? undefined : this.firstByKey.get(own);
    if (first !== undefined && !again(first.read) && sameJson(first.row, row)) return first.read;
    const read = this.read(row);
    if (own !== "" && first === undefined) this.firstByKey.set(own, { row, read });
    return read;
  }
}
