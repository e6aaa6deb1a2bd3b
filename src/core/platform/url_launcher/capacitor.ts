import { AppLauncher } from "@capacitor/app-launcher";
import { isGeoUri, isLaunchableUrl, type UrlLauncher } from "./url_launcher";

async function open(url: string): Promise<boolean> {
  try {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  } catch {
    return false;
  }
}

/** Android hands the address to the app that claims it (a maps app, else the browser). */
export function capacitorUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      return isLaunchableUrl(url) ? open(url) : false;
    },
    async openGeoUri(uri) {
      return isGeoUri(uri) ? open(uri) : false;
    },
  };
}
