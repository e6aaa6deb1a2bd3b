/*
 * Pins the exact message, or null for acceptance, that each form rule gives for a text. The rules
 * check in a fixed order and stop at the first failure, so the expected message also fixes which
 * check comes first. Most cases are tables of text and message; the composed-form and mobile tests
 * also cover the helpers that clean a text before it is measured.
 */
import { describe, expect, it } from "vitest";
import { UserAccountFormRules as Rules } from "./user_account_form_rules";

describe("UserAccountFormRules", () => {
  // "1234" fails for its missing letter before its characters are looked at, and "Asha  Rao"
  // reaches the last check because single spaces are allowed characters. The accepted rows show
  // that letters of other scripts, the typographic apostrophe and the middle dots pass.
  it.each([
    ["   ", "Name is required"],
    ["a".repeat(36), "Name must be 35 characters or fewer"],
    ["1234", "Name must contain at least one letter"],
    ["Asha_K", "Name contains invalid characters"],
    ["Asha  Rao", "Name cannot contain consecutive spaces"],
    ["Ravi\u202Eoah", "Name contains invalid characters"],
    ["Jean-Luc O'Brien", null],
    ["D\u2019Souza", null],
    ["Ramón·Llull", null],
    ["محمد علي", null],
    ["山田・太郎", null],
  ])("name %j", (text, message) => {
    expect(Rules.name(text)).toBe(message);
  });

  it("measures and sends a decomposed accent in its composed form", () => {
    // E followed by a combining accent is two units but composes to one, so 70 typed units measure
    // as 35, exactly the limit.
    const decomposed = "E\u0301".repeat(35);
    expect(decomposed.length).toBe(70);
    expect(Rules.name(decomposed)).toBeNull();
    expect(Rules.display(` Jose\u0301 `)).toBe("José");
  });

  // An empty username is refused only when required. "12345" uses allowed characters throughout
  // and still fails, because one letter is needed.
  it.each([
    ["ab", true, "Username must be at least 3 characters"],
    ["", false, null],
    ["", true, "Username is required"],
    ["asha rao", true, "Username contains invalid characters"],
    ["asha@x", true, "Username contains invalid characters"],
    ["12345", true, "Username must contain at least one letter"],
    ["a".repeat(36), true, "Username must be 35 characters or fewer"],
    ["asha.k_1-2", true, null],
  ])("username %j (required %s)", (text, required, message) => {
    expect(Rules.username(text, { required })).toBe(message);
  });

  it.each([
    ["", null],
    ["josé@fleet.test", "Email must contain ASCII characters only"],
    ["asha@fleet", "Enter a valid email address"],
    [`${"a".repeat(56)}@fleet.test`, "Email must be 65 characters or fewer"],
    ["  Asha@Fleet.Test ", null],
  ])("email %j", (text, message) => {
    expect(Rules.email(text)).toBe(message);
  });

  // Passwords are not trimmed, so six blanks count as six characters and pass.
  it.each([
    ["12345", "Password must be at least 6 characters"],
    ["      ", null],
    ["pässword", "Password must contain ASCII characters only"],
    ["p".repeat(36), "Password must be 35 characters or fewer"],
  ])("password %j", (text, message) => {
    expect(Rules.password(text)).toBe(message);
  });

  it("judges a mobile number by its digits, and the prefix by whether a number is typed", () => {
    // Blanks and the dash are ignored, leaving 9876543, which is just the seven digits needed;
    // "987 654" leaves six.
    expect(Rules.mobile("98 76-54 3")).toBeNull();
    expect(Rules.mobile("987 654")).toBe("Mobile number must be at least 7 digits");
    expect(Rules.mobile("")).toBe("Mobile number must be at least 7 digits");
    expect(Rules.mobile("", { required: false })).toBeNull();
    expect(Rules.prefix("", { number: "", required: false })).toBeNull();
    // The number is optional here, but its one digit makes the prefix necessary, and a blank
    // prefix does not count.
    expect(Rules.prefix(" ", { number: "9", required: false })).toBe("Mobile prefix is required");
    expect(Rules.prefix("", {})).toBe("Mobile prefix is required");
    expect(Rules.digits("1".repeat(20))).toBe("1".repeat(15));
    // Arabic-Indic digits are dropped, not converted, so just the ASCII 12 remains.
    expect(Rules.digits("٩٨٧ 12")).toBe("12");
  });

  // The refused characters are a direction override, an isolate, an unpaired surrogate and a
  // control character. The emoji passes because its two surrogates form a pair.
  it.each([
    ["a".repeat(121), "Address must be 120 characters or fewer"],
    ["12 Main\u202E Road", "Address contains invalid text"],
    ["12 Main \u2067Road", "Address contains invalid text"],
    ["12 Main \uD800Road", "Address contains invalid text"],
    ["12 Main\u0007Road", "Address contains invalid text"],
    ["", null],
    ["Flat 4, 12 Main Road 😀", null],
  ])("address %j", (text, message) => {
    expect(Rules.address(text)).toBe(message);
  });

  // Letters, digits, spaces and dashes are accepted but a slash is not, and an empty code passes
  // because the field is optional.
  it.each([
    ["1".repeat(21), "Pincode must be 20 characters or fewer"],
    ["560/001", "Enter a valid postal code"],
    ["SW1A 1AA-x", null],
    ["", null],
  ])("postal %j", (text, message) => {
    expect(Rules.postal(text)).toBe(message);
  });
});
