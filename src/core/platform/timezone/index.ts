/*
 * Chooses the zone source at each call: the Capacitor plugin in a native app, the browser's Intl
 * otherwise.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorTimeZoneChannel } from "./capacitor";
import type { TimeZoneChannel } from "./time_zone_channel";
import { WebTimeZoneChannel } from "./web";

export * from "./time_zone_channel";
export { deviceClockZone } from "./web";

export function createTimeZoneChannel(): TimeZoneChannel {
  return Capacitor.isNativePlatform() ? new CapacitorTimeZoneChannel() : new WebTimeZoneChannel();
}
