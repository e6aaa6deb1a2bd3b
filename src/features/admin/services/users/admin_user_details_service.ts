// One user of the admin on the server, for the details page and its tabs:
// profile and company, status and password, linked and available vehicles
// and drivers, documents, support tickets, payments and renewals, and the
// activity log. Arguments are checked before anything is sent. An admin's
// paths go out as they are and a team member's through the client's rewrite,
// except payments, tickets, documents and renewals, whose team paths are
// chosen here.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminEndpoints, TeamContextEndpoints } from "../../../../core/api/api_endpoints";
import { normalReadOptions, normalWriteOptions, renewalPaymentOptions, uploadOptions, type ApiRequestOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ArgumentError } from "../../../../core/errors/argument_error";
import type { PickedFile } from "../../../../core/platform/file_picker";
import { mimeTypeOf } from "../../../../core/platform/file_picker/mime_types";
import { type RowsPolicy } from "../../../../core/utils/json_readers";
import { pickedFileExtension } from "../../../../shared/helpers/checked_file_pick";
import { PermissionHelper } from "../../../../shared/helpers/permission_helper";
import { answerWithFirstRows } from "../../../../shared/paging/answer_first_rows";
import { readListRows } from "../../../../shared/paging/list_reply_contract";
import { basePartNameOr, pickedFilePart, readFromPath, type PickedFilePartRules, type PickedFileReader } from "../../../../shared/helpers/picked_file_part";
import { reRead, type WriteOptions } from "../../../../shared/helpers/re_read_after_write";
import { requiredId } from "../../../../shared/utils/request_ids";
import { AdminDocumentTypeOption } from "../../models/users/admin_document_type_option";
import { AdminRenewVehiclesPaymentResult, type AdminRenewVehiclesPaymentRequest } from "../../models/users/admin_renew_vehicles_payment";
import type { AdminUpdateUserCompanyRequest } from "../../models/users/admin_update_user_company_request";
import { adminCompanyColor } from "../../models/users/admin_update_user_company_request";
import type { AdminUpdateUserDetailsRequest } from "../../models/users/admin_update_user_details_request";
import { AdminUpdateUserPasswordRequest } from "../../models/users/admin_update_user_password_request";
import { AdminUserActivityLogPage } from "../../models/users/admin_user_activity_log";
import { AdminUserCompany } from "../../models/users/admin_user_company";
import { AdminUserDetails } from "../../models/users/admin_user_details";
import { _idPayloadValue } from "../../models/users/admin_user_details_readers";
import { AdminUserDocument } from "../../models/users/admin_user_document";
import type { AdminUserDocumentRequest } from "../../models/users/admin_user_document_request";
import { AdminUserDriver } from "../../models/users/admin_user_driver";
import { AdminUserPaymentPage } from "../../models/users/admin_user_payment_page";
import { AdminUserTicket, AdminUserTicketMessage } from "../../models/users/admin_user_ticket";
import { AdminUserVehicle } from "../../models/users/admin_user_vehicle";
import { AdminVehicleAssignmentResult } from "../../models/users/admin_vehicle_assignment_result";
import { AdminUsersRowsPolicies } from "../../models/users/admin_users_reader_policies";
import { renameCompanyRecord } from "./admin_user_company_rename";
import { readEveryPage } from "../../../../shared/paging/every_page_reader";

const payload = (data: unknown): unknown => data;
const ignore = (): null => null;


/** A tab's list read: the rows where `policy` finds them, a reply holding none the list contract's breach. */
const strictList =
  <T>(policy: RowsPolicy, read: (rows: readonly unknown[]) => T) =>
  (data: unknown): T =>
    read(readListRows(data, policy));

const _requireUserId = (userId: string): string => requiredId(userId, "userId");

/** The extensions the server types by name; any other file goes as "application/octet-stream". */
const typedExtensions: ReadonlySet<string> = new Set(["pdf", "jpg", "jpeg", "png", "gif", "webp", "doc", "docx", "xls", "xlsx", "csv", "txt", "zip"]);

