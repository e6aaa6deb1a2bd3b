// The vehicle service's record operations: the fleet list request and the
// reply parsers the live map's per-role services hand to the API client.
import type { ApiClient } from "../../../../core/api/api_client";
import { normalReadOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { maxListSearchLength } from "../../../../shared/paging/server_list_query";
import type { AppNotification } from "../../../notifications/models/app_notification";
import {
  SuperadminCommandHistoryItem,
  SuperadminCommandHistoryPage,
  SuperadminCommandStatus,
  SuperadminSendCommandResult,
} from "../../models/vehicles/superadmin_command_history";
import {
  parseSuperadminCustomCommands,
  parseSuperadminSystemVariables,
  type SuperadminCustomCommand,
  type SuperadminSystemVariable,
} from "../../models/vehicles/superadmin_custom_commands";
import type { SuperadminVehicleDetails } from "../../models/vehicles/superadmin_vehicle_details";
import { SuperadminVehicleEventPage } from "../../models/vehicles/superadmin_vehicle_events";
import type { SuperadminVehicleHistory } from "../../models/vehicles/superadmin_vehicle_history_model";
import { SuperadminVehicleLogPage, type SuperadminVehicleLog } from "../../models/vehicles/superadmin_vehicle_logs";
import { SuperadminVehiclePage } from "../../models/vehicles/superadmin_vehicle_record";
import { SuperadminVehicleReplay } from "../../models/vehicles/superadmin_vehicle_replay";
import { SuperadminVehicleSensorPage } from "../../models/vehicles/superadmin_vehicle_sensors";
import type { SuperadminVehicleQuery } from "../../models/vehicles/superadmin_vehicle_query";
import { _parseVehicleDetails } from "./vehicle_details_reader";
import { _parseVehicleHistory } from "./vehicle_history_reader";

export const superadminVehiclesPath = "/superadmin/vehicles";
export const replayImeiRequired = "Vehicle IMEI is required to load replay.";

/**
 * Truncates before bounding: 12.9 becomes 12 and 250 with a max of 100 becomes 100. NaN and 0 are
 * both falsy, so they turn into min. That is right for 0 only while min is at least 1, as in both
 * calls below; with a min of -5 a 0 would come out as -5.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, Math.trunc(value) || min));

export interface SuperadminVehicleRecordOptions {
  now?: () => Date;
}

/**
 * Only getVehicles sends a request here; the parse members take a payload that the caller already
 * has and hand it to the reader of its model. They are arrow function fields, so a caller can pass
 * one on as a bare callback without binding it. Each instance gets its own copies, set by this
 * constructor, and these would hide a method of the same name on a subclass prototype, so turning
 * one into an override means changing its form here too.
 */
export class SuperadminVehicleRecordOperations {
  protected readonly now: () => Date;

  /**
   * The options may be left out or given without a clock; both fall back to the system time, read
   * anew at each call of now. Subclasses can pass a wider options object, since just this one key
   * is taken from it.
   */
  constructor(
    readonly apiClient: ApiClient,
    { now = () => new Date() }: SuperadminVehicleRecordOptions = {},
  ) {
    this.now = now;
  }

  // ------------------------------------------------------------ fleet list

  async getVehicles(cancelToken: CancelToken, query: SuperadminVehicleQuery): Promise<SuperadminVehiclePage> {
    // The page size stays between 1 and 100 whatever the query asks: a limit of 500 is sent as
    // 100, and 0 or NaN as 1.
    const limit = clamp(query.limit, 1, 100);
    const queryParameters: Record<string, string> = {
      page: String(clamp(query.page, 1, 1_000_000)),
      limit: String(limit),
    };
    // The paged lists' cap: a pasted page of text is no search.
    const search = [...query.search.trim()].slice(0, maxListSearchLength).join("");
    // The text is trimmed first, so a search of blanks ends up empty and the parameter is left out
    // instead of being sent blank. The cut above works on the spread text, which goes by code
    // points, so a character made of two UTF-16 units is not split at the limit.
    if (search) queryParameters.search = search;
    queryParameters.sortBy = query.sortBy;
    queryParameters.sortDir = query.sortDir;
    // A status other than these two sends no filters parameter, which leaves the list unrestricted
    // by status.
    if (query.status === "active" || query.status === "inactive") {
      // The filter travels as JSON text with a boolean, not the word: "active" gives
      // {"status":true} and "inactive" gives {"status":false}.
      queryParameters.filters = JSON.stringify({ status: query.status === "active" });
    }
    // The current time in milliseconds makes the query string differ between calls made at
    // different moments.
    queryParameters.rk = String(Date.now());
    // The callback passes the payload through untouched, so turning it into a page is left to
    // fromReply below.
    const response = await this.apiClient.get(superadminVehiclesPath, (payload) => payload, {
      queryParameters,
      options: normalReadOptions(),
      cancelToken,
    });
    return SuperadminVehiclePage.fromReply(response.data);
  }

  // ---------------------------------------------------------------- events

  parseVehicleEventsPayload = (payload: unknown, imei: string, limit: number): SuperadminVehicleEventPage =>
    SuperadminVehicleEventPage.fromJson(payload, imei, limit);

  /** For single events arriving on the live channel. */
  parseVehicleEventPayload = (payload: unknown, imei: string): AppNotification | null =>
    SuperadminVehicleEventPage.fromJson(payload, imei, 1).items[0] ?? null;

  // ------------------------------------------------------------------ logs

  parseVehicleLogsPayload = (payload: unknown): SuperadminVehicleLogPage => SuperadminVehicleLogPage.fromJson(payload);

  /**
   * Reads with the source set to "live", unlike the page parser above, and returns the rows alone,
   * so a caller that needs anything else from the page cannot get it here.
   */
  parseTelemetryLogListPayload = (payload: unknown): readonly SuperadminVehicleLog[] =>
    SuperadminVehicleLogPage.fromJson(payload, { source: "live" }).items;

  // --------------------------------------------------------------- details

  parseVehicleDetailsPayload = (payload: unknown): SuperadminVehicleDetails => _parseVehicleDetails(payload);

  // --------------------------------------------------------------- history

  parseVehicleHistoryPayload = (payload: unknown): SuperadminVehicleHistory => _parseVehicleHistory(payload);

  // --------------------------------------------------------------- sensors

  parseVehicleSensorsPayload = (payload: unknown): SuperadminVehicleSensorPage => SuperadminVehicleSensorPage.fromJson(payload);

  // --------------------------------------------------- command catalogue

  parseCustomCommandsPayload = (payload: unknown): SuperadminCustomCommand[] => parseSuperadminCustomCommands(payload);

  parseSystemVariablesPayload = (payload: unknown): SuperadminSystemVariable[] => parseSuperadminSystemVariables(payload);

  // -------------------------------------------------------------- commands

  parseVehicleCommandsPayload = (payload: unknown): SuperadminCommandHistoryPage => SuperadminCommandHistoryPage.fromJson(payload);

  /**
   * The result can be null, unlike that of the history page parser above, so callers have to
   * handle a payload that yields no item.
   */
  parseCommandPayload = (payload: unknown): SuperadminCommandHistoryItem | null => SuperadminCommandHistoryItem.tryParse(payload);

  /**
   * As with a single command, null is a possible answer and has to be told apart from a status.
   */
  parseCommandStatusPayload = (payload: unknown): SuperadminCommandStatus | null => SuperadminCommandStatus.tryParse(payload);

  parseSendCommandResponsePayload = (payload: unknown): SuperadminSendCommandResult => SuperadminSendCommandResult.fromJson(payload);

  // ---------------------------------------------------------------- replay

  parseVehicleReplayPayload = (payload: unknown): SuperadminVehicleReplay => SuperadminVehicleReplay.fromJson(payload);
}
