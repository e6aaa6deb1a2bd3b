/*
 * Holds the form rules to their exact wording. One table runs the single-argument rules by name,
 * each row giving the input and the message expected, or null where the input passes. Passwords
 * and the labelled required rule have tests of their own, because blanks count in the first and
 * the second takes another argument. Many rows sit one step outside a limit, so a shifted bound or
 * reordered check shows up as a different message.
 */
import { describe, expect, it } from "vitest";
import { Validators } from "./validators";

/**
 * Builds text of an exact length, so a row can stand just past a limit: x(51) against a maximum of
 * 50.
 */
const x = (n: number, c = "a") => c.repeat(n);

describe("Validators", () => {
  it.each<[string, string | null, string | null]>([
    ["mobileNumber", "   ", "Mobile number is required"],
    ["mobileNumberOptional", "   ", null],
    ["mobileNumber", "12ab", "Mobile number must be at least 7 digits"],
    ["mobileNumber", "١٢٣٤٥٦٧٨", "Mobile number must be numeric"],
    ["mobileNumber", x(21, "1"), "Mobile number must be 20 digits or fewer"],
    ["mobileNumberOptional", "12345ab", "Mobile number must be numeric"],
    ["adminUsername", "josé", "Username must contain ASCII characters only"],
    ["adminUsername", "", "Username is required"],
    ["adminUsername", "a", "Username must be at least 2 characters"],
    ["driverUsername", "ab", "Username must be at least 3 characters"],
    ["adminUsername", x(51), "Username must be 50 characters or fewer"],
    ["email", "a@b.c", null],
    ["email", "a@bc", "Enter a valid email address"],
    ["email", "a b@c.d", "Enter a valid email address"],
    ["email", "a@b@c.d", "Enter a valid email address"],
    ["email", "", "Email is required"],
    ["email", "é@b.c", "Email must contain ASCII characters only"],
    ["email", `${x(249)}@b.com`, "Email must be 254 characters or fewer"],
    ["adminEmailOptional", "", null],
    ["adminEmailOptional", `${x(249)}@b.com`, null],
    ["adminName", " ", "Full name is required"],
    ["driverName", "a", "Name must be at least 2 characters"],
    ["companyName", x(201), "Company name must be 200 characters or fewer"],
    ["address", "ab", "Address must be at least 3 characters"],
    ["driverAddressOptional", "", null],
    ["driverAddressOptional", "ab", "Address must be at least 3 characters"],
    ["pincodeOptional", "123", "Pincode must be at least 4 digits"],
    ["pincodeOptional", x(13, "1"), "Pincode must be 12 characters or fewer"],
    ["driverPincodeOptional", "12a4", "Pincode must be numeric"],
    ["mobilePrefix", "", "Mobile prefix is required"],
    ["mobilePrefix", x(11), "Mobile prefix must be 10 characters or fewer"],
    ["mobilePrefix", "+9x", null],
    ["simNumber", "1234", "SIM number must be at least 5 digits"],
    ["simNumber", x(26, "1"), "SIM number must be 25 digits or fewer"],
    ["simNumber", "1234a", "SIM number must be numeric"],
    ["documentTitle", "", "Title is required"],
    ["vehicleName", "a", "Vehicle name must be at least 2 characters"],
    ["plateNumberOptional", "a", "Plate number must be at least 2 characters"],
    ["plateNumberOptional", x(33), "Plate number must be 32 characters or fewer"],
    ["vinOptional", "", null],
    ["vinOptional", "1HGCM82633A00O352", "VIN must be 17 alphanumeric characters (excluding I, O, Q)"],
    ["vinOptional", "1HGCM82633A0O352", null],
    ["vinOptional", "1hgcm82633a004352", null],
    ["vinOptional", "A", "VIN must be at least 2 characters"],
    ["vinOptional", x(65), "VIN must be 64 characters or fewer"],
    ["vinOptional", "AB-12", "VIN must contain only letters and numbers"],
    ["credits", "-1", "Credits cannot be negative"],
    ["credits", "1.5", "Enter a valid number"],
    ["credits", "0", null],
    ["credits", "", null],
    ["credits", "0x1F", null],
    ["credits", "9223372036854775808", "Enter a valid number"],
  ])("%s(%j) gives %j", (name, input, message) => {
    // The cast gives the looked-up rule a one-argument shape, since some members take two. It also
    // hides a misspelt name from the compiler; such a row would fail when the undefined rule is
    // called.
    const rule = Validators[name as keyof typeof Validators] as (v: string) => string | null;
    expect(rule(input!)).toBe(message);
  });

  it("takes passwords as typed", () => {
    expect(Validators.adminPassword("ab cd ")).toBeNull();
    expect(Validators.adminPassword("abcde")).toBe("Minimum 6 characters");
    // The leading blank counts towards the length, making five characters, one short of the
    // minimum.
    expect(Validators.adminPassword(" abcd")).toBe("Minimum 6 characters");
    expect(Validators.adminPassword(undefined)).toBe("Password is required");
    expect(Validators.adminPassword("pässwörd")).toBe("Password must contain ASCII characters only");
    expect(Validators.adminPassword(x(101))).toBe("Password must be 100 characters or fewer");
    // The trailing blank must not be trimmed away, or two different passwords would be taken as
    // equal.
    expect(Validators.adminConfirmPassword("secret ", "secret")).toBe("Passwords do not match");
    expect(Validators.adminConfirmPassword("", "secret")).toBe("Please confirm the password");
    expect(Validators.adminConfirmPassword("secret", "secret")).toBeNull();
  });

  it("words the required rule with the label", () => {
    expect(Validators.required(undefined, "Name")).toBe("Name is required");
    expect(Validators.required(" x ", "Company")).toBeNull();
  });
});
