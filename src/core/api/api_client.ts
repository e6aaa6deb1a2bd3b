// The one gateway to the tracking server's REST interface.
import type { CurrentUser } from "../../features/auth/models/current_user";
import type { UserRole } from "../../features/auth/models/user_role";
import { DemoGetResolution } from "../demo/demo_get_resolution";
import { KelmaroPerf } from "../performance/kelmaro_perf";
import { ApiException, invalidResponseFormat } from "./api_exception";
import { ApiResponse, type ResponseParser } from "./api_response";
import type { ApiRequestOptions } from "./api_timeouts";
import type { CancelToken } from "./cancel_token";
import type { HttpClient, HttpRequestInit } from "./http_client";
import type { HttpResponse } from "./http_request";
import { SampleDataRefusal } from "./sample_data_refusal";
import { accountStamps, sessionChangeError } from "./interceptors/auth_interceptor";
import type { WorkspaceAccount } from "./workspace_account";
import { asMap, isJsonObject, textForm } from "../utils/json_values";

/** What the client needs of the demo policy. */
export interface ApiDemoPolicy {
  isEnabled(): boolean;
  /** May refuse the read by throwing an `ApiException`. */
  resolveGet(path: string, queryParameters: Record<string, unknown> | undefined): DemoGetResolution | undefined | Promise<DemoGetResolution | undefined>;
  /** Throws an `ApiException` for a write the demo workspace refuses. */
  ensureMutationAllowed(method: string, path: string): void | Promise<void>;
}

export interface GetOptions {
  cancelToken?: CancelToken;
  options?: ApiRequestOptions;
  queryParameters?: Record<string, unknown>;
}

export interface WriteOptions {
  body?: unknown;
  options?: ApiRequestOptions;
  /** For a POST that only reads (a report), dropped once its answer is no longer wanted. */
  cancelToken?: CancelToken;
}

export { invalidResponseFormat } from "./api_exception";

