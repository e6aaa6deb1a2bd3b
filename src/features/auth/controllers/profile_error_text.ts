/*
 * Turns whatever a failed request threw into text for display. The kind of error decides the
 * source: an API exception's own message, the words in a transport error's response body, a fixed
 * sentence for timeouts and lost connections, or the error's text form. The body search tries the
 * outer object before its "data", and treats blank text as not found so that the next source gets
 * its turn. The chosen text is cut to display length last.
 */
import { ApiException } from "../../../core/api/api_exception";
import { TransportError } from "../../../core/api/transport_error";
import { isJsonObject } from "../../../core/utils/json_readers";
import { cutDisplayText } from "../../../core/utils/display_text";

function fromValue(value: unknown): string | undefined {
  if (typeof value === "string") return value.trim() || undefined;
  if (Array.isArray(value)) {
    // Non-text and blank entries are dropped before joining: [" Bad name ", 5, "", "Too long"]
    // becomes "Bad name, Too long".
    const parts = value.filter((v): v is string => typeof v === "string").map((v) => v.trim()).filter(Boolean);
    return parts.length ? parts.join(", ") : undefined;
  }
  return undefined;
}

/** A message in a response body: "message", then "error", also inside "data". */
export function _extractResponseMessage(body: unknown): string | undefined {
  if (isJsonObject(body)) {
    // A blank "message" does not end the search: { message: " ", error: "Down" } gives "Down".
    for (const key of ["message", "error"]) {
      const found = fromValue(body[key]);
      if (found) return found;
    }
    const data = body["data"];
    // A body whose "data" is the body itself has had its keys tried already, so it is not searched
    // again.
    if (data !== body) {
      const inner = isJsonObject(data) ? data : undefined;
      if (inner) {
        for (const key of ["message", "error"]) {
          const found = fromValue(inner[key]);
          if (found) return found;
        }
      } else if (typeof data === "string" && data.trim()) {
        return data.trim();
      }
    }
    return undefined;
  }
  if (typeof body === "string" && body.trim()) return body.trim();
  return undefined;
}

/** The text a failed profile read or photo upload shows. */
export function _toErrorMessage(error: unknown): string {
  return cutDisplayText(errorText(error));
}

function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message.trim() || "Request failed. Please try again.";
  if (error instanceof TransportError) {
    // The server's own words come before the fixed sentences, so a response body with a message
    // wins whatever the error's kind.
    const fromBody = _extractResponseMessage(error.response?.data);
    if (fromBody) return fromBody;
    if (error.kind === "connectionTimeout" || error.kind === "sendTimeout" || error.kind === "receiveTimeout") return "The request timed out. Please try again.";
    if (error.kind === "connectionError") return "Unable to reach the server right now.";
    const own = error.message.trim();
    if (own) return own;
  }
  let text = (error instanceof Error ? error.toString() : String(error)).trim();
  // The prefixes come off in this order, once each: "Error: Exception: Disk full" loses 7
  // characters, then 11, leaving "Disk full". In the reverse order, "Exception: Error: x" would
  // keep "Error: x".
  if (text.startsWith("Error: ")) text = text.slice(7).trim();
  if (text.startsWith("Exception: ")) text = text.slice(11).trim();
  return text;
}
