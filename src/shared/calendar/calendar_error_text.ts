// The words a failed month shows, in every workspace's calendar: the
// server's own, the calendar's time-out and unreachable texts, the failure's
// own words, or the fallback.
import { failureText, FailureTextPolicies } from "../../core/errors/failure_text";

export const calendarLoadFailedText = "Failed to load calendar events.";

export function _calendarErrorMessage(error: unknown): string {
  return failureText(error, calendarLoadFailedText, FailureTextPolicies.calendar);
}
