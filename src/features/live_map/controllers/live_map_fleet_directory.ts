// The fleet map's directory: the server's vehicle list one page at a time
// with its search and status filter, an expired cursor recovered through the
// first row shown, the history picker's lookups beside it, and the vehicle
// chosen on the map loaded so it stays live. Every request belongs to the
// map's connection: a new connection drops what the older one asked for.
import { CancelToken } from "../../../core/api/cancel_token";
import { FormatError } from "../../../core/errors/argument_error";
import type { LatestOutcome, LatestRun } from "../../../core/providers";
import { isJsonObject, type JsonMap } from "../../../core/utils/json_readers";
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import { CursorPager, type CursorPage } from "../../../shared/paging/cursor_pager";
import { Debouncer } from "../../../shared/paging/debouncer";
import type { GrowingListEvent } from "../../../shared/paging/growing_list_pager";
import { fleetRowId, LiveMapFleetPage, LiveMapFleetView } from "../models/live_map_fleet";
import type { LiveMapSceneStore } from "../models/live_map_scene_store";
import { LiveMapFleetService } from "../services/live_map_fleet_service";
import { httpStatusOf, isAccessError } from "./live_map_fleet_errors";

export const DIRECTORY_SUPERSEDED = "Directory superseded";
export const DIRECTORY_FILTER_CHANGED = "Directory filter changed";
export const DIRECTORY_CLOSED = "Directory closed";
export const SELECTION_CHANGED = "Selected vehicle changed";
export const DIRECTORY_FAILED = "Unable to load vehicles. Retry.";
export const SELECTION_FAILED = "Unable to load this vehicle. Retry.";
export const INVALID_SELECTED_VEHICLE = "Invalid selected vehicle";

/** The typed search reaches the directory this long after the last key. */
export const FLEET_SEARCH_DELAY_MS = 300;
export const FLEET_SEARCH_MAX_LENGTH = 120;
/** Rows on screen the map tells the server of, and asks metrics for, at most. */
export const VISIBLE_ROWS_MAX = 50;

const isPositiveIdText = (id: string): boolean => /^\d+$/.test(id) && Number(id) > 0;

/** The fleet map's REST reads: the directory, a vehicle's row and the day metrics. */
export type LiveMapFleetRequests = Pick<LiveMapFleetService, "get" | "directory">;

/** A directory page, and the cursor it was read at: a refresh reads it there again. */
interface DirectoryAnswer extends CursorPage<JsonMap> {
  readonly page: LiveMapFleetPage;
  readonly cursor: string | null;
}

/** What the directory asks of the map it belongs to. */
export interface FleetDirectoryHost {
  /** Alive, shown and not refused for good. */
  isLive(): boolean;
  readonly sceneStore: LiveMapSceneStore;
  readonly fleetService: LiveMapFleetRequests;
  /** One request of `lane` within the current connection: the lane's newer request and the connection's end cancel it. */
  latest<T>(lane: string, work: (run: LatestRun) => Promise<T>, supersedes?: string): Promise<LatestOutcome<T>>;
  /** Changes with every connection: a page read over an older one is dropped. */
  connectionScope(): string;
  /** A new query: the metrics start afresh, the interest and the state follow. */
  queryChanged(): void;
  /** A new page shown: its metrics start afresh and the interest follows. */
  rowsChanged(): void;
  /** The chosen vehicle changed: the interest, its metrics and the state follow. */
  selectionChanged(): void;
  publish(): void;
  /** A 401 or 403: live tracking stops until the map is opened again. */
  refuseAccess(): void;
  invalidateScope(): void;
  fail(message: string): void;
  rowVehicle(row: JsonMap): VehicleSummary | null;
}

export class LiveMapFleetDirectory {
  page: LiveMapFleetPage = LiveMapFleetPage.empty;
  /** The cursor the page shown was read at. */
  private cursor: string | null = null;
  searchText = "";
  statusFilter = "all";
  visible = false;
  loading = false;
  error: string | null = null;
  loadedAt: number | null = null;
  /** The ids of the page's rows on screen, at most 50. */
  visibleRowIds: readonly string[] = [];
  /** The vehicle chosen on the map, as the server's row. */
  selectedRow: JsonMap | null = null;
  /** Typing waits for a pause before the directory is asked. */
  private readonly typing = new Debouncer(FLEET_SEARCH_DELAY_MS);
  /** The newest page load wins and the request of the one before is cancelled; an answer of an older connection is dropped. */
  private readonly pager: CursorPager<JsonMap, DirectoryAnswer>;

  constructor(private readonly host: FleetDirectoryHost) {
    this.pager = new CursorPager<JsonMap, DirectoryAnswer>((cursor, token) => this.read(cursor, token), {
      scope: () => host.connectionScope(),
      supersededReason: DIRECTORY_SUPERSEDED,
    });
    this.pager.onChanged = (event) => this.follow(event);
  }

