// The admin calendar's reads under "/admin"; a team member's go out as their
// "/team/" equivalents through the API client.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminEndpoints } from "../../../../core/api/api_endpoints";
import { CalendarReadService, type CalendarReadPaths } from "../../../../shared/calendar/calendar_read_service";

export const adminCalendarEventsPath = "/admin/calendar/events";
export const adminCalendarDayPath = "/admin/calendar/day";

const adminCalendarPaths: CalendarReadPaths = {
  events: adminCalendarEventsPath,
  day: adminCalendarDayPath,
  user: AdminEndpoints.calendarUser,
  vehicle: AdminEndpoints.vehicleDetail,
};

export class AdminCalendarService extends CalendarReadService {
  constructor(api: ApiClient) {
    super(api, adminCalendarPaths);
  }
}
