// What the "load more" and the cursor pager share: a list that grows page by
// page under one first page. A first-page load (a load, a refresh, a new
// search) is the newest run of the list: the requests of every earlier load,
// first page or next, are cancelled and their answers dropped. A next page
// never drops a first page; it merges into the rows held. The owning
// controller hears of every step and mirrors what it shows.
import type { CancelToken } from "../../core/api/cancel_token";
import { ErrorMapper } from "../../core/errors/error_mapper";
import { Debouncer } from "./debouncer";
import { listRecords, ownId } from "./list_records";
import { PageLane } from "./page_lane";
import { listSearchDebounceMs } from "./server_list_pager";

/** A load of the first page (plain or a refresh over the rows shown) or of the next page. */
export type ListLoadKind = "load" | "refresh" | "more";

/** What the pager tells its owner. */
export type GrowingListEvent =
  /** A request started: the error of the one before is gone. */
  | { readonly type: "started"; readonly kind: ListLoadKind }
  /** A page was taken: rows and paging changed, and that load ended. */
  | { readonly type: "page"; readonly kind: ListLoadKind }
  | { readonly type: "failed"; readonly kind: ListLoadKind; readonly failure: unknown; readonly message: string }
  /** The paging went back to its start before a new listing (page 1, no next page). */
  | { readonly type: "restarted" };

export type ListLoadOutcome =
  | { readonly status: "loaded" }
  | { readonly status: "failed"; readonly failure: unknown }
  /** A newer load, a reset or dispose made it stale. */
  | { readonly status: "dropped" }
  /** Nothing was asked: no next page, or a load under way holds it back. */
  | { readonly status: "skipped" }
  /** Typing: it asks once the pause has passed. */
  | { readonly status: "waiting" };

export interface ListLoadOptions {
  /** A reload over the rows shown (pull to refresh, after a change). */
  readonly refresh?: boolean;
  /** Typing: wait for a pause before asking. */
  readonly debounce?: boolean;
  /** A new listing (another search): the paging starts again at once; the rows stay until the answer. */
  readonly restart?: boolean;
  /** The rows go too, when the request starts (a filter that changes what is listed). */
  readonly clear?: boolean;
}

export interface GrowingListOptions<R> {
  /** The id rows are merged by and kept once by, a row's own `id` unless given; none for rows that carry no id (a report's lines). */
  readonly idOf?: ((row: R) => string) | null;
  /**
   * How a next page joins the rows held, for a list with a rule of its own
   * (events merged with a live feed, commands with the ones sent from the
   * phone); by id otherwise (`mergeRowsById`), which every list that only
   * keeps each row once takes.
   */
  readonly merge?: (held: readonly R[], incoming: readonly R[]) => readonly R[];
  /** The order kept after every page (newest first, say). */
  readonly arrange?: (rows: readonly R[]) => readonly R[];
  readonly debounceMs?: number;
  /** The text a failure shows; by default the error mapper's. */
  readonly describeError?: (failure: unknown) => string;
  /** The workspace a request belongs to; an answer from another is dropped. */
  readonly scope?: () => string;
  /** A next page may be asked while the first page reloads over rows on screen. */
  readonly moreWhileRefreshing?: boolean;
  /** One request at a time: a load asked while one runs joins it (a thread polled while paged back). */
  readonly singleFlight?: boolean;
  /** A reload of the first page merges into the rows held and leaves the paging where it was (a thread's newest page). */
  readonly firstPageMerges?: boolean;
  /** What the request a newer load replaces is cancelled with. */
  readonly supersededReason?: string;
}

/**
 * The error text a list state takes with an event: gone when a request
 * starts, the failure's when one fails, left as it is otherwise.
 */
export function listErrorChange(event: GrowingListEvent): { readonly errorMessage?: string | null } {
  if (event.type === "started") return { errorMessage: null };
  if (event.type === "failed") return { errorMessage: event.message };
  return {};
}

/**
 * The section error a page's tab takes with an event: gone when a first page
 * starts (a next page leaves it), the failure's when one fails, left as it is
 * otherwise.
 */
export function sectionErrorChange(event: GrowingListEvent): { readonly sectionErrorMessage?: string | null } {
  if (event.type === "started" && event.kind !== "more") return { sectionErrorMessage: null };
  if (event.type === "failed") return { sectionErrorMessage: event.message };
  return {};
}

/**
 * The one merge of a pager's pages: rows by id, a newer copy of a known row
 * taking its first place (`combine` makes it of the two, the newer one
 * unless given), new rows after, in order; a row without an id is a row of
 * its own.
 */
