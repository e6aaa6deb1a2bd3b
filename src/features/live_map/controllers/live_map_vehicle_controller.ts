// The vehicle drawer's reads and commands, straight through to the live map
// vehicle service of the scope's role.
import type { CancelToken } from "../../../core/api/cancel_token";
import type { LiveMapVehicleService } from "../services/live_map_vehicle_service";

type Service = LiveMapVehicleService;

/**
 * Holds no state and catches nothing, so a failed call reaches the caller as the service raised
 * it. Return types are taken from the service's own methods, so a change there shows up at the
 * callers when types are checked.
 */
export class LiveMapVehicleController {
  constructor(private readonly service: Service) {}

  getVehicleSensorsByImei(imei: string, cancelToken?: CancelToken): ReturnType<Service["getVehicleSensorsByImei"]> {
    return this.service.getVehicleSensorsByImei(imei, cancelToken);
  }
  /**
   * Leaving out beforeId passes undefined on to the service; no default is filled in here. To give
   * a token without a cursor, callers must still fill the second place.
   */
  getVehicleLogsByImei(imei: string, beforeId?: string | null, cancelToken?: CancelToken): ReturnType<Service["getVehicleLogsByImei"]> {
    return this.service.getVehicleLogsByImei(imei, beforeId, cancelToken);
  }
  getVehicleEventsByImei(imei: string, beforeId?: string | null, cancelToken?: CancelToken): ReturnType<Service["getVehicleEventsByImei"]> {
    return this.service.getVehicleEventsByImei(imei, beforeId, cancelToken);
  }
  parseTelemetryLogListPayload(payload: unknown): ReturnType<Service["parseTelemetryLogListPayload"]> {
    return this.service.parseTelemetryLogListPayload(payload);
  }
  parseTelemetryLogPayload(payload: unknown): ReturnType<Service["parseTelemetryLogPayload"]> {
    return this.service.parseTelemetryLogPayload(payload);
  }
  /**
   * The payload is untyped, and the caller supplies the imei separately.
   */
  parseVehicleEventPayload(payload: unknown, imei: string): ReturnType<Service["parseVehicleEventPayload"]> {
    return this.service.parseVehicleEventPayload(payload, imei);
  }
  getSystemVariables(cancelToken?: CancelToken): ReturnType<Service["getSystemVariables"]> {
    return this.service.getSystemVariables(cancelToken);
  }
  getCustomCommands(deviceTypeId?: number | null, cancelToken?: CancelToken): ReturnType<Service["getCustomCommands"]> {
    return this.service.getCustomCommands(deviceTypeId, cancelToken);
  }
  getCommandHistoryByImei(imei: string, cursorId?: string | null, cancelToken?: CancelToken): ReturnType<Service["getCommandHistoryByImei"]> {
    return this.service.getCommandHistoryByImei(imei, cursorId, cancelToken);
  }
  /**
   * Takes the same shape of arguments as the lookup by imei, so the compiler can't tell when the
   * wrong kind of id is passed.
   */
  getCommandHistoryByVehicleId(vehicleId: string, cursorId?: string | null, cancelToken?: CancelToken): ReturnType<Service["getCommandHistoryByVehicleId"]> {
    return this.service.getCommandHistoryByVehicleId(vehicleId, cursorId, cancelToken);
  }
  /**
   * The service knows this read under another name, getCommandLogByCmdId. It takes no cancel
   * token, so a caller that closes early has to ignore the late answer itself.
   */
  getCommandDetail(cmdId: string): ReturnType<Service["getCommandLogByCmdId"]> {
    return this.service.getCommandLogByCmdId(cmdId);
  }
  getCommandStatus(cmdId: string, cancelToken?: CancelToken): ReturnType<Service["getCommandStatus"]> {
    return this.service.getCommandStatus(cmdId, cancelToken);
  }
  /**
   * The command comes first, then the imei. Both are strings, so swapping them still compiles.
   */
  sendCommandByImei(command: string, imei: string): ReturnType<Service["sendCommandByImei"]> {
    return this.service.sendCommandByImei(command, imei);
  }
  /**
   * Targets are vehicle ids here, not imeis as in the single send.
   */
  sendBulkCommandForUserVehicles(command: string, vehicleIds: readonly string[]): ReturnType<Service["sendBulkCommandForUserVehicles"]> {
    return this.service.sendBulkCommandForUserVehicles(command, vehicleIds);
  }
  /**
   * The token is required here, unlike in the other reads. This signature is what lets the
   * controller serve as the replay controller's loader, which passes its run's token so that a
   * newer request can cancel this one.
   */
  getVehicleReplayByImei(imei: string, from: Date, to: Date, cancelToken: CancelToken): ReturnType<Service["getVehicleReplayByImei"]> {
    return this.service.getVehicleReplayByImei(imei, from, to, cancelToken);
  }
}
