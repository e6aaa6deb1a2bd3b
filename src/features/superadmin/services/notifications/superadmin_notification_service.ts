// The superadmin's inbox.
import { NotificationService } from "../../../notifications/services/notification_service";

export class SuperadminNotificationService extends NotificationService {
  protected readonly inboxPath = "/superadmin/notifications";
}
