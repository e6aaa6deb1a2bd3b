// Field rules of the driver and team-member settings. Messages are English;
// the text fields show them in the active language.

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Lets control characters through, since it only looks for code points under 128; printableAscii
 * refuses them.
 */
const belowAscii = (text: string) => [...text].every((c) => c.codePointAt(0)! < 128);
const printableAscii = (text: string) => /^[\x20-\x7E]*$/.test(text);

export const SettingsRules = {
  name: (text: string) => (text.trim() ? null : "Enter your name."),
  // Not trimmed, unlike teamEmail: a single space is refused here but counts as empty there.
  optionalEmail: (text: string) => (text === "" || (belowAscii(text) && emailPattern.test(text)) ? null : "Enter a valid English email address."),
  callingCode: (text: string) => (text === "" || /^\+?[0-9]{1,6}$/.test(text) ? null : "Enter a calling code."),
  // One digit, then 3 to 23 digits, spaces or hyphens: "1 234-567" passes with its nine
  // characters.
  driverMobile: (text: string) => (text === "" || /^[0-9][0-9\s-]{3,23}$/.test(text) ? null : "Enter a valid mobile number."),
  currentPassword: (text: string) => (text ? null : "Enter your password."),
  driverNewPassword: (text: string, current: string) => {
    // Spreading counts code points, so a character outside the basic plane counts once. Length and
    // script are checked before reuse.
    if ([...text].length < 8 || !belowAscii(text)) return "Use 8–128 English characters.";
    return text === current ? "Choose a different password." : null;
  },
  teamNewPassword: (text: string, current: string) => {
    // Space is the lowest character accepted, so passwords with spaces pass.
    if (text.length < 6 || !printableAscii(text)) return "Use 6–72 English characters.";
    return text === current ? "Choose a different password." : null;
  },
  confirm: (text: string, next: string) => (text === next ? null : "Passwords do not match."),
  // Gives a boolean, not a message, so the caller words the refusal.
  timezoneOffset: (text: string) => /^[+-](?:0\d|1[0-4]):[0-5]\d$/.test(text.trim()),
  // Accepts a two or three letter code with one optional subtag, such as "en" or "pt-BR".
  languageCode: (text: string) => /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{2,8})?$/.test(text.trim()),
  required: (text: string) => (text.trim() ? null : "This field is required."),
  teamEmail: (text: string) => {
    const trimmed = text.trim();
    return trimmed === "" || (belowAscii(trimmed) && emailPattern.test(trimmed)) ? null : "Enter a valid English email address.";
  },
};
