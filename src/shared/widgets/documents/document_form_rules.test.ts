/*
 * Pins the document sheet's rules as plain function calls: file refusals, tag parsing and removal,
 * expiry text and the date picker's range. The range tests pass in a fixed `now`, so results don't
 * depend on the day they run. Months in `new Date(...)` count from zero, so 4 is May.
 */
import { describe, expect, it } from "vitest";
import { _parseTags, _tagsTextWithout, documentPickRefusal, expiryPickerRange, expiryText } from "./document_form_rules";

describe("a picked document", () => {
  // The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes passes and one byte more is
  // refused.
  it.each([
    ["scan.pdf", 10_485_760, null],
    ["scan.pdf", 10_485_761, "File must be 10MB or smaller."],
    [" Photo.JPEG ", 1, null],
    ["page.HTM", 1, "This file type is not allowed."],
    // Blocked is told before the size.
    ["setup.exe", 99_000_000, "This file type is not allowed."],
    ["README", 1, "Unsupported file type."],
    ["archive.", 1, "Unsupported file type."],
    ["notes.rtf", 1, "Unsupported file type."],
  ])("%j of %d bytes: %j", (name, size, refusal) => expect(documentPickRefusal(name, size)).toBe(refusal));
});

describe("tags", () => {
  it("parses pieces trimmed, blanks and exact repeats dropped, case kept apart", () => {
    expect(_parseTags("insurance, permit,, insurance ,Permit")).toEqual(["insurance", "permit", "Permit"]);
    expect(_parseTags(" , ")).toEqual([]);
  });

  it("removing a chip writes the rest joined by a comma and a space", () => {
    // Removal matches case exactly, so "Permit" survives removing "permit".
    expect(_tagsTextWithout(["insurance", "permit", "Permit"], "permit")).toBe("insurance, Permit");
  });
});

describe("expiry", () => {
  it("writes the local day as year-month-day", () => {
    // A minute before midnight shows that local date parts are used; converting to UTC would give
    // the next day in zones behind it.
    expect(expiryText(new Date(2026, 1, 3, 23, 59))).toBe("2026-02-03");
  });

  it("opens the picker on the expiry inside the range, else on its nearer bound, else today", () => {
    const now = new Date(2026, 4, 14, 10, 20);
    const range = (expiry: Date | null) => expiryPickerRange(now, expiry);
    // 2026 − 1 and 2026 + 20 give the two bounds, each on 1 January.
    expect([range(null).first, range(null).last]).toEqual([new Date(2025, 0, 1), new Date(2046, 0, 1)]);
    expect(range(null).initial).toEqual(new Date(2026, 4, 14));
    expect(range(new Date(2019, 5, 1)).initial).toEqual(new Date(2025, 0, 1));
    expect(range(new Date(2050, 5, 1)).initial).toEqual(new Date(2046, 0, 1));
    expect(range(new Date(2027, 5, 1)).initial).toEqual(new Date(2027, 5, 1));
    // A page that allows a longer span brings a far expiry to its own last day.
    const thirty = expiryPickerRange(now, new Date(2070, 0, 1), "clamp", 30);
    expect([thirty.first, thirty.last, thirty.initial]).toEqual([new Date(2025, 0, 1), new Date(2056, 0, 1), new Date(2056, 0, 1)]);
  });

  it("widened, an older expiry moves the first day back to it and the picker opens on it", () => {
    const now = new Date(2026, 4, 14, 10, 20);
    const older = expiryPickerRange(now, new Date(2019, 5, 1, 15, 0), "widen");
    // The first day is cut to midnight while the initial value keeps its 15:00, so it still falls
    // inside the range.
    expect([older.first, older.initial, older.last]).toEqual([new Date(2019, 5, 1), new Date(2019, 5, 1, 15, 0), new Date(2046, 0, 1)]);
    expect(expiryPickerRange(now, new Date(2027, 5, 1), "widen").first).toEqual(new Date(2025, 0, 1));
  });

  it("with today for a past expiry, one already past opens on today and a later one on itself", () => {
    const now = new Date(2026, 4, 14, 10, 20);
    const initial = (expiry: Date) => expiryPickerRange(now, expiry, "today").initial;
    // "Past" is measured against the exact time: 09:00 today is before 10:20, so it becomes
    // today's midnight. 3 February does too, although it lies inside the range.
    expect([initial(new Date(2026, 1, 3)), initial(new Date(2026, 4, 14, 9, 0)), initial(new Date(2026, 8, 1))]).toEqual([new Date(2026, 4, 14), new Date(2026, 4, 14), new Date(2026, 8, 1)]);
  });
});
