// The one HTTP client of the API side: axios underneath, our own stage chain
// on top (axios would run request interceptors in reverse order), one total
// time-out per request, cancellation through AbortController, and a forced
// close that fails every request in flight.
import type { AxiosInstance, AxiosResponse } from "axios";
import type { CancelToken } from "./cancel_token";
import { HttpByteStream, type RawByteSource } from "./http_byte_stream";
import { HttpResponse, headerValue, requestUri, removeHeader, type HttpRequest, type HttpResponseType, type ProgressCallback } from "./http_request";
import { TransportError } from "./transport_error";
import { nextTurn } from "../utils/next_turn";
import { decodeJsonText, jsonBodyWorker, type DecodedJson } from "./json_body_decoder";
import { backgroundJsonLength, bodyText, decodedAsJson, openingLength } from "./json_body_task";
import { answeredWithStatusText, failureTextOf } from "../errors/failure_text_forms";

/**
 * One stage of the chain. A request handler passes the request on (possibly
 * changed), answers it with a response, or throws a `TransportError` to
 * reject it. A response handler passes the response on or throws. An error
 * handler passes an error on (possibly another) or resolves it with a response.
 */
export interface HttpStage {
  onRequest?(request: HttpRequest): HttpRequest | HttpResponse | Promise<HttpRequest | HttpResponse>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: TransportError): TransportError | HttpResponse | Promise<TransportError | HttpResponse>;
}

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs?: number | undefined;
  sendTimeoutMs?: number | undefined;
  receiveTimeoutMs?: number | undefined;
  headers?: Record<string, string>;
}

export interface HttpRequestInit {
  method: string;
  path: string;
  query?: Record<string, unknown> | undefined;
  body?: unknown;
  headers?: Record<string, string> | undefined;
  extra?: Record<string, unknown> | undefined;
  connectTimeoutMs?: number | undefined;
  sendTimeoutMs?: number | undefined;
  receiveTimeoutMs?: number | undefined;
  responseType?: HttpResponseType | undefined;
  cancelToken?: CancelToken | undefined;
  onSendProgress?: ProgressCallback | undefined;
  onReceiveProgress?: ProgressCallback | undefined;
}

/**
 * The browser has no separate connect, send and receive limits, so each
 * request gets one total: the connect budget, the send budget when the
 * request has a body and a send limit, and the receive budget. No receive
 * limit means no total.
 */
export function totalTimeoutMs(request: Pick<HttpRequest, "connectTimeoutMs" | "sendTimeoutMs" | "receiveTimeoutMs" | "body">): number | undefined {
  if (request.receiveTimeoutMs === undefined) return undefined;
  const send = request.body !== undefined ? (request.sendTimeoutMs ?? 0) : 0;
  return (request.connectTimeoutMs ?? 0) + send + request.receiveTimeoutMs;
}

// Redirects are never followed: a 307 would send the body (a password, a
// form) to whatever address the answer names, and a 302 would read another
// server's data as the API's. Node's adapter stops at the first 3xx with
// `maxRedirects: 0`; in the browser (and the Android web view) XHR always
// follows, so the fetch adapter runs there, to which axios passes
// `redirect: "manual"` for `maxRedirects: 0`: the answer is then an opaque
// redirect with status 0 and no body.
const nodeRuntime = typeof process !== "undefined" && typeof process.versions?.node === "string";
const transportAdapter = nodeRuntime ? "http" : "fetch";
// Servers refuse a request line past 8 to 16 KiB (Node's own limit is 16 KiB
// for all headers), and browsers fail a longer address as a network error.
export const maxRequestUriLength = 16_384;
export const redirectRefusedMessage = "The server redirected the request to another address.";

const certificateCodes = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

export class HttpClient {
  readonly baseUrl: string;
  private readonly stages: HttpStage[] = [];
  private axios: Promise<AxiosInstance> | null = null;
  private readonly inFlight = new Set<AbortController>();
  private closed = false;
  // Until a request has reached the browser's fetch, the library still runs
  // its first-use code for each step of a send.
  private fetched = false;

  constructor(private readonly options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
  }

