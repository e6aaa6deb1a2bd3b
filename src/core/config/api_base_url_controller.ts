import { StateController } from "../providers/state_controller";
import type { LocalCache } from "../storage/local_cache";
import { AppConfig, normalizeServerAddress } from "./app_config";

export const apiBaseUrlOverrideKey = "kelmaro_api_base_url_override";

export interface ApiBaseUrlControllerOptions {
  /**
   * Runs before a different address is stored and published. The registry
   * clears the stored sessions here: a token one server issued is never
   * sent to another.
   */
  beforeAddressChange?: (next: string) => Promise<void>;
}

/** The server address in normal form; the user's override wins over the default. */
export class ApiBaseUrlController extends StateController<string> {
  constructor(
    private readonly cache: LocalCache,
    private readonly options: ApiBaseUrlControllerOptions = {},
  ) {
    const override = cache.getString(apiBaseUrlOverrideKey)?.trim();
    super(override ? normalizeServerAddress(override) : normalizeServerAddress(AppConfig.apiBaseUrl));
  }

  get defaultUrl(): string {
    return normalizeServerAddress(AppConfig.apiBaseUrl);
  }

  /** Not validated here: the settings screen runs `AppConfig.validateApiBaseUrl` first. */
  async saveCustomUrl(text: string): Promise<void> {
    const next = normalizeServerAddress(text);
    await this.prepare(next);
    await this.cache.setString(apiBaseUrlOverrideKey, next);
    this.setState(next);
  }

  async resetToDefault(): Promise<void> {
    const next = this.defaultUrl;
    await this.prepare(next);
    await this.cache.remove(apiBaseUrlOverrideKey);
    this.setState(next);
  }

  private async prepare(next: string): Promise<void> {
    if (next !== this.state) await this.options.beforeAddressChange?.(next);
  }
}
