/** The native channel that names the device's time zone. */
export const timeZoneChannelName = "kelmaro/timezone";

/**
 * The platform side of "kelmaro/timezone". `getLocalTimezone` resolves with
 * the zone name the platform reports (an IANA name, or nothing), fails with
 * `MissingPluginError` when no native handler is installed and with
 * `PlatformChannelError` when the handler reports an error.
 */
export interface TimeZoneChannel {
  getLocalTimezone(): Promise<string | null | undefined>;
}

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginError";
  }
}

export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformChannelError";
  }
}

/** What the device clock says about the local zone right now. */
export interface DeviceClockZone {
  readonly name: string;
  /** Minutes east of UTC. */
  readonly offsetMinutes: number;
}
