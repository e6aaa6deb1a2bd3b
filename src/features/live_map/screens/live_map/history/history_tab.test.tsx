// The History tab over a history controller whose state the test sets.
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { giveListBoxesASize } from "../../../../../../test/support/list_box_size";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { loadAppLocalizations } from "../../../../../l10n/app_localizations";
import { LocalizationScope } from "../../../../../l10n/localization_scope";
import { overrideWith, StateController } from "../../../../../core/providers";
import { VehicleSummary, VehicleSummaryShim } from "../../../../../shared/models/vehicle_summary";
import {
  SuperadminVehicleHistory,
  SuperadminVehicleHistoryAnalytics,
  SuperadminVehicleHistoryPoint,
  SuperadminVehicleHistoryRequest,
  SuperadminVehicleHistorySegment,
  SuperadminVehicleHistorySegmentType as T,
  SuperadminVehicleHistoryState,
} from "../../../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import type { LiveMapController } from "../../../controllers/live_map_controller";
import { liveMapControllerProvider, liveMapVehicleHistoryControllerProvider } from "../../../controllers/live_map_providers";
import { LiveMapVehicleHistoryController } from "../../../controllers/live_map_vehicle_history_controller";
import { LiveMapState } from "../../../models/live_map_state";
import { HistoryTab } from "./history_tab";

/**
 * Supplies the map state the tab reads, without the real controller's work. The initial state has
 * no fleet, so whether a query is offered depends on the vehicles passed in.
 */
class StandInMap extends StateController<LiveMapState> {
  constructor() {
    super(LiveMapState.initial);
  }
}

/**
 * Extends the real history controller, so the tab reads it through its usual provider while the
 * test decides which state it holds.
 */
class SetHistory extends LiveMapVehicleHistoryController {
  retries = 0;
  constructor() {
    // The loader rejects, so a test that reached it by mistake would not receive a history.
    super({ getVehicleHistory: () => Promise.reject(new Error("not used")) });
  }
  publish(state: SuperadminVehicleHistoryState) {
    this.setState(state);
  }
  /**
   * Counts the calls instead of loading again, which lets a test check that the button is wired up
   * without a request going out.
   */
  override retry() {
    this.retries += 1;
  }
}

const van = new VehicleSummary({ ...VehicleSummaryShim.forImei("356000000001"), id: "1", name: "Van 1" });
const request = new SuperadminVehicleHistoryRequest(van, new Date(Date.UTC(2026, 0, 1)), new Date(Date.UTC(2026, 0, 2)), 5);
/**
 * Latitudes rise by 0.001 per index, so the points differ from each other. Passing null leaves
 * both coordinates out, since a default parameter replaces only undefined. Point 0 alone has an
 * address, written with markup to show how it is rendered.
 */
const point = (i: number, lat: number | null = 28.6 + i / 1000) => new SuperadminVehicleHistoryPoint(null, null, lat, lat === null ? null : 77.2, i === 0 ? "<b>Depot</b>" : "");
/**
 * Builds a segment of 600 seconds with no position or speed of its own; the indexes refer to the
 * history's point list, and a case overrides just the fields it is about.
 */
const seg = (type: T, startIndex: number, endIndex: number, more: Partial<SuperadminVehicleHistorySegment> = {}) =>
  new SuperadminVehicleHistorySegment({
    id: "", type, label: "", startIndex, endIndex, startTime: null, endTime: null, durationSec: 600, address: "", reason: "",
    distanceKm: null, maxSpeedKph: null, avgSpeedKph: null, latitude: null, longitude: null,
    startLatitude: null, startLongitude: null, endLatitude: null, endLongitude: null, ...more,
  });

async function renderTab(vehicles = [van], language?: string) {
  const history = new SetHistory();
  const onEntryTap = vi.fn();
  // The selected id names the segment from point 3 to point 5, so a history with such a segment
  // shows that card as selected.
  const tab = <HistoryTab vehicles={vehicles} selectedEntryId="segment-3-5" onEntryTap={onEntryTap} />;
  // Without a language the tab renders under the defaults of renderScreen; with one, that
  // language's texts are loaded before the first render. Both controllers are replaced in either
  // case.
  await renderScreen(language === undefined ? tab : <LocalizationScope.Provider value={await loadAppLocalizations(language)}>{tab}</LocalizationScope.Provider>, {
    overrides: [
      overrideWith(liveMapControllerProvider.notifier, new StandInMap() as unknown as LiveMapController),
      overrideWith(liveMapVehicleHistoryControllerProvider.notifier, history),
    ],
  });
  // Wrapped in act so that React has applied the new state before the next expectation looks at
  // the screen.
  const publish = (state: SuperadminVehicleHistoryState) => act(() => history.publish(state));
  return { history, onEntryTap, publish };
}

