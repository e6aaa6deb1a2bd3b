/*
 * Checks how English validation messages become catalogue texts: the message's pattern selects an
 * entry, and the field label inside it is translated separately. Most cases use an echo catalogue
 * that answers with entry names and arguments, so they show which entry was chosen without
 * depending on a translation. The rest load real Spanish and Arabic catalogues to check the
 * finished wording.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn, loadAppLocalizations } from "../../l10n/app_localizations";
import { echoCatalogue } from "../../l10n/test_catalogue";
import { MobileText } from "./mobile_text";
import { fieldLabel, localizeValidationMessage, ValidationLocalizations } from "./validation_localizations";

const es = echoCatalogue("es");

describe("validation-message localization", () => {
  // Each row is a message and its expected echo: angle brackets mark a plain entry, parentheses an
  // entry with arguments. One final full stop is optional, but two make the message unknown. A
  // label without an entry, such as "Kerb weight", goes into the translated sentence as written,
  // while a message that fits no pattern as a whole, such as one with a second line, comes back
  // unchanged.
  it.each([
    ["Passwords do not match.", "<validationPasswordsMismatch>"],
    ["Passwords do not match", "<validationPasswordsMismatch>"],
    ["Passwords do not match..", "Passwords do not match.."],
    ["Username is required", "validationRequired(<legacyUi84c29015de>)"],
    ["Vehicle IMEI is required", "validationRequired(<legacyUi177c654a67>)"],
    ["Kerb weight is required", "validationRequired(Kerb weight)"],
    ["Country is required", "validationRequired(<mobileCountry>)"],
    ["Password must contain ASCII characters only", "validationAscii(<legacyUi8be3c943b1>)"],
    ["Title must use English characters", "validationAscii(<legacyUi768e0c1c69>)"],
    ["Password must be at least 8 characters", "validationMinCharacters(<legacyUi8be3c943b1>, 8)"],
    ["Mobile number must be 20 digits or fewer", "validationMaxDigits(<mobileMobileNumber>, 20)"],
    ["Name must be 40 characters or fewer.", "validationMaxCharacters(<mobileName>, 40)"],
    ["Pincode must be at least 4 digits", "validationMinDigits(<legacyUif2c5ca7b8c>, 4)"],
    ["Minimum 8 characters", "validationMinimumCharacters(8)"],
    ["Pincode must be numeric", "validationNumeric(<legacyUif2c5ca7b8c>)"],
    ["Name is required\nand more", "Name is required\nand more"],
    ["Something else went wrong.", "Something else went wrong."],
  ])("%j", (message, expected) => {
    expect(localizeValidationMessage(message, es)).toBe(expected);
  });

  it("leaves English and valid values alone", () => {
    const en = new AppLocalizationsEn();
    expect(localizeValidationMessage("Passwords do not match.", en)).toBe("Passwords do not match.");
    expect(localizeValidationMessage(null, es)).toBeNull();
    expect(localizeValidationMessage(undefined, echoCatalogue("es_ES"))).toBeNull();
    // A regional tag such as en_US counts as English too, so the message is not sent through the
    // echo catalogue.
    expect(localizeValidationMessage("Minimum 8 characters", echoCatalogue("en_US"))).toBe("Minimum 8 characters");
  });

  it("knows the labels by their English texts", () => {
    const en = new AppLocalizationsEn();
    // With the English catalogue each label must come back letter for letter, so an entry whose
    // English text differs from its label fails here.
    for (const label of ["This field", "Email", "Name", "Username", "Address", "Pincode", "Full name", "Password", "Company name",
      "Mobile prefix", "Mobile number", "Vehicle name", "Plate number", "SIM number", "Title", "Credits", "Username or email",
      "Country", "State", "City"]) {
      expect(fieldLabel(label, en)).toBe(label);
    }
  });

  // The fields a screen names by its own label: the message names them as the screen does, in every language.
  it.each([
    ["Vehicle type is required", "Vehicle type"],
    ["Primary user is required", "Primary user"],
    ["Device is required", "Device"],
    ["Pricing plan is required", "Pricing plan"],
    ["Duration is required", "Duration"],
    ["Price is required", "Price"],
    ["Device type is required", "Device Type"],
  ])("%j names its field in Arabic", async (message, label) => {
    const ar = await loadAppLocalizations("ar");
    // The rule returns its message whatever the input, so the empty string plays no part in the
    // result.
    const shown = ValidationLocalizations.localizedValidator<string>(ar, () => message)("");
    expect(shown).toBe(ar.validationRequired(MobileText.mobileText(ar, label)));
    // The equality above would also hold if both sides had left the label in English; finding no
    // Latin letters rules that out.
    expect(shown).not.toMatch(/[A-Za-z]/);
  });

  it("reads the catalogue on every validation", async () => {
    let scope: ReturnType<typeof echoCatalogue> | null = null;
    // The scope is passed as a function, so the same validator follows a later change of language
    // without being built again.
    const validate = ValidationLocalizations.localizedValidator<string>(() => scope, (v) => (v ? null : "Title is required"));
    // With no catalogue in scope the rule's English message comes through untouched.
    expect(validate("")).toBe("Title is required");
    expect(validate("x")).toBeNull();
    scope = es;
    expect(validate("")).toBe("validationRequired(<legacyUi768e0c1c69>)");
    const real = await loadAppLocalizations("es");
    // Called directly, the entry inserts the label as given, so "Mobile number" stays English. The
    // validator below translates the label first, which turns "Vehicle IMEI" into "IMEI del
    // vehículo".
    expect(real.validationMaxDigits("Mobile number", 15)).toBe("Mobile number debe tener como máximo 15 dígitos");
    expect(ValidationLocalizations.localizedValidator<string>(real, () => "Vehicle IMEI must be 15 digits or fewer")("")).toBe(
      "IMEI del vehículo debe tener como máximo 15 dígitos",
    );
  });

  it("gives a screen rule's own message its catalogue entry, and any other message as written", async () => {
    const real = await loadAppLocalizations("es");
    const rule = (message: string) => ValidationLocalizations.localizedValidator<string>(real, () => message)("");
    expect(rule("Enter at least 2 characters.")).toBe(real.legacyUif378218081);
    // Guards against a Spanish entry that merely repeats the English text, which the line above
    // would accept.
    expect(rule("Enter at least 2 characters.")).not.toBe("Enter at least 2 characters.");
    expect(rule("Not a catalogue text.")).toBe("Not a catalogue text.");
    expect(ValidationLocalizations.localizedValidator<string>(null, () => "Enter at least 2 characters.")("")).toBe("Enter at least 2 characters.");
  });
});
