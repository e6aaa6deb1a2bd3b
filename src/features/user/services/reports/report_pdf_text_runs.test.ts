/*
 * Checks how a text is split into font runs and in which order they are written, since
 * right-to-left words must already stand in visual order. Each case lists the expected runs from
 * left to right, as font and text.
 */
import { describe, expect, it } from "vitest";
import { pdfTextRuns } from "./report_pdf_text_runs";

/**
 * Shortens a run to "font:text": "NotoSansArabic" becomes "Arabic", and plain "NotoSans" leaves
 * nothing, so it reads "Latin".
 */
const shown = (text: string) => pdfTextRuns(text).map((run) => `${run.font.replace("NotoSans", "") || "Latin"}:${run.text}`);

describe("pdfTextRuns", () => {
  it.each([
    ["Latin stays one run", "Van 12", ["Latin:Van 12"]],
    // Arabic words swap places and keep their letters in logical order (the writer reverses each word).
    ["an Arabic name reads right to left, its number on the left", "شاحنة نقل 12", ["Latin:12 ", "Arabic:نقل", "Latin: ", "Arabic:شاحنة"]],
    ["Arabic inside a Latin line keeps the Latin around it", "Truck شاحنة نقل (A)", ["Latin:Truck ", "Arabic:نقل", "Latin: ", "Arabic:شاحنة", "Latin: (A)"]],
    ["Arabic-Indic digits read left to right, one by one", "سيارة ١٢", ["Arabic:١", "Arabic:٢", "Latin: ", "Arabic:سيارة"]],
    ["a bracket inside Arabic is mirrored", "(شاحنة)", ["Latin:(", "Arabic:شاحنة", "Latin:)"]],
    ["Devanagari with its joiner-bound conjuncts in one run", "ट्रक १२", ["Devanagari:ट्रक", "Latin: ", "Devanagari:१२"]],
    ["a combining mark stays with its letter", "Café", ["Latin:Café"]],
    ["line breaks split lines, each ordered on its own", "نقل\nVan", ["Arabic:نقل", "Latin:\n", "Latin:Van"]],
  ])("%s", (_, text, runs) => {
    // Compares the whole list, so a wrong order or an extra split fails as well.
    expect(shown(text)).toEqual(runs);
  });
});
