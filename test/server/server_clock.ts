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

/** This process's own `Date`, and the one that runs on the run's moment in its place (`putProcessOnRunClock`). */
interface ProcessOnRunClock {
  readonly native: DateConstructor;
  readonly shifted: DateConstructor;
}

const processClockKey = Symbol.for("kelmaro.processOnRunClock");
const processClock = (): ProcessOnRunClock | undefined => (globalThis as { [processClockKey]?: ProcessOnRunClock })[processClockKey];

/**
 * In a run set to a moment, moves this process's `Date` to that moment, from
 * which it runs on at the wall clock's pace: the unit tests run the app in
 * their own process, so the app, the test and its doubles then read one now.
 * The offset is taken once per process; a later call puts the moved `Date`
 * back where something (a mocked date undone) left the native one, and leaves
 * a test's faked clock alone. The browser tests' pages get the run's clock
 * through their browser instead (e2e/browser.ts).
 */
export function putProcessOnRunClock(): void {
  const moment = runMoment();
  if (moment === null) return;
  const held = processClock();
  if (held !== undefined) {
    if (globalThis.Date === held.native) globalThis.Date = held.shifted;
    return;
  }
  const native = globalThis.Date;
  const offset = moment - native.now();
  const now = () => native.now() + offset;
  const shifted = new Proxy(native, {
    construct: (target, args: unknown[], newTarget: new (...a: unknown[]) => object) => Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    apply: () => new native(now()).toString(),
    get: (target, key, receiver) => (key === "now" ? now : Reflect.get(target, key, receiver)),
  });
  (globalThis as { [processClockKey]?: ProcessOnRunClock })[processClockKey] = { native, shifted };
  globalThis.Date = shifted;
}

let runClock: ServerClock | undefined;

/**
 * The clock a double, a world or a seed goes by unless given one: the wall
 * clock, or, in a run set to a moment, one clock from that moment that every
 * double and page of the run shares (in a process already moved to it, the
 * process's own clock, a test's faked one too).
 */
export function defaultClock(): ServerClock {
  if (runClock === undefined) {
    const moment = runMoment();
    runClock = moment === null || processClock() !== undefined ? wallClock : clockFrom(moment);
  }
  return runClock;
}

/** Now on the default clock. */
export const defaultNow = (): number => defaultClock()();
