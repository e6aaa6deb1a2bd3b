// The pages the users list opens over itself: a user's details and the
// create page, which act on the list's controller. While one of them (or the
// list) is shown, the list's controller is kept; once the app shows any other
// page, the hold ends.
import type { Registry } from "../../../../core/providers";
import { routerLeaveWatch } from "../../../../shared/helpers/router_leave_watch";
import type { AdminUsersController } from "../../controllers/users/list/admin_users_controller";
import { adminUsersControllerProvider } from "../../controllers/users/admin_users_providers";

export function isUsersListPage(pathname: string): boolean {
  return pathname === "/admin/users" || pathname.startsWith("/admin/users/") || pathname === "/admin/create-user";
}

/** Runs `end` once the app's router shows a page the list did not open; returns what stops the watching. */
export const endWhenUsersPagesLeft = routerLeaveWatch(isUsersListPage);

/**
 * The list's controller for a page it opens: built when the page was opened
 * without the list beneath, and held while a users page is shown, as the
 * list holds it for the pages it opens.
 */
export function heldUsersList(registry: Registry): AdminUsersController {
  const list = registry.read(adminUsersControllerProvider.notifier);
  list.holdForOpenedPage(endWhenUsersPagesLeft);
  return list;
}
