// Driver 7's details page on the double, signed in (for a team member with
// the grants the device holds), opened on one of its tabs.
import { fireEvent, screen } from "@testing-library/react";
import { AdminDriverDetailsScreen } from "../../src/features/admin/screens/drivers/admin_driver_details_screen";
import type { Registry } from "../../src/core/providers";
import { authControllerProvider } from "../../src/features/auth/controllers/auth_controller";
import { addAdminDriversRoutes, sampleAdminDrivers, type AdminDriversRoutesOptions, type AdminDriversStore } from "../server/admin_drivers_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../server/admin_users_routes";
import { ok } from "../server/tracking_server";
import { renderScreen } from "./render_screen";
import type { ServerDoubleSession } from "./server_double";

export interface AdminDriverTabOptions {
  /** A team member's grants on the device; an admin without them. */
  readonly grants?: Record<string, string>;
  /** The double's other records of driver 7 (its users, links, documents, types). */
  readonly routes?: Omit<AdminDriversRoutesOptions, "drivers">;
  /** Scripts the double before the page opens. */
  readonly script?: () => void;
}

export async function openAdminDriverTab(server: ServerDoubleSession, tab: "Documents" | "Users", { grants, routes = {}, script }: AdminDriverTabOptions = {}): Promise<{ registry: Registry; store: AdminDriversStore }> {
  const registry = await server.signIn(grants ? "team" : "admin");
  if (grants) {
    server.on("GET", "/team/bootstrap", ok({ grants, navigation: ["drivers"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  addAdminUsersRoutes(server, { users: [] });
  addAdminUserCatalogueRoutes(server);
  const store = addAdminDriversRoutes(server, { ...routes, drivers: [{ ...sampleAdminDrivers(1, [])[0]!, id: "7", name: "Kiran Rao" }] });
  script?.();
  await renderScreen(<AdminDriverDetailsScreen driverId="7" />, { registry, initialEntries: ["/admin/drivers/7"] });
  await screen.findByTestId("driver-details-summary");
  fireEvent.click(screen.getByRole("tab", { name: tab }));
  return { registry, store };
}
