// The drivers of the admin's customers on the server: the list, one driver,
// create, profile edit, password, status and delete, the users linked to a
// driver, the driver's documents and the primary-user options of a new
// driver. A team member's requests mostly go out under "/admin/" for the API
// client to rewrite; the document writes and the primary-user options have no
// rewrite, so their "/team/" paths are built here. Ids and form fields are
// checked before any request leaves.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminEndpoints, TeamContextEndpoints } from "../../../../core/api/api_endpoints";
import { ApiException } from "../../../../core/api/api_exception";
import { normalReadOptions, normalWriteOptions, uploadOptions, type ApiRequestOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { TransportError } from "../../../../core/api/transport_error";
import { ArgumentError, FormatError } from "../../../../core/errors/argument_error";
import { failureText } from "../../../../core/errors/failure_text";
import { mimeTypeOf } from "../../../../core/platform/file_picker/mime_types";
import { localIsoText } from "../../../../core/utils/instant_text";
import { IntegerPolicies, readInteger, readRows } from "../../../../core/utils/json_readers";
import { PermissionHelper } from "../../../../shared/helpers/permission_helper";
import { readListRows } from "../../../../shared/paging/list_reply_contract";
import { basePartNameOr, pickedFilePart, readFromPath, type PickedFilePartRules, type PickedFileReader } from "../../../../shared/helpers/picked_file_part";
import type { AdminDriverCreateRequest } from "../../models/drivers/admin_driver_create_request";
import { AdminDriverDetails } from "../../models/drivers/admin_driver_details";
import { AdminDriverDocument } from "../../models/drivers/admin_driver_document";
import { AdminDriverDocumentType } from "../../models/drivers/admin_driver_document_type";
import type { AdminDriverDocumentUpsertRequest } from "../../models/drivers/admin_driver_document_upsert_request";
import { AdminDriverLinkedUser } from "../../models/drivers/admin_driver_linked_user";
import { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";
import { readPrimaryUserOptions } from "../../models/drivers/admin_driver_primary_user_options";
import type { AdminDriverUpdateRequest } from "../../models/drivers/admin_driver_update_request";
import { AdminDriversRowsPolicies } from "../../models/drivers/admin_drivers_reader_policies";
import { readEveryPage } from "../../../../shared/paging/every_page_reader";

const payload = (data: unknown): unknown => data;
const driversPath = "/admin/drivers";
const uploadPath = "/admin/uploaddoc";

let readPreset: ApiRequestOptions | undefined;
let mutationPreset: ApiRequestOptions | undefined;
let uploadPreset: ApiRequestOptions | undefined;
const readOptions = (): ApiRequestOptions => (readPreset ??= normalReadOptions());
const mutationOptions = (): ApiRequestOptions => (mutationPreset ??= normalWriteOptions());
const uploadFormOptions = (): ApiRequestOptions => (uploadPreset ??= { ...uploadOptions(), headers: { "content-type": "multipart/form-data" } });

/** The id trimmed; a blank one is refused with the field's name. */
export function _requireId(value: string, label: string): string {
  const id = value.trim();
  if (id === "") throw new ArgumentError(`${label} is required`);
  return id;
}

/** The server links users by their numeric id. */
function userIdNumber(userId: string): number {
  const id = readInteger(userId, IntegerPolicies.decimalDigits);
  if (id === null) throw new FormatError(`userId must be a whole number: "${userId}"`);
  return id;
}

// The server types only these endings; any other file goes with the multipart default.
const typedEndings = new Set(["pdf", "png", "jpg", "jpeg", "webp", "gif", "csv", "txt"]);

export function _driverDocumentContentType(fileName: string): string {
  const name = fileName.toLowerCase();
  const dot = name.lastIndexOf(".");
  const ending = dot < 0 ? "" : name.slice(dot + 1);
  return typedEndings.has(ending) ? (mimeTypeOf(ending) ?? "") : "";
}

const driverDocumentPartRules: PickedFilePartRules = {
  partName: basePartNameOr("upload.bin"),
  contentType: _driverDocumentContentType,
  unreadableText: () => "Selected file is not accessible.",
  checksSignature: true,
};

const unsavedReasonFallback = "Something went wrong. Please try again.";

/** The edit is stored: the caller must not take a failed read-back for a lost change. */
function savedButNotReread(error: unknown): ApiException {
  const status = error instanceof ApiException || error instanceof TransportError ? error.statusCode : undefined;
  return new ApiException(`Profile saved, but refresh failed: ${failureText(error, unsavedReasonFallback)}`, status);
}

export class AdminDriversService {
  constructor(
    private readonly api: ApiClient,
    private readonly readFile: PickedFileReader = readFromPath,
  ) {}

  private get isTeam(): boolean {
    return this.api.activeRole === "team";
  }

  private async read(path: string, cancelToken?: CancelToken, queryParameters?: Record<string, unknown>): Promise<unknown> {
    const response = await this.api.get(path, payload, { options: readOptions(), ...(queryParameters ? { queryParameters } : {}), ...(cancelToken ? { cancelToken } : {}) });
    return response.data;
  }

  /** No query at all without a refresh key; "rk" with the trimmed key. */
  async getDrivers(refreshKey?: string | null, cancelToken?: CancelToken): Promise<AdminDriverListItem[]> {
    const key = refreshKey?.trim() ?? "";
    return AdminDriverListItem.listInSlices(readListRows(await this.read(driversPath, cancelToken, key !== "" ? { rk: key } : undefined), AdminDriversRowsPolicies.adminDrivers), cancelToken?.signal);
  }

  async getDriverById(driverId: string, cancelToken?: CancelToken): Promise<AdminDriverDetails> {
    const id = _requireId(driverId, "driverId");
    return AdminDriverDetails.fromJson(await this.read(AdminEndpoints.driverById(id), cancelToken), id);
  }

  async createDriver(request: AdminDriverCreateRequest): Promise<void> {
    await this.api.post(driversPath, payload, { body: request.toJson(), options: mutationOptions() });
  }

  /** The edit, then the driver read again; a failed read-back fails with a text that says the edit was kept. */
  async updateDriver(driverId: string, request: AdminDriverUpdateRequest): Promise<AdminDriverDetails> {
    const id = _requireId(driverId, "driverId");
    await this.api.patch(AdminEndpoints.driverById(id), payload, { body: request.toJson(), options: mutationOptions() });
    try {
      return await this.getDriverById(id);
    } catch (error) {
      throw savedButNotReread(error);
    }
  }

  /** The password as typed; only an empty one is refused. */
  async updateDriverPassword(driverId: string, password: string): Promise<void> {
    const id = _requireId(driverId, "driverId");
    if (password.length === 0) throw new ArgumentError("password is required");
    await this.api.patch(AdminEndpoints.driverById(id), payload, { body: { password }, options: mutationOptions() });
  }

  /** The server reads the flag as text under a lower-case key. */
  async updateDriverStatus(driverId: string, isActive: boolean): Promise<void> {
    const id = _requireId(driverId, "driverId");
    await this.api.patch(AdminEndpoints.driverById(id), payload, { body: { isactive: isActive ? "true" : "false" }, options: mutationOptions() });
  }

  async deleteDriver(driverId: string): Promise<void> {
    const id = _requireId(driverId, "driverId");
    await this.api.delete(AdminEndpoints.driverById(id), payload, { options: mutationOptions() });
  }

  async getLinkedUsers(driverId: string, cancelToken?: CancelToken): Promise<AdminDriverLinkedUser[]> {
    const id = _requireId(driverId, "driverId");
    return AdminDriverLinkedUser.listFromJson(readListRows(await this.read(AdminEndpoints.driverLinkedUsers(id), cancelToken), AdminDriversRowsPolicies.adminDriverLinkedUsers));
  }

  /** A team member who may not change drivers has none to offer, and asks nothing. */
  async getUnlinkedUsers(driverId: string, cancelToken?: CancelToken): Promise<AdminDriverLinkedUser[]> {
    if (this.isTeam && !PermissionHelper.canPerform(this.api.cachedActiveUser, "drivers.update")) return [];
    const path = AdminEndpoints.driverUnlinkedUsers(_requireId(driverId, "driverId"));
    const rows = await readEveryPage({ page: (query) => this.read(path, cancelToken, { ...query }), rows: (reply) => readListRows(reply, AdminDriversRowsPolicies.adminDriverLinkedUsers) });
    return AdminDriverLinkedUser.listFromJson(rows);
  }

  async assignUserToDriver(driverId: string, userId: string): Promise<void> {
    const id = _requireId(driverId, "driverId");
    const body = { userId: userIdNumber(userId) };
    await this.api.post(AdminEndpoints.driverLinkedUsers(id), payload, { body, options: mutationOptions() });
  }

  async unassignUserFromDriver(driverId: string, userId: string): Promise<void> {
    const id = _requireId(driverId, "driverId");
    const body = { userId: userIdNumber(userId) };
    await this.api.post(AdminEndpoints.driverUnlinkedUsers(id), payload, { body, options: mutationOptions() });
  }

  async getDriverDocumentTypes(cancelToken?: CancelToken): Promise<AdminDriverDocumentType[]> {
    return AdminDriverDocumentType.listFromJson(await this.read("/documenttypes/DRIVER", cancelToken));
  }

  async getDriverDocuments(driverId: string, cancelToken?: CancelToken): Promise<AdminDriverDocument[]> {
    const id = _requireId(driverId, "driverId");
    return AdminDriverDocument.listFromJson(readListRows(await this.read(AdminEndpoints.documentsByDriver(id), cancelToken), AdminDriversRowsPolicies.adminDriverDocuments));
  }

  async uploadDriverDocument(request: AdminDriverDocumentUpsertRequest): Promise<void> {
    const driverId = validateDocumentRequest(request, true);
    const form = await this.documentForm(request);
    const path = this.isTeam ? TeamContextEndpoints.driverDocuments(driverId) : uploadPath;
    await this.api.post(path, payload, { body: form, options: uploadFormOptions() });
  }

  /** The stored file is kept unless a new one was picked. */
  async updateDriverDocument(docId: string, request: AdminDriverDocumentUpsertRequest): Promise<void> {
    const id = _requireId(docId, "docId");
    const driverId = validateDocumentRequest(request, false);
    const form = await this.documentForm(request);
    const path = this.isTeam ? TeamContextEndpoints.driverDocuments(driverId, { documentId: id }) : AdminEndpoints.uploadDocById(id);
    await this.api.patch(path, payload, { body: form, options: uploadFormOptions() });
  }

  /** An admin's delete needs the document only; a team member's path names the driver too. */
  async deleteDriverDocument(docId: string, driverId: string): Promise<void> {
    const id = _requireId(docId, "docId");
    const path = this.isTeam ? TeamContextEndpoints.driverDocuments(_requireId(driverId, "driverId"), { documentId: id }) : AdminEndpoints.uploadDocById(id);
    await this.api.delete(path, payload, { options: mutationOptions() });
  }

  /** Every user a driver may work for, every page of them. */
  async getUsersForDriverPrimarySelection(): Promise<AdminDriverListItem[]> {
    const path = this.isTeam ? "/team/drivers/eligible-users" : "/admin/users";
    return readPrimaryUserOptions(await readEveryPage({ page: (query) => this.read(path, undefined, { ...query }), rows: (reply) => readRows(reply, AdminDriversRowsPolicies.adminDriverPrimaryUsers) }));
  }

  /** The file goes only when one was picked: an upload has checked that it was. */
  private async documentForm(request: AdminDriverDocumentUpsertRequest): Promise<FormData> {
    const form = new FormData();
    form.append("title", request.title.trim());
    form.append("docTypeId", request.docTypeId.trim());
    form.append("AssociateType", "DRIVER");
    form.append("associateId", request.driverId.trim());
    form.append("isVisible", request.isVisible ? "true" : "false");
    form.append("tags", "");
    form.append("description", request.description.trim());
    if (request.expiryAt) form.append("expiryAt", localIsoText(request.expiryAt));
    if (request.file) {
      const { blob, name } = await pickedFilePart(request.file, this.readFile, driverDocumentPartRules);
      form.append("File", blob, name);
    }
    return form;
  }
}

/** The checks of a document write, in order; the trimmed driver id. */
function validateDocumentRequest(request: AdminDriverDocumentUpsertRequest, fileRequired: boolean): string {
  if (request.title.trim() === "") throw new ArgumentError("title is required");
  if (request.docTypeId.trim() === "") throw new ArgumentError("docTypeId is required");
  const driverId = request.driverId.trim();
  if (driverId === "") throw new ArgumentError("driverId is required");
  if (fileRequired && !request.file) throw new ArgumentError("file is required");
  return driverId;
}
