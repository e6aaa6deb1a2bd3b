// The four reads of the admin calendar: the month's counts, one day's entries
// and the summaries of the user or vehicle an entry names. Each returns its
// failure in the result instead of throwing; a team member's "/admin/" paths
// go out as their "/team/" equivalents through the API client.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminEndpoints } from "../../../../core/api/api_endpoints";
import { ApiResult } from "../../../../core/api/api_result";
import { normalReadOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import type { ResponseParser } from "../../../../core/api/api_response";
import { ownValue } from "../../../../core/utils/json_readers";
import { calendarDateText } from "../../../../core/utils/instant_text";
import { CalendarDayDetail, CalendarEvent, CalendarLinkedDetail } from "../../../superadmin/models/superadmin_calendar_model";

export const adminCalendarEventsPath = "/admin/calendar/events";
export const adminCalendarDayPath = "/admin/calendar/day";

const serverEventTypes: Readonly<Record<string, string>> = { users: "USER_CREATED", vehicle: "VEHICLE_CREATED", expiry: "VEHICLE_EXPIRY" };
const allEventTypes = ["USER_CREATED", "VEHICLE_CREATED", "VEHICLE_EXPIRY"];

/** The server's event types for the filter words; no word left asks for every kind. */
export function _resolveApiTypes(filters: readonly string[]): string[] {
  const types = filters
    .map((word) => word.trim())
    .filter((word) => word !== "")
    .map((word) => ownValue(serverEventTypes, word) ?? word);
  return types.length > 0 ? types : [...allEventTypes];
}

export { calendarDateText };

export class AdminCalendarService {
  constructor(private readonly api: ApiClient) {}

  getEvents(from: string, to: string, filters: readonly string[], cancelToken?: CancelToken): Promise<ApiResult<CalendarEvent[] | undefined>> {
    return this.read(() => adminCalendarEventsPath, CalendarEvent.listFromPayload, { from, to, types: _resolveApiTypes(filters).join(",") }, cancelToken);
  }

  getDayDetails(date: string, filters: readonly string[], cancelToken?: CancelToken): Promise<ApiResult<CalendarDayDetail[] | undefined>> {
    return this.read(() => adminCalendarDayPath, CalendarDayDetail.listFromPayload, { date, types: _resolveApiTypes(filters).join(",") }, cancelToken);
  }

  getUserDetails(userId: string, cancelToken?: CancelToken): Promise<ApiResult<CalendarLinkedDetail | undefined>> {
    return this.read(() => AdminEndpoints.calendarUser(userId), CalendarLinkedDetail.fromUserPayload, {}, cancelToken);
  }

  getVehicleDetails(vehicleId: string, cancelToken?: CancelToken): Promise<ApiResult<CalendarLinkedDetail | undefined>> {
    return this.read(() => AdminEndpoints.vehicleDetail(vehicleId), CalendarLinkedDetail.fromVehiclePayload, {}, cancelToken);
  }

  /**
   * One GET; "rk" is taken afresh for every request so no cache answers it.
   * The path is built inside, so an id it refuses ("", "..") comes back as
   * the result's failure too.
   */
  private async read<T>(path: () => string, parser: ResponseParser<T>, query: Record<string, string>, cancelToken: CancelToken | undefined): Promise<ApiResult<T | undefined>> {
    try {
      const response = await this.api.get(path(), parser, { queryParameters: { ...query, rk: String(Date.now()) }, options: normalReadOptions(), cancelToken });
      return ApiResult.ok(response.data);
    } catch (error) {
      return ApiResult.failure(error);
    }
  }
}