export function mergeRowsById<R>(held: readonly R[], incoming: readonly R[], idOf: (row: R) => string, combine?: (held: R, newer: R) => R): R[] {
  const byId = new Map<string | number, R>();
  let unnamed = 0;
  for (const row of held) {
    const id = idOf(row);
    byId.set(id === "" ? unnamed++ : id, row);
  }
  for (const row of incoming) {
    const id = idOf(row);
    const known = id === "" ? undefined : byId.get(id);
    byId.set(id === "" ? unnamed++ : id, known !== undefined && combine ? combine(known, row) : row);
  }
  return [...byId.values()];
}

/** A row's own `id` as text; none (empty) when it has none. */
const ownRowId = (row: unknown): string => String(ownId(row));

/** The list itself when nothing can change it, else a copy that nothing can. */
function frozen<R>(rows: readonly R[]): readonly R[] {
  return Object.isFrozen(rows) ? rows : Object.freeze([...rows]);
}

const reloaded = "List reloaded";
const closed = "List closed";

export abstract class GrowingListPager<R, A extends { readonly rows: readonly R[] }> {
  onChanged: ((event: GrowingListEvent) => void) | undefined;
  private _rows: readonly R[] = Object.freeze([]);
  private _loading: "load" | "refresh" | null = null;
  private _loadingMore = false;
  private _error: string | undefined;
  private _hasLoaded = false;
  private _lastPage: A | undefined;
  private readonly first: PageLane;
  private readonly more: PageLane;
  private readonly debouncer: Debouncer;
  private running: Promise<ListLoadOutcome> | undefined;
  private readonly merge: (held: readonly R[], incoming: readonly R[]) => readonly R[];
  private readonly idOf: ((row: R) => string) | null;
  private readonly options: GrowingListOptions<R>;

  protected constructor(options: GrowingListOptions<R>) {
    this.options = options;
    this.first = new PageLane(options.scope);
    this.more = new PageLane(options.scope);
    this.debouncer = new Debouncer(options.debounceMs ?? listSearchDebounceMs);
    this.idOf = options.idOf === undefined ? ownRowId : options.idOf;
    // Rows that carry no id are appended as they come.
    const idOf = this.idOf ?? (() => "");
    this.merge = options.merge ?? ((held, incoming) => mergeRowsById(held, incoming, idOf));
  }

  /** Asks for the first page. */
  protected abstract requestFirst(kind: "load" | "refresh", token: CancelToken): Promise<A>;
  /** Asks for the page after the rows held. */
  protected abstract requestMore(token: CancelToken): Promise<A>;
  /** Takes the paging of a first page's answer; `moved` is false when it merged into rows kept with their paging. */
  protected abstract takeFirst(answer: A, moved: boolean): void;
  /** Takes the paging of a next page's answer; `grew` says whether it brought any new row. */
  protected abstract takeMore(answer: A, grew: boolean): void;
  /** Back to the start of the paging; `clear` forgets the counts too. */
  protected abstract restartPaging(clear: boolean): void;
  /** There is a next page to ask for. */
  abstract get hasMore(): boolean;

  get rows(): readonly R[] {
    return this._rows;
  }

  /** The first-page load under way. */
  get loading(): "load" | "refresh" | null {
    return this._loading;
  }

  get isLoadingMore(): boolean {
    return this._loadingMore;
  }

  /** The text of the last failure, until the next request starts. */
  get error(): string | undefined {
    return this._error;
  }

  /** The last page taken, for what a list reads beside its rows (an unread count, a summary). */
  get lastPage(): A | undefined {
    return this._lastPage;
  }

  /** A first page arrived for this listing. */
  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  get isDisposed(): boolean {
    return this.first.isDisposed;
  }

  /** Loads the first page; every earlier load's request is cancelled and its answer dropped. */
  load({ refresh = false, debounce = false, restart = false, clear = false }: ListLoadOptions = {}): Promise<ListLoadOutcome> {
    if (this.isDisposed) return Promise.resolve({ status: "skipped" });
    if (this.options.singleFlight && this.running) return this.running;
    const reason = this.options.supersededReason ?? reloaded;
    const number = this.first.next(reason);
    this.more.next(reason);
    this.debouncer.cancel();
    if (restart) {
      this.restartPaging(false);
      this.notify({ type: "restarted" });
    }
    const kind = refresh ? "refresh" : "load";
    if (!debounce) return this.track(this.loadFirst(number, kind, clear));
    this.debouncer.run(() => {
      if (this.first.isNewest(number)) void this.track(this.loadFirst(number, kind, clear));
    });
    return Promise.resolve({ status: "waiting" });
  }

