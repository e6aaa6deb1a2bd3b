/*
 * Runs the superadmin dashboard screen against a server double, from sign-in to the drawn
 * sections. Tests shape the served data through store, and most reach a loaded page through
 * opened; the first-load failure sets up its own routes because it never gets that far at first.
 * Refusals are registered over the normal routes, and registering those again lifts them. Checks
 * read both the screen and the requests the double has logged, and some steps drive the controller
 * directly through the registry.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { addSuperadminDashboardRoutes, sampleSuperadminDashboard, type SuperadminDashboardStore } from "../../../../../test/server/superadmin_dashboard_routes";
import { fail } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { renderScreen } from "../../../../../test/support/render_screen";
import { superadminDashboardControllerProvider } from "../../controllers/dashboard/superadmin_dashboard_providers";
import { SuperadminDashboardScreen } from "./superadmin_dashboard_screen";
import { displayTextLimits } from "../../../../core/utils/display_text";

const server = serverDoubleForFile();
// The chart test switches to fake timers; restoring them here keeps a failure halfway through it
// from freezing the tests that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// What the error mapper makes of a 503.
const unavailable = "This information is temporarily unavailable. Please try again later.";
/**
 * Uids run from 1 to 7: more than the five actors shown in place of users, and without the 99 used
 * for an unlisted actor.
 */
const admins = Array.from({ length: 7 }, (_, i) => ({ uid: i + 1, name: `Admin ${i + 1}` }));

/**
 * Builds a new store at each call, dated from the current time, and lets the test alter it last,
 * so a change wins over the sample. Without an argument the sample passes through as it is.
 */
function store(change: (s: SuperadminDashboardStore) => SuperadminDashboardStore = (s) => s): SuperadminDashboardStore {
  return change({ ...sampleSuperadminDashboard(new Date(), admins), admins });
}

/**
 * The routes have to be in place before the screen is drawn, since drawing it starts the first
 * load. It returns once the metrics are on screen, so callers can query at once, and hands back
 * the registry for reaching the controller.
 */
async function opened(s: SuperadminDashboardStore = store()) {
  addSuperadminDashboardRoutes(server, s);
  const registry = await server.signIn("superadmin");
  await renderScreen(<SuperadminDashboardScreen />, { registry, initialEntries: ["/superadmin/dashboard"] });
  await screen.findByTestId("superadmin-dashboard-metrics");
  return registry;
}

