// Validators return English sentences; these put them into the language in
// scope: exact messages first, then the field-and-rule patterns, with the
// field's name in the language too: the known labels by their entries, any
// other by the catalogue entry of the label its screen shows.
import type { AppLocalizations } from "../../l10n/app_localizations";
import { MobileText } from "./mobile_text";
import { WidgetLocalizations } from "./widget_localizations";

/**
 * Null and undefined both stand for a value that passes; localizedValidator folds the two into
 * null.
 */
export type Validator<T> = (value: T | undefined) => string | null | undefined;

type Catalogue = AppLocalizations;

/**
 * Keys are compared whole and case-sensitively, after one closing full stop is taken off the
 * message, so an entry must be written without it. Each entry holds a function because the
 * catalogue is known only at the call.
 */
const exactMessages: readonly (readonly [string, (c: Catalogue) => string])[] = [
  ["Name must contain at least one letter", (c) => c.validationAccountNameLetter],
  ["Name contains invalid characters", (c) => c.validationAccountNameCharacters],
  ["Name cannot contain consecutive spaces", (c) => c.validationAccountNameSpaces],
  ["Username must contain at least one letter", (c) => c.validationAccountUsernameLetter],
  ["Username contains invalid characters", (c) => c.validationAccountUsernameCharacters],
  ["Address contains invalid text", (c) => c.validationAccountAddressText],
  ["Enter a valid postal code", (c) => c.validationAccountPostal],
  ["Enter a valid email address", (c) => c.validationValidEmail],
  ["Enter a valid number", (c) => c.validationValidNumber],
  ["Credits cannot be negative", (c) => c.validationNonnegativeCredits],
  ["Please confirm the password", (c) => c.validationConfirmPassword],
  ["Passwords do not match", (c) => c.validationPasswordsMismatch],
  ["VIN must be 17 alphanumeric characters (excluding I, O, Q)", (c) => c.validationStandardVin],
  ["VIN must contain only letters and numbers", (c) => c.validationVinAlphanumeric],
];

/**
 * Looked up by exact spelling before MobileText is asked, so an entry here wins over a catalogue
 * text for the same label.
 */
const fieldLabels: readonly (readonly [string, (c: Catalogue) => string])[] = [
  ["This field", (c) => c.validationThisField],
  ["Email", (c) => c.legacyUi84add5b295],
  ["Name", (c) => c.mobileName],
  ["Username", (c) => c.legacyUi84c29015de],
  ["Address", (c) => c.mobileAddress],
  ["Pincode", (c) => c.legacyUif2c5ca7b8c],
  ["Full name", (c) => c.legacyUieeb692087d],
  ["Password", (c) => c.legacyUi8be3c943b1],
  ["Company name", (c) => c.legacyUi1e5f7dc45c],
  ["Mobile prefix", (c) => c.legacyUi2ab961738f],
  ["Mobile number", (c) => c.mobileMobileNumber],
  ["Vehicle name", (c) => c.legacyUida83429197],
  ["Plate number", (c) => c.legacyUif2ce282e2d],
  ["SIM number", (c) => c.validationFieldSimNumber],
  ["Title", (c) => c.legacyUi768e0c1c69],
  ["Credits", (c) => c.legacyUibfac50d642],
  ["Username or email", (c) => c.legacyUi2c7ab350b3],
  ["Country", (c) => c.mobileCountry],
  ["State", (c) => c.legacyUia725020675],
  ["City", (c) => c.mobileCity],
  ["Speed variation", (c) => c.legacyUif97b708f97],
  ["Distance variation", (c) => c.legacyUi63388b4b72],
  ["Odometer", (c) => c.legacyUi8ca2cb9290],
  ["Engine hours", (c) => c.legacyUi49dda3d71a],
];

/**
 * Raises only the first letter of each word and leaves the rest: "SIM number" becomes "SIM
 * Number".
 */
const titleCase = (label: string): string => label.replace(/\b[a-z]/g, (letter) => letter.toUpperCase());

/**
 * Tries the table, then the label as written, then its title-case form. A label none of them knows
 * comes back in English and stands that way inside the translated sentence.
 */
export function fieldLabel(label: string, catalogue: Catalogue): string {
  for (const [english, translated] of fieldLabels) if (english === label) return translated(catalogue);
  // A message may name in sentence case a field its screen labels in title case ("Device type", "Device Type").
  for (const written of [label, titleCase(label)]) {
    // An answer equal to the text asked for counts as no entry, so the loop goes on to the next
    // spelling.
    const shown = MobileText.mobileText(catalogue, written);
    if (shown !== written) return shown;
  }
  return label;
}

/**
 * Callers pass only groups matched by \d+, so the result is never NaN.
 */
const integer = (digits: string): number => Number.parseInt(digits, 10);

