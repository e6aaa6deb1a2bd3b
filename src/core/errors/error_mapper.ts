/*
 * Sorts a failure into a message, a status code as text and a retry flag. `from` lets an AppError
 * through, keeps the sample-data refusal's words, and otherwise takes the status from the response
 * or the ApiException and hands it to `pick`. Where the status settles nothing, `byKind` decides
 * by the kind of transport failure.
 */
import { ApiException } from "../api/api_exception";
import { SampleDataRefusal } from "../api/sample_data_refusal";
import { TransportError } from "../api/transport_error";
import { AppError } from "./app_error";
import { isRequestTooLarge, requestTooLargeMessage } from "./request_too_large";

/**
 * Turns any failure into a fixed English message by status code, or by kind
 * of transport failure. The server's own message is never shown.
 */
export const ErrorMapper = {
  from(failure: unknown): AppError {
    if (failure instanceof AppError) return failure;
    // Our own words, not the server's: they tell the user what to do.
    if (failure instanceof SampleDataRefusal) return new AppError(failure.message, undefined, failure, false);
    const status = failure instanceof TransportError ? failure.response?.statusCode : failure instanceof ApiException ? failure.statusCode : undefined;
    // Zero matches no status check and is below 500, so a failure without a status reaches
    // `byKind`.
    const code = status ?? 0;
    const [message, retryable] = pick(code, failure);
    // Built from `status`, not `code`, so a missing status stays undefined instead of showing as
    // "0".
    return new AppError(message, status === undefined ? undefined : String(status), failure, retryable);
  },
};

function pick(code: number, failure: unknown): [string, boolean] {
  if (code === 401) return ["Your session has expired. Please sign in again.", false];
  if (code === 403) return ["You do not have access to this information.", false];
  if (code === 404 || code === 410) return ["This information is no longer available.", false];
  if (code === 408 || code === 504) return ["The request timed out. Please try again.", true];
  if (code === 429) return ["Too many requests. Please wait a moment and try again.", true];
  // Must stand before the `code < 500` line: a 413 would otherwise get the general sentence and be
  // marked retryable, though sending the same request again cannot make it smaller.
  if (isRequestTooLarge(failure)) return [requestTooLargeMessage, false];
  // Takes in the remaining 4xx codes, a 2xx answer that was still a failure, and no status at all.
  if (code < 500) return [byKind(failure), true];
  return ["This information is temporarily unavailable. Please try again later.", true];
}

function byKind(failure: unknown): string {
  if (failure instanceof TransportError) {
    switch (failure.kind) {
      case "connectionTimeout":
      case "sendTimeout":
      case "receiveTimeout":
        return "The request timed out. Please try again.";
      case "connectionError":
        return "Unable to connect. Check your internet connection and try again.";
      case "badCertificate":
        return "A secure connection could not be established. Please try again later.";
      case "cancel":
        return "The request was cancelled. Please try again.";
      default:
        break;
    }
  }
  return "Unable to complete the request. Please try again.";
}
