/*
 * Checks the small pure functions behind a driver's profile tab and its two sheets, with no page
 * rendered and no server. The first group feeds raw keys, values, addresses and names to the text
 * helpers and compares the exact strings. The second runs the password and e-mail rules, where
 * null means accepted and a text is the message to show.
 */
import { describe, expect, it } from "vitest";
import { initialsFromName } from "../../../../../shared/utils/name_initials";
import { AdminDriverAddress } from "../../../models/drivers/admin_driver_address";
import { driverPasswordRules } from "./admin_driver_password_sheet";
import { _attributeText, _fullAddressRow, _labelize } from "./admin_driver_profile_tab";
import { driverEditEmailRule } from "./admin_driver_edit_sheet";

describe("the profile tab's texts", () => {
  // Only the first character of a word changes, so "bloodGroup" is not split. "___" has nothing
  // left after trimming and comes back unchanged.
  it.each([
    ["license_no", "License No"],
    ["bloodGroup", "BloodGroup"],
    ["___", "___"],
    [" night  shift ", "Night Shift"],
  ])("labels the key %j %j", (key, label) => {
    expect(_labelize(key)).toBe(label);
  });

  // Trimming decides only whether a text is blank: " B+ " keeps its blanks. False is a value, not
  // a missing one.
  it.each([
    [null, "—"],
    ["  ", "—"],
    [" B+ ", " B+ "],
    [7, "7"],
    [false, "false"],
  ])("shows the attribute %j as %j", (value, text) => {
    expect(_attributeText(value)).toBe(text);
  });

  it("shows the server's full address only when it says more than the parts named above it", () => {
    // The "-" must drop out of the composed line, or the first case below would not match.
    const address = (full: string) => new AdminDriverAddress("", "3 Depot Road", "IN", "KA", "Bengaluru", "-", full);
    expect(_fullAddressRow(address("3 Depot Road, Bengaluru, Karnataka, India"), "Karnataka", "India")).toBeNull();
    expect(_fullAddressRow(address("3 Depot Road, Bengaluru, KA, IN"), "KA", "IN")).toBeNull();
    // The same text as the case above, now shown because the labels are names: "KA, IN" differs
    // from "Karnataka, India".
    expect(_fullAddressRow(address("3 Depot Road, Bengaluru, KA, IN"), "Karnataka", "India")).toBe("3 Depot Road, Bengaluru, KA, IN");
    expect(_fullAddressRow(address("  "), "Karnataka", "India")).toBeNull();
  });

  it.each([
    ["Driver", "DR", "D"],
    ["Night Shift Driver", "ND", "ND"],
    ["-", "-", "-"],
    ["  ", "KL", "--"],
  ])("gives %j the initials %j in the tab and %j in the summary", (name, tab, summary) => {
    expect([initialsFromName(name), initialsFromName(name, { fallback: "--", loneWord: 1 })]).toEqual([tab, summary]);
  });
});

describe("the sheets' rules", () => {
  // Blanks count as characters, so eight of them pass, and the repeat must match exactly,
  // including case and a trailing blank.
  it.each([
    ["", "", "Password must be at least 8 characters", null],
    ["1234567", "1234567", "Password must be at least 8 characters", null],
    ["        ", "        ", null, null],
    ["eight ch", "eight ch ", null, "Passwords do not match"],
    ["Eight ch", "eight ch", null, "Passwords do not match"],
  ])("the password %j confirmed by %j gives %j and %j", (password, confirm, first, second) => {
    expect([driverPasswordRules.password(password), driverPasswordRules.confirm(confirm, password)]).toEqual([first, second]);
  });

  // A blank e-mail is accepted and outer blanks are ignored, while a blank inside or a domain
  // without a dot is refused.
  it.each([
    ["", null],
    ["  ", null],
    ["kiran@fleet.example", null],
    [" kiran@fleet.example ", null],
    ["kiran@fleet", "Enter a valid email"],
    ["kiran rao@fleet.example", "Enter a valid email"],
  ])("the e-mail %j gives %j", (text, message) => {
    expect(driverEditEmailRule(text)).toBe(message);
  });
});
