import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import { localCacheProvider } from "../providers/core_providers";
import type { Registry } from "../providers";
import type { MobilePushMessage } from "./mobile_push_message";

export const pendingNotificationTapKey = "kelmaro_mobile_push_pending_tap";

/** Where a tapped message leads: its route or deep link, when it names one inside the app. */
export function pushMessageTarget(message: MobilePushMessage): string | null {
  const raw = (message.data.route ?? message.data.deep_link ?? message.data.deepLink ?? "").trim();
  // Only in-app paths: a message must not be able to send the app elsewhere.
  if (!raw.startsWith("/") || raw.startsWith("//")) return null;
  return raw;
}

/**
 * Routes notification taps for the signed-in role. A tap that comes before
 * a real session is kept in the preferences until one exists.
 */
export class MobilePushNavigation {
  constructor(
    private readonly registry: Registry,
    private readonly navigate: (path: string) => void,
  ) {}

  private get isRealSessionWithUser(): boolean {
    const auth = this.registry.read(authControllerProvider);
    return auth.isRealSession && auth.user !== undefined;
  }

  async handleNotificationTap(message: MobilePushMessage): Promise<void> {
    if (!this.isRealSessionWithUser) {
      await this.registry.read(localCacheProvider).setString(pendingNotificationTapKey, JSON.stringify(message));
      return;
    }
    const target = pushMessageTarget(message);
    if (target) this.navigate(target);
  }

  async handleForegroundMessage(message: MobilePushMessage): Promise<void> {
    // The notification centre refreshes here once it exists.
    void message;
  }

  async consumePendingNotificationTapIfPossible(): Promise<void> {
    if (!this.isRealSessionWithUser) return;
    const cache = this.registry.read(localCacheProvider);
    const stored = cache.getString(pendingNotificationTapKey);
    if (stored === undefined) return;
    await cache.remove(pendingNotificationTapKey);
    let message: MobilePushMessage;
    try {
      const parsed = JSON.parse(stored) as { data?: unknown };
      const data = parsed && typeof parsed.data === "object" && parsed.data !== null ? (parsed.data as Record<string, unknown>) : {};
      message = { data: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) };
    } catch {
      return;
    }
    const target = pushMessageTarget(message);
    if (target) this.navigate(target);
  }
}
