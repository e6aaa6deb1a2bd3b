// Pages of a list the phone holds whole: how many, which one is shown when
// the one asked for lies outside them, and its rows.

/** Pages of `perPage` rows over `count` rows: at least one. */
export function localPageCount(count: number, perPage: number): number {
  return count < 1 ? 1 : Math.floor((count - 1) / Math.max(1, Math.trunc(perPage) || 1)) + 1;
}

/** The page asked for, within 1..`pages`. */
export function safeLocalPage(current: number, pages: number): number {
  return current < 1 ? 1 : Math.min(current, pages);
}

/** The rows of `page` (counted from 1); none past the end. */
export function localPageSlice<T>(rows: readonly T[], page: number, perPage: number): readonly T[] {
  const size = Math.max(1, Math.trunc(perPage) || 1);
  const start = (page - 1) * size;
  return rows.length === 0 || start >= rows.length ? [] : rows.slice(start, start + size);
}