  // axios is fetched with the first request, not at start-up; a failed
  // fetch is forgotten so the next request tries again. Running the module,
  // setting up the instance and its transport (the fetch adapter probes the
  // browser once per set of globals), and sending the first request are
  // short tasks, a turn of the event loop apart, not one long one.
  private transport(): Promise<AxiosInstance> {
    this.axios ??= loadAxios().then(
      async (module) => {
        await nextTurn();
        const instance = module.create();
        if (!nodeRuntime) this.splitFirstSends(instance);
        module.getAdapter(transportAdapter, { env: instance.defaults.env });
        await nextTurn();
        return instance;
      },
      (error: unknown) => {
        this.axios = null;
        throw error;
      },
    );
    return this.axios;
  }

  // The first send runs the library's merge of the request, its fetch
  // adapter and the browser's fetch for the first time, each slow then: until
  // one has reached the browser, a send takes a turn before the adapter and
  // another before the browser's fetch, so it is three short tasks.
  private splitFirstSends(instance: AxiosInstance): void {
    instance.interceptors.request.use((config) => nextTurn().then(() => config), null, { runWhen: () => !this.fetched });
    instance.defaults.env = {
      ...instance.defaults.env,
      fetch: (input, init) => {
        if (this.fetched) return fetch(input, init);
        return nextTurn().then(() => {
          this.fetched = true;
          return fetch(input, init);
        });
      },
    };
  }

