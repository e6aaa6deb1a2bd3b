// The replay tab over the map's replay controller and a stand-in loader:
// what it asks, what it shows while asking and after each kind of answer.
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import type { CancelToken } from "../../../../../core/api/cancel_token";
import { overrideWith } from "../../../../../core/providers";
import { VehicleSummary, VehicleSummaryShim } from "../../../../../shared/models/vehicle_summary";
import { SuperadminVehicleReplay } from "../../../../superadmin/models/vehicles/superadmin_vehicle_replay";
import { replayMessages } from "../../../models/replay_request";
import { LiveMapReplayController, type ReplayCamera } from "../../../controllers/live_map_replay_controller";
import { liveMapReplayControllerProvider } from "../../../controllers/live_map_replay_provider";
import { VehicleReplaySetupTab } from "./vehicle_replay_setup_tab";

// Unmounts the tab after each test, so the queries on screen never find elements of an earlier
// one.
afterEach(cleanup);

/**
 * Leaves each request pending until the test answers it, which gives the test time to look at the
 * loading state. The calls are kept in the order they were made, so calls[1] is the second
 * request, and each holds its range beside its own answer function.
 */
class Loader {
  readonly calls: { from: Date; to: Date; answer: (replay: SuperadminVehicleReplay | Error) => void }[] = [];
  /** Like the service: a cancelled token ends the request with its cancellation error. */
  getVehicleReplayByImei(_imei: string, from: Date, to: Date, token: CancelToken): Promise<SuperadminVehicleReplay> {
    // A promise settles only once, so an answer given after the token was cancelled has no effect.
    return new Promise((resolve, reject) => {
      token.signal.addEventListener("abort", () => reject(token.cancellationError));
      this.calls.push({ from, to, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  }
}

/** A camera that does nothing: the tab's part ends where the map's begins. */
const idleCamera = new Proxy({}, { get: (_, key) => (key === "cameraGeneration" || key === "lastZoom" ? 0 : key === "mapReady" ? true : () => null) }) as ReplayCamera;

/**
 * Builds the tab on a real replay controller with only the loader and the camera replaced, so the
 * tests cover how the two work together. The controller is attached before the tab is rendered.
 * Its afterFrame ignores the callback and returns an empty cancel function, so work put off to the
 * next frame never runs here.
 */
async function renderTab(imei = "356938035643809") {
  const loader = new Loader();
  const controller = new LiveMapReplayController(loader);
  controller.attach({ singleVehicle: false, camera: idleCamera, currentHistory: () => null, closeBottomDrawer() {}, afterFrame: () => () => {} });
  const vehicle = new VehicleSummary({ ...VehicleSummaryShim.forImei(imei), name: "Van 7" });
  const shown = await renderScreen(<VehicleReplaySetupTab vehicle={vehicle} scrollController={null} />, {
    overrides: [overrideWith(liveMapReplayControllerProvider.notifier, controller)],
  });
  return { loader, controller, vehicle, ...shown };
}

/**
 * Looked up again at each use, so a test reads the button as it is now and not an element from an
 * earlier render.
 */
const button = () => screen.getByRole("button", { name: /Get Replay/ });

describe("the replay tab", () => {
  it("asks for the last hour at once; while it loads the range and the button are off; a failure keeps the range and shows the map's message", async () => {
    const before = Date.now();
    const { loader } = await renderTab();
    // Compares the whole text of the paragraph, because the label and the number may sit in
    // separate child elements that a plain text query would not join.
    expect(screen.getByText((_, element) => element?.tagName === "P" && element.textContent === "IMEI 356938035643809")).toBeTruthy();
    fireEvent.click(button());
    await waitFor(() => expect(loader.calls).toHaveLength(1));
    const after = Date.now();
    const { from, to } = loader.calls[0]!;
    expect(to.getTime() - from.getTime()).toBe(3_600_000);
    // The hour ends now: between the tab's opening and the loader's call, however long they took.
    expect(to.getTime()).toBeGreaterThanOrEqual(before);
    expect(to.getTime()).toBeLessThanOrEqual(after);
    // The request is still unanswered at this point, so this is the loading state.
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId("date-range-field") as HTMLButtonElement).disabled).toBe(true);

    // The error's own text, "502", is not what the user sees; the map's general message is
    // expected instead.
    loader.calls[0]!.answer(new Error("502"));
    await screen.findByText(replayMessages.loadFailed);
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button());
    await waitFor(() => expect(loader.calls).toHaveLength(2));
    // The second request starts at the same moment as the first, so the range was kept and not
    // worked out again from the current time.
    expect(loader.calls[1]!.from).toEqual(from);
  });

  it("a load the map dropped for a newer one: the tab follows the newer load and shows only its answer", async () => {
    const { loader, controller, vehicle } = await renderTab();
    fireEvent.click(button());
    await waitFor(() => expect(loader.calls).toHaveLength(1));
    // This request goes straight to the controller and not through the tab, as when another part
    // of the map asks for a replay. The first request is never answered by the test, so whatever
    // the tab shows at the end must come from the newer one.
    const newer = controller.handleReplayRequested({ vehicle, from: new Date(0), to: new Date(1000) });
    await waitFor(() => expect(loader.calls).toHaveLength(2));
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    // The dropped request must leave no message, since it was replaced and did not fail.
    expect(screen.queryByTestId("replay-setup-message")).toBeNull();
    // An answer with no points is a success for the loader, but the user is told that there is no
    // data.
    loader.calls[1]!.answer(new SuperadminVehicleReplay([]));
    await newer;
    await screen.findByText(replayMessages.noData);
    expect((button() as HTMLButtonElement).disabled).toBe(false);
  });

  it("a vehicle without an IMEI says so in the header and is refused without a request", async () => {
    // Two blanks count as no IMEI. The button can still be pressed, and the refusal appears as a
    // message while the loader's list of calls stays empty.
    const { loader } = await renderTab("  ");
    expect(screen.getByText("IMEI unavailable")).toBeTruthy();
    fireEvent.click(button());
    await screen.findByText(replayMessages.imeiRequired);
    expect(loader.calls).toHaveLength(0);
  });

  it("a tab opened after a failed request starts with its message", async () => {
    const { loader, controller, vehicle, view } = await renderTab();
    const pending = controller.handleReplayRequested({ vehicle, from: new Date(0), to: new Date(1000) });
    // calls[0] is read without waiting, so the controller has to call the loader before
    // handleReplayRequested returns its promise.
    loader.calls[0]!.answer(new SuperadminVehicleReplay([]));
    await pending;
    view.unmount();
    // The second tab is new but receives the same controller, so the message can only come from
    // state the controller kept after the first tab was unmounted.
    await renderScreen(<VehicleReplaySetupTab vehicle={vehicle} scrollController={null} />, {
      overrides: [overrideWith(liveMapReplayControllerProvider.notifier, controller)],
    });
    expect(screen.getByText(replayMessages.noData)).toBeTruthy();
  });
});