export function _contentTypeForExtension(extension: string): string {
  return (typedExtensions.has(extension) ? mimeTypeOf(extension) : null) ?? "application/octet-stream";
}

const filePartRules: PickedFilePartRules = {
  partName: basePartNameOr("attachment"),
  contentType: (name) => _contentTypeForExtension(pickedFileExtension(name)),
  unreadableText: (_file, name) => `Unable to read file "${name}".`,
};

/** A document's file must also be of the kind its name gives. */
const documentFileRules: PickedFilePartRules = { ...filePartRules, checksSignature: true };

let uploadPreset: ApiRequestOptions | undefined;
const _uploadOptions = (): ApiRequestOptions => {
  uploadPreset ??= { ...uploadOptions(), headers: { "content-type": "multipart/form-data" } };
  return uploadPreset;
};

/** Stores the trimmed value under the key; a blank one leaves the key out. */
function _putQuery(query: Record<string, unknown>, key: string, value: string | null | undefined): void {
  const text = value?.trim() ?? "";
  if (text !== "") query[key] = text;
}

export interface AdminUserPaymentsQuery {
  /** Below 1 asks for page 1. */
  readonly page?: number;
  /** Outside 1 to 100 asks for 100. */
  readonly limit?: number;
  readonly status?: string | null;
  /** The server's date text ("YYYY-MM-DD"). */
  readonly from?: string | null;
  readonly to?: string | null;
  readonly q?: string | null;
  readonly cancelToken?: CancelToken;
}

export interface AdminUserActivityLogsQuery {
  /** Below 1 asks for 20, above 100 for 100. */
  readonly limit?: number;
  /** Sent only above 0. */
  readonly cursorId?: number | null;
  readonly q?: string | null;
  readonly from?: string | null;
  readonly to?: string | null;
  readonly cancelToken?: CancelToken;
}

export interface AdminUserTicketInput {
  readonly title: string;
  readonly message: string;
  readonly category: string;
  readonly priority: string;
  readonly attachments?: readonly PickedFile[];
}

/** At most this many link requests are in flight at once. */
export const linkVehiclesConcurrency = 3;

export class AdminUserDetailsService {
  /** The key drawn for each renewal request object, so a retry of the same object sends the same key. */
  private readonly renewalIdempotency = new WeakMap<AdminRenewVehiclesPaymentRequest, string>();

  constructor(
    private readonly api: ApiClient,
    private readonly readFile: PickedFileReader = readFromPath,
  ) {}

  private get isTeam(): boolean {
    return this.api.activeRole === "team";
  }

  private async read<T>(path: string, parse: (data: unknown) => T, cancelToken?: CancelToken, queryParameters?: Record<string, unknown>): Promise<T> {
    const response = await this.api.get(path, payload, { options: normalReadOptions(), ...(queryParameters ? { queryParameters } : {}), ...(cancelToken ? { cancelToken } : {}) });
    return parse(response.data);
  }

  // ------------------------------------------------------------ profile

  async getUserDetails(userId: string, cancelToken?: CancelToken): Promise<AdminUserDetails> {
    const id = _requireUserId(userId);
    // The record carries lists (its companies): each id kept once, a slice at a time, before the record is read.
    return this.read(AdminEndpoints.userById(id), async (data) => AdminUserDetails.fromReadReply(await answerWithFirstRows(data, cancelToken?.signal), id), cancelToken);
  }

  /**
   * The change, then the user read again; a failed read-back gives the change's own answer, with the id asked for.
   * A user with a company record shows that record's name, so a new company name is also given to the record
   * when the server left it under the old one.
   */
  async updateUserDetails(userId: string, request: AdminUpdateUserDetailsRequest, { onReReadFailure }: WriteOptions = {}): Promise<AdminUserDetails> {
    const id = _requireUserId(userId);
    const response = await this.api.patch(AdminEndpoints.userById(id), payload, { body: { ...request.toJson() }, options: normalWriteOptions() });
    const saved = await reRead(AdminUserDetails.fromJson(response.data, id), onReReadFailure, () => this.getUserDetails(id));
    const renamed = await renameCompanyRecord(this.api, id, request.companyName, saved.companies[0]?.name);
    return renamed === null ? saved : reRead(AdminUserDetails.fromJson(renamed.answer, id), onReReadFailure, () => this.getUserDetails(id));
  }

