/*
 * Runs the dashboard screen against a server double and checks what an admin sees after loads,
 * refusals and refreshes. Each test registers its replies first, then signs in and renders,
 * because the screen requests its summary once it is mounted. Tests that need the controller use
 * the registry the screen was rendered with, so a refresh they start shows up on that screen.
 * Later replies are registered only after the first figures are visible, which keeps a refusal
 * meant for the refresh away from the first load.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { addAdminDashboardRoutes, sampleAdminDashboard, sampleGrowthGraph } from "../../../../../test/server/admin_dashboard_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { renderScreen } from "../../../../../test/support/render_screen";
import { adminDashboardControllerProvider } from "../../controllers/dashboard/admin_dashboard_providers";
import { AdminDashboardScreen } from "./admin_dashboard_screen";

/**
 * One double serves the whole file, so a test states the replies it depends on itself.
 */
const server = serverDoubleForFile();
afterEach(cleanup);

/**
 * Prints the router's current path, which lets a test see where a button led without rendering the
 * target page.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * Call this after the summary route is registered: it waits for the key figures, which appear only
 * with a loaded summary. After it returns, tests can query the cards without waiting.
 */
async function opened() {
  const registry = await server.signIn("admin");
  await renderScreen(
    <>
      <AdminDashboardScreen />
      <Location />
    </>,
    { registry, initialEntries: ["/admin/dashboard"] },
  );
  await screen.findByTestId("admin-dashboard-kpis");
  return registry;
}

