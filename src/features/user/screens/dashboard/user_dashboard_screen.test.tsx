/*
 * Mounts the dashboard screen over an in-memory service and checks what reaches the DOM: widget
 * order, the two empty states, retry after a refused dashboard, and opening an alert. The tests
 * describe the server's answers as raw JSON to `source`, whose fake passes them through the
 * models' own `fromJson` readers, and `show` then renders the screen with that fake in place of
 * the service provider. After mounting, a test can still steer the fake through the `failing` set
 * it passed in and observe it through the `marked` list it got back. The environment is shared
 * state, loaded before each test and reset after it.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../test/support/render_screen";
import { ApiException } from "../../../../core/api/api_exception";
import { Environment } from "../../../../core/config/environment";
import { overrideWith } from "../../../../core/providers";
import { UserDashboard } from "../../models/dashboard/user_dashboard";
import { UserDashboardFleetStatus } from "../../models/dashboard/user_dashboard_fleet_status";
import { UserDashboardRecentAlertDetail } from "../../models/dashboard/user_dashboard_recent_alert_detail";
import { UserDashboardRecentAlerts } from "../../models/dashboard/user_dashboard_recent_alerts";
import type { UserDashboardSource } from "../../services/dashboard/user_dashboard_service";
import { userDashboardServiceProvider } from "../../controllers/dashboard/user_dashboard_providers";
import { UserDashboardScreen } from "./user_dashboard_screen";

// An empty map means the tests run without any explicit setting.
beforeEach(() => Environment.load(new Map()));
// The screen is unmounted before the environment is reset, so no mounted component outlives the
// configuration it was rendered with.
afterEach(() => {
  cleanup();
  Environment.reset();
});

type Json = Record<string, unknown>;

/** The server's answers in memory, read by the real readers; a dashboard id in `failing` is refused. */
function source({ dashboards, failing = new Set<string>(), alerts = [] as Json[], detail = {} as Json }: { dashboards: Json[]; failing?: Set<string>; alerts?: Json[]; detail?: Json }) {
  // Collects the ids sent to `markRecentAlertRead` in call order. The same array is returned to
  // the test, so pushes made after mounting are visible there.
  const marked: number[] = [];
  const fake: UserDashboardSource = {
    getDashboards: async () => UserDashboard.listFromJson(dashboards),
    getDashboard: async (id) => {
      // The set is consulted on every call, not copied at the start, so a test that clears it
      // later turns the next attempt into a success.
      if (failing.has(id)) throw new ApiException("Dashboard not found.", 404);
      // The fixtures carry numeric ids while the service is asked with strings, so 1 has to become
      // "1" to match.
      return UserDashboard.fromJson(dashboards.find((d) => String(d["id"]) === id));
    },
    // Five different figures, so a count drawn in the wrong place fails the assertion; 3 + 2 + 4
    // also adds up to the 9 of `all`.
    getFleetStatus: async () => UserDashboardFleetStatus.fromJson({ all: 9, running: 3, stop: 2, inactive: 4, withDevice: 8 }),
    getRecentAlerts: async () => UserDashboardRecentAlerts.fromJson(alerts),
    getRecentAlert: async () => UserDashboardRecentAlertDetail.fromJson(detail),
    // `void` drops the new length that `push` returns, so the promise resolves to undefined.
    markRecentAlertRead: async (id) => void marked.push(id),
  };
  return { fake, marked };
}

const show = (fake: UserDashboardSource) => renderScreen(<UserDashboardScreen />, { overrides: [overrideWith(userDashboardServiceProvider, fake)] });

