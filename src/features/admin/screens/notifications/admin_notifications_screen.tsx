// The admin's and team member's inbox.
import { RoleNotificationInboxScreen } from "../../../notifications/screens/inbox/role_notification_inbox_screen";
import { adminInboxEntries } from "../../controllers/notifications/admin_notifications_providers";

/**
 * Keeps no state; the entries passed here are what set this inbox apart from others using the
 * screen.
 */
export function AdminNotificationsScreen() {
  return <RoleNotificationInboxScreen inbox={adminInboxEntries} />;
}
