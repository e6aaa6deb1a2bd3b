// The vehicle service's record operations: the fleet list request, the reply
// parsers the live map's per-role services hand to the API client, and the
// sample answers the live map gives in sample-data mode (which send no request).
import type { ApiClient } from "../../../../core/api/api_client";
import { normalReadOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { maxListSearchLength } from "../../../../shared/paging/server_list_query";
import { ArgumentError, FormatError } from "../../../../core/errors/argument_error";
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
import {
  sampleCommandHistoryPayload,
  sampleCustomCommandsPayload,
  sampleSystemVariablesPayload,
  sampleVehicleEventsPayload,
  sampleVehicleListRows,
  sampleVehicleLogsPayload,
  sampleVehicleSensorsPayload,
} from "./superadmin_vehicle_record_samples";
import { sampleFleetVehicles } from "./superadmin_vehicle_samples";
import { sampleHistoryPayload, sampleReplayPayload } from "./superadmin_vehicle_track_samples";
import { _parseVehicleDetails } from "./vehicle_details_reader";
import { _parseVehicleHistory } from "./vehicle_history_reader";

export const superadminVehiclesPath = "/superadmin/vehicles";
export const vehiclePaginationNotHonored = "Vehicle pagination was not honored.";
export const replayImeiRequired = "Vehicle IMEI is required to load replay.";

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, Math.trunc(value) || min));

