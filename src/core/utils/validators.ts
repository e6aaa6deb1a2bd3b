// The fixed form rules. Messages are English and exact: the validation-message
// translation recognises these texts and sentence shapes, so keep them as they are.

type Input = string | null | undefined;

/**
 * In JavaScript \d matches 0 to 9 alone, so digits of other scripts are refused as not numeric.
 */
const digitsPattern = /^\d+$/;
/**
 * Accepts empty text, which lets the callers test for ASCII first and still reach their own
 * "required" message.
 */
const printableAsciiPattern = /^[\x20-\x7E]*$/;
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Knows capitals only, so the text must be upper-cased before the test.
 */
const vinPattern = /^[A-HJ-NPR-Z0-9]{17}$/;

/**
 * Null, undefined and blank input all become "", so callers need a single emptiness test.
 */
const clean = (value: Input): string => (value ?? "").trim();

/** Required text with a length range; `unit` words the two length messages. */
function lengthRule(label: string, text: string, min: number, max: number, unit: "characters" | "digits" = "characters"): string | null {
  // Both bounds are inclusive: with 2 and 50, lengths 2 and 50 pass while 1 and 51 fail.
  if (text.length < min) return `${label} must be at least ${min} ${unit}`;
  if (text.length > max) return `${label} must be ${max} ${unit === "digits" ? "digits or fewer" : "characters or fewer"}`;
  return null;
}

/**
 * Emptiness is settled before the length, so a blank field is told it is required rather than too
 * short.
 */
function requiredLength(value: Input, label: string, min: number, max: number): string | null {
  const text = clean(value);
  if (!text) return `${label} is required`;
  return lengthRule(label, text, min, max);
}

function emailRule(value: Input, required: boolean): string | null {
  const text = clean(value);
  if (!isPrintableAscii(text)) return "Email must contain ASCII characters only";
  if (!text) return required ? "Email is required" : null;
  // The length limit holds for the required form alone; a long optional address goes straight on
  // to the pattern.
  if (required && text.length > 254) return "Email must be 254 characters or fewer";
  if (!emailPattern.test(text)) return "Enter a valid email address";
  return null;
}

/**
 * The minimum differs by caller, while the maximum of 50 is shared.
 */
function usernameRule(value: Input, min: number): string | null {
  const text = clean(value);
  if (!isPrintableAscii(text)) return "Username must contain ASCII characters only";
  if (!text) return "Username is required";
  return lengthRule("Username", text, min, 50);
}

/**
 * Expects trimmed, non-empty text, since the callers word the empty case themselves. Length is
 * judged before content: "12ab" is too short, while "12345ab" has its seven characters and fails
 * as not numeric.
 */
function mobileDigits(text: string): string | null {
  if (text.length < 7) return "Mobile number must be at least 7 digits";
  if (text.length > 20) return "Mobile number must be 20 digits or fewer";
  if (!digitsPattern.test(text)) return "Mobile number must be numeric";
  return null;
}

/** Every character between space and tilde; true for empty text. */
export function isPrintableAscii(text: string): boolean {
  return printableAsciiPattern.test(text);
}

// The integer reader of the credit field: optional sign, decimal digits, or hex after 0x.
function parseInteger(text: string): bigint | null {
  // Group 2 holds hex digits and group 3 decimal ones; a match fills exactly one of them. The sign
  // is captured apart because BigInt rejects a signed hex string such as "-0x1F".
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]!);
  const value = m[1] === "-" ? -magnitude : magnitude;
  // Keeps the value within a signed 64-bit integer. Reading it as a bigint makes the bounds exact,
  // where a number would round 9223372036854775807 up to 9223372036854775808.
  if (value > 9223372036854775807n || value < -9223372036854775808n) return null;
  return value;
}

/**
 * Each rule returns null for accepted input, or the message for the first check that fails, so the
 * order of checks within a rule decides what the user reads.
 */
