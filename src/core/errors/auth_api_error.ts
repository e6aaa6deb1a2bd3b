import { ApiException } from "../api/api_exception";
import { TransportError } from "../api/transport_error";
import { isJsonObject } from "../utils/json_values";
import { cutDisplayText } from "../utils/display_text";
import { isRequestTooLarge, requestTooLargeMessage } from "./request_too_large";

/** Failure texts of the sign-in flows, which prefer the server's own message. */
export const AuthApiError = {
  message(failure: unknown): string {
    return cutDisplayText(serverMessage(failure));
  },

  /** True for the failure of a refresh the server refused after the session was cleared. */
  isSessionInvalidated(failure: unknown): boolean {
    return failure instanceof TransportError && failure.request?.extra["sessionInvalidated"] === true;
  },
};

function serverMessage(failure: unknown): string {
  if (failure instanceof ApiException) return failure.message;
  if (!(failure instanceof TransportError)) return "Unable to complete this request. Please try again.";
  const body = failure.response?.data;
  if (isJsonObject(body) && body["message"] !== null && body["message"] !== undefined) {
    const message = body["message"];
    if (Array.isArray(message)) return message.map((item) => (typeof item === "object" ? JSON.stringify(item) : String(item))).join(", ");
    return typeof message === "object" ? JSON.stringify(message) : String(message);
  }
  if (isRequestTooLarge(failure)) return requestTooLargeMessage;
  if (failure.kind === "connectionTimeout" || failure.kind === "receiveTimeout" || failure.kind === "sendTimeout") {
    return "Connection timed out. Check your Server URL and network connection.";
  }
  const status = failure.response?.statusCode;
  if (status === 401 || status === 403) return "Unable to authenticate this request. Sign in again.";
  return "Unable to reach the server. Check your Server URL and network connection.";
}
