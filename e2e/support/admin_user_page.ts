// A user's details page of the admin workspace in the browser: the users and
// their records on the double, and the way from the home to one tab of
// Meera Mehta's page.
import type { Page } from "playwright-core";
import { addAdminUserAccessRoutes, type AdminUserAccessStore } from "../../test/server/admin_user_access_routes";
import { addAdminUserDetailsRoutes, type AdminUserDetailsStore } from "../../test/server/admin_user_details_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes, sampleAdminUsers } from "../../test/server/admin_users_routes";
import type { TrackingServerDouble } from "../../test/server/tracking_server";

/** The users, their catalogues and their records; call before signing in. */
export function adminUserPageRoutes(server: TrackingServerDouble): AdminUserDetailsStore & { readonly access: AdminUserAccessStore } {
  const users = sampleAdminUsers(23);
  addAdminUsersRoutes(server, { users });
  addAdminUserCatalogueRoutes(server);
  const access = addAdminUserAccessRoutes(server, { users });
  return Object.assign(addAdminUserDetailsRoutes(server, { users }), { access });
}

/** The users list from the home, then the user's page on the tab. */
export async function openAdminUserTab(page: Page, tab: string, name = "Meera Mehta"): Promise<void> {
  await page.getByTestId("home-tile-/admin/users").click();
  await page.getByTestId("admin-user-card").filter({ hasText: name }).first().click();
  await page.getByTestId("user-summary").waitFor();
  await page.getByRole("tab", { name: tab }).click();
}
