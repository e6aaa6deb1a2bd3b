// A dashboard chart's month as the app's language writes it: the month's
// short name, an apostrophe and the two-digit year ("Jan'26", "يناير'26",
// "जन'26"). The server names a month in English ("Jan", "January") or by
// its number ("1", "01"); a period it names otherwise is its own text and is
// shown as sent.
import { patternFor } from "../../core/utils/date_pattern";

const monthStarts = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"] as const;
const monthNames = ["january", "february", "march", "april", "may", "june", "july", "august", "september", "october", "november", "december"] as const;

/** The month 0 to 11 the server's text names, or null for a text that names none. */
export function chartMonthIndex(text: string): number | null {
  const month = text.trim().toLowerCase();
  if (/^\d{1,2}$/.test(month)) {
    const number = Number(month);
    return number >= 1 && number <= 12 ? number - 1 : null;
  }
  const index = month.length >= 3 ? monthStarts.findIndex((start, i) => month === start || monthNames[i]!.startsWith(month) || (month === "sept" && i === 8)) : -1;
  return index >= 0 ? index : null;
}

/**
 * The label of the month `month` of `year` (none: the month alone) in the language of `localeCode`; `asSent` (the
 * label as the server's own words make it) for a month the text does not name, a year before year 1, or a locale
 * without date names.
 */
export function chartMonthLabel(month: string, year: number | null, localeCode: string, asSent: string): string {
  const index = chartMonthIndex(month);
  if (index === null || (year !== null && !(year >= 1))) return asSent;
  try {
    return patternFor(year === null ? "MMM" : "MMM''yy", localeCode)(new Date(year ?? 2000, index, 1));
  } catch {
    return asSent;
  }
}
