// The stock status of a device or SIM card, as the server writes it.
import { firstHeld, readText, TextPolicies, type JsonMap } from "../../../../core/utils/json_readers";

export type AdminInventoryStatus = "inStock" | "inUse" | "inScrap" | "unknown";

export const adminInventoryStatuses: readonly AdminInventoryStatus[] = ["inStock", "inUse", "inScrap", "unknown"];

const wireTexts: Readonly<Record<AdminInventoryStatus, string>> = { inStock: "IN_STOCK", inUse: "IN_USE", inScrap: "IN_SCRAP", unknown: "UNKNOWN" };

/** "IN_STOCK", "IN_USE", "IN_SCRAP", or "UNKNOWN" for a status the server did not name. */
export function inventoryStatusWire(status: AdminInventoryStatus): string {
  return wireTexts[status];
}

/** The wire text with its underscores as blanks: IN STOCK. */
export function inventoryStatusLabel(status: AdminInventoryStatus): string {
  return wireTexts[status].replaceAll("_", " ");
}

/** Any letter case and blanks around it; anything else is `unknown`. */
export function parseInventoryStatus(value: unknown): AdminInventoryStatus {
  const text = (readText(value ?? "", TextPolicies.form) ?? "").trim().toUpperCase();
  if (text === "IN_STOCK") return "inStock";
  if (text === "IN_USE") return "inUse";
  if (text === "IN_SCRAP") return "inScrap";
  return "unknown";
}

export function inventoryStatusOf(map: JsonMap): AdminInventoryStatus {
  return parseInventoryStatus(firstHeld(map, ["status"]));
}
