// The checks of a vehicle's edit sheet once its three text fields pass, in
// their order: the GMT offset's form, the metadata keys unique ignoring
// case, a vehicle type; then the request the sheet sends. Each refusal is
// the information toast the sheet shows, looked up there.
import { AdminUpdateVehicleRequest } from "../../models/vehicles/admin_update_vehicle_request";

/** A sign, hours 00 to 23, a colon and minutes 00 to 59. */
export const adminGmtOffsetPattern = /^[+-](0\d|1\d|2[0-3]):[0-5]\d$/;

export const invalidGmtOffsetText = "Invalid GMT offset format. Use +05:30";
export const duplicateMetaKeyText = "Meta keys must be unique.";
export const vehicleTypeRequiredText = "Vehicle type is required.";

export interface AdminVehicleMetaRow {
  readonly keyText: string;
  readonly valueText: string;
}

export interface AdminVehicleEditEntries {
  readonly name: string;
  readonly plateNumber: string;
  readonly vin: string;
  readonly vehicleTypeId: string;
  readonly gmtOffset: string;
  readonly metaRows: readonly AdminVehicleMetaRow[];
  /** The vehicle's active flag, sent unchanged. */
  readonly isActive: boolean;
}

export type AdminVehicleEditOutcome = { readonly request: AdminUpdateVehicleRequest } | { readonly refusal: string };

export function buildAdminVehicleUpdate(entries: AdminVehicleEditEntries): AdminVehicleEditOutcome {
  const gmtOffset = entries.gmtOffset.trim();
  if (gmtOffset !== "" && !adminGmtOffsetPattern.test(gmtOffset)) return { refusal: invalidGmtOffsetText };
  const vehicleMeta: Record<string, string> = {};
  const seen = new Set<string>();
  for (const row of entries.metaRows) {
    const key = row.keyText.trim();
    if (key === "") continue;
    const folded = key.toLowerCase();
    if (seen.has(folded)) return { refusal: duplicateMetaKeyText };
    seen.add(folded);
    vehicleMeta[key] = row.valueText.trim();
  }
  const typeText = entries.vehicleTypeId.trim();
  const vehicleTypeId = /^[+-]?\d+$/.test(typeText) ? Number(typeText) : Number.NaN;
  if (!Number.isSafeInteger(vehicleTypeId) || vehicleTypeId <= 0) return { refusal: vehicleTypeRequiredText };
  return {
    request: new AdminUpdateVehicleRequest({
      name: entries.name.trim(),
      vin: entries.vin.trim(),
      plateNumber: entries.plateNumber.trim(),
      vehicleTypeId,
      gmtOffset,
      isActive: entries.isActive,
      vehicleMeta,
    }),
  };
}
