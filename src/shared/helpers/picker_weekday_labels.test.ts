import { describe, expect, it } from "vitest";
import { dateLocaleFor } from "../../core/utils/date_pattern";
import { weekdayHeadings } from "./picker_weekday_labels";

describe("the pickers' weekday headings", () => {
  it.each([
    // Sunday first; Arabic and Hindi tell their days apart by their narrowest names, the others need two letters or three.
    ["ar", ["ح", "ن", "ث", "ر", "خ", "ج", "س"]],
    ["hi", ["र", "सो", "मं", "बु", "गु", "शु", "श"]],
    ["en", ["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"]],
    ["es", ["Do", "Lu", "Ma", "Mi", "Ju", "Vi", "Sá"]],
    ["fr", ["Di", "Lu", "Ma", "Me", "Je", "Ve", "Sa"]],
    ["pt", ["Dom", "Seg", "Ter", "Qua", "Qui", "Sex", "Sáb"]],
  ])("in %s, seven that differ", (language, headings) => {
    const shown = weekdayHeadings(dateLocaleFor(language));
    expect(shown).toEqual(headings);
    expect(new Set(shown).size).toBe(7);
  });
});
