// The user's vehicles over REST: the record, its edits, its sensors and its
// documents. Arguments are checked before any request leaves.
import type { ApiClient } from "../../../../core/api/api_client";
import { UserEndpoints } from "../../../../core/api/api_endpoints";
import { normalReadOptions, normalWriteOptions, uploadOptions } from "../../../../core/api/api_timeouts";
import { ArgumentError } from "../../../../core/errors/argument_error";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { UserVehicleDetails, UserVehicleTypeOption } from "../../models/vehicles/user_vehicle_details";
import { readTimezoneLabels } from "../../models/vehicles/user_vehicle_timezones";
import { UserVehicleDocument, UserVehicleDocumentType, type UserVehicleDocumentRequest } from "../../models/common/user_vehicle_document";
import { pickedFilePart, readFromPath, type PickedFileReader } from "../../../../shared/helpers/picked_file_part";
import { UserVehicleSensorHistory, UserVehicleSensorPage, UserVehicleSensorRunResult, UserVehicleSensorTelemetry } from "../../models/vehicles/user_vehicle_sensor";
import type { UserVehicleConfigUpdateRequest, UserVehicleUpdateRequest } from "../../models/vehicles/user_vehicle_update_requests";

/**
 * Returns the trimmed text, so callers should use the result and not their argument: " a/b " goes
 * on as "a/b". The key is what the error message names, and the tests compare that message.
 */
function required(value: string, key: string): string {
  const text = value.trim();
  if (!text) throw new ArgumentError(`${key} is required.`);
  return text;
}

const vehicleIdOf = (vehicleId: string): string => required(vehicleId, "vehicleId");

/**
 * The fields a sensor is created or updated with. Name and code must hold more than blanks; a
 * blank, null or absent unit or icon is left out of the request.
 */
export interface UserVehicleSensorFields {
  readonly name: string;
  readonly code: string;
  readonly unit?: string | null;
  readonly icon?: string | null;
}

/**
 * Shared by create and update, so both send the same shape. It throws on a blank name or code
 * while the request is still being put together, which is why nothing has been sent by then.
 */
function sensorBody({ name, code, unit, icon }: UserVehicleSensorFields): Record<string, unknown> {
  // isActive is fixed to true and is not taken from the fields, so an update sends it too.
  const body: Record<string, unknown> = { name: required(name, "name"), code: required(code, "code"), isActive: true };
  // A unit of " " gives no key at all, not an empty text.
  if (unit?.trim()) body["unit"] = unit.trim();
  if (icon?.trim()) body["icon"] = icon.trim();
  return body;
}

/**
 * The parser for writes whose answer is not used: whatever the server sends back, the parsed data
 * is null.
 */
const ignoreBody = (): null => null;

/**
 * All methods are async, so a failed argument check reaches the caller as a rejected promise.
 * Errors from the API client are not caught here and pass through. Reads answer with an empty
 * model or list when the response has no data, so callers get no null.
 */
export class UserVehicleService {
  /**
   * The reader is used just while a document form is built; passing another one replaces how a
   * picked file's content is fetched.
   */
  constructor(
    private readonly api: ApiClient,
    private readonly readFile: PickedFileReader = readFromPath,
  ) {}

  async getVehicleById(vehicleId: string, cancelToken?: CancelToken): Promise<UserVehicleDetails> {
    // Hand the id over unencoded. The path that leaves has a/b as a%2Fb, so encoding it here as
    // well would encode it twice.
    const path = UserEndpoints.vehicleById(vehicleIdOf(vehicleId));
    const response = await this.api.get(path, (payload) => UserVehicleDetails.fromJson(payload), { cancelToken, options: normalReadOptions() });
    // Without data the caller gets a record parsed from an empty object, made of the model's
    // defaults, and no error.
    return response.data ?? UserVehicleDetails.fromJson({});
  }

  async updateVehicle(vehicleId: string, request: UserVehicleUpdateRequest): Promise<UserVehicleDetails> {
    const id = vehicleIdOf(vehicleId);
    // The PATCH answer is discarded. It must finish before the read below, or the returned vehicle
    // could still show the old values.
    await this.api.patch(UserEndpoints.vehicleById(id), ignoreBody, { body: request.toJson(), options: normalWriteOptions() });
    // If this read fails the promise rejects although the edit has already been accepted, so a
    // rejection does not prove that nothing changed.
    return this.getVehicleById(id);
  }