  /** Appends a stage; stages run in the order they were added, for every phase. */
  use(stage: HttpStage): this {
    this.stages.push(stage);
    return this;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Builds a request with the client's base settings and sends it through the chain. */
  request<T = unknown>(init: HttpRequestInit): Promise<HttpResponse<T>> {
    return this.fetch(this.newRequest(init)) as Promise<HttpResponse<T>>;
  }

  newRequest(init: HttpRequestInit): HttpRequest {
    return {
      method: init.method.toUpperCase(),
      path: init.path,
      baseUrl: this.baseUrl,
      query: init.query,
      headers: { ...(this.options.headers ?? {}), ...(init.headers ?? {}) },
      body: init.body,
      extra: { ...(init.extra ?? {}) },
      connectTimeoutMs: init.connectTimeoutMs ?? this.options.connectTimeoutMs,
      sendTimeoutMs: init.sendTimeoutMs ?? this.options.sendTimeoutMs,
      // A streamed body runs as long as its job does: no receive limit, so no total cuts it.
      receiveTimeoutMs: init.responseType === "stream" ? undefined : (init.receiveTimeoutMs ?? this.options.receiveTimeoutMs),
      responseType: init.responseType ?? "json",
      cancelToken: init.cancelToken,
      onSendProgress: init.onSendProgress,
      onReceiveProgress: init.onReceiveProgress,
    };
  }

  /** Sends a request (new or seen before) through the whole chain. */
  async fetch(request: HttpRequest): Promise<HttpResponse> {
    let current = request;
    let failure: TransportError;
    try {
      let response: HttpResponse | undefined;
      for (const stage of this.stages) {
        if (!stage.onRequest) continue;
        const next = await stage.onRequest(current);
        if (next instanceof HttpResponse) {
          response = next;
          break;
        }
        current = next;
      }
      response ??= await this.send(current);
      for (const stage of this.stages) {
        if (stage.onResponse) response = await stage.onResponse(response);
      }
      return response;
    } catch (error) {
      failure = TransportError.wrap(error, current);
    }
    for (const stage of this.stages) {
      if (!stage.onError) continue;
      let outcome: TransportError | HttpResponse;
      try {
        outcome = await stage.onError(failure);
      } catch (error) {
        outcome = TransportError.wrap(error, failure.request ?? current);
      }
      if (outcome instanceof HttpResponse) return outcome;
      failure = outcome;
    }
    throw failure;
  }

  /** Stops the client; with `force`, requests in flight fail at once. */
  close(force = false): void {
    this.closed = true;
    if (!force) return;
    for (const controller of [...this.inFlight]) controller.abort("closed");
    this.inFlight.clear();
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const cancelled = () => new TransportError({ kind: "cancel", message: "The request was cancelled.", request });
    if (this.closed) throw new TransportError({ kind: "cancel", message: "The HTTP client is closed.", request });
    if (request.cancelToken?.isCancelled) throw cancelled();
    const uri = requestUri(request);
    if (uri.length > maxRequestUriLength) throw new TransportError({ kind: "requestTooLarge", message: "The request address is too long to send.", request });

    const controller = new AbortController();
    const total = totalTimeoutMs(request);
    let timedOut = false;
    const timer = total !== undefined ? setTimeout(() => ((timedOut = true), controller.abort("timeout")), total) : undefined;
    const onCancel = () => controller.abort("cancel");
    request.cancelToken?.signal.addEventListener("abort", onCancel);
    this.inFlight.add(controller);

    const headers = { ...request.headers };
    if (typeof FormData !== "undefined" && request.body instanceof FormData) removeHeader(headers, "content-type");
    const release = () => {
      if (timer !== undefined) clearTimeout(timer);
      request.cancelToken?.signal.removeEventListener("abort", onCancel);
      this.inFlight.delete(controller);
    };
    // A streamed body keeps the request open: it is released when the body is done with.
    let heldOpen = false;
    let raw: RawAnswer;
    try {
      raw = (await this.readInWorker(request, uri, headers, controller.signal)) ?? (await (await this.transport()).request({
        url: uri,
        method: request.method,
        headers,
        data: request.body,
        signal: controller.signal,
        timeout: total ?? 0,
        responseType: axiosResponseType(request.responseType),
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        adapter: transportAdapter,
        maxRedirects: 0,
        // The browser's cache holds one request at a time to an address it has stored an answer for: three saves
        // to an address read before went one after another, each waiting for the last's answer. The API's
        // answers are never the browser's to keep.
        fetchOptions: { cache: "no-store" },
        // The fetch adapter reports upload progress by streaming the body,
        // which browsers allow only over HTTP/2: there the body goes whole.
        onUploadProgress: request.onSendProgress && nodeRuntime ? (e) => request.onSendProgress?.(e.loaded, e.total) : undefined,
        onDownloadProgress: request.onReceiveProgress ? (e) => request.onReceiveProgress?.(e.loaded, e.total) : undefined,
      }));
    } catch (error) {
      if (timedOut) throw new TransportError({ kind: "receiveTimeout", message: "The request timed out.", request, cause: error });
      if (controller.signal.aborted) {
        const closedNow = controller.signal.reason === "closed";
        throw new TransportError({ kind: "cancel", message: closedNow ? "The HTTP client was closed." : "The request was cancelled.", request, cause: error });
      }
      throw classify(error, request);
    } finally {
      heldOpen = request.responseType === "stream" && raw! !== undefined && !controller.signal.aborted;
      if (!heldOpen) release();
    }

    if (request.responseType === "stream") return this.streamed(request, raw, controller, release);
    if (raw.decodeFailure !== undefined) throw raw.decodeFailure;
    if (isRedirect(raw)) {
      // Refused before the body is read: whatever it holds is not the API's.
      throw new TransportError({ kind: "badResponse", message: redirectRefusedMessage, request, response: new HttpResponse(request, raw.status, undefined, flatHeaders(raw.headers)) });
    }
    const failed = raw.status < 200 || raw.status > 299;
    const body = raw.decoded ?? (failed && (request.responseType === "blob" || request.responseType === "bytes") ? await _failedDownloadBody(raw) : await decodeBody(raw, request.responseType));
    const response = new HttpResponse(request, raw.status, body.value, flatHeaders(raw.headers), !body.decoded);
    if (failed) {
      throw new TransportError({ kind: "badResponse", message: failureTextOf(answeredWithStatusText, raw.status), request, response });
    }
    return response;
  }

  /**
   * A JSON read in the browser is sent by the JSON worker, where the browser
   * takes its body in and a large one is parsed; null for any other request,
   * or where the worker cannot run, which the library sends. The headers go
   * out as the library sends them.
   */
  private async readInWorker(request: HttpRequest, url: string, headers: Record<string, string>, signal: AbortSignal): Promise<RawAnswer | null> {
    if (nodeRuntime || request.method !== "GET" || request.responseType !== "json") return null;
    const worker = await jsonBodyWorker();
    if (!worker) return null;
    const sent: Record<string, string> = headerValue(headers, "accept") === undefined ? { Accept: "application/json, text/plain, */*" } : {};
    for (const [name, value] of Object.entries(headers)) sent[name] = byteStringHeaderValue(value);
    return worker.side.readInWorker(worker.task, { url, headers: sent, progress: request.onReceiveProgress !== undefined }, signal, request.onReceiveProgress);
  }

  /**
   * A streamed answer: a failed one is read whole, as any failure, and the
   * request let go; a good one becomes a `HttpByteStream` that holds the
   * request open until its body is done with.
   */
  private async streamed(request: HttpRequest, raw: RawAnswer, controller: AbortController, release: () => void): Promise<HttpResponse> {
    const source = raw.data as RawByteSource;
    const headers = flatHeaders(raw.headers);
    const done = (abort: boolean) => {
      if (abort && !controller.signal.aborted) controller.abort("cancel");
      release();
    };
    if (isRedirect(raw) || raw.status < 200 || raw.status > 299) {
      const body = isRedirect(raw) ? readAs(undefined) : await _failedStreamBody(source, raw);
      done(true);
      const message = isRedirect(raw) ? redirectRefusedMessage : failureTextOf(answeredWithStatusText, raw.status);
      throw new TransportError({ kind: "badResponse", message, request, response: new HttpResponse(request, raw.status, body.value, headers, !body.decoded) });
    }
    const stream = new HttpByteStream({
      source,
      release: (reason) => done(reason !== "end"),
      failure: (cause) =>
        controller.signal.reason === "closed"
          ? new TransportError({ kind: "cancel", message: "The HTTP client was closed.", request, cause })
          : new TransportError({ kind: "connectionError", message: "The connection closed before the answer ended.", request, cause }),
    });
    // The caller's cancel ends the body at once, whatever the transport does with the abort.
    request.cancelToken?.signal.addEventListener("abort", () => stream.cancel(new TransportError({ kind: "cancel", message: "The request was cancelled.", request })), { once: true });
    return new HttpResponse(request, raw.status, stream, headers);
  }
}

/** A failed streamed answer read whole, so the error readers find the server's message. */
async function _failedStreamBody(source: RawByteSource, raw: Pick<AxiosResponse, "headers">): Promise<DecodedJson> {
  const parts: Uint8Array[] = [];
  try {
    if (typeof (source as ReadableStream<Uint8Array>).getReader === "function") {
      const reader = (source as ReadableStream<Uint8Array>).getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
      }
    } else {
      for await (const chunk of source as AsyncIterable<Uint8Array>) parts.push(chunk);
    }
  } catch {
    // What arrived is read; a cut-off failure body still has its status.
  }
  return jsonOrText(new TextDecoder().decode(await new Blob(parts as BlobPart[]).arrayBuffer()), raw);
}

