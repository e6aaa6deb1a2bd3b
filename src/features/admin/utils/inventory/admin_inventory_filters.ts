// The rows a tab shows when the phone holds the whole list (a team member):
// those that pass the search and the filters, in the chosen order. Texts
// compare lower-cased by their code units; rows that compare equal keep the
// server's order. The searched texts come lower-cased with each record.
import type { AdminInventoryDevice } from "../../models/inventory/admin_inventory_device";
import type { AdminInventorySimCard } from "../../models/inventory/admin_inventory_sim_card";
import type { AdminInventoryStatus } from "../../models/inventory/admin_inventory_status";
import type {
  AdminInventoryActiveFilter,
  AdminInventoryDeviceSortOption,
  AdminInventorySimSortOption,
  AdminInventoryStatusFilter,
} from "../../models/inventory/admin_inventory_state";

/**
 * The field names are those of the list state, so an AdminInventoryState can be passed as it is;
 * the device and SIM names differ so that one state can serve both criteria.
 */
export interface AdminInventoryDeviceCriteria {
  readonly deviceSearchQuery: string;
  readonly deviceStatusFilter: AdminInventoryStatusFilter;
  readonly deviceActiveFilter: AdminInventoryActiveFilter;
  readonly deviceSortOption: AdminInventoryDeviceSortOption;
}

export interface AdminInventorySimCriteria {
  readonly simSearchQuery: string;
  readonly simStatusFilter: AdminInventoryStatusFilter;
  readonly simActiveFilter: AdminInventoryActiveFilter;
  readonly simSortOption: AdminInventorySimSortOption;
  /**
   * Despite its name, this narrows the SIM cards; the device criteria have no provider. Null or
   * blank keeps every provider.
   */
  readonly deviceProviderFilter: string | null;
}

/**
 * What devices and SIM cards have in common: enough for the shared tests and the date and active
 * orders, while the keys of one kind come in through `tie`.
 */
interface StockRow {
  readonly status: AdminInventoryStatus;
  readonly isActive: boolean;
  readonly createdAt: Date | null;
  readonly searchTexts: readonly string[];
}

const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A row must pass the status, the active flag and the search together, but the search needs just
 * one of its texts to hold the needle. The needle must come lower-cased, since the texts are; a
 * capital in it would match nothing.
 */
function passes(row: StockRow, needle: string, status: AdminInventoryStatusFilter, active: AdminInventoryActiveFilter): boolean {
  if (status !== "all" && row.status !== status) return false;
  // The comparison turns the choice into a flag: "inactive" gives false, so the rows whose
  // isActive is false stay.
  if (active !== "all" && row.isActive !== (active === "active")) return false;
  if (needle === "") return true;
  for (const text of row.searchTexts) if (text.includes(needle)) return true;
  return false;
}

/** Newest first, undated rows after every dated one, two undated ones by `tie`. */
function newestFirst<T extends StockRow>(tie: (a: T, b: T) => number): (a: T, b: T) => number {
  return (a, b) => {
    // Missing dates are settled first, because the subtraction below needs two dates.
    if (a.createdAt === null || b.createdAt === null) return a.createdAt === null && b.createdAt === null ? tie(a, b) : a.createdAt === null ? 1 : -1;
    // Two rows dated to the same millisecond give 0 and keep the server's order; `tie` is not
    // asked.
    return b.createdAt.getTime() - a.createdAt.getTime();
  };
}

/**
 * The flag decides between groups and `tie` within each: active a10 and a11 come before inactive
 * b22.
 */
const activeFirst = <T extends StockRow>(tie: (a: T, b: T) => number) => (a: T, b: T) => (a.isActive === b.isActive ? tie(a, b) : a.isActive ? -1 : 1);

const byImei = (a: AdminInventoryDevice, b: AdminInventoryDevice) => byCodes(a.imeiKey, b.imeiKey);
const byType = (a: AdminInventoryDevice, b: AdminInventoryDevice) => byCodes(a.typeKey, b.typeKey);
const bySimNumber = (a: AdminInventorySimCard, b: AdminInventorySimCard) => byCodes(a.simNumberKey, b.simNumberKey);
const byProvider = (a: AdminInventorySimCard, b: AdminInventorySimCard) => byCodes(a.providerKey, b.providerKey);

/**
 * The Record type makes the compiler ask for a comparator whenever a sort option is added.
 */
const deviceOrders: Readonly<Record<AdminInventoryDeviceSortOption, (a: AdminInventoryDevice, b: AdminInventoryDevice) => number>> = {
  newest: newestFirst(byImei),
  imeiAsc: byImei,
  typeAsc: byType,
  activeFirst: activeFirst(byImei),
};

const simOrders: Readonly<Record<AdminInventorySimSortOption, (a: AdminInventorySimCard, b: AdminInventorySimCard) => number>> = {
  newest: newestFirst(bySimNumber),
  simNumberAsc: bySimNumber,
  providerAsc: byProvider,
  activeFirst: activeFirst(bySimNumber),
};

export function filterInventoryDevices(devices: readonly AdminInventoryDevice[], criteria: AdminInventoryDeviceCriteria): AdminInventoryDevice[] {
  const needle = criteria.deviceSearchQuery.trim().toLowerCase();
  const kept = devices.filter((row) => passes(row, needle, criteria.deviceStatusFilter, criteria.deviceActiveFilter));
  // sort works in place, but on the array filter has just made, so the caller's read-only list
  // keeps its order.
  return kept.sort(deviceOrders[criteria.deviceSortOption]);
}

export function filterInventorySimCards(simCards: readonly AdminInventorySimCard[], criteria: AdminInventorySimCriteria): AdminInventorySimCard[] {
  const needle = criteria.simSearchQuery.trim().toLowerCase();
  // The provider must equal the whole key, unlike the search, which accepts a part: "alp" finds no
  // "alpha" here.
  const provider = (criteria.deviceProviderFilter ?? "").trim().toLowerCase();
  const kept = simCards.filter(
    (row) => passes(row, needle, criteria.simStatusFilter, criteria.simActiveFilter) && (provider === "" || row.providerKey === provider),
  );
  return kept.sort(simOrders[criteria.simSortOption]);
}
