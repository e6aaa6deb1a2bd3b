// The admin's vehicles on the server: the list and the form options, one
// vehicle's record, configuration, users, documents, sensors, commands,
// telemetry logs and events. Ids are checked before any request. A team
// member's calls go to the admin paths and come out rewritten by the API
// client, except those whose team paths have another shape: the service picks
// those itself.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminEndpoints, TeamContextEndpoints } from "../../../../core/api/api_endpoints";
import { normalReadOptions, normalWriteOptions, uploadOptions, type ApiRequestOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ArgumentError, FormatError, StateError } from "../../../../core/errors/argument_error";
import { asMap, firstMap, IntegerPolicies, KeyLookups, readInteger, readList, readText, TextPolicies } from "../../../../core/utils/json_readers";
import { PermissionHelper } from "../../../../shared/helpers/permission_helper";
import { SuperadminCommandHistoryItem, SuperadminCommandHistoryPage, SuperadminCommandStatus, SuperadminSendCommandResult } from "../../../superadmin/models/vehicles/superadmin_command_history";
import { SuperadminCustomCommand, SuperadminSystemVariable } from "../../../superadmin/models/vehicles/superadmin_custom_commands";
import { SuperadminVehicleEventPage } from "../../../superadmin/models/vehicles/superadmin_vehicle_events";
import { SuperadminVehicleLogPage } from "../../../superadmin/models/vehicles/superadmin_vehicle_logs";
import { SuperadminVehicleSensor, SuperadminVehicleSensorPage } from "../../../superadmin/models/vehicles/superadmin_vehicle_sensors";
import { readFromPath, type PickedFileReader } from "../../../../shared/helpers/picked_file_part";
import type { AdminCreateVehicleRequest } from "../../models/vehicles/admin_create_vehicle_request";
import type { AdminUpdateVehicleRequest } from "../../models/vehicles/admin_update_vehicle_request";
import type { AdminVehicleConfigUpdateRequest } from "../../models/vehicles/admin_vehicle_config_update_request";
import { AdminVehicleDetails } from "../../models/vehicles/admin_vehicle_details";
import { AdminVehicleDocument, AdminVehicleDocumentType } from "../../models/vehicles/admin_vehicle_document";
import type { AdminVehicleDocumentRequest } from "../../models/vehicles/admin_vehicle_document_request";
import { AdminVehicleListItem } from "../../models/vehicles/admin_vehicle_list_item";
import { AdminPricingPlanOption, AdminQuickDeviceOption, AdminVehicleTypeOption } from "../../models/vehicles/admin_vehicle_options";
import { _firstDate, _userRows } from "../../models/vehicles/admin_vehicle_readers";
import type { AdminVehicleSensorRunRequest } from "../../models/vehicles/admin_vehicle_sensor_run_request";
import type { AdminVehicleSensorUpsertRequest } from "../../models/vehicles/admin_vehicle_sensor_upsert_request";
import { AdminVehicleUserMini } from "../../models/vehicles/admin_vehicle_user_mini";
import { _buildDocumentFormData } from "./admin_vehicle_document_form";
import { readEveryPage } from "../../../../shared/paging/every_page_reader";

const _readOptions = normalReadOptions();
const _mutationOptions = normalWriteOptions();
// The transport replaces the type with the form's own, boundary included.
const _uploadOptions: ApiRequestOptions = { ...uploadOptions(), headers: { "content-type": "multipart/form-data" } };

const payload = (data: unknown): unknown => data;

/** The id trimmed; a blank one fails with "<label> is required." before any request. */
export function _requireId(value: string | null | undefined, label: string): string {
  const trimmed = (value ?? "").trim();
  if (trimmed === "") throw new ArgumentError(`${label} is required.`);
  return trimmed;
}

/** A decimal integer as the server keys users and templates; anything else fails before any request. */
function integerId(value: string, label: string): number {
  const number = readInteger(value, IntegerPolicies.decimalDigits);
  if (number === null) throw new FormatError(`${label} must be a whole number.`);
  return number;
}

