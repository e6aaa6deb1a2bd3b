// The REST client of the user's landmarks: geofences, points of interest,
// routes and the server-side import jobs. Every check runs before anything
// is sent; server and transport failures pass through unchanged.
import type { ApiClient } from "../../../../core/api/api_client";
import { UserEndpoints } from "../../../../core/api/api_endpoints";
import { ApiException } from "../../../../core/api/api_exception";
import { downloadOptions, normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { responseBytes } from "../../../../core/api/response_bytes";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { UserGeofence } from "../../models/landmarks/user_geofence";
import { UserGeofenceTypeX, type UserGeofenceType } from "../../models/landmarks/user_geofence_geo_data";
import { UserLandmarkBulkJob, type CreateUserLandmarkBulkJobRequest } from "../../models/landmarks/user_landmark_bulk_job";
import type {
  CreateUserGeofenceRequest,
  CreateUserPoiRequest,
  CreateUserRouteRequest,
  UpdateUserGeofenceRequest,
  UpdateUserPoiRequest,
  UpdateUserRouteRequest,
} from "../../models/landmarks/user_landmark_requests";
import { UserPoi } from "../../models/landmarks/user_poi";
import { UserRouteLandmark } from "../../models/landmarks/user_route_landmark";

/**
 * Null and undefined both mean that the filter is not set; false is a value of its own.
 */
type QueryValue = string | boolean | null | undefined;

/** Drops none and blank texts (a kept text goes as given); none when nothing is left. */
export function _query(entries: readonly (readonly [string, QueryValue])[]): Record<string, string> | undefined {
  const query: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    // Trimming is for the test alone: "  " is dropped, while " depot " is kept with its spaces.
    if (typeof value === "string" && value.trim() === "") continue;
    // Booleans become text here, so false is sent as "false" and not lost as an empty value.
    query[key] = String(value);
  }
  return Object.keys(query).length === 0 ? undefined : query;
}

/** The trimmed id, or the argument error named after it. */
function requiredId(id: string, name: string): string {
  // Trimming comes first so that an id of spaces counts as missing. Without this check a blank id
  // would yield a path that names no record.
  const trimmed = id.trim();
  if (trimmed === "") throw new ArgumentError(`${name} is required`);
  return trimmed;
}

/**
 * The parser for deletes: whatever the reply holds is dropped.
 */
const ignore = (): null => null;

/**
 * Null, a blank text and a missing option all leave the filter out of the query.
 */
export interface ListReadOptions {
  search?: string | null;
  refreshKey?: string | null;
  /** Cancels the read when a newer one supersedes it. */
  cancelToken?: CancelToken;
}

/**
 * Public methods check their input, build the path and pick the parser, then hand over to read or
 * send. A subclass that overrides those two swaps the transport and keeps the rest, so new
 * landmark calls should go through them where they can.
 */
export class UserLandmarkService {
  constructor(private readonly api: ApiClient) {}

  // The two calls that reach the server; sample-data mode answers them itself.
  protected async read<T>(path: string, parser: (payload: unknown) => T, query?: Record<string, string>, cancelToken?: CancelToken): Promise<T> {
    const response = await this.api.get(path, parser, { queryParameters: query, options: normalReadOptions(), cancelToken });
    // The cast is a compile-time claim and checks nothing at run time; the shape of the value
    // rests on the parser passed in.
    return response.data as T;
  }

  /**
   * One place for all writes, so they share the write timeouts. Deletes pass no body, which leaves
   * that field undefined.
   */
  protected async send<T>(method: "post" | "patch" | "delete", path: string, parser: (payload: unknown) => T, body?: Record<string, unknown>): Promise<T> {
    const options = { body, options: normalWriteOptions() };
    const response = method === "post" ? await this.api.post(path, parser, options) : method === "patch" ? await this.api.patch(path, parser, options) : await this.api.delete(path, parser, options);
    return response.data as T;
  }

  /**
   * A null isActive asks for both active and inactive geofences. With isActive false and type
   * line, the query becomes { isActive: "false", type: "LINE" }.
   */
  async fetchGeofences(isActive: boolean | null, { search, type, refreshKey, cancelToken }: ListReadOptions & { type?: UserGeofenceType | null } = {}): Promise<readonly UserGeofence[]> {
    const query = _query([
      ["q", search],
      ["isActive", isActive],
      ["type", type ? UserGeofenceTypeX.wireText(type) : null],
      ["rk", refreshKey],
    ]);
    // The identity parser hands the raw reply to listFromReply, which also gets the signal, so a
    // superseded read can be dropped after the reply has arrived as well as before.
    return UserGeofence.listFromReply(await this.read("/user/geofences", (payload) => payload, query, cancelToken), cancelToken?.signal);
  }

  async createGeofence(request: CreateUserGeofenceRequest): Promise<UserGeofence> {
    // The arguments are evaluated before send is entered, so an error thrown by toJson, such as a
    // line with fewer than two points, rejects with nothing sent.
    return this.send("post", "/user/geofences", UserGeofence.fromJson, request.toJson());
  }

