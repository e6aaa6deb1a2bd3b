// Reading times of report rows. The common ISO-8601 shapes are read by hand
// (a sensor report parses 10,000 of them on every state change); anything
// else goes to the full ISO reader. A time without a zone is local.
import { parseISO } from "date-fns";

const common = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || "0");
  return zone[0] === "-" ? -minutes : minutes;
}

// The date-time form the platform's own reader takes exactly (local without a zone), which is fastest.
const platformForm = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:[0-5]\d(?::[0-5]\d(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})?$/;

const daysIn = (year: number, month: number) => (month === 2 ? (year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31);

const digitAt = (text: string, i: number) => text.charCodeAt(i) - 48;
const twoDigits = (text: string, i: number) => {
  const a = digitAt(text, i);
  const b = digitAt(text, i + 1);
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
};

/** Days from 1970-01-01 to a proleptic Gregorian date, by whole-number arithmetic (what Date.UTC gives, without the call). */
function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  return era * 146_097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719_468;
}

/**
 * The server's usual form, "YYYY-MM-DDTHH:MM:SS" with up to three fraction
 * digits and "Z" or no zone, read by character codes: no expression, no text
 * pieces. Anything else (or any value out of range) is undefined, left to
 * the readers below.
 */
function serverForm(text: string): number | null | undefined {
  const length = text.length;
  if (length < 19 || length > 24 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
  const high = twoDigits(text, 0);
  const low = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (high < 0 || low < 0 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return undefined;
  const utc = text.charCodeAt(length - 1) === 90;
  const end = utc ? length - 1 : length;
  let ms = 0;
  if (end > 23) return undefined;
  if (end > 19) {
    // A fraction: "." and one to three digits.
    if (text.charCodeAt(19) !== 46 || end === 20) return undefined;
    for (let i = 20; i < 23; i += 1) {
      const digit = i < end ? digitAt(text, i) : 0;
      if (digit < 0 || digit > 9) return undefined;
      ms = ms * 10 + digit;
    }
  }
  const year = high * 100 + low;
  // Date.UTC and the Date constructor read years 0–99 as 1900–1999.
  if (year < 100) return undefined;
  if (day > daysIn(year, month)) return null;
  return utc ? (daysSinceEpoch(year, month, day) * 86_400 + hour * 3600 + minute * 60 + second) * 1000 + ms : new Date(year, month - 1, day, hour, minute, second, ms).getTime();
}

/** Milliseconds since the epoch of an ISO-8601 date and time, or none when it does not read as one. */
export function parseReportInstant(text: string): number | null {
  const usual = serverForm(text);
  if (usual !== undefined) return usual;
  const fast = platformForm.exec(text);
  if (fast) {
    const month = Number(fast[2]);
    if (month < 1 || month > 12 || Number(fast[3]) < 1 || Number(fast[3]) > daysIn(Number(fast[1]), month)) return null;
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : ms;
  }
  const m = common.exec(text);
  if (!m) {
    const ms = parseISO(text).getTime();
    return Number.isNaN(ms) ? null : ms;
  }
  const [y, mo, d, h, mi, s, ms] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? "0", (m[7] ?? "").padEnd(3, "0").slice(0, 3)].map(Number) as [number, number, number, number, number, number, number];
  if (mo < 1 || mo > 12 || d < 1 || h > 24 || mi > 59 || s > 59 || (h === 24 && (mi > 0 || s > 0 || ms > 0))) return null;
  const zone = m[8];
  const date = zone === undefined ? new Date(y, mo - 1, d, h, mi, s, ms) : new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  // A day past the month's end (2025-02-30) would roll into the next month.
  const day = zone === undefined ? date.getDate() : date.getUTCDate();
  if (day !== d && h !== 24) return null;
  return zone === undefined ? date.getTime() : date.getTime() - zoneMinutes(zone) * 60_000;
}
