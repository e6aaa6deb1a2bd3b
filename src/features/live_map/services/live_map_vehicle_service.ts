// The live map's REST facade for every role: paths and modes come from the
// role's configuration and replies go through the fleet record readers. Each
// operation checks its role switch and arguments, then sends through a
// protected step that the sample service overrides.
import { workspaceDataScope } from "../../../core/access/workspace_data_scope";
import type { ApiClient } from "../../../core/api/api_client";
import type { ApiResponse } from "../../../core/api/api_response";
import { heavyReadOptions, lowPriorityOptions, normalReadOptions, type ApiRequestOptions } from "../../../core/api/api_timeouts";
import { CancelToken } from "../../../core/api/cancel_token";
import { TransportError } from "../../../core/api/transport_error";
import { ArgumentError, FormatError, StateError } from "../../../core/errors/argument_error";
import { descendWrappers, isJsonObject, type Json as JsonMap, readMap, textForm } from "../../../core/utils/json_readers";
import { localDayKey, localMidnight, type VehicleSummary } from "../../../shared/models/vehicle_summary";
import { answerWithFirstRows } from "../../../shared/paging/answer_first_rows";
import { thinEvenly } from "../../../shared/utils/thin_evenly";
import type { AppNotification } from "../../notifications/models/app_notification";
import {
  SuperadminCommandHistoryPage,
  SuperadminSendCommandResult,
  type SuperadminCommandHistoryItem,
  type SuperadminCommandStatus,
} from "../../superadmin/models/vehicles/superadmin_command_history";
import type { SuperadminCustomCommand, SuperadminSystemVariable } from "../../superadmin/models/vehicles/superadmin_custom_commands";
import type { SuperadminMapGeofence, SuperadminMapPoi, SuperadminMapRoute } from "../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { SuperadminMapTelemetry } from "../../superadmin/models/vehicles/superadmin_map_telemetry";
import { SuperadminVehicleDetails } from "../../superadmin/models/vehicles/superadmin_vehicle_details";
import { SuperadminVehicleEventPage } from "../../superadmin/models/vehicles/superadmin_vehicle_events";
import type { SuperadminVehicleHistory, SuperadminVehicleHistoryRequest } from "../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import { SuperadminVehicleLog, SuperadminVehicleLogPage } from "../../superadmin/models/vehicles/superadmin_vehicle_logs";
import { SuperadminVehicleReplay } from "../../superadmin/models/vehicles/superadmin_vehicle_replay";
import { SuperadminVehicleSensorPage } from "../../superadmin/models/vehicles/superadmin_vehicle_sensors";
import { SuperadminMapOverlayService } from "../../superadmin/services/vehicles/superadmin_map_overlay_service";
import { replayImeiRequired } from "../../superadmin/services/vehicles/superadmin_vehicle_record_operations";
import { SuperadminVehicleService, type SuperadminVehicleServiceOptions } from "../../superadmin/services/vehicles/superadmin_vehicle_service";
import { resolveVehicleIdentityAliases } from "../../superadmin/services/vehicles/vehicle_identity_aliases";
import { _recordPayloadOver, _vehicleSummaryFromJson } from "../../superadmin/services/vehicles/vehicle_telemetry_reader";
import type { LiveMapRoleConfig } from "../models/live_map_role_config";
import type { LiveMapVehicleTarget } from "../models/live_map_vehicle_target";
import { LiveMapDescentPolicies } from "../models/live_map_reader_policies";

/**
 * The texts below go out inside the errors thrown further down: ArgumentError for input the caller
 * has to correct, FormatError for a reply that cannot be used, StateError when the role, the
 * session or the dispatch result stands in the way.
 */
export const mapAccessChangedWhileLoadingVehicle = "Map access changed while loading the vehicle.";
export const missingVehicleRow = "Missing vehicle row";
export const differentVehicleReturned = "The server returned a different vehicle";
export const invalidMapResponse = "Invalid map response";
export const historyImeiRequired = "Vehicle IMEI is required to load history.";
export const sendImeiRequired = "Vehicle IMEI is required to send a command.";
export const commandTextRequired = "Command text is required.";
export const commandTextTooLong = "Command text must be 500 characters or less.";
export const vehicleIdsMustBePositive = "Vehicle IDs must be positive integers.";
export const vehicleIdRequired = "At least one vehicleId is required.";
export const noCommandTargetDispatched = "No command target was dispatched.";
export const missingDispatchId = "The command response does not contain a dispatch ID.";

/**
 * Counted on the trimmed text in UTF-16 units, so 500 pass and 501 are refused. The number is also
 * written out in commandTextTooLong, so the two have to change together.
 */
