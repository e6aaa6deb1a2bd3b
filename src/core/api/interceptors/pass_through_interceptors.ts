import { _safeEndpointForPerf } from "../api_client";
import type { HttpStage } from "../http_client";
import type { HttpResponse } from "../http_request";
import type { TransportError } from "../transport_error";

/** Passes every error on unchanged; the mapping to texts is the screens' (ErrorMapper). */
export class ApiErrorInterceptor implements HttpStage {
  onError(error: TransportError): TransportError {
    return error;
  }
}

export type SafeLogger = (line: string) => void;

/**
 * Passes everything on unchanged. What it logs is the method, the path and
 * the status: bodies and headers can hold tokens and are never written.
 */
export class SafeLoggingInterceptor implements HttpStage {
  constructor(private readonly log: SafeLogger | undefined = undefined) {}

  onResponse(response: HttpResponse): HttpResponse {
    this.log?.(`[API] ${response.request.method} ${_safeEndpointForPerf(response.request.path)} ${response.statusCode}`);
    return response;
  }

  onError(error: TransportError): TransportError {
    if (error.request) this.log?.(`[API] ${error.request.method} ${_safeEndpointForPerf(error.request.path)} ${error.statusCode ?? error.kind}`);
    return error;
  }
}
