/*
 * Checks the superadmin home in two setups. The first signs in against the server double and
 * follows the unread count from the scripted answer to the badge, then the bell and profile taps
 * to their paths. The second injects a fake auth controller and a stub notification service, so
 * that a single path can be denied and its effect on tiles and bell seen. Both read the tiles
 * through the same helper and compare them with one ordered list.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { useLocation } from "react-router";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { renderScreen } from "../../../../../test/support/render_screen";
import { overrideWith } from "../../../../core/providers";
import { MobileAccess } from "../../../../core/access/mobile_access";
import { Environment } from "../../../../core/config/environment";
import { FakeAuthController } from "../../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../auth/models/current_user";
import type { UserRole } from "../../../auth/models/user_role";
import { superadminNotificationServiceProvider } from "../../controllers/superadmin_providers";
import { SuperadminHomeScreen } from "./superadmin_home_screen";

const server = serverDoubleForFile();
// Unmounts the home after each test; otherwise the tile query would also find tiles left by the
// previous one.
afterEach(cleanup);

/**
 * Prints the router's current path, so a tap can be checked by where it leads without rendering
 * the target screen.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * Returns the tile texts in document order, so comparing with a list checks order and number as
 * well as wording.
 */
const tiles = () => screen.getAllByTestId(/^home-tile-/).map((tile) => tile.textContent);
const everyTile = ["Dashboard", "Administrators", "Vehicles", "Map", "Calendar", "Server", "Support", "Payments", "Settings"];

/** The full rights of a superadmin, less the paths named. */
class AccessWithout extends MobileAccess {
  constructor(private readonly denied: readonly string[]) {
    super(true, new Map(), new Map(), new Map(), new Set(), 0);
  }

  /**
   * The denied list is consulted first and the other paths keep the inherited answer. Matching is
   * exact: denying "/superadmin/server" says nothing about a path below it.
   */
  override canAccessPath(role: UserRole, path: string): boolean {
    return !this.denied.includes(path) && super.canAccessPath(role, path);
  }
}

describe("SuperadminHomeScreen", () => {
  it("shows the nine tiles in order with the inbox's count; each bell tap fetches it again", async () => {
    const registry = await server.signIn("superadmin");
    // One item but an unread count of 3, so a badge of "3" proves that the count is read and not
    // the length of the list.
    server.on("GET", "/superadmin/notifications", ok({ items: [{ id: 1 }], unreadCount: 3 }));
    // The home is rendered directly rather than under a route, so it stays mounted when the path
    // changes. That is why the profile button can still be tapped after the bell has moved the
    // location.
    await renderScreen(
      <>
        <SuperadminHomeScreen />
        <Location />
      </>,
      { registry, initialEntries: ["/superadmin"] },
    );
    expect((await screen.findByTestId("home-notifications-badge")).textContent).toBe("3");
    expect(tiles()).toEqual(everyTile);
    expect(screen.getByTestId("home-workspace").textContent).toContain("Superadmin");
    // Placed before the tap, this also proves that opening the home sends exactly one request.
    expect(server.sent("GET", "/superadmin/notifications").map((r) => r.query)).toEqual([expect.objectContaining({ limit: "1", unreadOnly: "true" })]);
    fireEvent.click(screen.getByTestId("home-notifications"));
    expect(screen.getByTestId("location").textContent).toBe("/superadmin/notifications");
    await vi.waitFor(() => expect(server.sent("GET", "/superadmin/notifications")).toHaveLength(2));
    fireEvent.click(screen.getByTestId("home-profile"));
    expect(screen.getByTestId("location").textContent).toBe("/superadmin/profile");
  });

  // The two cases separate tiles from bell: denying the server path leaves eight tiles and the
  // bell, and denying the inbox path leaves all nine tiles but no bell.
  it.each([
    { denied: ["/superadmin/server"], shown: everyTile.filter((tile) => tile !== "Server"), bell: true },
    { denied: ["/superadmin/notifications"], shown: everyTile, bell: false },
  ])("without $denied shows $shown.length tiles, the bell $bell", async ({ denied, shown, bell }) => {
    Environment.load(new Map([["API_BASE_URL", server.apiBase], ["USE_MOCK_DATA", "false"]]));
    // Registered before the first expectation, so the environment is reset even if the test fails.
    onTestFinished(() => Environment.reset());
    const auth = new FakeAuthController();
    // No name: the home greets the role.
    auth.signIn(new CurrentUser({ ...CurrentUser.fromJson({ id: "sa-2", role: "superadmin" }), name: "", access: new AccessWithout(denied) }));
    const badge = vi.fn(() => Promise.resolve(5));
    // Only the one method the home calls is supplied; the cast lets this partial object stand for
    // the whole service.
    const service = { getUnreadBadgeCountLightweight: badge } as unknown as never;
    await renderScreen(<SuperadminHomeScreen />, { overrides: [auth.asOverride, overrideWith(superadminNotificationServiceProvider, service)], initialEntries: ["/superadmin"] });
    expect(tiles()).toEqual(shown);
    // With an empty name the initials come from the role label, "Superadmin" giving "SU".
    expect(screen.getByTestId("home-profile").textContent).toBe("SU");
    if (bell) expect((await screen.findByTestId("home-notifications-badge")).textContent).toBe("5");
    else expect(screen.queryByTestId("home-notifications")).toBeNull();
    // A denied inbox must not be asked at all, so hiding the bell while still fetching the count
    // would fail here.
    expect(badge).toHaveBeenCalledTimes(bell ? 1 : 0);
  });
});
