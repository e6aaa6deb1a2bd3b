// The REST client of the user's trip operations. The area has no typed
// records: replies are plain JSON objects every screen reads by key. The few
// arguments the server must never receive malformed are checked before
// anything is sent; server and transport failures pass through unchanged.
import type { ApiClient } from "../../../../core/api/api_client";
import { UserExtendedEndpoints } from "../../../../core/api/api_endpoints";
import { ApiException } from "../../../../core/api/api_exception";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { responseBytes } from "../../../../core/api/response_bytes";
import { downloadOptions, normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { isJsonObject, type Json } from "../../../../core/utils/json_readers";
import type { CurrentUser } from "../../../auth/models/current_user";
import type { UserOperationProof } from "../../models/operations/user_operation_proof";

/**
 * A reply object, copied; nested "data" objects are unwrapped to the innermost
 * one. A bare list is the whole list: its rows, all of them, with none after.
 */
export function operationMap(value: unknown): Json {
  if (Array.isArray(value)) return { items: value, pagination: { total: value.length, hasMore: false } };
  let map: Json = isJsonObject(value) ? { ...value } : {};
  while (isJsonObject(map["data"])) map = { ...map["data"] };
  return map;
}

/** The objects of a reply array, each copied, in order; anything else is skipped. */
export function operationItems(value: unknown): Json[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((item) => ({ ...item }));
}

const RECURRING_ACTIONS = new Set(["pause", "resume", "end", "delete"]);
const OVERRIDE_ACTIONS = new Set(["START", "COMPLETE", "CANCEL", "ADD_REMARK"]);
const EVENT_ID = /^[1-9]\d*$/;
const OPERATIONS_FEATURE = "routeOptimization";

/** Only the fleet owner with the operations grant may open proofs. */
function mayViewProofs(user: CurrentUser | null): user is CurrentUser {
  return user !== null && user.role === "user" && user.access.canFeature(user.role, OPERATIONS_FEATURE);
}

export class UserOperationsService {
  constructor(private readonly api: ApiClient) {}

  read(suffix: string, query?: Readonly<Record<string, string>>, cancelToken?: CancelToken): Promise<Json> {
    return this.fetch(UserExtendedEndpoints.operations(suffix), query, cancelToken);
  }

  create(payload: Json, recurring: boolean): Promise<Json> {
    return this.send("post", UserExtendedEndpoints.operations(recurring ? "recurring" : "trips"), payload);
  }

  updateRecurring(id: string, payload: Json): Promise<Json> {
    return this.send("patch", UserExtendedEndpoints.recurring(id), payload);
  }

  async recurringAction(id: string, action: string): Promise<void> {
    if (!RECURRING_ACTIONS.has(action)) throw new ArgumentError("Unsupported recurring action");
    const path = UserExtendedEndpoints.recurring(id);
    if (action === "delete") await this.send("delete", path);
    else await this.send("post", `${path}/${action}`);
  }

  async overrideTrip(tripId: string, action: string, reason: string, expectedVersion: number): Promise<void> {
    const trimmed = reason.trim();
    if (!OVERRIDE_ACTIONS.has(action) || trimmed.length < 3 || trimmed.length > 600 || !Number.isInteger(expectedVersion) || expectedVersion < 1) {
      throw new ArgumentError("A supported action, reason and current trip version are required.");
    }
    await this.send("post", `${UserExtendedEndpoints.operationTrip(tripId)}/override`, { action, reason: trimmed, expectedVersion });
  }

  async acknowledgeEvent(eventId: string): Promise<void> {
    if (!EVENT_ID.test(eventId)) throw new ArgumentError("A valid event is required.");
    await this.send("patch", UserExtendedEndpoints.operations(`events/${encodeURIComponent(eventId)}/acknowledge`));
  }

  /** One read of the area, its reply as an object. */
  protected async fetch(path: string, query: Readonly<Record<string, string>> | undefined, cancelToken?: CancelToken): Promise<Json> {
    const response = await this.api.get(path, operationMap, {
      queryParameters: query ? { ...query } : undefined,
      options: normalReadOptions(),
      cancelToken,
    });
    return response.data ?? {};
  }

  /** One change, its reply as an object; a change without a body sends none. */
  protected async send(method: "post" | "patch" | "delete", path: string, body?: Json): Promise<Json> {
    const write = { options: normalWriteOptions(), ...(body ? { body } : {}) };
    const response = await (method === "post" ? this.api.post(path, operationMap, write) : method === "patch" ? this.api.patch(path, operationMap, write) : this.api.delete(path, operationMap, write));
    return response.data ?? {};
  }

  /**
   * The proof's bytes, once every check passed: the record, the account
   * before the download, the same account and grant after it (it may have
   * changed meanwhile), then the content itself.
   */
  async proofContent(proof: UserOperationProof): Promise<Uint8Array> {
    proof.validate();
    const before = this.api.cachedActiveUser;
    if (!mayViewProofs(before)) throw new ApiException("Operations access is required to view trip proofs.", 403);
    const response = await this.api.get(UserExtendedEndpoints.operationProofContent(proof.tripId, proof.id), (body) => body, {
      options: { ...downloadOptions(), responseType: "bytes" },
    });
    if (!response.success) throw new ApiException("This trip proof could not be downloaded.", response.statusCode);
    const bytes = responseBytes(response.data);
    const after = this.api.cachedActiveUser;
    if (!mayViewProofs(after) || after.id !== before.id || after.role !== before.role) {
      throw new ApiException("Account access changed. Reopen this trip proof.", 403);
    }
    proof.validateContent(bytes);
    return bytes;
  }
}
