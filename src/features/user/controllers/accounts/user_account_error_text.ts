// The text a failure of the account and settings controllers shows: the
// server's own words where it sent some, the time-out and connection texts,
// else the failure's own text, else the controller's fallback.
import { ApiException } from "../../../../core/api/api_exception";
import { isTransportError } from "../../../../core/api/transport_error";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { isJsonObject } from "../../../../core/utils/json_readers";

const TIMEOUT_KINDS = new Set(["connectionTimeout", "sendTimeout", "receiveTimeout"]);
const EXCEPTION_PREFIX = "Exception: ";

function messageOf(value: unknown): string | null {
  if (typeof value === "string") return value.trim() || null;
  if (Array.isArray(value)) {
    const texts = value.filter((item): item is string => typeof item === "string").map((item) => item.trim()).filter((item) => item !== "");
    return texts.length > 0 ? texts.join(", ") : null;
  }
  return null;
}

/** "message", then "error", then the same inside "data", at any depth; a plain text body as it is. */
export function accountResponseMessage(body: unknown): string | null {
  if (isJsonObject(body)) {
    for (const key of ["message", "error"]) {
      const found = messageOf(body[key]);
      if (found !== null) return found;
    }
    const data = body["data"];
    return data === body || !isJsonObject(data) ? null : accountResponseMessage(data);
  }
  return typeof body === "string" && body.trim() !== "" ? body.trim() : null;
}

export function accountErrorText(error: unknown, fallback: string): string {
  if (error instanceof ApiException) return error.message;
  if ((error instanceof ArgumentError || error instanceof RangeError) && error.message.trim() !== "") return error.message.trim();
  if (isTransportError(error)) {
    const fromBody = accountResponseMessage(error.response?.data);
    if (fromBody !== null) return fromBody;
    if (TIMEOUT_KINDS.has(error.kind)) return "The request timed out. Please try again.";
    if (error.kind === "connectionError") return "Unable to reach the server right now.";
    if (error.message.trim() !== "") return error.message.trim();
  }
  // A plain error's text form is its message, as the platform's own exceptions print it.
  let text = (error instanceof Error && error.name === "Error" ? error.message : String(error)).trim();
  if (text.startsWith(EXCEPTION_PREFIX)) text = text.slice(EXCEPTION_PREFIX.length).trim();
  return text || fallback;
}
