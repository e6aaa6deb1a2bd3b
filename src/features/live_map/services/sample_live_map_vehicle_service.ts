// The live map on built-in sample data: the fleet samples and the sample
// landmarks answer every read and send, so nothing reaches a server (its
// token would reach whatever server is configured, and that server's 401
// would sign the user out). The role switches and argument checks stay the
// live service's.
import type { ApiClient } from "../../../core/api/api_client";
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
import { SampleSuperadminVehicleService } from "../../superadmin/services/vehicles/sample_superadmin_vehicle_service";
import { sampleFleetVehicles } from "../../superadmin/services/vehicles/superadmin_vehicle_samples";
import type { LiveMapRoleConfig } from "../models/live_map_role_config";
import { LiveMapVehicleService, type LiveMapVehicleServiceOptions } from "./live_map_vehicle_service";

/** The sample fleet's tracker of a vehicle id; the id itself for one the samples do not hold. */
function sampleImeiOf(vehicleId: string): string {
  // Ids are compared as exact text, and the first match gives the imei. An id the samples lack,
  // say "999", comes back as "999", so the caller still has a key to ask the samples with.
  return sampleFleetVehicles().find((vehicle) => vehicle.id === vehicleId)?.imei ?? vehicleId;
}

/**
 * Most overrides here are protected hooks of the base class: they take its arguments, drop what
 * the samples have no use for, such as the URL, and hand the rest to the sample vehicle service.
 * Landmarks are the exception, since their raw samples go through the inherited overlay parsers.
 */
export class SampleLiveMapVehicleService extends LiveMapVehicleService {
  /**
   * Held as a member because the class already extends the live service and cannot inherit from
   * the sample one too. One instance serves every call made through this object.
   */
  private readonly samples: SampleSuperadminVehicleService;

  /**
   * Both services get the same client and options, while the role config goes to the base class
   * alone.
   */
  constructor(api: ApiClient, config: LiveMapRoleConfig, options: LiveMapVehicleServiceOptions = {}) {
    super(api, config, options);
    // This can only follow super(), so an override called from within the base constructor would
    // find samples still undefined.
    this.samples = new SampleSuperadminVehicleService(api, options);
  }

  /** The whole sample fleet, on the single-vehicle map too. */
  override async getMapTelemetry(): Promise<SuperadminMapTelemetry> {
    // Takes no arguments and does not look at the role config, so each role gets the same
    // telemetry.
    return this.samples.getMapTelemetry();
  }

  /**
   * An omitted device type becomes null, the form the sample service is asked with; a device type
   * of 0 stays 0, since ?? replaces only null and undefined.
   */
  override async getCustomCommands(deviceTypeId?: number | null): Promise<SuperadminCustomCommand[]> {
    return this.samples.getCustomCommands(deviceTypeId ?? null);
  }

  override async getSystemVariables(): Promise<SuperadminSystemVariable[]> {
    return this.samples.getSystemVariables();
  }

  /**
   * The key is used as an imei without translation, as in the log, sensor, detail, replay and
   * history reads below. Only command history by vehicle id and the bulk send look the tracker up
   * first.
   */
  protected override readEvents(key: string, before: string | null, limit: number): Promise<SuperadminVehicleEventPage> {
    return this.samples.getVehicleEventsByImei(key, before, limit);
  }

  protected override readLogs(key: string, before: string | null, limit: number): Promise<SuperadminVehicleLogPage> {
    return this.samples.getVehicleLogsByImei(key, before, limit);
  }

  protected override readSensors(key: string): Promise<SuperadminVehicleSensorPage> {
    return this.samples.getVehicleSensorsByImei(key);
  }

  protected override readDetails(key: string): Promise<SuperadminVehicleDetails> {
    return this.samples.getVehicleDetailsByImei(key);
  }

  /**
   * The URL from the base class is ignored; the imei, cursor and limit alone decide the page.
   */
  protected override readCommandHistoryByImei(_url: string, imei: string, cursor: string | null, limit: number): Promise<SuperadminCommandHistoryPage> {
    return this.samples.getCommandHistoryByImei(imei, cursor, limit);
  }

  /** The sample history of the vehicle's tracker. */
  protected override readCommandHistoryByVehicleId(_url: string, vehicleId: string, cursor: string | null, limit: number): Promise<SuperadminCommandHistoryPage> {
    // The sample history is asked for by imei, so the vehicle id has to be translated first.
    // Passing the id straight through would ask for a tracker by the wrong kind of key.
    return this.samples.getCommandHistoryByImei(sampleImeiOf(vehicleId), cursor, limit);
  }

  /**
   * The key here is a command id, not an imei, and a null from the samples is passed on to the
   * caller.
   */
  protected override readCommandLog(key: string): Promise<SuperadminCommandHistoryItem | null> {
    return this.samples.getCommandLogByCmdId(key);
  }

  protected override readCommandStatus(key: string): Promise<SuperadminCommandStatus | null> {
    return this.samples.getCommandStatus(key);
  }

  protected override readReplay(key: string, from: Date, to: Date): Promise<SuperadminVehicleReplay> {
    return this.samples.getVehicleReplayByImei({ imei: key, from, to });
  }

  /** The sample vehicle's last trip. */
  protected override readHistory(key: string, earlier: Date, later: Date, stopMin: number): Promise<SuperadminVehicleHistory> {
    // The earlier date must go to from and the later one to to; both are Date values, so the
    // compiler would not notice a swap.
    return this.samples.getVehicleHistoryByImei({ imei: key, from: earlier, to: later, stopMinutes: stopMin });
  }

  protected override sendCommand(_url: string, imei: string, text: string): Promise<SuperadminSendCommandResult> {
    return this.samples.sendCommandByImei(imei, text);
  }

  /** Answered as a send to the first vehicle's tracker. */
  protected override sendBulkCommand(_url: string, ids: readonly number[], text: string): Promise<SuperadminSendCommandResult> {
    // With ids [12, 15] the number 12 becomes "12" to match the text ids of the fleet, and the
    // result of that one send stands for the whole list. The list therefore needs at least one id.
    return this.samples.sendCommandByImei(sampleImeiOf(String(ids[0])), text);
  }

  /**
   * The raw sample landmarks take the same parser the base class holds in overlays, so they must
   * keep the payload shape it reads. Because the method is async, an error thrown while parsing
   * reaches the caller as a rejected promise.
   */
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
