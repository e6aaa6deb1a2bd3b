// The public place geocoder (Nominatim search interface) of the map editors.
// Independent of the tracking server: its own plain client, no session, no
// token, so what a user types goes only to this service.
import { Capacitor } from "@capacitor/core";
import { ArgumentError } from "../errors/argument_error";
import type { CancelToken } from "./cancel_token";
import { HttpClient } from "./http_client";
import { isLoopbackHost } from "./loopback_host";
import { nativeTransportStage } from "./native_transport_stage";

const defaultGeocoderBaseUrl = "https://nominatim.openstreetmap.org";

/** The build setting, fixed when the application is built. */
export const geocoderBaseUrl: string = (import.meta.env as Record<string, string | undefined>)["NOMINATIM_BASE_URL"]?.trim() || defaultGeocoderBaseUrl;

export interface PlaceSearchQuery {
  readonly q: string;
  readonly limit: number;
  /** 1 for the address parts of each place, 0 for none; 1 when not given. */
  readonly addressDetails?: 0 | 1;
}

export class PlaceGeocoderClient {
  private readonly http: HttpClient;
  readonly baseUrl: string;

  constructor(userAgent: string, baseUrl: string = geocoderBaseUrl, native: boolean = Capacitor.isNativePlatform(), receiveTimeoutMs = 10_000) {
    this.baseUrl = checkedGeocoderBase(baseUrl);
    // A web view's fetch drops a User-Agent header, so the header goes where
    // it is sent: through the native stack on Android, and from Node.
    const headers: Record<string, string> = native || typeof document === "undefined" ? { "User-Agent": userAgent } : {};
    this.http = new HttpClient({ baseUrl: this.baseUrl, connectTimeoutMs: 6_000, receiveTimeoutMs, headers });
    if (native) this.http.use(nativeTransportStage);
  }

  /** The decoded answer, unchanged; reading it is the caller's work. */
  async search(query: PlaceSearchQuery, cancelToken: CancelToken): Promise<unknown> {
    const response = await this.http.request({
      method: "GET",
      path: "/search",
      query: { q: query.q, format: "json", limit: query.limit, addressdetails: query.addressDetails ?? 1 },
      cancelToken,
    });
    return response.data;
  }

  /** Fails the request in flight at once. */
  close(): void {
    this.http.close(true);
  }
}

/** HTTPS, or plain HTTP to this machine only (a local service, or a test's). */
export function checkedGeocoderBase(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text.trim());
  } catch {
    url = undefined;
  }
  const secure = url?.protocol === "https:" || (url?.protocol === "http:" && isLoopbackHost(url.hostname));
  if (!url || !secure || !url.hostname || url.username || url.password || url.search || url.hash || text.includes("?") || text.includes("#")) {
    throw new ArgumentError("NOMINATIM_BASE_URL must be an HTTPS origin or base path.");
  }
  return text.trim().replace(/\/+$/, "");
}