// Test DOMs commonly do no layout, so lists that measure their box are given a height before each
// test renders.
beforeEach(() => giveListBoxesASize({ height: 600 }));
// Unmounts the tab after each test; otherwise the screen queries of the next one could find the
// old tab as well.
afterEach(cleanup);

describe("the history tab", () => {
  it("offers no query without a vehicle that has an IMEI", async () => {
    // A single space is not an empty string, so this vehicle is left out only because the IMEI is
    // trimmed before the check.
    await renderTab([new VehicleSummary({ ...VehicleSummaryShim.forImei(" "), id: "2", name: "No IMEI" })]);
    expect(screen.getByText("No selectable vehicles")).toBeTruthy();
    expect(screen.getByTestId("history-subtitle").textContent).toBe("Waiting for live telemetry vehicles with IMEI.");
    // With neither a fleet nor a selectable vehicle the tab passes the button a null handler,
    // which disables it.
    expect((screen.getByRole("button", { name: /Get History/ }) as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ["a server message as it came", "Vehicle not found", "Vehicle not found"],
    ["the fallback for a blank message", "   ", "Unable to load vehicle history."],
  ])("shows a failed load with %s and a working Retry", async (_name, message, shown) => {
    const { history, publish } = await renderTab();
    publish(new SuperadminVehicleHistoryState(request, null, false, message));
    const error = screen.getByTestId("history-error");
    expect(within(error).getByText("Unable to load history")).toBeTruthy();
    expect(within(error).getByText(shown)).toBeTruthy();
    // A blank message must still count as a failure; if it were treated as no error, the idle page
    // would show here.
    expect(screen.queryByText("Run a history search")).toBeNull();
    fireEvent.click(within(error).getByRole("button", { name: "Retry" }));
    expect(history.retries).toBe(1);
  });

  it("lists a loaded history as numbered cards, the unpickable ones disabled, addresses as text", async () => {
    const { onEntryTap, publish } = await renderTab();
    // Points 6 and 7 have no coordinates. The last drive below spans exactly those two, so it has
    // nowhere to go on the map.
    const pts = [point(0), point(1), point(2), point(3), point(4), point(5), point(6, null), point(7, null), point(8)];
    const loaded = new SuperadminVehicleHistory(
      pts,
      [seg(T.drive, 0, 3), seg(T.stop, 3, 5, { reason: "engine_off" }), seg(T.drive, 6, 7)],
      [],
      [],
      new SuperadminVehicleHistoryAnalytics(12.5, 3600, null, 600, 80.26, null, 0, null, 0),
    );
    publish(new SuperadminVehicleHistoryState(request, loaded, false, null));
    // Five entries come from three segments plus a start and an end entry.
    expect(screen.getByText("TIMELINE (5)")).toBeTruthy();
    const cards = screen.getAllByTestId("history-timeline-card");
    expect(cards.map((c) => c.querySelector("p")?.textContent)).toEqual(["1. Start", "2. Running", "3. Stop", "4. Running", "5. End"]);
    // Only the fourth card is disabled: it is the drive over the two points without coordinates.
    expect(cards.map((c) => (c as HTMLButtonElement).disabled)).toEqual([false, false, false, true, false]);
    expect(cards[2]!.dataset["selected"]).toBe("true");
    expect(within(cards[2]!).getByText("Engine off")).toBeTruthy();
    // The tags appear literally in the text, so the address was not inserted as HTML.
    expect(within(cards[0]!).getByText("Address: <b>Depot</b>")).toBeTruthy();
    fireEvent.click(cards[2]!);
    // The callback receives the timeline entry itself, not its id or its index.
    expect(onEntryTap.mock.calls[0]![0].kind).toBe("stop");
    // The summary counts the one stop the timeline lists, whatever count the server's analytics hold.
    const pills = screen.getAllByTestId("history-summary-pill").map((p) => p.textContent);
    // All nine points count, including the two without coordinates. 80.26 is rounded to 80.3, 3600
    // seconds reads 1h and 600 reads 10m. The zero overspeed count and the null average speed add
    // no pill.
    expect(pills).toEqual(["9 points", "1 stop", "80.3 km/h max", "12.5 km", "1h running", "10m stopped"]);
    expect(screen.getByRole("button", { name: /Clear History/ })).toBeTruthy();
  });

  // The rows cover plural forms a simple singular and plural pair would miss: Arabic writes one
  // and two without a digit and has separate forms for 3 and 11, while French uses the singular
  // for 0.
  it.each([
    ["en", 1, 1, ["1 point", "1 stop"]],
    ["en", 2, 3, ["2 points", "3 stops"]],
    ["ar", 1, 2, ["نقطة واحدة", "توقفان"]],
    ["ar", 3, 11, ["3 نقاط", "11 توقفًا"]],
    ["hi", 1, 1, ["1 बिंदु", "1 ठहराव"]],
    ["fr", 1, 0, ["1 point", "0 arrêt"]],
  ])("counts points and stops in each language's plural forms (%s, %i points, %i stops)", async (language, points, stops, pills) => {
    const { publish } = await renderTab([van], language);
    const track = Array.from({ length: points }, (_, i) => point(i));
    // Each stop begins and ends on one index. Some rows have more stops than points, as with 2
    // points and 3 stops, and the extra stop is still counted.
    const halts = Array.from({ length: stops }, (_, i) => seg(T.stop, i, i));
    // Empty analytics leave just the two count pills, so the whole list can be compared.
    publish(new SuperadminVehicleHistoryState(request, new SuperadminVehicleHistory(track, halts, [], [], SuperadminVehicleHistoryAnalytics.empty), false, null));
    expect(screen.getAllByTestId("history-summary-pill").map((p) => p.textContent)).toEqual(pills);
  });

  it("in Arabic keeps the timeline's kind words and durations as written, each position, duration and range in its own direction", async () => {
    const { publish } = await renderTab([van], "ar");
    const pts = Array.from({ length: 6 }, (_, i) => point(i));
    // 48,720 s is 13h 32m, 6600 s is 1h 50m and 125 s is 2m 5s. The running total of 48,845 s is
    // the sum of both drives, 13h 34m 5s, and is shown without its seconds.
    const loaded = new SuperadminVehicleHistory(
      pts,
      [seg(T.drive, 0, 2, { durationSec: 48_720 }), seg(T.stop, 2, 3, { durationSec: 6600 }), seg(T.drive, 3, 5, { durationSec: 125 })],
      [],
      [],
      new SuperadminVehicleHistoryAnalytics(null, 48_845, null, 6600, null, null, null, null, null),
    );
    publish(new SuperadminVehicleHistoryState(request, loaded, false, null));
    const cards = screen.getAllByTestId("history-timeline-card");
    expect(cards.map((c) => c.querySelector("p")?.textContent)).toEqual(["1. Start", "2. Running", "3. Stop", "4. Running", "5. End"]);
    // The number is isolated apart from the kind word, which keeps the dot after the digit in a
    // right-to-left line.
    expect(cards.map((c) => c.querySelector("p bdi[dir=ltr]")?.textContent)).toEqual(["1.", "2.", "3.", "4.", "5."]);
    // Collects the texts marked as left to right; the pattern of a digit followed by h, m or s
    // then picks out the durations among them.
    const isolated = (root: Element) => [...root.querySelectorAll("bdi[dir=ltr]")].map((bdi) => bdi.textContent);
    const lines = (card: Element) => [...card.querySelectorAll("p")].map((line) => line.textContent);
    // The looked-up words hold the duration as built, isolated, so "13h 32m" keeps its order in the Arabic line.
    expect(lines(cards[1]!)).toContain("13h 32m في حالة قيادة");
    expect(lines(cards[2]!)).toContain("المدة: 1h 50m");
    expect([isolated(cards[1]!), isolated(cards[2]!), isolated(cards[3]!)].map((values) => values.filter((text) => /\d[hms]/.test(text ?? "")))).toEqual([["13h 32m"], ["1h 50m"], ["2m 5s"]]);
    // A time range reads left to right, its arrow pointing from the start.
    expect(cards.slice(1, 4).map((c) => isolated(c).filter((text) => text?.includes("→")))).toEqual([["-- → --"], ["-- → --"], ["-- → --"]]);
    expect(screen.getAllByTestId("history-summary-pill").flatMap(isolated).filter((text) => /\d[hms]/.test(text ?? ""))).toEqual(["13h 34m", "1h 50m"]);
  });

  it("says so when a history came back without anything to draw", async () => {
    const { publish } = await renderTab();
    // One point is present but has no coordinates, so the history counts as empty although its
    // point list is not.
    publish(new SuperadminVehicleHistoryState(request, new SuperadminVehicleHistory([point(0, null)], [], [], [], SuperadminVehicleHistoryAnalytics.empty), false, null));
    expect(screen.getByText("No history points")).toBeTruthy();
  });
});
