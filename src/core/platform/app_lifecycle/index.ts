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

// Outside a browser page (a worker, a Node test) there is no foreground to
// come back to.
const silentLifecycle: AppLifecycle = { subscribe: () => () => undefined };

/** The lifecycle of this platform where it has a foreground, else one that never changes. */
export function hostAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() || typeof document !== "undefined" ? appLifecycle() : silentLifecycle;
}
