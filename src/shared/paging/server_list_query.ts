// The pure rules of the server-paged list contract: how a change shapes the
// query, and whether a reply honours the page it was asked for.
import { isJsonObject } from "../../core/utils/json_readers";
import { ListPageMeta } from "./list_page_meta";

export type ListQuery = Readonly<Record<string, unknown>>;

export interface ListChange {
  page?: number;
  limit?: number;
  search?: string;
  sortBy?: string;
  sortDir?: string;
  /** Any JSON-encodable value; sent as JSON text. */
  filters?: unknown;
}

export const maxListSearchLength = 160;
export const maxListLimit = 100;

export function initialListQuery(sortBy: string, sortDir: string): ListQuery {
  return { page: 1, limit: 20, sortBy, sortDir };
}

/** A copy of `query` with the given parts applied; parts not given stay. */
export function applyListChange(query: ListQuery, change: ListChange): ListQuery {
  const next: Record<string, unknown> = { ...query };
  if (change.page !== undefined) next["page"] = Math.max(1, Math.trunc(change.page) || 1);
  if (change.limit !== undefined) next["limit"] = Math.min(maxListLimit, Math.max(1, Math.trunc(change.limit) || 1));
  if (change.search !== undefined) next["search"] = [...change.search.trim()].slice(0, maxListSearchLength).join("");
  if (change.sortBy !== undefined) next["sortBy"] = change.sortBy;
  if (change.sortDir !== undefined) next["sortDir"] = change.sortDir;
  if ("filters" in change && change.filters !== undefined) next["filters"] = JSON.stringify(change.filters);
  return next;
}

export function sameListQuery(a: ListQuery, b: ListQuery): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export interface ListPageReply {
  readonly meta: ListPageMeta;
  readonly rawRows: readonly unknown[];
}

/** The payload has the two parts every page must carry. */
export function hasListPageShape(payload: unknown, rowsKey: string): payload is Record<string, unknown> {
  return isJsonObject(payload) && isJsonObject(payload["pagination"]) && Array.isArray(payload[rowsKey]);
}

/**
 * The reply's meta and rows, or undefined when it breaks the contract:
 * another page or limit than asked, a negative total, numbers that are not
 * integers ("2" is not 2), or more rows than the limit. A page never shows
 * rows of a page it did not ask for, and rows past the limit are no page's
 * to drop unseen: such a reply is refused, and says so.
 */
export function readListPageReply(payload: unknown, rowsKey: string, query: ListQuery): ListPageReply | undefined {
  if (!hasListPageShape(payload, rowsKey)) return undefined;
  const pagination = payload["pagination"] as Record<string, unknown>;
  const rows = payload[rowsKey] as unknown[];
  const { page, limit, total } = pagination;
  if (!Number.isInteger(page) || !Number.isInteger(limit) || !Number.isInteger(total)) return undefined;
  if (page !== query["page"] || limit !== query["limit"] || (total as number) < 0 || rows.length > (limit as number)) return undefined;
  const summary = isJsonObject(payload["summary"]) ? { ...payload["summary"] } : {};
  return { meta: new ListPageMeta(page as number, limit as number, total as number, summary), rawRows: rows };
}

/** The pages the pager bar offers: first, last, current and two either side. */
export function pagePickerPages(current: number, totalPages: number): number[] {
  const pages = new Set<number>([1, totalPages, current]);
  for (let p = current - 2; p <= current + 2; p++) if (p >= 1 && p <= totalPages) pages.add(p);
  return [...pages].sort((a, b) => a - b);
}