// Loading starts a turn after the request that asks for it, whose task it
// would lengthen. The library's module takes tens of milliseconds to run: its
// fetch adapter, which probes the browser as it loads, runs first with the
// helpers it shares with the rest, which runs a turn later.
async function loadAxios(): Promise<typeof import("axios")> {
  if (!nodeRuntime) {
    await nextTurn();
    await import("axios/unsafe/adapters/fetch.js");
    await nextTurn();
  }
  return import("axios");
}

/** What came back for a request: the library's answer, or the JSON worker's, whose body may be decoded already. */
type RawAnswer = Pick<AxiosResponse, "status" | "headers" | "data"> & { readonly decoded?: DecodedJson | undefined; readonly decodeFailure?: unknown };

// A header value as the library puts it on the wire: what is no byte of a header dropped, blanks trimmed.
const byteStringHeaderValue = (value: string) => String(value).replace(/[^\t\x20-\x7e\x80-\xff]+/g, "").replace(/^[\t ]+|[\t ]+$/g, "");

/** A 3xx from Node's adapter, or the browser's opaque redirect (status 0). */
function isRedirect(raw: RawAnswer): boolean {
  return (raw.status >= 300 && raw.status <= 399) || raw.status === 0;
}

function classify(error: unknown, request: HttpRequest): TransportError {
  const code = typeof error === "object" && error !== null ? String((error as { code?: unknown }).code ?? "") : "";
  if (code === "ECONNABORTED" || code === "ETIMEDOUT") {
    return new TransportError({ kind: "receiveTimeout", message: "The request timed out.", request, cause: error });
  }
  if (certificateCodes.has(code)) {
    return new TransportError({ kind: "badCertificate", message: "The server's certificate was refused.", request, cause: error });
  }
  if (code === "ERR_CANCELED") return new TransportError({ kind: "cancel", message: "The request was cancelled.", request, cause: error });
  return new TransportError({ kind: "connectionError", message: "The server could not be reached.", request, cause: error });
}

