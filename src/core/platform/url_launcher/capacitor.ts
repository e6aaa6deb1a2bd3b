import { AppLauncher } from "@capacitor/app-launcher";
import { isLaunchableUrl, type UrlLauncher } from "./url_launcher";

/** Android hands the address to the app that claims it (a maps app, else the browser). */
export function capacitorUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      if (!isLaunchableUrl(url)) return false;
      try {
        const { completed } = await AppLauncher.openUrl({ url });
        return completed;
      } catch {
        return false;
      }
    },
  };
}
