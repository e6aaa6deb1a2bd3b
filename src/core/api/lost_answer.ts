// A write whose answer never came (the connection dropped, it timed out, the
// reply could not be read) may have been done all the same: the caller reads
// the record again rather than keep what it showed before.
import { ApiException } from "./api_exception";
import { TransportError, type TransportErrorKind } from "./transport_error";

// Refused before anything was sent: nothing can have been done.
const unsentKinds: ReadonlySet<TransportErrorKind> = new Set(["cancel", "requestTooLarge", "badCertificate"]);

/** Whether a write's failure came without the server's own answer. */
export function isLostAnswer(error: unknown): boolean {
  if (error instanceof TransportError) return !unsentKinds.has(error.kind);
  return error instanceof ApiException && error.statusCode === undefined;
}
