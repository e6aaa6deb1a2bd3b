// The text a screen shows for a failed request: the server's own words when
// its answer has them, fixed texts for time-outs and lost connections, else
// the failure's own text, never empty.
import { ApiException } from "../api/api_exception";
import { TransportError } from "../api/transport_error";
import { isJsonObject } from "../utils/json_readers";

export const requestTimedOutText = "The request timed out. Please try again.";
export const serverUnreachableText = "Unable to reach the server right now.";
const exceptionPrefix = "Exception: ";

/** A message the server put in a failed reply's body: "message", then "error", then inside "data". */
export function responseBodyMessage(body: unknown): string | null {
  if (isJsonObject(body)) {
    for (const key of ["message", "error"]) {
      const value = body[key];
      if (typeof value === "string" && value.trim() !== "") return value.trim();
      if (Array.isArray(value)) {
        const texts = value.filter((v): v is string => typeof v === "string").map((v) => v.trim()).filter((v) => v !== "");
        if (texts.length > 0) return texts.join(", ");
      }
    }
    const data = body["data"];
    return data === body ? null : responseBodyMessage(data);
  }
  if (typeof body === "string" && body.trim() !== "") return body.trim();
  return null;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A failure's own text, with an `ApiException` in its text form ("ApiException(500): …"). */
export const apiExceptionTextForm = (error: unknown): string => (error instanceof ApiException ? error.toString() : messageOf(error));

/**
 * `textOf` gives a failure's own text (its message by default); an
 * "Exception: " at its start goes, and an empty result gives `fallback`.
 * `timedOutText` is what a time-out says where an area has its own words.
 */
export function requestFailureText(error: unknown, fallback: string, textOf: (error: unknown) => string = messageOf, timedOutText = requestTimedOutText): string {
  if (error instanceof TransportError) {
    const fromBody = responseBodyMessage(error.response?.data);
    if (fromBody !== null) return fromBody;
    if (error.kind === "connectionTimeout" || error.kind === "sendTimeout" || error.kind === "receiveTimeout") return timedOutText;
    if (error.kind === "connectionError") return serverUnreachableText;
    if (error.message.trim() !== "") return error.message.trim();
  }
  // The prefix is looked for before the trailing blanks go, so "Exception: "
  // with nothing after it is empty, and then falls back.
  let text = textOf(error).trimStart();
  if (text.startsWith(exceptionPrefix)) text = text.slice(exceptionPrefix.length);
  text = text.trim();
  return text === "" ? fallback : text;
}
