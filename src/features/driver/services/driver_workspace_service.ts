// The driver role's one gateway to the server: every "/driver/" call, its
// timeout preset, its query, body and form in the server's order. It keeps
// nothing; the registry entries hold what it reads.
import type { ApiClient } from "../../../core/api/api_client";
import type { CancelToken } from "../../../core/api/cancel_token";
import { DriverEndpoints } from "../../../core/api/api_endpoints";
import { downloadOptions, normalReadOptions, normalWriteOptions, uploadOptions } from "../../../core/api/api_timeouts";
import { responseBlob } from "../../../core/api/response_bytes";
import type { PickedFile } from "../../../core/platform/file_picker";
import { driverItems, driverMap } from "../models/driver_readers";
import { DriverTrip, DriverTripsPage } from "../models/driver_trip";
import type { DriverTripsQuery } from "../models/driver_trips_query";
import { driverFilePart, readBlobFromPath, type DriverPathReader } from "./driver_file_part";
import { answerWithFirstRows } from "../../../shared/paging/answer_first_rows";

/** The trips of one page of the list. */
const tripsPageLimit = 20;
/** The notifications the list shows. */
const notificationsLimit = 100;

/**
 * Parser for the write calls: whatever body the server sends back is dropped, so a write yields
 * nothing but success or a rejected promise.
 */
const ignoreReply = (): void => undefined;

/**
 * The month of the date-time's own year and month, in UTC: from the 1st at
 * 00:00:00.000 to the last day at 23:59:59.999.
 */
export function driverCalendarWindow(month: Date): { from: string; to: string } {
  // The year and month are read in local time: midnight on 1 March 2026 at UTC+5 is still 28
  // February in UTC, and the UTC getters would give February. This date yields
  // 2026-03-01T00:00:00.000Z to 2026-03-31T23:59:59.999Z.
  const year = month.getFullYear();
  const index = month.getMonth();
  // Starting from the epoch leaves the time of day at 00:00:00.000 UTC, and setUTCFullYear takes
  // the year as given, where Date.UTC would read 0 to 99 as 1900 to 1999.
  const from = new Date(0);
  from.setUTCFullYear(year, index, 1);
  const next = new Date(0);
  // December has index 11, so the next month is index 0 of the following year: for December 2026
  // it is 2027-01-01, and one millisecond less is 2026-12-31T23:59:59.999Z. The month's length,
  // leap years included, never has to be worked out.
  next.setUTCFullYear(index === 11 ? year + 1 : year, (index + 1) % 12, 1);
  return { from: from.toISOString(), to: new Date(next.getTime() - 1).toISOString() };
}

/**
 * The public methods build queries, bodies and forms, and reach the server only through the five
 * protected helpers. A subclass that overrides those five, as the sample service does, cuts off
 * the network while the trimming, form building and file reading still run. A new call that used
 * `api` directly would go past such a subclass.
 */
export class DriverWorkspaceService {
  constructor(
    private readonly api: ApiClient,
    private readonly readPath: DriverPathReader = readBlobFromPath,
  ) {}

  /**
   * The parser hands the body on unchanged as unknown; the public methods shape it with driverMap,
   * driverItems or a model's fromJson before they return it.
   */
  protected async _get(path: string, queryParameters?: Record<string, unknown>, cancelToken?: CancelToken): Promise<unknown> {
    const response = await this.api.get(path, (data) => data, { queryParameters, options: normalReadOptions(), cancelToken });
    return response.data;
  }

  protected async _post(path: string, body?: Record<string, unknown>): Promise<void> {
    // An action without fields still posts an empty object rather than no body.
    await this.api.post(path, ignoreReply, { body: body ?? {}, options: normalWriteOptions() });
  }

  // The transport writes the multipart content type with its boundary.
  protected async _upload(path: string, form: FormData): Promise<void> {
    await this.api.post(path, ignoreReply, { body: form, options: uploadOptions() });
  }

  protected async _write(method: "patch" | "delete", path: string): Promise<void> {
    await (method === "patch" ? this.api.patch(path, ignoreReply, { options: normalWriteOptions() }) : this.api.delete(path, ignoreReply, { options: normalWriteOptions() }));
  }

  // A blob: the browser stores the download as it arrives, and the page
  // never copies its bytes (reading 5 MB into memory blocks the screen).
  protected async _content(path: string): Promise<Blob> {
    // The response type comes after the spread, so it wins over one that the download preset might
    // carry.
    const response = await this.api.get(path, (body) => responseBlob(body), { options: { ...downloadOptions(), responseType: "blob" } });
    // An answer without data becomes an empty blob, so callers get a Blob either way and can tell
    // the two apart only by its size.
    return response.data ?? new Blob([]);
  }

  // The dashboard's screen reads its answer as it draws: its lists are kept once each before it has it.
  async dashboard(): Promise<Record<string, unknown>> {
    return driverMap(await answerWithFirstRows(await this._get("/driver/dashboard")));
  }

