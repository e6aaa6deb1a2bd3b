// A role's inbox on built-in sample data: the sample alerts through the same
// reader, marks that change nothing, and nothing sent.
import { NotificationPage } from "../models/notification_page";
import { inboxId, NotificationService, notificationPageLimit, type NotificationPageQuery } from "./notification_service";
import { sampleNotifications } from "./sample_notifications";

export class SampleNotificationService extends NotificationService {
  protected readonly inboxPath = "";

  override async getNotifications({ limit = notificationPageLimit, beforeId, unreadOnly = false }: NotificationPageQuery = {}): Promise<NotificationPage> {
    return NotificationPage.fromDynamic(sampleNotifications({ limit, beforeId, unreadOnly }), limit);
  }

  override async markAsRead(id: number): Promise<void> {
    inboxId(id);
  }

  override async markAllAsRead(): Promise<void> {}

  override async getUnreadBadgeCountLightweight(): Promise<number> {
    return sampleNotifications({ limit: 100, unreadOnly: true }).length;
  }
}
