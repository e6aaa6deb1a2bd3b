// The words a failed month shows: the server's own, the calendar's time-out
// and unreachable texts, or the fallback. Of the failure's own text only an
// "Exception: …" counts, so an ApiException ("ApiException(…)") falls back.
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";

export const calendarLoadFailedText = "Failed to load calendar events.";

export function _calendarErrorMessage(error: unknown): string {
  return failureText(error, calendarLoadFailedText, FailureTextPolicies.calendar);
}
