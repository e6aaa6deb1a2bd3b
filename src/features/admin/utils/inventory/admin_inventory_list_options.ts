// What the inventory tabs' filter and sort sheets offer, and when a tab
// counts as filtered (the filter button's dot, the empty state's advice).
// The chip and row labels are shown as written.
import type { AdminInventorySimCard } from "../../models/inventory/admin_inventory_sim_card";
import type {
  AdminInventoryActiveFilter,
  AdminInventoryDeviceSortOption,
  AdminInventorySimSortOption,
  AdminInventoryStatusFilter,
} from "../../models/inventory/admin_inventory_state";
import type { AdminInventoryDeviceCriteria, AdminInventorySimCriteria } from "./admin_inventory_filters";

export const adminInventoryStatusChips: readonly { readonly value: AdminInventoryStatusFilter; readonly label: string }[] = [
  { value: "all", label: "All" },
  { value: "inStock", label: "In Stock" },
  { value: "inUse", label: "In Use" },
  { value: "inScrap", label: "In Scrap" },
];

export const adminInventoryActiveChips: readonly { readonly value: AdminInventoryActiveFilter; readonly label: string }[] = [
  { value: "all", label: "All" },
  { value: "active", label: "Active" },
  { value: "inactive", label: "Inactive" },
];

export const adminInventoryDeviceSortLabels: Readonly<Record<AdminInventoryDeviceSortOption, string>> = {
  newest: "Newest",
  imeiAsc: "IMEI A-Z",
  typeAsc: "Type A-Z",
  activeFirst: "Active first",
};

export const adminInventorySimSortLabels: Readonly<Record<AdminInventorySimSortOption, string>> = {
  newest: "Newest",
  simNumberAsc: "SIM Number A-Z",
  providerAsc: "Provider A-Z",
  activeFirst: "Active first",
};

export function deviceHasActiveFilters(state: AdminInventoryDeviceCriteria): boolean {
  return state.deviceSearchQuery.trim() !== "" || state.deviceStatusFilter !== "all" || state.deviceActiveFilter !== "all";
}

export function simHasActiveFilters(state: AdminInventorySimCriteria): boolean {
  return (
    state.simSearchQuery.trim() !== "" ||
    state.simStatusFilter !== "all" ||
    state.simActiveFilter !== "all" ||
    (state.deviceProviderFilter !== null && state.deviceProviderFilter.trim() !== "")
  );
}

/** The provider names of the held SIM cards: trimmed, without blanks and "-", once each, in code-unit order. */
export function inventoryProviderNames(simCards: readonly Pick<AdminInventorySimCard, "providerName">[]): string[] {
  const names = new Set<string>();
  for (const sim of simCards) {
    const name = sim.providerName.trim();
    if (name !== "" && name !== "-") names.add(name);
  }
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
