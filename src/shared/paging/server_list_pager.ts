// The one client of the server's paged list contract. A list controller owns
// one pager per list, feeds it what the screen asks for, and reads back the
// rows of the current page, the page meta, a loading flag and an error text.
import { workspaceDataScope } from "../../core/access/workspace_data_scope";
import type { ApiClient } from "../../core/api/api_client";
import { normalReadOptions } from "../../core/api/api_timeouts";
import type { CancelToken } from "../../core/api/cancel_token";
import { ErrorMapper } from "../../core/errors/error_mapper";
import { Debouncer } from "./debouncer";
import { listRecords, ownId } from "./list_records";
import type { ListPageMeta } from "./list_page_meta";
import { PageLane } from "./page_lane";
import { listContractBreach } from "./list_reply_contract";
import { applyListChange, initialListQuery, readListPageReply, sameListQuery, type ListChange, type ListQuery } from "./server_list_query";

export const listSearchDebounceMs = 350;
export { pageContractMessage } from "./list_reply_contract";

export interface ServerListPagerOptions<R = unknown> {
  rowsKey?: string;
  sortBy?: string;
  sortDir?: string;
  /** The pause typing waits for before one request. */
  debounceMs?: number;
  /** Asked past the end (rows removed meanwhile): ask once more for the last page. */
  correctPastEnd?: boolean;
  /** The area's text for a failed page; the shared failure text otherwise. */
  describeError?: (failure: unknown) => string;
  /** What tells two rows apart, each kept once; a row's own `id` unless given. */
  idOf?: (row: R) => string | number;
}

/** One page of rows for a query, for lists whose service reads the page itself. */
export type ServerListSource<R> = (query: ListQuery, token: CancelToken) => Promise<{ readonly rows: readonly R[]; readonly meta: ListPageMeta }>;

export interface ServerListChange extends ListChange {
  /** Typing: wait for a pause before asking. */
  debounce?: boolean;
  /** Ask even when the query did not change. */
  force?: boolean;
}

let lastRk = 0;

/** Microseconds since the epoch, strictly rising so no two requests share one. */
function freshRk(): string {
  const now = Math.trunc((performance.timeOrigin + performance.now()) * 1000);
  lastRk = now > lastRk ? now : lastRk + 1;
  return String(lastRk);
}

export class ServerListPager<R> {
  readonly rowsKey: string;
  onChanged: (() => void) | undefined;
  private _query: ListQuery;
  private _rows: readonly R[] = Object.freeze([]);
  private _meta: ListPageMeta | undefined;
  private _isLoading = false;
  private _error: string | undefined;
  private _lastLoadedQuery: ListQuery | undefined;
  private readonly requests: PageLane;
  private readonly debouncer: Debouncer;
  private lastFetch: Promise<void> | undefined;
  private readonly correctPastEnd: boolean;
  private readonly describeError: (failure: unknown) => string;
  private readonly source: ServerListSource<R>;
  private readonly idOf: (row: R) => string | number;

  constructor(
    private readonly api: ApiClient | null,
    readonly path: string,
    private readonly parseRows: (raw: readonly unknown[]) => R[],
    { rowsKey = "data", sortBy = "name", sortDir = "asc", debounceMs = listSearchDebounceMs, correctPastEnd = true, describeError = (failure) => ErrorMapper.from(failure).message, idOf = ownId }: ServerListPagerOptions<R> = {},
    source?: ServerListSource<R>,
  ) {
    this.rowsKey = rowsKey;
    // A pager over its own source is rebuilt with its workspace instead.
    this.requests = new PageLane(api ? () => workspaceDataScope(api.cachedActiveUser, { isDemo: api.isDemoMode }) : undefined);
    this.debouncer = new Debouncer(debounceMs);
    this.correctPastEnd = correctPastEnd;
    this.describeError = describeError;
    this.idOf = idOf;
    this._query = initialListQuery(sortBy, sortDir);
    this.source = source ?? ((query, token) => this.fetchFromServer(query, token));
  }