/** The elements of a list answer the parser accepts; an answer that is no list gives none. */
function listOf<T>(data: unknown, parse: (element: unknown) => T | null): T[] {
  const rows: T[] = [];
  for (const element of readList(data) ?? []) {
    const row = parse(element);
    if (row !== null) rows.push(row);
  }
  return rows;
}

const updateTimeKeys = ["updatedAt", "updated_at", "lastUpdate", "last_update", "modifiedAt", "modified_at"];

/** The modification time an edit's answer names, on the answer or inside its "data". */
export function _extractUpdatedAtFromResponse(data: unknown): Date | null {
  const answer = asMap(data);
  return _firstDate(firstMap(answer, ["data"], KeyLookups.filled) ?? answer, updateTimeKeys);
}

const utcText = (time: Date) => time.toISOString();
const notBlank = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";
/** How many telemetry rows one read of a vehicle's logs asks for. */
const vehicleLogPageLimit = 100;
/** How many commands one read of a vehicle's command history asks for. */
const commandHistoryPageLimit = 50;

export interface AdminVehicleLogQuery {
  readonly beforeId?: string | null;
  readonly from?: Date | null;
  readonly to?: Date | null;
  readonly cancelToken?: CancelToken;
}

export interface AdminVehicleEventQuery extends AdminVehicleLogQuery {
  readonly severity?: string | null;
  readonly source?: string | null;
}

export class AdminVehicleService {
  constructor(
    private readonly api: ApiClient,
    private readonly readFile: PickedFileReader = readFromPath,
  ) {}

  /** A team member's account: the role at the moment of the call. */
  private get _isTeam(): boolean {
    return this.api.activeRole === "team";
  }

  private async read(path: string, query?: Record<string, unknown>, cancelToken?: CancelToken): Promise<unknown> {
    const response = await this.api.get(path, payload, { options: _readOptions, ...(query ? { queryParameters: query } : {}), ...(cancelToken ? { cancelToken } : {}) });
    return response.data;
  }

  private async write(method: "post" | "patch", path: string, body: unknown, options = _mutationOptions): Promise<unknown> {
    const response = await this.api[method](path, payload, { body, options });
    return response.data;
  }

  private async remove(path: string): Promise<void> {
    await this.api.delete(path, payload, { options: _mutationOptions });
  }

  // ---------------------------------------------------------------- reads

  /** No query at all without a refresh key; "rk" with the trimmed key. */
  async getVehicles({ refreshKey, cancelToken }: { refreshKey?: string | null; cancelToken?: CancelToken } = {}): Promise<AdminVehicleListItem[]> {
    const key = refreshKey?.trim() ?? "";
    return AdminVehicleListItem.listInSlices(await this.read("/admin/vehicles", key === "" ? undefined : { rk: key }, cancelToken), cancelToken?.signal);
  }

  /** Every user the vehicle may be given to, every page of them. */
  async getUsers(): Promise<AdminVehicleUserMini[]> {
    const path = this._isTeam ? "/team/vehicle-options/users" : "/admin/users";
    return AdminVehicleUserMini.listFromJson(await readEveryPage({ page: (query) => this.read(path, { ...query }), rows: _userRows }));
  }

  async getPricingPlans(): Promise<AdminPricingPlanOption[]> {
    return AdminPricingPlanOption.listFromJson(await this.read("/admin/pricingplans"));
  }

  async getVehicleTypes(): Promise<AdminVehicleTypeOption[]> {
    return AdminVehicleTypeOption.listFromJson(await this.read("/vehicletypes"));
  }

  async getQuickDevices(): Promise<AdminQuickDeviceOption[]> {
    return AdminQuickDeviceOption.listFromJson(await this.read("/admin/quickdevice"));
  }

  /** The zone names of a list answer, trimmed, blanks dropped. */
  async getTimezones(): Promise<string[]> {
    return listOf(await this.read("/timezones"), (element) => readText(element, TextPolicies.trimmedForm));
  }

