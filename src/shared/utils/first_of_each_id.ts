// A list as the server sent it, each record once: a reply that repeats an id
// would draw the row twice under one key, and an action on one copy would
// leave the other showing what is no longer so.

/** The rows in their order, a row whose id came before left out. */
export function firstOfEachId<T>(rows: readonly T[], idOf: (row: T) => string | number): T[] {
  const seen = new Set<string | number>();
  const kept: T[] = [];
  for (const row of rows) {
    const id = idOf(row);
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(row);
  }
  return kept;
}
