/*
 * Renders the user home against a server double and checks its tiles, its notification badge, its
 * links and its theme switch. Each test first signs in through the shared helper, which sets the
 * answers for permissions and notifications before the screen is drawn. A small probe beside the
 * screen prints the current path, so a tap can be checked by where it leads. The badge's fetches
 * are counted from the requests the double has recorded.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { renderScreen } from "../../../../../test/support/render_screen";
import { reportKeys, userFeatureKeys } from "../../../../core/access/mobile_access";
import { themeModeProvider } from "../../../../core/theme/theme_mode_controller";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { UserHomeScreen } from "./user_home_screen";

const server = serverDoubleForFile();
afterEach(cleanup);

/**
 * Must be rendered inside the same router as the screen, or useLocation has no path to give.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * The order matters: the answers are set before refreshAccess asks for them, and access is
 * refreshed before the screen is drawn.
 */
async function signedInUser() {
  const registry = await server.signIn("user");
  // Turns a list of keys into a map of granted ones: ["a", "b"] becomes { a: true, b: true }.
  const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  server.on("GET", "/user/permissions", ok({ features: on(userFeatureKeys), reports: on(reportKeys) }));
  server.on("GET", "/user/notifications", ok({ items: [{ id: 1 }], unreadCount: 4 }));
  await registry.read(authControllerProvider.notifier).refreshAccess();
  await renderScreen(
    <>
      <UserHomeScreen />
      <Location />
    </>,
    { registry, initialEntries: ["/user"] },
  );
  return registry;
}

const badgeReads = () => server.sent("GET", "/user/notifications").length;

describe("UserHomeScreen", () => {
  it("shows the user's tiles in order with the bell's count; each bell tap fetches the count again", async () => {
    await signedInUser();
    // The badge shows unreadCount, 4, and not the number of items sent, which is 1.
    expect((await screen.findByTestId("home-notifications-badge")).textContent).toBe("4");
    // The query returns elements in document order, so comparing the whole list checks the order
    // as well as the labels.
    const labels = screen.getAllByTestId(/^home-tile-/).map((tile) => tile.textContent);
    expect(labels).toEqual(["Dashboard", "Map", "Vehicles", "Reports", "Landmarks Studio", "Operations", "Accounts", "Track Links", "Transactions", "Support", "Messages", "Notifications", "Settings"]);
    expect(badgeReads()).toBe(1);
    fireEvent.click(screen.getByTestId("home-notifications"));
    expect(screen.getByTestId("location").textContent).toBe("/user/notifications/center");
    // The second fetch follows the tap asynchronously, so the count is polled until it goes from 1
    // to 2.
    await vi.waitFor(() => expect(badgeReads()).toBe(2));
    fireEvent.click(screen.getByTestId("home-tile-/user/vehicles"));
    expect(screen.getByTestId("location").textContent).toBe("/user/vehicles");
  });

  it("opens the profile from the avatar and switches the theme", async () => {
    const registry = await signedInUser();
    fireEvent.click(await screen.findByTestId("home-profile"));
    expect(screen.getByTestId("location").textContent).toBe("/user/profile");
    await act(async () => fireEvent.click(screen.getByTestId("home-theme")));
    await vi.waitFor(() => expect(registry.read(themeModeProvider)).toBe("dark"));
  });
});
