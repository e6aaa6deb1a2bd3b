// The owner's REST client for sub-users: the paged list, one sub-user, create,
// edit and delete, the sub-user's vehicles and the owner's own, and the
// permission document. Checks run before anything is sent; server and
// transport failures pass through unchanged.
import type { ApiClient } from "../../../../core/api/api_client";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { UserEndpoints } from "../../../../core/api/api_endpoints";
import { normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import { ApiException } from "../../../../core/api/api_exception";
import { isJsonObject, type Json } from "../../../../core/utils/json_readers";
import {
  UserSubUser,
  UserSubUsersPage,
  UserSubUserVehicle,
  UserSubUserVehicleAssignmentPayload,
  type CreateUserSubUserRequest,
  type UpdateUserSubUserRequest,
} from "../../models/accounts/user_sub_user";
import { newRefreshKey } from "./user_driver_service";
import { reRead, type WriteOptions } from "../../../../shared/helpers/re_read_after_write";
import { requiredId } from "../../../../shared/utils/request_ids";
import { answerWithFirstRows } from "../../../../shared/paging/answer_first_rows";
import { everyPageQueryTexts, readEveryPage } from "../../../../shared/paging/every_page_reader";

/**
 * Both the default page size and the largest one asked for.
 */
const MAX_LIMIT = 100;
const ignore = (): null => null;
/**
 * Leaves the answer unparsed, for callers that thin, page or check it before building anything
 * from it.
 */
const payload = (data: unknown): unknown => data;

/** The given key when it is not blank, else a new one. */
const resolveRefreshKey = (key: string | null | undefined): string => (key !== null && key !== undefined && key.trim() !== "" ? key.trim() : newRefreshKey());

function jsonObjectCopy(data: unknown): Json {
  // Anything but an object is refused here, so callers can read keys without checking the shape
  // first. The copy is shallow: nested lists are still those of the answer.
  if (!isJsonObject(data)) throw new ApiException("Invalid subuser permission response");
  return { ...data };
}

/**
 * "Ana " and "ana" are the same, but two blank texts are not. Without that rule a request with no
 * email would match the first row lacking one.
 */
const sameText = (a: string, b: string | null | undefined): boolean => (b ?? "").trim() !== "" && a.trim().toLowerCase() === (b ?? "").trim().toLowerCase();

/** Whether a listed row is the sub-user a create without an echoed id made. */
export function _matchesCreateCandidate(row: UserSubUser, request: CreateUserSubUserRequest): boolean {
  // One agreeing field out of the four is enough. The mobile number is compared exactly after
  // trimming, the others without regard to case.
  const { username, email, mobileNumber, name } = request.fields;
  const mobile = (mobileNumber ?? "").trim();
  return sameText(row.username, username) || sameText(row.email, email) || (mobile !== "" && row.mobileNumber.trim() === mobile) || sameText(row.name, name);
}

/**
 * Values out of range are corrected by fetchSubUsers, not refused, so callers need no checks of
 * their own.
 */
export interface FetchSubUsersOptions {
  /**
   * Anything below 1 or above 100 is read as 100, not moved to the nearest bound.
   */
  readonly limit?: number;
  readonly page?: number;
  /**
   * Blank or absent means a new key, so a list request carries one either way.
   */
  readonly refreshKey?: string | null;
  readonly search?: string | null;
  /** Cancels the request when the list no longer wants its answer. */
  readonly cancelToken?: CancelToken;
}

/**
 * The client is touched only in read and send. Both are protected, and SampleUserSubUserService
 * replaces them to answer from its book, so a new method should go through them as well.
 */
export class UserSubUserService {
  constructor(private readonly api: ApiClient) {}

  /**
   * The parser alone vouches for the result's type; the cast checks nothing at run time.
   */
  protected async read<T>(path: string, parser: (data: unknown) => T, query?: Record<string, string>, cancelToken?: CancelToken): Promise<T> {
    return (await this.api.get(path, parser, { queryParameters: query, options: normalReadOptions(), cancelToken })).data as T;
  }

  /** An answer whose lists can be long: each id kept once, a slice at a time, before it is read (one task over 20,000 repeated rows held the page). */
  private async readEachOnce<T>(path: string, parse: (data: unknown) => T, query: Record<string, string> | undefined, cancelToken: CancelToken | undefined): Promise<T> {
    // Parsing comes last, on rows already thinned. The token goes to the request and its signal to
    // the thinning, so a cancel can reach either stage.
    return parse(await answerWithFirstRows(await this.read(path, payload, query, cancelToken), cancelToken?.signal));
  }

  /** One change; its answer as the parser reads it. */
  protected async send<T>(method: "post" | "patch" | "put" | "delete", path: string, parser: (data: unknown) => T, body?: Record<string, unknown>): Promise<T> {
    const options = normalWriteOptions();
    // The put call takes its body as a plain argument, so an absent one becomes an empty object;
    // post and patch leave the field out instead.
    if (method === "put") return (await this.api.put(path, body ?? {}, parser, { options })).data as T;
    // No body is passed on for a delete, even if one was given.
    if (method === "delete") return (await this.api.delete(path, parser, { options })).data as T;
    const write = { options, ...(body === undefined ? {} : { body }) };
    return (await (method === "post" ? this.api.post(path, parser, write) : this.api.patch(path, parser, write))).data as T;
  }

  async fetchSubUsers({ limit = MAX_LIMIT, page = 1, refreshKey, search, cancelToken }: FetchSubUsersOptions = {}): Promise<UserSubUsersPage> {
    // 0 and 500 both give 100, and 20.9 gives 20.
    const size = limit < 1 || limit > MAX_LIMIT ? MAX_LIMIT : Math.trunc(limit);
    // Pages count from 1: 0 becomes 1, and 2.7 becomes 2.
    const number = page < 1 ? 1 : Math.trunc(page);
    const query: Record<string, string> = { page: String(number), limit: String(size), rk: resolveRefreshKey(refreshKey) };
    const text = (search ?? "").trim();
    if (text !== "") query["search"] = text;
    // The parser is given the corrected size and page, the ones really asked for, not the caller's
    // raw values.
    return this.read("/user/subusers", (data) => UserSubUsersPage.fromJson(data, size, number), query, cancelToken);
  }

  async fetchSubUserById(id: string, { refreshKey, cancelToken }: { refreshKey?: string | null; cancelToken?: CancelToken } = {}): Promise<UserSubUser> {
    // This too sends a refresh key each time: the caller's, trimmed, or a new one.
    return this.readEachOnce(UserEndpoints.subuserById(requiredId(id, "id")), UserSubUser.fromJson, { rk: resolveRefreshKey(refreshKey) }, cancelToken);
  }

  /**
   * A reply without an id is looked up in the first page by the request's own
   * fields; a failed lookup returns the reply, since the sub-user was created.
   */
  async createSubUser(request: CreateUserSubUserRequest, { onReReadFailure }: WriteOptions = {}): Promise<UserSubUser> {
    // Built before anything is sent, so an error in it means that no sub-user was made.
    const body = request.toJson();
    const created = await this.send("post", "/user/subusers", UserSubUser.fromJson, body);
    if (created.id.trim() !== "") return created;
    const { username, email, mobileNumber, name } = request.fields;
    // Only the first text that is not blank is searched for, in this order. With no username or
    // email and the mobile number "9876543", the search is "9876543", even if a name is there too.
    const search = [username, email, mobileNumber, name].map((text) => (text ?? "").trim()).find((text) => text !== "") ?? null;
    // The create has already succeeded, so errors from here on go to onReReadFailure and do not
    // reject the call.
    return reRead(created, onReReadFailure, async () => {
      const page = await this.fetchSubUsers({ limit: MAX_LIMIT, page: 1, refreshKey: newRefreshKey(), search });
      // Being found by the search is not enough: a row must also agree with the request in one of
      // its fields. If none does, the reply is returned with its blank id.
      return page.items.find((row) => _matchesCreateCandidate(row, request)) ?? created;
    });
  }

  async updateSubUser(id: string, request: UpdateUserSubUserRequest, { onReReadFailure }: WriteOptions = {}): Promise<UserSubUser> {
    // The cleaned id is kept because it is needed twice, for the change and for a possible second
    // read.
    const trimmed = requiredId(id, "id");
    const body = request.toJson();
    const updated = await this.send("patch", UserEndpoints.subuserById(trimmed), UserSubUser.fromJson, body);
    if (updated.id.trim() !== "") return updated;
    // Runs when the reply has no id, such as an empty one. The new refresh key asks for the state
    // after the edit rather than a cached earlier one.
    return reRead(updated, onReReadFailure, () => this.fetchSubUserById(trimmed, { refreshKey: newRefreshKey() }));
  }

  async deleteSubUser(id: string): Promise<void> {
    await this.send("delete", UserEndpoints.subuserById(requiredId(id, "id")), ignore);
  }

  /**
   * Sends no query at all, so unlike the list and the single sub-user it carries no refresh key.
   */
  async fetchSubUserVehicles(id: string, cancelToken?: CancelToken): Promise<UserSubUserVehicle[]> {
    return this.readEachOnce(UserEndpoints.subuserVehicles(requiredId(id, "id")), UserSubUserVehicle.listFromJson, undefined, cancelToken);
  }

  /** The owner's whole fleet, every page of it. */
  async fetchAvailableVehicles(cancelToken?: CancelToken): Promise<UserSubUserVehicle[]> {
    // The one token covers the request for each page, and its signal also covers the thinning
    // afterwards.
    const rows = await readEveryPage({ page: (query) => this.read("/user/vehicles", payload, everyPageQueryTexts(query), cancelToken), rows: UserSubUserVehicle.rowsIn });
    // Thinning the joined rows also removes a vehicle that two pages both list.
    return UserSubUserVehicle.listFromJson(await answerWithFirstRows(rows, cancelToken?.signal));
  }

  /**
   * Ids come in as text, and the payload class turns them into numbers, each once: ["5", "5", "
   * 9"] is sent as [5, 9].
   */
  async assignVehicles(subUserId: string, vehicleIds: readonly string[]): Promise<void> {
    const path = UserEndpoints.assignSubuserVehicles(requiredId(subUserId, "subUserId"));
    await this.send("post", path, ignore, new UserSubUserVehicleAssignmentPayload(vehicleIds).toJson());
  }

  /**
   * Takes the vehicles to remove, not those to keep; the body has the same form as for assigning,
   * and only the path tells the two apart.
   */
  async unassignVehicles(subUserId: string, vehicleIds: readonly string[]): Promise<void> {
    const path = UserEndpoints.unassignSubuserVehicles(requiredId(subUserId, "subUserId"));
    await this.send("post", path, ignore, new UserSubUserVehicleAssignmentPayload(vehicleIds).toJson());
  }

  /**
   * The document is returned as plain JSON, without a model, so its keys are the server's own.
   */
  async fetchPermissions(id: string, cancelToken?: CancelToken): Promise<Json> {
    return jsonObjectCopy(await this.read(UserEndpoints.subuserPermissions(requiredId(id, "id")), payload, undefined, cancelToken));
  }

  /**
   * Sends both lists whole with a put, so callers must pass everything that is to stay switched
   * off, not just what changed. An empty list switches nothing off.
   */
  async replacePermissions(id: string, disabledFeatures: readonly string[], disabledReports: readonly string[]): Promise<Json> {
    const path = UserEndpoints.subuserPermissions(requiredId(id, "id"));
    const body = { disabledFeatures: [...disabledFeatures], disabledReports: [...disabledReports] };
    // The reply passes the same object check as in fetchPermissions, so both methods give callers
    // the same kind of document.
    return jsonObjectCopy(await this.send("put", path, payload, body));
  }
}
