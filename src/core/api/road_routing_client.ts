// The public road-routing service (OSRM HTTP interface). Independent of the
// tracking server: its own plain client, no session, no token.
import { Capacitor } from "@capacitor/core";
import { ArgumentError } from "../errors/argument_error";
import { CancelToken } from "./cancel_token";
import { HttpClient } from "./http_client";
import { isLoopbackHost } from "./loopback_host";
import { nativeTransportStage } from "./native_transport_stage";
import { TransportError } from "./transport_error";

const defaultOsrmBaseUrl = "https://router.project-osrm.org";

/** The build setting, fixed when the application is built. */
export const osrmBaseUrl: string = (import.meta.env as Record<string, string | undefined>)["OSRM_BASE_URL"]?.trim() || defaultOsrmBaseUrl;

export interface RoutingPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export class RoadRoutingCancelledException extends Error {
  constructor() {
    super("The route calculation was cancelled.");
    this.name = "RoadRoutingCancelledException";
  }
}

export class RoadRoutingTransportException extends Error {
  constructor() {
    super("The routing service could not be reached.");
    this.name = "RoadRoutingTransportException";
  }
}

/** The handle of one routing calculation. */
export class RoadRoutingRequest {
  readonly token = new CancelToken();

  cancel(): void {
    this.token.cancel();
  }

  get isCancelled(): boolean {
    return this.token.isCancelled;
  }

  throwIfCancelled(): void {
    if (this.isCancelled) throw new RoadRoutingCancelledException();
  }
}

export class RoadRoutingClient {
  private readonly http: HttpClient;
  readonly baseUrl: string;

  constructor(baseUrl: string = osrmBaseUrl, native: boolean = Capacitor.isNativePlatform()) {
    // A web view's fetch drops a User-Agent header, so the header goes where
    // it is sent: through the native stack on Android, and from Node.
    const headers: Record<string, string> = native || typeof document === "undefined" ? { "User-Agent": "Kelmaro-Mobile/1.0 (route-builder)" } : {};
    this.http = new HttpClient({ baseUrl: "", connectTimeoutMs: 8_000, receiveTimeoutMs: 15_000, headers });
    if (native) this.http.use(nativeTransportStage);
    this.baseUrl = checkedBase(baseUrl);
  }

  /** The decoded answer of the service, unchanged; reading it is the caller's work. */
  async drivingRoute(points: readonly RoutingPoint[], request: RoadRoutingRequest): Promise<unknown> {
    if (points.length < 2 || points.length > 60 || !points.every(validPoint)) throw new ArgumentError("Invalid routing coordinates");
    const coordinates = points.map((p) => `${decimal(p.longitude)},${decimal(p.latitude)}`).join(";");
    const radiuses = points.map(() => "50").join(";");
    const address = `${this.baseUrl}/route/v1/driving/${coordinates}?overview=full&geometries=geojson&steps=false&radiuses=${radiuses}`;
    try {
      const response = await this.http.request({ method: "GET", path: address, cancelToken: request.token });
      return response.data;
    } catch (error) {
      if (error instanceof TransportError) {
        if (error.kind === "cancel") throw new RoadRoutingCancelledException();
        throw new RoadRoutingTransportException();
      }
      throw error;
    }
  }

  dispose(): void {
    this.http.close(true);
  }
}

function checkedBase(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text.trim());
  } catch {
    url = undefined;
  }
  // The dev server may use a routing service on this machine over plain http; every build needs https.
  const secure = url?.protocol === "https:" || (import.meta.env.DEV && url?.protocol === "http:" && isLoopbackHost(url.hostname));
  if (!url || !secure || !url.hostname || url.username || url.password || url.search || url.hash || text.includes("?") || text.includes("#")) {
    throw new ArgumentError("OSRM_BASE_URL must be an HTTPS origin or base path.");
  }
  return text.trim().replace(/\/+$/, "");
}

function validPoint(p: RoutingPoint): boolean {
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180;
}

/** The shortest decimal text that reads back to the same number, never in exponent form. */
export function decimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = "", lead = "", fraction = "", exponentText = "0"] = match;
  const exponent = Number(exponentText);
  const digits = lead + fraction;
  if (exponent < 0) return `${sign}0.${"0".repeat(-exponent - 1)}${digits}`;
  return `${sign}${digits.padEnd(exponent + 1, "0")}`;
}