const COMMAND_MAX_LENGTH = 500;
const EVENT_PAGE_SIZE = 50;
const LOG_PAGE_SIZE = 100;
const COMMAND_PAGE_SIZE = 50;
/**
 * Sent as maxPoints by both the replay and the history read; the replay read also enforces it on
 * the reply.
 */
const TRACK_MAX_POINTS = 5000;

/** The ordinary read preset of the service. */
const _readOptions = normalReadOptions;

/**
 * The copy is shallow: top-level keys can be changed freely, while nested objects are still shared
 * with the source.
 */
function copyOf(map: JsonMap): JsonMap {
  return { ...map };
}

/** Descends at most three "data" levels, then needs a map. */
export function _unwrapMapData(value: unknown): JsonMap {
  // A value that readMap turns down fails here with the map's own message, before any descent
  // begins.
  if (readMap(value) === null) throw new FormatError(invalidMapResponse);
  return copyOf(descendWrappers(value, ["data"], LiveMapDescentPolicies.liveMapRecord));
}

/**
 * Takes the "row" object out of a single-vehicle reply. A missing row is a FormatError rather than
 * an empty record, so a malformed answer is not mistaken for a vehicle that does not exist.
 */
function _vehicleRow(data: unknown): JsonMap {
  const row = _unwrapMapData(data)["row"];
  if (!isJsonObject(row)) throw new FormatError(missingVehicleRow);
  return copyOf(row);
}

// The map replies are read after the client hands them over, so their
// format errors reach the caller as they are.
const asReceived = (data: unknown): unknown => data;

/** A position the server's state may vouch for: finite, in range, not the zero point. */
function isSoundStatePosition(latitude: unknown, longitude: unknown): boolean {
  // Numbers in text form are refused, not converted.
  if (typeof latitude !== "number" || typeof longitude !== "number") return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  // The limits themselves count as in range: latitude 90 and longitude 180 pass.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false;
  // Both values have to be zero for a refusal, so a point on the equator such as 0, 32.5 stays
  // valid.
  return !(latitude === 0 && longitude === 0);
}

/**
 * Turns a blank cursor into null, and the reads below then leave the cursor out of the query
 * altogether: "  " asks for the first page just as null does.
 */
const nonEmpty = (value: string | null | undefined): string | null => {
  const trimmed = value?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
};

/** Every reply went through its parser, so its data is the parser's answer. */
const dataOf = <T>(response: ApiResponse<T>): T => response.data as T;

/** UTC, ISO-8601. */
const utc = (time: Date): string => time.toISOString();

export type LiveMapVehicleServiceOptions = SuperadminVehicleServiceOptions;

/**
 * The service keeps two pieces of state between calls: a cancel token that lasts as long as the
 * service, and the row of the last target read, which links getTargetMetrics to an earlier
 * getMapTelemetry. The public methods trim and check their arguments, so the protected steps can
 * rely on non-blank keys and on cursors that are either null or filled.
 */
export class LiveMapVehicleService {
  /** The row of the last single-vehicle read; only the metrics read looks at it. */
  private _lastTargetRow: JsonMap | null = null;
  /**
   * Cancelled once by dispose and not replaced afterwards. The command posts do not carry it, so
   * closing the map does not cancel a command already on its way.
   */
  private readonly token = new CancelToken();
  /**
   * Supplies the reply parsers, the whole-fleet load and the snapshot builder, so this class adds
   * paths, checks and cancellation around them.
   */
  protected readonly vehicles: SuperadminVehicleService;
  protected readonly overlays = new SuperadminMapOverlayService();
  /**
   * The clock behind the day bounds of the metrics read and the cache-busting value; options.now
   * can replace it with a fixed one.
   */
  private readonly now: () => Date;

  constructor(
    private readonly api: ApiClient,
    readonly config: LiveMapRoleConfig,
    options: LiveMapVehicleServiceOptions = {},
  ) {
    this.vehicles = new SuperadminVehicleService(api, options);
    this.now = options.now ?? (() => new Date());
  }

  /** Every read left on the service's own token fails from now on. */
  dispose(): void {
    this.token.cancel("Map scope closed");
  }

  /**
   * A caller's token takes the place of the service's own here and is not joined to it; _read does
   * the joining for the calls that go through it.
   */
  private _get<T>(
    path: string,
    options: ApiRequestOptions,
    parser: (data: unknown) => T,
    { queryParameters, cancelToken }: { queryParameters?: Record<string, unknown>; cancelToken?: CancelToken } = {},
  ): Promise<ApiResponse<T>> {
    return this.api.get(path, parser, { options, cancelToken: cancelToken ?? this.token, ...(queryParameters ? { queryParameters } : {}) });
  }

