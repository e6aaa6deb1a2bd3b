/*
 * Builds the picker texts through two lookups, the English one and one backed by a loaded
 * catalogue, and compares them. English is pinned word for word; the other languages need only
 * differ from it, so a text that falls back to English fails.
 */
import { describe, expect, it } from "vitest";
import { loadAppLocalizations } from "../../l10n/app_localizations";
import { englishText, MobileText } from "./mobile_text";
import { pickerTexts } from "./picker_texts";

// What a picker dialog shows or names: its title, its buttons, its arrows and its clock.
const shownKeys = ["datePickerToolbarTitle", "timePickerToolbarTitle", "cancelButtonLabel", "okButtonLabel", "previousMonth", "nextMonth", "openPreviousView", "openNextView"] as const;

describe("the pickers' own words", () => {
  it("are the kit's English ones in English", () => {
    const english = pickerTexts(englishText);
    expect(shownKeys.map((key) => english[key])).toEqual(["Select date", "Select time", "Cancel", "OK", "Previous month", "Next month", "Open previous view", "Open next view"]);
    // Clock numbers arrive as strings and go through Number, so "05" reads as 5; only 1 drops the
    // plural "s".
    expect([english.clockLabelText!("hours", "05:30 PM"), english.hoursClockNumberText!("1"), english.minutesClockNumberText!("05")]).toEqual(["Select hours. Selected time is 05:30 PM", "1 hour", "5 minutes"]);
  });

  it.each(["ar", "hi"])("read in %s, which the kit has no words for", async (language) => {
    const catalogue = await loadAppLocalizations(language);
    const english = pickerTexts(englishText);
    const shown = pickerTexts((text, values) => MobileText.mobileText(catalogue, text, values));
    // The key is also the assertion's message, so a failure names the untranslated text.
    for (const key of shownKeys) expect(shown[key], key).not.toBe(english[key]);
    expect(shown.calendarViewSwitchingButtonAriaLabel!("day")).not.toBe(english.calendarViewSwitchingButtonAriaLabel!("day"));
    expect(shown.hoursClockNumberText!("3")).not.toBe(english.hoursClockNumberText!("3"));
  });
});
