// The time hints every request of the demo workspace carries, so the server's
// sample data lines up with the phone's clock.

// Building a formatter costs far more than a request decision; the answers
// only change with the locale or the zone, so they are remembered by those.
const timeFormats = new Map<string, string>();

/** "24H" when the locale shows hours as 0-23, else "12H"; "24H" when unknown. */
export function demoTimeFormat(locale?: string): string {
  const key = locale ?? "";
  let format = timeFormats.get(key);
  if (format === undefined) {
    format = _timeFormatOf(locale);
    timeFormats.set(key, format);
  }
  return format;
}

function _timeFormatOf(locale: string | undefined): string {
  try {
    const cycle = new Intl.DateTimeFormat(locale, { hour: "numeric", minute: "numeric" }).resolvedOptions().hourCycle;
    if (cycle === undefined) return "24H";
    return cycle === "h23" || cycle === "h24" ? "24H" : "12H";
  } catch {
    return "24H";
  }
}

export interface DemoClock {
  now(): Date;
  /** Minutes east of UTC at `now`. */
  offsetMinutes(now: Date): number;
  /** The platform's name of the local zone at this moment. */
  zoneName(now: Date): string;
  /** The app's current locale, for the time format. */
  locale(): string | undefined;
}

let zoneCache: { offset: number; name: string } | undefined;

function _localZoneName(now: Date): string {
  const offset = now.getTimezoneOffset();
  if (zoneCache?.offset !== offset) {
    const name =
      Intl.DateTimeFormat().resolvedOptions().timeZone ||
      new Intl.DateTimeFormat("en-US", { timeZoneName: "short" }).formatToParts(now).find((p) => p.type === "timeZoneName")?.value ||
      "UTC";
    zoneCache = { offset, name };
  }
  return zoneCache.name;
}

export const systemDemoClock: DemoClock = {
  now: () => new Date(),
  offsetMinutes: (now) => -now.getTimezoneOffset(),
  zoneName: _localZoneName,
  locale: () => (typeof navigator !== "undefined" ? navigator.language : undefined),
};

let lastOffset: { minutes: number; text: string } | undefined;

/** "+05:30" style, from minutes east of UTC. */
export function formatOffset(minutes: number): string {
  if (lastOffset?.minutes !== minutes) lastOffset = { minutes, text: _formatOffset(minutes) };
  return lastOffset.text;
}

function _formatOffset(minutes: number): string {
  const abs = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${minutes < 0 ? "-" : "+"}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** A copy of `query` (order kept) with the four time keys set. */
export function withDemoTimeContext(query: Readonly<Record<string, unknown>>, clock: DemoClock = systemDemoClock): Record<string, unknown> {
  const now = clock.now();
  const offset = Math.min(840, Math.max(-720, Math.trunc(clock.offsetMinutes(now))));
  // Assigned one by one: a spread followed by new keys is many times slower
  // here, and this runs before every demo request.
  const out: Record<string, unknown> = Object.assign({}, query);
  out["demoTz"] = clock.zoneName(now);
  out["demoTzOffsetMin"] = offset;
  out["demoTzOffset"] = formatOffset(offset);
  out["demoTimeFormat"] = demoTimeFormat(clock.locale());
  return out;
}
