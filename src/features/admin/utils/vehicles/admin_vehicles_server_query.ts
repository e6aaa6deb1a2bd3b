// What an admin's server page of vehicles is asked for: the column and
// direction of each sort option, and the filters object (sent as JSON text),
// built afresh for every change.
import type { AdminVehiclesSortOption, AdminVehiclesStateFields } from "../../models/vehicles/admin_vehicles_state";

export interface AdminVehiclesSort {
  readonly sortBy: string;
  readonly sortDir: "asc" | "desc";
}

export const adminVehiclesServerSorts: Readonly<Record<AdminVehiclesSortOption, AdminVehiclesSort>> = {
  newest: { sortBy: "createdAt", sortDir: "desc" },
  oldest: { sortBy: "createdAt", sortDir: "asc" },
  nameAz: { sortBy: "name", sortDir: "asc" },
  nameZa: { sortBy: "name", sortDir: "desc" },
  activeFirst: { sortBy: "status", sortDir: "desc" },
};

/** "status" (true only for active; the server has no licence filter) then "vehicleTypeName", each only when set. */
export function adminVehiclesServerFilters({ statusFilter, typeFilter }: Pick<AdminVehiclesStateFields, "statusFilter" | "typeFilter">): Record<string, unknown> {
  const filters: Record<string, unknown> = {};
  if (statusFilter !== "all") filters["status"] = statusFilter === "active";
  if (typeFilter !== "") filters["vehicleTypeName"] = typeFilter;
  return filters;
}
