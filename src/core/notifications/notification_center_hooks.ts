// What push needs of each role's inbox, filled by the role's registry file
// when its area loads: the inbox client's mark and the reload of the inbox
// and its bell.
import type { UserRole } from "../../features/auth/models/user_role";
import type { Registry } from "../providers";

export interface NotificationCenterHook {
  /** Marks one inbox item read through the role's inbox client. */
  markAsRead(registry: Registry, id: number): Promise<void>;
  /** Reloads the role's inbox where it is open, and fetches its bell's count again. */
  refresh(registry: Registry): void;
}

export type NotificationCenterArea = "user" | "admin" | "superadmin";

const hooks = new Map<NotificationCenterArea, NotificationCenterHook>();

export function setNotificationCenterHook(area: NotificationCenterArea, hook: NotificationCenterHook): void {
  hooks.set(area, hook);
}

/** The inbox area of the role: users and sub-users share one, as admins and team members do. */
export function notificationCenterAreaOf(role: UserRole): NotificationCenterArea | null {
  switch (role) {
    case "user":
    case "subuser":
      return "user";
    case "admin":
    case "team":
      return "admin";
    case "superadmin":
      return "superadmin";
    default:
      return null;
  }
}

export function notificationCenterHook(area: NotificationCenterArea): NotificationCenterHook | undefined {
  return hooks.get(area);
}
