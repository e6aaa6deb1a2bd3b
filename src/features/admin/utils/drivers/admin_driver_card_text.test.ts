/*
 * Covers the texts of a driver's card: the shared account texts applied to a driver record, and
 * the address and primary user rules that belong to drivers. The cases concern what is shown when
 * fields are blank or hold the "-" placeholder.
 */
import { describe, expect, it } from "vitest";
import { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";
import { cardDisplayName, cardDisplayUsername, cardInitials } from "../common/admin_card_text";
import { driverCardAddress, driverCardPrimaryUser } from "./admin_driver_card_text";

/**
 * Overrides replace fields of a finished record, so blanks reach the card texts without passing
 * through `fromJson`. Fields not overridden keep the record's defaults, which is why a row without
 * a user name expects "@-".
 */
const row = (fields: Record<string, unknown>) => new AdminDriverListItem({ ...AdminDriverListItem.fromJson({ id: "1" }).fields(), ...fields });

describe("the driver card's texts", () => {
  it.each([
    ["three words", { name: "Ana Maria Lopez" }, "Ana Maria Lopez", "AL", "@-"],
    ["no name", { name: "  ", username: "rider7" }, "rider7", "RI", "@rider7"],
    ["no name, user name or e-mail", { name: "", username: "", email: " " }, "—", "D", "@unknown"],
    ["the record's placeholder", { name: "-", username: "-" }, "-", "-", "@-"],
    ["only an e-mail", { name: "", username: "", email: "a@x.test" }, "a@x.test", "A@", "@a@x.test"],
    ["an accented one-word name", { name: "élodie" }, "élodie", "ÉL", "@-"],
  ])("%s", (_case, fields, title, initials, second) => {
    const driver = row(fields);
    expect([cardDisplayName(driver), cardInitials(driver, "D"), `@${cardDisplayUsername(driver)}`]).toEqual([title, initials, second]);
  });

  it("shows the full address before the line, and no primary user for the placeholder", () => {
    expect(driverCardAddress(row({ fullAddress: "-", address: "4 Depot Road" }))).toBe("4 Depot Road");
    expect(driverCardAddress(row({ fullAddress: " 4 Depot Road, Pune ", address: "x" }))).toBe("4 Depot Road, Pune");
    // A missing address shows a dash, whereas a missing primary user gives an empty text.
    expect(driverCardAddress(row({ fullAddress: "-", address: "-" }))).toBe("—");
    expect([driverCardPrimaryUser(row({ primaryUserName: "-" })), driverCardPrimaryUser(row({ primaryUserName: " Fleet Owner " }))]).toEqual(["", "Fleet Owner"]);
  });
});
