// What the admin's user forms read of the users controller for their lists:
// the place and dial-code catalogues it passes through.
import type { PlaceCascadeSources } from "../../../../shared/controllers/place_cascade_lanes";
import type { AdminUsersController } from "./list/admin_users_controller";

export type AdminUserPlaceSources = Pick<AdminUsersController, "getCountries" | "getMobilePrefixes" | "getStates" | "getCities">;

/** The state and city reads of a form's cascade, from the controller the form reads now. */
export function adminUserPlaceLists(sources: () => AdminUserPlaceSources): PlaceCascadeSources {
  return {
    states: (country, token) => sources().getStates(country, token),
    cities: (country, state, token) => sources().getCities(country, state, token),
  };
}
