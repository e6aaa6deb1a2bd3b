// The calendar side of a report query: the default range of a new workspace,
// reading and counting "YYYY-MM-DD" days, and the two instants a request
// carries. "Local" is the phone's zone; tests pin one through `zone`.
import { IntegerPolicies, readInteger } from "../../../../core/utils/json_readers";
import { dayIn, zonedDate, type CalendarDay, type CalendarZone } from "../../../../shared/utils/zoned_dates";
import { parseIsoDateTime } from "../../../../core/utils/instant_text";
import { ReportDateRange } from "../../models/reports/report_date_range";
import { UserReportKeyMetadata, type UserReportKey } from "../../models/reports/user_report_key";

const dayMs = 86_400_000;

export interface ReportClock {
  readonly now?: Date;
  readonly zone?: CalendarZone;
}

const two = (n: number): string => String(n).padStart(2, "0");

/** Year, two-digit month, two-digit day. */
export function reportDayText(day: CalendarDay): string {
  return `${day.year}-${two(day.month + 1)}-${two(day.day)}`;
}

/** A plain instant: a zoned date's own ISO text carries its offset, a request's must end in Z. */
const utc = (instant: Date): Date => new Date(instant.getTime());

/** Today, local: whole days for date-only kinds, else 00:00:00.000 to 23:59:59.999 as UTC instants. */
export function buildDefaultDateRange(kind: UserReportKey, { now = new Date(), zone }: ReportClock = {}): ReportDateRange {
  const today = dayIn(now, zone);
  if (UserReportKeyMetadata.of(kind).dateMode === "dateOnly") return ReportDateRange.dateOnly(reportDayText(today), reportDayText(today));
  const from = zonedDate(zone, today.year, today.month, today.day);
  const to = zonedDate(zone, today.year, today.month, today.day, 23, 59, 59, 999);
  return ReportDateRange.dateTime(utc(from).toISOString(), utc(to).toISOString());
}

/** Exactly three integers split at "-", or none. */
function dayParts(text: string): [number, number, number] | null {
  const parts = text.split("-");
  if (parts.length !== 3) return null;
  const numbers = parts.map((part) => readInteger(part, IntegerPolicies.decimalDigits));
  if (numbers.some((n) => n === null)) return null;
  return numbers as [number, number, number];
}

/** Midnight UTC of (year, month, day), out-of-range fields rolling over; NaN when beyond the calendar. */
function utcDayMs([year, month, day]: [number, number, number]): number {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 (Date.UTC maps them to 19xx).
  return date.setUTCFullYear(year, month - 1, day);
}

/** The UTC calendar day a "YYYY-MM-DD" text names; 2024-02-30 is 1 March. */
export function _parseDate(text: string): CalendarDay | null {
  const parts = dayParts(text);
  if (!parts) return null;
  const ms = utcDayMs(parts);
  if (Number.isNaN(ms)) return null;
  const date = new Date(ms);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() };
}

function dayRangeMs(startText: string, endText: string): [number, number] | null {
  const start = dayParts(startText);
  const end = dayParts(endText);
  if (!start || !end) return null;
  const range: [number, number] = [utcDayMs(start), utcDayMs(end)];
  return range.some(Number.isNaN) ? null : range;
}

/** Every day from start to end, both included; empty when unreadable or reversed. */
export function getDateRangeDays(startText: string, endText: string): string[] {
  const range = dayRangeMs(startText, endText);
  const days: string[] = [];
  if (!range) return days;
  for (let ms = range[0]; ms <= range[1]; ms += dayMs) {
    const date = new Date(ms);
    days.push(reportDayText({ year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() }));
  }
  return days;
}

/** The length of `getDateRangeDays`, counted without listing: a range of years must not build a list. */
export function countDateRangeDays(startText: string, endText: string): number {
  const range = dayRangeMs(startText, endText);
  if (!range || range[0] > range[1]) return 0;
  return Math.floor((range[1] - range[0]) / dayMs) + 1;
}

export interface ReportDateBounds {
  readonly from: Date;
  /** Excluded: the start of the day after a date-only range. */
  readonly to: Date;
}

/** Local midnight of the start day to local midnight after the end day, or the two instants; none when unreadable. */
export function buildApiDateBounds(range: ReportDateRange, { zone }: Pick<ReportClock, "zone"> = {}): ReportDateBounds | null {
  if (range.isDateOnly) {
    const start = _parseDate(range.startDate ?? "");
    const end = _parseDate(range.endDate ?? "");
    if (!start || !end) return null;
    return { from: utc(zonedDate(zone, start.year, start.month, start.day)), to: utc(zonedDate(zone, end.year, end.month, end.day + 1)) };
  }
  const from = parseIsoDateTime(range.fromISO ?? "");
  const to = parseIsoDateTime(range.toISO ?? "");
  return from && to ? { from, to } : null;
}