// Node's adapter has no blob answers: it reads bytes, which become one.
function axiosResponseType(type: HttpResponseType): "arraybuffer" | "blob" | "text" | "stream" {
  if (type === "stream") return "stream";
  if (type === "bytes") return "arraybuffer";
  if (type === "blob") return nodeRuntime ? "arraybuffer" : "blob";
  // A JSON answer comes as its bytes: the browser's own reading of a large
  // body as text holds the UI thread for hundreds of milliseconds on a phone;
  // the decoder reads them as text where it parses them.
  if (type === "json") return "arraybuffer";
  return "text";
}

/** A body taken as it came. */
const readAs = (value: unknown): DecodedJson => ({ decoded: true, value });

async function decodeBody(raw: RawAnswer, type: HttpResponseType): Promise<DecodedJson> {
  const data: unknown = raw.data;
  if (type === "blob") {
    if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return readAs(new Blob([data as ArrayBufferView<ArrayBuffer>]));
    return readAs(data);
  }
  if (type === "bytes") {
    if (data instanceof ArrayBuffer) return readAs(new Uint8Array(data));
    if (ArrayBuffer.isView(data)) return readAs(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    return readAs(data);
  }
  if (type === "json" && data instanceof ArrayBuffer) return jsonOrText(new Uint8Array(data), raw);
  if (type === "json" && ArrayBuffer.isView(data)) return jsonOrText(new Uint8Array(data.buffer, data.byteOffset, data.byteLength), raw);
  if (typeof data !== "string" || type === "text") return readAs(data);
  return jsonOrText(data, raw);
}

/**
 * A body asked for as JSON. What is labelled JSON, or opens as JSON or markup
 * does, is decoded (a large one off the UI thread), whatever else its label
 * says, and marked undecodable when it does not decode; a page labelled as
 * markup is never the server's answer. Only a body that is plainly a text
 * (neither labelled so nor opening so) is taken as the text it is, and an
 * empty one is an answer with nothing in it.
 */
function jsonOrText(body: string | Uint8Array, raw: Pick<AxiosResponse, "headers">): DecodedJson | Promise<DecodedJson> {
  const contentType = String(raw.headers?.["content-type"] ?? "").toLowerCase();
  const labelledJson = contentType.includes("json");
  // A large body's bytes go to the decoder as they are: only their opening is read here.
  let data = typeof body === "string" || body.byteLength < backgroundJsonLength ? bodyText(body) : body;
  let text = (typeof data === "string" ? data : bodyText(data.subarray(0, openingLength))).trimStart();
  if (text === "" && typeof data !== "string") text = (data = bodyText(data)).trimStart();
  if (text === "") return readAs(labelledJson ? null : bodyText(data));
  if (!labelledJson && /^\s*text\/html\b/.test(contentType)) return { decoded: false, value: bodyText(data) };
  if (!decodedAsJson(text, contentType)) return readAs(bodyText(data));
  return decodeJsonText(data);
}

// A failed download answers with the server's error, not the file: it is
// read as any other answer, so the error readers find the server's message.
export async function _failedDownloadBody(raw: Pick<AxiosResponse, "data" | "headers">): Promise<DecodedJson> {
  const data: unknown = raw.data;
  let text: string;
  try {
    if (typeof Blob !== "undefined" && data instanceof Blob) text = await data.text();
    else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) text = new TextDecoder().decode(data);
    else return readAs(data);
  } catch {
    return readAs(data);
  }
  return jsonOrText(text, raw);
}

function flatHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== "object") return out;
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    out[key.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return out;
}
