// The vehicle drawer over a stand-in live map controller and vehicle service:
// the live record found again by id and followed into every card, the
// unavailable notice, the six tabs (tapped or swiped) and the details entry's
// Retry.
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { overrideWith, StateController } from "../../../../../core/providers";
import { VehicleSummary, VehicleSummaryShim, type VehicleSummaryFields } from "../../../../../shared/models/vehicle_summary";
import type { KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { SuperadminMapTelemetry } from "../../../../superadmin/models/vehicles/superadmin_map_telemetry";
import { SuperadminVehicleDetailField, SuperadminVehicleDetails, SuperadminVehicleDetailsSection } from "../../../../superadmin/models/vehicles/superadmin_vehicle_details";
import type { LiveMapController } from "../../../controllers/live_map_controller";
import { liveMapControllerProvider, liveMapVehicleServiceProvider } from "../../../controllers/live_map_providers";
import { LiveMapState } from "../../../models/live_map_state";
import type { LiveMapVehicleService } from "../../../services/live_map_vehicle_service";
import { pageSwipeStep } from "./drawer_page_swipe";
import { VehicleBottomDrawer } from "./vehicle_drawer";

/**
 * Extends the real state base class, so show() notifies the drawer's subscription as a live update
 * would, without any fetching.
 */
class StandInMapController extends StateController<LiveMapState> {
  constructor() {
    super(LiveMapState.initial);
  }
  show(vehicles: readonly VehicleSummary[]) {
    // Only the telemetry is replaced; the drawer selects its vehicle list from there.
    this.setState(this.state.copyWith({ telemetry: SuperadminMapTelemetry.fromVehicles(vehicles) }));
  }
}

/** Fails the first details read, then answers. */
class StandInVehicleService {
  readonly asked: string[] = [];
  async getVehicleDetailsByImei(imei: string): Promise<SuperadminVehicleDetails> {
    // Recorded before the failure check, so the count includes the current call: the first call
    // sees a length of 1 and rejects, the second sees 2 and answers.
    this.asked.push(imei);
    if (this.asked.length === 1) throw new Error("offline");
    const fields = [new SuperadminVehicleDetailField("Vehicle Type Name", "Tipper"), new SuperadminVehicleDetailField("VIN", "MA1TA2")];
    return new SuperadminVehicleDetails(imei, "", null, null, null, null, null, [new SuperadminVehicleDetailsSection(fields)], null);
  }
  dispose() {}
}

/**
 * The name contains markup on purpose, so the title check can tell literal text from rendered
 * HTML. Overrides come last and may replace the id.
 */
const vehicle = (fields: Partial<VehicleSummaryFields> = {}) =>
  new VehicleSummary({ ...VehicleSummaryShim.forImei("356000000000042"), id: "42", name: "<i>Tipper</i> 42", plateNumber: "DL 1", ...fields });
const scroll: KelmaroSheetScrollController = { ref: () => {} };

afterEach(cleanup);

describe("the vehicle drawer", () => {
  // One long run on purpose: the failed read, the retry, a live update, the loss of the vehicle
  // and its return all act on the same mounted drawer, whose state must last through them.
  it("shows the live record by id, gives way to the unavailable notice while it is gone, and retries the details", async () => {
    const controller = new StandInMapController();
    const service = new StandInVehicleService();
    const opened = vehicle();
    controller.show([opened]);
    // The drawer's IMEI is padded with spaces, but the record is found by its id and the details
    // request uses the record's own trimmed IMEI.
    await renderScreen(<VehicleBottomDrawer imei=" 356000000000042 " vehicle={opened} scrollController={scroll} />, {
      overrides: [
        overrideWith(liveMapControllerProvider.notifier, controller as unknown as LiveMapController),
        overrideWith(liveMapVehicleServiceProvider, service as unknown as LiveMapVehicleService),
      ],
    });
    // Also fixes the order, which the tab indexes rely on; \"replay\" and \"events\" stay in lower
    // case.
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Details", "Logs", "replay", "events", "Sensors", "Commands"]);
    expect(screen.getByTestId("vehicle-drawer-title")).toHaveTextContent("<i>Tipper</i> 42");

    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(screen.getByText("Failed to load full vehicle details.")).toBeInTheDocument();
    // Retry invalidates the details entry, which makes the service be asked a second time; that
    // call is the one that answers.
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByText("Failed to load full vehicle details.")).toBeNull());
    // A function and not a stored list, so each check reads the rows as they are after the latest
    // update.
    const rows = () => screen.getAllByTestId("vehicle-info-row");
    await waitFor(() => expect(rows().find((r) => r.textContent?.startsWith("Vehicle Type"))).toHaveTextContent("Tipper"));
    // Exactly two requests, one failed and one retried, both with the trimmed IMEI; a third would
    // mean that redrawing had started another read.
    expect(service.asked).toEqual(["356000000000042", "356000000000042"]);
    // A newer record of the vehicle reaches the cards, which otherwise skip a list that changes nothing of theirs.
    act(() => controller.show([vehicle({ odometerKm: 1234.5, satellites: 7 })]));
    expect(screen.getByTestId("vehicle-metrics")).toHaveTextContent("1,234.5 km");
    expect(rows().find((r) => r.textContent?.startsWith("Satellites"))).toHaveTextContent("7");
    // The type comes from the details record, so it must survive a new live record with the same
    // IMEI.
    expect(rows().find((r) => r.textContent?.startsWith("Vehicle Type"))).toHaveTextContent("Tipper");

    fireEvent.click(screen.getByRole("tab", { name: "Sensors" }));
    // Same IMEI under another id is someone else's vehicle.
    act(() => controller.show([vehicle({ id: "43" })]));
    expect(screen.getByText("This vehicle is unavailable or no longer assigned to your account.")).toBeInTheDocument();
    // The unavailable notice replaces the whole drawer body, so the tab strip is gone too, not
    // merely disabled.
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    act(() => controller.show([vehicle({ speed: 50 })]));
    // The chosen tab index is held by the drawer itself, above the branch that shows the notice,
    // so Sensors is still selected when id 42 returns.
    expect(within(screen.getByRole("tablist")).getByRole("tab", { name: "Sensors" })).toHaveAttribute("aria-selected", "true");
  });

  // Columns are dx, dy, right-to-left and the expected step. A sideways travel of 60 counts and
  // one of 40 does not, and 60 against 50 downwards is not sideways enough. Right to left flips
  // the sign, so the same 60 gives 1 instead of -1.
  it.each([
    ["a swipe to the left", -60, 10, false, 1],
    ["a swipe to the right", 60, -10, false, -1],
    ["right to left, a swipe to the right", 60, 0, true, 1],
    ["too short", -40, 0, false, 0],
    ["mostly vertical (the page's scroll, the sheet's drag)", -60, 50, false, 0],
  ] as const)("takes %s as a page step", (_case, dx, dy, rtl, step) => {
    expect(pageSwipeStep(dx, dy, rtl)).toBe(step);
  });

  it("moves its pages with a sideways swipe as with a tap, none before the first", async () => {
    const controller = new StandInMapController();
    const opened = vehicle();
    controller.show([opened]);
    await renderScreen(<VehicleBottomDrawer imei="356000000000042" vehicle={opened} scrollController={scroll} />, {
      overrides: [
        overrideWith(liveMapControllerProvider.notifier, controller as unknown as LiveMapController),
        overrideWith(liveMapVehicleServiceProvider, new StandInVehicleService() as unknown as LiveMapVehicleService),
      ],
    });
    const selected = () => screen.getAllByRole("tab").find((tab) => tab.getAttribute("aria-selected") === "true")?.textContent;
    // Looks the page up afresh for each swipe, because the panel is keyed by the tab index and a
    // step replaces its element. Down and up share one pointer id, so they read as a single
    // gesture.
    const swipe = (dx: number, dy = 0) => {
      const page = screen.getByTestId("vehicle-drawer-page");
      fireEvent.pointerDown(page, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 300 });
      fireEvent.pointerUp(page, { pointerId: 1, isPrimary: true, clientX: 200 + dx, clientY: 300 + dy });
    };
    // A swipe to the right asks for index -1, which is clamped to 0, so Details stays.
    swipe(80);
    expect(selected()).toBe("Details");
    swipe(-80);
    expect(selected()).toBe("Logs");
    // 80 sideways against 90 downwards is mostly vertical and must leave Logs selected.
    swipe(-80, 90);
    expect(selected()).toBe("Logs");
    fireEvent.click(screen.getByRole("tab", { name: "Sensors" }));
    // Starts from the tapped tab: Sensors is index 4, and a step of -1 leads to events at index 3,
    // so taps and swipes share one index.
    swipe(80);
    expect(selected()).toBe("events");
  });
});
