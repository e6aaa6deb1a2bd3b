import { isLaunchableUrl, type UrlLauncher } from "./url_launcher";

// With "noopener" the browser hands back no window, so the new page cannot
// reach the app; a failure shows only as a refusal to open at all.
export function webUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      if (!isLaunchableUrl(url)) return false;
      try {
        window.open(url, "_blank", "noopener,noreferrer");
        return true;
      } catch {
        return false;
      }
    },
    // A browser has no map application behind "geo:" addresses.
    async openGeoUri() {
      return false;
    },
  };
}