/**
 * The first match wins, and each pattern is anchored at both ends so a longer sentence is not half
 * translated. No group is optional, which is what makes the "!" on m[1] to m[3] hold. "Password
 * must be at least 8 characters" gives "Password", "8" and "characters", so it builds
 * validationMinCharacters with the translated label and 8.
 */
const patterns: readonly (readonly [RegExp, (m: RegExpExecArray, c: Catalogue) => string])[] = [
  [/^(.+) is required$/, (m, c) => c.validationRequired(fieldLabel(m[1]!, c))],
  [
    /^(.+) (?:must contain ASCII characters only|must use English characters)$/,
    (m, c) => c.validationAscii(fieldLabel(m[1]!, c)),
  ],
  [/^Minimum (\d+) characters$/, (m, c) => c.validationMinimumCharacters(integer(m[1]!))],
  [
    /^(.+) must be at least (\d+) (characters|digits)$/,
    (m, c) =>
      m[3] === "digits"
        ? c.validationMinDigits(fieldLabel(m[1]!, c), integer(m[2]!))
        : c.validationMinCharacters(fieldLabel(m[1]!, c), integer(m[2]!)),
  ],
  [
    /^(.+) must be (\d+) (characters|digits) or fewer$/,
    (m, c) =>
      m[3] === "digits"
        ? c.validationMaxDigits(fieldLabel(m[1]!, c), integer(m[2]!))
        : c.validationMaxCharacters(fieldLabel(m[1]!, c), integer(m[2]!)),
  ],
  [/^(.+) must be numeric$/, (m, c) => c.validationNumeric(fieldLabel(m[1]!, c))],
  [/^(.+) must be >= 0$/, (m, c) => c.legacyUi46c4ebd98c(fieldLabel(m[1]!, c))],
  [/^Max (\d+) characters$/, (m, c) => MobileText.mobileText(c, "Max {value1} characters", { value1: m[1]! })],
  [/^(.+) must be digits only$/, (m, c) => MobileText.mobileText(c, "{value1} must be digits only", { value1: fieldLabel(m[1]!, c) })],
  [/^(.+) length must be (\d+)-(\d+) digits$/, (m, c) => MobileText.mobileText(c, "{value1} length must be {value2}-{value3} digits", { value1: fieldLabel(m[1]!, c), value2: m[2]!, value3: m[3]! })],
];

function languageOf(catalogue: Catalogue): string {
  const name = catalogue.localeName ?? catalogue.localeCode ?? "";
  const cut = name.indexOf("_");
  // Without an underscore indexOf gives -1, and slice(0, -1) would turn "en" into "e", so the name
  // is returned whole; "pt_BR" is cut to "pt".
  return cut < 0 ? name : name.slice(0, cut);
}

/**
 * Null means there is no error to show. A message no rule knows is returned unchanged, and
 * screenValidationMessage relies on that to tell that it still needs a lookup.
 */
export function localizeValidationMessage(message: string | null | undefined, catalogue: Catalogue): string | null {
  if (message === null || message === undefined) return null;
  if (languageOf(catalogue) === "en") return message;
  // Dropped for matching only, so "Enter a valid number." and "Enter a valid number" find the same
  // entry.
  const bare = message.endsWith(".") ? message.slice(0, -1) : message;
  for (const [english, translated] of exactMessages) if (english === bare) return translated(catalogue);
  for (const [pattern, build] of patterns) {
    const match = pattern.exec(bare);
    if (match) return build(match, catalogue);
  }
  // The message as it came, not the bare form: the caller compares it with its own text, and a
  // lost full stop would look like a translation.
  return message;
}

/**
 * A field's message as the screen shows it: the validation translation, then, for a message none of its rules
 * knows (a screen's own rule such as "Enter at least 2 characters."), the catalogue entry of that text.
 */
export function screenValidationMessage(message: string | null | undefined, scope: AppLocalizations | null | undefined): string | null {
  // Without a scope the catalogue is the English one, so the message normally comes back as it
  // was.
  const localized = localizeValidationMessage(message, WidgetLocalizations.widgetL10n(scope));
  // Equal texts mean that no rule translated the message, so its full text, closing stop included,
  // is looked up as a catalogue entry. Null skips the lookup and stays null.
  return localized !== null && localized === message ? MobileText.mobileText(scope, localized) : localized;
}

type ScopeSource = AppLocalizations | null | undefined | (() => AppLocalizations | null | undefined);

export const ValidationLocalizations = {
  /**
   * Wraps a validator so its English message comes out in the language in
   * scope. Pass a function for `scope` to have it read on every validation.
   */
  localizedValidator<T>(scope: ScopeSource, validator: Validator<T>): (value: T | undefined) => string | null {
    return (value) => {
      // The validator runs first, then the scope is read. A catalogue passed directly is fixed
      // when the validator is wrapped, so a later language change reaches the message only through
      // a function.
      return screenValidationMessage(validator(value), typeof scope === "function" ? scope() : scope);
    };
  },
};
