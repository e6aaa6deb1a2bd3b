// The user workspace's registry entries (users and sub-users). Services
// follow the workspace; controllers belong to the screens that watch them.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { setNotificationCenterHook } from "../../../../core/notifications/notification_center_hooks";
import { stateProvider } from "../../../../core/providers/index";
import { NotificationCenterController } from "../../../notifications/controllers/notification_center_controller";
import { UnreadBadgeController } from "../../../notifications/controllers/unread_badge_controller";
import type { NotificationCenterState } from "../../../notifications/models/notification_center_state";
import { UserNotificationService } from "../../services/notifications/user_notification_service";

/** How long a fetched bell count is reused, watched or not. */
export const unreadBadgeHoldMs = 30_000;

export const userNotificationServiceProvider = workspaceServiceProvider("userNotificationServiceProvider", (api) => new UserNotificationService(api));

export const userNotificationCenterProvider = stateProvider<NotificationCenterController, NotificationCenterState>(
  "userNotificationCenterProvider",
  (ref) => {
    const controller = new NotificationCenterController(ref.watch(userNotificationServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);

export const userNotificationUnreadBadgeProvider = stateProvider<UnreadBadgeController, number>(
  "userNotificationUnreadBadgeProvider",
  (ref) => {
    const release = ref.keepAlive();
    const timer = setTimeout(release, unreadBadgeHoldMs);
    ref.onDispose(() => clearTimeout(timer));
    const controller = new UnreadBadgeController(ref.watch(userNotificationServiceProvider));
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { lifetime: "autoDispose" },
);

// What push does with the user's inbox: a tapped notification is marked
// read; a message that arrives reloads the open inbox and the bell.
setNotificationCenterHook("user", {
  markAsRead: (registry, id) => registry.read(userNotificationServiceProvider).markAsRead(id),
  refresh: (registry) => {
    registry.invalidate(userNotificationCenterProvider);
    registry.invalidate(userNotificationUnreadBadgeProvider);
  },
});
