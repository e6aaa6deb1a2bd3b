// @vitest-environment node
// Screen-text lookup: a plain text, a text with values, and building the
// English-text map that the first lookup makes.
import { bench, describe } from "vitest";
import { AppLocalizationsEn, loadAppLocalizations } from "../src/l10n/app_localizations";
import { buildTextIndex, MobileText } from "../src/shared/helpers/mobile_text";

const en = new AppLocalizationsEn();
const hi = await loadAppLocalizations("hi");
/**
 * Texts with a "{" need values, so they are left out. The list must reach 512 entries, or the
 * masked index below would run past its end.
 */
const plainTexts = [...buildTextIndex().keys()].filter((t) => !t.includes("{")).slice(0, 512);
let next = 0;

describe("mobileText", () => {
  bench("plain text (512 different texts)", () => {
    // Masking with 511 wraps the counter without a division: 511 stays 511 and 512 becomes 0. This
    // works only because 512 is a power of two.
    MobileText.mobileText(en, plainTexts[next++ & 511]!);
  });
  bench("text with two values", () => {
    MobileText.mobileText(en, "Load more ({loaded} of {total})", { loaded: 20, total: 57 });
  });
  bench("text with two values, reordered (hi)", () => {
    MobileText.mobileText(hi, "{value1} of {value2} vehicles", { value1: 3, value2: 10 });
  });
  bench("plural text (hi)", () => {
    MobileText.mobileText(hi, "{value1} vehicle{value2}", { value1: "7", value2: "s" });
  });
});

describe("catalogue members", () => {
  bench("a text member by name", () => {
    // void evaluates the member and drops the result, so only the read is timed.
    void en.appTitle;
  });
  bench("a member with a value", () => {
    en.confirmDiscardMessage(3);
  });
});

describe("dictionary", () => {
  bench("build the English-text map", () => {
    buildTextIndex();
  });
});