  /** A caller's token stops the read as well as the closing of the map scope. */
  private async _read<T>(path: string, parser: (data: unknown) => T, queryParameters?: Record<string, unknown>, cancelToken?: CancelToken): Promise<T> {
    // With no caller token there is nothing to join, and _get falls back to the service's own
    // token.
    if (cancelToken === undefined) return dataOf(await this._get(path, _readOptions(), parser, queryParameters ? { queryParameters } : {}));
    const either = CancelToken.either(cancelToken, this.token);
    try {
      // The await has to stay inside the try: returning the bare promise would run the finally
      // block, and release the joined token, while the request was still open.
      return dataOf(await this._get(path, _readOptions(), parser, { queryParameters, cancelToken: either.token }));
    } finally {
      either.release();
    }
  }

  /**
   * Worked out afresh at each call from the client's current user and demo mode. Comparing a value
   * taken before a request with one taken after it shows whether the session changed in between.
   */
  private currentScope(): string {
    return workspaceDataScope(this.api.cachedActiveUser, { isDemo: this.api.isDemoMode });
  }

  private get role(): string {
    return this.config.role;
  }

  // ------------------------------------------------------------- telemetry

  /** The fleet snapshot, or the target's alone on a signed-in map. */
  getMapTelemetry(cancelToken: CancelToken, target?: LiveMapVehicleTarget | null): Promise<SuperadminMapTelemetry> {
    // The demo map opened for one vehicle loads the whole demo fleet.
    if (!target || !this.config.authenticated) return this.vehicles.loadMapTelemetryEndpoint(this.config.mapTelemetryPath, { cancelToken });
    return this._getTargetTelemetry(target, cancelToken);
  }

  /**
   * Run after each awaited target request, whether it succeeded or failed in transport. The order
   * decides which error the caller sees: its own cancellation first, then the closing of the map,
   * then a change of account. The request carries just the caller's token, so the closing of the
   * map has to be looked at here.
   */
  private checkTargetScope(scope: string, cancelToken: CancelToken): void {
    if (cancelToken.isCancelled) throw cancelToken.cancellationError;
    if (this.token.isCancelled) throw this.token.cancellationError;
    if (this.currentScope() !== scope) throw new StateError(mapAccessChangedWhileLoadingVehicle);
  }

  /**
   * Reads one vehicle, by ID when there is one and by IMEI otherwise, reshapes the row for the
   * record reader and returns a snapshot of that single vehicle. An unknown vehicle gives an empty
   * snapshot, while a reply about another vehicle is an error.
   */
  private async _getTargetTelemetry(target: LiveMapVehicleTarget, cancelToken: CancelToken): Promise<SuperadminMapTelemetry> {
    // Has to be taken before the first await, or a change of account during the request would go
    // unnoticed.
    const scope = this.currentScope();
    const vehicleId = target.vehicleId.trim();
    const imei = target.imei.trim();
    // A target with neither key gives an empty snapshot without a request.
    if (!vehicleId && !imei) return this.buildTelemetryFromVehicles([]);
    let row: JsonMap;
    try {
      const response = vehicleId
        ? await this.api.get(`/map/v2/vehicles/${encodeURIComponent(vehicleId)}`, asReceived, { options: _readOptions(), cancelToken })
        : await this.api.get("/map/v2/locate", asReceived, { options: _readOptions(), cancelToken, queryParameters: { imei } });
      // A FormatError from here is also caught below, but it is no TransportError and so is
      // rethrown unchanged.
      row = _vehicleRow(response.data);
    } catch (error) {
      if (error instanceof TransportError) {
        // Checked before the status is looked at, so a 404 that arrives after a change of account
        // reports the change and not an empty map.
        this.checkTargetScope(scope, cancelToken);
        // Not found is an ordinary answer for a target and shows as an empty map; other transport
        // failures go on to the caller.
        if (error.response?.statusCode === 404) return this.buildTelemetryFromVehicles([]);
      }
      throw error;
    }
    // Keeps a row fetched under one account from being shown or stored under another.
    this.checkTargetScope(scope, cancelToken);

    // A missing state becomes an empty object, so the position reads below give undefined instead
    // of throwing.
    const state = isJsonObject(row["state"]) ? copyOf(row["state"]) : {};
    const service = row["service"];
    // The three tests lean different ways. Viewing needs an explicit true, so a row without
    // canViewLive counts as blocked, while the licence flag and the service entry block just on an
    // explicit true and false. A row of { canViewLive: true } is open; an empty row is blocked.
    const blocked = row["canViewLive"] !== true || row["isLicenseBlocked"] === true || (isJsonObject(service) && service["liveAllowed"] === false);
    // The streamed status wins unless it is null or absent; an empty text in it still counts as
    // given and hides the row's own status.
    const stateStatus = state["status"];
    const status = stateStatus !== null && stateStatus !== undefined ? stateStatus : row["status"];
    // The record reader takes a vehicle number as the name before any name,
    // and the row's own status before "state": the plate carries the number,
    // and the streamed status goes under both keys.
    const payload = _recordPayloadOver(row, {
      vehicleNumber: undefined,
      vehicle_number: undefined,
      name: row["vehicleName"] ?? row["name"] ?? "",
      plateNumber: row["vehicleNumber"] ?? row["plateNumber"] ?? "",
      status,
      state: status,
      telemetry: blocked ? null : state,
      latitude: blocked ? null : state["latitude"],
      longitude: blocked ? null : state["longitude"],
      serviceBlocked: blocked,
    });
    let vehicle = this.parseTelemetryVehiclePayload(payload);
    // The reader's null and a vehicle that does not match the target end alike, so the map cannot
    // show a vehicle nobody asked for. This also comes before the row is stored.
    if (!vehicle || !target.matchesVehicle(vehicle)) throw new FormatError(differentVehicleReturned);
    // Marks the location as valid on the strength of the raw state. When the position fails the
    // test, the reader's own verdict stands; it is not turned to false here.
    if (!blocked && isSoundStatePosition(state["latitude"], state["longitude"])) vehicle = vehicle.copyWith({ hasValidLocation: true });
    // A blocked vehicle clears the row, which makes getTargetMetrics return null without a
    // request. A read that ended earlier leaves the former row in place, which is why the metrics
    // read compares ID and IMEI again.
    this._lastTargetRow = blocked ? null : row;
    return this.buildTelemetryFromVehicles([vehicle]);
  }

