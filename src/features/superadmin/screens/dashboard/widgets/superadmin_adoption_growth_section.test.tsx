/*
 * Renders the adoption plot, the growth section and the payments section, and reads the result
 * through test ids, text and data attributes. The plot is rendered directly, the sections through
 * renderScreen, and the Arabic cases add a localization provider around the view. pointsOf builds
 * numbered periods where only their count matters; cases about labels or amounts parse JSON
 * instead, so the models' own reading is covered too. Tests that compare period labels fix the
 * element width before they render.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { loadAppLocalizations } from "../../../../../l10n/app_localizations";
import { LocalizationScope } from "../../../../../l10n/localization_scope";
import { SuperadminAdoptionPoint, SuperadminTransaction } from "../../../models/dashboard/superadmin_dashboard_overview";
import { adoptionSeries } from "../../../utils/dashboard/superadmin_adoption_chart_geometry";
import { SuperadminAdoptionChartPlot } from "./superadmin_adoption_chart_plot";
import { SuperadminAdoptionGrowthSection } from "./superadmin_adoption_growth_section";
import { SuperadminTransactionsSection } from "./superadmin_dashboard_recent_sections";

// The clientWidth stub sits on the shared HTMLElement prototype, so without the restore it would
// leak into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * pointsOf(3) ends with M3: 12 vehicles, 7 users and 2500002 licenses. The large license numbers
 * bring out the compact form.
 */
const pointsOf = (n: number) => Array.from({ length: n }, (_, i) => new SuperadminAdoptionPoint(`M${i + 1}`, 10 + i, 5 + i, 2500000 + i));
const all = new Set(["vehicles", "users", "licenses"]);

describe("the adoption plot", () => {
  // max is far below the license values, which does no harm here: these tests ask what is drawn,
  // not where.
  const plot = (n: number) => render(<SuperadminAdoptionChartPlot width={300} height={200} series={adoptionSeries(pointsOf(n))} max={10} surface="#fff" grid="#ddd" markerFill="#fff" />);

  // With one point n is 1, so the plot stops after the grid.
  it("draws only the surface and the grid for one point", () => {
    plot(1);
    expect(screen.getByTestId("superadmin-adoption-plot")).toBeTruthy();
    expect(screen.queryByTestId("superadmin-adoption-latest")).toBeNull();
    expect(screen.queryAllByTestId("superadmin-adoption-line")).toHaveLength(0);
  });

  it("draws the latest period and the three series, Licenses last", () => {
    plot(4);
    expect(screen.getByTestId("superadmin-adoption-latest")).toBeTruthy();
    // The selector matches by prefix and returns the groups in document order, which is also the
    // order of painting.
    const groups = [...screen.getByTestId("superadmin-adoption-plot").querySelectorAll("g[data-testid^=superadmin-adoption-series-]")].map((g) => g.getAttribute("data-testid"));
    expect(groups).toEqual(["superadmin-adoption-series-vehicles", "superadmin-adoption-series-users", "superadmin-adoption-series-licenses"]);
  });
});

