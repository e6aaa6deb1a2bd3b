// A list paged by the cursor each page names for the next one: the first
// page, then the page at the cursor merged in. A cursor the listing has
// already used, or a page that brought nothing new, ends the paging: asking
// again would fetch the same page forever.
import type { CancelToken } from "../../core/api/cancel_token";
import { GrowingListPager, type GrowingListOptions, type ListLoadKind, type ListLoadOptions, type ListLoadOutcome } from "./growing_list_pager";

export interface CursorPage<R> {
  readonly rows: readonly R[];
  /** Where the next page starts; none (or blank) at the end. */
  readonly nextCursor: string | null;
  /** Said by the server; otherwise a cursor means more. */
  readonly hasMore?: boolean;
}

/** Reads the page at `cursor` (none for the first); `token` goes with the request so a superseded one is cancelled. */
export type CursorSource<P> = (cursor: string | null, token: CancelToken, kind: ListLoadKind) => Promise<P>;

export class CursorPager<R, P extends CursorPage<R> = CursorPage<R>> extends GrowingListPager<R, P> {
  private _nextCursor: string | null = null;
  private _hasMore = false;
  private readonly used = new Set<string>();
  /** Where the first-page load being started reads from; none for the first page. */
  private startAt: string | null = null;

  constructor(
    private readonly source: CursorSource<P>,
    options: GrowingListOptions<R> = {},
  ) {
    super(options);
  }

  /** The cursor the last page named (kept when the paging ended on it). */
  get nextCursor(): string | null {
    return this._nextCursor;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  /**
   * The page at `cursor` in place of the rows, for a list shown a page at a
   * time and paged back and forth by the cursors its pages name. It is the
   * newest load like any first page.
   */
  loadAt(cursor: string | null, options: Omit<ListLoadOptions, "debounce"> = {}): Promise<ListLoadOutcome> {
    // Read by the request, which starts before `load` returns.
    this.startAt = cursor;
    try {
      return this.load(options);
    } finally {
      this.startAt = null;
    }
  }

  protected requestFirst(kind: "load" | "refresh", token: CancelToken): Promise<P> {
    return this.source(this.startAt, token, kind);
  }

  protected requestMore(token: CancelToken): Promise<P> {
    const cursor = this._nextCursor!;
    this.used.add(cursor);
    return this.source(cursor, token, "more");
  }

  protected takeFirst(answer: P, moved: boolean): void {
    if (!moved) return;
    this.used.clear();
    this.takeCursor(answer, true);
  }

  protected takeMore(answer: P, grew: boolean): void {
    this.takeCursor(answer, grew);
  }

  protected restartPaging(): void {
    this._nextCursor = null;
    this._hasMore = false;
    this.used.clear();
  }

  private takeCursor(answer: P, grew: boolean): void {
    const cursor = answer.nextCursor === null || answer.nextCursor.trim() === "" ? null : answer.nextCursor.trim();
    this._nextCursor = cursor;
    this._hasMore = (answer.hasMore ?? true) && cursor !== null && grew && !this.used.has(cursor);
  }
}
