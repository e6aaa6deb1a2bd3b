/*
 * Renders the timeline result with hand-made rows and checks what a user would read: the figures,
 * the donut's legend, the cards, the details sheet and the map message. Each test goes through
 * show, which builds a finished report state and a preference store holding the unit setting, then
 * queries the document by test id or role. The expected texts join label and value without a space
 * because they are read from textContent.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { MemoryPreferenceBackend } from "../../../../../core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../../../../core/platform/preferences/preference_store";
import { overrideWith, Registry } from "../../../../../core/providers";
import { sharedPreferencesProvider } from "../../../../../core/providers/core_providers";
import type { JsonMap } from "../../../../../core/utils/json_readers";
import { UserReportWorkspaceState } from "../../../models/reports/user_report_workspace_state";
import { buildDefaultDateRange } from "../../../utils/reports/report_dates";
import { ReportResultScroller } from "./user_report_result_frame";
import { UserTimelineReportResult } from "./user_timeline_report_result";

// Unmounts the screen after each test. Without it the next test's queries could find the cards or
// the open dialog of the one before.
afterEach(cleanup);

/**
 * The rows are raw JSON maps placed straight into a state marked as successful, so no report is
 * requested. The units preference is written into the store before rendering, so the first draw
 * already uses it.
 */
async function show(rows: readonly JsonMap[], units = "KM") {
  const state = UserReportWorkspaceState.initial("timeline", buildDefaultDateRange("timeline")).copyWith({ genStatus: "success", rows });
  const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend({ initial: { kelmaro_app_units: units } }));
  await renderScreen(
    <ReportResultScroller>
      <UserTimelineReportResult state={state} onLoadMore={() => {}} onExport={() => {}} />
    </ReportResultScroller>,
    { registry: new Registry([overrideWith(sharedPreferencesProvider, store)]) },
  );
}

/**
 * Functions, not values, so each call reads the document as it stands at that moment. The tests
 * rely on the order: index 2 is the distance and index 3 the stop count.
 */
const kpis = () => screen.getAllByTestId("report-kpi").map((k) => k.textContent);
const cards = () => screen.getAllByTestId("timeline-row-card");

describe("the timeline result in the document", () => {
  it("figures, the donut and the cards: a distance line only for running segments", async () => {
    // Running time is 3600 + 1800 = 5400 seconds, or 1h 30m, and stopped time is 600 seconds, or
    // 10m. The distance stays at 12.3 km: the second row has none and the stopped row's 4 km is
    // left out, otherwise it would read 16.3.
    await show([
      { vehicleId: "A", vehicleName: "Van A", state: "running", startedAt: "08:00", endedAt: "09:00", durationSeconds: 3600, distanceKm: 12.3 },
      { vehicleId: "A", vehicleName: "Van A", state: "running", startedAt: "09:30", durationSeconds: 1800 },
      { vehicleId: "A", vehicleName: "Van A", state: "stopped", startedAt: "09:00", durationSeconds: 600, distanceKm: 4 },
    ]);
    expect(kpis()).toEqual(["Running Duration1h 30m", "Stopped Duration10m", "Movement Distance12.3 km", "Stop Count1"]);
    expect(screen.getByTestId("timeline-chart")).toBeTruthy();
    expect(screen.getAllByTestId("report-legend-line").map((l) => l.textContent)).toEqual(["Running: 1h 30m", "Stopped: 10m"]);
    const [first, second, third] = cards();
    // The time range and the duration are separate pieces of one element, so "09:00" and "1h" run
    // together here.
    expect(within(first!).getByTestId("timeline-times").textContent).toBe("08:00 → 09:001h");
    expect(within(first!).getByTestId("report-badge").textContent).toBe("Running");
    expect(within(first!).getByTestId("timeline-distance").textContent).toBe("12.3 km");
    // The two missing distance lines have different causes: the second segment is running but has
    // no distance, the third has one but is stopped.
    expect(within(second!).queryByTestId("timeline-distance")).toBeNull();
    expect(within(third!).queryByTestId("timeline-distance")).toBeNull();
    expect(within(third!).getByTestId("report-badge").textContent).toBe("Stopped");
    // The stopped segment's distance is still in its sheet, in km with two decimals.
    fireEvent.click(within(third!).getByTestId("report-row-card"));
    // Opening the sheet is asynchronous, so the test waits for the dialog, then searches inside it
    // to keep the cards' texts out of the match.
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText("Van A — Stopped")).toBeTruthy();
    expect(within(sheet).getAllByTestId("report-field").map((f) => f.textContent)).toContain("Distance4.00 km");
  });

  it("no donut when every duration is 0; a stopped segment's map shows its message", async () => {
    // The capital letter in the state matters: this row counts as a stop below, and its map gives
    // the message for stopped segments. Its duration of 0 leaves the donut nothing to draw.
    await show([{ vehicleName: "Van", state: "Running", durationSeconds: 0 }]);
    expect(screen.queryByTestId("timeline-chart")).toBeNull();
    expect(kpis()[3]).toBe("Stop Count1");
    // The message is read straight after the click, with no waiting, and the same button then
    // offers to hide the map again.
    fireEvent.click(screen.getByRole("button", { name: "View Map" }));
    expect(screen.getByTestId("timeline-map-error").textContent).toBe("No GPS data for stopped segments.");
    expect(screen.getByRole("button", { name: "Hide Map" })).toBeTruthy();
  });

  it("in miles: the figure and the card in miles, the sheet in km", async () => {
    // 16.0934 km divided by 1.60934 is 10.0 miles, which is what the figure and the card must
    // show. The sheet ignores the setting and rounds the original to 16.09 km.
    await show([{ vehicleId: "A", vehicleName: "Van", state: "running", startedAt: "t", durationSeconds: 60, distanceKm: 16.0934 }], "MILES");
    expect(kpis()[2]).toBe("Movement Distance10.0 mi");
    expect(screen.getByTestId("timeline-distance").textContent).toBe("10.0 mi");
    fireEvent.click(screen.getByTestId("report-row-card"));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getAllByTestId("report-field").map((f) => f.textContent)).toContain("Distance16.09 km");
  });
});
