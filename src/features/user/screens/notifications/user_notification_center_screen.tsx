// The user's and sub-user's inbox.
import { RoleNotificationInboxScreen } from "../../../notifications/screens/inbox/role_notification_inbox_screen";
import { userInboxEntries } from "../../controllers/notifications/user_notifications_providers";

/**
 * Hands the shared role inbox screen the `userInboxEntries` provider and keeps no state of its
 * own.
 */
export function UserNotificationCenterScreen() {
  return <RoleNotificationInboxScreen inbox={userInboxEntries} />;
}