  async updateVehicleConfig(vehicleId: string, request: UserVehicleConfigUpdateRequest): Promise<UserVehicleDetails> {
    const id = vehicleIdOf(vehicleId);
    // Building the body also validates it: an unsupported ignition source throws here, before the
    // PATCH is sent.
    const body = request.toJson();
    await this.api.patch(UserEndpoints.vehicleConfigUpdate(id), ignoreBody, { body, options: normalWriteOptions() });
    return this.getVehicleById(id);
  }

  async getVehicleSensors(
    vehicleId: string,
    { search, includeLive = true, cancelToken }: { search?: string | null; includeLive?: boolean; cancelToken?: CancelToken } = {},
  ): Promise<UserVehicleSensorPage> {
    const query: Record<string, unknown> = {};
    if (search?.trim()) query["search"] = search.trim();
    // Page and limit are fixed, so one call asks for the first 100 sensors and does not go on to
    // further pages.
    Object.assign(query, { page: 1, limit: 100, includeLive });
    const response = await this.api.get(UserEndpoints.vehicleSensors(vehicleIdOf(vehicleId)), (payload) => UserVehicleSensorPage.fromJson(payload), {
      queryParameters: query,
      cancelToken,
      options: normalReadOptions(),
    });
    return response.data ?? new UserVehicleSensorPage([]);
  }

  async createVehicleSensor(vehicleId: string, fields: UserVehicleSensorFields): Promise<void> {
    const path = UserEndpoints.vehicleSensors(vehicleIdOf(vehicleId));
    await this.api.post(path, ignoreBody, { body: sensorBody(fields), options: normalWriteOptions() });
  }

  async updateVehicleSensor(vehicleId: string, sensorId: string, fields: UserVehicleSensorFields): Promise<void> {
    // The vehicle id is checked first, so when both ids are blank the error names vehicleId.
    const path = UserEndpoints.vehicleSensorById(vehicleIdOf(vehicleId), required(sensorId, "sensorId"));
    await this.api.patch(path, ignoreBody, { body: sensorBody(fields), options: normalWriteOptions() });
  }

  async deleteVehicleSensor(vehicleId: string, sensorId: string): Promise<void> {
    const path = UserEndpoints.vehicleSensorById(vehicleIdOf(vehicleId), required(sensorId, "sensorId"));
    await this.api.delete(path, ignoreBody, { options: normalWriteOptions() });
  }

  async getVehicleSensorTelemetry(vehicleId: string): Promise<UserVehicleSensorTelemetry> {
    const path = UserEndpoints.vehicleSensorsTelemetry(vehicleIdOf(vehicleId));
    const response = await this.api.get(path, (payload) => UserVehicleSensorTelemetry.fromJson(payload), { options: normalReadOptions() });
    return response.data ?? new UserVehicleSensorTelemetry({});
  }

  async runVehicleSensor(vehicleId: string, code: string, payload: Readonly<Record<string, unknown>>): Promise<UserVehicleSensorRunResult> {
    const path = UserEndpoints.vehicleSensorsRun(vehicleIdOf(vehicleId));
    // The code is sent trimmed. The payload is spread into a new object, so the caller's read-only
    // record is not itself put in the body; nested values are still shared.
    const body = { code: required(code, "code"), payload: { ...payload } };
    const response = await this.api.post(path, (answer) => UserVehicleSensorRunResult.fromJson(answer), { body, options: normalWriteOptions() });
    return response.data ?? new UserVehicleSensorRunResult(null, null, null);
  }