describe("SuperadminDashboardScreen", () => {
  it("shows the full-page error after a refused first load, and its retry loads the dashboard", async () => {
    addSuperadminDashboardRoutes(server, store());
    // Must come after the normal routes, because the later registration is the one that answers.
    // Refusing the administrator list alone is enough to fail the whole first load.
    server.on("GET", "/superadmin/adminlist", fail(503, "Administrators are unavailable"));
    const registry = await server.signIn("superadmin");
    await renderScreen(<SuperadminDashboardScreen />, { registry, initialEntries: ["/superadmin/dashboard"] });
    // The alert carries the mapped text, not the sentence the server sent with the 503.
    await vi.waitFor(() => expect(screen.getByRole("alert").textContent).toContain(unavailable));
    // Puts a working answer back before Retry is pressed; otherwise the second load would be
    // refused as well.
    addSuperadminDashboardRoutes(server, store());
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByTestId("superadmin-dashboard-metrics");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("groups counts the Indian way, shows shares of the devices and every recent row, and names the first five actors when no users came", async () => {
    await opened(
      store((s) => ({
        ...s,
        overview: {
          ...s.overview,
          totalCounts: { allAdmins: 7, totalVehicles: 1234567, activeVehicle: 0, totalUsers: 3, licenseIssued: 0, licenseUsed: 0 },
          vehicleStatus: { totalDevices: 3, running: 1 },
          recentUsers: [],
          recentVehicles: Array.from({ length: 9 }, (_, i) => ({ id: `v${i}`, name: `<b>Van ${i}</b>` })),
        },
      })),
    );
    // Indian grouping takes the last three digits and then pairs: 1234567 becomes 12,34,567.
    expect(screen.getByTestId("superadmin-metric-totalVehicles").textContent).toContain("12,34,567");
    // One running device of three is 33.3…%, shown as 33%.
    expect(screen.getByTestId("superadmin-status-running").textContent).toContain("1 33%");
    // The served status has no figure for stopped vehicles, and the missing one counts as zero.
    expect(screen.getByTestId("superadmin-status-stop").textContent).toContain("0 0%");
    const vehicles = within(screen.getByTestId("superadmin-recent-vehicles")).getAllByTestId("superadmin-recent-vehicle");
    expect(vehicles).toHaveLength(9);
    // The markup in the name has to appear literally as text. More than one match is allowed
    // within the row.
    expect(within(vehicles[0]!).getAllByText("<b>Van 0</b>").length).toBeGreaterThan(0);
    const users = within(screen.getByTestId("superadmin-recent-users")).getAllByTestId("superadmin-recent-user");
    // With recentUsers empty the section falls back to the actor options, cut to five of the
    // seven. Each row's text is the initials, the name and two dashes for missing values: "A1",
    // "Admin 1", "——".
    expect(users.map((u) => u.textContent)).toEqual([1, 2, 3, 4, 5].map((n) => `A${n}Admin ${n}——`));
  });

  it("keeps the sections under the banner after a refused refresh, and its Retry clears it", async () => {
    const registry = await opened();
    // Registered only after the first load has succeeded, so the refusal meets a screen that
    // already has data.
    server.on("GET", "/superadmin/dashboard/overview", fail(503, "Overview is being rebuilt"));
    await registry.read(superadminDashboardControllerProvider.notifier).refresh();
    const banner = await screen.findByTestId("superadmin-dashboard-banner");
    expect(banner.textContent).toContain(unavailable);
    // The sample's vehicle count is still shown, which proves that the failed refresh did not
    // discard the earlier data.
    expect(screen.getByTestId("superadmin-metric-totalVehicles").textContent).toContain("1,000");
    addSuperadminDashboardRoutes(server, store());
    fireEvent.click(within(banner).getByRole("button", { name: "Retry" }));
    await vi.waitFor(() => expect(screen.queryByTestId("superadmin-dashboard-banner")).toBeNull());
  });

  it("cuts the chart by range with no request, and hides series from the legend", async () => {
    await opened();
    // Forgets the requests of the first load, so the zero at the end counts only what the range
    // and legend clicks cause.
    server.clearLog();
    // Looked up afresh at each use, since a range change can replace the element.
    const chart = () => screen.getByTestId("superadmin-adoption-chart");
    expect(within(chart()).getAllByTestId("superadmin-adoption-x-label").at(-1)).toBeTruthy();
    // The chart a new one replaces fades out over 260 ms, on the test's clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(screen.getByRole("button", { name: "3M" }));
    // The key begins with the range and its number of points, here three for three months.
    expect(chart().getAttribute("data-chart-key")).toMatch(/^threeMonths-3-/);
    fireEvent.click(screen.getByRole("button", { name: "Vehicles" }));
    fireEvent.click(screen.getByRole("button", { name: "Users" }));
    fireEvent.click(screen.getByRole("button", { name: "Licenses" }));
    // Runs the fade to its end inside act, so the state updates it triggers are applied before the
    // checks.
    await act(() => vi.advanceTimersByTimeAsync(260));
    vi.useRealTimers();
    // The lookup accepts exactly one drawing, so the replaced chart must be gone by now. After the
    // three legend clicks, licenses is the one series left.
    expect(screen.getByTestId("superadmin-adoption-drawing").getAttribute("data-series")).toBe("licenses");
    expect(screen.getAllByTestId("superadmin-adoption-pill")).toHaveLength(1);
    expect(server.sent("GET", "/superadmin/dashboard/overview")).toHaveLength(0);
  });

  it("filters the log through the sheet, shows the chips and Clear, and a dismissed sheet changes nothing", async () => {
    const registry = await opened();
    const section = () => screen.getByTestId("superadmin-activity");
    expect(within(section()).queryByTestId("superadmin-activity-chip")).toBeNull();
    expect(within(section()).queryByRole("button", { name: "Clear" })).toBeNull();

    fireEvent.click(within(section()).getByRole("button", { name: "Filter activity logs" }));
    const sheet = await screen.findByTestId("superadmin-activity-filter-sheet");
    // Dismissing gives no result, which must differ from a result that asks to clear; the
    // controller's actor stays null.
    fireEvent.keyDown(sheet, { key: "Escape" });
    await vi.waitFor(() => expect(screen.queryByTestId("superadmin-activity-filter-sheet")).toBeNull());
    expect(registry.read(superadminDashboardControllerProvider).selectedActorId).toBeNull();

    // The page is back in reach once the sheet has gone.
    fireEvent.click(await within(section()).findByRole("button", { name: "Filter activity logs" }));
    const opened2 = await screen.findByTestId("superadmin-activity-filter-sheet");
    // The Material UI select opens on mouse down; a bare click event would not open it.
    fireEvent.mouseDown(within(opened2).getByRole("combobox"));
    // The options are drawn in a popup outside the sheet's element, so they are searched for on
    // the whole screen.
    fireEvent.click(await screen.findByRole("option", { name: "Admin 2" }));
    fireEvent.click(within(opened2).getByRole("button", { name: "Apply Filters" }));
    await vi.waitFor(() => expect(within(section()).getAllByTestId("superadmin-activity-chip").map((c) => c.textContent)).toEqual(["Admin 2"]));
    // The choice reaches the server as the uid of "Admin 2". Query values are text, hence "2" and
    // not 2.
    await vi.waitFor(() => expect(server.sent("GET", "/superadmin/dashboard/activitylogs").at(-1)?.query["actorId"]).toBe("2"));
    expect((await within(section()).findByRole("button", { name: "Filter activity logs" })).getAttribute("data-active")).toBe("true");

    fireEvent.click(await within(section()).findByRole("button", { name: "Clear" }));
    // Clearing asks for the log again with the parameter left out, not sent empty.
    await vi.waitFor(() => expect(server.sent("GET", "/superadmin/dashboard/activitylogs").at(-1)?.query["actorId"]).toBeUndefined());
    expect(within(section()).queryByTestId("superadmin-activity-chip")).toBeNull();
  });

  it("shows an action's title as long as a name at most, like its actor's", async () => {
    // 7 letters times 60 make 420 characters, long enough to be cut.
    const long = "Renewed".repeat(60);
    await opened(store((s) => ({ ...s, activity: s.activity.map((row) => ({ ...row, title: long, actorName: long })) })));
    const [row] = within(screen.getByTestId("superadmin-activity")).getAllByTestId("superadmin-activity-row");
    // The row: its badge, then the title over the actor and the role, then the time.
    const lines = row!.children[1]!;
    const [title, actor] = [lines.children[0]!.textContent!, lines.children[1]!.children[0]!.textContent!];
    // The limit includes the ellipsis: the cut title, mark and all, is exactly as long as the name
    // limit, and so is the actor.
    expect([title!.length, title!.endsWith("…"), title!.length === actor!.length]).toEqual([displayTextLimits.name, true, true]);
  });

  it("names an actor no longer listed by its id, and Load More merges the next page", async () => {
    const registry = await opened();
    // No administrator has uid 99, so the chip has no name to show and falls back to the id. The
    // start date is a second filter, which is why the check reads the first chip only.
    await registry.read(superadminDashboardControllerProvider.notifier).applyFilters({ actorId: 99, from: new Date(2026, 0, 5) });
    const section = screen.getByTestId("superadmin-activity");
    await vi.waitFor(() => expect(within(section).getAllByTestId("superadmin-activity-chip")[0]!.textContent).toBe("Actor #99"));
    // Without arguments both filters are dropped, and the log returns to its first 20 rows.
    await registry.read(superadminDashboardControllerProvider.notifier).applyFilters();
    await vi.waitFor(() => expect(within(section).getAllByTestId("superadmin-activity-row")).toHaveLength(20));
    fireEvent.click(within(section).getByTestId("superadmin-activity-more"));
    // 20 rows plus the next 20: the new page is added to the rows on screen and does not replace
    // them.
    await vi.waitFor(() => expect(within(section).getAllByTestId("superadmin-activity-row")).toHaveLength(40));
  });
});
