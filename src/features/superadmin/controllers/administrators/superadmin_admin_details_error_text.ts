// The one line an administrator's details page shows for a failure: the
// server's own words where it gave some, the check's text, else a fixed
// fallback. Nothing unfit for a person reaches it: type names ("Instance
// of"), raw JSON, more than the first line or more than 220 characters.
import { ApiException } from "../../../../core/api/api_exception";
import { TransportError } from "../../../../core/api/transport_error";
import { ArgumentError, FormatError, StateError } from "../../../../core/errors/argument_error";
import { isJsonObject, valueAnyCase } from "../../../../core/utils/json_readers";

const fallbackText = "Something went wrong. Please try again.";
const networkText = "Network error. Please try again.";
const maxLength = 220;

/**
 * Returns an empty string for anything unfit to show, never null, so callers can chain candidates
 * with ||.
 */
export function _safeMessage(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === "" || text.includes("Instance of")) return "";
  const trimmed = text.trim();
  // Only a text bracketed as a whole counts as raw data: {"a":1} is dropped, while "Failed:
  // {"a":1}" is kept.
  if ((trimmed.startsWith("{") && trimmed.endsWith("}")) || (trimmed.startsWith("[") && trimmed.endsWith("]"))) return "";
  const line = trimmed.split(/\r\n|\r|\n/).map((l) => l.trim()).find((l) => l !== "");
  if (line === undefined) return "";
  // The dots count towards the limit: 300 characters become 217 plus three dots, 220 in all.
  return line.length <= maxLength ? line : `${line.slice(0, maxLength - 3)}...`;
}

/** A message anywhere a reply's body may hold one. */
export function _extractMessageFromDynamic(body: unknown, depth = 0): string | null {
  // The depth limit ends the search in a body that is nested very deeply or refers back to itself.
  if (body === null || body === undefined || depth > 16) return null;
  if (typeof body === "string") return body.trim() || null;
  if (Array.isArray(body)) {
    const texts = body.map((e) => (e === null || e === undefined ? "" : String(e).trim())).filter((t) => t !== "");
    return texts.length > 0 ? texts.join(", ") : null;
  }
  if (isJsonObject(body)) {
    const data = valueAnyCase(body, "data");
    // The inner data is asked before the wrapper's own keys, so {message: "Failed", data:
    // {message: "Name taken"}} gives "Name taken".
    if (data !== undefined && data !== null && data !== body) {
      const found = _extractMessageFromDynamic(data, depth + 1);
      if (found) return found;
    }
    for (const key of ["message", "error", "detail", "errors"]) {
      const found = _extractMessageFromDynamic(valueAnyCase(body, key), depth + 1);
      if (found) return found;
    }
    // Reached when errors is keyed by field name and so holds none of the keys above: {email:
    // ["Invalid"], name: ["Required"]} gives "Invalid, Required".
    const errors = valueAnyCase(body, "errors");
    if (isJsonObject(errors)) {
      const texts = Object.values(errors).map((v) => _extractMessageFromDynamic(v, depth + 1)).filter((t): t is string => !!t);
      if (texts.length > 0) return texts.join(", ");
    }
    return null;
  }
  const text = String(body).trim();
  return text || null;
}

export function _errorMessage(error: unknown): string {
  if (error instanceof ApiException) {
    // The exception's own message comes first; the body is the second choice when that message is
    // blank or unfit.
    for (const candidate of [error.message, _extractMessageFromDynamic(error.data)]) {
      const safe = _safeMessage(candidate?.trim());
      if (safe !== "") return safe;
    }
    return fallbackText;
  }
  if (error instanceof TransportError) {
    // Here the reply's body comes first, and the network text shows only if neither source has
    // usable words.
    return _safeMessage(_extractMessageFromDynamic(error.response?.data)) || _safeMessage(error.message.trim()) || networkText;
  }
  let own = "";
  if (error instanceof ArgumentError || error instanceof FormatError || error instanceof StateError) own = _safeMessage(error.message);
  else if (typeof error === "string") own = _safeMessage(error);
  if (own !== "") return own;
  // A plain object turns into "[object Object]", which _safeMessage drops as bracketed, so the
  // fallback shows.
  return _safeMessage(error instanceof Error ? error.message : String(error)) || fallbackText;
}
