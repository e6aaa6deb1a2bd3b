// The fleet owner's REST client for drivers, their vehicle, logs and
// documents, and the reference lists of the driver forms. Checks run before
// anything is sent; server and transport failures pass through unchanged,
// except the reference lists, which fall back on built-in tables.
import type { ApiClient } from "../../../../core/api/api_client";
import { UserEndpoints } from "../../../../core/api/api_endpoints";
import { normalReadOptions, normalWriteOptions, uploadOptions, type ApiRequestOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { UserDriver, UserDriverVehicleMini } from "../../models/accounts/user_driver";
import { UserDriverDocument, UserDriverDocumentType, type UserDriverDocumentMutationRequest } from "../../models/accounts/user_driver_document";
import { UserDriverLog } from "../../models/accounts/user_driver_log";
import { UserDriverMobilePrefixOption } from "../../models/accounts/user_driver_options";
import { AssignDriverVehicleRequest, type CreateUserDriverRequest, type UpdateUserDriverRequest } from "../../models/accounts/user_driver_requests";
import { pickedFilePart, readFromPath, type PickedFileReader } from "../../../../shared/helpers/picked_file_part";
import { PlaceListsService } from "../../../../shared/places/place_lists_service";
import { PlaceListPolicies, type CityOption, type CountryOption, type StateOption } from "../../../../shared/places/place_options";
import { requiredId } from "../../../../shared/utils/request_ids";
import { reRead, type WriteOptions } from "../../../../shared/helpers/re_read_after_write";
import { answerWithFirstRows } from "../../../../shared/paging/answer_first_rows";
import { everyPageQueryTexts, readEveryPage } from "../../../../shared/paging/every_page_reader";
import { readRows } from "../../../../core/utils/json_readers";
import { UserAccountsRowsPolicies } from "../../models/accounts/user_accounts_reader_policies";

/** Cache-busting key: the time in whole milliseconds, in decimal. */
export const newRefreshKey = (): string => String(Date.now());

/** The "rk" query, or none when the key is none or blank. */
function refreshQuery(refreshKey: string | null | undefined): Record<string, string> | undefined {
  // The blank test trims, but the key itself goes out as given, so " k1 " keeps its blanks. The
  // undefined result can be spread into a larger query, where it adds nothing.
  return refreshKey === null || refreshKey === undefined || refreshKey.trim() === "" ? undefined : { rk: refreshKey };
}

/**
 * Hands the answer's data on unparsed, so that repeated rows can be dropped or the list read in
 * slices before any model is built.
 */
const payload = (data: unknown): unknown => data;
/**
 * The parser for changes whose answer nobody uses: whatever the server replies, the caller gets
 * null.
 */
const ignore = (): null => null;

/**
 * Requests go through read and send, which are protected, so a subclass can replace those two and
 * keep the id checks, form building and re-reads that sit above them. Creates, edits and uploads
 * share one pattern: send the change, return the reply if it carries an id, else read the record
 * again.
 */
export class UserDriverService {
  private readonly places: PlaceListsService;

  /**
   * The reader is asked only when a document form carries a picked file; passing another one lets
   * the file's content come from somewhere other than a path.
   */
  constructor(
    private readonly api: ApiClient,
    private readonly readFile: PickedFileReader = readFromPath,
  ) {
    // The place lists get the client itself, not this service, so replacing read in a subclass
    // does not change where they come from.
    this.places = new PlaceListsService(api);
  }

  /**
   * The type of the result rests on the parser alone: the cast on the response's data checks
   * nothing at run time. Timeouts and the cancel token are set here, so callers need only path,
   * parser and query.
   */
  protected async read<T>(path: string, parser: (data: unknown) => T, query?: Record<string, string>, cancelToken?: CancelToken): Promise<T> {
    const response = await this.api.get(path, parser, { queryParameters: query, options: normalReadOptions(), cancelToken });
    return response.data as T;
  }

  /** An answer whose lists can be long: each id kept once, a slice at a time, before it is read (one task over 20,000 repeated rows held the page). */
  private async readEachOnce<T>(path: string, parse: (data: unknown) => T, query?: Record<string, string>): Promise<T> {
    // The read takes payload rather than the caller's parser because the order matters: repeated
    // rows must go before parsing, or models would be built for them too.
    return parse(await answerWithFirstRows(await this.read(path, payload, query)));
  }

  /** One change; its answer as the parser reads it. */
  protected async send<T>(method: "post" | "patch" | "delete", path: string, parser: (data: unknown) => T, body?: Record<string, unknown> | FormData, options: ApiRequestOptions = normalWriteOptions()): Promise<T> {
    // An undefined body leaves the field out altogether, while an empty object counts as a body
    // and is sent, which unassignVehicle relies on.
    const write = { options, ...(body === undefined ? {} : { body }) };
    // The delete branch passes the options only, so a body handed in together with "delete" does
    // not go out.
    const response = await (method === "post" ? this.api.post(path, parser, write) : method === "patch" ? this.api.patch(path, parser, write) : this.api.delete(path, parser, { options }));
    return response.data as T;
  }

  /**
   * Reads the list in slices instead of using readEachOnce. The token serves twice: it cancels the
   * request, and its signal is handed on to the slicing that follows the answer.
   */
  async fetchDrivers(refreshKey?: string | null, cancelToken?: CancelToken): Promise<UserDriver[]> {
    return UserDriver.listInSlices(await this.read("/user/drivers", payload, refreshQuery(refreshKey), cancelToken), cancelToken?.signal);
  }

  /**
   * Also the re-read behind updateDriver. Because the method is async, a blank id rejects the
   * promise instead of throwing at the call.
   */
  async fetchDriverById(driverId: string, { refreshKey }: { refreshKey?: string | null } = {}): Promise<UserDriver> {
    return this.readEachOnce(UserEndpoints.driverById(requiredId(driverId, "driverId")), UserDriver.fromJson, refreshQuery(refreshKey));
  }

  /**
   * Returns the reply as it is when it has an id. Otherwise the new driver is looked for in the
   * whole list, since without an id it cannot be fetched directly.
   */
  async createDriver(request: CreateUserDriverRequest, { onReReadFailure }: WriteOptions = {}): Promise<UserDriver> {
    // Built once and before sending: an error in building it leaves the server untouched, and the
    // lookup below compares rows with exactly the values that were sent.
    const body = request.toJson();
    const created = await this.send("post", "/user/drivers", UserDriver.fromJson, body);
    if (created.id.trim() !== "") return created;
    // The server has already accepted the driver here, so a failing lookup goes to onReReadFailure
    // and the reply is still returned. Rejecting instead would invite the caller to create the
    // driver a second time.
    return reRead(created, onReReadFailure, async () => {
      const username = String(body["username"]).toLowerCase();
      // No email becomes empty text, and the match below skips it. Without that guard a driver
      // created without an email would match the first row that has none either.
      const email = typeof body["email"] === "string" ? body["email"].toLowerCase() : "";
      const mobile = String(body["mobile"]);
      // A new key, so that the list is not a cached one from before the create.
      const drivers = await this.fetchDrivers(newRefreshKey());
      // One agreeing field is enough, and the first such row wins. Username and email ignore case,
      // so a sent "Ana" finds a row holding " ANA "; the mobile number must be equal once the
      // row's blanks are trimmed.
      const match = drivers.find(
        (driver) => driver.username.trim().toLowerCase() === username || (email !== "" && driver.email.trim().toLowerCase() === email) || driver.mobile.trim() === mobile,
      );
      // With no match the reply comes back without an id, so callers must be ready for a blank
      // one.
      return match ?? created;
    });
  }

  /**
   * Unlike a create, the id is known beforehand, so a reply without one is made good by fetching
   * that same driver again.
   */
  async updateDriver(driverId: string, request: UpdateUserDriverRequest, { onReReadFailure }: WriteOptions = {}): Promise<UserDriver> {
    const id = requiredId(driverId, "driverId");
    const body = request.toJson();
    const updated = await this.send("patch", UserEndpoints.driverById(id), UserDriver.fromJson, body);
    if (updated.id.trim() !== "") return updated;
    return reRead(updated, onReReadFailure, () => this.fetchDriverById(id, { refreshKey: newRefreshKey() }));
  }

  async deleteDriver(driverId: string): Promise<void> {
    await this.send("delete", UserEndpoints.driverById(requiredId(driverId, "driverId")), ignore);
  }

  /** The owner's whole fleet, every page of it, each page with the one refresh key. */
  async fetchAvailableVehicles({ refreshKey }: { refreshKey?: string | null } = {}): Promise<UserDriverVehicleMini[]> {
    // The rows of the pages are gathered first and turned into models only at the end.
    const rows = await readEveryPage({
      page: (query) => this.read("/user/vehicles", payload, { ...refreshQuery(refreshKey), ...everyPageQueryTexts(query) }),
      rows: (reply) => readRows(reply, UserAccountsRowsPolicies.driverVehicles),
    });
    // Dropping repeats over the joined rows also catches a vehicle that turns up on two pages,
    // which doing it page by page would miss.
    return UserDriverVehicleMini.listFromJson(await answerWithFirstRows(rows));
  }

  /**
   * The path is built first, so a blank driver id is reported before the vehicle id is looked at.
   */
  async assignVehicle(driverId: string, vehicleId: string): Promise<void> {
    const path = UserEndpoints.driverAssignVehicle(requiredId(driverId, "driverId"));
    const body = new AssignDriverVehicleRequest(vehicleId).toJson();
    await this.send("post", path, ignore, body);
  }

  /**
   * Names only the driver, not the vehicle. The empty object makes the request carry a body;
   * leaving the argument out would send none.
   */
  async unassignVehicle(driverId: string): Promise<void> {
    await this.send("post", UserEndpoints.driverUnassignVehicle(requiredId(driverId, "driverId")), ignore, {});
  }

  async fetchDriverLogs(driverId: string): Promise<UserDriverLog[]> {
    return this.readEachOnce(UserEndpoints.driverLogs(requiredId(driverId, "driverId")), UserDriverLog.listFromJson);
  }

  /**
   * Also the source that the upload and the edit of a document read again when their reply has no
   * id.
   */
  async fetchDriverDocuments(driverId: string): Promise<UserDriverDocument[]> {
    return this.readEachOnce(UserEndpoints.driverDocuments(requiredId(driverId, "driverId")), UserDriverDocument.listFromJson);
  }

  async fetchDriverDocumentTypes(): Promise<UserDriverDocumentType[]> {
    return this.readEachOnce("/documenttypes/DRIVER", UserDriverDocumentType.listFromJson);
  }

  /**
   * The checks run from cheap to costly: driver id, file, document type, and only then the form,
   * which reads the file. A type of "  " therefore fails without the file being touched.
   */
  async uploadDriverDocument(driverId: string, request: UserDriverDocumentMutationRequest, { onReReadFailure }: WriteOptions = {}): Promise<UserDriverDocument> {
    const id = requiredId(driverId, "driverId");
    if (request.file === null) throw new ArgumentError("file is required.");
    if ((request.init.docTypeId ?? "").trim() === "") throw new ArgumentError("docTypeId is required.");
    const form = await this.documentForm(request);
    // The upload options replace the ordinary write options, as this body carries a whole file.
    const uploaded = await this.send("post", UserEndpoints.driverDocuments(id), UserDriverDocument.fromJson, form, uploadOptions());
    if (uploaded.id.trim() !== "") return uploaded;
    return reRead(uploaded, onReReadFailure, async () => (await this.fetchDriverDocuments(id))[0] ?? uploaded);
  }

  /**
   * The document id comes first here, but the endpoint takes the driver first. Both are plain
   * strings, so the compiler will not notice a swap.
   */
  async updateDriverDocument(docId: string, driverId: string, request: UserDriverDocumentMutationRequest, { onReReadFailure }: WriteOptions = {}): Promise<UserDriverDocument> {
    const driver = requiredId(driverId, "driverId");
    const doc = requiredId(docId, "docId");
    // Neither file nor type is demanded for an edit: an absent one is left out of the form. The
    // two visibility fields still go out, so the request must hold the values wanted after the
    // edit.
    const form = await this.documentForm(request);
    const path = UserEndpoints.driverDocumentById(driver, doc);
    const updated = await this.send("patch", path, UserDriverDocument.fromJson, form, uploadOptions());
    if (updated.id.trim() !== "") return updated;
    return reRead(updated, onReReadFailure, async () => {
      const documents = await this.fetchDriverDocuments(driver);
      return documents.find((document) => document.id === doc) ?? documents[0] ?? updated;
    });
  }

  async deleteDriverDocument(docId: string, driverId: string): Promise<void> {
    const driver = requiredId(driverId, "driverId");
    const doc = requiredId(docId, "docId");
    await this.send("delete", UserEndpoints.driverDocumentById(driver, doc), ignore);
  }

  /** Each text field under both of its names where the server reads either; both visibility fields always. */
  private async documentForm(request: UserDriverDocumentMutationRequest): Promise<FormData> {
    const form = new FormData();
    // Only null is skipped. Empty text is sent under both names, unlike the file name and type
    // below, which are left out when blank.
    const both = (names: readonly [string, string], value: string | null): void => {
      if (value === null) return;
      for (const name of names) form.append(name, value);
    };
    both(["title", "name"], request.resolvedTitle);
    const fileName = (request.init.fileName ?? "").trim();
    if (fileName !== "") form.append("fileName", fileName);
    const docTypeId = (request.init.docTypeId ?? "").trim();
    if (docTypeId !== "") form.append("docTypeId", docTypeId);
    both(["description", "notes"], request.resolvedDescription);
    // Tags travel as one text: [" a ", "", "b"] becomes "a,b". If nothing is left after trimming,
    // the field is omitted rather than sent empty.
    const tags = (request.init.tags ?? []).map((tag) => tag.trim()).filter((tag) => tag !== "");
    if (tags.length > 0) form.append("tags", tags.join(","));
    both(["expiryAt", "expiryDate"], request.resolvedExpiry);
    // Form fields are text, so the flags are written as words; a flag that was not set goes out as
    // "false".
    form.append("isVisible", request.init.isVisible ? "true" : "false");
    form.append("isVisibleDriver", request.init.isVisibleDriver ? "true" : "false");
    // Reading the file comes last, and the callers await the whole form before sending, so an
    // unreadable file stops the request.
    if (request.file !== null) {
      const { blob, name } = await pickedFilePart(request.file, this.readFile);
      form.append("file", blob, name);
    }
    return form;
  }

  // ------------------------------------------------------------ reference lists

  /** Never fails: the server's list, then by names, then the built-in tables. */
  fetchCountries(): Promise<CountryOption[]> {
    // Countries, states and cities are asked for under the same driverForm policy, which keeps the
    // three lists of one form consistent.
    return this.places.countries(PlaceListPolicies.driverForm);
  }

  fetchStates(countryCode: string, cancelToken?: CancelToken): Promise<StateOption[]> {
    return this.places.states(countryCode, PlaceListPolicies.driverForm, cancelToken);
  }

  fetchCities(countryCode: string, stateCode: string, cancelToken?: CancelToken): Promise<CityOption[]> {
    return this.places.cities(countryCode, stateCode, PlaceListPolicies.driverForm, cancelToken);
  }

  /** No fallback: a failure reaches the caller. */
  async fetchMobilePrefixes(): Promise<UserDriverMobilePrefixOption[]> {
    // Goes through read, not the place lists, which is why no built-in table stands behind it.
    return UserDriverMobilePrefixOption.listFromJson(await this.read("/mobileprefix", payload));
  }
}
