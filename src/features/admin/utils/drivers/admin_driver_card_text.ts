// What a driver's card shows for each value of the row: "—" for a missing
// text (the record's own "-" counts as missing, except as a name), "unknown"
// for a driver with neither user name nor e-mail, and the avatar's initials
// with "D" for a driver with no name at all.
import { initialsFromName } from "../../../../shared/utils/name_initials";
import type { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";

export const missingCardValue = "—";

const shownOrNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === "-" ? null : trimmed;
};

/** The trimmed text; "—" when it is empty or the record's "-". */
export function driverCardValue(text: string): string {
  return shownOrNull(text) ?? missingCardValue;
}

/** The name (the record's "-" counts as one), else the user name, else the e-mail shown as a value. */
export function driverCardName(driver: AdminDriverListItem): string {
  const name = driver.name.trim();
  if (name !== "") return name;
  const username = driver.username.trim();
  return username !== "" ? username : driverCardValue(driver.email);
}

/** The user name, else the e-mail, else "unknown". */
export function driverCardUsername(driver: AdminDriverListItem): string {
  return driver.username.trim() || driver.email.trim() || "unknown";
}

export function driverCardAddress(driver: AdminDriverListItem): string {
  return shownOrNull(driver.fullAddress) ?? driverCardValue(driver.address);
}

/** The primary user's name; empty when the driver has none. */
export function driverCardPrimaryUser(driver: AdminDriverListItem): string {
  return shownOrNull(driver.primaryUserName) ?? "";
}

/** The initials of the shown name; "D" for a driver with none. */
export function driverCardInitials(shownName: string): string {
  return initialsFromName(shownName.trim() === missingCardValue ? "" : shownName, { fallback: "D" });
}