export const Validators = {
  required(value: Input, label: string): string | null {
    return clean(value) ? null : `${label} is required`;
  },
  email: (value: Input): string | null => emailRule(value, true),
  adminEmailRequired: (value: Input): string | null => emailRule(value, true),
  adminEmailOptional: (value: Input): string | null => emailRule(value, false),
  adminName: (value: Input): string | null => requiredLength(value, "Full name", 2, 120),
  driverName: (value: Input): string | null => requiredLength(value, "Name", 2, 120),
  adminUsername: (value: Input): string | null => usernameRule(value, 2),
  driverUsername: (value: Input): string | null => usernameRule(value, 3),
  adminPassword(value: Input): string | null {
    // Passwords are taken as typed: blanks count.
    const text = value ?? "";
    if (!isPrintableAscii(text)) return "Password must contain ASCII characters only";
    if (!text) return "Password is required";
    if (text.length < 6) return "Minimum 6 characters";
    if (text.length > 100) return "Password must be 100 characters or fewer";
    return null;
  },
  adminConfirmPassword(value: Input, password: Input): string | null {
    // Compares both values untrimmed, as the password rule does, and asks for the confirmation
    // before comparing: "" against "secret" is unconfirmed, not a mismatch.
    if (!value) return "Please confirm the password";
    return value === (password ?? "") ? null : "Passwords do not match";
  },
  companyName: (value: Input): string | null => requiredLength(value, "Company name", 2, 200),
  address: (value: Input): string | null => requiredLength(value, "Address", 3, 200),
  // Blank input passes, but once anything is entered the full 3 to 200 range applies.
  driverAddressOptional(value: Input): string | null {
    const text = clean(value);
    return text ? lengthRule("Address", text, 3, 200) : null;
  },
  // Length comes before content, so "123" is too short and "12a4", with its four characters, is
  // not numeric.
  pincodeOptional(value: Input): string | null {
    const text = clean(value);
    if (!text) return null;
    if (text.length < 4) return "Pincode must be at least 4 digits";
    if (text.length > 12) return "Pincode must be 12 characters or fewer";
    return digitsPattern.test(text) ? null : "Pincode must be numeric";
  },
  driverPincodeOptional: (value: Input): string | null => Validators.pincodeOptional(value),
  // Limits the length without looking at the characters, so "+9x" passes.
  mobilePrefix(value: Input): string | null {
    const text = clean(value);
    if (!text) return "Mobile prefix is required";
    return text.length > 10 ? "Mobile prefix must be 10 characters or fewer" : null;
  },
  mobileNumber(value: Input): string | null {
    const text = clean(value);
    return text ? mobileDigits(text) : "Mobile number is required";
  },
  mobileNumberOptional(value: Input): string | null {
    const text = clean(value);
    return text ? mobileDigits(text) : null;
  },
  simNumber(value: Input): string | null {
    const text = clean(value);
    if (!text) return "SIM number is required";
    // The length message wins over the numeric one, so "12a" is told it is too short.
    const length = lengthRule("SIM number", text, 5, 25, "digits");
    if (length) return length;
    return digitsPattern.test(text) ? null : "SIM number must be numeric";
  },
  documentTitle: (value: Input): string | null => requiredLength(value, "Title", 2, 120),
  vehicleName: (value: Input): string | null => requiredLength(value, "Vehicle name", 2, 120),
  plateNumberOptional(value: Input): string | null {
    const text = clean(value);
    return text ? lengthRule("Plate number", text, 2, 32) : null;
  },
  vinOptional(value: Input): string | null {
    const text = clean(value);
    if (!text) return null;
    const upper = text.toUpperCase();
    // Exactly 17 characters selects the strict alphabet without I, O and Q. Other lengths from 2
    // to 64 take the looser check below, so a 16-character text containing an O passes.
    if (text.length === 17) return vinPattern.test(upper) ? null : "VIN must be 17 alphanumeric characters (excluding I, O, Q)";
    const length = lengthRule("VIN", text, 2, 64);
    if (length) return length;
    return /^[A-Z0-9]+$/.test(upper) ? null : "VIN must contain only letters and numbers";
  },
  credits(value: Input): string | null {
    const text = clean(value);
    if (!text) return null;
    const parsed = parseInteger(text);
    // Null means unreadable or out of range, and must be told apart from zero: "1.5" gives null,
    // while "0" gives 0n and passes.
    if (parsed === null) return "Enter a valid number";
    return parsed < 0n ? "Credits cannot be negative" : null;
  },
  isPrintableAscii,
};