  /** Today's metrics of the target, while the stored row still describes it. */
  async getTargetMetrics(vehicle: VehicleSummary, cancelToken: CancelToken): Promise<VehicleSummary | null> {
    // Held in a local so that it can be compared by reference after the request.
    const row = this._lastTargetRow;
    if (!row || vehicle.imei === "" || vehicle.serviceBlocked || vehicle.licenseBlocked) return null;
    // The stored row may belong to another vehicle by now. The row's values are put in text form
    // first because the summary holds its ID and IMEI as text.
    if (textForm(row["id"]) !== vehicle.id || textForm(row["imei"]) !== vehicle.imei) return null;
    const scope = this.currentScope();
    const now = this.now();
    // Both day values come from the same clock reading, so they cannot fall on either side of
    // midnight. The start goes out in UTC: midnight in a zone two hours ahead reads as 22:00 of
    // the day before.
    const queryParameters = { ids: vehicle.id, dayKey: localDayKey(now), dayStart: localMidnight(now).toISOString() };
    const reply = _unwrapMapData((await this._get("/map/v2/metrics", lowPriorityOptions(), asReceived, { queryParameters, cancelToken })).data);
    // Compared by reference, not by content: a newer read of the same vehicle also stores a new
    // object, and metrics asked for with the older row are then dropped.
    if (this.currentScope() !== scope || this._lastTargetRow !== row) return null;
    const rows = reply["rows"];
    // A reply without a list means no metrics for now and gives null, whereas a reply that is not
    // a map has already thrown above.
    if (!Array.isArray(rows)) return null;
    // Takes the first row that describes the same vehicle under the same binding and service
    // revision, so figures from an earlier binding are not merged in. The two revision fields are
    // compared strictly: 3 does not match "3", but a field absent on both sides does match.
    const metrics = rows.find(
      (candidate): candidate is JsonMap =>
        isJsonObject(candidate) &&
        textForm(candidate["vehicleId"]) === vehicle.id &&
        textForm(candidate["imei"]) === vehicle.imei &&
        candidate["bindingVersion"] === row["bindingVersion"] &&
        candidate["serviceRevision"] === row["serviceRevision"] &&
        candidate["metricsAvailable"] === true &&
        isJsonObject(candidate["telemetry"]),
    );
    if (!metrics) return null;
    const state = isJsonObject(row["state"]) ? row["state"] : {};
    // The metrics are spread last and win over the streamed state. A state of { speed: 40,
    // distance: 10 } with metrics of { distance: 12 } is read as { speed: 40, distance: 12 }.
    return this.parseTelemetryVehiclePayload({ ...row, telemetry: { ...state, ...(metrics["telemetry"] as JsonMap) } });
  }

  buildTelemetryFromVehicles(vehicles: readonly VehicleSummary[]): SuperadminMapTelemetry {
    return this.vehicles._buildTelemetryFromVehicles(vehicles);
  }

  /** The record reader itself, so the fleet map can tell it from a reader of another kind. */
  readonly parseTelemetryVehiclePayload: (payload: unknown) => VehicleSummary | null = _vehicleSummaryFromJson;

  /** The alias reader itself, as the record reader above. */
  readonly resolveVehicleIdentityAliases: (payload: unknown, vehicle?: VehicleSummary | null) => string[] = resolveVehicleIdentityAliases;

