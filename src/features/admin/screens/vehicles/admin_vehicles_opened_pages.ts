// The pages the vehicle list opens over itself: a vehicle's details and the
// create page. While one of them (or the list) is shown, the list's
// controller is kept; once the app shows any other page, the hold ends.
import type { Registry } from "../../../../core/providers";
import { routerLeaveWatch } from "../../../../shared/helpers/router_leave_watch";
import { adminVehiclesControllerProvider } from "../../controllers/vehicles/admin_vehicles_providers";

export function isAdminVehiclesPage(pathname: string): boolean {
  return pathname === "/admin/vehicles" || pathname.startsWith("/admin/vehicles/") || pathname === "/admin/create-vehicle";
}

/** Runs `end` once the app's router shows a page the list did not open; returns what stops the watching. */
export const endWhenVehiclesPagesLeft = routerLeaveWatch(isAdminVehiclesPage);

/**
 * After a change on a vehicle's page: the list beneath, held while the page
 * is shown (built when the page was opened without it), reads its rows
 * again, so going back shows the vehicle as it now is.
 */
export function refreshHeldVehiclesList(registry: Registry): Promise<void> {
  const list = registry.read(adminVehiclesControllerProvider.notifier);
  list.holdForOpenedPage(endWhenVehiclesPagesLeft);
  return list.refresh();
}