  dispose(): void {
    this.typing.dispose();
    this.pager.dispose();
    this.page = LiveMapFleetPage.empty;
    this.selectedRow = null;
  }

  /** The running page load is dropped; the page shown stays. */
  stop(reason: string): void {
    this.pager.reset(reason);
    this.loading = false;
  }

  /** The session's data let go: the rows stay without positions unless the directory goes too. */
  clearLive(clearDirectory: boolean): void {
    this.selectedRow = null;
    if (clearDirectory) {
      this.cursor = null;
      this.page = LiveMapFleetPage.empty;
    } else if (this.page.rows.length > 0) {
      this.page = this.page.withRows(this.page.rows.map((row) => ({ ...row, state: null, latitude: null, longitude: null })));
    }
  }

  /** A session of another scope opened: the page of the old one goes. */
  forgetScope(reason: string): void {
    this.page = LiveMapFleetPage.empty;
    this.selectedRow = null;
    this.pager.reset(reason);
  }

  async refresh(): Promise<void> {
    await this.loadAt(this.cursor);
  }

  async loadPage({ previous = false }: { previous?: boolean } = {}): Promise<void> {
    if (this.loading) return;
    const cursor = previous ? this.page.previousCursor : this.page.nextCursor;
    if (cursor === null) return;
    await this.loadAt(cursor);
  }

  private async loadAt(cursor: string | null): Promise<void> {
    if (!this.host.isLive() || !this.visible) return;
    await this.pager.loadAt(cursor);
  }

  /** The text being typed; the directory follows once typing pauses. */
  typeSearch(text: string): void {
    this.typing.run(() => this.setQuery({ search: text }));
  }

  setQuery({ search = null, status = null }: { search?: string | null; status?: string | null }): void {
    const nextSearch = search === null ? this.searchText : search.trim().slice(0, FLEET_SEARCH_MAX_LENGTH);
    const nextStatus = status ?? this.statusFilter;
    if (nextSearch === this.searchText && nextStatus === this.statusFilter) return;
    this.searchText = nextSearch;
    this.statusFilter = nextStatus;
    this.pager.reset(DIRECTORY_FILTER_CHANGED);
    this.page = LiveMapFleetPage.empty;
    this.cursor = null;
    this.visibleRowIds = [];
    this.error = null;
    this.host.queryChanged();
    if (this.visible && this.host.isLive()) void this.refresh();
  }

  /** Shown: a search still waiting for its pause is taken at once. */
  setVisible(visible: boolean, typed: string): void {
    if (visible === this.visible) return;
    if (visible && this.typing.isPending) {
      this.typing.cancel();
      this.setQuery({ search: typed });
    }
    this.visible = visible;
    if (!visible) {
      this.pager.reset(DIRECTORY_CLOSED);
      this.loading = false;
      this.visibleRowIds = [];
    } else if (this.host.isLive()) {
      void this.refresh();
    }
  }

  /** The ids of the rows on screen: those of the page, each once, at most 50; false when nothing changed. */
  setVisibleRowIds(ids: readonly string[]): boolean {
    const onPage = new Set<string>();
    for (const row of this.page.rows) {
      const id = fleetRowId(row);
      if (id !== null) onPage.add(id);
    }
    const kept: string[] = [];
    const seen = new Set<string>();
    for (const id of ids) {
      if (kept.length >= VISIBLE_ROWS_MAX) break;
      if (seen.has(id) || !onPage.has(id) || !isPositiveIdText(id)) continue;
      seen.add(id);
      kept.push(id);
    }
    const current = this.visibleRowIds;
    if (kept.length === current.length && kept.every((id, i) => id === current[i])) return false;
    this.visibleRowIds = kept;
    return true;
  }

  /** The row of an id on the page shown, or the selected one. */
  rowOf(id: string): JsonMap | null {
    const onPage = this.page.rows.find((r) => fleetRowId(r) === id);
    if (onPage !== undefined) return onPage;
    return this.selectedRow !== null && fleetRowId(this.selectedRow) === id ? this.selectedRow : null;
  }

  private readAt(cursor: string | null, token: CancelToken): Promise<LiveMapFleetPage> {
    return this.host.fleetService.directory(token, cursor, this.searchText, { status: this.statusFilter });
  }

