// The admin's and team member's inbox (a team member's calls go to
// "/team/…" through the API client's team rules).
import { NotificationService } from "../../../notifications/services/notification_service";

export class AdminNotificationService extends NotificationService {
  protected readonly inboxPath = "/admin/notifications";
}
