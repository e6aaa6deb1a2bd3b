// The words a failed month shows: the server's own, the calendar's time-out
// and unreachable texts, or the fallback. Which of the failure's own text
// counts is the workspace's policy: the admin's shows only an
// "Exception: …", the superadmin's any failure's message.
import { failureText, FailureTextPolicies, type FailureTextPolicy } from "../../core/errors/failure_text";

export const calendarLoadFailedText = "Failed to load calendar events.";

export function _calendarErrorMessage(error: unknown, policy: FailureTextPolicy = FailureTextPolicies.calendar): string {
  return failureText(error, calendarLoadFailedText, policy);
}