  /** Loads the next page, when there is one and no load holds it back. */
  loadMore(): Promise<ListLoadOutcome> {
    if (this.isDisposed) return Promise.resolve({ status: "skipped" });
    if (this.options.singleFlight && this.running) return this.running;
    const heldBack = this._loading === "load" || (this._loading === "refresh" && !this.options.moreWhileRefreshing);
    if (!this.hasMore || this._loadingMore || heldBack || this.debouncer.isPending) return Promise.resolve({ status: "skipped" });
    return this.track(this.loadNext(this.more.next("Next page asked again")));
  }

  /**
   * Forgets the listing at once (another conversation, another vehicle):
   * requests under way are cancelled with `reason`, the rows and paging go.
   */
  reset(reason = reloaded): void {
    if (this.isDisposed) return;
    this.first.next(reason);
    this.more.next(reason);
    this.debouncer.cancel();
    this.running = undefined;
    this._rows = Object.freeze([]);
    this._loading = null;
    this._loadingMore = false;
    this._error = undefined;
    this._hasLoaded = false;
    this._lastPage = undefined;
    this.restartPaging(true);
    this.notify({ type: "restarted" });
  }

  /** The owner's change of the rows (an optimistic switch, a created row); the owner publishes it. */
  replaceRows(rows: readonly R[]): void {
    this._rows = frozen(rows);
  }

  dispose(): void {
    this.first.dispose(closed);
    this.more.dispose(closed);
    this.debouncer.dispose();
    this.running = undefined;
    this.onChanged = undefined;
  }

  private track(run: Promise<ListLoadOutcome>): Promise<ListLoadOutcome> {
    if (!this.options.singleFlight) return run;
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = undefined;
    });
    return run;
  }

  private async loadFirst(number: number, kind: "load" | "refresh", clear: boolean): Promise<ListLoadOutcome> {
    if (clear) {
      this._rows = Object.freeze([]);
      this._hasLoaded = false;
      this.restartPaging(true);
    }
    const wasEmpty = this._rows.length === 0;
    this._loading = kind;
    this._loadingMore = false;
    this._error = undefined;
    this.notify({ type: "started", kind });
    const answer = await this.first.send(number, (token) => this.requestFirst(kind, token));
    if (!answer.current) return { status: "dropped" };
    this._loading = null;
    if (answer.failed) return this.failed(kind, answer.failure);
    const merges = this.options.firstPageMerges === true;
    this.setRows(merges ? this.merge(this._rows, answer.value.rows) : answer.value.rows);
    this._lastPage = answer.value;
    this.takeFirst(answer.value, !merges || wasEmpty);
    this._hasLoaded = true;
    this.notify({ type: "page", kind });
    return { status: "loaded" };
  }

  private async loadNext(number: number): Promise<ListLoadOutcome> {
    this._loadingMore = true;
    this._error = undefined;
    this.notify({ type: "started", kind: "more" });
    const answer = await this.more.send(number, (token) => this.requestMore(token));
    if (!answer.current) return { status: "dropped" };
    this._loadingMore = false;
    if (answer.failed) return this.failed("more", answer.failure);
    const held = this._rows;
    this.setRows(this.merge(held, answer.value.rows));
    this._lastPage = answer.value;
    // A page that brought no row not held before ends the paging: asking again would bring the same.
    this.takeMore(answer.value, this._rows.length > held.length);
    this.notify({ type: "page", kind: "more" });
    return { status: "loaded" };
  }

  private failed(kind: ListLoadKind, failure: unknown): ListLoadOutcome {
    const message = this.options.describeError ? this.options.describeError(failure) : ErrorMapper.from(failure).message;
    this._error = message;
    this.notify({ type: "failed", kind, failure, message });
    return { status: "failed", failure };
  }

  // Each row once, whatever the merge: a page that repeats a row, or one the server sent twice, shows it once.
  // A merge that changed nothing keeps the very list held, and a list that repeats no row is kept as it came, so
  // what shows the rows (and a merge that remembers the list) sees the same list, not an equal copy.
  private setRows(rows: readonly R[]): void {
    if (rows === this._rows) return;
    const arranged = this.options.arrange ? this.options.arrange(rows) : rows;
    const once = this.idOf ? listRecords(arranged, { idOf: this.idOf }) : arranged;
    this._rows = frozen(once.length === arranged.length ? arranged : once);
  }

  private notify(event: GrowingListEvent): void {
    this.onChanged?.(event);
  }
}
