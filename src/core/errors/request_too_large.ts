// A request the server (413 body, 414 address, 431 headers) or the transport
// itself refused for its size. Retrying cannot help, and a "check your
// connection" would send the user looking in the wrong place.
import { ApiException } from "../api/api_exception";
import { TransportError } from "../api/transport_error";

export const requestTooLargeMessage = "This request is too large for the server. Shorten what you entered and try again.";

const sizeStatuses: ReadonlySet<number> = new Set([413, 414, 431]);

export function isRequestTooLarge(failure: unknown): boolean {
  if (failure instanceof TransportError) return failure.kind === "requestTooLarge" || sizeStatuses.has(failure.statusCode ?? 0);
  return failure instanceof ApiException && sizeStatuses.has(failure.statusCode ?? 0);
}
