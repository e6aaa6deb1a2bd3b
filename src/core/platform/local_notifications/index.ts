import { Capacitor } from "@capacitor/core";
import type { LocalNotifications } from "./local_notifications";

export type { LocalNotificationRequest, LocalNotifications } from "./local_notifications";

let current: Promise<LocalNotifications> | undefined;

/** The local notifications of this device, loaded on first use: the plugin on the phone, the Notification API in the browser. */
export function localNotifications(): Promise<LocalNotifications> {
  current ??= Capacitor.isNativePlatform()
    ? import("./capacitor").then((m) => new m.CapacitorLocalNotifications())
    : import("./web").then((m) => new m.WebLocalNotifications());
  return current;
}

/** For tests and harness pages. */
export function installLocalNotifications(notifications: LocalNotifications): void {
  current = Promise.resolve(notifications);
}
