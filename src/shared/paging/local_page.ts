// One page of a list the phone holds whole (the server sends it at once):
// the page asked for is kept as asked, and reads are clamped into range.
import { listTotalPages } from "./list_page_meta";

// A page size below 1 would divide by zero.
const sizeOf = (perPage: number): number => Math.max(1, Math.trunc(perPage) || 1);

/** At least one page, also for an empty list. */
export function localPageCount(rowCount: number, perPage: number): number {
  return listTotalPages(rowCount, sizeOf(perPage));
}

/** The page asked for, clamped from 1 to the page count. */
export function localSafePage(page: number, rowCount: number, perPage: number): number {
  return Math.min(Math.max(1, page), localPageCount(rowCount, perPage));
}

/** The rows of the clamped page. */
export function localPageRows<T>(rows: readonly T[], page: number, perPage: number): readonly T[] {
  const size = sizeOf(perPage);
  const start = (localSafePage(page, rows.length, perPage) - 1) * size;
  return start >= rows.length ? [] : rows.slice(start, start + size);
}
