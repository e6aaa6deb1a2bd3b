import { Capacitor } from "@capacitor/core";
import type { AppLifecycle } from "./app_lifecycle";
import { CapacitorAppLifecycle } from "./capacitor";
import { WebAppLifecycle } from "./web";

export type { AppLifecycle, AppLifecycleState } from "./app_lifecycle";

let current: AppLifecycle | undefined;

/** The lifecycle of this platform. */
export function appLifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
  return current;
}
