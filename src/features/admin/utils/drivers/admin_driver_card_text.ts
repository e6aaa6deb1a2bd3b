// What a driver's card shows beyond the person (the shared account card
// texts): the full address before the address line, and the primary user's
// name, none for the record's "-".
import type { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";
import { cardValue, noValueText } from "../../../../shared/utils/card_value";

export function driverCardAddress(driver: AdminDriverListItem): string {
  const full = cardValue(driver.fullAddress);
  return full !== noValueText ? full : cardValue(driver.address);
}

/** The primary user's name; empty when the driver has none. */
export function driverCardPrimaryUser(driver: AdminDriverListItem): string {
  const name = cardValue(driver.primaryUserName);
  return name === noValueText ? "" : name;
}
