// How long ago a log entry was written, as every activity log shows it:
// seconds, minutes, hours and days, then the date. The words go through the
// lookup it is given (English by default).
import { englishText, type TextLookup } from "../helpers/mobile_text";

const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "just now", minutes, hours and days ago up to six days; otherwise the date, also a day or more ahead. "-" for none. */
export function _relativeTime(at: Date | null, dates: { formatDate(at: Date): string }, now: Date = new Date(), t: TextLookup = englishText): string {
  if (at === null) return "-";
  const age = now.getTime() - at.getTime();
  // Counted toward zero: a count below zero goes on to the next unit.
  const seconds = Math.trunc(age / SECOND);
  if (seconds >= 0 && seconds <= 59) return t("just now");
  const minutes = Math.trunc(age / MINUTE);
  if (minutes >= 0 && minutes <= 59) return t("{value1}m ago", { value1: Math.abs(minutes) });
  const hours = Math.trunc(age / HOUR);
  if (hours >= 0 && hours <= 23) return t("{value1}h ago", { value1: Math.abs(hours) });
  const days = Math.trunc(age / DAY);
  if (days >= 0 && days <= 6) return t("{value1}d ago", { value1: Math.abs(days) });
  return dates.formatDate(at);
}
