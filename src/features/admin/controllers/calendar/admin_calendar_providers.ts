// The admin calendar's registry entries: kept for as long as the app runs
// (see calendar_entries), each day loaded afresh when it is opened again.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { calendarEntries } from "../../../../shared/calendar/calendar_entries";
import { AdminCalendarService } from "../../services/calendar/admin_calendar_service";

/**
 * The function is a factory: it gets the workspace's api client and returns the service built on
 * it. The entries below take this provider, not a service instance.
 */
export const adminCalendarServiceProvider = workspaceServiceProvider("_adminCalendarServiceProvider", (api) => new AdminCalendarService(api));

/**
 * The values are the entries' names as strings, so renaming an export below doesn't rename its
 * entry here.
 */
export const adminCalendarEntries = calendarEntries(adminCalendarServiceProvider, {
  filters: "adminCalendarFiltersProvider",
  selectedDate: "adminCalendarSelectedDateProvider",
  focusedDate: "adminCalendarFocusedDateProvider",
  events: "adminCalendarEventsProvider",
  dayDetails: "adminCalendarDayDetailsProvider",
  userDetails: "adminCalendarUserDetailsProvider",
  vehicleDetails: "adminCalendarVehicleDetailsProvider",
});

/**
 * Each export is the same object as the matching field of adminCalendarEntries, so reading through
 * either reaches one entry, not two copies.
 */
export const {
  filters: adminCalendarFiltersProvider,
  selectedDate: adminCalendarSelectedDateProvider,
  focusedDate: adminCalendarFocusedDateProvider,
  events: adminCalendarEventsProvider,
  dayDetails: adminCalendarDayDetailsProvider,
  userDetails: adminCalendarUserDetailsProvider,
  vehicleDetails: adminCalendarVehicleDetailsProvider,
} = adminCalendarEntries;
