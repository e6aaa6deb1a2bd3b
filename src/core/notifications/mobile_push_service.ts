import type { ApiClient } from "../api/api_client";
import { apiClientProvider, localCacheProvider, secureStorageProvider, tokenStorageProvider } from "../providers/core_providers";
import { provider } from "../providers";
import type { SecureStorage } from "../platform/secure_storage";
import type { LocalCache } from "../storage/local_cache";
import type { TokenStorage } from "../storage/token_storage";
import type { MobilePushMessage } from "./mobile_push_message";

export type MobilePushCallback = ((message: MobilePushMessage) => void | Promise<void>) | null;

/**
 * The push service: the stores and the API client that registration works
 * over (the work itself loads with the first push action), and the two
 * callbacks that the lifecycle scope installs.
 */
export class MobilePushService {
  onNotificationTap: MobilePushCallback = null;
  onForegroundMessage: MobilePushCallback = null;
  private disposed = false;

  constructor(
    readonly api: ApiClient,
    readonly cache: LocalCache,
    readonly secure: SecureStorage,
    readonly tokens: TokenStorage,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasActiveSession(): boolean {
    return this.tokens.cachedActiveSession !== undefined;
  }

  /** Hands a tapped notification to whoever listens; failures stay here. */
  async deliverTap(message: MobilePushMessage): Promise<void> {
    await this.deliver(this.onNotificationTap, message);
  }

  async deliverForeground(message: MobilePushMessage): Promise<void> {
    await this.deliver(this.onForegroundMessage, message);
  }

  dispose(): void {
    this.disposed = true;
    this.onNotificationTap = null;
    this.onForegroundMessage = null;
  }

  private async deliver(callback: MobilePushCallback, message: MobilePushMessage): Promise<void> {
    if (!callback || this.disposed) return;
    try {
      await callback(message);
    } catch (error) {
      console.warn("[Push] message handler failed:", error);
    }
  }
}

export const mobilePushServiceProvider = provider("mobilePushServiceProvider", (ref) => {
  const service = new MobilePushService(ref.watch(apiClientProvider), ref.watch(localCacheProvider), ref.watch(secureStorageProvider), ref.watch(tokenStorageProvider));
  ref.onDispose(() => service.dispose());
  return service;
});