  resolveVehicleIdentityAliasesForVehicle(vehicle: VehicleSummary): string[] {
    return this.vehicles._vehicleIdentityAliases(vehicle);
  }

  // ---------------------------------------------------------------- events

  async getVehicleEventsByImei(imei: string, beforeId?: string | null, cancelToken?: CancelToken): Promise<SuperadminVehicleEventPage> {
    const key = imei.trim();
    // A blank IMEI gives the empty page without a request; the log, sensor and detail reads below
    // do the same.
    if (!key) return SuperadminVehicleEventPage.empty;
    return this.readEvents(key, nonEmpty(beforeId), EVENT_PAGE_SIZE, cancelToken);
  }

  /**
   * The limit goes both into the query and to the parser, so the parser knows how large a page was
   * asked for.
   */
  protected readEvents(key: string, before: string | null, limit: number, cancelToken?: CancelToken): Promise<SuperadminVehicleEventPage> {
    return this._read(
      this.config.eventsPathForImei(key),
      (data) => this.vehicles.parseVehicleEventsPayload(data, key, limit),
      { limit, ...(before ? { beforeId: before } : {}) },
      cancelToken,
    );
  }

  parseVehicleEventPayload(payload: unknown, imei: string): AppNotification | null {
    return this.vehicles.parseVehicleEventPayload(payload, imei);
  }

  // ---------------------------------------------------------------- drawer

  async getVehicleLogsByImei(imei: string, beforeId?: string | null, cancelToken?: CancelToken): Promise<SuperadminVehicleLogPage> {
    const key = imei.trim();
    if (!key) return SuperadminVehicleLogPage.empty;
    return this.readLogs(key, nonEmpty(beforeId), LOG_PAGE_SIZE, cancelToken);
  }

  protected readLogs(key: string, before: string | null, limit: number, cancelToken?: CancelToken): Promise<SuperadminVehicleLogPage> {
    // The parser is passed detached from its service, here and in the similar reads below, so it
    // has to work without being called on that object.
    return this._read(this.config.logsPathForImei(key), this.vehicles.parseVehicleLogsPayload, { limit, ...(before ? { beforeId: before } : {}) }, cancelToken);
  }

  async getVehicleSensorsByImei(imei: string, cancelToken?: CancelToken): Promise<SuperadminVehicleSensorPage> {
    const key = imei.trim();
    if (!key) return SuperadminVehicleSensorPage.empty;
    return this.readSensors(key, cancelToken);
  }

  protected readSensors(key: string, cancelToken?: CancelToken): Promise<SuperadminVehicleSensorPage> {
    return this._read(this.config.sensorsPathForImei(key), this.vehicles.parseVehicleSensorsPayload, { includeTelemetryMeta: "true" }, cancelToken);
  }

  /**
   * Takes no token from the caller, so closing the map is what stops this read.
   */
  async getVehicleDetailsByImei(imei: string): Promise<SuperadminVehicleDetails> {
    const key = imei.trim();
    if (!key) return SuperadminVehicleDetails.empty;
    return this.readDetails(key);
  }

  protected readDetails(key: string): Promise<SuperadminVehicleDetails> {
    return this._read(this.config.detailsPathForImei(key), this.vehicles.parseVehicleDetailsPayload);
  }

  async getCustomCommands(deviceTypeId?: number | null, cancelToken?: CancelToken): Promise<SuperadminCustomCommand[]> {
    // Tested against null and undefined rather than for truth, so a device type of 0 is still sent
    // as a filter.
    const hasType = deviceTypeId !== null && deviceTypeId !== undefined;
    const queryParameters = { activeOnly: true, ...(hasType ? { deviceTypeId: String(deviceTypeId) } : {}) };
    return this._read(this.config.customCommandsPath, this.vehicles.parseCustomCommandsPayload, queryParameters, cancelToken);
  }

  async getSystemVariables(cancelToken?: CancelToken): Promise<SuperadminSystemVariable[]> {
    return this._read(this.config.systemVariablesPath, this.vehicles.parseSystemVariablesPayload, undefined, cancelToken);
  }

  async getCommandHistoryByImei(imei: string, cursorId?: string | null, cancelToken?: CancelToken): Promise<SuperadminCommandHistoryPage> {
    // The presence of a path builder is the role's switch. It is tested before the IMEI, so a role
    // without this history fails even for a blank IMEI instead of getting an empty page.
    const path = this.config.commandHistoryPathForImei;
    if (!path) throw new StateError(`commandHistoryByImei is not supported for role ${this.role}; use getCommandHistoryByVehicleId instead.`);
    const key = imei.trim();
    if (!key) return SuperadminCommandHistoryPage.empty;
    return this.readCommandHistoryByImei(path(key), key, nonEmpty(cursorId), COMMAND_PAGE_SIZE, cancelToken);
  }

