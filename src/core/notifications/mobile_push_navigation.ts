// Notification taps and foreground messages for the signed-in role. A tap
// that comes before a real session or before the router is kept in the
// preferences (the latest one only) until both exist.
import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import type { CurrentUser } from "../../features/auth/models/current_user";
import type { UserRole } from "../../features/auth/models/user_role";
import { localNotifications, type LocalNotifications } from "../platform/local_notifications";
import { pushData } from "../platform/push/push_platform";
import { localCacheProvider } from "../providers/core_providers";
import type { Registry } from "../providers";
import { areaChunkOf } from "../router/screen_chunks";
import type { MobilePushMessage } from "./mobile_push_message";
import { PermissionHelper } from "../../shared/helpers/permission_helper";
import { notificationTapTarget, pushMessageNotificationId, roleInboxPath } from "./mobile_push_targets";
import { notificationCenterAreaOf, notificationCenterHook, type NotificationCenterArea, type NotificationCenterHook } from "./notification_center_hooks";

export const pendingNotificationTapKey = "kelmaro_mobile_push_pending_tap";

/** The title of a notification whose message has a body only. */
const fallbackTitle = "Kelmaro";

export interface AppNavigator {
  navigate(path: string): unknown;
}

let lastNotificationId = Math.floor(Date.now() / 1000) % 1_000_000_000;

/** Reads a stored tap back; anything unreadable is no tap. */
function readStoredTap(stored: string): MobilePushMessage | undefined {
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return undefined;
    const data = pushData((parsed as { data?: unknown }).data);
    return { data };
  } catch {
    return undefined;
  }
}

export class MobilePushNavigation {
  constructor(
    private readonly registry: Registry,
    /** The router the app shows, or null while there is none. */
    private readonly navigator: () => AppNavigator | null,
    private readonly notifications: () => Promise<LocalNotifications> = localNotifications,
  ) {}

  private signedInAccount(): CurrentUser | undefined {
    const auth = this.registry.read(authControllerProvider);
    return auth.isRealSession ? auth.user : undefined;
  }

  async handleNotificationTap(message: MobilePushMessage): Promise<void> {
    const account = this.signedInAccount();
    const router = this.navigator();
    if (!account || !router) {
      // Only the data keys are kept: they are all a tap needs.
      await this.registry.read(localCacheProvider).setString(pendingNotificationTapKey, JSON.stringify({ data: message.data }));
      return;
    }
    await this.open(account, router, message);
  }

  async consumePendingNotificationTapIfPossible(): Promise<void> {
    const account = this.signedInAccount();
    const router = this.navigator();
    if (!account || !router) return;
    const cache = this.registry.read(localCacheProvider);
    const stored = cache.getString(pendingNotificationTapKey);
    if (stored === undefined) return;
    await cache.remove(pendingNotificationTapKey);
    const message = readStoredTap(stored);
    if (message) await this.open(account, router, message);
  }

  /** Shows the message as a notification of ours and reloads the role's inbox and bell. */
  async handleForegroundMessage(message: MobilePushMessage): Promise<void> {
    const account = this.signedInAccount();
    const area = account ? notificationCenterAreaOf(account.role) : null;
    if (area) notificationCenterHook(area)?.refresh(this.registry);
    await this.show(message);
  }

  private async show(message: MobilePushMessage): Promise<void> {
    const title = message.title?.trim() ?? "";
    const body = message.body?.trim() ?? "";
    // A message without texts is data for the app, not something to show.
    if (!title && !body) return;
    lastNotificationId = (lastNotificationId % 2_000_000_000) + 1;
    try {
      await (await this.notifications()).show({ id: lastNotificationId, title: title || fallbackTitle, body, data: message.data });
    } catch (error) {
      console.warn("[Push] the notification could not be shown:", error);
    }
  }

  private async open(account: CurrentUser, router: AppNavigator, message: MobilePushMessage): Promise<void> {
    const marking = this.markRead(account, message);
    router.navigate(notificationTapTarget(account, message));
    await marking;
  }

  /** Marks the message's inbox item read when it names one and the account may open its inbox; failures are ignored. */
  private async markRead(account: CurrentUser, message: MobilePushMessage): Promise<void> {
    const id = pushMessageNotificationId(message);
    const area = notificationCenterAreaOf(account.role);
    const inbox = roleInboxPath(account.role);
    if (id === undefined || !area || !inbox || !PermissionHelper.canAccessUserPath(account, inbox)) return;
    try {
      const hook = await this.hookFor(account.role, area);
      const now = this.signedInAccount();
      // Another account by now: its inbox holds other items.
      if (!hook || now?.id !== account.id || now.role !== account.role) return;
      await hook.markAsRead(this.registry, id);
      hook.refresh(this.registry);
    } catch (error) {
      console.debug("[Push] the notification could not be marked read:", error);
    }
  }

  /** The role's inbox hook, which its registry file fills when the area's screens load. */
  private async hookFor(role: UserRole, area: NotificationCenterArea): Promise<NotificationCenterHook | undefined> {
    const found = notificationCenterHook(area);
    if (found) return found;
    await areaChunkOf(role)?.load();
    return notificationCenterHook(area);
  }
}
