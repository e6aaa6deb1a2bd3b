// One administrator over REST: the record, its activity, documents and
// document types, its credit ledger and vehicles by page, and every change
// to it. Each change is checked here before any request goes out; every id
// reaches a path only through the endpoint builders, as one encoded segment.
import type { ApiClient } from "../../../../core/api/api_client";
import { SuperadminEndpoints } from "../../../../core/api/api_endpoints";
import { multipartUploadOptions, normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ArgumentError } from "../../../../core/errors/argument_error";
import type { Json } from "../../../../core/utils/json_readers";
import { listContractBreach } from "../../../../shared/paging/list_reply_contract";
import type { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import { readListPageReply, type ListQuery } from "../../../../shared/paging/server_list_query";
import { basePartNameOr, pickedFilePart, readFromPath, type PickedFilePartRules, type PickedFileReader } from "../../../../shared/helpers/picked_file_part";
import { SuperadminAdminActivityLogPage } from "../../models/administrators/superadmin_admin_activity_log";
import { SuperadminAdminDetails } from "../../models/administrators/superadmin_admin_details";
import type { SuperadminAdminCompanyUpdateRequest, SuperadminAdminDocumentRequest, SuperadminCreditUpdateRequest, SuperadminUpdateAdminRequest } from "../../models/administrators/superadmin_admin_details_requests";
import { SuperadminAdminPasswordUpdateRequest } from "../../models/administrators/superadmin_admin_details_requests";
import { _documentFromMutation, SuperadminAdminDocument, SuperadminDocumentTypeOption } from "../../models/administrators/superadmin_admin_document";
import { SuperadminAdminVehicle } from "../../models/administrators/superadmin_admin_vehicle";
import { SuperadminCreditLog } from "../../models/administrators/superadmin_credit_log";

export const superadminDocumentTypesPath = "/superadmin/documenttypes";
export const superadminUploadDocPath = "/superadmin/uploaddoc";
/**
 * Has no place for an id: the administrator's id goes into the request body instead.
 */
export const superadminAdminPasswordPath = "/superadmin/adminpasswordupdate";

/**
 * 5 × 1024 × 1024 bytes. A file of exactly this size is still accepted.
 */
export const maxAdminDocumentBytes = 5_242_880;
/**
 * Narrower than the content type table below: gif, xls, xlsx, csv and txt have a type there but
 * are refused here. Entries are in lower case without the dot, as documentExtension returns them.
 */
const allowedDocumentExtensions = new Set(["pdf", "png", "jpg", "jpeg", "webp", "doc", "docx"]);

const contentTypes: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  csv: "text/csv",
  txt: "text/plain",
};

