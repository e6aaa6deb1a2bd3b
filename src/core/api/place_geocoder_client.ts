// The public place geocoder (Nominatim search interface) of the map editors.
// Independent of the tracking server: its own plain client, no session, no
// token, so what a user types goes only to this service.
import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { ArgumentError } from "../errors/argument_error";
import type { CancelToken } from "./cancel_token";
import { HttpClient, type HttpStage } from "./http_client";
import { HttpResponse, requestUri, type HttpRequest } from "./http_request";
import { TransportError } from "./transport_error";

const defaultGeocoderBaseUrl = "https://nominatim.openstreetmap.org";

/** The build setting, fixed when the application is built. */
export const geocoderBaseUrl: string = (import.meta.env as Record<string, string | undefined>)["NOMINATIM_BASE_URL"]?.trim() || defaultGeocoderBaseUrl;

export interface PlaceSearchQuery {
  readonly q: string;
  readonly limit: number;
}

export class PlaceGeocoderClient {
  private readonly http: HttpClient;
  readonly baseUrl: string;

  constructor(userAgent: string, baseUrl: string = geocoderBaseUrl, native: boolean = Capacitor.isNativePlatform()) {
    this.baseUrl = checkedGeocoderBase(baseUrl);
    // A web view's fetch drops a User-Agent header, so the header goes where
    // it is sent: through the native stack on Android, and from Node.
    const headers: Record<string, string> = native || typeof document === "undefined" ? { "User-Agent": userAgent } : {};
    this.http = new HttpClient({ baseUrl: this.baseUrl, connectTimeoutMs: 6_000, receiveTimeoutMs: 10_000, headers });
    if (native) this.http.use(nativeTransportStage);
  }

  /** The decoded answer, unchanged; reading it is the caller's work. */
  async search(query: PlaceSearchQuery, cancelToken: CancelToken): Promise<unknown> {
    const response = await this.http.request({
      method: "GET",
      path: "/search",
      query: { q: query.q, format: "json", limit: query.limit, addressdetails: 1 },
      cancelToken,
    });
    return response.data;
  }

  /** Fails the request in flight at once. */
  close(): void {
    this.http.close(true);
  }
}

/** Answers a request through the platform's own HTTP stack, which sends every header it is given. */
export const nativeTransportStage: HttpStage = {
  async onRequest(request: HttpRequest): Promise<HttpResponse> {
    const token = request.cancelToken;
    if (token?.isCancelled) throw new TransportError({ kind: "cancel", message: "The request was cancelled.", request });
    const call = CapacitorHttp.request({
      url: requestUri(request),
      method: request.method,
      headers: request.headers,
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.receiveTimeoutMs,
      responseType: "json",
    });
    // The native call cannot be stopped: a cancelled request is let go and its answer dropped.
    const cancelled = new Promise<never>((_resolve, reject) =>
      token?.signal.addEventListener("abort", () => reject(new TransportError({ kind: "cancel", message: "The request was cancelled.", request })), { once: true }),
    );
    let answer: Awaited<typeof call>;
    try {
      answer = await Promise.race([call, cancelled]);
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError({ kind: "connectionError", message: "The service could not be reached.", request, cause: error });
    }
    const response = new HttpResponse(request, answer.status, answer.data as unknown, answer.headers);
    if (answer.status < 200 || answer.status > 299) {
      throw new TransportError({ kind: "badResponse", message: `The server answered with status ${answer.status}.`, request, response });
    }
    return response;
  },
};

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** HTTPS, or plain HTTP to this machine only (a local service, or a test's). */
export function checkedGeocoderBase(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text.trim());
  } catch {
    url = undefined;
  }
  const secure = url?.protocol === "https:" || (url?.protocol === "http:" && loopbackHosts.has(url.hostname));
  if (!url || !secure || !url.hostname || url.username || url.password || url.search || url.hash || text.includes("?") || text.includes("#")) {
    throw new ArgumentError("NOMINATIM_BASE_URL must be an HTTPS origin or base path.");
  }
  return text.trim().replace(/\/+$/, "");
}
