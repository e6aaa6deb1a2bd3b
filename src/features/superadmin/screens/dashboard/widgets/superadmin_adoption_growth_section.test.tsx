import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { SuperadminAdoptionPoint } from "../../../models/dashboard/superadmin_dashboard_overview";
import { adoptionSeries } from "../../../utils/dashboard/superadmin_adoption_chart_geometry";
import { SuperadminAdoptionChartPlot } from "./superadmin_adoption_chart_plot";
import { SuperadminAdoptionGrowthSection } from "./superadmin_adoption_growth_section";

afterEach(cleanup);

const pointsOf = (n: number) => Array.from({ length: n }, (_, i) => new SuperadminAdoptionPoint(`M${i + 1}`, 10 + i, 5 + i, 2500000 + i));
const all = new Set(["vehicles", "users", "licenses"]);

describe("the adoption plot", () => {
  const plot = (n: number) => render(<SuperadminAdoptionChartPlot width={300} height={200} series={adoptionSeries(pointsOf(n))} max={10} surface="#fff" grid="#ddd" markerFill="#fff" />);

  it("draws only the surface and the grid for one point", () => {
    plot(1);
    expect(screen.getByTestId("superadmin-adoption-plot")).toBeTruthy();
    expect(screen.queryByTestId("superadmin-adoption-latest")).toBeNull();
    expect(screen.queryAllByTestId("superadmin-adoption-line")).toHaveLength(0);
  });

  it("draws the latest period and the three series, Licenses last", () => {
    plot(4);
    expect(screen.getByTestId("superadmin-adoption-latest")).toBeTruthy();
    const groups = [...screen.getByTestId("superadmin-adoption-plot").querySelectorAll("g[data-testid^=superadmin-adoption-series-]")].map((g) => g.getAttribute("data-testid"));
    expect(groups).toEqual(["superadmin-adoption-series-vehicles", "superadmin-adoption-series-users", "superadmin-adoption-series-licenses"]);
  });
});

describe("SuperadminAdoptionGrowthSection", () => {
  it("shows the empty state, no pills and the general subtitle without points", async () => {
    await renderScreen(<SuperadminAdoptionGrowthSection points={[]} range="twelveMonths" onRangeChanged={() => {}} visibleKeys={all} onToggle={() => {}} />);
    expect(screen.getByText("No adoption data")).toBeTruthy();
    expect(screen.getByText("Platform growth across users, vehicles, and licenses.")).toBeTruthy();
    expect(screen.queryAllByTestId("superadmin-adoption-pill")).toHaveLength(0);
  });

  it("shows the latest values in compact form and the period in the subtitle", async () => {
    await renderScreen(<SuperadminAdoptionGrowthSection points={pointsOf(3)} range="all" onRangeChanged={() => {}} visibleKeys={new Set(["users", "licenses"])} onToggle={() => {}} />);
    expect(screen.getAllByTestId("superadmin-adoption-pill").map((p) => p.textContent)).toEqual(["Users7M3", "Licenses2.50MM3"]);
    expect(screen.getByText("Premium trend view for M3 across users, vehicles, and license credits.")).toBeTruthy();
    expect(screen.getByTestId("superadmin-adoption-chart").getAttribute("data-chart-key")).toBe("all-3-M3-licenses,users");
  });
});