describe("SuperadminAdoptionGrowthSection", () => {
  // All three keys are visible, so the missing pills come from the missing points and not from a
  // hidden series.
  it("shows the empty state, no pills and the general subtitle without points", async () => {
    await renderScreen(<SuperadminAdoptionGrowthSection points={[]} range="twelveMonths" onRangeChanged={() => {}} visibleKeys={all} onToggle={() => {}} />);
    expect(screen.getByText("No adoption data")).toBeTruthy();
    expect(screen.getByText("Platform growth across users, vehicles, and licenses.")).toBeTruthy();
    expect(screen.queryAllByTestId("superadmin-adoption-pill")).toHaveLength(0);
  });

  it("shows the latest values in compact form and the period in the subtitle", async () => {
    await renderScreen(<SuperadminAdoptionGrowthSection points={pointsOf(3)} range="all" onRangeChanged={() => {}} visibleKeys={new Set(["users", "licenses"])} onToggle={() => {}} />);
    // Each text is label, value and period run together: "Users", "7", "M3". Vehicles is left out
    // of visibleKeys and has no pill.
    expect(screen.getAllByTestId("superadmin-adoption-pill").map((p) => p.textContent)).toEqual(["Users7M3", "Licenses2.50MM3"]);
    expect(screen.getByText("Premium trend view for M3 across users, vehicles, and license credits.")).toBeTruthy();
    // The set was given as users, licenses; the key lists them sorted, so the order of toggling
    // does not matter.
    expect(screen.getByTestId("superadmin-adoption-chart").getAttribute("data-chart-key")).toBe("all-3-M3-licenses,users");
  });

  // Two bad years are tried: "abc", which is no number, and -5, which is one but no usable year.
  it("writes a period whose year is none as the dash, in its label, the latest period and the subtitle", async () => {
    const points = [
      SuperadminAdoptionPoint.fromJson({ month: "Nov", year: 2025, vehicles: 1, users: 1, licenses: 1 }),
      SuperadminAdoptionPoint.fromJson({ month: "Dec", year: "abc", vehicles: 2, users: 2, licenses: 2 }),
      SuperadminAdoptionPoint.fromJson({ month: "Dec", year: -5, vehicles: 3, users: 3, licenses: 3 }),
    ];
    // Stubbed before the render, since the chart picks its labels by the measured width. Of 800,
    // the axis and its gap take 62 and leave 738 for the plot.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(800);
    await renderScreen(<SuperadminAdoptionGrowthSection points={points} range="all" onRangeChanged={() => {}} visibleKeys={all} onToggle={() => {}} />);
    expect(screen.getAllByTestId("superadmin-adoption-x-label").map((label) => label.textContent)).toEqual(["Nov'25", "—", "—"]);
    // '95 is what -5 would give if it were wrapped to two digits. Dec must be gone too, as the
    // dash replaces the whole period and not just its year.
    expect(screen.getByTestId("superadmin-adoption").textContent).not.toMatch(/'95|Dec/);
    expect(screen.getByText("Premium trend view for — across users, vehicles, and license credits.")).toBeTruthy();
  });
});

describe("the dashboard in Arabic", () => {
  // The provider is placed inside renderScreen's tree, so it is the nearest one to the view and
  // its Arabic texts win.
  const inArabic = async (view: React.ReactNode) => renderScreen(<LocalizationScope.Provider value={await loadAppLocalizations("ar")}>{view}</LocalizationScope.Provider>);

  it("shows each period as the server names it with its two-digit year, and the ranges 3M, 6M and 12M as written", async () => {
    const points = [
      SuperadminAdoptionPoint.fromJson({ month: "Nov", year: 2025, vehicles: 1, users: 1, licenses: 1 }),
      SuperadminAdoptionPoint.fromJson({ month: "December", year: 2025, vehicles: 2, users: 2, licenses: 2 }),
      SuperadminAdoptionPoint.fromJson({ label: "Q1", year: 2026, vehicles: 3, users: 3, licenses: 3 }),
      SuperadminAdoptionPoint.fromJson({ month: "Jan", year: 2026, vehicles: 4, users: 4, licenses: 4 }),
    ];
    // A wide chart shows every period's label.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(800);
    await inArabic(<SuperadminAdoptionGrowthSection points={points} range="all" onRangeChanged={() => {}} visibleKeys={all} onToggle={() => {}} />);
    expect(screen.getAllByTestId("superadmin-adoption-x-label").map((label) => label.textContent)).toEqual(["Nov'25", "December'25", "Q1'26", "Jan'26"]);
    // Only the last range has a translated label; the others stay in Latin script.
    expect(within(screen.getByRole("group")).getAllByRole("button").map((range) => range.textContent)).toEqual(["12M", "6M", "3M", "الكل"]);
    expect(screen.getAllByTestId("superadmin-adoption-pill").every((pill) => pill.textContent!.endsWith("Jan'26"))).toBe(true);
  });

  it("shows a payment's amount without decimals before its currency and its status as sent, in upper case", async () => {
    // The status doubles as the id, which keeps the three payments distinct.
    const transaction = (status: string, amount: number) => SuperadminTransaction.fromJson({ id: status, title: "Northwind", amount, currency: "INR", status });
    await inArabic(<SuperadminTransactionsSection transactions={[transaction("Success", 1250), transaction("failed", 1249.6), transaction("Refunded", 250)]} />);
    const rows = screen.getAllByTestId("superadmin-transaction").map((row) => row.textContent ?? "");
    // 1249.6 is rounded, not cut, and so also reads 1250.
    const ends = ["1250 INRSUCCESS", "1250 INRFAILED", "250 INRREFUNDED"];
    // A row that ends as expected is replaced by that ending, any other stays whole, so a failure
    // prints the row's full text.
    expect(rows.map((row, i) => (row.endsWith(ends[i]!) ? ends[i] : row))).toEqual(ends);
  });
});