type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export class ApiClient {
  constructor(
    readonly http: HttpClient,
    private readonly demoPolicy: ApiDemoPolicy | null = null,
    private readonly currentUser: (() => CurrentUser | null | undefined) | null = null,
    private readonly workspace: WorkspaceAccount | null = null,
    /** On built-in sample data every request is refused before it is sent; the sample services answer on the device. */
    private readonly sampleData = false,
  ) {}

  /** This client for one workspace: its requests go out as that workspace's account or not at all. */
  forWorkspace(workspace: WorkspaceAccount): ApiClient {
    return new ApiClient(this.http, this.demoPolicy, this.currentUser, workspace, this.sampleData);
  }

  get<T>(path: string, parser: ResponseParser<T>, { cancelToken, options, queryParameters }: GetOptions = {}): Promise<ApiResponse<T>> {
    return KelmaroPerf.traceAsync(apiTraceLabel("GET", path), async () => {
      if (cancelToken?.isCancelled) throw cancelToken.cancellationError;
      if (this.sampleData) throw new SampleDataRefusal();
      const extra = this.workspaceStamps();
      const resolution = (await this.demoPolicy?.resolveGet(path, queryParameters)) ?? DemoGetResolution.passThrough(path, queryParameters);
      if (resolution.isLocal) return localAnswer(resolution, parser);
      const response = await this.http.request({
        ...requestInit(options),
        method: "GET",
        path: this._endpointForRequest(resolution.path),
        query: resolution.queryParameters,
        cancelToken,
        extra,
      });
      if (cancelToken?.isCancelled) throw cancelToken.cancellationError;
      if (answersNoData(response)) throw new ApiException(invalidResponseFormat, response.statusCode);
      return _parseResponse(response, (payload) => parser(resolution.adapt(payload)));
    });
  }

  post<T>(path: string, parser: ResponseParser<T>, { body, options, cancelToken }: WriteOptions = {}): Promise<ApiResponse<T>> {
    return this.write("POST", path, body, parser, options, cancelToken);
  }

  put<T>(path: string, body: Record<string, unknown>, parser: ResponseParser<T>, { options }: { options?: ApiRequestOptions } = {}): Promise<ApiResponse<T>> {
    return this.write("PUT", path, body, parser, options);
  }

  patch<T>(path: string, parser: ResponseParser<T>, { body, options }: WriteOptions = {}): Promise<ApiResponse<T>> {
    return this.write("PATCH", path, body, parser, options);
  }

  delete<T>(path: string, parser: ResponseParser<T>, { body, options }: { body?: Record<string, unknown>; options?: ApiRequestOptions } = {}): Promise<ApiResponse<T>> {
    return this.write("DELETE", path, body, parser, options);
  }

  get isDemoMode(): boolean {
    return this.demoPolicy !== null && this.demoPolicy.isEnabled();
  }

  get activeRole(): UserRole | undefined {
    return this.currentUser?.()?.role ?? undefined;
  }

  /** The signed-in account requests go out for, as loaders compute the workspace scope from it. */
  get cachedActiveUser(): CurrentUser | null {
    return this.currentUser?.() ?? null;
  }

  /** The request's address without query, fragment or credentials, for log lines. */
  safeResolvedUrl(path: string): string {
    let resolved: URL;
    try {
      resolved = new URL(this._endpointForRequest(path), new URL(this.http.baseUrl.trim()));
    } catch {
      return _safeEndpointForPerf(path);
    }
    if (!resolved.host) return resolved.pathname;
    return `${resolved.protocol}//${resolved.hostname}${resolved.port ? `:${resolved.port}` : ""}${resolved.pathname}`;
  }

  /** Joins a path to the base address without doubling the base's own path. */
  _endpointForRequest(path: string): string {
    const trimmed = path.trim();
    if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(trimmed)) return path;
    const baseRaw = this.http.baseUrl.trim();
    let base: URL;
    try {
      base = new URL(baseRaw);
    } catch {
      return path;
    }
    if (base.pathname === "" || base.pathname === "/") return path;
    const baseText = baseRaw.replace(/\/+$/, "");
    const relative = trimmed.replace(/^\/+/, "");
    const basePath = base.pathname.replace(/^\/+|\/+$/g, "");
    if (basePath === "") return `${baseText}/${relative}`;
    if (relative === basePath || relative.startsWith(`${basePath}/`)) return `${base.protocol}//${base.host}/${relative}`;
    return `${baseText}/${relative}`;
  }

  private write<T>(method: Method, path: string, body: unknown, parser: ResponseParser<T>, options: ApiRequestOptions | undefined, cancelToken?: CancelToken): Promise<ApiResponse<T>> {
    return KelmaroPerf.traceAsync(apiTraceLabel(method, path), async () => {
      if (this.sampleData) throw new SampleDataRefusal();
      const extra = this.workspaceStamps();
      if (this.demoPolicy) await this.demoPolicy.ensureMutationAllowed(method, path);
      if (cancelToken?.isCancelled) throw cancelToken.cancellationError;
      const response = await this.http.request({ ...requestInit(options), method, path: this._endpointForRequest(path), body, extra, cancelToken });
      if (cancelToken?.isCancelled) throw cancelToken.cancellationError;
      return _parseResponse(response, parser);
    });
  }

  /**
   * The stamps naming the bound workspace's account, which the bearer stage
   * holds the session to; refused at once when that workspace is not the one
   * the requests would now go out for.
   */
  private workspaceStamps(): Record<string, unknown> | undefined {
    const workspace = this.workspace;
    if (!workspace) return undefined;
    if (workspace.kind === "none" || (workspace.kind === "demo") !== this.isDemoMode) throw sessionChangeError();
    return workspace.kind === "account" ? accountStamps(workspace.role, workspace.id) : undefined;
  }
}

function requestInit(options: ApiRequestOptions | undefined): Omit<HttpRequestInit, "method" | "path"> {
  if (!options) return {};
  return {
    sendTimeoutMs: options.sendTimeoutMs,
    receiveTimeoutMs: options.receiveTimeoutMs,
    responseType: options.responseType,
    headers: options.headers,
    onSendProgress: options.onSendProgress,
    onReceiveProgress: options.onReceiveProgress,
  };
}

function localAnswer<T>(resolution: DemoGetResolution, parser: ResponseParser<T>): ApiResponse<T> {
  try {
    return new ApiResponse(true, parser(resolution.adapt(resolution.localData)), "Demo data loaded", undefined, undefined);
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException("Invalid demo response format", 500, resolution.localData);
  }
}

/**
 * Turns a decoded answer into an `ApiResponse`, or fails with an `ApiException`.
 * A parser that throws an `ApiException` itself (a demo adapter's "not
 * found") has given the answer: it passes unchanged, never as a format error.
 */