function cursorNumber(cursor: string | null | undefined): number {
  const text = cursor?.trim() ?? "";
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function limitOr(limit: number, fallback: number, max: number): number {
  if (!Number.isFinite(limit) || limit < 1) return fallback;
  return Math.min(max, Math.trunc(limit));
}

export interface SuperadminVehicleRecordOptions {
  now?: () => Date;
}

export class SuperadminVehicleRecordOperations {
  protected readonly now: () => Date;

  constructor(
    readonly apiClient: ApiClient,
    { now = () => new Date() }: SuperadminVehicleRecordOptions = {},
  ) {
    this.now = now;
  }

  // ------------------------------------------------------------ fleet list

  async getVehicles(cancelToken: CancelToken, query: SuperadminVehicleQuery): Promise<SuperadminVehiclePage> {
    const limit = clamp(query.limit, 1, 100);
    const queryParameters: Record<string, string> = {
      page: String(clamp(query.page, 1, 1_000_000)),
      limit: String(limit),
    };
    // The paged lists' cap: a pasted page of text is no search.
    const search = [...query.search.trim()].slice(0, maxListSearchLength).join("");
    if (search) queryParameters.search = search;
    queryParameters.sortBy = query.sortBy;
    queryParameters.sortDir = query.sortDir;
    if (query.status === "active" || query.status === "inactive") {
      queryParameters.filters = JSON.stringify({ status: query.status === "active" });
    }
    queryParameters.rk = String(Date.now());
    const response = await this.apiClient.get(superadminVehiclesPath, (payload) => payload, {
      queryParameters,
      options: normalReadOptions(),
      cancelToken,
    });
    const page = SuperadminVehiclePage.fromReply(response.data);
    if (page.records.length > limit) throw new FormatError(vehiclePaginationNotHonored);
    return page;
  }

  // ---------------------------------------------------------------- events

  parseVehicleEventsPayload = (payload: unknown, imei: string, limit: number): SuperadminVehicleEventPage =>
    SuperadminVehicleEventPage.fromJson(payload, imei, limit);

  /** For single events arriving on the live channel. */
  parseVehicleEventPayload = (payload: unknown, imei: string): AppNotification | null =>
    SuperadminVehicleEventPage.fromJson(payload, imei, 1).items[0] ?? null;

  getVehicleEventsByImei(imei: string, beforeId: string | null, limit: number): Promise<SuperadminVehicleEventPage> {
    const trimmed = imei.trim();
    if (!trimmed) return Promise.resolve(SuperadminVehicleEventPage.empty);
    const size = limitOr(limit, 50, 300);
    const payload = sampleVehicleEventsPayload(trimmed, cursorNumber(beforeId), size, this.now().getTime());
    return Promise.resolve(SuperadminVehicleEventPage.fromJson(payload, trimmed, size));
  }

  // ------------------------------------------------------------------ logs

  parseVehicleLogsPayload = (payload: unknown): SuperadminVehicleLogPage => SuperadminVehicleLogPage.fromJson(payload);

  parseTelemetryLogListPayload = (payload: unknown): readonly SuperadminVehicleLog[] =>
    SuperadminVehicleLogPage.fromJson(payload, { source: "live" }).items;

  getVehicleLogsByImei(imei: string, beforeId: string | null, limit: number): Promise<SuperadminVehicleLogPage> {
    const trimmed = imei.trim();
    if (!trimmed) return Promise.resolve(SuperadminVehicleLogPage.empty);
    const payload = sampleVehicleLogsPayload(trimmed, cursorNumber(beforeId), limitOr(limit, 100, 500), this.now().getTime());
    return Promise.resolve(SuperadminVehicleLogPage.fromJson(payload));
  }

  // --------------------------------------------------------------- details

  parseVehicleDetailsPayload = (payload: unknown): SuperadminVehicleDetails => _parseVehicleDetails(payload);

  getVehicleDetailsByImei(imei: string): Promise<SuperadminVehicleDetails> {
    const trimmed = imei.trim();
    return Promise.resolve(_parseVehicleDetails(trimmed ? _buildMockVehicleDetailsPayload(trimmed) : {}));
  }

  // --------------------------------------------------------------- history

  parseVehicleHistoryPayload = (payload: unknown): SuperadminVehicleHistory => _parseVehicleHistory(payload);

  /** The sample vehicle's last trip inside the window. */
  getVehicleHistoryByImei({ imei, from, to, stopMinutes }: { imei: string; from: Date; to: Date; stopMinutes: number }): Promise<SuperadminVehicleHistory> {
    return Promise.resolve(_parseVehicleHistory(sampleHistoryPayload(imei, from, to, stopMinutes, this.now())));
  }

  // --------------------------------------------------------------- sensors

  parseVehicleSensorsPayload = (payload: unknown): SuperadminVehicleSensorPage => SuperadminVehicleSensorPage.fromJson(payload);

  getVehicleSensorsByImei(imei: string): Promise<SuperadminVehicleSensorPage> {
    return Promise.resolve(SuperadminVehicleSensorPage.fromJson(sampleVehicleSensorsPayload(imei.trim(), this.now().getTime())));
  }

  // --------------------------------------------------- command catalogue

  parseCustomCommandsPayload = (payload: unknown): SuperadminCustomCommand[] => parseSuperadminCustomCommands(payload);

  parseSystemVariablesPayload = (payload: unknown): SuperadminSystemVariable[] => parseSuperadminSystemVariables(payload);

  /** The samples are not filtered here: the picker's clean-up applies the device type. */
  getCustomCommands(_deviceTypeId: number | null): Promise<SuperadminCustomCommand[]> {
    return Promise.resolve(parseSuperadminCustomCommands(sampleCustomCommandsPayload()));
  }

  getSystemVariables(): Promise<SuperadminSystemVariable[]> {
    return Promise.resolve(parseSuperadminSystemVariables(sampleSystemVariablesPayload()));
  }

  // -------------------------------------------------------------- commands

  parseVehicleCommandsPayload = (payload: unknown): SuperadminCommandHistoryPage => SuperadminCommandHistoryPage.fromJson(payload);

  parseCommandPayload = (payload: unknown): SuperadminCommandHistoryItem | null => SuperadminCommandHistoryItem.tryParse(payload);

  parseCommandStatusPayload = (payload: unknown): SuperadminCommandStatus | null => SuperadminCommandStatus.tryParse(payload);

  parseSendCommandResponsePayload = (payload: unknown): SuperadminSendCommandResult => SuperadminSendCommandResult.fromJson(payload);

  getCommandHistoryByImei(imei: string, cursorId: string | null, limit: number): Promise<SuperadminCommandHistoryPage> {
    const payload = sampleCommandHistoryPayload(imei.trim(), cursorNumber(cursorId), limit, this.now().getTime());
    return Promise.resolve(SuperadminCommandHistoryPage.fromJson(payload));
  }

  getCommandLogByCmdId(cmdId: string): Promise<SuperadminCommandHistoryItem | null> {
    const respondedAt = this.now().toISOString();
    return Promise.resolve(
      SuperadminCommandHistoryItem.tryParse({ id: cmdId, cmdId, status: "RESPONDED", command: "STATUS", responseRaw: "OK", respondedAt }),
    );
  }

  getCommandStatus(cmdId: string): Promise<SuperadminCommandStatus | null> {
    const respondedAt = this.now().toISOString();
    return Promise.resolve(SuperadminCommandStatus.tryParse({ cmdId, status: "RESPONDED", responseRaw: "OK", respondedAt }));
  }

  sendCommandByImei(_imei: string, _command: string): Promise<SuperadminSendCommandResult> {
    return Promise.resolve(
      SuperadminSendCommandResult.fromJson({ cmdId: `mock-${this.now().getTime()}`, connected: true, queued: false, status: "SENT" }),
    );
  }

  // ---------------------------------------------------------------- replay

  parseVehicleReplayPayload = (payload: unknown): SuperadminVehicleReplay => SuperadminVehicleReplay.fromJson(payload);

  getVehicleReplayByImei({ imei, from, to }: { imei: string; from: Date; to: Date }): Promise<SuperadminVehicleReplay> {
    if (!imei.trim()) return Promise.reject(new ArgumentError(replayImeiRequired));
    return Promise.resolve(SuperadminVehicleReplay.fromJson(sampleReplayPayload(imei, from, to, this.now())));
  }
}

const SAMPLE_ADDRESS = "Plot 14, Sector 62, Noida, Uttar Pradesh 201309, India";

/** The details of the sample vehicle with this IMEI, else of the first one. */
export function _buildMockVehicleDetailsPayload(imei: string): Record<string, unknown> {
  const rows = sampleVehicleListRows();
  const record = rows.find((row) => String(row.imei ?? "").trim() === imei) ?? rows[0]!;
  const live = sampleFleetVehicles().find((vehicle) => vehicle.id === String(record._id ?? "").trim());
  const latitude = live?.latitude ?? 27.18539;
  const longitude = live?.longitude ?? 77.72329;
  return {
    vehicle: record,
    vinNumber: "-",
    vehicleType: { name: "Car" },
    gpsModel: "GT06",
    device: { imei: record.imei, sim: record.sim, model: "GT06" },
    primaryUser: record.primaryUser,
    addedBy: record.addedBy,
    todayDistance: 27.84,
    odometer: 1026.6,
    todayEngineHours: "1h 3m",
    totalEngineHours: "18h 47m",
    ignition: false,
    satellites: 11,
    address: SAMPLE_ADDRESS,
    telemetry: { status: live?.status ?? record.status, speed: live?.speed ?? 0, latitude, longitude },
    location: { address: SAMPLE_ADDRESS, latitude, longitude },
  };
}
