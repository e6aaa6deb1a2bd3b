import { appLifecycle, type AppLifecycle } from "../../../core/platform/app_lifecycle";
import { Capacitor } from "@capacitor/core";
import { provider } from "../../../core/providers";

// Outside a browser page (a worker, a Node test) there is no foreground to
// come back to.
const silentLifecycle: AppLifecycle = { subscribe: () => () => undefined };

/** Foreground and background changes of this platform. */
export const appLifecycleProvider = provider<AppLifecycle>("appLifecycleProvider", () =>
  Capacitor.isNativePlatform() || typeof document !== "undefined" ? appLifecycle() : silentLifecycle,
);
