// The Commands tab in the drawer over a stand-in vehicle service: the first
// template fills the text, Send follows the command to its reply, a history
// row opens its details, and a reply holding markup stays text.
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { overrideWith, StateController } from "../../../../../core/providers";
import { VehicleSummary, VehicleSummaryShim } from "../../../../../shared/models/vehicle_summary";
import { SuperadminMapTelemetry } from "../../../../superadmin/models/vehicles/superadmin_map_telemetry";
import { SuperadminCommandHistoryItem, SuperadminCommandHistoryPage, SuperadminCommandStatus, SuperadminSendCommandResult } from "../../../../superadmin/models/vehicles/superadmin_command_history";
import { SuperadminCustomCommand } from "../../../../superadmin/models/vehicles/superadmin_custom_commands";
import type { LiveMapController } from "../../../controllers/live_map_controller";
import { currentLiveMapConfigProvider, liveMapControllerProvider, liveMapVehicleServiceProvider } from "../../../controllers/live_map_providers";
import { LiveMapRoleConfig } from "../../../models/live_map_role_config";
import { LiveMapState } from "../../../models/live_map_state";
import type { LiveMapVehicleService } from "../../../services/live_map_vehicle_service";
import { MapOverlayOwner } from "../map_overlay_owner";
import { MapOverlayOwnerScope } from "../scoped_map_overlay";
import { VehicleBottomDrawer } from "./vehicle_drawer";

/**
 * Set as HTML, this would create an img element; shown as text, it appears letter for letter. The
 * test checks both sides of that.
 */
const REPLY = "<img src=x onerror=alert(1)>OK";

/**
 * Starts with the vehicle already in the telemetry, so the drawer can find it in the map state as
 * well as in its props.
 */
class StandInMapController extends StateController<LiveMapState> {
  constructor(vehicles: readonly VehicleSummary[]) {
    super(LiveMapState.initial.copyWith({ telemetry: SuperadminMapTelemetry.fromVehicles(vehicles) }));
  }
}

/**
 * Answers the tab's calls with fixed results. It is cast to the real service type when installed,
 * so the compiler will not notice if the tab starts using a method that is not here.
 */
class StandInCommandService {
  readonly sent: string[] = [];
  async getCustomCommands() {
    return [new SuperadminCustomCommand("1", "STATUS#{IMEI}", true, 1, 1, "Status", null, "GPS Tracker", "GPRS")];
  }
  /**
   * Fails on purpose: the template must still be filled in, with its IMEI, when the variables
   * cannot be loaded.
   */
  async getSystemVariables() {
    throw new Error("no variables");
  }
  /**
   * No earlier commands, so the one history row found later must come from the send itself.
   */
  async getCommandHistoryByImei() {
    return SuperadminCommandHistoryPage.empty;
  }
  async sendCommandByImei(command: string) {
    this.sent.push(command);
    return new SuperadminSendCommandResult("c1", true, false, null, "SENT");
  }
  /**
   * Already answered at the first read, so a single status read is enough to finish the command.
   */
  async getCommandStatus(cmdId: string) {
    return SuperadminCommandStatus.tryParse({ cmdId, status: "RESPONDED", responseRaw: REPLY });
  }
  /**
   * Brings the transport, which the send result did not carry. It holds no reply text, so the
   * details must keep the reply they already had.
   */
  async getCommandLogByCmdId(cmdId: string) {
    return SuperadminCommandHistoryItem.tryParse({ cmdId, command: "STATUS#356000000000042", status: "RESPONDED", transport: "GPRS" });
  }
  dispose() {}
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the Commands tab", () => {
  it("fills the first template, sends it and shows the reply as text in the row and its details", async () => {
    const vehicle = new VehicleSummary({ ...VehicleSummaryShim.forImei("356000000000042"), id: "42", name: "Tipper 42", deviceTypeId: 1 });
    const service = new StandInCommandService();
    // Row details open only through the map's overlay owner.
    await renderScreen(
      <MapOverlayOwnerScope owner={new MapOverlayOwner()}>
        <VehicleBottomDrawer imei="356000000000042" vehicle={vehicle} scrollController={{ ref: () => {} }} />
      </MapOverlayOwnerScope>,
      {
      overrides: [
        overrideWith(liveMapControllerProvider.notifier, new StandInMapController([vehicle]) as unknown as LiveMapController),
        overrideWith(liveMapVehicleServiceProvider, service as unknown as LiveMapVehicleService),
        overrideWith(currentLiveMapConfigProvider, LiveMapRoleConfig.admin()),
        ],
      },
    );
    fireEvent.click(screen.getByRole("tab", { name: "Commands" }));
    const text = await screen.findByTestId("command-text");
    // The templates load asynchronously, so the field is awaited. Its text shows that {IMEI} was
    // replaced by the vehicle's 15 digits.
    await waitFor(() => expect(text).toHaveValue("STATUS#356000000000042"));
    // Counts the filled text: 7 characters of "STATUS#" and 15 digits make 22. The raw template
    // would have counted 13.
    expect(screen.getByTestId("command-length")).toHaveTextContent("22/500");
    // Compares the whole text of the paragraph, since a plain text search would miss it if the
    // label and number sat in separate elements.
    expect(screen.getByText((_, element) => element?.tagName === "P" && element.textContent === "IMEI 356000000000042")).toBeInTheDocument();

    // The first status read comes 2 s after the send, on the test's clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Clicked only after the clock is faked, so that the wait before the first status read is set
    // on it.
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByTestId("command-progress")).toHaveTextContent(`Response received: ${REPLY}`));
    // Exactly one send, and with the placeholder already replaced.
    expect(service.sent).toEqual(["STATUS#356000000000042"]);
    // Fails if there is more than one row, so it also shows that the status update changed the
    // sent command's row and did not add another.
    const row = screen.getByTestId("command-history-row");
    expect(row).toHaveTextContent("Response received");
    // Searches the whole document, so both the progress line and the row are covered.
    expect(document.querySelector("img")).toBeNull();

    fireEvent.click(row);
    const detail = await screen.findByTestId("command-detail");
    // Found by its full text, which can only match if the markup was not parsed here either.
    expect(within(detail).getByText(REPLY)).toBeInTheDocument();
    expect(within(detail).getByText("c1")).toBeInTheDocument();
    // The fetched command fills what the row did not have.
    await waitFor(() => expect(within(detail).getByText("GPRS")).toBeInTheDocument());
    // More than one button may be called "Close" in the details; the last one is used.
    fireEvent.click(within(detail).getAllByRole("button", { name: "Close" }).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId("command-detail")).toBeNull());
  });
});
