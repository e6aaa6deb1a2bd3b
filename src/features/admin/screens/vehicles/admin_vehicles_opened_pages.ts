// The pages the vehicle list opens over itself: a vehicle's details and the
// create page. While one of them (or the list) is shown, the list's
// controller is kept; once the app shows any other page, the hold ends.
import { routerLeaveWatch } from "../../../../shared/helpers/router_leave_watch";

export function isAdminVehiclesPage(pathname: string): boolean {
  return pathname === "/admin/vehicles" || pathname.startsWith("/admin/vehicles/") || pathname === "/admin/create-vehicle";
}

/** Runs `end` once the app's router shows a page the list did not open; returns what stops the watching. */
export const endWhenVehiclesPagesLeft = routerLeaveWatch(isAdminVehiclesPage);
