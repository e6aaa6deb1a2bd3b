// Operations dates are judged by the fleet's calendar, not the phone's: the
// account's zone comes from the server, and its wall clock is read through
// the platform's own zone data (nothing to download).
import { TZDate } from "@date-fns/tz";

const knownZones = new Map<string, boolean>();

/** Whether the platform's zone data knows the IANA name. */
export function isKnownZone(name: string): boolean {
  let known = knownZones.get(name);
  if (known === undefined) {
    try {
      known = name !== "" && new Intl.DateTimeFormat("en-US", { timeZone: name }).resolvedOptions().timeZone !== "";
    } catch {
      known = false;
    }
    knownZones.set(name, known);
  }
  return known;
}

/** The moment (now when absent) on the zone's wall clock; an unknown zone gives UTC, never an error. */
export function operationAccountNow(timeZone: string, instant: Date = new Date()): TZDate {
  return new TZDate(instant.getTime(), isKnownZone(timeZone) ? timeZone : "UTC");
}

/**
 * The account's calendar day now (or at `instant`), as the pickers and the
 * plan's rule hold a day: a phone date at noon with the zone's year, month
 * and day, so no device zone moves it to another day.
 */
export function operationAccountToday(timeZone: string, instant: Date = new Date()): Date {
  const now = operationAccountNow(timeZone, instant);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
}
