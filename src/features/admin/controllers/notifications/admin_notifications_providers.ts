// The admin inbox entries, shared by admins and team members.
import { roleInboxEntries } from "../../../notifications/controllers/role_inbox_providers";
import { AdminNotificationService } from "../../services/notifications/admin_notification_service";

/**
 * One call builds the whole set, so the service, center and badge exported below belong together;
 * a second call would make a set apart from this one.
 */
export const adminInboxEntries = roleInboxEntries("admin", (api) => new AdminNotificationService(api));

export const adminNotificationServiceProvider = adminInboxEntries.service;
export const adminNotificationCenterProvider = adminInboxEntries.center;
export const adminNotificationUnreadBadgeProvider = adminInboxEntries.badge;
