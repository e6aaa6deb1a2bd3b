/*
 * Describes the browser in the shape used for phones.
 */
import { version } from "../../../../package.json";
import type { DeviceInfo } from "./device_info";

export async function webDeviceInfo(): Promise<DeviceInfo> {
  const agent = typeof navigator === "undefined" ? undefined : (navigator as Navigator & { userAgentData?: { platform?: string } });
  // `||` also skips blank strings, so a platform of " " ends as "browser".
  const model = agent?.userAgentData?.platform?.trim() || agent?.platform?.trim() || "browser";
  return { model, appVersion: version };
}
