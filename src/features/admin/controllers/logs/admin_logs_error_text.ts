// The failure text of every logs request: the server's own message, else the
// client's, else one fixed text for every tab.
import { ApiException } from "../../../../core/api/api_exception";
import { TransportError } from "../../../../core/api/transport_error";
import { isJsonObject, ownValue } from "../../../../core/utils/json_readers";

export const adminLogsFallbackErrorText = "Unable to load vehicle events.";

/**
 * A top-level "message" decides alone: "data" is looked into only when it is absent, so a null or
 * blank one gives null even if "data" holds a usable text.
 */
function bodyMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  let message = ownValue(body, "message");
  if (message === undefined) {
    const data = ownValue(body, "data");
    message = isJsonObject(data) ? ownValue(data, "message") : undefined;
  }
  return typeof message === "string" && message.trim() !== "" ? message.trim() : null;
}

/**
 * The body is tried before the error's own message, so { data: { message: " Busy " } } gives
 * "Busy". An ApiException's message comes back untrimmed, and anything unmatched gets the fixed
 * text.
 */
export function _toError(error: unknown): string {
  if (error instanceof ApiException && error.message.trim() !== "") return error.message;
  if (error instanceof TransportError) {
    const fromBody = bodyMessage(error.response?.data);
    if (fromBody !== null) return fromBody;
    if (error.message.trim() !== "") return error.message.trim();
  }
  return adminLogsFallbackErrorText;
}
