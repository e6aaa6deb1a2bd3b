// The user's vehicle list: the screen's choices go to the server-list pager,
// and every change of the pager is mirrored into the state.
import { StateController } from "../../../../core/providers/index";
import type { ServerListPager } from "../../../../shared/paging/server_list_pager";
import type { UserVehicleListItem } from "../../models/vehicles/user_vehicle_list_item";
import { UserVehiclesState, type UserVehicleStatusFilter } from "../../models/vehicles/user_vehicles_state";

/** The filter object the server reads, keys in the order it documents. */
export function userVehicleFilters(status: UserVehicleStatusFilter, typeFilter: string | null): Record<string, unknown> {
  const filters: Record<string, unknown> = {};
  // A licence-blocked vehicle is an inactive one as far as the server's filter goes.
  if (status !== "all") filters["status"] = status === "active";
  if (typeFilter !== null && typeFilter.trim() !== "") filters["vehicleTypeName"] = typeFilter;
  return filters;
}

export class UserVehiclesController extends StateController<UserVehiclesState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  constructor(private readonly pager: ServerListPager<UserVehicleListItem>) {
    super(UserVehiclesState.initial);
    pager.onChanged = () => this.syncPage();
    void this.load();
  }

  load(): Promise<void> {
    return this.pager.load();
  }

  refresh(): Promise<void> {
    return this.load();
  }

  /** Typing waits for the pager's pause before one request. */
  setSearchQuery(text: string): Promise<void> {
    this.setState(this.state.copyWith({ searchQuery: text }));
    return this.reloadPage(true);
  }

  setStatusFilter(filter: UserVehicleStatusFilter): Promise<void> {
    this.setState(this.state.copyWith({ statusFilter: filter }));
    return this.reloadPage();
  }

  setTypeFilter(type: string | null): Promise<void> {
    this.setState(this.state.copyWith({ typeFilter: type }));
    return this.reloadPage();
  }

  clearFilters(): Promise<void> {
    this.setState(this.state.copyWith({ searchQuery: "", statusFilter: "all", typeFilter: null }));
    return this.reloadPage();
  }

  goToPage(page: number): Promise<void> {
    return this.pager.goToPage(page);
  }

  private reloadPage(debounce = false): Promise<void> {
    const { statusFilter, typeFilter, searchQuery } = this.state;
    return this.pager.change({ page: 1, search: searchQuery, debounce, filters: userVehicleFilters(statusFilter, typeFilter) });
  }

  private syncPage(): void {
    if (this.isDisposed) return;
    const pager = this.pager;
    const meta = pager.meta ?? null;
    this.setState(
      this.state.copyWith({
        vehicles: pager.rows,
        filteredVehicles: pager.rows,
        pagination: meta,
        isLoading: pager.isLoading && meta === null,
        isRefreshing: pager.isLoading && meta !== null,
        errorMessage: pager.error ?? null,
      }),
    );
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }
}
