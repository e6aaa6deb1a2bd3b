import { TransportError } from "../api/transport_error";
import { cutDisplayText } from "../utils/display_text";
import { failureText, FailureTextPolicies, ReplyMessagePolicies, type FailureTextPolicy } from "./failure_text";
import { isRequestTooLarge, requestTooLargeMessage } from "./request_too_large";

const unreachableText = "Unable to reach the server. Check your Server URL and network connection.";

// The sign-in flows read only the reply's own "message", and say in their own
// words what to check when the server said nothing.
const authFailureTexts: FailureTextPolicy = {
  ...FailureTextPolicies.apiWordsOnly,
  reply: ReplyMessagePolicies.ownMessage,
  transport: "kindTextsOnly",
  timedOutText: "Connection timed out. Check your Server URL and network connection.",
  unreachableText,
};

/** What a failure the server said nothing in tells the user to do. */
function fallbackFor(failure: unknown): string {
  if (!(failure instanceof TransportError)) return "Unable to complete this request. Please try again.";
  if (isRequestTooLarge(failure)) return requestTooLargeMessage;
  const status = failure.response?.statusCode;
  return status === 401 || status === 403 ? "Unable to authenticate this request. Sign in again." : unreachableText;
}

/** Failure texts of the sign-in flows, which prefer the server's own message. */
export const AuthApiError = {
  message(failure: unknown): string {
    return cutDisplayText(failureText(failure, fallbackFor(failure), authFailureTexts));
  },

  /** True for the failure of a refresh the server refused after the session was cleared. */
  isSessionInvalidated(failure: unknown): boolean {
    return failure instanceof TransportError && failure.request?.extra["sessionInvalidated"] === true;
  },
};
