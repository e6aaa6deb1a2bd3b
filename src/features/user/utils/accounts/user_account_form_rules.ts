// The field rules of the driver and sub-user create forms: each takes the
// field's text and answers an English message (shown translated by the form
// fields) or none. Lengths count UTF-16 units of the cleaned text.

const LETTER = /\p{L}/u;
const NAME = /^[\p{L}\p{M}\p{Zs}.'\u2019\p{Pd}\u00B7\u30FB\u05F3\u05F4\u0F0B\u0F0C\u200C\u200D]+$/u;
const ASCII = /^[\x20-\x7E]*$/;
const ASCII_LETTER = /[A-Za-z]/;
const USERNAME = /^[A-Za-z0-9._-]+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Bidirectional overrides and isolates, and unpaired surrogates: they can disguise what an address says.
const BIDI_OR_LONE_SURROGATE = /[\u202A-\u202E\u2066-\u2069]|\p{Cs}/u;

/** A control character other than tab, line feed and carriage return. */
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if ((unit <= 0x1f && unit !== 0x09 && unit !== 0x0a && unit !== 0x0d) || (unit >= 0x7f && unit <= 0x9f)) return true;
  }
  return false;
}
const POSTAL = /^[\p{L}\p{M}\p{N}\p{Zs}\p{Pd}]+$/u;
const CONSECUTIVE_SPACES = /\s{2,}/u;
const MAX_DIGITS = 15;

type Text = string | null | undefined;

export const UserAccountFormRules = {
  /** The text in its composed form, trimmed: what the forms measure and send. */
  display(text: Text): string {
    return (text ?? "").normalize("NFC").trim();
  },

  /** The ASCII digits only, at most 15. */
  digits(text: Text): string {
    return (text ?? "").replace(/[^0-9]/g, "").slice(0, MAX_DIGITS);
  },

  name(text: Text): string | null {
    const value = UserAccountFormRules.display(text);
    if (value === "") return "Name is required";
    if (value.length > 35) return "Name must be 35 characters or fewer";
    if (!LETTER.test(value)) return "Name must contain at least one letter";
    if (!NAME.test(value)) return "Name contains invalid characters";
    if (CONSECUTIVE_SPACES.test(value)) return "Name cannot contain consecutive spaces";
    return null;
  },

  username(text: Text, { required = true }: { required?: boolean } = {}): string | null {
    const value = (text ?? "").trim();
    if (value === "") return required ? "Username is required" : null;
    if (value.length < 3) return "Username must be at least 3 characters";
    if (value.length > 35) return "Username must be 35 characters or fewer";
    if (!ASCII_LETTER.test(value)) return "Username must contain at least one letter";
    if (!USERNAME.test(value)) return "Username contains invalid characters";
    return null;
  },

  email(text: Text): string | null {
    const typed = text ?? "";
    if (!ASCII.test(typed)) return "Email must contain ASCII characters only";
    const value = typed.trim().toLowerCase();
    if (value === "") return null;
    if (value.length > 65) return "Email must be 65 characters or fewer";
    if (!EMAIL.test(value)) return "Enter a valid email address";
    return null;
  },

  /** As typed: blanks count. */
  password(text: Text): string | null {
    const value = text ?? "";
    if (value.length < 6) return "Password must be at least 6 characters";
    if (value.length > 35) return "Password must be 35 characters or fewer";
    if (!ASCII.test(value)) return "Password must contain ASCII characters only";
    return null;
  },

  mobile(text: Text, { required = true }: { required?: boolean } = {}): string | null {
    const digits = UserAccountFormRules.digits(text);
    if (digits === "" && !required) return null;
    if (digits.length < 7) return "Mobile number must be at least 7 digits";
    return null;
  },

  /** Needed when required, or as soon as the number has a digit. */
  prefix(text: Text, { number, required = true }: { number?: Text; required?: boolean } = {}): string | null {
    const needed = required || UserAccountFormRules.digits(number) !== "";
    return needed && (text ?? "").trim() === "" ? "Mobile prefix is required" : null;
  },

  address(text: Text): string | null {
    const value = UserAccountFormRules.display(text);
    if (value.length > 120) return "Address must be 120 characters or fewer";
    if (hasControl(value) || BIDI_OR_LONE_SURROGATE.test(value)) return "Address contains invalid text";
    return null;
  },

  postal(text: Text): string | null {
    const value = UserAccountFormRules.display(text);
    if (value.length > 20) return "Pincode must be 20 characters or fewer";
    if (value !== "" && !POSTAL.test(value)) return "Enter a valid postal code";
    return null;
  },
};
