/** Opens web addresses outside the app: the browser or the app that handles them. */
export interface UrlLauncher {
  /** Resolves false when the address could not be handed on; never fails. */
  openExternal(url: string): Promise<boolean>;
}

/** Only web addresses leave the app; any other scheme could run code or reach a local file. */
export function isLaunchableUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:";
  } catch {
    return false;
  }
}
