// The pages the users list opens over itself: a user's details and the
// create page, which act on the list's controller. While one of them (or the
// list) is shown, the list's controller is kept; once the app shows any other
// page, the hold ends.
import { routerLeaveWatch } from "../../../../shared/helpers/router_leave_watch";

export function isUsersListPage(pathname: string): boolean {
  return pathname === "/admin/users" || pathname.startsWith("/admin/users/") || pathname === "/admin/create-user";
}

/** Runs `end` once the app's router shows a page the list did not open; returns what stops the watching. */
export const endWhenUsersPagesLeft = routerLeaveWatch(isUsersListPage);