  /** A pager over a service's own page reads (its own parameters and reply reading). */
  static withSource<R>(source: ServerListSource<R>, options: Omit<ServerListPagerOptions<R>, "rowsKey"> = {}): ServerListPager<R> {
    return new ServerListPager<R>(null, "", () => [], options, source);
  }

  get rows(): readonly R[] {
    return this._rows;
  }

  get meta(): ListPageMeta | undefined {
    return this._meta;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  get query(): ListQuery {
    return this._query;
  }

  /** The query that last loaded a page. */
  get lastLoadedQuery(): ListQuery | undefined {
    return this._lastLoadedQuery;
  }

  get search(): string {
    const value = this._query["search"];
    return value === undefined || value === null ? "" : String(value);
  }

  change({ debounce = false, force = false, ...change }: ServerListChange = {}): Promise<void> {
    if (this.requests.isDisposed) return Promise.resolve();
    const next = applyListChange(this._query, change);
    if (!force && sameListQuery(next, this._query)) {
      const settled = this._meta !== undefined && this._error === undefined;
      if (this._isLoading || settled) return this.lastFetch ?? Promise.resolve();
    }
    this._query = next;
    const number = this.requests.next("List query changed");
    this.debouncer.cancel();
    this._isLoading = true;
    this._error = undefined;
    this.notify();
    if (!debounce) {
      this.lastFetch = this.fetch(number, next);
      return this.lastFetch;
    }
    this.debouncer.run(() => {
      if (this.requests.isNewest(number)) this.lastFetch = this.fetch(number, this._query);
    });
    return Promise.resolve();
  }

  /** The first load and refresh. */
  load(): Promise<void> {
    return this.change({ force: true });
  }

  goToPage(page: number): Promise<void> {
    if (this.requests.isDisposed) return Promise.resolve();
    const last = this._meta?.totalPages ?? 1;
    return this.change({ page: Math.min(last, Math.max(1, Math.trunc(page) || 1)) });
  }

  /**
   * Hears every change after the listener already set, until the returned
   * release puts that listener back: a sheet borrowing its owner's pager.
   */
  listenAfter(listener: () => void): () => void {
    const kept = this.onChanged;
    this.onChanged = () => {
      kept?.();
      listener();
    };
    return () => {
      this.onChanged = kept;
    };
  }

  dispose(): void {
    this.requests.dispose("List closed");
    this.debouncer.dispose();
    this.onChanged = undefined;
  }

  private async fetchFromServer(query: ListQuery, token: CancelToken): Promise<{ rows: readonly R[]; meta: ListPageMeta }> {
    const response = await this.api!.get(this.path, (payload) => payload, {
      queryParameters: { ...query, rk: freshRk() },
      options: normalReadOptions(),
      cancelToken: token,
    });
    const reply = readListPageReply(response.data, this.rowsKey, query);
    if (!reply) throw listContractBreach();
    return { rows: this.parseRows(reply.rawRows), meta: reply.meta };
  }

  private async fetch(number: number, query: ListQuery, corrected = false): Promise<void> {
    const answer = await this.requests.send(number, (token) => this.source(query, token));
    if (!answer.current) return;
    if (answer.failed) {
      this._isLoading = false;
      this._error = this.describeError(answer.failure);
      this.notify();
      return;
    }
    const page = answer.value;
    const totalPages = page.meta.totalPages;
    if (this.correctPastEnd && (query["page"] as number) > totalPages && !corrected) {
      // Asked past the end (rows were removed meanwhile): ask once more for
      // the last page, under the same fetch number.
      const lastPage = { ...query, page: totalPages };
      this._query = lastPage;
      return this.fetch(number, lastPage, true);
    }
    this._rows = Object.freeze(listRecords(page.rows, { idOf: this.idOf }));
    this._meta = page.meta;
    this._lastLoadedQuery = query;
    this._isLoading = false;
    this._error = undefined;
    this.notify();
  }

  private notify(): void {
    this.onChanged?.();
  }
}
