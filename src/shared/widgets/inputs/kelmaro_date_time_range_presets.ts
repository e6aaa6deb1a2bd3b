import { addDays, dayIn, isoWeekday, zonedDate, type CalendarDay, type CalendarZone } from "../../utils/zoned_dates";
import { KelmaroDateTimeRange } from "./kelmaro_date_time_range";

export const rangePresetTypes = [
  "custom",
  "lastHour",
  "last3Hours",
  "last6Hours",
  "last12Hours",
  "last24Hours",
  "today",
  "yesterday",
  "thisWeek",
  "lastWeek",
  "last7Days",
  "last30Days",
] as const;
export type RangePresetType = (typeof rangePresetTypes)[number];

const hourPresets: Partial<Record<RangePresetType, number>> = {
  lastHour: 3_600_000,
  last3Hours: 10_800_000,
  last6Hours: 21_600_000,
  last12Hours: 43_200_000,
  last24Hours: 86_400_000,
};

/** The look-back length of an hour preset, else none. */
export function presetDuration(type: RangePresetType): number | null {
  return hourPresets[type] ?? null;
}

/** Presets offered by the selector, in order; hour presets only with times. */
export function visiblePresets(dateTimeEnabled: boolean): RangePresetType[] {
  return rangePresetTypes.filter((type) => dateTimeEnabled || presetDuration(type) === null);
}

export interface PresetContext {
  readonly dateTimeEnabled: boolean;
  /** The locale's first day of the week, Sunday 0, Monday 1. */
  readonly firstDayIndex: number;
  readonly zone?: CalendarZone;
}

function startOfDay(day: CalendarDay, zone: CalendarZone): Date {
  return zonedDate(zone, day.year, day.month, day.day);
}

function endForDate(day: CalendarDay, dateTimeEnabled: boolean, zone: CalendarZone): Date {
  return dateTimeEnabled
    ? zonedDate(zone, day.year, day.month, day.day, 23, 59, 59, 999)
    : zonedDate(zone, day.year, day.month, day.day);
}

/** First day of the week holding `day`, by the locale's first weekday. */
export function firstDayOfWeek(day: CalendarDay, firstDayIndex: number, zone: CalendarZone): CalendarDay {
  const offset = (((isoWeekday(day) - firstDayIndex) % 7) + 7) % 7;
  return addDays(day, -offset, zone);
}

/** The range of a preset at the reference instant `now`, in local days. */
export function resolvePreset(type: RangePresetType, now: Date, context: PresetContext): KelmaroDateTimeRange {
  const { dateTimeEnabled, firstDayIndex, zone } = context;
  const duration = presetDuration(type);
  if (duration !== null) return KelmaroDateTimeRange.of(new Date(now.getTime() - duration), now);
  const today = dayIn(now, zone);
  const days = (from: CalendarDay, to: CalendarDay) =>
    KelmaroDateTimeRange.of(startOfDay(from, zone), endForDate(to, dateTimeEnabled, zone));
  switch (type) {
    case "yesterday": {
      const yesterday = addDays(today, -1, zone);
      return days(yesterday, yesterday);
    }
    case "thisWeek":
      return days(firstDayOfWeek(today, firstDayIndex, zone), today);
    case "lastWeek": {
      const first = addDays(firstDayOfWeek(today, firstDayIndex, zone), -7, zone);
      return days(first, addDays(first, 6, zone));
    }
    case "last7Days":
      return days(addDays(today, -6, zone), today);
    case "last30Days":
      return days(addDays(today, -29, zone), today);
    default:
      // "today", and "custom" if it is ever resolved on its own.
      return days(today, today);
  }
}
