// The texts the driver pages show for a record, with the fallbacks written
// as the pages show them in every language.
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
export function driverTitle(driver: UserDriver | null | undefined): string {
  if (!driver) return "Driver";
  return shown(driver.name) ?? shown(driver.username) ?? shown(driver.email) ?? "Driver";
}

/** "@username", or "Username unavailable". */
export function driverUsernameLine(driver: UserDriver | null | undefined): string {
  const username = shown(driver?.username);
  return username === null ? "Username unavailable" : `@${username}`;
}

/** The vehicle record the driver's assignment carries, if any. */
export function assignedVehicleOf(driver: UserDriver | null | undefined): UserDriverVehicleMini | null {
  return driver?.vehicleAssignment?.vehicle ?? null;
}

/** The list card's vehicle pill: "Unassigned" without a vehicle record; name and plate, else "Assigned". */
export function driverCardVehicleText(driver: UserDriver): string {
  const vehicle = assignedVehicleOf(driver);
  if (vehicle === null) return "Unassigned";
  return joinShownParts([vehicle.name, vehicle.plateNumber]) ?? "Assigned";
}

/** The details summary's vehicle pill: name, plate and IMEI, else "-"; "Unassigned" without a vehicle record. */
export function driverSummaryVehicleText(driver: UserDriver | null | undefined): string {
  const vehicle = assignedVehicleOf(driver);
  if (vehicle === null) return "Unassigned";
  return joinShownParts([vehicle.name, vehicle.plateNumber, vehicle.imei]) ?? "-";
}