  /** A JSON boolean for every role, as the users list sends it. */
  async updateUserStatus(userId: string, isActive: boolean): Promise<void> {
    const id = _requireUserId(userId);
    await this.api.patch(AdminEndpoints.userById(id), ignore, { body: { isActive }, options: normalWriteOptions() });
  }

  /** The password exactly as typed. */
  async updateUserPassword(userId: string, newPassword: string): Promise<void> {
    const id = _requireUserId(userId);
    if (newPassword === "") throw new ArgumentError("Password is required.");
    await this.api.post(AdminEndpoints.updateUserPassword(id), ignore, { body: new AdminUpdateUserPasswordRequest(newPassword).toJson(), options: normalWriteOptions() });
  }

  /** None when the answer holds no company content. */
  async getCompanyDetails(userId: string, cancelToken?: CancelToken): Promise<AdminUserCompany | null> {
    return this.read(AdminEndpoints.companyDetailsByUserId(_requireUserId(userId)), AdminUserCompany.maybeFromJson, cancelToken);
  }

  /** As `updateUserDetails`: the user read again, else the change's own answer. */
  async updateCompanyDetails(userId: string, request: AdminUpdateUserCompanyRequest, { onReReadFailure }: WriteOptions = {}): Promise<AdminUserDetails> {
    const id = _requireUserId(userId);
    _validateCompanyRequest(request);
    const response = await this.api.patch(AdminEndpoints.companyDetailsByUserId(id), payload, { body: request.toJson(), options: normalWriteOptions() });
    return reRead(AdminUserDetails.fromJson(response.data, id), onReReadFailure, () => this.getUserDetails(id));
  }

  // ------------------------------------------------------------ vehicles and drivers

  /** A tab's whole list, every page of it: the rows where `policy` finds them, a page holding none the list contract's breach. */
  private async readWholeList<T>(path: string, policy: RowsPolicy, read: (rows: readonly unknown[]) => T, cancelToken: CancelToken | undefined): Promise<T> {
    return read(await readEveryPage({ page: (query) => this.read(path, payload, cancelToken, { ...query }), rows: (reply) => readListRows(reply, policy) }));
  }

  async getLinkedVehicles(userId: string, cancelToken?: CancelToken): Promise<AdminUserVehicle[]> {
    return this.readWholeList(AdminEndpoints.linkedVehiclesByUserId(_requireUserId(userId)), AdminUsersRowsPolicies.adminUserVehicles, AdminUserVehicle.listFromJson, cancelToken);
  }

  /** A team member without "users.update" may link nothing: an empty list, nothing asked. */
  async getUnlinkedVehicles(userId: string, cancelToken?: CancelToken): Promise<AdminUserVehicle[]> {
    if (!this.mayLink()) return [];
    return this.readWholeList(AdminEndpoints.unlinkedVehiclesByUserId(_requireUserId(userId)), AdminUsersRowsPolicies.adminUserVehicles, AdminUserVehicle.listFromJson, cancelToken);
  }

  /** The id always as text. */
  linkVehicle(userId: string, vehicleId: string): Promise<void> {
    return this.changeLink(AdminEndpoints.linkedVehiclesByUserId, userId, "vehicleId", vehicleId, String);
  }

