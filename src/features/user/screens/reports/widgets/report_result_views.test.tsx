/*
 * Renders whole report result views from raw rows and checks the figures, charts, cards and sheets
 * they derive from them. Each test goes through `show`, which builds a finished workspace state
 * for the report kind, puts the view in its scroller and returns readers for the figures and
 * cards. The rows are deliberately sparse, because what a view leaves out or replaces with a dash
 * when data is lacking is as much the subject as what it shows.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import type { JsonMap } from "../../../../../core/utils/json_readers";
import type { UserReportKey } from "../../../models/reports/user_report_key";
import { UserReportWorkspaceState } from "../../../models/reports/user_report_workspace_state";
import { buildDefaultDateRange } from "../../../utils/reports/report_dates";
import { UserAlertsReportResult } from "./user_alerts_report_result";
import { UserDetailsReportResult } from "./user_details_report_result";
import { loadAppLocalizations } from "../../../../../l10n/app_localizations";
import { LocalizationScope } from "../../../../../l10n/localization_scope";
import { MobileText } from "../../../../../shared/helpers/mobile_text";
import { UserLogsReportResult } from "./user_logs_report_result";
import { UserOverspeedReportResult } from "./user_overspeed_report_result";
import { ReportResultScroller, type UserReportResultProps } from "./user_report_result_frame";
import { UserSensorReportResult } from "./user_sensor_report_result";

afterEach(cleanup);

async function show(View: ComponentType<UserReportResultProps>, kind: UserReportKey, rows: readonly JsonMap[], language?: string) {
  // Starts from the kind's initial state and sets the status to success together with the rows, so
  // a result can be shown without generating a report.
  const state = UserReportWorkspaceState.initial(kind, buildDefaultDateRange(kind)).copyWith({ genStatus: "success", rows });
  const result = (
    <ReportResultScroller>
      <View state={state} onLoadMore={() => {}} onExport={() => {}} />
    </ReportResultScroller>
  );
  // The catalogue is loaded before rendering, so the first paint is already in the requested
  // language. Without a language the view gets whatever `renderScreen` provides.
  await renderScreen(language === undefined ? result : <LocalizationScope.Provider value={await loadAppLocalizations(language)}>{result}</LocalizationScope.Provider>);
  return {
    // A figure's label and value are joined without a space in its text content, hence strings
    // such as "Trips1".
    kpis: () => screen.getAllByTestId("report-kpi").map((k) => k.textContent),
    cards: () => screen.queryAllByTestId("report-row-card"),
  };
}

describe("result views in the document", () => {
  it("details: no donut without day or night distance, the trips line and km/h on the card", async () => {
    const view = await show(UserDetailsReportResult, "details", [{ vehicleName: "Van", date: "2025-01-31", distanceKm: 5, totalTrips: 1, maxSpeedKmh: 61.25, endAddress: "Yard" }]);
    // The same 61.25 km/h is rounded to a whole number here and to one decimal on the card, where
    // it reads 61.3. The row has no engine hours, which gives 0m.
    expect(view.kpis()).toEqual(["Total Distance5.0 km", "Engine Hours0m", "Trips1", "Max Speed61 km/h"]);
    expect(screen.queryByTestId("details-chart")).toBeNull();
    const card = view.cards()[0]!;
    expect([within(card).getByTestId("report-trips-line").textContent, within(card).getByTestId("report-speed-line").textContent]).toEqual(["1 trip", "Max 61.3 km/h"]);
    // An end address alone gives no location line on the card.
    expect(within(card).queryByTestId("report-location")).toBeNull();
  });

  it("alerts: the acknowledged check, the capitalised severity and a details sheet with Yes", async () => {
    const view = await show(UserAlertsReportResult, "alerts", [{ vehicleName: "Van", alertType: "overspeed", severity: "warning", timestamp: "t", acknowledged: true, message: "Too fast" }]);
    const card = view.cards()[0]!;
    // Both facts are compared in one array, so a failure shows the badge and the check mark
    // together.
    expect([within(card).getByTestId("report-badge").textContent, within(card).queryByTestId("report-acknowledged") !== null]).toEqual(["Warning", true]);
    fireEvent.click(card);
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText("Van — overspeed")).toBeTruthy();
    // The boolean `true` must arrive as the word Yes, joined directly to its label in the text
    // content.
    expect(within(sheet).getAllByTestId("report-field").map((f) => f.textContent)).toContain("AcknowledgedYes");
  });

  it("logs: one category gives no category chart, and a row without a payload shows no preview", async () => {
    await show(UserLogsReportResult, "logs", [{ category: "system", level: "notice", event: "boot" }]);
    expect(screen.queryByTestId("logs-category-chart")).toBeNull();
    // The level chart is still drawn for a single level, unlike the category chart for a single
    // category.
    expect(screen.getByTestId("logs-level-chart")).toBeTruthy();
    expect(screen.queryByTestId("report-payload-preview")).toBeNull();
    expect(screen.getByTestId("report-badge").textContent).toBe("Notice");
  });

  it("sensor: readings that all arrive as text give the Readings figure, no chart and a dash on every card", async () => {
    const view = await show(UserSensorReportResult, "sensor", [{ sensorLabel: "Fuel", value: "12.5" }, { sensorLabel: "Fuel", value: "13" }]);
    // "12.5" and "13" are strings and are not taken as numbers, so the rows can only be counted.
    expect(view.kpis()).toEqual(["Readings2"]);
    expect(screen.queryByTestId("sensor-chart")).toBeNull();
    expect(screen.getAllByTestId("report-card-figure").map((f) => f.textContent)).toEqual(["—", "—"]);
  });

  it("overspeed in Arabic: the severity donut's legend reads the word each card's badge reads", async () => {
    await show(UserOverspeedReportResult, "overspeed", [{ vehicleName: "Van", maxSpeedKmh: 95, configuredLimitKmh: 60, excessKmh: 35 }], "ar");
    // Takes the expected word from the catalogue itself, so the test does not depend on a
    // particular translation.
    const critical = MobileText.mobileText(await loadAppLocalizations("ar"), "Critical");
    // Without this, a missing translation could let badge and legend agree in English and hide the
    // difference this test looks for.
    expect(critical).not.toBe("Critical");
    const chart = screen.getByTestId("overspeed-chart");
    expect(within(screen.getByTestId("report-row-card")).getByText(critical)).toBeTruthy();
    // The row names no severity; the view derives it from the figures, here 95 against a limit of
    // 60, an excess of 35.
    expect(chart.textContent).toContain(`${critical}: 1`);
    expect(chart.textContent).not.toContain("Critical");
  });
});
