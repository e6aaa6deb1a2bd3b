// The four reads of a month calendar of new accounts, new vehicles and
// expiries: the month's counts, one day's entries and the summaries of the
// user or vehicle an entry names. The admin and the superadmin ask the same
// questions under their own paths. Each read returns its failure in the
// result instead of throwing.
import type { ApiClient } from "../../core/api/api_client";
import { ApiResult } from "../../core/api/api_result";
import type { ResponseParser } from "../../core/api/api_response";
import { normalReadOptions } from "../../core/api/api_timeouts";
import type { CancelToken } from "../../core/api/cancel_token";
import { calendarDateText } from "../../core/utils/instant_text";
import { ownValue } from "../../core/utils/json_readers";
import { CalendarDayDetail, CalendarEvent, CalendarLinkedDetail } from "./calendar_model";

/** Where a workspace's calendar is read; the id builders encode each id as one segment. */
export interface CalendarReadPaths {
  readonly events: string;
  readonly day: string;
  readonly user: (userId: string) => string;
  readonly vehicle: (vehicleId: string) => string;
}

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

export class CalendarReadService {
  constructor(
    private readonly api: ApiClient,
    private readonly paths: CalendarReadPaths,
  ) {}

  getEvents(from: string, to: string, filters: readonly string[], cancelToken?: CancelToken): Promise<ApiResult<CalendarEvent[] | undefined>> {
    return this.read(() => this.paths.events, CalendarEvent.listFromPayload, { from, to, types: _resolveApiTypes(filters).join(",") }, cancelToken);
  }

  getDayDetails(date: string, filters: readonly string[], cancelToken?: CancelToken): Promise<ApiResult<CalendarDayDetail[] | undefined>> {
    return this.read(() => this.paths.day, CalendarDayDetail.listFromPayload, { date, types: _resolveApiTypes(filters).join(",") }, cancelToken);
  }

  getUserDetails(userId: string, cancelToken?: CancelToken): Promise<ApiResult<CalendarLinkedDetail | undefined>> {
    return this.read(() => this.paths.user(userId), CalendarLinkedDetail.fromUserPayload, {}, cancelToken);
  }

  getVehicleDetails(vehicleId: string, cancelToken?: CancelToken): Promise<ApiResult<CalendarLinkedDetail | undefined>> {
    return this.read(() => this.paths.vehicle(vehicleId), CalendarLinkedDetail.fromVehiclePayload, {}, cancelToken);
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
