// A role's notification inbox on the double ("/user/notifications",
// "/admin/notifications", a team member's "/team/notifications",
// "/superadmin/notifications"): newest
// first under a "beforeId" cursor, unread only on request, with the unread
// count, and the marks of one or every notification (kept in memory).
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

export interface NotificationInboxPaths {
  /** The pages and the badge; one item's mark is under it. */
  readonly base: string;
  /** Marking every item read. */
  readonly readAll: string;
}

export const userInboxPaths: NotificationInboxPaths = { base: "/user/notifications", readAll: "/user/notifications/read-all" };
export const adminInboxPaths: NotificationInboxPaths = { base: "/admin/notifications", readAll: "/admin/notifications/read-all" };
export const teamInboxPaths: NotificationInboxPaths = { base: "/team/notifications", readAll: "/team/notifications/read" };
export const superadminInboxPaths: NotificationInboxPaths = { base: "/superadmin/notifications", readAll: "/superadmin/notifications/read-all" };

const escaped = (path: string) => path.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

export interface NotificationInboxOptions {
  /** Whether the caller may read the inbox now (a team member's grant); refused with a 403 otherwise. */
  readonly allowed?: (request: LoggedRequest) => boolean;
}

const inboxRefusal = "You do not have permission to view notifications.";

/** Serves `notifications` (numeric ids, newest first); marks change them in place. */
export function addNotificationInboxRoutes(
  double: TrackingServerDouble,
  notifications: Json[],
  { base, readAll }: NotificationInboxPaths = userInboxPaths,
  { allowed = () => true }: NotificationInboxOptions = {},
): Json[] {
  const unread = () => notifications.filter((n) => n["isRead"] !== true).length;
  double.on("GET", base, (request) => {
    if (!allowed(request)) return fail(403, inboxRefusal);
    const limit = Math.max(1, Math.min(100, Number(request.query["limit"] ?? 20) || 20));
    const before = Number(request.query["beforeId"]);
    const found = notifications.filter((n) => (request.query["unreadOnly"] !== "true" || n["isRead"] !== true) && (!Number.isFinite(before) || Number(n["id"]) < before));
    const items = found.slice(0, limit);
    const hasMore = found.length > items.length;
    return ok({ items, hasMore, nextBeforeId: hasMore ? items.at(-1)!["id"] : null, unreadCount: unread() });
  });
  double.on("PATCH", new RegExp(`^${escaped(base)}/(\\d+)/read$`), (request) => {
    if (!allowed(request)) return fail(403, inboxRefusal);
    const id = /(\d+)\/read$/.exec(request.apiPath)![1];
    const notification = notifications.find((n) => String(n["id"]) === id);
    if (!notification) return fail(404, "Notification not found.");
    notification["isRead"] = true;
    return ok({ unreadCount: unread() });
  });
  double.on("PATCH", readAll, (request) => {
    if (!allowed(request)) return fail(403, inboxRefusal);
    for (const notification of notifications) notification["isRead"] = true;
    return ok({ unreadCount: 0 });
  });
  return notifications;
}
