// One role's inbox in the registry: its client over the workspace, the
// inbox page's controller and the bell's count, and what push does with
// them. Users, admins and the superadmin each make theirs once from here.
import type { ApiClient } from "../../../core/api/api_client";
import { workspaceServiceProvider } from "../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../core/config/app_config";
import { setNotificationCenterHook, type NotificationCenterArea } from "../../../core/notifications/notification_center_hooks";
import { stateProvider, type Provider, type StateProvider } from "../../../core/providers/index";
import type { NotificationCenterState } from "../models/notification_center_state";
import type { NotificationService } from "../services/notification_service";
import { SampleNotificationService } from "../services/sample_notification_service";
import { NotificationCenterController } from "./notification_center_controller";
import { UnreadBadgeController } from "./unread_badge_controller";

/** How long a fetched bell count is reused, watched or not. */
export const unreadBadgeHoldMs = 30_000;

export interface RoleInboxEntries {
  readonly service: Provider<NotificationService>;
  /** The inbox page: built on first read with its first page loading, gone when unwatched. */
  readonly center: StateProvider<NotificationCenterController, NotificationCenterState>;
  /** The bell's count: kept 30 s after a fetch, 0 on any failure. */
  readonly badge: StateProvider<UnreadBadgeController, number>;
}

/** `construct` makes the role's inbox client; sample-data mode answers from the sample inbox instead. */
export function roleInboxEntries(area: NotificationCenterArea, construct: (api: ApiClient) => NotificationService): RoleInboxEntries {
  const service = workspaceServiceProvider(`${area}NotificationServiceProvider`, (api): NotificationService => (AppConfig.useMockData ? new SampleNotificationService(api) : construct(api)));
  const center = stateProvider<NotificationCenterController, NotificationCenterState>(
    `${area}NotificationCenterProvider`,
    (ref) => {
      const controller = new NotificationCenterController(ref.watch(service));
      ref.onDispose(() => controller.dispose());
      void controller.load();
      return controller;
    },
    { lifetime: "autoDispose" },
  );
  const badge = stateProvider<UnreadBadgeController, number>(
    `${area}NotificationUnreadBadgeProvider`,
    (ref) => {
      const release = ref.keepAlive();
      const timer = setTimeout(release, unreadBadgeHoldMs);
      ref.onDispose(() => clearTimeout(timer));
      const controller = new UnreadBadgeController(ref.watch(service));
      ref.onDispose(() => controller.dispose());
      return controller;
    },
    { lifetime: "autoDispose" },
  );
  // A tapped notification is marked read; a message that arrives reloads
  // the open inbox and the bell.
  setNotificationCenterHook(area, {
    markAsRead: (registry, id) => registry.read(service).markAsRead(id),
    refresh: (registry) => {
      registry.invalidate(center);
      registry.invalidate(badge);
    },
  });
  return { service, center, badge };
}
