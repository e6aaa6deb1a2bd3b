// The bottom drawer with a stand-in live map controller: what it tells the
// controller, what it keeps while closing, and which rows may be tapped.
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { giveListBoxesASize } from "../../../../../../test/support/list_box_size";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { overrideWith, StateController } from "../../../../../core/providers";
import { VehicleSummary, VehicleSummaryShim, type VehicleSummaryFields } from "../../../../../shared/models/vehicle_summary";
import { AppNotification } from "../../../../notifications/models/app_notification";
import type { LiveMapController } from "../../../controllers/live_map_controller";
import { liveMapControllerProvider, liveMapVehicleHistoryControllerProvider } from "../../../controllers/live_map_providers";
import { LiveMapVehicleHistoryController, type HistoryLoader } from "../../../controllers/live_map_vehicle_history_controller";
import { LiveMapFleetPage, LiveMapFleetView } from "../../../models/live_map_fleet";
import { LiveMapState } from "../../../models/live_map_state";
import { useEffect, useState } from "react";
import { PersistentMapBottomDrawer, type PersistentMapBottomDrawerProps } from "./map_bottom_drawer";

/** Records the calls the drawer makes; its state is set by the test. */
class StandInMapController extends StateController<LiveMapState> {
  /**
   * One flat list for all methods, so a test can check the order of calls across them and not only
   * that each was made. Every entry is a tag, a colon and the value, or a bare word for the paging
   * and refresh calls.
   */
  readonly calls: string[] = [];
  constructor(state: LiveMapState = LiveMapState.initial) {
    super(state);
  }
  publish(state: LiveMapState) {
    this.setState(state);
  }
  setAlertsVisible(visible: boolean) {
    this.calls.push(`alerts:${visible}`);
  }
  setDirectoryVisible(visible: boolean) {
    this.calls.push(`directory:${visible}`);
  }
  /**
   * Besides recording the call it writes the text back into the state. The search box shows the
   * state's text, so without this the typed value would not stay in the field and the rows would
   * not be filtered.
   */
  setSearchText(text: string) {
    this.calls.push(`search:${text}`);
    this.setState(this.state.copyWith({ searchText: text }));
  }
  setVisibleRowIds(ids: readonly string[]) {
    this.calls.push(`rows:${ids.join(",")}`);
  }
  /**
   * Only records which way was asked; the state keeps its page, so a test that needs another page
   * must build it itself.
   */
  async loadDirectoryPage({ previous = false }: { previous?: boolean } = {}) {
    this.calls.push(previous ? "previous" : "next");
  }
  async refreshDirectory() {
    this.calls.push("refresh");
  }
}

/**
 * The overrides are spread last, so a test can replace any default, the name and position
 * included. vehicle("1") is "Van 1" with a valid location.
 */
const vehicle = (id: string, fields: Partial<VehicleSummaryFields> = {}) =>
  new VehicleSummary({ ...VehicleSummaryShim.forImei(`35600000000${id}`), id, name: `Van ${id}`, hasValidLocation: true, latitude: 28.6, longitude: 77.2, ...fields });

/**
 * Rejects every load, so a test that opens the History tab gets a settled failure instead of a
 * request left hanging.
 */
const noHistory: HistoryLoader = { getVehicleHistory: () => Promise.reject(new Error("no history here")) };

/**
 * Renders an open, empty drawer unless the props say otherwise. A test passes its own controller
 * when it needs a starting state, such as one with a fleet directory.
 */
async function renderDrawer(props: Partial<PersistentMapBottomDrawerProps>, controller = new StandInMapController(), historyLoader: HistoryLoader = noHistory) {
  const all: PersistentMapBottomDrawerProps = { open: true, vehicles: [], alerts: [], alertsLoading: false, onClose: () => {}, onVehicleTap: () => {}, ...props };
  // Does nothing until the page's effect swaps in the real setter, so new props can only be handed
  // over after the first render.
  let update: (next: Partial<PersistentMapBottomDrawerProps>) => void = () => {};
  // The map page as the drawer's parent: new props for the same drawer.
  function MapPage() {
    // The props live in state so that a change re-renders the same drawer. A fresh render would
    // lose the tab, size and kept rows that the closing tests are about.
    const [current, setCurrent] = useState(all);
    useEffect(() => {
      // Merges over the previous props: rerender({ open: false }) leaves the alerts and callbacks
      // as they were.
      update = (next) => setCurrent((previous) => ({ ...previous, ...next }));
    }, []);
    return <PersistentMapBottomDrawer {...current} />;
  }
  const { view, registry } = await renderScreen(<MapPage />, {
    overrides: [
      overrideWith(liveMapControllerProvider.notifier, controller as unknown as LiveMapController),
      overrideWith(liveMapVehicleHistoryControllerProvider.notifier, new LiveMapVehicleHistoryController(historyLoader)),
    ],
  });
  const rerender = (next: Partial<PersistentMapBottomDrawerProps>) => act(() => update(next));
  return { controller, registry, view, rerender };
}