export function _parseResponse<T>(response: HttpResponse, parser: ResponseParser<T>): ApiResponse<T> {
  const body = response.data;
  const code = response.statusCode;
  // A body asked for as JSON that did not decode is no answer: nothing of it
  // is the server's, so the failure carries none of it for the error readers.
  if (response.undecodable) throw new ApiException(invalidResponseFormat, code);
  if (isJsonObject(body) && _looksLikeEnvelope(body)) {
    let parsed: ApiResponse<T> | undefined;
    try {
      parsed = ApiResponse.fromJson(body, parser);
    } catch (error) {
      if (error instanceof ApiException) throw error;
      parsed = undefined;
    }
    if (parsed?.success) return parsed.withStatusCode(code);
    if (_canUseImplicitEnvelope(body, code)) {
      let data: T;
      try {
        data = parser(_extractEnvelopePayload(body));
      } catch (error) {
        if (error instanceof ApiException) throw error;
        throw new ApiException(invalidResponseFormat, code, body);
      }
      return new ApiResponse(true, data, _extractMessage(body), undefined, code);
    }
    throw new ApiException(ApiResponse.fromJson(body, parser).message ?? "Request failed", code, body);
  }
  const success = code === undefined || (code >= 200 && code <= 299);
  let data: T;
  try {
    data = parser(body);
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(invalidResponseFormat, code, body);
  }
  return new ApiResponse(success, data, _extractMessage(body), undefined, code);
}

/**
 * A read asked for JSON and answered with no data: a plain text ("OK"), an
 * empty body or a bare null. Read as data it would be a list of none or a
 * blank record, and the page would show its empty state in place of the
 * error view and its Retry. A write keeps such an answer as the envelope's
 * success with its message.
 */
function answersNoData(response: HttpResponse): boolean {
  if ((response.request?.responseType ?? "json") !== "json") return false;
  const body = response.data;
  return body === null || body === undefined || typeof body === "string";
}

function statusWord(body: Record<string, unknown>): string | undefined {
  return textForm(body["status"])?.trim().toLowerCase();
}

export function _looksLikeEnvelope(body: Record<string, unknown>): boolean {
  if ("data" in body || "success" in body || "timestamp" in body) return true;
  if (typeof body["action"] === "boolean") return true;
  const word = statusWord(body);
  return word === "success" || word === "ok" || word === "error" || word === "failed" || word === "fail";
}

function _canUseImplicitEnvelope(body: Record<string, unknown>, code: number | undefined): boolean {
  if (!("data" in body)) return false;
  if (code !== undefined && (code < 200 || code > 299)) return false;
  const word = statusWord(body);
  if (word === "error" || word === "failed" || word === "fail") return false;
  if (body["success"] === false || body["action"] === false) return false;
  return asMap(body["data"])["action"] !== false;
}

function _extractEnvelopePayload(body: Record<string, unknown>): unknown {
  const inner = asMap(body["data"]);
  return "data" in inner ? inner["data"] : body["data"];
}

function _extractMessage(body: unknown): string | undefined {
  if (isJsonObject(body)) {
    const inner = textForm(asMap(body["data"])["message"])?.trim();
    if (inner) return inner;
    const own = textForm(body["message"])?.trim();
    return own || undefined;
  }
  if (typeof body === "string") return body.trim() || undefined;
  return undefined;
}

/** A path fit for a trace label: never a host, credentials, query or fragment. */
export function _safeEndpointForPerf(path: string): string {
  const trimmed = path.trim();
  if (!trimmed) return "/";
  // Only a scheme makes it an address of its own; a path would throw, and
  // every request pays for a thrown error.
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(trimmed)) {
    try {
      const url = new URL(trimmed);
      const p = url.pathname.trim();
      if (p) return p.startsWith("/") ? p : `/${p}`;
    } catch {
      // not an address after all
    }
  }
  const cut = (trimmed.split("?")[0] ?? "").split("#")[0]?.trim() ?? "";
  if (cut) return cut.startsWith("/") ? cut : `/${cut}`;
  return "/";
}

export function apiTraceLabel(method: string, path: string): string {
  return `api.${method.toUpperCase()} ${_safeEndpointForPerf(path)}`;
}
