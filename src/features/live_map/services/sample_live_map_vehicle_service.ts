// The live map on built-in sample data: the fleet samples and the sample
// landmarks answer every read and send, so nothing reaches a server (its
// token would reach whatever server is configured, and that server's 401
// would sign the user out). The role switches and argument checks stay the
// live service's.
import { sampleUserLandmarks } from "../../../shared/samples/sample_landmark_records";
import type { SuperadminCommandHistoryItem, SuperadminCommandHistoryPage, SuperadminCommandStatus, SuperadminSendCommandResult } from "../../superadmin/models/vehicles/superadmin_command_history";
import type { SuperadminCustomCommand, SuperadminSystemVariable } from "../../superadmin/models/vehicles/superadmin_custom_commands";
import type { SuperadminMapGeofence, SuperadminMapPoi, SuperadminMapRoute } from "../../superadmin/models/vehicles/superadmin_map_overlay_model";
import type { SuperadminMapTelemetry } from "../../superadmin/models/vehicles/superadmin_map_telemetry";
import type { SuperadminVehicleDetails } from "../../superadmin/models/vehicles/superadmin_vehicle_details";
import type { SuperadminVehicleEventPage } from "../../superadmin/models/vehicles/superadmin_vehicle_events";
import type { SuperadminVehicleHistory } from "../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import type { SuperadminVehicleLogPage } from "../../superadmin/models/vehicles/superadmin_vehicle_logs";
import type { SuperadminVehicleReplay } from "../../superadmin/models/vehicles/superadmin_vehicle_replay";
import type { SuperadminVehicleSensorPage } from "../../superadmin/models/vehicles/superadmin_vehicle_sensors";
import { sampleFleetVehicles } from "../../superadmin/services/vehicles/superadmin_vehicle_samples";
import { LiveMapVehicleService } from "./live_map_vehicle_service";

/** The sample fleet's tracker of a vehicle id; the id itself for one the samples do not hold. */
function sampleImeiOf(vehicleId: string): string {
  return sampleFleetVehicles().find((vehicle) => vehicle.id === vehicleId)?.imei ?? vehicleId;
}

export class SampleLiveMapVehicleService extends LiveMapVehicleService {
  /** The whole sample fleet, on the single-vehicle map too. */
  override async getMapTelemetry(): Promise<SuperadminMapTelemetry> {
    return this.vehicles.getMapTelemetry();
  }

  override async getCustomCommands(deviceTypeId?: number | null): Promise<SuperadminCustomCommand[]> {
    return this.vehicles.getCustomCommands(deviceTypeId ?? null);
  }

  override async getSystemVariables(): Promise<SuperadminSystemVariable[]> {
    return this.vehicles.getSystemVariables();
  }

  protected override readEvents(key: string, before: string | null, limit: number): Promise<SuperadminVehicleEventPage> {
    return this.vehicles.getVehicleEventsByImei(key, before, limit);
  }

  protected override readLogs(key: string, before: string | null, limit: number): Promise<SuperadminVehicleLogPage> {
    return this.vehicles.getVehicleLogsByImei(key, before, limit);
  }

  protected override readSensors(key: string): Promise<SuperadminVehicleSensorPage> {
    return this.vehicles.getVehicleSensorsByImei(key);
  }

  protected override readDetails(key: string): Promise<SuperadminVehicleDetails> {
    return this.vehicles.getVehicleDetailsByImei(key);
  }

  protected override readCommandHistoryByImei(_url: string, imei: string, cursor: string | null, limit: number): Promise<SuperadminCommandHistoryPage> {
    return this.vehicles.getCommandHistoryByImei(imei, cursor, limit);
  }

  /** The sample history of the vehicle's tracker. */
  protected override readCommandHistoryByVehicleId(_url: string, vehicleId: string, cursor: string | null, limit: number): Promise<SuperadminCommandHistoryPage> {
    return this.vehicles.getCommandHistoryByImei(sampleImeiOf(vehicleId), cursor, limit);
  }

  protected override readCommandLog(key: string): Promise<SuperadminCommandHistoryItem | null> {
    return this.vehicles.getCommandLogByCmdId(key);
  }

  protected override readCommandStatus(key: string): Promise<SuperadminCommandStatus | null> {
    return this.vehicles.getCommandStatus(key);
  }

  protected override readReplay(key: string, from: Date, to: Date): Promise<SuperadminVehicleReplay> {
    return this.vehicles.getVehicleReplayByImei({ imei: key, from, to });
  }

  /** The sample vehicle's last trip. */
  protected override readHistory(key: string, earlier: Date, later: Date, stopMin: number): Promise<SuperadminVehicleHistory> {
    return this.vehicles.getVehicleHistoryByImei({ imei: key, from: earlier, to: later, stopMinutes: stopMin });
  }

  protected override sendCommand(_url: string, imei: string, text: string): Promise<SuperadminSendCommandResult> {
    return this.vehicles.sendCommandByImei(imei, text);
  }

  /** Answered as a send to the first vehicle's tracker. */
  protected override sendBulkCommand(_url: string, ids: readonly number[], text: string): Promise<SuperadminSendCommandResult> {
    return this.vehicles.sendCommandByImei(sampleImeiOf(String(ids[0])), text);
  }

  protected override async readGeofences(): Promise<SuperadminMapGeofence[]> {
    return this.overlays.parseGeofencesPayload(sampleUserLandmarks().geofences);
  }

  protected override async readPois(): Promise<SuperadminMapPoi[]> {
    return this.overlays.parsePoisPayload(sampleUserLandmarks().pois);
  }

  protected override async readRoutes(): Promise<SuperadminMapRoute[]> {
    return this.overlays.parseRoutesPayload(sampleUserLandmarks().routes);
  }
}