  async getVehicleSensorHistory(vehicleId: string, sensorId: string, start: Date, end: Date): Promise<UserVehicleSensorHistory> {
    const path = UserEndpoints.vehicleSensorHistory(vehicleIdOf(vehicleId), required(sensorId, "sensorId"));
    // This must come before the comparison and toISOString: an invalid date compares false with
    // everything, and toISOString would throw a RangeError in place of the ArgumentError.
    if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) throw new ArgumentError("A valid time range is required.");
    // The range may be given in either order. With start on 2 February and end on 1 February the
    // pair is swapped, so from is 1 February. Equal instants are kept as they are.
    const [from, to] = start.getTime() <= end.getTime() ? [start, end] : [end, start];
    const response = await this.api.get(path, (payload) => UserVehicleSensorHistory.fromJson(payload), {
      queryParameters: { from: from.toISOString(), to: to.toISOString(), maxPoints: 500 },
      options: normalReadOptions(),
    });
    return response.data ?? new UserVehicleSensorHistory(true, null, [], null);
  }

  async getVehicleDocuments(vehicleId: string, cancelToken?: CancelToken): Promise<UserVehicleDocument[]> {
    const path = UserEndpoints.vehicleDocuments(vehicleIdOf(vehicleId));
    const response = await this.api.get(path, (payload) => UserVehicleDocument.listFromJson(payload), { cancelToken, options: normalReadOptions() });
    return response.data ?? [];
  }

  async getVehicleDocumentTypes(cancelToken?: CancelToken): Promise<UserVehicleDocumentType[]> {
    // The parser narrows the list further: types marked for drivers and entries without an id are
    // left out of the result.
    const response = await this.api.get("/documenttypes/VEHICLE", (payload) => UserVehicleDocumentType.listFromJson(payload), { cancelToken, options: normalReadOptions() });
    return response.data ?? [];
  }

  async getVehicleTypes(): Promise<UserVehicleTypeOption[]> {
    const response = await this.api.get("/vehicletypes", (payload) => UserVehicleTypeOption.listFromJson(payload), { options: normalReadOptions() });
    return response.data ?? [];
  }

  async getTimezones(): Promise<readonly string[]> {
    const response = await this.api.get("/timezones", (payload) => readTimezoneLabels(payload), { options: normalReadOptions() });
    return response.data ?? [];
  }

  async uploadVehicleDocument(vehicleId: string, request: UserVehicleDocumentRequest): Promise<void> {
    const id = vehicleIdOf(vehicleId);
    checkDocumentRequest(request);
    // Only a new document needs a file, so this check stands here and not in checkDocumentRequest,
    // which updates share.
    if (!request.file) throw new ArgumentError("file is required.");
    // The form is finished before anything is sent, so a file that cannot be read rejects the call
    // without a request.
    const form = await this.documentForm(request);
    await this.sendDocument("post", UserEndpoints.vehicleDocuments(id), form);
  }

  async updateVehicleDocument(vehicleId: string, documentId: string, request: UserVehicleDocumentRequest): Promise<void> {
    const path = UserEndpoints.vehicleDocumentById(vehicleIdOf(vehicleId), required(documentId, "documentId"));
    checkDocumentRequest(request);
    // With a null file the form simply has no File part, and the other fields are still sent.
    const form = await this.documentForm(request);
    await this.sendDocument("patch", path, form);
  }

  async deleteVehicleDocument(vehicleId: string, documentId: string): Promise<void> {
    const path = UserEndpoints.vehicleDocumentById(vehicleIdOf(vehicleId), required(documentId, "docId"));
    await this.sendDocument("delete", path);
  }

  /** A document change, once its request is checked and its form made. */
  protected async sendDocument(method: "post" | "patch" | "delete", path: string, form?: FormData): Promise<void> {
    // A delete has no body and uses the normal write options; post and patch carry the form,
    // possibly with a file, and use the upload options.
    if (method === "delete") {
      await this.api.delete(path, ignoreBody, { options: normalWriteOptions() });
      return;
    }
    const write = { body: form, options: uploadOptions() };
    await (method === "post" ? this.api.post(path, ignoreBody, write) : this.api.patch(path, ignoreBody, write));
  }

  /**
   * Turns a checked request into multipart parts. Title and type id are trimmed again because
   * checkDocumentRequest discards the trimmed texts. The order of the appends is the order of the
   * parts, which the tests compare.
   */
  private async documentForm(request: UserVehicleDocumentRequest): Promise<FormData> {
    const form = new FormData();
    form.append("title", request.title.trim());
    form.append("docTypeId", request.docTypeId.trim());
    // Form parts are texts, so the flag is written out as a word.
    form.append("isVisible", request.isVisible ? "true" : "false");
    form.append("description", request.description.trim());
    // Blank tags are removed before joining: " a ", " " and "b" become "a,b". If none is left the
    // part is omitted.
    const tags = request.tags.map((tag) => tag.trim()).filter((tag) => tag !== "");
    if (tags.length > 0) form.append("tags", tags.join(","));
    // Sent exactly as given; null or an empty text adds no part.
    if (request.expiryAt) form.append("expiryAt", request.expiryAt);
    if (request.file) {
      // Takes the bytes the file already holds or has them read from its path. A file with neither
      // fails here, and the error leaves through the calling upload or update.
      const { blob, name } = await pickedFilePart(request.file, this.readFile);
      form.append("File", blob, name);
    }
    return form;
  }

}

/**
 * The checks shared by upload and update, run before the form is built. The title is checked
 * first, so it is the one named when both are blank.
 */
function checkDocumentRequest(request: UserVehicleDocumentRequest): void {
  required(request.title, "title");
  required(request.docTypeId, "docTypeId");
}
