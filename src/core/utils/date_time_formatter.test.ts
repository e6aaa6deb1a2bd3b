/*
 * Checks date and time text at three levels: the translation of preference codes into patterns,
 * the two formatters built on it, and the compiled patterns beneath them. Most expectations are
 * literal texts of one fixed instant, while the compiled patterns are compared with date-fns
 * itself. Only the global configuration is shared state, and AppDateFormatter takes its settings
 * through its constructor instead.
 */
import { format } from "date-fns";
import { assert, constantFrom, date, property } from "fast-check";
import { describe, expect, it } from "vitest";
import { compilePattern, dateLocaleFor } from "./date_pattern";
import { AppDateFormatter, DateTimeFormatter, translateDateFormat, updateGlobalDateFormatConfig } from "./date_time_formatter";

/**
 * Months count from zero, so this is 5 March 2026, 14:07:09 in the device zone. Single digits show
 * the padding, and the afternoon hour separates 14:07 from 02:07 PM.
 */
const instant = new Date(2026, 2, 5, 14, 7, 9);

describe("translateDateFormat", () => {
  // Underscore codes are matched whole before single letters are replaced. In "dddd, D MMM" the
  // weekday becomes EEEE before D becomes d, so the new d is not taken for part of a weekday.
  it.each([
    ["DD MMM YYYY", "dd MMM yyyy"],
    ["YYYY_MM_DD", "yyyy-MM-dd"],
    ["MMM_DD_YYYY", "MMM dd yyyy"],
    ["MM/DD/YYYY", "MM/dd/yyyy"],
    ["dddd, D MMM", "EEEE, d MMM"],
    ["  ", "dd MMM yyyy"],
    [" DD/MM/YY ", "dd/MM/yy"],
  ])("%s gives %s", (code, pattern) => {
    expect(translateDateFormat(code)).toBe(pattern);
  });
});

describe("AppDateFormatter", () => {
  it.each([
    ["24h", "2026-03-05", "2026-03-05, 14:07", "14:07", "14:07:09", "2026-03-05, 14:07:09"],
    ["12h", "2026-03-05", "2026-03-05, 02:07 PM", "02:07 PM", "02:07:09 PM", "2026-03-05, 02:07:09 PM"],
  ])("YYYY_MM_DD with %s", (timeFormat, dateText, dateTime, time, seconds, dateTimeSeconds) => {
    const f = new AppDateFormatter("YYYY_MM_DD", timeFormat, "en");
    expect([f.formatDate(instant), f.formatDateTime(instant), f.formatTime(instant), f.formatTimeWithSeconds(instant), f.formatDateTimeWithSeconds(instant)]).toEqual([
      dateText,
      dateTime,
      time,
      seconds,
      dateTimeSeconds,
    ]);
  });

  it("counts only the exact 24h as a 24-hour clock", () => {
    expect(new AppDateFormatter("", "24H", "en").formatTime(instant)).toBe("02:07 PM");
  });

  it("gives empty text for a missing instant and the default pattern for an empty format", () => {
    const f = new AppDateFormatter("", "12h", "en");
    expect([f.formatDate(null), f.formatDateTime(undefined), f.formatDateTimeWithSeconds(null)]).toEqual(["", "", ""]);
    expect(f.formatDate(instant)).toBe("05 Mar 2026");
  });

  it("shows a UTC instant in the device zone", () => {
    const utc = "2026-03-05T14:07:09Z";
    const local = new Date(utc);
    // Built from the local getters so that it holds in any zone: three hours ahead of UTC, both
    // sides give 17:07.
    const expected = `${String(local.getHours()).padStart(2, "0")}:${String(local.getMinutes()).padStart(2, "0")}`;
    expect(new AppDateFormatter("", "24h", "en").formatTime(utc)).toBe(expected);
  });

  it("uses each language's names and falls back to en_US on a rejected pattern or locale", () => {
    expect(new AppDateFormatter("DD MMM YYYY", "12h", "fr").formatDate(instant)).toBe("05 mars 2026");
    expect(new AppDateFormatter("DD MMM YYYY", "12h", "ar").formatDateTime(instant)).toBe("05 مارس 2026, 02:07 م");
    // An unknown pattern letter is rejected by the formatter.
    expect(new AppDateFormatter("jj", "24h", "en").formatDate(instant)).toBe("05 Mar 2026");
    // The date-time fallback is one fixed 12-hour pattern, so a rejected date part also loses the
    // 24h setting.
    expect(new AppDateFormatter("jj", "24h", "en").formatDateTime(instant)).toBe("05 Mar 2026, 02:07 PM");
    expect(new AppDateFormatter("DD MMM YYYY", "24h", "de").formatTime(instant)).toBe("02:07 PM");
    // "de" has no locale data, yet the 24-hour clock stays: with seconds, the fallback is the same
    // pattern in en_US.
    expect(new AppDateFormatter("DD MMM YYYY", "24h", "de").formatTimeWithSeconds(instant)).toBe("14:07:09");
  });
});

describe("DateTimeFormatter", () => {
  it("follows the last global configuration", () => {
    const f = new DateTimeFormatter();
    // The formatter already exists here; it reads the configuration on each call, so later updates
    // reach it.
    updateGlobalDateFormatConfig("MMM_DD_YYYY", "es", false);
    expect(f.formatDate(instant)).toBe(format(instant, "MMM dd yyyy", { locale: dateLocaleFor("es") }));
    updateGlobalDateFormatConfig("DD MMM YYYY", "en", true);
    expect(f.formatDateTime(instant)).toBe("05 Mar 2026, 14:07");
  });
});

describe("compiled patterns", () => {
  // The last pattern mixes escaped quotes with `do` and `Qo`, ordinals that the compiler hands to
  // date-fns token by token.
  const patterns = ["dd MMM yyyy, hh:mm a", "EEEE, d MMM yy HH:mm:ss", "MMMM yyyy 'at' h a", "EEE dd/MM/yyyy", "''yyyy'' do Qo"];
  it("match date-fns for every language and any instant", () => {
    // Invalid dates are excluded because date-fns throws on them.
    assert(
      property(date({ min: new Date(1900, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true }), constantFrom("en", "ar", "es", "fr", "hi", "pt"), constantFrom(...patterns), (when, code, pattern) => {
        const locale = dateLocaleFor(code);
        expect(compilePattern(pattern, locale)(when)).toBe(format(when, pattern, { locale }));
      }),
      { numRuns: 300 },
    );
  });
});
