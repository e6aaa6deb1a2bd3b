/*
 * Checks the option lists of the admin's choice fields from cleaning to menu, search and the
 * required check. The menu builder runs the cleaning first, so its cases pass through both steps.
 * Options are compared as plain rows of value, label and mark.
 */
import { describe, expect, it } from "vitest";
import { AdminUserDropdownOption as Option, distinctDropdownOptions, dropdownMenuEntries, requiredDropdown, searchDropdownOptions } from "./admin_user_dropdown_options";

const plain = (options: readonly Option[]) => options.map((o) => [o.value, o.label, o.isCurrent]);

describe("the admin's choice field options", () => {
  it("keep one entry per trimmed value, the first one's label; a blank label shows the value", () => {
    // " KA " is trimmed before the comparison, so the second "KA" is a repeat and its label is
    // lost. Case is kept, which is why "ka" stays as a value of its own.
    const cleaned = distinctDropdownOptions([new Option(" KA ", "Karnataka"), new Option("KA", "Other"), new Option("  ", "Blank"), new Option("MH", "   "), new Option("ka", "Lower")]);
    expect(plain(cleaned)).toEqual([
      ["KA", "Karnataka", false],
      ["MH", "MH", false],
      ["ka", "Lower", false],
    ]);
  });

  it.each([
    ["a value no option carries goes first, marked", "XX", [["XX", "XX (current)", true], ["KA", "Karnataka", false]]],
    ["an offered value adds nothing", "KA", [["KA", "Karnataka", false]]],
    ["no value adds nothing", null, [["KA", "Karnataka", false]]],
  ] as const)("%s", (_case, current, expected) => {
    expect(plain(dropdownMenuEntries([new Option("KA", "Karnataka")], current))).toEqual(expected);
  });

  it("search in labels and values, any case; blanks list everything", () => {
    const options = [new Option("IN", "India"), new Option("AE", "United Arab Emirates"), new Option("US", "United States")];
    expect(searchDropdownOptions(options, "  ").map((o) => o.value)).toEqual(["IN", "AE", "US"]);
    // Trimmed to "ae", the query occurs in no label, so only the value AE can answer it.
    expect(searchDropdownOptions(options, " ae").map((o) => o.value)).toEqual(["AE"]);
    expect(searchDropdownOptions(options, "UNITED").map((o) => o.value)).toEqual(["AE", "US"]);
  });

  it.each([
    [null, "Required"],
    ["", "Required"],
    ["   ", "Required"],
    [" x ", null],
  ])("requiredDropdown(%j) is %j", (value, message) => expect(requiredDropdown(value)).toBe(message));
});
