import type { HttpRequest, HttpResponse } from "./http_request";

export type TransportErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  /** Refused before sending: larger than any server takes. */
  | "requestTooLarge"
  | "unknown";

/**
 * The HTTP client's failure record: what went wrong, the request and the
 * answer if one came. Its message never holds a body or a header value.
 */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  declare readonly request: HttpRequest | undefined;
  declare readonly response: HttpResponse | undefined;
  declare readonly cause: unknown;

  constructor(init: { kind: TransportErrorKind; message: string; request?: HttpRequest; response?: HttpResponse; cause?: unknown }) {
    super(init.message);
    this.name = "TransportError";
    this.kind = init.kind;
    // Headers and bodies can hold tokens: kept off the enumerable surface so
    // that printing the error never prints them.
    Object.defineProperties(this, {
      request: { value: init.request, enumerable: false },
      response: { value: init.response, enumerable: false },
      cause: { value: init.cause, enumerable: false },
    });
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
