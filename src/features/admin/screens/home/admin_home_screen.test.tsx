/*
 * Renders the admin home and checks the tiles, bell, initials and workspace label that an admin, a
 * granted team member and a nameless account get. The first two tests go through `home`, which
 * signs in against the server double, registers answers, refreshes access and only then renders.
 * The third skips the sign-in and puts a fake auth controller in its place, so that it can set the
 * user's fields directly.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { useLocation } from "react-router";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { renderScreen } from "../../../../../test/support/render_screen";
import { testAccount } from "../../../../../test/support/signed_in_registry";
import { MobileAccess } from "../../../../core/access/mobile_access";
import { Environment } from "../../../../core/config/environment";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { FakeAuthController } from "../../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../auth/models/current_user";
import { AdminHomeScreen } from "./admin_home_screen";

const server = serverDoubleForFile();
afterEach(cleanup);

/**
 * Prints the router's path beside the screen, so a test can read where a tap led without mounting
 * the target screens.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * `profile` is spread last, so its fields win over the test account's and over the name "Fleet
 * Admin".
 */
async function home(role: "admin" | "team", profile: Record<string, unknown> = {}) {
  const registry = await server.signIn(role);
  server.on("GET", `/${role}/profile`, ok({ ...testAccount(role), name: "Fleet Admin", ...profile }));
  server.on("GET", "/team/bootstrap", ok({ grants: { "users.view": "TENANT", "vehicles.view": "TENANT" }, navigation: ["users", "vehicles"] }));
  server.on("GET", "/admin/notifications", ok({ items: [{ id: 1 }], unreadCount: 3 }));
  // Follows the registrations above so that what it requests meets those answers, and precedes the
  // render so that the screen starts from the refreshed access.
  await registry.read(authControllerProvider.notifier).refreshAccess();
  await renderScreen(
    <>
      <AdminHomeScreen />
      <Location />
    </>,
    { registry, initialEntries: ["/admin"] },
  );
  return registry;
}

/**
 * Tile texts in document order, so comparing them with an array checks the order as well as the
 * set.
 */
const tiles = () => screen.getAllByTestId(/^home-tile-/).map((tile) => tile.textContent);

describe("AdminHomeScreen", () => {
  it("shows an admin the fourteen tiles in order with the bell; each tap fetches the count again", async () => {
    await home("admin");
    // The badge is the answer's `unreadCount`, 3, and not the length of `items`, which is 1.
    expect((await screen.findByTestId("home-notifications-badge")).textContent).toBe("3");
    expect(tiles()).toEqual(["Dashboard", "Users", "Vehicles", "Drivers", "Team", "Inventory", "Map", "Payments", "Support", "Calendar", "Logs", "Plans", "Settings", "Transactions"]);
    expect(screen.getByTestId("home-profile").textContent).toBe("FA");
    expect(screen.getByTestId("home-workspace").textContent).toContain("Admin");
    expect(server.sent("GET", "/admin/notifications")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("home-notifications"));
    expect(screen.getByTestId("location").textContent).toBe("/admin/notifications");
    await vi.waitFor(() => expect(server.sent("GET", "/admin/notifications")).toHaveLength(2));
    // No routes wrap the screen, so it stays mounted after the first tap and a tile can still be
    // tapped.
    fireEvent.click(screen.getByTestId("home-tile-/admin/logs"));
    expect(screen.getByTestId("location").textContent).toBe("/admin/logs");
  });

  it("shows a team member with users and vehicles grants Users, Vehicles and Settings, labelled Team, with no bell and no inbox request", async () => {
    await home("team");
    await vi.waitFor(() => expect(tiles()).toEqual(["Users", "Vehicles", "Settings"]));
    expect(screen.queryByTestId("home-notifications")).toBeNull();
    expect(screen.getByTestId("home-workspace").textContent).toContain("Team");
    // The pattern matches a notifications path under any prefix, not just the admin's.
    expect(server.sent("GET", /notifications/)).toEqual([]);
  });

  it("shows an account without a name as Admin", async () => {
    Environment.load(new Map([["API_BASE_URL", server.apiBase]]));
    // Undoes the manual load even when the test fails, so the address does not reach later tests.
    onTestFinished(() => Environment.reset());
    const auth = new FakeAuthController();
    auth.signIn(new CurrentUser({ ...CurrentUser.fromJson({ id: "t-2", role: "team" }), name: " ", access: MobileAccess.team({ grants: {}, navigation: [] }) }));
    await renderScreen(<AdminHomeScreen />, { overrides: [auth.asOverride], initialEntries: ["/admin"] });
    // The blank name falls back to "Admin", which gives the initials AD, while the workspace label
    // still follows the role and reads Team.
    expect(screen.getByTestId("home-profile").textContent).toBe("AD");
    expect(screen.getByTestId("home-workspace").textContent).toContain("Team");
    expect(tiles()).toEqual(["Settings"]);
  });
});