  /**
   * Links each distinct id, three at a time; a failure of one is recorded and
   * the others go on. A blank id refuses the whole call before any request.
   */
  async linkVehicles(userId: string, vehicleIds: Iterable<string>): Promise<AdminVehicleAssignmentResult> {
    const ids = [...new Set([...vehicleIds].map((id) => requiredId(id, "vehicleId")))];
    const succeeded = new Set<string>();
    const failed = new Set<string>();
    let position = 0;
    const work = async (): Promise<void> => {
      while (position < ids.length) {
        const id = ids[position]!;
        position += 1;
        try {
          await this.linkVehicle(userId, id);
          succeeded.add(id);
        } catch {
          failed.add(id);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(linkVehiclesConcurrency, ids.length) }, work));
    return new AdminVehicleAssignmentResult(succeeded, failed);
  }

  unlinkVehicle(userId: string, vehicleId: string): Promise<void> {
    return this.changeLink(AdminEndpoints.unlinkedVehiclesByUserId, userId, "vehicleId", vehicleId, String);
  }

  async getLinkedDrivers(userId: string, cancelToken?: CancelToken): Promise<AdminUserDriver[]> {
    return this.readWholeList(AdminEndpoints.linkedDriversByUserId(_requireUserId(userId)), AdminUsersRowsPolicies.adminUserDrivers, AdminUserDriver.listFromJson, cancelToken);
  }

  /** As `getUnlinkedVehicles`. */
  async getUnlinkedDrivers(userId: string, cancelToken?: CancelToken): Promise<AdminUserDriver[]> {
    if (!this.mayLink()) return [];
    return this.readWholeList(AdminEndpoints.unlinkedDriversByUserId(_requireUserId(userId)), AdminUsersRowsPolicies.adminUserDrivers, AdminUserDriver.listFromJson, cancelToken);
  }

  /** An integer id as a number, any other as text. */
  linkDriver(userId: string, driverId: string): Promise<void> {
    return this.changeLink(AdminEndpoints.linkedDriversByUserId, userId, "driverId", driverId, _idPayloadValue);
  }

  unlinkDriver(userId: string, driverId: string): Promise<void> {
    return this.changeLink(AdminEndpoints.unlinkedDriversByUserId, userId, "driverId", driverId, _idPayloadValue);
  }

  /** The user id checked first, then the other id, before the request. */
  private async changeLink(path: (userId: string) => string, userId: string, field: "vehicleId" | "driverId", otherId: string, sent: (id: string) => unknown): Promise<void> {
    const user = _requireUserId(userId);
    const id = requiredId(otherId, field);
    await this.api.post(path(user), ignore, { body: { [field]: sent(id) }, options: normalWriteOptions() });
  }

  // The device's convenience only: the server refuses a member without the grant on its own.
  private mayLink(): boolean {
    return !this.isTeam || PermissionHelper.canPerform(this.api.cachedActiveUser, "users.update");
  }

  // ------------------------------------------------------------ documents

  getDocumentTypes(cancelToken?: CancelToken): Promise<AdminDocumentTypeOption[]> {
    return this.read("/documenttypes/USER", AdminDocumentTypeOption.listFromJson, cancelToken);
  }

  async getDocuments(userId: string, cancelToken?: CancelToken): Promise<AdminUserDocument[]> {
    return this.read(AdminEndpoints.documentsByUser(_requireUserId(userId)), strictList(AdminUsersRowsPolicies.adminUserDocuments, AdminUserDocument.listFromJson), cancelToken);
  }

  async uploadDocument(request: AdminUserDocumentRequest): Promise<void> {
    _validateDocumentRequest(request, true);
    const form = await this._buildDocumentFormData(request);
    const path = this.isTeam ? TeamContextEndpoints.userDocuments(request.associateId.trim()) : "/admin/uploaddoc";
    await this.api.post(path, ignore, { body: form, options: _uploadOptions() });
  }

  /** Without a picked file the stored one is kept. */
  async updateDocument(documentId: string, request: AdminUserDocumentRequest): Promise<void> {
    const id = requiredId(documentId, "docId");
    _validateDocumentRequest(request, false);
    const form = await this._buildDocumentFormData(request);
    const path = this.isTeam ? TeamContextEndpoints.userDocuments(request.associateId.trim(), { documentId: id }) : AdminEndpoints.uploadDocById(id);
    await this.api.patch(path, ignore, { body: form, options: _uploadOptions() });
  }

