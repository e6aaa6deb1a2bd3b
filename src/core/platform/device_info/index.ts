import { Capacitor } from "@capacitor/core";
import type { DeviceInfo } from "./device_info";

export type { DeviceInfo } from "./device_info";

/** Loaded with the code that asks, never at start-up. */
export async function deviceInfo(): Promise<DeviceInfo> {
  if (Capacitor.isNativePlatform()) return (await import("./capacitor")).capacitorDeviceInfo();
  return (await import("./web")).webDeviceInfo();
}
