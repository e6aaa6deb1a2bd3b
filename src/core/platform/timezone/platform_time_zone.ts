// The device's time zone as an IANA name, asked of the platform on demand.
import { AppError } from "../../errors/app_error";
import { createTimeZoneChannel, deviceClockZone, MissingPluginError, PlatformChannelError, type DeviceClockZone, type TimeZoneChannel } from "./index";

export const timeZoneUnavailableMessage = "Unable to detect your time zone. Restart the app and try again.";

const zonePattern = /^[A-Za-z][A-Za-z0-9_+/-]{0,79}$/;

/** The zone name we accept from the platform, or undefined. */
export function normalizeNativeZoneName(name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  if (name === "GMT" || name === "UTC") return "UTC";
  // "GMT+5" and the like are offsets, not zones: they do not follow daylight saving.
  if (/^(gmt|utc)[+-]/i.test(name)) return undefined;
  return zonePattern.test(name) ? name : undefined;
}

const unavailable = () => new AppError(timeZoneUnavailableMessage, undefined, undefined, true);

export interface PlatformTimeZoneSources {
  channel?: TimeZoneChannel;
  clock?: () => DeviceClockZone;
}

/** Reads the zone through `channel`, falling back to the device clock. */
export async function readPlatformTimeZone({ channel = createTimeZoneChannel(), clock = deviceClockZone }: PlatformTimeZoneSources = {}): Promise<string> {
  let answer: string | null | undefined;
  try {
    answer = await channel.getLocalTimezone();
  } catch (error) {
    if (!(error instanceof MissingPluginError) && !(error instanceof PlatformChannelError)) throw error;
    answer = undefined;
  }
  if (answer !== null && answer !== undefined && typeof answer !== "string") throw new TypeError("The time-zone channel answered with something other than a text.");
  const trimmed = answer?.trim() ?? "";
  if (trimmed) {
    const zone = normalizeNativeZoneName(trimmed);
    if (zone) return zone;
    throw unavailable();
  }
  const device = clock();
  if (!device.name.includes("/") && !(device.offsetMinutes === 0 && (device.name === "UTC" || device.name === "GMT"))) throw unavailable();
  const zone = normalizeNativeZoneName(device.name);
  if (!zone) throw unavailable();
  return zone;
}

export const PlatformTimeZone = {
  /** An IANA zone name, or "UTC". */
  current: (): Promise<string> => readPlatformTimeZone(),
};