  /**
   * The URL already contains the IMEI, so this version ignores the separate argument; it is there
   * for a subclass that needs the key itself. The vehicle ID variant below works the same way.
   */
  protected readCommandHistoryByImei(url: string, _imei: string, cursor: string | null, limit: number, cancelToken?: CancelToken): Promise<SuperadminCommandHistoryPage> {
    return this.readCommandPage(url, cursor, limit, cancelToken);
  }

  async getCommandHistoryByVehicleId(vehicleId: string, cursorId?: string | null, cancelToken?: CancelToken): Promise<SuperadminCommandHistoryPage> {
    const path = this.config.commandHistoryPathForVehicleId;
    if (!path) throw new StateError(`commandHistoryByVehicleId is not supported for role ${this.role}; use getCommandHistoryByImei instead.`);
    const key = vehicleId.trim();
    if (!key) return SuperadminCommandHistoryPage.empty;
    return this.readCommandHistoryByVehicleId(path(key), key, nonEmpty(cursorId), COMMAND_PAGE_SIZE, cancelToken);
  }

  protected readCommandHistoryByVehicleId(url: string, _vehicleId: string, cursor: string | null, limit: number, cancelToken?: CancelToken): Promise<SuperadminCommandHistoryPage> {
    return this.readCommandPage(url, cursor, limit, cancelToken);
  }

  /**
   * Both history reads meet here. The cursor travels as cursorId, unlike the events and logs,
   * which send beforeId.
   */
  private readCommandPage(url: string, cursor: string | null, limit: number, cancelToken?: CancelToken): Promise<SuperadminCommandHistoryPage> {
    return this._read(url, this.vehicles.parseVehicleCommandsPayload, { limit, ...(cursor ? { cursorId: cursor } : {}) }, cancelToken);
  }

  /**
   * A blank ID gives null without a request, the same type of answer the parser may give.
   */
  async getCommandLogByCmdId(cmdId: string): Promise<SuperadminCommandHistoryItem | null> {
    const key = cmdId.trim();
    if (!key) return null;
    return this.readCommandLog(key);
  }

  protected readCommandLog(key: string): Promise<SuperadminCommandHistoryItem | null> {
    return this._read(this.config.commandDetailPathForId(key), this.vehicles.parseCommandPayload);
  }

  async getCommandStatus(cmdId: string, cancelToken?: CancelToken): Promise<SuperadminCommandStatus | null> {
    const key = cmdId.trim();
    if (!key) return null;
    return this.readCommandStatus(key, cancelToken);
  }

  protected readCommandStatus(key: string, cancelToken?: CancelToken): Promise<SuperadminCommandStatus | null> {
    return this._read(this.config.commandStatusPathForId(key), this.vehicles.parseCommandStatusPayload, undefined, cancelToken);
  }

  /**
   * The instants go out as given, in UTC. A server that sends more points
   * than were asked for is thinned here to that many, so the player never
   * holds more.
   */
  async getVehicleReplayByImei(imei: string, from: Date, to: Date, cancelToken: CancelToken): Promise<SuperadminVehicleReplay> {
    const key = imei.trim();
    // Unlike the page reads above, a blank IMEI is an error here, as there is no empty replay to
    // hand back.
    if (!key) throw new ArgumentError(replayImeiRequired);
    return this.readReplay(key, from, to, cancelToken);
  }

  protected async readReplay(key: string, from: Date, to: Date, cancelToken: CancelToken): Promise<SuperadminVehicleReplay> {
    // The two instants are sent in the order received; putting them in order is done just for the
    // history read. An invalid date makes toISOString throw, which rejects the promise before any
    // request.
    const queryParameters = { from: utc(from), to: utc(to), maxPoints: TRACK_MAX_POINTS };
    // Goes through _get with the caller's token alone, under the heavy-read preset instead of the
    // ordinary one.
    const replay = dataOf(await this._get(this.config.replayPathForImei(key), heavyReadOptions(), this.vehicles.parseVehicleReplayPayload, { queryParameters, cancelToken }));
    // Exactly 5000 points pass through untouched; 5001 are thinned to 5000. The IMEI, the range
    // and the metadata are carried over as received, so the metadata still describes the reply
    // before thinning.
    return replay.points.length > TRACK_MAX_POINTS ? new SuperadminVehicleReplay(thinEvenly(replay.points, TRACK_MAX_POINTS), replay.imei, replay.from, replay.to, replay.meta) : replay;
  }

