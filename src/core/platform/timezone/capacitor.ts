/*
 * Asks the native plugin for the zone name and turns its coded failures into the two channel
 * errors that readPlatformTimeZone answers with the device clock; a failure without a text code is
 * rethrown unchanged.
 */
import { registerPlugin } from "@capacitor/core";
import { MissingPluginError, PlatformChannelError, timeZoneChannelName, type TimeZoneChannel } from "./time_zone_channel";

// The native side registers a plugin under this name and answers
// getLocalTimezone with { value: <IANA zone name> }.
interface KelmaroTimezonePlugin {
  getLocalTimezone(): Promise<{ value?: string | null }>;
}

const plugin = registerPlugin<KelmaroTimezonePlugin>("KelmaroTimezone");

export class CapacitorTimeZoneChannel implements TimeZoneChannel {
  async getLocalTimezone(): Promise<string | null | undefined> {
    try {
      return (await plugin.getLocalTimezone())?.value;
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      // Tested before the general case, because this code is a string too.
      if (code === "UNIMPLEMENTED") throw new MissingPluginError(timeZoneChannelName, "getLocalTimezone");
      if (typeof code === "string") throw new PlatformChannelError(code, error instanceof Error ? error.message : String(error));
      throw error;
    }
  }
}
