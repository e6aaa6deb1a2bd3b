// The user's and sub-user's inbox entries.
import { roleInboxEntries } from "../../../notifications/controllers/role_inbox_providers";
import { UserNotificationService } from "../../services/notifications/user_notification_service";

/**
 * One call makes all the entries, so the exports below belong to the same inbox.
 */
const inbox = roleInboxEntries("user", (api) => new UserNotificationService(api));

export const userNotificationServiceProvider = inbox.service;
export const userNotificationCenterProvider = inbox.center;
export const userNotificationUnreadBadgeProvider = inbox.badge;
/**
 * The whole set, for code that needs the entries together.
 */
export const userInboxEntries = inbox;
