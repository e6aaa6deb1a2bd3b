// The words a track link sheet shows for a failed request: the server's own
// where its answer has them.
import { ApiException } from "../../../../../core/api/api_exception";
import { TransportError } from "../../../../../core/api/transport_error";
import { responseBodyMessage } from "../../../../../core/errors/request_failure_text";

export function shareTrackLinkSheetErrorText(error: unknown, fallback: string): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof TransportError) {
    const fromBody = responseBodyMessage(error.response?.data);
    if (fromBody !== null) return fromBody;
    if (error.message.trim() !== "") return error.message.trim();
  }
  let text = (error instanceof Error ? error.message : String(error)).trim();
  if (text.startsWith("Exception: ")) return text.slice("Exception: ".length).trim() || fallback;
  if (text.startsWith("ApiException") && text.includes(":")) text = text.slice(text.indexOf(":") + 1).trim();
  return text || fallback;
}