/** Closes the drawer and lets its 220 ms slide end on the test's clock. */
async function closeThroughSlide(close: () => void) {
  // The clock is faked before closing, so the drawer's take-down timer is set on it. Only the
  // timeouts are faked: animation frames stay real, and the calls the drawer posts for the frame
  // after its removal still arrive.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  close();
  // Must cover the drawer's SLIDE_MS. With less, the timer would not fire and the sheet would stay
  // mounted.
  await act(() => vi.advanceTimersByTimeAsync(220));
  vi.useRealTimers();
}

// jsdom lays nothing out: the lists get a phone-sized box to build rows in.
beforeEach(() => giveListBoxesASize({ height: 600 }));
afterEach(() => {
  cleanup();
  // Brings the real clock back even when a test fails between faking it and restoring it, so later
  // tests are not left with frozen timeouts.
  vi.useRealTimers();
});

describe("the bottom drawer", () => {
  it("tells the controller alerts are shown exactly while the Alerts tab is, and not once the content goes", async () => {
    const alert = AppNotification.fromJson({ id: 1, title: "Overspeed", message: "", vehicle: { name: "Van 1" } });
    const { controller, rerender } = await renderDrawer({ alerts: [alert] });
    fireEvent.click(screen.getByRole("tab", { name: "Alerts" }));
    expect(screen.getByTestId("alert-row")).toHaveTextContent("Overspeed");
    // A click on the tab already open; the expected list below has no second "alerts:true" for it.
    fireEvent.click(screen.getByRole("tab", { name: "Alerts" }));
    fireEvent.click(screen.getByRole("tab", { name: "History" }));
    fireEvent.click(screen.getByRole("tab", { name: "Alerts" }));
    expect(controller.calls).toEqual(["alerts:true", "alerts:false", "alerts:true"]);
    await closeThroughSlide(() => rerender({ open: false }));
    await waitFor(() => expect(screen.queryByTestId("map-bottom-drawer")).toBeNull());
    // Both calls come from the content's clean-up a frame after it is removed, alerts first and
    // search second, hence the wait and the fixed order.
    await waitFor(() => expect(controller.calls.slice(-2)).toEqual(["alerts:false", "search:"]));
  });

  it("closing keeps its rows and ignores touches; reopened mid-slide it keeps tab and search; after the slide it starts afresh", async () => {
    const shown = [vehicle("1"), vehicle("2", { name: "Truck 2" })];
    const { rerender, controller } = await renderDrawer({ vehicles: shown });
    fireEvent.change(screen.getByRole("searchbox", { name: "Search vehicle" }), { target: { value: "truck" } });
    await waitFor(() => expect(screen.getAllByTestId("vehicle-list-row")).toHaveLength(1));
    // Closes and empties the vehicles in one step, as the map does. The row checked below can
    // therefore only come from the list the drawer kept.
    rerender({ open: false, vehicles: [] });
    const drawer = screen.getByTestId("map-bottom-drawer");
    expect(drawer).toHaveAttribute("inert");
    expect(within(drawer).getByTestId("vehicle-list-name")).toHaveTextContent("Truck 2");
    // Reopened before the slide's timer has run, which cancels the take-down, so the content was
    // never unmounted.
    rerender({ open: true, vehicles: shown });
    expect(screen.getByRole("searchbox", { name: "Search vehicle" })).toHaveValue("truck");
    await closeThroughSlide(() => rerender({ open: false, vehicles: [] }));
    await waitFor(() => expect(screen.queryByTestId("map-bottom-drawer")).toBeNull());
    // Taken down, it clears the search the map controller keeps.
    await waitFor(() => expect(controller.calls.at(-1)).toBe("search:"));
    rerender({ open: true, vehicles: shown });
    // The search is empty because the controller was told to clear it, while the tab is back on
    // Vehicles because the content is a new instance with its own state.
    expect(screen.getByRole("searchbox", { name: "Search vehicle" })).toHaveValue("");
    expect(screen.getByRole("tab", { name: "Vehicles" })).toHaveAttribute("aria-selected", "true");
  });

  it("lists a vehicle without a valid location but only a located one can be tapped", async () => {
    const onVehicleTap = vi.fn();
    const markup = `<b>Van</b> 3`;
    await renderDrawer({ vehicles: [vehicle("1", { hasValidLocation: false }), vehicle("3", { name: markup })], onVehicleTap });
    // The vehicle without a location is passed first but expected second: the list puts located
    // vehicles on top.
    const [located, unlocated] = await screen.findAllByTestId("vehicle-list-row");
    expect(located).toHaveTextContent(markup);
    expect(unlocated).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(unlocated!);
    fireEvent.click(located!);
    expect(onVehicleTap.mock.calls.map(([v]) => (v as VehicleSummary).id)).toEqual(["3"]);
  });
});

