import { Capacitor } from "@capacitor/core";
import type { UrlLauncher } from "./url_launcher";
import { webUrlLauncher } from "./web";

export { isLaunchableUrl, type UrlLauncher } from "./url_launcher";

let current: UrlLauncher | undefined;

/** The launcher of this platform; the Android one is loaded with the first launch. */
export function urlLauncher(): UrlLauncher {
  current ??= Capacitor.isNativePlatform()
    ? { openExternal: async (url) => (await import("./capacitor")).capacitorUrlLauncher().openExternal(url) }
    : webUrlLauncher();
  return current;
}

/** Replaces the launcher, for tests. */
export function setUrlLauncher(next: UrlLauncher | undefined): void {
  current = next;
}
