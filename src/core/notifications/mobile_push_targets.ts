// Where a tapped notification leads, read from the message's data keys: its
// route or deep link, else the role's map on the vehicle it names, else the
// role's inbox, each only where the account may go.
import type { CurrentUser } from "../../features/auth/models/current_user";
import { UserRole } from "../../features/auth/models/user_role";
import { PermissionHelper } from "../../shared/helpers/permission_helper";
import { RoutePaths } from "../router/route_paths";
import type { MobilePushMessage } from "./mobile_push_message";

/** The data keys the server's messages use; the first key of a list that holds a value wins. */
export const pushDataKeys = {
  route: ["route", "deep_link", "deepLink"],
  vehicle: ["vehicleId", "vehicle_id"],
  notificationId: ["notificationId", "notification_id"],
} as const;

/** An in-app path (one leading "/"), or null: a full address, "//host" or "/\host" never is one. */
export function inAppPath(raw: string | undefined): string | null {
  const path = raw?.trim() ?? "";
  if (!path.startsWith("/") || path.startsWith("//") || path.startsWith("/\\")) return null;
  return path;
}

/** The first in-app path among the message's route and deep links. */
export function pushMessageRoute(message: MobilePushMessage): string | null {
  for (const key of pushDataKeys.route) {
    const path = inAppPath(message.data[key]);
    if (path) return path;
  }
  return null;
}

function firstText(message: MobilePushMessage, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = message.data[key]?.trim();
    if (value) return value;
  }
  return undefined;
}

/** The notification's inbox id: a positive integer, else none. */
export function pushMessageNotificationId(message: MobilePushMessage): number | undefined {
  const text = firstText(message, pushDataKeys.notificationId);
  if (!text || !/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The inbox of the role's area; a driver has none here. */
export function roleInboxPath(role: UserRole): string | null {
  switch (UserRole.routePrefix(role)) {
    case "/user":
      return "/user/notifications/center";
    case "/admin":
      return "/admin/notifications";
    case "/superadmin":
      return "/superadmin/notifications";
    default:
      return null;
  }
}

function roleVehicleMapPath(role: UserRole, vehicleId: string): string | null {
  switch (UserRole.routePrefix(role)) {
    case "/user":
      return RoutePaths.userVehicleTrackingPath(vehicleId);
    case "/admin":
      return RoutePaths.adminVehicleTrackingPath(vehicleId);
    case "/superadmin":
      return RoutePaths.superadminVehicleTrackingPath(vehicleId);
    default:
      return null;
  }
}

/** The location a tap opens for the account: the message's target when allowed, else the inbox, else the home. */
export function notificationTapTarget(account: CurrentUser, message: MobilePushMessage): string {
  const inbox = roleInboxPath(account.role);
  const vehicle = firstText(message, pushDataKeys.vehicle);
  const named = pushMessageRoute(message) ?? (vehicle ? roleVehicleMapPath(account.role, vehicle) : null) ?? inbox;
  if (named && PermissionHelper.canAccessUserPath(account, named)) return named;
  if (inbox && PermissionHelper.canAccessUserPath(account, inbox)) return inbox;
  return UserRole.homePath(account.role);
}
