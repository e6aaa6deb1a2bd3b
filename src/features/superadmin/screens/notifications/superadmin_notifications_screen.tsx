// The superadmin's inbox.
import { RoleNotificationInboxScreen } from "../../../notifications/screens/inbox/role_notification_inbox_screen";
import { superadminInboxEntries } from "../../controllers/notifications/superadmin_notifications_providers";

/**
 * Keeps no state of its own: the shared inbox screen takes the superadmin's entries as a prop.
 */
export function SuperadminNotificationsScreen() {
  return <RoleNotificationInboxScreen inbox={superadminInboxEntries} />;
}
