// A drawer tab that lists one vehicle's records: stored pages, newest first,
// with "Older" on the cursor pager, merged with records from a connection of
// its own that follows the one IMEI while the tab is selected. Another
// vehicle starts the pages afresh; every connection and event is checked
// against the connection's session and the IMEI.
import { ApiException } from "../../../core/api/api_exception";
import type { CancelToken } from "../../../core/api/cancel_token";
import { StateController } from "../../../core/providers/state_controller";
import type { SocketConnection } from "../../../core/socket/socket_connection";
import { CursorPager } from "../../../shared/paging/cursor_pager";
import type { GrowingListEvent } from "../../../shared/paging/growing_list_pager";

export const VEHICLE_LOGS_FALLBACK_ERROR = "Failed to load vehicle logs.";

/**
 * The text a tab shows for a failure, trimmed: a server error with its
 * status ("ApiException(500): …"), any other error by its message, an
 * object payload as its JSON text, and the fallback when that is empty.
 */
export function _formatVehicleLogError(error: unknown): string {
  let text: string;
  if (error === null || error === undefined) text = "";
  else if (typeof error === "string") text = error;
  else if (error instanceof ApiException) text = error.toString();
  else if (error instanceof Error) text = error.message;
  else if (typeof error === "object") {
    try {
      text = JSON.stringify(error) ?? "";
    } catch {
      text = String(error);
    }
  } else text = String(error);
  text = text.trim();
  return text === "" ? VEHICLE_LOGS_FALLBACK_ERROR : text;
}

export interface VehicleFeedPage<R> {
  readonly items: readonly R[];
  readonly nextCursor: string | null;
}

export interface VehicleFeedSource<R> {
  /** `cancelToken` stops the read once the tab no longer wants its page. */
  fetchPage(imei: string, beforeId?: string | null, cancelToken?: CancelToken): Promise<VehicleFeedPage<R>>;
  merge(existing: readonly R[], imei: string, incoming: readonly R[], options?: { incomingFirst?: boolean }): R[];
  rowImei(row: R): string;
  connect(): Promise<SocketConnection>;
  /** Sent with {"imeis": [IMEI]} on every connect. */
  readonly subscribeEvent: string;
  /** Registers the record events; `append` takes the rows, `fail` an error event's payload. */
  listen(connection: SocketConnection, imei: string, append: (rows: readonly R[]) => void, fail: (error: unknown) => void): void;
}

export interface VehicleFeedTabState<R> {
  readonly loaded: readonly R[];
  readonly live: readonly R[];
  readonly visible: readonly R[];
  readonly nextCursor: string | null;
  readonly isLoadingInitial: boolean;
  readonly isLoadingOlder: boolean;
  readonly isSocketConnected: boolean;
  readonly loadError: string | null;
  readonly socketError: string | null;
}

function emptyFeedState<R>(): VehicleFeedTabState<R> {
  return { loaded: [], live: [], visible: [], nextCursor: null, isLoadingInitial: false, isLoadingOlder: false, isSocketConnected: false, loadError: null, socketError: null };
}

const SOCKET = "socket";

export class VehicleFeedTabController<R> extends StateController<VehicleFeedTabState<R>> {
  private imei = "";
  private isActive = false;
  private socket: SocketConnection | null = null;
  /** The stored pages of the current vehicle; a reload may run beside "Older". */
  private readonly pages: CursorPager<R>;

  constructor(private readonly source: VehicleFeedSource<R>) {
    super(emptyFeedState<R>());
    this.pages = new CursorPager<R>(
      async (cursor, token, kind) => {
        const imei = this.imei;
        const page = await this.source.fetchPage(imei, cursor ?? undefined, token);
        // A duplicate of an older page keeps the row already held; the newest page is merged with itself alone.
        return { rows: kind === "more" ? page.items : this.source.merge([], imei, page.items), nextCursor: page.nextCursor };
      },
      { merge: (held, incoming) => this.source.merge(held, this.imei, incoming, { incomingFirst: false }), moreWhileRefreshing: true, describeError: _formatVehicleLogError },
    );
    this.pages.onChanged = (event) => this.followPages(event);
  }

  private set(patch: Partial<VehicleFeedTabState<R>>): void {
    const next = { ...this.state, ...patch };
    if (patch.loaded !== undefined || patch.live !== undefined) next.visible = this.source.merge(next.loaded, this.imei, next.live);
    this.setState(next);
  }

