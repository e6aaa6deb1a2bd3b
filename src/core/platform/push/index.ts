import { Capacitor } from "@capacitor/core";
import type { PushPlatform } from "./push_platform";

export type { BackgroundMessageHandler, PushPermissionStatus, PushPlatform, RemotePushMessage } from "./push_platform";

let current: Promise<PushPlatform> | undefined;

/** The push platform of this device, loaded on first use: the messaging plugin on the phone, web push in the browser. */
export function pushPlatform(): Promise<PushPlatform> {
  current ??= Capacitor.isNativePlatform()
    ? import("./capacitor").then((m) => new m.CapacitorPushPlatform())
    : import("./web").then((m) => new m.WebPushPlatform());
  return current;
}

/** For tests and harness pages. */
export function installPushPlatform(platform: PushPlatform): void {
  current = Promise.resolve(platform);
}
