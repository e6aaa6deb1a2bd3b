import { isTransportError } from "../../../../core/api/transport_error";
import { asMap, isJsonObject, ownValue, type JsonMap } from "../../../../core/utils/json_readers";

export const landmarkTimeoutMessage = "The request timed out. Please try again.";
export const landmarkUnreachableMessage = "Unable to reach the server right now.";

const trimmedText = (value: unknown): string | null => (typeof value === "string" && value.trim() !== "" ? value.trim() : null);

/** A non-blank text, or a list's non-blank texts joined. */
function messageOf(value: unknown): string | null {
  if (Array.isArray(value)) {
    const texts = value.map(trimmedText).filter((text) => text !== null);
    return texts.length > 0 ? texts.join(", ") : null;
  }
  return trimmedText(value);
}

function bodyMessage(body: JsonMap): string | null {
  for (const key of ["message", "error", "errors"]) {
    const message = messageOf(ownValue(body, key));
    if (message !== null) return message;
  }
  const data = ownValue(body, "data");
  return isJsonObject(data) ? trimmedText(ownValue(asMap(data), "message")) : null;
}

/**
 * The text a landmark screen shows for a failure: the server's own words
 * when its answer has them, the timeout and connection texts, else the fallback.
 */
export function userLandmarkErrorMessage(error: unknown, fallback: string): string {
  if (!isTransportError(error)) return fallback;
  const body = error.response?.data;
  const fromBody = isJsonObject(body) ? bodyMessage(body) : trimmedText(body);
  if (fromBody !== null) return fromBody;
  switch (error.kind) {
    case "connectionTimeout":
    case "sendTimeout":
    case "receiveTimeout":
      return landmarkTimeoutMessage;
    case "connectionError":
      return landmarkUnreachableMessage;
    default:
      return fallback;
  }
}
