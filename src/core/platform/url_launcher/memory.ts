import type { UrlLauncher } from "./url_launcher";

/** Keeps the addresses asked for, for tests; `succeeds` false makes every launch fail. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  succeeds = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.succeeds;
  }

  async openGeoUri(uri: string): Promise<boolean> {
    this.opened.push(uri);
    return this.succeeds;
  }
}