/** The text after the last "." in lower case; none without one or ending in one. */
export function documentExtension(name: string): string {
  // "scan.PDF" gives "pdf" and "a.tar.gz" gives "gz". "report" and "report." both give an empty
  // text, which is not in the allowed set.
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

export function _contentTypeForExtension(extension: string): string {
  // Looks at the table's own keys only, so an extension such as "constructor" gets the general
  // type rather than something inherited from Object.
  return Object.hasOwn(contentTypes, extension) ? contentTypes[extension]! : "application/octet-stream";
}

const adminDocumentPartRules: PickedFilePartRules = {
  partName: basePartNameOr("document"),
  // The type follows from the name's extension, not from any type the picked file states about
  // itself.
  contentType: (name) => _contentTypeForExtension(documentExtension(name)),
  unreadableText: () => "File has no readable content.",
  checksSignature: true,
};

/**
 * Hands the reply's data on untouched; each method reads it into a model after the call has
 * returned.
 */
const unwrapped = (data: unknown): unknown => data;

/**
 * Callers must go on with the returned id, not their own argument, since only the returned one is
 * trimmed.
 */
export function _requireAdminId(adminId: string): string {
  const id = adminId.trim();
  if (id === "") throw new ArgumentError("adminId is required.");
  return id;
}

function requireDocId(docId: string): string {
  const id = docId.trim();
  if (id === "") throw new ArgumentError("docId is required.");
  return id;
}

function validateCredits(request: SuperadminCreditUpdateRequest): void {
  const text = request.credits.trim();
  if (text === "") throw new ArgumentError("Credits value is required.");
  // The pattern lets a sign through and the number test then settles it: "+5" passes, "-5" and "0"
  // fail as below 1. "1.5" and "1e3" already fail the pattern.
  if (!/^[+-]?\d+$/.test(text) || Number(text) < 1) throw new ArgumentError("Credits must be a positive integer.");
  if (request.activity === "unknown") throw new ArgumentError("Credit activity is required.");
}

/** The checks in order; the size is read from the file's `size`, never by reading its contents. */
export function _validateDocumentRequest(request: SuperadminAdminDocumentRequest, fileRequired: boolean): void {
  // The first failed check throws, so a caller sees one message at a time, in this order.
  if (request.title.trim() === "") throw new ArgumentError("Document title is required.");
  if (request.docTypeId.trim() === "") throw new ArgumentError("Document type is required.");
  if (request.associateId.trim() === "") throw new ArgumentError("Associate id is required.");
  const file = request.file;
  if (fileRequired && !file) throw new ArgumentError("File is required.");
  // Reached without a file only when none is required, as in an edit; size and type then do not
  // apply.
  if (!file) return;
  // Bytes already in memory are measured as well, so a stated size smaller than the content does
  // not get past the limit.
  if (file.size > maxAdminDocumentBytes || (file.bytes?.length ?? 0) > maxAdminDocumentBytes) throw new ArgumentError("Document exceeds 5MB.");
  // Trimmed first because "scan.pdf " would otherwise give the extension "pdf " with its blank and
  // be refused.
  if (!allowedDocumentExtensions.has(documentExtension(file.name.trim()))) throw new ArgumentError("This document file type is not allowed.");
}

/** How many entries one read of an administrator's activity asks for. */
const adminActivityPageLimit = 20;

/**
 * The reads accept a cancel token, while the changes take none, so a caller cannot stop a change
 * once begun. File reading is passed in and used only when a document form is built.
 */
export class SuperadminAdminDetailsService {
  constructor(
    private readonly api: ApiClient,
    private readonly readFile: PickedFileReader = readFromPath,
  ) {}

  async getAdminDetails(adminId: string, cancelToken?: CancelToken): Promise<SuperadminAdminDetails> {
    const response = await this.api.get(SuperadminEndpoints.adminDetail(_requireAdminId(adminId)), unwrapped, { options: normalReadOptions(), cancelToken });
    return SuperadminAdminDetails.fromJson(response.data);
  }

  async getAdminActivityLogs(
    adminId: string,
    { actionPrefix, cursorId, from, search, to }: { actionPrefix?: string | null; cursorId?: number | null; from?: string | null; search?: string | null; to?: string | null } = {},
    cancelToken?: CancelToken,
  ): Promise<SuperadminAdminActivityLogPage> {
    // Built before the query, so a blank id fails first and nothing is sent.
    const path = SuperadminEndpoints.adminActivityLogs(_requireAdminId(adminId));
    const query: Json = { limit: adminActivityPageLimit };
    // Leaves out a filter that is null, undefined or only blanks, instead of sending it empty; "
    // login " is sent as "login".
    const put = (key: string, value: string | null | undefined) => {
      if ((value ?? "").trim() !== "") query[key] = value!.trim();
    };
    put("q", search);
    put("actionPrefix", actionPrefix);
    put("from", from);
    put("to", to);
    // Zero and negative cursors count as none, and the read then goes out without a cursor.
    if (cursorId !== null && cursorId !== undefined && cursorId > 0) query["cursorId"] = cursorId;
    const response = await this.api.get(path, unwrapped, { queryParameters: query, options: normalReadOptions(), cancelToken });
    return SuperadminAdminActivityLogPage.fromJson(response.data);
  }

  async getAdminDocuments(adminId: string, cancelToken?: CancelToken): Promise<SuperadminAdminDocument[]> {
    const path = SuperadminEndpoints.documentsByAdmin(_requireAdminId(adminId));
    // The rk value changes with the clock, so a later read does not repeat an earlier address.
    // Milliseconds times 1000 is still well inside the range of exact integers, so the text has no
    // rounding or exponent.
    const response = await this.api.get(path, unwrapped, { queryParameters: { rk: String(Date.now() * 1000) }, options: normalReadOptions(), cancelToken });
    return SuperadminAdminDocument.listFromJson(response.data);
  }

  /** Only the types a user's document may have, in the server's order. */
  async getDocumentTypes(cancelToken?: CancelToken): Promise<SuperadminDocumentTypeOption[]> {
    const response = await this.api.get(superadminDocumentTypesPath, unwrapped, { options: normalReadOptions(), cancelToken });
    return SuperadminDocumentTypeOption.listFromJson(response.data).filter((type) => type.isForUser);
  }

  async uploadAdminDocument(request: SuperadminAdminDocumentRequest): Promise<SuperadminAdminDocument | null> {
    // Runs before the form is built, because building it reads the file: a request with a missing
    // title costs no file access.
    _validateDocumentRequest(request, true);
    const response = await this.api.post(superadminUploadDocPath, unwrapped, { body: await this._buildDocumentFormData(request), options: multipartUploadOptions() });
    // May be null even though the upload went through, so a caller must not take null for a
    // failure.
    return _documentFromMutation(response.data);
  }

  async updateAdminDocument(docId: string, request: SuperadminAdminDocumentRequest): Promise<SuperadminAdminDocument | null> {
    const id = requireDocId(docId);
    // The file is optional here. Without one the form is sent with its text fields and no "File"
    // part.
    _validateDocumentRequest(request, false);
    const response = await this.api.patch(SuperadminEndpoints.uploadDocById(id), unwrapped, { body: await this._buildDocumentFormData(request), options: multipartUploadOptions() });
    return _documentFromMutation(response.data);
  }

  async deleteAdminDocument(docId: string): Promise<void> {
    await this.api.delete(SuperadminEndpoints.uploadDocById(requireDocId(docId)), unwrapped, { options: normalWriteOptions() });
  }

  async deleteAdmin(adminId: string): Promise<void> {
    await this.api.delete(SuperadminEndpoints.deleteAdmin(_requireAdminId(adminId)), unwrapped, { options: normalWriteOptions() });
  }

  async setAdminActive(adminId: string, active: boolean): Promise<void> {
    // The same endpoint serves both directions: switching off also posts to the activate path, and
    // only isActive in the body tells them apart.
    await this.api.post(SuperadminEndpoints.activateAdmin(_requireAdminId(adminId)), unwrapped, { body: { isActive: active }, options: normalWriteOptions() });
  }

  async updateCredits(adminId: string, request: SuperadminCreditUpdateRequest): Promise<void> {
    // The id is checked before the credits, so when both are wrong the id's message is the one
    // thrown.
    const id = _requireAdminId(adminId);
    validateCredits(request);
    await this.api.post(SuperadminEndpoints.assignCredits(id), unwrapped, { body: request.toJson(), options: normalWriteOptions() });
  }

  /** The change, then the record read again; a failed read fails the call though the change was kept. */
  async updateAdminDetails(adminId: string, request: SuperadminUpdateAdminRequest): Promise<SuperadminAdminDetails> {
    const id = _requireAdminId(adminId);
    await this.api.post(SuperadminEndpoints.updateAdmin(id), unwrapped, { body: request.toJson(), options: normalWriteOptions() });
    // Must wait for the post to finish, or the record returned could still be the old one. It uses
    // the id already trimmed.
    return this.getAdminDetails(id);
  }

  async updateAdminPassword(adminId: string, newPassword: string, confirmPassword: string): Promise<void> {
    const id = _requireAdminId(adminId);
    // Passwords are compared and sent without trimming: a blank counts as a character, so "abc"
    // and "abc " do not match.
    if (newPassword === "" || confirmPassword === "") throw new ArgumentError("Password fields are required.");
    if (newPassword !== confirmPassword) throw new ArgumentError("Passwords do not match.");
    await this.api.post(superadminAdminPasswordPath, unwrapped, { body: new SuperadminAdminPasswordUpdateRequest(id, newPassword, confirmPassword).toJson(), options: normalWriteOptions() });
  }

  async updateAdminCompany(adminId: string, request: SuperadminAdminCompanyUpdateRequest): Promise<SuperadminAdminDetails> {
    const id = _requireAdminId(adminId);
    await this.api.patch(SuperadminEndpoints.companyConfig(id), unwrapped, { body: request.toJson(), options: normalWriteOptions() });
    // As in updateAdminDetails, an error from this read does not mean the company change failed.
    return this.getAdminDetails(id);
  }

  /** A page of the credit ledger; a row without its balance fails the page. */
  getCreditLogPage(adminId: string, query: ListQuery, cancelToken: CancelToken): Promise<{ rows: SuperadminCreditLog[]; meta: ListPageMeta }> {
    // The rows are expected under "logs" here and under "data" for the vehicles. As this method is
    // not async, a blank id throws at the call itself instead of rejecting the promise.
    return this.readPage(SuperadminEndpoints.creditLogs(_requireAdminId(adminId)), "logs", query, SuperadminCreditLog.ledgerPageFromJson, cancelToken);
  }

  getAdminVehiclePage(adminId: string, query: ListQuery, cancelToken: CancelToken): Promise<{ rows: SuperadminAdminVehicle[]; meta: ListPageMeta }> {
    return this.readPage(SuperadminEndpoints.adminVehicles(_requireAdminId(adminId)), "data", query, SuperadminAdminVehicle.listFromJson, cancelToken);
  }

  /**
   * The shared path of both paged lists: fetch, check the reply's shape, then turn the raw rows
   * into records with the reader passed in. An error thrown by that reader fails the whole page.
   */
  private async readPage<R>(path: string, rowsKey: string, query: ListQuery, read: (rows: unknown) => R[], cancelToken: CancelToken): Promise<{ rows: R[]; meta: ListPageMeta }> {
    // rk comes after the spread, so it wins over a key of that name in the query.
    const response = await this.api.get(path, unwrapped, { queryParameters: { ...query, rk: String(Date.now()) }, options: normalReadOptions(), cancelToken });
    const reply = readListPageReply(response.data, rowsKey, query);
    // A reply that cannot be read as a page is an error, not an empty list, so the caller can tell
    // "no rows" from a bad answer.
    if (!reply) throw listContractBreach();
    return { rows: read(reply.rawRows), meta: reply.meta };
  }

  /** The form's text fields in order, then the file under "File" only when one was picked. */
  async _buildDocumentFormData(request: SuperadminAdminDocumentRequest): Promise<FormData> {
    // Both callers await this form before they call the API, so a file that cannot be read fails
    // the call with no request sent. The field names are case-sensitive: "AssociateType" and
    // "File" start with a capital, the others do not.
    const form = new FormData();
    form.append("title", request.title.trim());
    form.append("docTypeId", request.docTypeId.trim());
    form.append("AssociateType", "USER");
    form.append("associateId", request.associateId.trim());
    form.append("isVisible", request.isVisible ? "true" : "false");
    form.append("description", request.description.trim());
    // Tags " a ", "" and "b" become "a,b". With no tags left the field is still sent, as an empty
    // text, and so is an empty description.
    form.append("tags", request.tags.map((tag) => tag.trim()).filter((tag) => tag !== "").join(","));
    const expiry = (request.expiryAt ?? "").trim();
    // Unlike the description and tags, a missing or blank expiry is left out of the form
    // altogether.
    if (expiry !== "") form.append("expiryAt", expiry);
    if (request.file) {
      // The name used is the one that comes back with the blob, not the picked file's own.
      const { blob, name } = await pickedFilePart(request.file, this.readFile, adminDocumentPartRules);
      form.append("File", blob, name);
    }
    return form;
  }
}