  /** The vehicle; a record without an id of its own takes the id as it was passed. */
  async getVehicleById(id: string, cancelToken?: CancelToken): Promise<AdminVehicleDetails> {
    const data = await this.read(AdminEndpoints.vehicleById(_requireId(id, "id")), undefined, cancelToken);
    return AdminVehicleDetails.fromReadReply(data, id);
  }

  async getVehicleDocumentTypes(): Promise<AdminVehicleDocumentType[]> {
    return AdminVehicleDocumentType.listFromJson(await this.read("/documenttypes/VEHICLE"));
  }

  async getVehicleDocuments(vehicleId: string, cancelToken?: CancelToken): Promise<AdminVehicleDocument[]> {
    return AdminVehicleDocument.listFromJson(await this.read(AdminEndpoints.documentsByVehicle(_requireId(vehicleId, "vehicleId")), undefined, cancelToken));
  }

  async getLinkedUsers(vehicleId: string, cancelToken?: CancelToken): Promise<AdminVehicleUserMini[]> {
    return AdminVehicleUserMini.listFromJson(await this.read(AdminEndpoints.linkUsersByVehicleId(_requireId(vehicleId, "vehicleId")), undefined, cancelToken));
  }

  /** The users that may be linked; none, and nothing asked, for a team member who may not change vehicles. */
  async getUnlinkedUsers(vehicleId: string, cancelToken?: CancelToken): Promise<AdminVehicleUserMini[]> {
    const id = _requireId(vehicleId, "vehicleId");
    if (this._isTeam && !PermissionHelper.canPerform(this.api.cachedActiveUser, "vehicles.update")) return [];
    const path = AdminEndpoints.unlinkUsersByVehicleId(id);
    return AdminVehicleUserMini.listFromJson(await readEveryPage({ page: (query) => this.read(path, { ...query }, cancelToken), rows: _userRows }));
  }

  async getVehicleSensors(vehicleId: string, search?: string | null, cancelToken?: CancelToken): Promise<SuperadminVehicleSensorPage> {
    const path = AdminEndpoints.vehicleSensors(_requireId(vehicleId, "vehicleId"));
    const query: Record<string, unknown> = notBlank(search) ? { search } : {};
    Object.assign(query, { page: 1, limit: 100, includeLive: true });
    return SuperadminVehicleSensorPage.fromJson(await this.read(path, query, cancelToken));
  }

  /** The server's variables: the admin's whole set, or a team member's for the vehicle. */
  async getSystemVariables(vehicleId: string, cancelToken?: CancelToken): Promise<SuperadminSystemVariable[]> {
    const path = this._isTeam ? TeamContextEndpoints.systemVariables(_requireId(vehicleId, "vehicleId")) : "/admin/systemvariables";
    return listOf(await this.read(path, undefined, cancelToken), (element) => SuperadminSystemVariable.tryParse(element));
  }

  async getCustomCommands(vehicleId: string, deviceTypeId?: number | null, cancelToken?: CancelToken): Promise<SuperadminCustomCommand[]> {
    const path = this._isTeam ? TeamContextEndpoints.customCommands(_requireId(vehicleId, "vehicleId")) : "/admin/customcommands";
    const query: Record<string, unknown> = { activeOnly: true };
    if (deviceTypeId !== null && deviceTypeId !== undefined) query["deviceTypeId"] = deviceTypeId;
    return listOf(await this.read(path, query, cancelToken), (element) => SuperadminCustomCommand.tryParse(element));
  }

  async getCommandHistoryByImei(imei: string, vehicleId: string, cancelToken?: CancelToken): Promise<SuperadminCommandHistoryPage> {
    const path = this._isTeam ? TeamContextEndpoints.commandHistory(_requireId(vehicleId, "vehicleId")) : AdminEndpoints.commandHistoryByImei(_requireId(imei, "imei"));
    return SuperadminCommandHistoryPage.fromJson(await this.read(path, { limit: commandHistoryPageLimit }, cancelToken));
  }

