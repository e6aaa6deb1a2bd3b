/*
 * Checks how seconds become a short text of at most two units, in English and through the loaded
 * catalogues of other languages.
 */
import { describe, expect, it } from "vitest";
import { loadAppLocalizations } from "../../l10n/app_localizations";
import { englishText, MobileText, type TextLookup } from "../helpers/mobile_text";
import { compactDurationText, durationPartsText } from "./duration_text";

async function lookupIn(code: string): Promise<TextLookup> {
  const scope = await loadAppLocalizations(code);
  return (text, values) => MobileText.mobileText(scope, text, values);
}

describe("compact durations", () => {
  // 3725 is one hour, two minutes and five seconds; once there are hours, the seconds are dropped.
  it.each([
    [3725, "1h 2m"],
    [3600, "1h"],
    [6600.9, "1h 50m"],
    [125, "2m 5s"],
    [120, "2m"],
    [59, "59s"],
    [0, "0s"],
    [-40, "0s"],
  ])("writes %s seconds as %s", (seconds, text) => {
    expect(compactDurationText(seconds, englishText)).toBe(text);
  });

  it("writes each unit in the language in scope, hours first", async () => {
    const ar = await lookupIn("ar");
    const hi = await lookupIn("hi");
    const es = await lookupIn("es");
    expect([compactDurationText(6600, ar), compactDurationText(48_720, ar), compactDurationText(125, ar)]).toEqual(["1 س 50 د", "13 س 32 د", "2 د 5 ث"]);
    expect(compactDurationText(6600, hi)).toBe("1 घं 50 मि");
    // `durationPartsText` leaves out undefined parts but writes a zero, unlike the compact form,
    // which drops zero minutes after hours.
    expect(durationPartsText({ hours: 3, minutes: 0 }, es)).toBe("3 h 0 min");
    // A missing translation would leave an English unit letter here.
    expect(compactDurationText(6600, ar)).not.toMatch(/[hms]/);
  });
});
