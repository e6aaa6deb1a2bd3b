// A record put into a list by its id: every listed copy replaced, or the
// record first when none is listed. A blank id leaves the list as it is, for
// the reload that follows to bring the record.

/** `row` under `id` (trimmed); the same list back when the id is blank. */
export function upsertById<T extends { readonly id: string }>(rows: readonly T[], id: string, row: T): readonly T[] {
  const key = id.trim();
  if (key === "") return rows;
  let matched = false;
  const next = rows.map((entry) => {
    if (entry.id !== key) return entry;
    matched = true;
    return row;
  });
  return matched ? next : [row, ...rows];
}