  async getCommandLog(vehicleId: string, cmdId: string): Promise<SuperadminCommandHistoryItem | null> {
    const path = this._isTeam ? TeamContextEndpoints.commandLog(_requireId(vehicleId, "vehicleId"), cmdId) : AdminEndpoints.commandLog(_requireId(cmdId, "cmdId"));
    return SuperadminCommandHistoryItem.tryParse(await this.read(path));
  }

  async getCommandStatus(vehicleId: string, cmdId: string): Promise<SuperadminCommandStatus | null> {
    const path = this._isTeam ? TeamContextEndpoints.commandStatus(_requireId(vehicleId, "vehicleId"), cmdId) : AdminEndpoints.commandStatus(_requireId(cmdId, "cmdId"));
    return SuperadminCommandStatus.tryParse(await this.read(path));
  }

  /** A page of telemetry rows, newest first, older than `beforeId` and within the window when given. */
  async getVehicleLogsByImei(imei: string, { beforeId, from, to, cancelToken }: AdminVehicleLogQuery = {}): Promise<SuperadminVehicleLogPage> {
    const path = AdminEndpoints.vehicleLogsByImei(_requireId(imei, "imei"));
    const query: Record<string, unknown> = { limit: vehicleLogPageLimit };
    if (notBlank(beforeId)) query["beforeId"] = beforeId;
    if (from) query["from"] = utcText(from);
    if (to) query["to"] = utcText(to);
    return SuperadminVehicleLogPage.fromJson(await this.read(path, query, cancelToken), { source: "api" });
  }

  async getVehicleEventsByImei(imei: string, { beforeId, from, to, severity, source, cancelToken }: AdminVehicleEventQuery = {}): Promise<SuperadminVehicleEventPage> {
    const id = _requireId(imei, "imei");
    const query: Record<string, unknown> = { limit: 50 };
    if (notBlank(beforeId)) query["beforeId"] = beforeId;
    if (from) query["from"] = utcText(from);
    if (to) query["to"] = utcText(to);
    if (notBlank(source)) query["source"] = source;
    if (notBlank(severity)) query["severity"] = severity;
    return SuperadminVehicleEventPage.fromJson(await this.read(AdminEndpoints.vehicleEventsByImei(id), query, cancelToken), id, 50);
  }

  // ---------------------------------------------------------------- writes

  async createVehicle(request: AdminCreateVehicleRequest): Promise<AdminVehicleDetails> {
    return AdminVehicleDetails.fromJson(await this.write("post", "/admin/vehicles", request.toJson()));
  }

  /** The edit, then the vehicle read again; its modification time, when it has none, is the edit's answer's. */
  async updateVehicle(id: string, request: AdminUpdateVehicleRequest): Promise<AdminVehicleDetails> {
    const trimmed = _requireId(id, "id");
    const answer = await this.write("patch", AdminEndpoints.vehicleById(trimmed), request.toJson());
    const vehicle = await this.getVehicleById(trimmed);
    const answeredAt = _extractUpdatedAtFromResponse(answer);
    return answeredAt !== null && vehicle.updatedAt === null ? vehicle.copyWith({ updatedAt: answeredAt }) : vehicle;
  }

  async updateVehicleStatus(id: string, isActive: boolean): Promise<void> {
    await this.write("patch", AdminEndpoints.vehicleById(_requireId(id, "id")), { isActive });
  }

  async deleteVehicle(id: string): Promise<void> {
    await this.remove(AdminEndpoints.vehicleById(_requireId(id, "id")));
  }

  /** The configuration, then the vehicle read again. */
  async updateVehicleConfig(id: string, request: AdminVehicleConfigUpdateRequest): Promise<AdminVehicleDetails> {
    const trimmed = _requireId(id, "id");
    await this.write("patch", AdminEndpoints.vehicleConfigUpdate(trimmed), request.toJson());
    return this.getVehicleById(trimmed);
  }

  async linkUser(vehicleId: string, userId: string): Promise<void> {
    const path = AdminEndpoints.linkUsersByVehicleId(_requireId(vehicleId, "vehicleId"));
    await this.write("post", path, { userId: integerId(_requireId(userId, "userId"), "userId") });
  }

