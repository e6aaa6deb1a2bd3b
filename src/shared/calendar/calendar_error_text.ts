// The words a failed month shows: the server's own, the calendar's time-out
// and unreachable texts, or the fallback. The workspaces' calendars word a
// time-out apart and count a different part of the failure's own text: the
// admin's only an "Exception: …", the superadmin's any failure's words.
import { failureText, FailureTextPolicies, type FailureTextPolicy } from "../../core/errors/failure_text";

export const calendarLoadFailedText = "Failed to load calendar events.";

/** The admin's calendar: its own time-out words, the general unreachable ones. */
export const adminCalendarFailureTexts: FailureTextPolicy = { ...FailureTextPolicies.exceptionWordsOnly, timedOutText: "The calendar request timed out. Please try again." };

/** The superadmin's calendar: its own time-out and unreachable words. */
export const superadminCalendarFailureTexts: FailureTextPolicy = {
  ...FailureTextPolicies.serverWords,
  timedOutText: "Calendar request timed out. Please try again.",
  unreachableText: "Unable to reach the calendar service right now.",
};

export function _calendarErrorMessage(error: unknown, policy: FailureTextPolicy = adminCalendarFailureTexts): string {
  return failureText(error, calendarLoadFailedText, policy);
}
