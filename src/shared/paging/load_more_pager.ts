// A list paged by page number and size under a "Load more" button: the first
// page, then page + 1 merged in by id while the server reports more.
import type { CancelToken } from "../../core/api/cancel_token";
import { keepAskedRows } from "./asked_rows";
import { GrowingListPager, type GrowingListOptions, type ListLoadKind } from "./growing_list_pager";

/** One page as the list's service read it; counts it did not find are left out. */
export interface LoadMorePage<R> {
  readonly rows: readonly R[];
  readonly page?: number;
  readonly limit?: number;
  readonly total?: number;
  /** Said by the server; otherwise more pages exist while limit × page is below the total. */
  readonly hasMore?: boolean;
}

/** A page as a service reads it (its items with page, limit and total), for the pager. */
export function loadMorePageOf<R>(reply: { readonly items: readonly R[]; readonly page: number; readonly limit: number; readonly total: number }): LoadMorePage<R> {
  return { rows: reply.items, page: reply.page, limit: reply.limit, total: reply.total };
}

export interface LoadMoreRequest {
  readonly page: number;
  readonly limit: number;
  readonly kind: ListLoadKind;
}

/** Reads one page; `token` goes with the request so a superseded one is cancelled. */
export type LoadMoreSource<P> = (request: LoadMoreRequest, token: CancelToken) => Promise<P>;

export interface LoadMorePagerOptions<R> extends GrowingListOptions<R> {
  /** The page size asked for until the server answers with another. */
  readonly limit?: number;
}

export class LoadMorePager<R, P extends LoadMorePage<R> = LoadMorePage<R>> extends GrowingListPager<R, P> {
  private _page = 1;
  private _limit: number;
  private _total = 0;
  /** What the server said of a next page; unsaid, the counts tell. */
  private said: boolean | undefined = false;

  constructor(
    private readonly source: LoadMoreSource<P>,
    { limit = 20, ...options }: LoadMorePagerOptions<R> = {},
  ) {
    super(options);
    this._limit = limit;
  }

  /** The last page loaded. */
  get page(): number {
    return this._page;
  }

  get limit(): number {
    return this._limit;
  }

  /** The server's count of rows for the listing, never below the rows held. */
  get total(): number {
    return this._total;
  }

  /** The last page, the page size and the count, as list states hold them. */
  get counts(): { readonly page: number; readonly limit: number; readonly total: number } {
    return { page: this._page, limit: this._limit, total: this._total };
  }

  get hasMore(): boolean {
    return this.said ?? (this._limit > 0 && this._limit * this._page < this._total);
  }

  /** The owner's change of the rows and, with it, of the count (a created row). */
  override replaceRows(rows: readonly R[], total?: number): void {
    super.replaceRows(rows);
    if (total !== undefined) this._total = total;
  }

  protected requestFirst(kind: "load" | "refresh", token: CancelToken): Promise<P> {
    return this.ask({ page: 1, limit: this._limit, kind }, token);
  }

  protected requestMore(token: CancelToken): Promise<P> {
    return this.ask({ page: this._page + 1, limit: this._limit, kind: "more" }, token);
  }

  /**
   * The page's answer with the rows of a page (asked for, or of the page size
   * the server names): a server that sends more shows a page. Numbered as
   * asked when the server gave no page number.
   */
  private async ask(request: LoadMoreRequest, token: CancelToken): Promise<P> {
    const answer = await this.source(request, token);
    const rows = keepAskedRows(answer.rows, Math.max(request.limit, answer.limit ?? 0));
    const page = answer.page !== undefined && answer.page > 0 ? answer.page : request.page;
    return rows === answer.rows && page === answer.page ? answer : { ...answer, rows, page };
  }

  protected takeFirst(answer: P): void {
    this.takePaging(answer);
  }

  protected takeMore(answer: P): void {
    this.takePaging(answer);
  }

  protected restartPaging(clear: boolean): void {
    this._page = 1;
    this.said = false;
    if (clear) this._total = 0;
  }

  private takePaging(answer: P): void {
    this._page = answer.page ?? this._page;
    if (answer.limit !== undefined && answer.limit >= 1) this._limit = answer.limit;
    this._total = Math.max(answer.total ?? 0, this.rows.length);
    this.said = answer.hasMore;
  }
}
