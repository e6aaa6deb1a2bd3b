import { Capacitor } from "@capacitor/core";
import type { UrlLauncher } from "./url_launcher";
import { webUrlLauncher } from "./web";

export { isGeoUri, isLaunchableUrl, type UrlLauncher } from "./url_launcher";

let current: UrlLauncher | undefined;

const native = (): Promise<UrlLauncher> => import("./capacitor").then((m) => m.capacitorUrlLauncher());

/** The launcher of this platform; the Android one is loaded with the first launch. */
export function urlLauncher(): UrlLauncher {
  current ??= Capacitor.isNativePlatform()
    ? { openExternal: async (url) => (await native()).openExternal(url), openGeoUri: async (uri) => (await native()).openGeoUri(uri) }
    : webUrlLauncher();
  return current;
}

/** Replaces the launcher, for tests. */
export function setUrlLauncher(next: UrlLauncher | undefined): void {
  current = next;
}