  /**
   * The id is checked before the request is turned into JSON, so when both are bad the error names
   * the id.
   */
  async updateGeofence(id: string, request: UpdateUserGeofenceRequest): Promise<UserGeofence> {
    const path = UserEndpoints.geofenceById(requiredId(id, "geofenceId"));
    return this.send("patch", path, UserGeofence.fromJson, request.toJson());
  }

  async deleteGeofence(id: string): Promise<void> {
    await this.send("delete", UserEndpoints.geofenceById(requiredId(id, "geofenceId")), ignore);
  }

  /**
   * Works like the geofence list but has no type filter.
   */
  async fetchPois(isActive: boolean | null, { search, refreshKey, cancelToken }: ListReadOptions = {}): Promise<readonly UserPoi[]> {
    const query = _query([
      ["q", search],
      ["isActive", isActive],
      ["rk", refreshKey],
    ]);
    return UserPoi.listFromReply(await this.read("/user/pois", (payload) => payload, query, cancelToken), cancelToken?.signal);
  }

  async createPoi(request: CreateUserPoiRequest): Promise<UserPoi> {
    return this.send("post", "/user/pois", UserPoi.fromJson, request.toJson());
  }

  async updatePoi(id: string, request: UpdateUserPoiRequest): Promise<UserPoi> {
    // The name passed along ends up in the error text: a blank id here fails with "poiId is
    // required".
    const path = UserEndpoints.poiById(requiredId(id, "poiId"));
    return this.send("patch", path, UserPoi.fromJson, request.toJson());
  }

  async deletePoi(id: string): Promise<void> {
    await this.send("delete", UserEndpoints.poiById(requiredId(id, "poiId")), ignore);
  }

  /**
   * Filters are positional here, with the refresh key before the search text. Both are nullable
   * strings, so swapping them compiles and sends each under the other's key.
   */
  async fetchRoutes(isActive: boolean | null, refreshKey: string | null, search: string | null, { cancelToken }: { cancelToken?: CancelToken } = {}): Promise<readonly UserRouteLandmark[]> {
    // Geodata is requested on each call, so this query has at least one entry: three nulls still
    // give { includeGeodata: "true" }.
    const query = _query([
      ["q", search],
      ["isActive", isActive],
      ["includeGeodata", true],
      ["rk", refreshKey],
    ]);
    return UserRouteLandmark.listFromReply(await this.read("/user/routes", (payload) => payload, query, cancelToken), cancelToken?.signal);
  }

  async fetchRouteById(id: string): Promise<UserRouteLandmark> {
    // No query and no token are passed, so this read can't be cancelled by the caller.
    return this.read(UserEndpoints.routeById(requiredId(id, "routeId")), UserRouteLandmark.fromJson);
  }

  async createRoute(request: CreateUserRouteRequest): Promise<UserRouteLandmark> {
    return this.send("post", "/user/routes", UserRouteLandmark.fromJson, request.toJson());
  }

  async updateRoute(id: string, request: UpdateUserRouteRequest): Promise<UserRouteLandmark> {
    const path = UserEndpoints.routeById(requiredId(id, "routeId"));
    // The parser is passed as a bare function reference, so UserRouteLandmark.fromJson must work
    // without being called on its class.
    return this.send("patch", path, UserRouteLandmark.fromJson, request.toJson());
  }

  async deleteRoute(id: string): Promise<void> {
    await this.send("delete", UserEndpoints.routeById(requiredId(id, "routeId")), ignore);
  }

  /**
   * Sends the rows in one request and returns the job as the server first reports it, which may
   * still be pending; fetchBulkJob reads its later state. A request without rows is refused before
   * sending.
   */
  async createBulkJob(request: CreateUserLandmarkBulkJobRequest): Promise<UserLandmarkBulkJob> {
    return this.send("post", "/user/landmarkbulkjobs", UserLandmarkBulkJob.fromJson, request.toJson());
  }

  async fetchBulkJob(jobId: string, cancelToken?: CancelToken): Promise<UserLandmarkBulkJob> {
    // The undefined fills the query's place so that the token lands in the fourth parameter.
    return this.read(UserEndpoints.landmarkBulkJobById(requiredId(jobId, "jobId")), UserLandmarkBulkJob.fromJson, undefined, cancelToken);
  }

  /** The path of the job's failed rows, for a later download; nothing is sent. */
  failedCsvUrl(jobId: string): string {
    // Not async, so a blank id throws straight at the caller instead of rejecting a promise.
    return UserEndpoints.landmarkBulkJobFailedCsv(requiredId(jobId, "jobId"));
  }

  /** The job's failed rows as CSV bytes, fetched with the account's own credentials. */
  async downloadFailedCsv(jobId: string): Promise<Uint8Array> {
    // Calls the client directly because the reply must come as bytes with the download timeouts,
    // while read is fixed to the normal read options. A blank id still rejects before anything is
    // sent.
    const response = await this.api.get(this.failedCsvUrl(jobId), (body) => body, { options: { ...downloadOptions(), responseType: "bytes" } });
    // An unsuccessful reply is turned into an error here, with its status code kept, so that its
    // body is not handed over as if it were the CSV.
    if (!response.success) throw new ApiException("The failed rows could not be downloaded.", response.statusCode);
    return responseBytes(response.data);
  }
}
