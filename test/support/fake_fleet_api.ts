// The fleet map's REST replies by hand, for controller tests on fake
// timers: the real fleet service over an API client whose answers a test
// scripts per call, held until released when a test needs one in flight.
import type { ApiClient } from "../../src/core/api/api_client";
import { ApiResponse } from "../../src/core/api/api_response";
import type { CancelToken } from "../../src/core/api/cancel_token";
import { HttpResponse, type HttpRequest } from "../../src/core/api/http_request";
import { TransportError } from "../../src/core/api/transport_error";
import { LiveMapFleetService } from "../../src/features/live_map/services/live_map_fleet_service";

type Json = Record<string, unknown>;

export interface FleetCall {
  readonly path: string;
  readonly query: Json;
  readonly token: CancelToken | undefined;
}

/** What a call answers: a reply map, a failure to throw, or a status to fail with. */
export type FleetAnswer = Json | Error | { readonly status: number };

/** A request failure with an HTTP status, as the client gives it. */
export const httpFailure = (status: number, body: unknown = { success: false, message: "refused" }): TransportError =>
  new TransportError({ kind: "badResponse", message: `HTTP ${status}`, response: new HttpResponse({} as HttpRequest, status, body) });

export class FakeFleetApi {
  readonly calls: FleetCall[] = [];
  /** Answers each call; the default is an empty page. */
  answer: (call: FleetCall) => FleetAnswer = () => ({});
  /** Calls whose answer waits for `release`. */
  hold = false;
  private held: (() => void)[] = [];
  readonly service = new LiveMapFleetService(this as unknown as ApiClient);

  async get<T>(path: string, _parser: unknown, { queryParameters, cancelToken }: { queryParameters?: Json; cancelToken?: CancelToken } = {}): Promise<ApiResponse<T>> {
    const call = { path, query: { ...(queryParameters ?? {}) }, token: cancelToken };
    this.calls.push(call);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (cancelToken?.isCancelled) throw cancelToken.cancellationError;
    const answer = this.answer(call);
    if (answer instanceof Error) throw answer;
    if (typeof answer["status"] === "number" && Object.keys(answer).length === 1) throw httpFailure(answer["status"]);
    return new ApiResponse(true, answer as T, "OK", undefined, 200);
  }

  release(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }

  /** Paths and queries of the calls to one path, or all. */
  sent(path?: string | RegExp): FleetCall[] {
    return this.calls.filter((c) => path === undefined || (typeof path === "string" ? c.path === path : path.test(c.path)));
  }
}

/** A directory row that passes every check; `extra` replaces keys. */
export const directoryRow = (id: number, extra: Json = {}): Json => ({
  vehicleId: id,
  vehicleName: `Truck ${String(id).padStart(4, "0")}`,
  vehicleNumber: `DL ${id}`,
  imei: `86${String(id).padStart(13, "0")}`,
  status: "running",
  canViewLive: true,
  isLicenseBlocked: false,
  bindingVersion: 1,
  serviceRevision: 1,
  service: { liveAllowed: true },
  ...extra,
});

/** A directory reply of rows `from`..`from + count - 1`. */
export const directoryPage = (from: number, count: number, extra: Json = {}): Json => ({
  rows: Array.from({ length: count }, (_, i) => directoryRow(from + i)),
  scopeRevision: "scope-1",
  queryRevision: "query-1",
  nextCursor: null,
  previousCursor: null,
  hasMore: false,
  total: count,
  pageStart: 0,
  ...extra,
});
