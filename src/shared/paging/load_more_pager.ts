// A list paged by page number and size under a "Load more" button: the first
// page, then page + 1 merged in by id while there are more. Every row a page
// brought is kept, however many it was asked for. Whether there are more is
// the server's word when it says so; else its total tells; and when it gave
// no total that reads, the next page is offered while a full page came back,
// so a list whose count is missing is neither cut short nor paged past its
// end, and its count reads as the dash until a short page ends it. A bare
// list is the whole list: its reader says so with no more after it.
import type { CancelToken } from "../../core/api/cancel_token";
import { GrowingListPager, type GrowingListOptions, type ListLoadKind } from "./growing_list_pager";

/** One page as the list's service read it; counts it did not find are left out. */
export interface LoadMorePage<R> {
  readonly rows: readonly R[];
  readonly page?: number;
  readonly limit?: number;
  /** The server's count of rows for the listing: none when it sent none, NaN when what it sent does not read. */
  readonly total?: number;
  /** Said by the server (none after a bare list, which is the whole list); otherwise the counts tell. */
  readonly hasMore?: boolean;
}

/** A page as a service reads it (its items with page, limit and total), for the pager. */
export function loadMorePageOf<R>(reply: { readonly items: readonly R[]; readonly page: number; readonly limit: number; readonly total: number; readonly hasMore?: boolean }): LoadMorePage<R> {
  return { rows: reply.items, page: reply.page, limit: reply.limit, total: reply.total, ...(reply.hasMore === undefined ? {} : { hasMore: reply.hasMore }) };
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
  /** The last page came back with as many rows as a page holds. */
  private fullPage = false;
  /** A next page brought nothing new. */
  private ended = false;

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

  /** The server's count of rows for the listing, never below the rows held; NaN (the dash) when it gave none that reads. */
  get total(): number {
    return this._total;
  }

  /** The last page, the page size and the count, as list states hold them. */
  get counts(): { readonly page: number; readonly limit: number; readonly total: number } {
    return { page: this._page, limit: this._limit, total: this._total };
  }

  get hasMore(): boolean {
    if (this.ended || this._limit < 1) return false;
    if (this.said !== undefined) return this.said;
    return Number.isNaN(this._total) ? this.fullPage : this._limit * this._page < this._total;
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

  /** The page's answer, numbered as asked when the server gave no page number. */
  private async ask(request: LoadMoreRequest, token: CancelToken): Promise<P> {
    const answer = await this.source(request, token);
    return answer.page !== undefined && answer.page > 0 ? answer : { ...answer, page: request.page };
  }

  protected takeFirst(answer: P): void {
    this.ended = false;
    this.takePaging(answer);
  }

  protected takeMore(answer: P, grew: boolean): void {
    this.takePaging(answer);
    if (!grew) this.ended = true;
  }

  protected restartPaging(clear: boolean): void {
    this._page = 1;
    this.said = false;
    this.ended = false;
    if (clear) this._total = 0;
  }

  private takePaging(answer: P): void {
    this._page = answer.page ?? this._page;
    if (answer.limit !== undefined && answer.limit >= 1) this._limit = answer.limit;
    const total = answer.total;
    this.said = answer.hasMore;
    this.fullPage = answer.rows.length >= this._limit;
    // A total not said is not known while full pages come; a short page is the end, and the rows held its count.
    if (total !== undefined && Number.isFinite(total) && total >= 0) this._total = Math.max(total, this.rows.length);
    else this._total = this.fullPage && this.said !== false ? Number.NaN : this.rows.length;
  }
}
