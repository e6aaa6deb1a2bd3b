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

/** Milliseconds since the epoch of an ISO-8601 date and time, or none when it does not read as one. */
export function parseReportInstant(text: string): number | null {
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
