// The admin's three logs read from the server page by page, their filter
// options and the detail of one packet or one event. Every read is a heavy
// one; a team member's go to "/team/logs/..." through the client's rewrite.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminEndpoints } from "../../../../core/api/api_endpoints";
import { heavyReadOptions, type ApiRequestOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { AdminActivityLogPage } from "../../models/logs/admin_activity_log";
import { AdminLogsOptions } from "../../models/logs/admin_logs_options";
import type { AdminActivityLogQuery, AdminTelemetryLogQuery, AdminVehicleEventLogQuery } from "../../models/logs/admin_logs_queries";
import { AdminTelemetryDetail, AdminTelemetryLogPage } from "../../models/logs/admin_telemetry_log";
import { AdminVehicleEventDetail, AdminVehicleEventLogPage } from "../../models/logs/admin_vehicle_event_log";

/**
 * Only the paths without an id are kept here; those of a single packet or event come from
 * AdminEndpoints, which encodes the id into them.
 */
export const adminLogsPaths = {
  options: "/admin/logs/options",
  activity: "/admin/logs/activity",
  telemetry: "/admin/logs/telemetry",
  events: "/admin/logs/events",
} as const;

/**
 * Each log has its own page size, sent as "limit" with every request for that log whatever the
 * filters hold.
 */
export const adminActivityLogLimit = 20;
export const adminTelemetryLogLimit = 200;
export const adminVehicleEventLogLimit = 50;

/** Present and not blank; such a text is sent as given, untrimmed. */
const _nz = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

/**
 * Adds the key only for a text that is not blank, so an unused filter leaves no empty parameter
 * behind. The test trims but the value does not change: " login " goes out with both spaces, "   "
 * not at all. Keys keep the order of the calls, since a plain object lists such keys as they were
 * inserted.
 */
function put(query: Record<string, unknown>, key: string, text: string | null | undefined): void {
  if (_nz(text)) query[key] = text;
}

/**
 * Passes the reply's data through untouched; each public method gives it to the fromJson of its
 * own model.
 */
const unwrapped = (data: unknown): unknown => data;

export class AdminLogsService {
  private options: ApiRequestOptions | undefined;

  constructor(private readonly api: ApiClient) {}

  /**
   * Builds the options at the first read and keeps them. Later reads of this instance pass the
   * same object, so nothing may change it in place.
   */
  private get _readOptions(): ApiRequestOptions {
    this.options ??= heavyReadOptions();
    return this.options;
  }

  /**
   * The one way to the server for all six reads. Nothing is caught here, so a failed or cancelled
   * request rejects straight through to the caller and no model is built.
   */
  private async read(path: string, queryParameters: Record<string, unknown> | undefined, cancelToken: CancelToken | undefined): Promise<unknown> {
    const response = await this.api.get(path, unwrapped, { queryParameters, options: this._readOptions, cancelToken });
    return response.data;
  }

  async getOptions(cancelToken?: CancelToken): Promise<AdminLogsOptions> {
    return AdminLogsOptions.fromJson(await this.read(adminLogsPaths.options, undefined, cancelToken));
  }

  async getActivityLogs(filters: AdminActivityLogQuery, cancelToken?: CancelToken): Promise<AdminActivityLogPage> {
    // The limit is set first and the filters follow in a fixed order, which the tests compare pair
    // by pair; moving a line changes the query sent.
    const query: Record<string, unknown> = { limit: adminActivityLogLimit };
    put(query, "q", filters.query);
    put(query, "userId", filters.userId);
    put(query, "entity", filters.entity);
    put(query, "from", filters.from);
    put(query, "to", filters.to);
    put(query, "cursorId", filters.cursorId);
    return AdminActivityLogPage.fromJson(await this.read(adminLogsPaths.activity, query, cancelToken));
  }

  async getTelemetryLogs(filters: AdminTelemetryLogQuery, cancelToken?: CancelToken): Promise<AdminTelemetryLogPage> {
    const query: Record<string, unknown> = { limit: adminTelemetryLogLimit };
    // This log pages by beforeId, where the other two use cursorId.
    put(query, "beforeId", filters.beforeId);
    put(query, "from", filters.from);
    put(query, "to", filters.to);
    put(query, "vehicleId", filters.vehicleId);
    put(query, "imei", filters.imei);
    put(query, "packetType", filters.packetType);
    return AdminTelemetryLogPage.fromJson(await this.read(adminLogsPaths.telemetry, query, cancelToken));
  }

  async getVehicleEventLogs(filters: AdminVehicleEventLogQuery, cancelToken?: CancelToken): Promise<AdminVehicleEventLogPage> {
    // dedupe is set without a check, so false is sent as well as true.
    const query: Record<string, unknown> = { limit: adminVehicleEventLogLimit, dedupe: filters.dedupe };
    put(query, "cursorId", filters.cursorId);
    put(query, "from", filters.from);
    put(query, "to", filters.to);
    put(query, "vehicleId", filters.vehicleId);
    put(query, "userId", filters.userId);
    put(query, "source", filters.source);
    put(query, "severity", filters.severity);
    // put takes only text, so the flag has its own test. A plain truth test would drop false and
    // return read and unread events alike.
    if (filters.isRead !== null && filters.isRead !== undefined) query["isRead"] = filters.isRead;
    put(query, "q", filters.query);
    return AdminVehicleEventLogPage.fromJson(await this.read(adminLogsPaths.events, query, cancelToken));
  }

  async getTelemetryDetail(id: string, cancelToken?: CancelToken): Promise<AdminTelemetryDetail> {
    // The id is encoded as one path segment: "a/b c" becomes "a%2Fb%20c", so a slash in it can't
    // lead to another path.
    return AdminTelemetryDetail.fromJson(await this.read(AdminEndpoints.logsTelemetryById(id), undefined, cancelToken));
  }

  async getVehicleEventDetail(id: string, cancelToken?: CancelToken): Promise<AdminVehicleEventDetail> {
    return AdminVehicleEventDetail.fromJson(await this.read(AdminEndpoints.logsEventById(id), undefined, cancelToken));
  }
}
