import { apiClientProvider, localCacheProvider, secureStorageProvider, tokenStorageProvider } from "../providers/core_providers";
import { provider } from "../providers";
import type { MobilePushMessage } from "./mobile_push_message";

export type MobilePushCallback = ((message: MobilePushMessage) => void | Promise<void>) | null;

/**
 * The push platform service. For now it only carries the two callbacks that
 * the lifecycle scope installs; registration with the platform and the server
 * joins with the push subsystem.
 */
export class MobilePushService {
  onNotificationTap: MobilePushCallback = null;
  onForegroundMessage: MobilePushCallback = null;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Hands a tapped notification to whoever listens; failures stay here. */
  async deliverTap(message: MobilePushMessage): Promise<void> {
    await this.deliver(this.onNotificationTap, message);
  }

  async deliverForeground(message: MobilePushMessage): Promise<void> {
    await this.deliver(this.onForegroundMessage, message);
  }

  /** Removes this device's token on the server; false while no token was ever registered. */
  async removeDeviceToken(): Promise<boolean> {
    return false;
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
  ref.watch(apiClientProvider);
  ref.watch(localCacheProvider);
  ref.watch(secureStorageProvider);
  ref.watch(tokenStorageProvider);
  const service = new MobilePushService();
  ref.onDispose(() => service.dispose());
  return service;
});
