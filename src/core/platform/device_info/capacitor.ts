/*
 * Asks both Capacitor plugins at once for model and version; either failing fails the whole call.
 */
import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import type { DeviceInfo } from "./device_info";

export async function capacitorDeviceInfo(): Promise<DeviceInfo> {
  const [device, app] = await Promise.all([Device.getInfo(), App.getInfo()]);
  return { model: device.model, appVersion: app.version };
}
