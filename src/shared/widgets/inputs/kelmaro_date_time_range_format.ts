import { dateLocaleFor } from "../../../core/utils/date_pattern";
import type { CalendarZone } from "../../utils/zoned_dates";
import { KelmaroDateTimeRange } from "./kelmaro_date_time_range";

export interface RangeFormatOptions {
  /** The interface locale's language tag. */
  readonly localeTag: string;
  /** The device asks for 24-hour time; otherwise the locale's own time form. */
  readonly use24Hour?: boolean;
  /** Pins "local" (tests); the device's zone when absent. */
  readonly zone?: CalendarZone;
}

const formatCache = new Map<string, Intl.DateTimeFormat>();

function cachedFormat(localeTag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${localeTag}|${JSON.stringify(options)}`;
  let format = formatCache.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(localeTag, options);
    formatCache.set(key, format);
  }
  return format;
}

/** The app's own am/pm words for the language, so every screen writes one form ("अपराह्न", not Intl's "pm"). */
function appDayPeriods(localeTag: string): { readonly am: string; readonly pm: string } | null {
  try {
    const { localize } = dateLocaleFor(localeTag);
    return { am: localize.dayPeriod("am", { width: "abbreviated", context: "formatting" }), pm: localize.dayPeriod("pm", { width: "abbreviated", context: "formatting" }) };
  } catch {
    return null;
  }
}

/** The time of day (hour and minute) in the locale's form, with the app's am/pm words. */
export function formatTimeOfDay(instant: Date, options: RangeFormatOptions): string {
  const format = cachedFormat(options.localeTag, {
    hour: "numeric",
    minute: "2-digit",
    ...(options.use24Hour ? { hourCycle: "h23" as const } : {}),
    ...(options.zone ? { timeZone: options.zone } : {}),
  });
  const parts = format.formatToParts(instant);
  const periods = parts.some((part) => part.type === "dayPeriod") ? appDayPeriods(options.localeTag) : null;
  if (periods === null) return format.format(instant);
  const hour = Number(cachedFormat(options.localeTag, { hour: "numeric", hourCycle: "h23", numberingSystem: "latn", ...(options.zone ? { timeZone: options.zone } : {}) }).format(instant));
  // Parts keep the narrow no-break space that `format` turns into a blank.
  return parts.map((part) => (part.type === "dayPeriod" ? (hour >= 12 ? periods.pm : periods.am) : part.value.replace(/\u202f/g, " "))).join("");
}

/**
 * An instant in local time as the locale's short date ("Mar 5, 2026" in
 * English), with ", " and the time of day when `includeTime`. Intl formats
 * the instant itself, so a UTC end is shown at its local time.
 */
export function formatRangeDate(instant: Date, includeTime: boolean, options: RangeFormatOptions): string {
  const date = cachedFormat(options.localeTag, {
    year: "numeric",
    month: "short",
    day: "numeric",
    ...(options.zone ? { timeZone: options.zone } : {}),
  }).format(instant);
  return includeTime ? `${date}, ${formatTimeOfDay(instant, options)}` : date;
}

/** The field's text for a range, or none while an end is missing. */
export function formatRangeLabel(
  range: KelmaroDateTimeRange,
  dateTimeEnabled: boolean,
  options: RangeFormatOptions,
): string | null {
  const normalized = range.normalized(dateTimeEnabled, options.zone);
  if (!normalized.start || !normalized.end) return null;
  const start = formatRangeDate(normalized.start, dateTimeEnabled, options);
  const end = formatRangeDate(normalized.end, dateTimeEnabled, options);
  return start === end ? start : `${start} - ${end}`;
}
