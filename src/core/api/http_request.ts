import type { CancelToken } from "./cancel_token";

/**
 * "blob" leaves a download's body to the browser, which stores it without the
 * page touching its bytes; "stream" hands the body over as it arrives
 * (`HttpByteStream`), with no receive time-out.
 */
export type HttpResponseType = "json" | "text" | "bytes" | "blob" | "stream";

export type ProgressCallback = (loaded: number, total: number | undefined) => void;

/**
 * One request as it travels through the stage chain. Stages may change it;
 * `extra` carries named values (session stamps, retry marks) next to the
 * headers and survives a resend.
 */
export interface HttpRequest {
  method: string;
  /** A path relative to `baseUrl`, or a full address. */
  path: string;
  baseUrl: string;
  query: Record<string, unknown> | undefined;
  headers: Record<string, string>;
  /** `undefined` means the request has no body. */
  body: unknown;
  extra: Record<string, unknown>;
  connectTimeoutMs: number | undefined;
  sendTimeoutMs: number | undefined;
  receiveTimeoutMs: number | undefined;
  responseType: HttpResponseType;
  cancelToken: CancelToken | undefined;
  onSendProgress: ProgressCallback | undefined;
  onReceiveProgress: ProgressCallback | undefined;
}

export class HttpResponse<T = unknown> {
  constructor(
    readonly request: HttpRequest,
    readonly statusCode: number,
    readonly data: T,
    readonly headers: Readonly<Record<string, string>> = {},
    /**
     * The body was to be JSON and did not decode as JSON (cut off on the way,
     * a page of markup, a text labelled JSON): `data` is then its text as it
     * came, which no reader may take for the answer.
     */
    readonly undecodable = false,
  ) {}
}

/** The request's address with its query, as it will be sent. */
export function requestUri(request: HttpRequest): string {
  // A base without a host (same-origin hosting) resolves against the page.
  const url = new URL(joinBaseAndPath(request.baseUrl, request.path), globalThis.location?.href);
  if (request.query) {
    for (const [key, value] of Object.entries(request.query)) appendQuery(url.searchParams, key, value);
  }
  return url.toString();
}

/** Full address of `path`: unchanged when it has a scheme, else under `base`. */
export function joinBaseAndPath(base: string, path: string): string {
  if (hasScheme(path.trim())) return path.trim();
  const left = base.trim().replace(/\/+$/, "");
  const right = path.replace(/^\/+/, "");
  return right ? `${left}/${right}` : left;
}

export function hasScheme(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(text);
}

function appendQuery(params: URLSearchParams, key: string, value: unknown): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) appendQuery(params, key, item);
    return;
  }
  if (value === null) params.append(key, "");
  else if (typeof value === "object") params.append(key, JSON.stringify(value));
  else params.append(key, String(value));
}

export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === lower) return value;
  return undefined;
}

export function removeHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
}

export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}
