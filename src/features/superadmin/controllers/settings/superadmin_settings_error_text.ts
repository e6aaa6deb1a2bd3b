// The one text every failure of the settings page becomes: the server's own
// words (under "message", "error" or "detail", the first of its "errors", or
// inside "data"), else the client's own message, else "Request failed" for a
// refused envelope. The page has no fixed messages of its own.
import { ApiException } from "../../../../core/api/api_exception";
import { TransportError } from "../../../../core/api/transport_error";
import { failureText } from "../../../../core/errors/failure_text";
import { isJsonObject, ownValue, type JsonMap } from "../../../../core/utils/json_readers";

const refusedText = "Request failed";

const textOf = (value: unknown): string | null => (typeof value === "string" && value.trim() !== "" ? value.trim() : null);

const wordsIn = (map: JsonMap): string | null => ["message", "error", "detail"].map((key) => textOf(ownValue(map, key))).find((text) => text !== null) ?? null;

function bodyMessage(body: JsonMap): string | null {
  const own = wordsIn(body);
  if (own !== null) return own;
  const errors = ownValue(body, "errors");
  if (Array.isArray(errors) && errors.length > 0) {
    const first: unknown = errors[0];
    const found = isJsonObject(first) ? wordsIn(first) : textOf(first);
    if (found !== null) return found;
  }
  const data = ownValue(body, "data");
  return isJsonObject(data) ? wordsIn(data) : null;
}

export function _toErrorMessage(error: unknown): string {
  if (error instanceof TransportError) {
    const body = error.response?.data;
    const found = isJsonObject(body) ? bodyMessage(body) : null;
    if (found !== null) return found;
    if (error.message !== "") return error.message;
  }
  if (error instanceof ApiException) return error.message.trim() || refusedText;
  // A failure without words reads as a refusal, never as its class ("TypeError") or "[object Object]".
  return failureText(error, refusedText);
}
