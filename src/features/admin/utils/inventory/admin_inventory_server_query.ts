// What the server pages of an admin's inventory are asked for: the sort
// column and direction of each sort option, and the filters object (sent as
// JSON text), built afresh for every change.
import { inventoryStatusWire } from "../../models/inventory/admin_inventory_status";
import type {
  AdminInventoryActiveFilter,
  AdminInventoryDeviceSortOption,
  AdminInventorySimSortOption,
  AdminInventoryStatusFilter,
} from "../../models/inventory/admin_inventory_state";
import type { AdminInventoryDeviceCriteria, AdminInventorySimCriteria } from "./admin_inventory_filters";

/**
 * One sort as the server is asked for it: sortBy is the server's column name, which need not match
 * the name of the option.
 */
export interface AdminInventorySort {
  readonly sortBy: string;
  readonly sortDir: "asc" | "desc";
}

/**
 * For activeFirst the direction is descending, so that true comes before false.
 */
export const adminInventoryDeviceSorts: Readonly<Record<AdminInventoryDeviceSortOption, AdminInventorySort>> = {
  newest: { sortBy: "createdAt", sortDir: "desc" },
  imeiAsc: { sortBy: "imei", sortDir: "asc" },
  typeAsc: { sortBy: "deviceType", sortDir: "asc" },
  activeFirst: { sortBy: "isActive", sortDir: "desc" },
};

/**
 * Newest asks for the highest id first here, whereas the device table asks for the latest
 * createdAt.
 */
export const adminInventorySimSorts: Readonly<Record<AdminInventorySimSortOption, AdminInventorySort>> = {
  newest: { sortBy: "id", sortDir: "desc" },
  simNumberAsc: { sortBy: "simNumber", sortDir: "asc" },
  providerAsc: { sortBy: "provider", sortDir: "asc" },
  activeFirst: { sortBy: "isActive", sortDir: "desc" },
};

/**
 * "all" leaves its key out instead of sending a value, so no choice at all gives an empty object.
 * The object is new on each call, which lets adminInventorySimFilters add to it.
 */
function stockFilters(status: AdminInventoryStatusFilter, active: AdminInventoryActiveFilter): Record<string, unknown> {
  const filters: Record<string, unknown> = {};
  if (status !== "all") filters["status"] = inventoryStatusWire(status);
  if (active !== "all") filters["isActive"] = active === "active";
  return filters;
}

/**
 * The search text is not part of these filters.
 */
export function adminInventoryDeviceFilters(criteria: AdminInventoryDeviceCriteria): Record<string, unknown> {
  return stockFilters(criteria.deviceStatusFilter, criteria.deviceActiveFilter);
}

export function adminInventorySimFilters(criteria: AdminInventorySimCriteria): Record<string, unknown> {
  const filters = stockFilters(criteria.simStatusFilter, criteria.simActiveFilter);
  // The provider is sent in the letter case it was chosen in; the filter on the phone compares it
  // lower-cased.
  if (criteria.deviceProviderFilter !== null && criteria.deviceProviderFilter !== "") filters["provider"] = criteria.deviceProviderFilter;
  return filters;
}
