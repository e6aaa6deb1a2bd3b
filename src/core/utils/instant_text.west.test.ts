// Runs with the device in Los Angeles, where UTC midnight is the evening before.
import { describe, expect, it } from "vitest";
import { securityDate } from "../../features/auth/screens/widgets/security_formats";
import { AppDateFormatter, dateTimeFormatter } from "./date_time_formatter";
import { localCalendarDate, readInstant } from "./instant_text";

// Guards the tests below: in a zone at or east of UTC they could pass even if a lone date were
// read as UTC midnight. 480 minutes is eight hours behind, the winter offset that holds on 4
// March.
it("runs west of UTC", () => {
  expect(new Date(2026, 2, 4).getTimezoneOffset()).toBe(480);
});

describe("a date written alone is that local calendar day", () => {
  const f = new AppDateFormatter("YYYY_MM_DD", "24h", "en");

  // The blanks around the third date must be trimmed before the date-only pattern is tried. The
  // security list prints day before month, so "4/3/2026" is 4 March.
  it("in the formatters and the security list", () => {
    expect(f.formatDate("2026-03-04")).toBe("2026-03-04");
    expect(f.formatDateTime("2026-03-04")).toBe("2026-03-04, 00:00");
    expect(dateTimeFormatter.formatDate(" 2026-03-04 ")).toBe("04 Mar 2026");
    expect(securityDate("2026-03-04")).toBe("4/3/2026");
  });

  // Midnight UTC less eight hours is 16:00 on the 3rd, so here the day does change.
  it("while an instant with a zone still moves to the device's zone", () => {
    expect(f.formatDateTime("2026-03-04T00:00:00Z")).toBe("2026-03-03, 16:00");
    expect(securityDate("2026-03-04T00:00:00.000Z")).toBe("3/3/2026");
  });

  // A Date rolls such parts over, 30 February to 2 March, and the reader refuses them because
  // year, month and day no longer match the text.
  it.each(["2026-02-30", "2026-13-01", "0000-00-00"])("%s names no day", (text) => {
    expect(localCalendarDate(text)).toBeNull();
    expect(readInstant(text)).toBeNull();
  });

  it("keeps years below 100", () => {
    expect(localCalendarDate("0099-12-31")?.getFullYear()).toBe(99);
  });
});

describe("a value that names no instant prints the fallback, never NaN", () => {
  const f = new AppDateFormatter("", "12h", "en");
  it.each<[string, Date | number | string]>([
    ["garbage text", "garbage"],
    ["an impossible day", "2026-02-30"],
    ["NaN", Number.NaN],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["an invalid date", new Date(Number.NaN)],
  ])("%s", (_name, value) => {
    // Each formatter method has to handle the missing instant itself, so all five are asked.
    const shown = [f.formatDate(value), f.formatDateTime(value), f.formatTime(value), f.formatTimeWithSeconds(value), f.formatDateTimeWithSeconds(value)];
    expect(shown).toEqual(["", "", "", "", ""]);
    expect(dateTimeFormatter.formatDateTime(value)).toBe("");
  });

  it("and the security list its dash", () => {
    expect(securityDate("2026-02-30")).toBe("—");
  });
});
