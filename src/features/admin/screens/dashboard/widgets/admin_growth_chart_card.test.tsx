/*
 * Checks that the growth chart draws no more often than it must, and how its labels read in
 * Arabic. The first test signs in against a server double, renders the whole dashboard and takes
 * the controller through two refreshes and a switch of range, comparing the number of `plotRect`
 * calls after each step. The geometry module is spied on but still runs for real, so the paths can
 * be compared too. The second test renders the card alone under the Arabic texts.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addAdminDashboardRoutes, sampleAdminDashboard, sampleGrowthGraph } from "../../../../../../test/server/admin_dashboard_routes";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { loadAppLocalizations } from "../../../../../l10n/app_localizations";
import { LocalizationScope } from "../../../../../l10n/localization_scope";
import { adminDashboardControllerProvider } from "../../../controllers/dashboard/admin_dashboard_providers";
import { AdminMonthGraphPoint } from "../../../models/dashboard/admin_month_graph_point";
import { plotRect } from "../../../utils/dashboard/admin_growth_chart_geometry";
import { AdminDashboardScreen } from "../admin_dashboard_screen";
import { AdminGrowthChartCard } from "./admin_growth_chart_card";

// Each drawing of the chart lays out its plot once: the calls count the draws.
vi.mock("../../../utils/dashboard/admin_growth_chart_geometry", { spy: true });

const server = serverDoubleForFile();
/**
 * Fixed, so that the twelve sample months run from April 2025 to March 2026, as the labels
 * expected in the Arabic test.
 */
const now = new Date("2026-03-15T09:00:00Z");

beforeEach(() => {
  // The chart draws only once its box has a width.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
});
// The tree is unmounted first, while the stubbed width is still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const draws = () => vi.mocked(plotRect).mock.calls.length;

describe("AdminGrowthChartCard", () => {
  it("draws nothing again for a refresh that brings the same months, and again for new ones or another range", async () => {
    // `summaryOf` reads this variable when it is called, so assigning a new list later changes the
    // next answer without adding the route again.
    let graph = sampleGrowthGraph(12, now);
    // Each answer is a new summary (its time differs), with the same months unless told.
    addAdminDashboardRoutes(server, { summaryOf: (currency) => ({ ...sampleAdminDashboard(currency, new Date()), graph }) });
    const registry = await server.signIn("admin");
    await renderScreen(<AdminDashboardScreen />, { registry, initialEntries: ["/admin/dashboard"] });
    const card = await screen.findByTestId("admin-growth-card");
    await within(card).findByTestId("admin-growth-chart");
    const controller = registry.read(adminDashboardControllerProvider.notifier);
    // The later counts are relative to this one, since the first load may draw more than once.
    const before = draws();
    expect(before).toBeGreaterThan(0);

    const shown = controller.state.dashboard;
    await controller.refresh();
    await vi.waitFor(() => expect(screen.queryByTestId("admin-dashboard-refreshing")).toBeNull());
    // Proves that a new summary did arrive; otherwise the unchanged count below could just mean
    // that nothing was refreshed.
    expect(controller.state.dashboard).not.toBe(shown);
    expect(draws()).toBe(before);

    graph = sampleGrowthGraph(12, now, (i) => ({ userCount: 40 - i, vehicleCount: i }));
    const usersLine = () => card.querySelector("path[data-dots=users]")!.getAttribute("d");
    const drawnBefore = usersLine();
    await controller.refresh();
    // Drawn once, and on screen: the answer is drawn in slices, after the refresh settles.
    await vi.waitFor(() => {
      expect(draws()).toBe(before + 1);
      expect(usersLine()).not.toBe(drawnBefore);
    });

    fireEvent.click(within(card).getByRole("radio", { name: "3M" }));
    expect(draws()).toBe(before + 2);
    // Each dot starts with its own "M", so three months split into four pieces: the empty one
    // before the first "M" and one for each dot.
    expect(card.querySelector("path[data-dots=users]")!.getAttribute("d")!.split("M")).toHaveLength(4);
  });
});

describe("AdminGrowthChartCard in Arabic", () => {
  it("shows the months as the server names them with their two-digit year, and the ranges 3M, 6M and 12M as written", async () => {
    const graph = sampleGrowthGraph(12, now).map((row) => AdminMonthGraphPoint.fromJson(row as Record<string, unknown>));
    await renderScreen(
      <LocalizationScope.Provider value={await loadAppLocalizations("ar")}>
        <AdminGrowthChartCard graph={graph} />
      </LocalizationScope.Provider>,
    );
    const card = screen.getByTestId("admin-growth-card");
    expect(within(card).getAllByRole("radio").map((range) => range.textContent)).toEqual(["3M", "6M", "12M", "الكل"]);
    // Four of the twelve months are labelled, at positions 0, 4, 7 and 11: the first and last are
    // kept and the others spread between them.
    expect([...card.querySelectorAll("[data-label=month]")].map((label) => label.textContent)).toEqual(["Apr'25", "Aug'25", "Nov'25", "Mar'26"]);
  });
});
