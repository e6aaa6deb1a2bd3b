// The text a failed read or write of a user page shows: the server's own
// message first, then the kind of transport failure, then the failure's text
// form ("ApiException(403): …" for a refused request).
import { isTransportError } from "../../../../core/api/transport_error";
import { _extractResponseMessage } from "../../../auth/controllers/profile_error_text";

const timeoutKinds = new Set(["connectionTimeout", "sendTimeout", "receiveTimeout"]);

export function userRequestErrorText(error: unknown, fallback: string): string {
  if (isTransportError(error)) {
    const fromBody = _extractResponseMessage(error.response?.data);
    if (fromBody) return fromBody;
    if (timeoutKinds.has(error.kind)) return "The request timed out. Please try again.";
    if (error.kind === "connectionError") return "Unable to reach the server right now.";
    if (error.message.trim() !== "") return error.message.trim();
  }
  // A plain error's text form is its message, as the platform's own exceptions print it.
  let text = (error instanceof Error && error.name === "Error" ? error.message : String(error)).trim();
  if (text.startsWith("Exception: ")) text = text.slice("Exception: ".length).trim();
  return text || fallback;
}
