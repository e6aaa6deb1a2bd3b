import type { HttpRequest, HttpResponse } from "./http_request";

export type TransportErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/**
 * The HTTP client's failure record: what went wrong, the request and the
 * answer if one came. Its message never holds a body or a header value.
 */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly request: HttpRequest | undefined;
  readonly response: HttpResponse | undefined;
  override readonly cause: unknown;

  constructor(init: { kind: TransportErrorKind; message: string; request?: HttpRequest; response?: HttpResponse; cause?: unknown }) {
    super(init.message);
    this.name = "TransportError";
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.cause = init.cause;
  }

  get statusCode(): number | undefined {
    return this.response?.statusCode;
  }

  static wrap(error: unknown, request: HttpRequest | undefined): TransportError {
    if (error instanceof TransportError) return error;
    return new TransportError({ kind: "unknown", message: error instanceof Error ? error.message : String(error), request, cause: error });
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}
