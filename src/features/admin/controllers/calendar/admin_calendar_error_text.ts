// The words a failed month shows: the server's own, the calendar's time-out
// and unreachable texts, or the fallback. Of the failure's own text only an
// "Exception: …" counts, so an ApiException ("ApiException(…)") falls back.
import { apiExceptionTextForm, requestFailureText } from "../../../../core/errors/request_failure_text";

export const calendarLoadFailedText = "Failed to load calendar events.";
export const calendarTimedOutText = "The calendar request timed out. Please try again.";

const exceptionText = (error: unknown): string => {
  const text = apiExceptionTextForm(error);
  return text.trimStart().startsWith("Exception: ") ? text : "";
};

export function _calendarErrorMessage(error: unknown): string {
  return requestFailureText(error, calendarLoadFailedText, exceptionText, calendarTimedOutText);
}
