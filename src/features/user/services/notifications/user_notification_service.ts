// The user's and sub-user's inbox.
import { NotificationService } from "../../../notifications/services/notification_service";

export class UserNotificationService extends NotificationService {
  protected readonly inboxPath = "/user/notifications";
}