  async unlinkUser(vehicleId: string, userId: string): Promise<void> {
    const path = AdminEndpoints.unlinkUsersByVehicleId(_requireId(vehicleId, "vehicleId"));
    await this.write("post", path, { userId: integerId(_requireId(userId, "userId"), "userId") });
  }

  async createVehicleSensor(vehicleId: string, request: AdminVehicleSensorUpsertRequest): Promise<SuperadminVehicleSensor> {
    const path = AdminEndpoints.vehicleSensors(_requireId(vehicleId, "vehicleId"));
    return sensorOf(await this.write("post", path, request.toJson()));
  }

  async updateVehicleSensor(vehicleId: string, sensorId: string, request: AdminVehicleSensorUpsertRequest): Promise<SuperadminVehicleSensor> {
    const path = AdminEndpoints.vehicleSensorById(_requireId(vehicleId, "vehicleId"), _requireId(sensorId, "sensorId"));
    return sensorOf(await this.write("patch", path, request.toJson()));
  }

  async deleteVehicleSensor(vehicleId: string, sensorId: string): Promise<void> {
    await this.remove(AdminEndpoints.vehicleSensorById(_requireId(vehicleId, "vehicleId"), _requireId(sensorId, "sensorId")));
  }

  async runVehicleSensor(vehicleId: string, request: AdminVehicleSensorRunRequest): Promise<SuperadminSendCommandResult> {
    const path = AdminEndpoints.vehicleSensorsRun(_requireId(vehicleId, "vehicleId"));
    return SuperadminSendCommandResult.fromJson(await this.write("post", path, request.toJson()));
  }

  /**
   * An admin sends the command text; a team member only names a template of
   * the vehicle, confirmed. The server checks either against the device's
   * templates and records who sent it.
   */
  async sendCommandByImei(imei: string, vehicleId: string, command: string, commandId?: string | null, note?: string | null): Promise<SuperadminSendCommandResult> {
    if (this._isTeam) {
      const path = TeamContextEndpoints.commands(_requireId(vehicleId, "vehicleId"));
      const template = integerId(_requireId(commandId, "commandId"), "commandId");
      return SuperadminSendCommandResult.fromJson(await this.write("post", path, { commandId: template, confirmed: true }));
    }
    const path = AdminEndpoints.sendCommandByImei(_requireId(imei, "imei"));
    const body: Record<string, unknown> = { command: command.trim() };
    if (notBlank(note)) body["note"] = note.trim();
    return SuperadminSendCommandResult.fromJson(await this.write("post", path, body));
  }

  /** A new document; the file is required, the form built before the path is chosen. */
  async uploadVehicleDocument(request: AdminVehicleDocumentRequest): Promise<void> {
    if (!request.file) throw new ArgumentError("File is required.");
    const form = await _buildDocumentFormData(request, this.readFile);
    const path = this._isTeam ? TeamContextEndpoints.vehicleDocuments(request.vehicleId) : "/admin/uploaddoc";
    await this.write("post", path, form, _uploadOptions);
  }

  /** A document's fields, and its file when one is picked. */
  async updateVehicleDocument(docId: string, request: AdminVehicleDocumentRequest): Promise<void> {
    const id = _requireId(docId, "docId");
    const form = await _buildDocumentFormData(request, this.readFile);
    const path = this._isTeam ? TeamContextEndpoints.vehicleDocuments(request.vehicleId, { documentId: id }) : AdminEndpoints.uploadDocById(id);
    await this.write("patch", path, form, _uploadOptions);
  }

  async deleteVehicleDocument(vehicleId: string, docId: string): Promise<void> {
    const path = this._isTeam
      ? TeamContextEndpoints.vehicleDocuments(_requireId(vehicleId, "vehicleId"), { documentId: _requireId(docId, "docId") })
      : AdminEndpoints.uploadDocById(_requireId(docId, "docId"));
    await this.remove(path);
  }
}

function sensorOf(data: unknown): SuperadminVehicleSensor {
  const sensor = SuperadminVehicleSensor.tryParse(data);
  if (sensor === null) throw new StateError("Invalid sensor payload.");
  return sensor;
}
