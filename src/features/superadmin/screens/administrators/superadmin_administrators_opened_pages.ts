// The pages the administrators list opens over itself: an administrator's
// details and the create page, which act on the list's controller. While one
// of them (or the list) is shown, the list's controller is kept; once the app
// shows any other page, the hold ends.
import type { Registry } from "../../../../core/providers";
import { routerLeaveWatch } from "../../../../shared/helpers/router_leave_watch";
import type { SuperadminAdministratorsController } from "../../controllers/administrators/superadmin_administrators_controller";
import { superadminAdministratorsControllerProvider } from "../../controllers/administrators/superadmin_administrators_providers";

export function isAdministratorsListPage(pathname: string): boolean {
  return pathname === "/superadmin/administrators" || pathname.startsWith("/superadmin/administrators/") || pathname === "/superadmin/create-admin";
}

export const endWhenAdministratorsPagesLeft = routerLeaveWatch(isAdministratorsListPage);

/** The list's controller for a page it opens, held while an administrators page is shown (built when opened without the list beneath). */
export function heldAdministratorsList(registry: Registry): SuperadminAdministratorsController {
  const list = registry.read(superadminAdministratorsControllerProvider.notifier);
  list.holdForOpenedPage(endWhenAdministratorsPagesLeft);
  return list;
}