  /** The drawer's current IMEI and selected flag; called on every drawer update. */
  update(rawImei: string, isActive: boolean): void {
    if (this.isDisposed) return;
    const imei = rawImei.trim();
    const imeiChanged = imei !== this.imei;
    const wasActive = this.isActive;
    this.imei = imei;
    this.isActive = isActive;
    if (imeiChanged) this.resetForVehicle();
    if (isActive && (!wasActive || imeiChanged)) this.activate();
    else if (!isActive && wasActive) this.disconnectSocket();
  }

  private activate(): void {
    if (this.imei === "") return;
    if (this.state.loaded.length === 0 && !this.state.isLoadingInitial) void this.loadInitial();
    void this.ensureSocketConnection();
  }

  /** The newest page; replaces what older pages added and starts paging again. */
  async loadInitial(): Promise<void> {
    if (this.imei === "" || this.state.isLoadingInitial) return;
    await this.pages.load({ refresh: true });
  }

  async loadOlder(): Promise<void> {
    if (this.imei === "" || this.state.nextCursor === null || this.state.isLoadingOlder) return;
    await this.pages.loadMore();
  }

  private followPages(event: GrowingListEvent): void {
    const pages = this.pages;
    const paging = { isLoadingInitial: pages.loading !== null, isLoadingOlder: pages.isLoadingMore };
    if (event.type === "started") this.set({ ...paging, loadError: null });
    else if (event.type === "page") this.set({ ...paging, loaded: pages.rows, nextCursor: pages.hasMore ? pages.nextCursor : null });
    else if (event.type === "failed") this.set({ ...paging, loadError: event.message });
  }

  private async ensureSocketConnection(): Promise<void> {
    const imei = this.imei;
    if (imei === "" || !this.isActive) return;
    if (this.socket !== null) return;
    const session = this.session(SOCKET);
    let connection: SocketConnection;
    try {
      connection = await this.source.connect();
    } catch (error) {
      if (!session.isCurrent()) return;
      this.set({ isSocketConnected: false, socketError: _formatVehicleLogError(error) });
      return;
    }
    if (!session.isCurrent() || !this.isActive || imei !== this.imei) {
      connection.disconnect();
      return;
    }
    this.socket = connection;
    // What an older connection still says is not this session's.
    const live = (handle: () => void) => {
      if (session.isCurrent()) handle();
    };
    this.source.listen(
      connection,
      imei,
      (rows) => live(() => this.appendLive(rows)),
      (error) => live(() => this.handleSocketError(error)),
    );
    connection.onConnect(() => live(() => this.handleSocketConnected(connection, imei)));
    connection.onDisconnect(() => live(() => this.set({ isSocketConnected: false })));
    connection.onError((error) => live(() => this.handleSocketError(error)));
    if (connection.isConnected) this.handleSocketConnected(connection, imei);
  }

  private handleSocketConnected(connection: SocketConnection, imei: string): void {
    if (this.imei !== imei) return;
    connection.emit(this.source.subscribeEvent, { imeis: [imei] });
    this.set({ isSocketConnected: true, socketError: null });
  }

  private handleSocketError(error: unknown): void {
    this.set({ socketError: _formatVehicleLogError(error) });
  }

  private appendLive(rows: readonly R[]): void {
    const imei = this.imei;
    if (imei === "") return;
    // The server authorises subscriptions; rows of any other vehicle are dropped here all the same.
    const kept = rows.filter((row) => this.source.rowImei(row).trim() === imei);
    if (kept.length === 0) return;
    this.set({ live: this.source.merge(this.state.live, imei, kept) });
  }

  /** Ends the connection's session: what it still sends, and a connect still under way, change nothing. */
  private disconnectSocket(): void {
    this.supersede(SOCKET);
    const taken = this.socket;
    this.socket = null;
    taken?.disconnect();
    if (this.state.isSocketConnected) this.set({ isSocketConnected: false });
  }

  private resetForVehicle(): void {
    this.pages.reset();
    this.disconnectSocket();
    this.set(emptyFeedState<R>());
  }

  /** Another tab was chosen while the drawer keeps this one: the connection closes, rows, cursor and errors stay. */
  leave(): void {
    if (!this.isActive) return;
    this.isActive = false;
    this.disconnectSocket();
  }

  /** The drawer went: late results are dropped and the connection closes. */
  override dispose(): void {
    this.pages.dispose();
    this.disconnectSocket();
    this.isActive = false;
    super.dispose();
  }
}
