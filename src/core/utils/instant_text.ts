// The one reader of instants written as text for display. A date written
// alone ("2026-03-04") names a calendar day, so it is that day's local
// midnight: the platform reads it as UTC midnight, which shows the day before
// anywhere west of UTC.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local midnight of a date written alone, or null for any other text or a day that does not exist. */
export function localCalendarDate(text: string): Date | null {
  const match = DATE_ONLY.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 (the constructor maps them to 19xx).
  date.setFullYear(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

/** "2025-03-01" from the date's own year, month and day, with no zone conversion. */
export function calendarDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
}

/** An instant from a date, epoch milliseconds or a text; null when it names none. */
export function readInstant(value: Date | number | string): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number") return Number.isFinite(value) && Math.abs(value) <= 8.64e15 ? new Date(value) : null;
  const text = value.trim();
  if (DATE_ONLY.test(text)) return localCalendarDate(text);
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms);
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * ISO-8601 date or date-time; a text without an offset is local time, as
 * the server's older endpoints send it. None when it does not parse.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const stamp = utcStamp(text);
  if (stamp !== null) return stamp;
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0;
  return isoParts(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), ms, zone);
}

/** The digits of text[from, to) as a number; -1 when any is not a digit. */
function digitsAt(text: string, from: number, to: number): number {
  let value = 0;
  for (let at = from; at < to; at++) {
    const digit = text.charCodeAt(at) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * "2026-03-15T09:00:00Z" or "2026-03-15T09:00:00.000Z", the form servers
 * write most, read without the pattern (a list of thousands of records
 * holds two per row); null for any other text, which the pattern reads.
 */
function utcStamp(text: string): Date | undefined | null {
  const length = text.length;
  if ((length !== 20 && length !== 24) || text[length - 1] !== "Z") return null;
  if (text[4] !== "-" || text[7] !== "-" || text[10] !== "T" || text[13] !== ":" || text[16] !== ":" || (length === 24 && text[19] !== ".")) return null;
  // Each part read and checked on its own: no list made for each of thousands of dates.
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  const ms = length === 24 ? digitsAt(text, 20, 23) : 0;
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0 || ms < 0) return null;
  return isoParts(year, month, day, hour, minute, second, ms, "Z");
}

function isoParts(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number, zone: string | undefined): Date | undefined {
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return undefined;
  let time: number;
  if (zone) {
    let offsetMinutes = 0;
    if (zone !== "Z" && zone !== "z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || "0"));
    }
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    // Date.UTC reads years 0 to 99 as 1900 to 1999.
    if (year >= 0 && year < 100) time = new Date(time).setUTCFullYear(year);
    time -= offsetMinutes * 60_000;
  } else {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year >= 0 && year < 100) local.setFullYear(year);
    time = local.getTime();
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** The local wall time as ISO-8601 text without a zone ("2026-03-04T09:30:00.000"): the time as the user picked it, not moved to UTC. */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
