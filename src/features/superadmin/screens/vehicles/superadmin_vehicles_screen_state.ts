// What the fleet list screen holds while it is shown: the typed and the
// applied search, filter, sort, page size, page and whether a refresh runs.
// Every change but the pager's returns to page 1.
import { SuperadminVehicleQuery, type SuperadminVehicleStatusFilter } from "../../models/vehicles/superadmin_vehicle_query";
import { vehicleRecordsPerPage, vehicleSortOptions, type VehicleSortOption } from "./superadmin_vehicle_list_options";

type Fields = Pick<SuperadminVehiclesScreenState, "scope" | "searchText" | "appliedSearch" | "status" | "sort" | "refreshing" | "limit" | "page">;

export class SuperadminVehiclesScreenState {
  private constructor(
    /** The workspace the list belongs to. */
    readonly scope: string,
    readonly searchText: string,
    readonly appliedSearch: string,
    readonly status: SuperadminVehicleStatusFilter,
    readonly sort: VehicleSortOption,
    readonly refreshing: boolean,
    readonly limit: number,
    /** Counted from 1; may lie past the last page until the footer clamps it. */
    readonly page: number,
  ) {}

  static initial(scope: string): SuperadminVehiclesScreenState {
    return new SuperadminVehiclesScreenState(scope, "", "", "all", vehicleSortOptions[0]!, false, vehicleRecordsPerPage[0]!, 1);
  }

  get query(): SuperadminVehicleQuery {
    return new SuperadminVehicleQuery(this.page, this.limit, this.appliedSearch, this.status, this.sort.sortBy, this.sort.sortDir);
  }

  copyWith(changes: Partial<Fields>): SuperadminVehiclesScreenState {
    const next = { ...(this as Fields), ...changes };
    return new SuperadminVehiclesScreenState(next.scope, next.searchText, next.appliedSearch, next.status, next.sort, next.refreshing, next.limit, next.page);
  }

  /** Another workspace: its first page, with no search; filter, sort and page size stay. */
  forScope(scope: string): SuperadminVehiclesScreenState {
    return this.copyWith({ scope, page: 1, searchText: "", appliedSearch: "" });
  }

  /** The typed text, trimmed, once typing paused. */
  applySearch(): SuperadminVehiclesScreenState {
    return this.copyWith({ appliedSearch: this.searchText.trim(), page: 1 });
  }
}

/** Pages the total fills at `limit` a page; never fewer than one; NaN (not known) with a total the server gave none of that reads. */
export function vehiclePageCount(total: number, limit: number): number {
  return total === 0 ? 1 : Math.ceil(total / limit);
}

/** The stored page as the pager shows and moves it: within 1 and the page count, when that is known. */
export function shownVehiclePage(page: number, pageCount: number): number {
  return Number.isNaN(pageCount) ? Math.max(page, 1) : Math.min(Math.max(page, 1), pageCount);
}
