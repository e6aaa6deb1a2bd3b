// The admin calendar's registry entries. The filters and the chosen days are
// kept for as long as the app runs, across visits and changes of account;
// the month and the day load again whenever what they watch changes, and only
// the newest load's answer is kept. User and vehicle summaries load once per
// id and stay until the workspace's service is built afresh.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { asyncFamily, asyncProvider, valueProvider } from "../../../../core/providers/index";
import type { CalendarDayDetail, CalendarEvent, CalendarLinkedDetail } from "../../../superadmin/models/superadmin_calendar_model";
import { AdminCalendarService, calendarDateText } from "../../services/calendar/admin_calendar_service";

export const adminCalendarServiceProvider = workspaceServiceProvider("_adminCalendarServiceProvider", (api) => new AdminCalendarService(api));

export const adminCalendarAllFilters: readonly string[] = Object.freeze(["users", "vehicle", "expiry"]);

export const adminCalendarFiltersProvider = valueProvider<readonly string[]>("adminCalendarFiltersProvider", () => adminCalendarAllFilters);
export const adminCalendarSelectedDateProvider = valueProvider<Date | null>("adminCalendarSelectedDateProvider", () => new Date());
export const adminCalendarFocusedDateProvider = valueProvider<Date>("adminCalendarFocusedDateProvider", () => new Date());

/** The first and last day of the date's month, as local dates. */
export function calendarMonthBounds(focused: Date): { from: string; to: string } {
  // setFullYear, since the Date constructor reads years below 100 as 19xx.
  const first = new Date(2000, 0, 1);
  first.setFullYear(focused.getFullYear(), focused.getMonth(), 1);
  const last = new Date(2000, 0, 1);
  last.setFullYear(focused.getFullYear(), focused.getMonth() + 1, 0);
  return { from: calendarDateText(first), to: calendarDateText(last) };
}

export const adminCalendarEventsProvider = asyncProvider<CalendarEvent[]>("adminCalendarEventsProvider", async (ref, token) => {
  const service = ref.watch(adminCalendarServiceProvider);
  const focused = ref.watch(adminCalendarFocusedDateProvider);
  const filters = ref.watch(adminCalendarFiltersProvider);
  const { from, to } = calendarMonthBounds(focused);
  const result = await service.getEvents(from, to, filters, token);
  if (result.error !== undefined) throw result.error;
  return result.data ?? [];
});

export const adminCalendarDayDetailsProvider = asyncFamily<Date, CalendarDayDetail[]>(
  "adminCalendarDayDetailsProvider",
  async (ref, day, token) => {
    const service = ref.watch(adminCalendarServiceProvider);
    const filters = ref.watch(adminCalendarFiltersProvider);
    const result = await service.getDayDetails(calendarDateText(day), filters, token);
    if (result.error !== undefined) throw result.error;
    return result.data ?? [];
  },
  calendarDateText,
);

type SummaryRead = (service: AdminCalendarService, id: string) => ReturnType<AdminCalendarService["getUserDetails"]>;

/** A summary per id, loaded once; a blank id asks nothing, and a failure gives nothing. */
function linkedSummaryFamily(name: string, read: SummaryRead) {
  return asyncFamily<string, CalendarLinkedDetail | null>(name, async (ref, id) => {
    if (id.trim() === "") return null;
    const service = ref.watch(adminCalendarServiceProvider);
    ref.keepAlive();
    // Not cancelled with a tile that goes: the summary is kept for the next one.
    const result = await read(service, id);
    return result.error === undefined ? (result.data ?? null) : null;
  });
}

export const adminCalendarUserDetailsProvider = linkedSummaryFamily("adminCalendarUserDetailsProvider", (service, id) => service.getUserDetails(id));
export const adminCalendarVehicleDetailsProvider = linkedSummaryFamily("adminCalendarVehicleDetailsProvider", (service, id) => service.getVehicleDetails(id));
