// What "now" is for the double: every seed it makes and every answer it
// judges reads one clock. A test, a whole run or the local sample server may
// set it to a moment, from which it runs on at the wall clock's pace, as a
// browser's page clock set to the same moment does.

/** Milliseconds since the epoch, now. */
export type ServerClock = () => number;

/** The wall clock (a test's faked `Date` too). */
export const wallClock: ServerClock = () => Date.now();

/** The instant a moment names; an error for a text that names none, so a mistyped moment never runs on the wall clock. */
export function momentOf(moment: Date | number | string): number {
  const ms = moment instanceof Date ? moment.getTime() : typeof moment === "number" ? moment : Date.parse(moment);
  if (!Number.isFinite(ms)) throw new Error(`Not a moment: ${String(moment)}`);
  return ms;
}

/** A clock that reads `moment` now and runs on from there. */
export function clockFrom(moment: Date | number | string): ServerClock {
  const offset = momentOf(moment) - Date.now();
  return () => Date.now() + offset;
}

/**
 * The moment a whole run is set to: KELMARO_CLOCK, an ISO instant
 * ("2026-12-31T18:45:00Z"), or none on the wall clock. The browser tests'
 * pages read it too (e2e/browser.ts).
 */
export function runMoment(): number | null {
  const text = typeof process === "undefined" ? "" : (process.env["KELMARO_CLOCK"] ?? "").trim();
  return text === "" ? null : momentOf(text);
}

let runClock: ServerClock | undefined;

/**
 * The clock a double, a world or a seed goes by unless given one: the wall
 * clock, or, in a run set to a moment, one clock from that moment that every
 * double and page of the run shares.
 */
export function defaultClock(): ServerClock {
  if (runClock === undefined) {
    const moment = runMoment();
    runClock = moment === null ? wallClock : clockFrom(moment);
  }
  return runClock;
}

/** Now on the default clock. */
export const defaultNow = (): number => defaultClock()();
