// The fleet on built-in sample data, with no request: the fleet-wide list
// filtered, sorted and paged as the server would, and the sample answers of
// the live map's reads and sends (its sample service asks these).
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { SuperadminCommandHistoryItem, SuperadminCommandHistoryPage, SuperadminCommandStatus, SuperadminSendCommandResult } from "../../models/vehicles/superadmin_command_history";
import { parseSuperadminCustomCommands, parseSuperadminSystemVariables, type SuperadminCustomCommand, type SuperadminSystemVariable } from "../../models/vehicles/superadmin_custom_commands";
import type { SuperadminMapTelemetry } from "../../models/vehicles/superadmin_map_telemetry";
import type { SuperadminVehicleDetails } from "../../models/vehicles/superadmin_vehicle_details";
import { SuperadminVehicleEventPage } from "../../models/vehicles/superadmin_vehicle_events";
import type { SuperadminVehicleHistory } from "../../models/vehicles/superadmin_vehicle_history_model";
import { SuperadminVehicleLogPage } from "../../models/vehicles/superadmin_vehicle_logs";
import type { SuperadminVehicleQuery } from "../../models/vehicles/superadmin_vehicle_query";
import { SuperadminVehiclePage, type SuperadminVehicleRecord } from "../../models/vehicles/superadmin_vehicle_record";
import { SuperadminVehicleReplay } from "../../models/vehicles/superadmin_vehicle_replay";
import { SuperadminVehicleSensorPage } from "../../models/vehicles/superadmin_vehicle_sensors";
import { replayImeiRequired } from "./superadmin_vehicle_record_operations";
import {
  sampleCommandHistoryPayload,
  sampleCustomCommandsPayload,
  sampleSystemVariablesPayload,
  sampleVehicleEventsPayload,
  sampleVehicleListPayload,
  sampleVehicleListRows,
  sampleVehicleLogsPayload,
  sampleVehicleSensorsPayload,
} from "./superadmin_vehicle_record_samples";
import { sampleFleetVehicles } from "./superadmin_vehicle_samples";
import { SuperadminVehicleService } from "./superadmin_vehicle_service";
import { sampleHistoryPayload, sampleReplayPayload } from "./superadmin_vehicle_track_samples";
import { _parseVehicleDetails } from "./vehicle_details_reader";
import { _parseVehicleHistory } from "./vehicle_history_reader";

/**
 * The whole trimmed text must be an integer: " 12 " gives 12 and "-3" gives -3, while "12a",
 * "1.5", blank and null give 0. parseInt alone would read "12a" as 12.
 */
