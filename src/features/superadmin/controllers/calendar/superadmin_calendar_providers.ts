// The superadmin calendar's entries. None goes with the page: the month, the
// chosen day and the chips stay for the app's life, and a day's entries stay
// for its next opening until the chips change or a retry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { calendarEntries } from "../../../../shared/calendar/calendar_entries";
import { SuperadminCalendarService } from "../../services/calendar/superadmin_calendar_service";

export const superadminCalendarServiceProvider = workspaceServiceProvider("superadminCalendarServiceProvider", (api) => new SuperadminCalendarService(api));

export const superadminCalendarEntries = calendarEntries(
  superadminCalendarServiceProvider,
  {
    filters: "calendarFiltersProvider",
    selectedDate: "calendarSelectedDateProvider",
    focusedDate: "calendarFocusedDateProvider",
    events: "calendarEventsProvider",
    dayDetails: "calendarDayDetailsProvider",
    userDetails: "calendarUserDetailsProvider",
    vehicleDetails: "calendarVehicleDetailsProvider",
  },
  { keepDays: true },
);

export const {
  filters: calendarFiltersProvider,
  selectedDate: calendarSelectedDateProvider,
  focusedDate: calendarFocusedDateProvider,
  events: calendarEventsProvider,
  dayDetails: calendarDayDetailsProvider,
  userDetails: calendarUserDetailsProvider,
  vehicleDetails: calendarVehicleDetailsProvider,
} = superadminCalendarEntries;
