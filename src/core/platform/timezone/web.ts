import type { DeviceClockZone, TimeZoneChannel } from "./time_zone_channel";

/** The browser has no native channel; `Intl` knows the IANA zone. */
export class WebTimeZoneChannel implements TimeZoneChannel {
  async getLocalTimezone(): Promise<string | undefined> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  }
}

/** The device clock's zone: its IANA name when the runtime knows one, else its short name. */
export function deviceClockZone(now: Date = new Date()): DeviceClockZone {
  const offsetMinutes = -now.getTimezoneOffset();
  let name = Intl.DateTimeFormat().resolvedOptions().timeZone ?? "";
  if (!name) {
    name = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" }).formatToParts(now).find((p) => p.type === "timeZoneName")?.value ?? "";
  }
  return { name, offsetMinutes };
}
