// The fleet list's status filters and sort orders, with the labels the
// sheets show as written and what each puts in the query.
import type { SuperadminVehicleSortBy, SuperadminVehicleSortDir, SuperadminVehicleStatusFilter } from "../../models/vehicles/superadmin_vehicle_query";

export interface VehicleStatusFilterOption {
  readonly value: SuperadminVehicleStatusFilter;
  readonly label: string;
}

export const vehicleStatusFilters: readonly VehicleStatusFilterOption[] = [
  { value: "all", label: "All statuses" },
  { value: "active", label: "Active" },
  { value: "inactive", label: "Inactive" },
];

export interface VehicleSortOption {
  readonly label: string;
  readonly sortBy: SuperadminVehicleSortBy;
  readonly sortDir: SuperadminVehicleSortDir;
}

export const vehicleSortOptions: readonly VehicleSortOption[] = [
  { label: "Newest first", sortBy: "createdAt", sortDir: "desc" },
  { label: "Oldest first", sortBy: "createdAt", sortDir: "asc" },
  { label: "Name A-Z", sortBy: "name", sortDir: "asc" },
  { label: "Name Z-A", sortBy: "name", sortDir: "desc" },
];

export const vehicleRecordsPerPage: readonly number[] = [10, 25, 50, 100];