describe("AdminDashboardScreen", () => {
  // Both replies are refusals with status 422. A message in the body wins; without one the text is
  // built from the status.
  it.each([
    ["the server's text", { status: 422, body: { success: false, message: "Currency unknown" } }, "Currency unknown"],
    ["the status when the server said nothing", { status: 422, body: { success: false, data: null } }, "The server answered with status 422."],
  ])("shows %s in the full-page error after a refused first load, and its retry loads afresh", async (_case, refused, text) => {
    // The replies are used in order: the first load gets the refusal, the retry gets the sample in
    // rupees.
    server.on("GET", "/admin/dashboard/summary", refused, ok(sampleAdminDashboard("INR")));
    const registry = await server.signIn("admin");
    await renderScreen(<AdminDashboardScreen />, { registry, initialEntries: ["/admin/dashboard"] });
    const alert = await screen.findByRole("alert");
    await vi.waitFor(() => expect(alert.textContent).toBe(text));
    expect(screen.queryByTestId("admin-dashboard-kpis")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // Two requests were sent, the load and the retry, and neither has an "rk" value. A retry wired
    // to refresh would put a number in the second place.
    await screen.findByTestId("admin-dashboard-kpis");
    // The retry is a load: no refresh key, and the figures replace the error view.
    expect(server.sent("GET", "/admin/dashboard/summary").map((r) => r.query["rk"])).toEqual([undefined, undefined]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows the figures in rupees with the rupee icon, the live status and the revenue forecast", async () => {
    addAdminDashboardRoutes(server);
    await opened();
    // Rupee amounts use Indian grouping, three digits and then pairs, so 845000 reads 8,45,000.
    expect(within(screen.getByTestId("admin-kpi-lastMonth")).getByText("₹8,45,000")).toBeTruthy();
    expect(within(screen.getByTestId("admin-kpi-lastMonth")).getByTestId("currency-rupee-icon")).toBeTruthy();
    expect(screen.getByTestId("admin-kpi-expiry").textContent).toContain("2 / 6");
    // The weights are compared as strings in DOM order, so the order of the segments is checked
    // too. They add up to 1833 and are therefore not thousandths of one whole.
    expect([...screen.getByTestId("admin-live-bar").children].map((s) => s.getAttribute("data-weight"))).toEqual(["833", "389", "333", "167", "111"]);
    expect(screen.getByTestId("admin-live-legend").textContent).toContain("No Device · 4");
    expect(screen.getByTestId("admin-revenue-target").textContent).toBe("₹7,90,000");
    expect(screen.getByTestId("admin-revenue-delta").textContent).toContain("₹0");
    expect(screen.getByTestId("admin-revenue-collected").textContent).toBe("65% collected");
  });

  it("keeps the figures under the banner after a refused refresh, and its Retry clears it", async () => {
    addAdminDashboardRoutes(server);
    const registry = await opened();
    // Replaces the working reply once the figures are on screen, so only the refresh below is
    // refused.
    server.on("GET", "/admin/dashboard/summary", fail(503, "Summary is being rebuilt"));
    await registry.read(adminDashboardControllerProvider.notifier).refresh();
    expect((await screen.findByRole("alert")).textContent).toContain("Summary is being rebuilt");
    expect(screen.getByTestId("admin-kpi-vehicles").textContent).toContain("40");
    addAdminDashboardRoutes(server);
    fireEvent.click(within(screen.getByRole("alert")).getByRole("button", { name: "Retry" }));
    // The refused refresh was the first and the banner's Retry is the second, hence key "2". This
    // also shows that the banner refreshes, unlike the full-page error, whose retry sends no key.
    await vi.waitFor(() => expect(server.sent("GET", "/admin/dashboard/summary").at(-1)?.query["rk"]).toBe("2"));
    await vi.waitFor(() => expect(screen.getByTestId("admin-dashboard-scroll").querySelector("[role=alert]")).toBeNull());
  });

  it("shows names as text, six users in a scrolling box, and View All opens the users page", async () => {
    // Six users are one more than the five rows a card shows without scrolling, which gives six
    // rows, five dividers and the scroll box. The first name contains markup to prove it is shown
    // literally.
    const users = Array.from({ length: 6 }, (_, i) => ({ name: i === 0 ? "<b>Meera</b> Pillai" : `User ${i}`, email: "" , username: `u${i}` }));
    // The three growth points are all zero, which the chart treats as no data, and "recent" has
    // users only, so the vehicles card falls back to its empty state.
    addAdminDashboardRoutes(server, { summaryOf: (c) => ({ ...sampleAdminDashboard(c), graph: sampleGrowthGraph(3, new Date(), () => ({ userCount: 0, vehicleCount: 0 })), recent: { users } }) });
    await opened();
    const card = screen.getByTestId("admin-recent-users");
    expect(within(card).getByText("<b>Meera</b> Pillai")).toBeTruthy();
    expect(within(card).getAllByTestId("admin-list-row")).toHaveLength(6);
    expect(within(card).getAllByTestId("admin-list-divider")).toHaveLength(5);
    expect(within(card).getByTestId("admin-list-scroll")).toBeTruthy();
    expect(screen.getByTestId("admin-growth-empty").textContent).toBe("No growth data yet.");
    expect(within(screen.getByTestId("admin-recent-vehicles")).getByTestId("admin-list-empty").textContent).toContain("No recent vehicles");
    fireEvent.click(within(card).getByRole("button", { name: /View All/ }));
    expect(screen.getByTestId("location").textContent).toBe("/admin/users");
  });

  it("shows a recent payment's amount that is no amount, or is past the double range, as a dash, never as 0", async () => {
    // The payer's name repeats the raw amount, but the pattern below needs a dash or a rupee sign
    // directly before "Success" at the end of the row, so the name cannot satisfy it.
    const payment = (amount: string) => ({ amount, currency: "INR", status: "success", fromUser: { name: `Paid ${amount}` } });
    // "12abc" starts with digits, so a lenient parser would read 12; "1e309" overflows a double to
    // Infinity. Both must give the dash, and "1500" shows that a proper amount still passes.
    addAdminDashboardRoutes(server, { summaryOf: (c) => ({ ...sampleAdminDashboard(c), recent: { payments: [payment("12abc"), payment("1e309"), payment("1500")] } }) });
    await opened();
    const rows = within(screen.getByTestId("admin-recent-payments")).getAllByTestId("admin-list-row");
    // The amount stands before the status chip at the row's end.
    expect(rows.map((row) => /(—|₹[\d,]+)Success$/.exec(row.textContent ?? "")?.[1])).toEqual(["—", "—", "₹1,500"]);
  });
});
