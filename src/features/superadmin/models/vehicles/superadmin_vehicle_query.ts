// One page of the fleet-wide vehicle list: equal queries share the loaded page.

export type SuperadminVehicleStatusFilter = "all" | "active" | "inactive";
export type SuperadminVehicleSortBy = "name" | "createdAt";
export type SuperadminVehicleSortDir = "asc" | "desc";

export class SuperadminVehicleQuery {
  constructor(
    readonly page: number = 1,
    readonly limit: number = 20,
    readonly search: string = "",
    readonly status: string = "all",
    readonly sortBy: string = "name",
    readonly sortDir: string = "asc",
  ) {}

  /** Value identity over all six fields, in order; keys the page's registry entry. */
  get key(): string {
    return JSON.stringify([this.page, this.limit, this.search, this.status, this.sortBy, this.sortDir]);
  }

  equals(other: SuperadminVehicleQuery): boolean {
    return this.key === other.key;
  }

  copyWith(changes: Partial<Pick<SuperadminVehicleQuery, "page" | "limit" | "search" | "status" | "sortBy" | "sortDir">>): SuperadminVehicleQuery {
    return new SuperadminVehicleQuery(
      changes.page ?? this.page,
      changes.limit ?? this.limit,
      changes.search ?? this.search,
      changes.status ?? this.status,
      changes.sortBy ?? this.sortBy,
      changes.sortDir ?? this.sortDir,
    );
  }
}