  private async read(cursor: string | null, token: CancelToken): Promise<DirectoryAnswer> {
    const answer = (page: LiveMapFleetPage, at: string | null): DirectoryAnswer => ({ rows: page.rows, nextCursor: page.nextCursor, page, cursor: at });
    try {
      return answer(await this.readAt(cursor, token), cursor);
    } catch (error) {
      if (httpStatusOf(error) !== 409 || cursor === null) throw error;
    }
    // The server no longer knows the cursor: find the page of the first row shown.
    const anchor = this.page.rows[0];
    if (anchor === undefined) return answer(await this.readAt(null, token), null);
    const query: Record<string, unknown> = {};
    if (this.searchText !== "") query["search"] = this.searchText;
    query["status"] = this.statusFilter;
    query["sort"] = "name";
    let reply: JsonMap;
    try {
      reply = await this.host.fleetService.get(`/map/v2/vehicles/${fleetRowId(anchor) ?? ""}`, token, { query });
    } catch (anchorError) {
      if (httpStatusOf(anchorError) === 404) return answer(await this.readAt(null, token), null);
      throw anchorError;
    }
    const anchorCursor = typeof reply["anchorCursor"] === "string" ? reply["anchorCursor"] : null;
    const page = await this.readAt(anchorCursor, token);
    const position = reply["position"];
    if (Number.isSafeInteger(position) && (position as number) >= page.pageStart + page.rows.length && page.nextCursor !== null) {
      return answer(await this.readAt(page.nextCursor, token), page.nextCursor);
    }
    return answer(page, anchorCursor);
  }

  private follow(event: GrowingListEvent): void {
    if (event.type === "restarted") return;
    if (event.type === "started") {
      this.loading = true;
      this.error = null;
      this.host.publish();
      return;
    }
    if (event.type === "failed") {
      if (isAccessError(event.failure)) {
        this.host.refuseAccess();
        return;
      }
      this.error = DIRECTORY_FAILED;
    } else {
      const { page, cursor } = this.pager.lastPage!;
      const store = this.host.sceneStore;
      if (store.session !== null && page.scopeRevision !== store.scopeRevision) {
        this.host.invalidateScope();
        return;
      }
      this.page = page;
      this.cursor = cursor;
      this.loadedAt = Date.now();
      this.visibleRowIds = [];
      this.host.rowsChanged();
    }
    this.loading = false;
    this.host.publish();
  }

  /** A page for the history picker, beside the directory shown; the published state stays as it is. */
  async lookupPage(cancelToken: CancelToken, cursor: string | null, search: string): Promise<LiveMapFleetView | null> {
    const host = this.host;
    if (!host.isLive()) return null;
    let outcome: LatestOutcome<LiveMapFleetPage>;
    try {
      outcome = await host.latest("lookup", async (run) => {
        // The picker's own token and the connection's both stop the read.
        const both = CancelToken.either(cancelToken, run.token);
        try {
          return await host.fleetService.directory(both.token, cursor, search.trim().slice(0, FLEET_SEARCH_MAX_LENGTH), { status: "all" });
        } finally {
          both.release();
        }
      });
    } catch (error) {
      // The caller hears of the failure; an access refusal stops live tracking as well.
      if (!cancelToken.isCancelled && isAccessError(error)) host.refuseAccess();
      throw error;
    }
    if (!outcome.current || cancelToken.isCancelled) return null;
    const page = outcome.value;
    const store = host.sceneStore;
    if (store.session !== null && page.scopeRevision !== store.scopeRevision) {
      host.invalidateScope();
      return null;
    }
    const rows: VehicleSummary[] = [];
    for (const row of page.rows) {
      const vehicle = host.rowVehicle(row);
      if (vehicle !== null) rows.push(vehicle);
    }
    return new LiveMapFleetView({ rows, page, clusters: Object.freeze([]), bounds: null, isDirectoryLoading: false, directoryError: null });
  }

  /** Loads the tapped vehicle's row so it stays live on the map; of two quick taps only the second applies. */
  async select(vehicle: VehicleSummary | null): Promise<VehicleSummary | null> {
    const host = this.host;
    if (vehicle === null) {
      void host.latest("selection", async () => null, SELECTION_CHANGED);
      this.selectedRow = null;
      host.selectionChanged();
      return null;
    }
    const idText = vehicle.id.trim();
    const id = /^\d+$/.test(idText) ? Number(idText) : NaN;
    if (!(id > 0) || !Number.isSafeInteger(id) || !host.isLive()) return null;
    try {
      const outcome = await host.latest("selection", (run) => host.fleetService.get(`/map/v2/vehicles/${id}`, run.token), SELECTION_CHANGED);
      if (!outcome.current) return null;
      const row = outcome.value["row"];
      if (!isJsonObject(row) || fleetRowId(row) !== String(id)) throw new FormatError(INVALID_SELECTED_VEHICLE);
      const stored = LiveMapFleetService.normalizeRow(row);
      this.selectedRow = stored;
      host.selectionChanged();
      return host.rowVehicle(stored);
    } catch (error) {
      if (!host.isLive()) return null;
      if (isAccessError(error)) host.refuseAccess();
      else host.fail(SELECTION_FAILED);
      return null;
    }
  }
}