describe("the fleet directory tab", () => {
  // Defaults to a page in the middle of the directory, with a cursor on both sides, so both paging
  // buttons are usable unless a case takes that away.
  const page = (fields: Partial<ConstructorParameters<typeof LiveMapFleetPage>[0]> = {}) =>
    new LiveMapFleetPage({ ...LiveMapFleetPage.empty, total: 1234, pageStart: 200, nextCursor: "n", previousCursor: "p", queryRevision: "q1", ...fields });
  // A non-null fleet is what makes the drawer show the directory instead of the list built from
  // its vehicles prop. The fields come after the default page, so a case can replace the page too.
  const fleetState = (rows: readonly VehicleSummary[], fields: Partial<ConstructorParameters<typeof LiveMapFleetView>[0]> = {}) =>
    LiveMapState.initial.copyWith({ fleet: new LiveMapFleetView({ ...LiveMapFleetView.empty, rows, page: page(), ...fields }) });

  it("says it is shown after the first frame, hands every key to the controller and shows its text, and is hidden after it goes", async () => {
    const controller = new StandInMapController(fleetState([vehicle("1")]));
    const { view } = await renderDrawer({}, controller);
    await waitFor(() => expect(controller.calls).toContain("directory:true"));
    // Row reports are left out because they are posted from a frame of their own and may fall
    // before or after the visibility call.
    expect(controller.calls.filter((c) => !c.startsWith("rows:"))).toEqual(["directory:true"]);
    const box = screen.getByRole("searchbox", { name: "Search vehicle" });
    for (const text of ["t", "tr", "tru"]) fireEvent.change(box, { target: { value: text } });
    // One call for each key, with nothing merged or delayed: the tab leaves any waiting to the
    // controller.
    expect(controller.calls.filter((c) => c.startsWith("search:"))).toEqual(["search:t", "search:tr", "search:tru"]);
    expect(box).toHaveValue("tru");
    fireEvent.click(screen.getByRole("tab", { name: "History" }));
    await waitFor(() => expect(controller.calls.at(-1)).toBe("directory:false"));
    view.unmount();
  });

  // Each case gives rows, fleet fields, the label and whether paging is open. Rows after 200 start
  // at 201, so 100 of them end at 300, and a single row reads 201–201. The loading case keeps both
  // cursors, which proves that loading alone disables the buttons.
  it.each([
    ["a page of rows", Array.from({ length: 100 }, (_, i) => vehicle(String(i + 1))), {}, "201–300 / 1234", true],
    ["an empty result", [], { page: page({ total: 0, pageStart: 0, nextCursor: null, previousCursor: null }) }, "0 / 0", false],
    ["a page loading", [vehicle("1")], { isDirectoryLoading: true }, "201–201 / 1234", false],
  ] as const)("labels %s and offers paging only when it may", async (_, rows, fields, label, paging) => {
    const controller = new StandInMapController(fleetState(rows, fields));
    const onVehicleTap = vi.fn();
    await renderDrawer({ onVehicleTap }, controller);
    expect(screen.getByTestId("fleet-directory-page")).toHaveTextContent(label);
    expect(screen.getByTestId("fleet-directory-next")).toHaveProperty("disabled", !paging);
    expect(screen.getByTestId("fleet-directory-previous")).toHaveProperty("disabled", !paging);
    if (rows.length === 0) {
      expect(screen.getByText("No vehicles found")).toBeInTheDocument();
      return;
    }
    // A directory row is tappable whether or not it has a position, except while a page loads.
    fireEvent.click((await screen.findAllByTestId("vehicle-list-row"))[0]!);
    expect(onVehicleTap).toHaveBeenCalledTimes(paging ? 1 : 0);
  });
});