  /**
   * The cancel token serves both steps: it goes with the request, and its signal goes to the row
   * step that follows the answer.
   */
  async trips(query: DriverTripsQuery, cancelToken?: CancelToken): Promise<DriverTripsPage> {
    const parameters: Record<string, unknown> = { scope: query.scope, page: query.page, limit: tripsPageLimit };
    // A search of " van " is sent as "van", and one of spaces alone leaves the parameter out.
    const search = query.search.trim();
    if (search !== "") parameters["search"] = search;
    const answer = await this._get("/driver/trips", parameters, cancelToken);
    return DriverTripsPage.fromJson(await answerWithFirstRows(answer, cancelToken?.signal), query.page, tripsPageLimit);
  }

  async trip(tripId: string): Promise<DriverTrip> {
    return DriverTrip.fromJson(driverMap(await this._get(DriverEndpoints.trip(tripId))));
  }

  async calendar(month: Date): Promise<DriverTrip[]> {
    const { from, to } = driverCalendarWindow(month);
    return driverItems(await this._get("/driver/calendar", { from, to })).map((trip) => DriverTrip.fromJson(trip));
  }

  async documents(): Promise<Record<string, unknown>[]> {
    return driverItems(await this._get("/driver/documents"));
  }

  async documentTypes(): Promise<Record<string, unknown>[]> {
    return driverItems(await this._get("/driver/document-types"));
  }

  /** The newest notifications, every one the server sent. */
  async notifications(): Promise<Record<string, unknown>> {
    return driverMap(await this._get("/driver/notifications", { limit: notificationsLimit }));
  }

  /**
   * Null and undefined count the same here: the request then carries only the limit of 50.
   */
  async messages(beforeId?: string | null, cancelToken?: CancelToken): Promise<Record<string, unknown>> {
    const parameters: Record<string, unknown> = { limit: 50 };
    if (beforeId !== undefined && beforeId !== null) parameters["beforeId"] = beforeId;
    return driverMap(await this._get("/driver/messages", parameters, cancelToken));
  }

  async documentContent(documentId: string): Promise<Blob> {
    return this._content(DriverEndpoints.documentContent(documentId));
  }

  async proofContent(tripId: string, proofId: string): Promise<Blob> {
    return this._content(DriverEndpoints.proofContent(tripId, proofId));
  }

  async acknowledge(tripId: string): Promise<void> {
    return this._post(DriverEndpoints.acknowledge(tripId));
  }

  async start(tripId: string, note: string): Promise<void> {
    return this._post(DriverEndpoints.start(tripId), { note: note.trim() });
  }

  async remark(tripId: string, note: string): Promise<void> {
    return this._post(DriverEndpoints.remarks(tripId), { note: note.trim() });
  }

  /**
   * The reason goes out as given while the note is trimmed; a blank note is still sent, as an
   * empty string.
   */
  async reportException(tripId: string, reason: string, note: string): Promise<void> {
    return this._post(DriverEndpoints.exceptions(tripId), { reason, note: note.trim() });
  }

  async completeStop(tripId: string, stopId: string, note: string): Promise<void> {
    return this._post(DriverEndpoints.completeStop(tripId, stopId), { note: note.trim() });
  }

  async readAllNotifications(): Promise<void> {
    return this._post("/driver/notifications/read-all");
  }

  /**
   * The client message id comes from the caller and is not changed, so a repeated call can carry
   * the same id.
   */
  async sendMessage(text: string, clientMessageId: string): Promise<void> {
    return this._post("/driver/messages", { body: text.trim(), clientMessageId });
  }

  async readMessages(): Promise<void> {
    return this._post("/driver/messages/read");
  }

  async readNotification(notificationId: string): Promise<void> {
    await this._write("patch", DriverEndpoints.readNotification(notificationId));
  }

  async deleteDocument(documentId: string): Promise<void> {
    await this._write("delete", DriverEndpoints.document(documentId));
  }

  /**
   * Title and description are sent even when blank; only the expiry is left out when there is
   * none, and it goes as a UTC ISO string.
   */
  async uploadDocument(title: string, docTypeId: string, description: string, expiry: Date | null, file: PickedFile): Promise<void> {
    const form = new FormData();
    form.append("title", title.trim());
    form.append("docTypeId", docTypeId);
    form.append("description", description.trim());
    if (expiry) form.append("expiryAt", expiry.toISOString());
    // The file is read before the request begins, so a failed read rejects here and nothing is
    // posted.
    const part = await driverFilePart(file, true, this.readPath);
    // The name is passed along because FormData would otherwise name a blob's part "blob".
    form.append("file", part.blob, part.name);
    await this._upload("/driver/documents", form);
  }

  async uploadProof(tripId: string, proofType: string, file: PickedFile, stopId: string, title: string, note: string): Promise<void> {
    const path = DriverEndpoints.proofs(tripId);
    const form = new FormData();
    form.append("proofType", proofType);
    // Unlike a document's fields, a proof's stop, title and note are left out when empty. Title
    // and note are judged after trimming, so a note of two spaces adds no part.
    if (stopId !== "") form.append("stopId", stopId);
    if (title.trim() !== "") form.append("title", title.trim());
    if (note.trim() !== "") form.append("note", note.trim());
    const part = await driverFilePart(file, false, this.readPath);
    form.append("file", part.blob, part.name);
    await this._upload(path, form);
  }
}
