// How the fleet map reads a failed request: an access refusal stops live
// tracking, a 409 or a 404 steers the directory's recovery.
import { ApiException } from "../../../core/api/api_exception";
import { TransportError } from "../../../core/api/transport_error";

/** The HTTP status of a failed request: the response's, or the API error's. */
export function httpStatusOf(error: unknown): number | undefined {
  if (error instanceof TransportError || error instanceof ApiException) return error.statusCode;
  return undefined;
}

/** A failure that carries HTTP 401 or 403. */
export function isAccessError(error: unknown): boolean {
  const status = httpStatusOf(error);
  return status === 401 || status === 403;
}
