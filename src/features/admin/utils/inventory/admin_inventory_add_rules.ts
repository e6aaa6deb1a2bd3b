// The rules of the add-inventory sheet's fields, on the trimmed text. A
// device type id the server gave that is no whole number cannot be sent, so
// it counts as none chosen.
import { inventoryIdNumber } from "./admin_inventory_edit_values";

const digits = /^\d+$/;

export const deviceTypeRequiredText = "Device type is required";

/** Empty first (when required), then digits only, then the length. */
function digitsRule(label: string, value: string, min: number, max: number, required: boolean): string | null {
  const text = value.trim();
  if (text === "") return required ? `${label} is required` : null;
  if (!digits.test(text)) return `${label} must be digits only`;
  return text.length < min || text.length > max ? `${label} length must be ${min}-${max} digits` : null;
}

export const AdminInventoryAddRules = {
  imei: (value: string): string | null => digitsRule("IMEI", value, 5, 20, true),
  imsi: (value: string): string | null => digitsRule("IMSI", value, 5, 20, false),
  iccid: (value: string): string | null => digitsRule("ICCID", value, 10, 25, false),
  deviceType: (id: string | null): string | null => (deviceTypeNumber(id) === null ? deviceTypeRequiredText : null),
};

/** The chosen device type's id as the number the create bodies carry; none for no choice or an id that is no whole number. */
export function deviceTypeNumber(id: string | null): number | null {
  return inventoryIdNumber(id);
}