function cursorNumber(cursor: string | null | undefined): number {
  const text = cursor?.trim() ?? "";
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * NaN, infinities and anything below 1 give the fallback; the rest is cut to a whole number and
 * capped. With fallback 50 and max 300, 0 gives 50, 12.9 gives 12 and 1000 gives 300.
 */
function limitOr(limit: number, fallback: number, max: number): number {
  if (!Number.isFinite(limit) || limit < 1) return fallback;
  return Math.min(max, Math.trunc(limit));
}

/**
 * Sample payloads pass through the same kind of readers as JSON replies (fromJson, tryParse and
 * the _parse functions), so the screens receive real model objects. Times are taken from
 * this.now(), so the ages in the samples follow the service's clock. Nothing sent is remembered
 * between calls.
 */
export class SampleSuperadminVehicleService extends SuperadminVehicleService {
  override async getVehicles(_cancelToken: CancelToken, query: SuperadminVehicleQuery): Promise<SuperadminVehiclePage> {
    const all = SuperadminVehiclePage.fromJson(sampleVehicleListPayload()).records;
    // Only the search text is lowered here; searchContent is matched as it stands and has to be in
    // lower case already. For the status it is the reverse: the row's is lowered and the query's
    // must be.
    const search = query.search.toLowerCase();
    // Filter returns a new array, so the sort and reverse below, which work in place, leave the
    // parsed records in their order.
    const kept = all.filter(
      (row) =>
        (query.search.length === 0 || row.searchContent.includes(search)) &&
        (query.status === "all" || row.status.toLowerCase() === query.status),
    );
    // Stands in for a missing creation time, as midnight local time, so undated rows sort like
    // rows of 1 January 1970 instead of breaking the comparison.
    const epoch = new Date(1970, 0, 1).getTime();
    // Anything but "name" sorts by creation time. All keys of one sort are of one type, strings or
    // numbers, so the comparisons below never mix them.
    const sortKey = (row: SuperadminVehicleRecord) => (query.sortBy === "name" ? row.name.toLowerCase() : (row.createdAt?.getTime() ?? epoch));
    kept.sort((a, b) => {
      const x = sortKey(a);
      const y = sortKey(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
    // The sort is stable, so reversing also turns round rows with equal keys: A and B of the same
    // name come out as B, A.
    if (query.sortDir === "desc") kept.reverse();
    // Pages count from 1: page 3 with a limit of 20 starts at index 40 and ends before 60. A page
    // past the end is empty but still reports the total.
    const start = (query.page - 1) * query.limit;
    // The total is counted after filtering and before slicing, so it covers all matches and not
    // just this page.
    return new SuperadminVehiclePage(kept.slice(start, start + query.limit), kept.length);
  }

  /** The sample fleet; sends nothing. */
  async getMapTelemetry(): Promise<SuperadminMapTelemetry> {
    // Goes through the inherited builder, so the sample fleet becomes telemetry by the base
    // class's own path.
    return this._buildTelemetryFromVehicles(sampleFleetVehicles(this.now()));
  }

  getVehicleEventsByImei(imei: string, beforeId: string | null, limit: number): Promise<SuperadminVehicleEventPage> {
    const trimmed = imei.trim();
    // A blank IMEI names no vehicle and gets the empty page, not an error.
    if (!trimmed) return Promise.resolve(SuperadminVehicleEventPage.empty);
    // Worked out once because the payload builder and the page reader must agree on the page size.
    const size = limitOr(limit, 50, 300);
    const payload = sampleVehicleEventsPayload(trimmed, cursorNumber(beforeId), size, this.now().getTime());
    return Promise.resolve(SuperadminVehicleEventPage.fromJson(payload, trimmed, size));
  }

  getVehicleLogsByImei(imei: string, beforeId: string | null, limit: number): Promise<SuperadminVehicleLogPage> {
    const trimmed = imei.trim();
    if (!trimmed) return Promise.resolve(SuperadminVehicleLogPage.empty);
    // Its own bounds: a limit of 0 asks for 100 log rows, and 1000 is capped at 500.
    const payload = sampleVehicleLogsPayload(trimmed, cursorNumber(beforeId), limitOr(limit, 100, 500), this.now().getTime());
    return Promise.resolve(SuperadminVehicleLogPage.fromJson(payload));
  }

  getVehicleDetailsByImei(imei: string): Promise<SuperadminVehicleDetails> {
    const trimmed = imei.trim();
    // A blank IMEI has the reader work on an empty object, while an unknown one gets the first
    // sample vehicle's details.
    return Promise.resolve(_parseVehicleDetails(trimmed ? _buildMockVehicleDetailsPayload(trimmed) : {}));
  }

  /** The sample vehicle's last trip inside the window. */
  getVehicleHistoryByImei({ imei, from, to, stopMinutes }: { imei: string; from: Date; to: Date; stopMinutes: number }): Promise<SuperadminVehicleHistory> {
    return Promise.resolve(_parseVehicleHistory(sampleHistoryPayload(imei, from, to, stopMinutes, this.now())));
  }

  getVehicleSensorsByImei(imei: string): Promise<SuperadminVehicleSensorPage> {
    return Promise.resolve(SuperadminVehicleSensorPage.fromJson(sampleVehicleSensorsPayload(imei.trim(), this.now().getTime())));
  }

  /** The samples are not filtered here: the picker's clean-up applies the device type. */
  getCustomCommands(_deviceTypeId: number | null): Promise<SuperadminCustomCommand[]> {
    return Promise.resolve(parseSuperadminCustomCommands(sampleCustomCommandsPayload()));
  }

  getSystemVariables(): Promise<SuperadminSystemVariable[]> {
    return Promise.resolve(parseSuperadminSystemVariables(sampleSystemVariablesPayload()));
  }

  getCommandHistoryByImei(imei: string, cursorId: string | null, limit: number): Promise<SuperadminCommandHistoryPage> {
    const payload = sampleCommandHistoryPayload(imei.trim(), cursorNumber(cursorId), limit, this.now().getTime());
    return Promise.resolve(SuperadminCommandHistoryPage.fromJson(payload));
  }

  /**
   * Whatever id is asked for, the answer is a STATUS command that has already responded with OK.
   * The id fills both id and cmdId.
   */
  getCommandLogByCmdId(cmdId: string): Promise<SuperadminCommandHistoryItem | null> {
    const respondedAt = this.now().toISOString();
    return Promise.resolve(
      SuperadminCommandHistoryItem.tryParse({ id: cmdId, cmdId, status: "RESPONDED", command: "STATUS", responseRaw: "OK", respondedAt }),
    );
  }

  getCommandStatus(cmdId: string): Promise<SuperadminCommandStatus | null> {
    const respondedAt = this.now().toISOString();
    // Gives the same finished state and reply text as getCommandLogByCmdId, so the two reads agree
    // about a command.
    return Promise.resolve(SuperadminCommandStatus.tryParse({ cmdId, status: "RESPONDED", responseRaw: "OK", respondedAt }));
  }

  /**
   * Both arguments are ignored: each command counts as sent at once to a connected device. The id
   * comes from the clock, so two sends within one millisecond share it.
   */
  sendCommandByImei(_imei: string, _command: string): Promise<SuperadminSendCommandResult> {
    return Promise.resolve(
      SuperadminSendCommandResult.fromJson({ cmdId: `mock-${this.now().getTime()}`, connected: true, queued: false, status: "SENT" }),
    );
  }

  getVehicleReplayByImei({ imei, from, to }: { imei: string; from: Date; to: Date }): Promise<SuperadminVehicleReplay> {
    // Rejects rather than throws, because the method is not async; a caller handles this like any
    // other failed promise.
    if (!imei.trim()) return Promise.reject(new ArgumentError(replayImeiRequired));
    return Promise.resolve(SuperadminVehicleReplay.fromJson(sampleReplayPayload(imei, from, to, this.now())));
  }
}

/**
 * Used at the top level and under location in the details, so both places show the same address.
 */
const SAMPLE_ADDRESS = "Plot 14, Sector 62, Noida, Uttar Pradesh 201309, India";

/** The details of the sample vehicle with this IMEI, else of the first one. */
function _buildMockVehicleDetailsPayload(imei: string): Record<string, unknown> {
  // The record comes from the list samples and the live position from the fleet samples; the two
  // are joined by the record's _id.
  const rows = sampleVehicleListRows();
  // Falling back to the first row needs the sample list to hold at least one; the assertion only
  // silences the compiler.
  const record = rows.find((row) => String(row.imei ?? "").trim() === imei) ?? rows[0]!;
  const live = sampleFleetVehicles().find((vehicle) => vehicle.id === String(record._id ?? "").trim());
  // Used when no fleet vehicle has the record's id. The ?? keeps a coordinate of 0, which || would
  // replace.
  const latitude = live?.latitude ?? 27.18539;
  const longitude = live?.longitude ?? 77.72329;
  // The telemetry and location parts take the same latitude and longitude, so a reader may use
  // either. Speed falls back to 0 and status to the list record's own when there is no live
  // vehicle.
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
