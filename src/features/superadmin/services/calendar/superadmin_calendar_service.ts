// The superadmin calendar's reads: the whole service's accounts, vehicles and
// expiries, under "/superadmin".
import type { ApiClient } from "../../../../core/api/api_client";
import { SuperadminEndpoints } from "../../../../core/api/api_endpoints";
import { CalendarReadService, type CalendarReadPaths } from "../../../../shared/calendar/calendar_read_service";

const superadminCalendarPaths: CalendarReadPaths = {
  events: "/superadmin/calendar/events",
  day: "/superadmin/calendar/day",
  user: SuperadminEndpoints.calendarUser,
  vehicle: SuperadminEndpoints.vehicleDetail,
};

export class SuperadminCalendarService extends CalendarReadService {
  constructor(api: ApiClient) {
    super(api, superadminCalendarPaths);
  }
}
