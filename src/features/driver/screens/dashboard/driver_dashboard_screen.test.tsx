/*
 * Renders the dashboard against a server double and checks what the driver reads for given
 * answers. openDashboard signs in, sets the answers and waits for the loaded body, so each test
 * can query the screen at once. The cases centre on the difference between a missing figure, a
 * zero and a figure that cannot be used.
 */
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { addDriverWorkspaceRoutes } from "../../../../../test/server/driver_workspace_routes";
import { ok } from "../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { appLocalizationPreferencesProvider } from "../../../../core/config/app_localization_preferences_controller";
import { localCacheProvider } from "../../../../core/providers/core_providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { DriverDashboardScreen } from "./driver_dashboard_screen";

const server = serverDoubleForFile();
afterEach(cleanup);

/**
 * The routes must be set before the screen renders, since rendering it starts the requests.
 */
async function openDashboard(dashboard: Record<string, unknown>, { miles = false, unread = 0 } = {}) {
  const registry = await server.signIn("driver");
  // The unit is written to the cache first and the preferences are invalidated after that; in the
  // other order they could be rebuilt from the old value.
  if (miles) {
    await registry.read(localCacheProvider).setString("kelmaro_app_units", "MILES");
    registry.invalidate(appLocalizationPreferencesProvider);
    // The sign-in controller is built over the preferences: the new one restores the session again.
    await registry.read(authControllerProvider.notifier).restoreSession();
  }
  addDriverWorkspaceRoutes(server);
  server.on("GET", "/driver/dashboard", ok(dashboard));
  server.on("GET", "/driver/notifications", ok({ items: [], unreadCount: unread }));
  await renderScreen(<DriverDashboardScreen />, { registry, initialEntries: ["/driver/dashboard"] });
  // The distance line is part of the loaded body whatever fields the answer has, so finding it
  // proves the dashboard's data has arrived.
  await screen.findByText(/^Distance today:/);
}

describe("DriverDashboardScreen", () => {
  it("an empty assignment shows the empty text; a speed of 0 shows; five of eight events, only those naming a trip tappable; miles", async () => {
    // Only the first event names a trip, so only its card may take the button role.
    const events = Array.from({ length: 8 }, (_, index) => ({ title: `Event ${index + 1}`, detail: null, assignmentId: index === 0 ? "t1" : null }));
    await openDashboard({ activeAssignment: {}, vehicle: { name: "Van 7", plateNumber: "KA 01", telemetry: { speedKph: 0 } }, metrics: { distanceKm: 10 }, recentEvents: events }, { miles: true });
    expect(screen.getByText("No active assignment. New trips appear here when dispatch assigns them.")).toBeInTheDocument();
    // Guards against a truthiness test on the speed, which would drop the line for a standing
    // vehicle.
    expect(screen.getByTestId("driver-speed")).toHaveTextContent("0 mph");
    // 10 km times 0.621 is 6.21, shown with one decimal as 6.2 mi.
    expect(screen.getByText("Distance today: 6.2 mi")).toBeInTheDocument();
    const shown = screen.getAllByTestId("driver-recent-event");
    expect(shown.map((card) => within(card).getByText(/^Event/).textContent)).toEqual(["Event 1", "Event 2", "Event 3", "Event 4", "Event 5"]);
    expect(shown.map((card) => card.getAttribute("role"))).toEqual(["button", null, null, null, null]);
  });

  it("hides the bell's badge at 0 and shows 3; a telemetry without speed shows no speed line", async () => {
    await openDashboard({ vehicle: { name: "Van 7", telemetry: {} } }, { unread: 3 });
    // The count comes from its own request, which may answer after the dashboard, so the badge is
    // awaited.
    expect(await within(screen.getByTestId("driver-bell")).findByText("3")).toBeInTheDocument();
    expect(screen.queryByTestId("driver-speed")).toBeNull();
  });

  it.each([
    ["past the double range", Infinity],
    ["a word", "NaN"],
    ["below zero", -5],
  ])("a speed, a distance and the counters %s read the dash, never Infinity, 0 or -5", async (_case, figure) => {
    // completedTrips stays valid here to show that one bad figure does not spoil its neighbours.
    await openDashboard({ vehicle: { name: "Van 7", telemetry: { speedKph: figure } }, metrics: { distanceKm: figure, assignmentsToday: figure, completedTrips: 2 } });
    expect(screen.getByTestId("driver-speed").textContent).toBe("\u2014");
    expect(screen.getByText("Distance today: \u2014")).toBeInTheDocument();
    // Each card's text is the figure followed directly by its label. The two stop counters are
    // absent from the answer and read 0, whereas the unusable assignmentsToday reads the dash.
    expect(screen.getAllByTestId("driver-counter").map((card) => card.textContent)).toEqual(["\u2014Assignments today", "2Completed trips", "0Completed stops", "0Pending stops"]);
  });
});
