// The user's notification inbox on the double: "/user/notifications" newest
// first under a "beforeId" cursor, unread only on request, with the unread
// count, and the marks of one or every notification (kept in memory).
import { fail, ok, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

/** Serves `notifications` (numeric ids, newest first); marks change them in place. */
export function addUserNotificationInboxRoutes(double: TrackingServerDouble, notifications: Json[]): Json[] {
  const unread = () => notifications.filter((n) => n["isRead"] !== true).length;
  double.on("GET", "/user/notifications", (request) => {
    const limit = Math.max(1, Math.min(100, Number(request.query["limit"] ?? 20) || 20));
    const before = Number(request.query["beforeId"]);
    const found = notifications.filter((n) => (request.query["unreadOnly"] !== "true" || n["isRead"] !== true) && (!Number.isFinite(before) || Number(n["id"]) < before));
    const items = found.slice(0, limit);
    const hasMore = found.length > items.length;
    return ok({ items, hasMore, nextBeforeId: hasMore ? items.at(-1)!["id"] : null, unreadCount: unread() });
  });
  double.on("PATCH", /^\/user\/notifications\/(\d+)\/read$/, (request) => {
    const id = /(\d+)\/read$/.exec(request.apiPath)![1];
    const notification = notifications.find((n) => String(n["id"]) === id);
    if (!notification) return fail(404, "Notification not found.");
    notification["isRead"] = true;
    return ok({ unreadCount: unread() });
  });
  double.on("PATCH", "/user/notifications/read-all", () => {
    for (const notification of notifications) notification["isRead"] = true;
    return ok({ unreadCount: 0 });
  });
  return notifications;
}
