// A list as the server sent it, each record once: a reply that repeats an id
// would draw the row twice under one key, and an action on one copy would
// leave the other showing what is no longer so. An empty id is no id: such a
// record repeats nothing, and stays as its reader gave it.

/** Tells, row by row, whether a row is the first of its id: a long list read a slice at a time keeps each once as it goes. */
export class FirstOfEachId<T> {
  private readonly seen = new Set<string | number>();

  constructor(private readonly idOf: (row: T) => string | number) {}

  /** True the first time the row's id is met, and for every row without one. */
  isFirst(row: T): boolean {
    const id = this.idOf(row);
    if (id === "") return true;
    if (this.seen.has(id)) return false;
    this.seen.add(id);
    return true;
  }
}

/** The rows in their order, a row whose id came before left out. */
export function firstOfEachId<T>(rows: readonly T[], idOf: (row: T) => string | number): T[] {
  const first = new FirstOfEachId(idOf);
  return rows.filter((row) => first.isFirst(row));
}

/** A record's own `id` when it is a text or a number; none (empty) otherwise. */
export function ownId(record: unknown): string | number {
  const id = (record as { id?: unknown } | null)?.id;
  return typeof id === "string" || typeof id === "number" ? id : "";
}
