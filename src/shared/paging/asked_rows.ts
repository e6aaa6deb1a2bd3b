// A page read asks for a number of rows; an answer holding more keeps the
// first ones asked for. A server that ignores the limit (twenty asked, twenty
// thousand sent) then costs what a page does, and the page shows what it
// said it would.

/** The first `limit` rows, or all of them when there are no more or no limit was asked. */
export function keepAskedRows<T>(rows: readonly T[], limit: number | null | undefined): readonly T[] {
  if (limit === null || limit === undefined || !Number.isFinite(limit) || limit < 0) return rows;
  return rows.length > limit ? rows.slice(0, Math.trunc(limit)) : rows;
}
