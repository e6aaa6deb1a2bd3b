// The planning page's rules that need no screen: what a schedule being edited
// fills in, which vehicles and routes can be chosen, the skip dates as typed
// and their check, and the weekday chips.
import { localCalendarDate } from "../../../../core/utils/instant_text";
import { isJsonObject, textForm, type Json } from "../../../../core/utils/json_readers";
import { dayKey } from "../../../../shared/widgets/calendar/kelmaro_month_calendar_model";
import { operationCount, operationText } from "./user_operations_view";

type Row = Readonly<Json>;

/** An id only when its text form parses as an integer. */
export function planId(value: unknown): number | null {
  const form = textForm(value)?.trim();
  if (!form || !/^[+-]?\d+$/.test(form)) return null;
  const id = Number(form);
  return Number.isSafeInteger(id) ? id : null;
}

const listOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

/** "eligible" exactly true (not the text "true", not 1) and a valid id. */
export const isEligibleVehicle = (vehicle: Row): boolean => vehicle["eligible"] === true && planId(vehicle["id"]) !== null;

export function eligibleVehicles(options: Row): Row[] {
  return listOf(options["vehicles"]).filter(isEligibleVehicle);
}

export function unavailableVehicles(options: Row): Row[] {
  return listOf(options["vehicles"]).filter((vehicle) => vehicle["eligible"] !== true);
}

/** The route a user saved in the builder from this page. */
export interface PlanSavedRoute {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly stopCount: number;
  readonly toleranceMeters: number | null;
}

/** The saved route first, then the planning routes of another id. */
export function planRoutes(options: Row, saved: PlanSavedRoute | null): Row[] {
  const routes = listOf(options["routes"]);
  if (!saved) return routes;
  return [{ ...saved }, ...routes.filter((route) => planId(route["id"]) !== saved.id)];
}

export const routeStopCount = (route: Row): number => operationCount(route["stopCount"]) ?? 0;

/** The vehicle dropdown's subtitle: plate and driver, each when given. */
export function vehicleSubtitle(vehicle: Row): string {
  const driver = isJsonObject(vehicle["driver"]) ? operationText(vehicle["driver"]["name"]) : null;
  return [operationText(vehicle["plateNumber"]), driver].filter((part): part is string => part !== null).join(" • ");
}

/** Skip dates as typed: split at blanks, line breaks and commas, each once, ascending. */
export function typedSkipDates(text: string): string[] {
  return [...new Set(text.split(/[\s,]+/).filter((piece) => piece !== ""))].sort();
}

/** The skip-date field's check against the schedule's dates; none when fine. */
export function skipDatesRule(dates: readonly string[], start: Date, end: Date | null): string | null {
  if (dates.length > 100) return "Use at most 100 skip dates";
  const first = dayKey(start);
  const last = end ? dayKey(end) : null;
  for (const date of dates) {
    const read = /^\d{4}-\d{2}-\d{2}$/.test(date) ? localCalendarDate(date) : null;
    if (!read || dayKey(read) !== date) return "Use valid dates in YYYY-MM-DD format";
    if (date < first || (last !== null && date > last)) return "Skip dates must be inside the schedule date range.";
  }
  return null;
}

export interface PlanTime {
  readonly hour: number;
  readonly minute: number;
}

/** "HH:mm" as exactly two numbers around ":" within the day; none otherwise. */
export function planTime(value: unknown): PlanTime | null {
  const parts = (textForm(value) ?? "").split(":");
  if (parts.length !== 2 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [hour, minute] = parts.map(Number) as [number, number];
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** A date's calendar day; a text that is no date gives none. */
function planDate(value: unknown): Date | null {
  const match = /^(\d{4}-\d{2}-\d{2})(?:$|[T ])/.exec(textForm(value)?.trim() ?? "");
  const date = match ? localCalendarDate(match[1]!) : null;
  return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12) : null;
}

export interface PlanFormStart {
  readonly title: string;
  readonly remark: string;
  readonly vehicleId: number | null;
  readonly routeId: number | null;
  readonly recurring: boolean;
  readonly scheduleType: string;
  readonly date: Date;
  readonly endDate: Date | null;
  readonly startTime: PlanTime;
  readonly endTime: PlanTime;
  readonly weekdays: ReadonlySet<number>;
  readonly skipDates: string;
  readonly version: number | null;
}

/** A new plan (none given) or the schedule being edited; `now` is today on the phone. */
export function planFormStart(schedule: Row | null, now: Date): PlanFormStart {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  const fresh: PlanFormStart = {
    title: "",
    remark: "",
    vehicleId: null,
    routeId: null,
    recurring: false,
    scheduleType: "DATE_ONLY",
    date: today,
    endDate: null,
    startTime: { hour: 9, minute: 0 },
    endTime: { hour: 17, minute: 0 },
    weekdays: new Set([1, 2, 3, 4, 5]),
    skipDates: "",
    version: null,
  };
  if (!schedule) return fresh;
  // The record's "vehicle" and "route" objects name them; a schedule that sends only a flat "vehicleId" or "routeId"
  // still opens with its vehicle and route chosen.
  const idOf = (key: "vehicle" | "route") => (isJsonObject(schedule[key]) ? planId(schedule[key]["id"]) : planId(schedule[`${key}Id`]));
  const weekdays = Array.isArray(schedule["weekdays"])
    ? schedule["weekdays"].filter((day): day is number => typeof day === "number" && Number.isFinite(day)).map(Math.trunc)
    : null;
  const skip = Array.isArray(schedule["exceptionDates"]) ? schedule["exceptionDates"].map((date) => textForm(date) ?? "").join("\n") : "";
  return {
    ...fresh,
    title: textForm(schedule["title"]) ?? "",
    remark: textForm(schedule["remark"]) ?? "",
    vehicleId: idOf("vehicle"),
    routeId: idOf("route"),
    recurring: true,
    scheduleType: textForm(schedule["scheduleType"]) ?? "FIXED_TIME",
    date: planDate(schedule["startDate"]) ?? today,
    endDate: planDate(schedule["endDate"]),
    startTime: planTime(schedule["startTime"]) ?? fresh.startTime,
    endTime: planTime(schedule["endTime"]) ?? fresh.endTime,
    weekdays: weekdays ? new Set(weekdays) : fresh.weekdays,
    skipDates: skip,
    version: planId(schedule["version"]),
  };
}

/** The seven chips from Monday, each the locale's short weekday name and its number (Sunday 0). */
export function weekdayChips(localeTag: string): { readonly day: number; readonly label: string }[] {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(localeTag, { weekday: "short", timeZone: "UTC" });
  } catch {
    format = new Intl.DateTimeFormat("en", { weekday: "short", timeZone: "UTC" });
  }
  // 5 October 2026 is a Monday; 4 October the Sunday before it.
  const dates = [5, 6, 7, 8, 9, 10, 4];
  return dates.map((date, index) => ({ day: (index + 1) % 7, label: format.format(Date.UTC(2026, 9, date)) }));
}

/** The explanation under the schedule type. */
export function scheduleTypeExplanation(type: string): string {
  if (type === "DATE_ONLY") return "The driver can start any time on the selected day.";
  if (type === "FIXED_TIME") return "The trip starts at a specific time in the account timezone.";
  if (type === "TIME_SLOT") return "The driver can start within this time window. The end of the window is not the trip completion time.";
  return "Choose the start and completion date and time for a multi-day trip.";
}
