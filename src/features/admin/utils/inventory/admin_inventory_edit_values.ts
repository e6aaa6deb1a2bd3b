// The values the inventory edit sheets start from and send. A status the
// server never named stays unchosen, so saving leaves the status as it is
// rather than writing "UNKNOWN" into the stock; ids travel as numbers.
import { IntegerPolicies, readInteger } from "../../../../core/utils/json_readers";
import { inventoryStatusWire, type AdminInventoryStatus } from "../../models/inventory/admin_inventory_status";

/** The statuses an edit may set, as the server writes them. */
export const inventoryStatusCodes: readonly string[] = ["IN_STOCK", "IN_USE", "IN_SCRAP"];

/** The status a sheet starts with: its wire text, or none for one the server did not name. */
export function editableStatusCode(status: AdminInventoryStatus): string | null {
  return status === "unknown" ? null : inventoryStatusWire(status);
}

/** An id as the number an update body carries; none when there is none or it is no whole number. */
export function inventoryIdNumber(id: string | null | undefined): number | null {
  if (id === null || id === undefined || id.trim() === "") return null;
  return readInteger(id.trim(), IntegerPolicies.decimalDigits);
}