  /** A team member's path names the user, so the user id is then required too. */
  async deleteDocument(documentId: string, userId: string): Promise<void> {
    const id = requiredId(documentId, "docId");
    const path = this.isTeam ? TeamContextEndpoints.userDocuments(_requireUserId(userId), { documentId: id }) : AdminEndpoints.uploadDocById(id);
    await this.api.delete(path, ignore, { options: normalWriteOptions() });
  }

  /** The text fields in their order, then the file when one is picked. */
  private async _buildDocumentFormData(request: AdminUserDocumentRequest): Promise<FormData> {
    const file = request.file ? await pickedFilePart(request.file, this.readFile, documentFileRules) : null;
    const form = new FormData();
    form.append("title", request.title.trim());
    form.append("docTypeId", request.docTypeId.trim());
    form.append("associateType", request.associateType.trim().toUpperCase() || "USER");
    form.append("associateId", request.associateId.trim());
    form.append("isVisible", request.isVisible ? "true" : "false");
    form.append("description", request.description.trim());
    const tags = request.tags.map((tag) => tag.trim()).filter((tag) => tag !== "").join(",");
    if (tags !== "") form.append("tags", tags);
    const expiry = request.expiry?.trim() ?? "";
    if (expiry !== "") form.append("expiryAt", expiry);
    if (file) form.append("file", file.blob, file.name);
    return form;
  }

  // ------------------------------------------------------------ tickets

  async getTickets(userId: string, cancelToken?: CancelToken): Promise<AdminUserTicket[]> {
    const id = _requireUserId(userId);
    return this.read(this.isTeam ? TeamContextEndpoints.userTickets(id) : "/admin/tickets", strictList(AdminUsersRowsPolicies.adminUserTickets, AdminUserTicket.listFromJson), cancelToken, { userId: id });
  }

  async getTicketById(ticketId: string, cancelToken?: CancelToken): Promise<AdminUserTicket> {
    return this.read(AdminEndpoints.ticketById(requiredId(ticketId, "ticketId")), AdminUserTicket.fromJson, cancelToken);
  }

  /** Category and priority go as the caller gives them. */
  async createTicket(userId: string, { title, message, category, priority, attachments = [] }: AdminUserTicketInput): Promise<AdminUserTicket> {
    const id = _requireUserId(userId);
    const texts = { title: requiredId(title, "title"), message: requiredId(message, "message"), category: requiredId(category, "category"), priority: requiredId(priority, "priority") };
    const fields: [string, string][] = [["fromUserId", id], ["title", texts.title], ["category", texts.category], ["priority", texts.priority], ["message", texts.message]];
    const form = await this._buildTicketFormData(attachments, fields);
    const response = await this.api.post(this.isTeam ? TeamContextEndpoints.userTickets(id) : "/admin/tickets", payload, { body: form, options: _uploadOptions() });
    return AdminUserTicket.fromJson(response.data);
  }

  async replyTicket(ticketId: string, { message, attachments = [] }: { readonly message: string; readonly attachments?: readonly PickedFile[] }): Promise<AdminUserTicketMessage> {
    const id = requiredId(ticketId, "ticketId");
    const form = await this._buildTicketFormData(attachments, [["message", requiredId(message, "message")]]);
    const response = await this.api.post(AdminEndpoints.ticketMessages(id), payload, { body: form, options: _uploadOptions() });
    return AdminUserTicketMessage.fromJson(response.data);
  }

  async updateTicketStatus(ticketId: string, status: string): Promise<void> {
    const id = requiredId(ticketId, "ticketId");
    const value = requiredId(status, "status").toUpperCase();
    await this.api.patch(AdminEndpoints.ticketStatus(id), ignore, { body: { status: value }, options: normalWriteOptions() });
  }