  /** The earlier instant goes out as "from". */
  async getVehicleHistoryByImei(imei: string, from: Date, to: Date, stopMinutes: number, cancelToken: CancelToken): Promise<SuperadminVehicleHistory> {
    const key = imei.trim();
    if (!key) throw new ArgumentError(historyImeiRequired);
    // A range given backwards is swapped instead of refused: from 12:00 to 08:00 goes out as 08:00
    // to 12:00.
    const [earlier, later] = from.getTime() > to.getTime() ? [to, from] : [from, to];
    // Not-a-number counts as below 1 too.
    const stopMin = stopMinutes >= 1 ? stopMinutes : 1;
    // Fractions of 1 or more are kept, so 2.5 goes out as "2.5", while 0.5 and 0 have become 1.
    return this.readHistory(key, earlier, later, stopMin, cancelToken);
  }

  protected async readHistory(key: string, earlier: Date, later: Date, stopMin: number, cancelToken: CancelToken): Promise<SuperadminVehicleHistory> {
    const queryParameters = {
      from: utc(earlier),
      to: utc(later),
      stopMin: String(stopMin),
      maxPoints: String(TRACK_MAX_POINTS),
    };
    // The points are not thinned here, so the number returned depends on the server keeping to
    // maxPoints.
    return dataOf(await this._get(this.config.historyPathForImei(key), heavyReadOptions(), this.vehicles.parseVehicleHistoryPayload, { queryParameters, cancelToken }));
  }

  getVehicleHistory(request: SuperadminVehicleHistoryRequest, cancelToken: CancelToken): Promise<SuperadminVehicleHistory> {
    return this.getVehicleHistoryByImei(request.imei, request.from, request.to, request.stopMinutes, cancelToken);
  }

  parseTelemetryLogListPayload(payload: unknown): readonly SuperadminVehicleLog[] {
    return this.vehicles.parseTelemetryLogListPayload(payload);
  }

  parseTelemetryLogPayload(payload: unknown): SuperadminVehicleLog | null {
    return SuperadminVehicleLog.tryParse(payload, "live");
  }

  // -------------------------------------------------------------- commands
  // Who may send what to which vehicle is the server's decision; these
  // checks only spare a request the server would refuse.

  async sendCommandByImei(command: string, imei: string): Promise<SuperadminSendCommandResult> {
    // The mode and the endpoint are separate settings and both have to fit. They are checked
    // before the arguments, so a role that sends in bulk gets the StateError whatever it passes.
    if (this.config.commandSendMode !== "byImei") {
      throw new StateError(`sendCommandByImei is not supported for role ${this.role}; use sendBulkCommandForUserVehicles instead.`);
    }
    const path = this.config.sendCommandPathForImei;
    if (!path) throw new StateError(`sendCommandByImei endpoint missing for role ${this.role}.`);
    const text = command.trim();
    const key = imei.trim();
    // Tested before the text, so a call lacking both reports the IMEI.
    if (!key) throw new ArgumentError(sendImeiRequired);
    checkCommandText(text);
    return this.sendCommand(path(key), key, text);
  }

  /**
   * The post carries no cancel token, and the IMEI is unused because the URL already holds it.
   */
  protected async sendCommand(url: string, _imei: string, text: string): Promise<SuperadminSendCommandResult> {
    return dataOf(await this.api.post(url, this.vehicles.parseSendCommandResponsePayload, { body: { command: text }, options: _readOptions() }));
  }

  /** On the demo map the demo policy refuses it before anything is sent. */
  async sendBulkCommandForUserVehicles(command: string, vehicleIds: readonly string[]): Promise<SuperadminSendCommandResult> {
    if (this.config.commandSendMode !== "bulkByVehicleId") {
      throw new StateError(`sendBulkCommandForUserVehicles is not supported for role ${this.role}; use sendCommandByImei instead.`);
    }
    const path = this.config.bulkSendCommandPath;
    if (!path) throw new StateError(`Bulk send-command endpoint missing for role ${this.role}.`);
    const text = command.trim();
    const ids: number[] = [];
    for (const raw of vehicleIds) {
      const id = positiveVehicleId(raw);
      // One bad ID refuses the whole batch before anything is sent, so the command never goes to
      // part of the list.
      if (id === null) throw new ArgumentError(vehicleIdsMustBePositive);
      // Duplicates are found after parsing, and the first occurrence sets the order: "7", "+7" and
      // "07" leave a single 7.
      if (!ids.includes(id)) ids.push(id);
    }
    // Bad entries have thrown by now, so this is reached just for an empty list.
    if (ids.length === 0) throw new ArgumentError(vehicleIdRequired);
    checkCommandText(text);
    return this.sendBulkCommand(path, ids, text);
  }

