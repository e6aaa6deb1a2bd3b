// The fleet-wide vehicle list: one query, its page, and the load state, on
// the shared server-list pager (debounce, cancellation, newest answer wins,
// search length cap). The query keeps the search text as typed; the pager
// asks with it trimmed and capped.
import type { CancelToken } from "../../../../core/api/cancel_token";
import { StateController } from "../../../../core/providers/index";
import { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import { listSearchDebounceMs, ServerListPager } from "../../../../shared/paging/server_list_pager";
import type { ListQuery } from "../../../../shared/paging/server_list_query";
import type { SuperadminVehicleRecord } from "../../models/vehicles/superadmin_vehicle_record";
import { SuperadminVehicleQuery } from "../../models/vehicles/superadmin_vehicle_query";
import { SuperadminVehicleService } from "../../services/vehicles/superadmin_vehicle_service";

export const searchDebounceMs = listSearchDebounceMs;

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

interface VehiclePageSource {
  getVehicles: SuperadminVehicleService["getVehicles"];
}

/** The pager's query as the vehicle service reads it. */
function vehicleQueryOf(query: ListQuery, typed: SuperadminVehicleQuery): SuperadminVehicleQuery {
  return typed.copyWith({
    page: query["page"] as number,
    limit: query["limit"] as number,
    search: typeof query["search"] === "string" ? query["search"] : "",
    sortBy: query["sortBy"] as string,
    sortDir: query["sortDir"] as string,
  });
}

export class SuperadminVehiclesController extends StateController<SuperadminVehiclesState> {
  private readonly pager: ServerListPager<SuperadminVehicleRecord>;

  constructor(service: VehiclePageSource, debounceMs = searchDebounceMs) {
    super(SuperadminVehiclesState.initial);
    this.pager = ServerListPager.withSource(
      async (query: ListQuery, token: CancelToken) => {
        const page = await service.getVehicles(token, vehicleQueryOf(query, this.state.query));
        return { rows: page.records, meta: new ListPageMeta(query["page"] as number, query["limit"] as number, page.total) };
      },
      // The list asks for the page it was told to, even past the end.
      { debounceMs, correctPastEnd: false },
    );
    this.pager.onChanged = () => this.publish();
  }

  /** Loads the current query's page; a newer load wins. */
  load(): Promise<void> {
    return this.pager.load();
  }

  /** Typing waits for a pause before one request. */
  setSearch(text: string): void {
    if (text === this.state.query.search) return;
    this.setQuery(this.state.query.copyWith({ search: text, page: 1 }));
    void this.pager.change({ search: text, page: 1, debounce: true });
  }

  setStatus(status: string): Promise<void> {
    this.setQuery(this.state.query.copyWith({ status, page: 1 }));
    return this.pager.change({ filters: { status }, page: 1, force: true });
  }

  setSort(sortBy: string, sortDir: string): Promise<void> {
    this.setQuery(this.state.query.copyWith({ sortBy, sortDir, page: 1 }));
    return this.pager.change({ sortBy, sortDir, page: 1, force: true });
  }

  setLimit(limit: number): Promise<void> {
    this.setQuery(this.state.query.copyWith({ limit, page: 1 }));
    return this.pager.change({ limit, page: 1, force: true });
  }

  goToPage(page: number): Promise<void> {
    this.setQuery(this.state.query.copyWith({ page }));
    return this.pager.change({ page, force: true });
  }

  private setQuery(query: SuperadminVehicleQuery): void {
    this.setState(this.state.copyWith({ query }));
  }

  private publish(): void {
    const pager = this.pager;
    this.setState(
      this.state.copyWith({
        records: pager.rows,
        total: pager.meta?.total ?? this.state.total,
        isLoading: pager.isLoading,
        hasLoaded: pager.meta !== undefined,
        errorMessage: pager.error ?? null,
      }),
    );
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }
}