  /** The text fields in the given order, then one "attachments" part per file; the files are read one after the other. */
  private async _buildTicketFormData(attachments: readonly PickedFile[], fields: readonly (readonly [string, string])[]): Promise<FormData> {
    const parts: { blob: Blob; name: string }[] = [];
    for (const file of attachments) parts.push(await pickedFilePart(file, this.readFile, filePartRules));
    const form = new FormData();
    for (const [key, value] of fields) form.append(key, value);
    for (const { blob, name } of parts) form.append("attachments", blob, name);
    return form;
  }

  // ------------------------------------------------------------ payments

  async getPayments(userId: string, { page = 1, limit = 100, status, from, to, q, cancelToken }: AdminUserPaymentsQuery = {}): Promise<AdminUserPaymentPage> {
    const id = _requireUserId(userId);
    const query: Record<string, unknown> = { userId: id, page: page >= 1 ? Math.trunc(page) : 1, limit: limit >= 1 && limit <= 100 ? Math.trunc(limit) : 100 };
    _putQuery(query, "status", status);
    _putQuery(query, "from", from);
    _putQuery(query, "to", to);
    _putQuery(query, "q", q);
    return this.read(this.isTeam ? TeamContextEndpoints.userPayments(id) : "/admin/payments", (data) => AdminUserPaymentPage.fromJson(data, query["limit"] as number), cancelToken, query);
  }

  /**
   * Records a renewal once: the request's own key, else the one drawn for this
   * very request object, so a retry after a failure or a time-out is the same
   * payment to the server.
   */
  async renewVehiclesPayment(request: AdminRenewVehiclesPaymentRequest): Promise<AdminRenewVehiclesPaymentResult> {
    if (request.vehicleIds.length === 0) throw new ArgumentError("Select at least one vehicle.");
    const path = this.isTeam ? TeamContextEndpoints.userRenewal(_requireUserId(request.userId)) : "/admin/payments/renew";
    const body = { ...request.toJson() };
    body["idempotencyKey"] = request.idempotencyKey ?? this.renewalKeyOf(request);
    const response = await this.api.post(path, payload, { body, options: renewalPaymentOptions() });
    return AdminRenewVehiclesPaymentResult.fromJson(response.data);
  }

  private renewalKeyOf(request: AdminRenewVehiclesPaymentRequest): string {
    let key = this.renewalIdempotency.get(request);
    if (key === undefined) {
      key = crypto.randomUUID();
      this.renewalIdempotency.set(request, key);
    }
    return key;
  }

  // ------------------------------------------------------------ activity log

  async getActivityLogs(userId: string, { limit = 20, cursorId, q, from, to, cancelToken }: AdminUserActivityLogsQuery = {}): Promise<AdminUserActivityLogPage> {
    const id = _requireUserId(userId);
    const query: Record<string, unknown> = { limit: limit > 100 ? 100 : limit >= 1 ? Math.trunc(limit) : 20 };
    if (cursorId !== null && cursorId !== undefined && cursorId > 0) query["cursorId"] = cursorId;
    _putQuery(query, "q", q);
    _putQuery(query, "from", from);
    _putQuery(query, "to", to);
    return this.read(AdminEndpoints.userActivityLogs(id), (data) => AdminUserActivityLogPage.fromJson(data), cancelToken, query);
  }
}

/** A company name, and a colour that is blank or one of the six. */
export function _validateCompanyRequest(request: AdminUpdateUserCompanyRequest): void {
  if (request.name.trim() === "") throw new ArgumentError("Company name is required.");
  if (request.primaryColor.trim() !== "" && adminCompanyColor(request.primaryColor) === null) throw new ArgumentError("Unsupported company color.");
}

export function _validateDocumentRequest(request: AdminUserDocumentRequest, fileRequired: boolean): void {
  if (request.title.trim() === "") throw new ArgumentError("Document title is required.");
  if (request.docTypeId.trim() === "") throw new ArgumentError("Document type is required.");
  if (request.associateId.trim() === "") throw new ArgumentError("Associate id is required.");
  if (fileRequired && !request.file) throw new ArgumentError("File is required.");
}