  /**
   * Sends one command to several vehicles and boils the per-vehicle results down to one answer. A
   * body that is not a map is treated as empty and so takes the path without a results list.
   */
  protected async sendBulkCommand(url: string, ids: readonly number[], text: string): Promise<SuperadminSendCommandResult> {
    const reply = dataOf(
      await this.api.post(url, (data): JsonMap => copyOf(readMap(data) ?? {}), {
        body: { mode: "SELECTED", vehicleIds: ids, command: text },
        options: _readOptions(),
      }),
    );
    const results = reply["results"];
    // Without a results list the reply itself is read as the send result.
    if (!Array.isArray(results)) return SuperadminSendCommandResult.fromJson(reply);
    if (results.length === 0) throw new StateError(noCommandTargetDispatched);
    // The whole list is searched for errors before a dispatch ID is accepted. Results of { cmdId:
    // "a" } followed by { error: "offline" } throw "offline", so an error from here does not mean
    // that no vehicle was dispatched.
    for (const result of results) {
      // An entry that is no object is passed over here, but as the first entry it still fails the
      // dispatch ID test below.
      if (!isJsonObject(result)) continue;
      const error = textForm(result["error"]);
      if (error !== undefined && error.trim() !== "") throw new StateError(error);
    }
    const first: unknown = results[0];
    // The caller gets just the first vehicle's result, and with it the dispatch ID that the
    // command detail and status reads take.
    if (isJsonObject(first) && (textForm(first["cmdId"])?.trim() ?? "") !== "") return SuperadminSendCommandResult.fromJson(first);
    throw new StateError(missingDispatchId);
  }

  // -------------------------------------------------------------- overlays

  async getGeofences(): Promise<SuperadminMapGeofence[]> {
    // The switch and the path both have to be set; either one missing gives the same error. The
    // points of interest and the routes follow the same rule.
    const path = this.config.geofencesEnabled ? this.config.geofencesPath : null;
    if (!path) throw new StateError(`Geofences are not enabled for role ${this.role}.`);
    return this.readGeofences(path);
  }

  protected readGeofences(path: string): Promise<SuperadminMapGeofence[]> {
    // The arrow function calls the parser on the overlay service, so the parser keeps its
    // receiver.
    return this.readEachOnce(path, (data) => this.overlays.parseGeofencesPayload(data), { rk: this.cacheBuster() });
  }

  async getPois(): Promise<SuperadminMapPoi[]> {
    const path = this.config.poisEnabled ? this.config.poisPath : null;
    if (!path) throw new StateError(`POIs are not enabled for role ${this.role}.`);
    return this.readPois(path);
  }

  protected readPois(path: string): Promise<SuperadminMapPoi[]> {
    return this.readEachOnce(path, (data) => this.overlays.parsePoisPayload(data), { rk: this.cacheBuster() });
  }

  async getRoutes(): Promise<SuperadminMapRoute[]> {
    const path = this.config.routesEnabled ? this.config.routesPath : null;
    if (!path) throw new StateError(`Routes are not enabled for role ${this.role}.`);
    return this.readRoutes(path);
  }

  protected readRoutes(path: string): Promise<SuperadminMapRoute[]> {
    // The routes read sends one more flag than the other two overlays; otherwise it takes the same
    // course.
    return this.readEachOnce(path, (data) => this.overlays.parseRoutesPayload(data), { includeGeodata: true, rk: this.cacheBuster() });
  }

  /**
   * A landmark list with each id once, a slice at a time, before its shapes are read: a list repeating a landmark
   * would otherwise read every copy's shape in one task, holding the map.
   */
  private async readEachOnce<T>(path: string, parse: (data: unknown) => T, queryParameters: Record<string, unknown>): Promise<T> {
    // The body is fetched unparsed because the duplicates have to go before parse sees the list.
    // Parsing therefore runs after the request is over, and its errors reach the caller directly.
    return parse(await answerWithFirstRows(await this._read(path, (data) => data, queryParameters)));
  }

  /** Taken at each call, so that no cache answers the read. */
  private cacheBuster(): string {
    // Milliseconds since the epoch, as text.
    return String(this.now().getTime());
  }
}

/**
 * Expects text that is already trimmed: both senders trim first, so a command of spaces arrives
 * empty and is refused as missing.
 */
function checkCommandText(text: string): void {
  if (!text) throw new ArgumentError(commandTextRequired);
  if (text.length > COMMAND_MAX_LENGTH) throw new ArgumentError(commandTextTooLong);
}

/** A decimal integer above 0, exact as a JSON number; else null. */
function positiveVehicleId(raw: string): number | null {
  const text = raw.trim();
  // Whole decimal digits with an optional sign: "1.5", "1e3", "0x10" and an empty text are turned
  // down here, where parseInt alone would have read 1 out of the first two.
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number.parseInt(text, 10);
  // "0" and "-3" pass the pattern and fail here. The largest ID accepted is 9007199254740991;
  // above that a number can no longer hold each integer exactly, and a rounded ID could name
  // another vehicle.
  return id > 0 && Number.isSafeInteger(id) ? id : null;
}