describe("UserDashboardScreen", () => {
  it("draws the widgets in their saved order, the unknown kinds as text only", async () => {
    // The widgets arrive as c, a, b with orders 3, 1, 2, so drawing them in arrival order would
    // fail. Two of them carry markup, one in its type and one in its title.
    const { fake } = source({
      dashboards: [
        {
          id: 1,
          name: "Main",
          widgets: [
            { id: "c", type: "<img src=x onerror=alert(1)>", order: 3 },
            { id: "a", type: "fleet-status", title: "<b>Server title</b>", order: 1 },
            { id: "b", type: "heatmap", order: 2 },
          ],
        },
      ],
    });
    const { view } = await show(fake);
    await screen.findByTestId("fleet-status-all");
    const titles = within(view.container).getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    // The saved title of the first widget is not what is drawn: the heading of a supported widget
    // comes from the card's descriptor.
    expect(titles).toEqual(["Fleet Status", "Unsupported widget", "Unsupported widget"]);
    expect(screen.getByText("type: heatmap")).toBeInTheDocument();
    expect(screen.getByText("type: <img src=x onerror=alert(1)>")).toBeInTheDocument();
    // Had a server string been parsed as HTML, an `img` or `b` element would exist here.
    expect(view.container.querySelector("img, b")).toBeNull();
    expect(["all", "running", "stop", "inactive", "with-device"].map((k) => screen.getByTestId(`fleet-status-${k}`).textContent)).toEqual(["9", "3", "2", "4", "8"]);
    expect(screen.getByTestId("fleet-status-donut")).toHaveAttribute("dir", "ltr");
    // One dashboard: its name, no chooser.
    expect(screen.getByTestId("dashboard-name")).toHaveTextContent("Main");
    expect(screen.queryByTestId("dashboard-chooser")).toBeNull();
  });

  it.each([
    ["no saved dashboard", [], "No dashboard configured", "Create a dashboard from the web application to view it here."],
    ["a dashboard without widgets", [{ id: 1, name: "Empty", widgets: [] }], "No widgets configured", "This saved dashboard has no widgets yet."],
  ])("says so for %s", async (_label, dashboards, title, message) => {
    await show(source({ dashboards }).fake);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it("shows a dashboard that fails to open with its retry, the chooser still there", async () => {
    // Kept in a variable because the fake holds this same set; clearing it below is what lets the
    // retry through.
    const failing = new Set(["1"]);
    const { fake } = source({ dashboards: [{ id: 1, name: "Broken", widgets: [{ id: "a", type: "fleet-status" }] }, { id: 2, name: "Other", widgets: [] }], failing });
    await show(fake);
    // The user sees a mapped text for the 404, not the exception's own "Dashboard not found."
    expect(await screen.findByText("This information is no longer available.")).toBeInTheDocument();
    // The name has to come from the list, since no dashboard is open at this point.
    expect(screen.getByTestId("dashboard-chooser")).toHaveTextContent("Broken");
    failing.clear();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByTestId("fleet-status-all")).toHaveTextContent("9");
  });

  it("opens a tapped alert with the fallbacks of what it lacks, and marks it read", async () => {
    // The second alert has no id and the detail has no source, message or channel, so each
    // fallback is exercised once.
    const { fake, marked } = source({
      dashboards: [{ id: 1, name: "Main", widgets: [{ id: "r", type: "recent-alerts" }] }],
      alerts: [{ id: 7, title: "Overspeed", message: "Too fast", isRead: false }, { title: "No id" }],
      detail: { id: 7, title: "Overspeed", deliveryLogs: [{ status: "failed" }] },
    });
    await show(fake);
    const rows = await screen.findAllByTestId("dashboard-alert-row");
    expect(within(rows[1]!).queryByRole("button")).toBeNull();
    fireEvent.click(within(rows[0]!).getByRole("button"));
    expect(await screen.findByTestId("dashboard-alert-detail")).toBeInTheDocument();
    expect(screen.getByTestId("dashboard-alert-source")).toHaveTextContent("Source unknown");
    expect(screen.getByTestId("dashboard-alert-message")).toHaveTextContent("No message provided.");
    expect(screen.getByText("Delivery Logs")).toBeInTheDocument();
    expect(screen.getByTestId("dashboard-alert-delivery")).toHaveTextContent("Channel unknown");
    // Exactly one call, with the id of the tapped row.
    expect(marked).toEqual([7]);
    // Marking runs alongside the opening of the sheet, so the row's change may come later and is
    // waited for.
    await vi.waitFor(() => expect(screen.getAllByTestId("dashboard-alert-row")[0]).toHaveAttribute("data-read", "true"));
  });
});
