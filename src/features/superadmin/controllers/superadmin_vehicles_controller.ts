// The fleet-wide vehicle list: one query, its page, and the load state.
// Every load supersedes the one before it: its token is cancelled and its
// result dropped by the request counter.
import { apiClientProvider } from "../../../core/providers/core_providers";
import { CancelToken } from "../../../core/api/cancel_token";
import { workspaceDataScopeProvider } from "../../../core/access/workspace_data_scope";
import { ErrorMapper } from "../../../core/errors/error_mapper";
import { provider, stateProvider, StateController } from "../../../core/providers";
import type { SuperadminVehicleRecord } from "../models/superadmin_vehicle_record";
import { SuperadminVehicleQuery } from "../screens/vehicles/superadmin_vehicle_query";
import { SuperadminVehicleService } from "../services/superadmin_vehicle_service";

/**
 * Used when the constructor gets no debounceMs; a test can pass a shorter pause instead.
 */
export const searchDebounceMs = 350;
const supersededReason = "Vehicle list superseded";

export class SuperadminVehiclesState {
  static readonly initial = new SuperadminVehiclesState(new SuperadminVehicleQuery(), [], 0, false, false, null);

  constructor(
    readonly query: SuperadminVehicleQuery,
    readonly records: readonly SuperadminVehicleRecord[],
    readonly total: number,
    readonly isLoading: boolean,
    /** True once a page arrived for the current workspace. */
    readonly hasLoaded: boolean,
    readonly errorMessage: string | null,
  ) {}

  /**
   * A field left out, undefined or null keeps its old value, while 0 and false go through because
   * ?? replaces only null and undefined. errorMessage is tested with "in" since null is a real
   * value for it: copyWith({ errorMessage: null }) clears the message, and copyWith({ page fields
   * only }) leaves it standing.
   */
  copyWith(changes: Partial<SuperadminVehiclesState>): SuperadminVehiclesState {
    return new SuperadminVehiclesState(
      changes.query ?? this.query,
      changes.records ?? this.records,
      changes.total ?? this.total,
      changes.isLoading ?? this.isLoading,
      changes.hasLoaded ?? this.hasLoaded,
      "errorMessage" in changes ? (changes.errorMessage ?? null) : this.errorMessage,
    );
  }
}

/**
 * Narrowed to the one call the controller makes, so a plain object with getVehicles can stand in
 * for the service.
 */
interface VehiclePageSource {
  getVehicles: SuperadminVehicleService["getVehicles"];
}

export class SuperadminVehiclesController extends StateController<SuperadminVehiclesState> {
  /**
   * Number of the newest load. dispose() raises it too, so it means "whose answer may still be
   * published" rather than a count of requests.
   */
  private requestCounter = 0;
  private token: CancelToken | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly service: VehiclePageSource,
    private readonly debounceMs = searchDebounceMs,
  ) {
    super(SuperadminVehiclesState.initial);
  }

  /** Loads the current query's page; a newer load wins. */
  async load(): Promise<void> {
    const request = ++this.requestCounter;
    this.token?.cancel(supersededReason);
    const token = new CancelToken();
    this.token = token;
    // Read once, so the request keeps this query even if typing changes the state while it runs.
    const query = this.state.query;
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: null }));
    try {
      const page = await this.service.getVehicles(token, query);
      // Cancelling does not guarantee that the promise rejects, so the number decides: if load 1
      // answers after load 2 has started, 1 !== 2 and its rows are dropped without touching
      // isLoading, which now belongs to load 2.
      if (request !== this.requestCounter || this.isDisposed) return;
      this.setState(this.state.copyWith({ records: page.records, total: page.total, isLoading: false, hasLoaded: true, errorMessage: null }));
    } catch (error) {
      // The rejection caused by cancelling an older load also lands here and must not appear as an
      // error.
      if (request !== this.requestCounter || this.isDisposed) return;
      // The rows already shown stay; the banner offers a retry.
      this.setState(this.state.copyWith({ isLoading: false, errorMessage: ErrorMapper.from(error).message }));
    }
  }

  /** Typing waits for a pause before one request. */
  setSearch(text: string): void {
    if (text === this.state.query.search) return;
    // The text enters the query at once and only the request waits, so a status or page change
    // made during the pause already carries it. Page returns to 1 because the old page number may
    // not exist in the narrower result.
    this.setState(this.state.copyWith({ query: this.state.query.copyWith({ search: text, page: 1 }) }));
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.load();
    }, this.debounceMs);
  }

  setStatus(status: string): Promise<void> {
    return this.reload(this.state.query.copyWith({ status, page: 1 }));
  }

  setSort(sortBy: string, sortDir: string): Promise<void> {
    return this.reload(this.state.query.copyWith({ sortBy, sortDir, page: 1 }));
  }

  setLimit(limit: number): Promise<void> {
    return this.reload(this.state.query.copyWith({ limit, page: 1 }));
  }

  goToPage(page: number): Promise<void> {
    return this.reload(this.state.query.copyWith({ page }));
  }

  /**
   * Shared by the setters that load at once. A waiting search timer is dropped because the query
   * built here already holds the typed text; left running, it would send the same request again. A
   * failed request ends in errorMessage, not in a rejection of the returned promise.
   */
  private reload(query: SuperadminVehicleQuery): Promise<void> {
    if (this.searchTimer) {
      clearTimeout(this.searchTimer);
      this.searchTimer = null;
    }
    this.setState(this.state.copyWith({ query }));
    return this.load();
  }

  override dispose(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.token?.cancel("Vehicle list closed");
    // Makes the number held by a running load stale, so its late answer or cancellation publishes
    // nothing.
    this.requestCounter++;
    super.dispose();
  }
}

export const superadminVehicleServiceProvider = provider("superadminVehicleServiceProvider", (ref) => {
  // The value is unused; the watch alone ties the service to the workspace scope.
  ref.watch(workspaceDataScopeProvider);
  return new SuperadminVehicleService(ref.watch(apiClientProvider));
});

export const superadminVehiclesControllerProvider = stateProvider<SuperadminVehiclesController, SuperadminVehiclesState>(
  "superadminVehiclesControllerProvider",
  (ref) => {
    // Nothing is fetched here: the state stays initial until a caller runs load() or one of the
    // query setters.
    const controller = new SuperadminVehiclesController(ref.watch(superadminVehicleServiceProvider));
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { lifetime: "autoDispose" },
);
