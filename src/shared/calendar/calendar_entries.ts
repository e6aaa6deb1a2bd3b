// The registry entries of a month calendar, one set per workspace. The
// filters and the chosen days are kept for as long as the app runs, across
// visits and changes of account; the month and the day load again whenever
// what they watch changes, and only the newest load's answer is kept. User
// and vehicle summaries load once per id and stay until the workspace's
// service is built afresh.
import { asyncFamily, asyncProvider, valueProvider, type AsyncFamily, type AsyncProvider, type Provider, type ValueProvider } from "../../core/providers/index";
import type { CalendarDayDetail, CalendarEvent, CalendarLinkedDetail } from "./calendar_model";
import { calendarDateText, type CalendarReadService } from "./calendar_read_service";

export const calendarAllFilters: readonly string[] = Object.freeze(["users", "vehicle", "expiry"]);

/** The first and last day of the date's month, as local dates. */
export function calendarMonthBounds(focused: Date): { from: string; to: string } {
  // setFullYear, since the Date constructor reads years below 100 as 19xx.
  const first = new Date(2000, 0, 1);
  first.setFullYear(focused.getFullYear(), focused.getMonth(), 1);
  const last = new Date(2000, 0, 1);
  last.setFullYear(focused.getFullYear(), focused.getMonth() + 1, 0);
  return { from: calendarDateText(first), to: calendarDateText(last) };
}

export interface CalendarEntries {
  readonly filters: ValueProvider<readonly string[]>;
  readonly selectedDate: ValueProvider<Date | null>;
  readonly focusedDate: ValueProvider<Date>;
  readonly events: AsyncProvider<CalendarEvent[]>;
  readonly dayDetails: AsyncFamily<Date, CalendarDayDetail[]>;
  readonly userDetails: AsyncFamily<string, CalendarLinkedDetail | null>;
  readonly vehicleDetails: AsyncFamily<string, CalendarLinkedDetail | null>;
}

export interface CalendarEntryNames {
  readonly filters: string;
  readonly selectedDate: string;
  readonly focusedDate: string;
  readonly events: string;
  readonly dayDetails: string;
  readonly userDetails: string;
  readonly vehicleDetails: string;
}

export interface CalendarEntryOptions {
  /** A day's entries stay for the next opening of that day, until the filters change or a retry. */
  readonly keepDays?: boolean;
}

type SummaryRead = (service: CalendarReadService, id: string) => ReturnType<CalendarReadService["getUserDetails"]>;

export function calendarEntries(service: Provider<CalendarReadService>, names: CalendarEntryNames, { keepDays = false }: CalendarEntryOptions = {}): CalendarEntries {
  const filters = valueProvider<readonly string[]>(names.filters, () => calendarAllFilters);
  const selectedDate = valueProvider<Date | null>(names.selectedDate, () => new Date());
  const focusedDate = valueProvider<Date>(names.focusedDate, () => new Date());

  const events = asyncProvider<CalendarEvent[]>(names.events, async (ref, token) => {
    const reads = ref.watch(service);
    const focused = ref.watch(focusedDate);
    const chosen = ref.watch(filters);
    const { from, to } = calendarMonthBounds(focused);
    const result = await reads.getEvents(from, to, chosen, token);
    if (result.error !== undefined) throw result.error;
    return result.data ?? [];
  });

  const dayDetails = asyncFamily<Date, CalendarDayDetail[]>(
    names.dayDetails,
    async (ref, day, token) => {
      const reads = ref.watch(service);
      const chosen = ref.watch(filters);
      if (keepDays) ref.keepAlive();
      const result = await reads.getDayDetails(calendarDateText(day), chosen, token);
      if (result.error !== undefined) throw result.error;
      return result.data ?? [];
    },
    calendarDateText,
  );

  /** A summary per id, loaded once; a blank id asks nothing, and a failure gives nothing. */
  const linkedSummaryFamily = (name: string, read: SummaryRead) =>
    asyncFamily<string, CalendarLinkedDetail | null>(name, async (ref, id) => {
      if (id.trim() === "") return null;
      const reads = ref.watch(service);
      ref.keepAlive();
      // Not cancelled with a tile that goes: the summary is kept for the next one.
      const result = await read(reads, id);
      return result.error === undefined ? (result.data ?? null) : null;
    });

  return {
    filters,
    selectedDate,
    focusedDate,
    events,
    dayDetails,
    userDetails: linkedSummaryFamily(names.userDetails, (reads, id) => reads.getUserDetails(id)),
    vehicleDetails: linkedSummaryFamily(names.vehicleDetails, (reads, id) => reads.getVehicleDetails(id)),
  };
}
