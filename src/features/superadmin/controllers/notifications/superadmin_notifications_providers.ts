// The superadmin's inbox entries.
import { roleInboxEntries } from "../../../notifications/controllers/role_inbox_providers";
import { SuperadminNotificationService } from "../../services/notifications/superadmin_notification_service";

/**
 * One call builds the service, center and badge together, so the three exports below share one
 * bundle; calling it again for one of them would build a separate set.
 */
export const superadminInboxEntries = roleInboxEntries("superadmin", (api) => new SuperadminNotificationService(api));

export const superadminNotificationServiceProvider = superadminInboxEntries.service;
export const superadminNotificationCenterProvider = superadminInboxEntries.center;
export const superadminNotificationUnreadBadgeProvider = superadminInboxEntries.badge;
