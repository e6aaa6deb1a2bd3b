// The texts the driver pages show for a record, with their fallbacks looked up.
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import type { UserDriver, UserDriverVehicleMini } from "../../models/accounts/user_driver";

/** A trimmed value, none when blank or "-". */
function shown(text: string | null | undefined): string | null {
  const trimmed = (text ?? "").trim();
  return trimmed === "" || trimmed === "-" ? null : trimmed;
}

/** The parts that show (trimmed, not blank, not "-") joined with " - ", or none. */
export function joinShownParts(parts: readonly (string | null | undefined)[]): string | null {
  const kept = parts.map(shown).filter((part): part is string => part !== null);
  return kept.length > 0 ? kept.join(" - ") : null;
}

/** Name, else username, else e-mail; "Driver" without one. */
export function driverTitle(driver: UserDriver | null | undefined, t: TextLookup): string {
  if (!driver) return t("Driver");
  return shown(driver.name) ?? shown(driver.username) ?? shown(driver.email) ?? t("Driver");
}

/** "@username", or "Username unavailable". */
export function driverUsernameLine(driver: UserDriver | null | undefined, t: TextLookup): string {
  const username = shown(driver?.username);
  return username === null ? t("Username unavailable") : `@${username}`;
}

/** The vehicle record the driver's assignment carries, if any. */
export function assignedVehicleOf(driver: UserDriver | null | undefined): UserDriverVehicleMini | null {
  return driver?.vehicleAssignment?.vehicle ?? null;
}

/** The list card's vehicle pill: "Unassigned" without a vehicle record; name and plate, else "Assigned". */
export function driverCardVehicleText(driver: UserDriver, t: TextLookup): string {
  const vehicle = assignedVehicleOf(driver);
  if (vehicle === null) return t("Unassigned");
  return joinShownParts([vehicle.name, vehicle.plateNumber]) ?? t("Assigned");
}

/** The details summary's vehicle pill: name, plate and IMEI, else "-"; "Unassigned" without a vehicle record. */
export function driverSummaryVehicleText(driver: UserDriver | null | undefined, t: TextLookup): string {
  const vehicle = assignedVehicleOf(driver);
  if (vehicle === null) return t("Unassigned");
  return joinShownParts([vehicle.name, vehicle.plateNumber, vehicle.imei]) ?? "-";
}
