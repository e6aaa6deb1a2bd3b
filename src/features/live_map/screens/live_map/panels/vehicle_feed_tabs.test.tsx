// The drawer's Logs and events tabs over stand-in services and connections:
// a connection per selected tab, live rows merged once, foreign records
// dropped, the page failure's Retry.
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { ApiException } from "../../../../../core/api/api_exception";
import { overrideWith, StateController } from "../../../../../core/providers";
import type { SocketConnection } from "../../../../../core/socket/socket_connection";
import { VehicleSummary, VehicleSummaryShim } from "../../../../../shared/models/vehicle_summary";
import { AppNotification } from "../../../../notifications/models/app_notification";
import { SuperadminMapTelemetry } from "../../../../superadmin/models/vehicles/superadmin_map_telemetry";
import { SuperadminVehicleEventPage } from "../../../../superadmin/models/vehicles/superadmin_vehicle_events";
import { SuperadminVehicleLog, SuperadminVehicleLogPage } from "../../../../superadmin/models/vehicles/superadmin_vehicle_logs";
import type { LiveMapController } from "../../../controllers/live_map_controller";
import { liveMapControllerProvider, liveMapSocketControllerProvider, liveMapVehicleControllerProvider } from "../../../controllers/live_map_providers";
import type { LiveMapSocketController } from "../../../controllers/live_map_socket_controller";
import type { LiveMapVehicleController } from "../../../controllers/live_map_vehicle_controller";
import { LiveMapState } from "../../../models/live_map_state";
import { VehicleBottomDrawer } from "./vehicle_drawer";
import { VehicleDrawerTabStatesScope } from "./vehicle_drawer_tab_states";

const IMEI = "356000000000042";

/**
 * Holds the map state the drawer reads its live vehicle from, so a test can change the vehicle
 * while the drawer is open.
 */
class StandInMapController extends StateController<LiveMapState> {
  constructor(vehicles: readonly VehicleSummary[]) {
    super(LiveMapState.initial.copyWith({ telemetry: SuperadminMapTelemetry.fromVehicles(vehicles) }));
  }
  publishVehicles(vehicles: readonly VehicleSummary[]) {
    this.setState(this.state.copyWith({ telemetry: SuperadminMapTelemetry.fromVehicles(vehicles) }));
  }
}

/**
 * Records what the code under test does to a connection. Nothing arrives by itself: a test
 * delivers a packet by calling the stored handler. One handler is kept per event name, so a second
 * registration would replace the first.
 */
class StandInConnection implements SocketConnection {
  readonly handlers = new Map<string, (payload: unknown) => void>();
  readonly emitted: [string, unknown][] = [];
  closed = false;
  constructor(readonly namespace: string) {}
  on(event: string, handler: (payload: unknown) => void) {
    this.handlers.set(event, handler);
  }
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
  }
  /**
   * These callbacks are dropped, so no connect event is ever delivered. `isConnected` is true from
   * the start, and the tests expect the subscribe and the "Live" label on that basis.
   */
  onConnect() {}
  onDisconnect() {}
  onError() {}
  disconnect() {
    this.closed = true;
  }
  readonly isConnected = true;
}

/**
 * The second sets the server time, so two packets with different ids can describe the same moment:
 * `packet("p2", 2)` and `packet("p2-live", 2)` differ in id alone.
 */
const packet = (id: string, second: number, imei = IMEI) => ({ id, imei, serverTime: new Date(Date.UTC(2026, 0, 1, 8, 0, second)).toISOString(), packetType: "gps" });

class StandInVehicles {
  logAsks = 0;
  readonly logImeis: string[] = [];
  failNextLogs = false;
  async getVehicleLogsByImei(imei: string) {
    // Counted before the failure check, so a failed request is an ask as well.
    this.logAsks++;
    this.logImeis.push(imei);
    if (this.failNextLogs) {
      // Cleared before throwing, so exactly one request fails and the Retry after it succeeds.
      this.failNextLogs = false;
      throw new ApiException("Database offline", 500);
    }
    // The same two rows come back for any IMEI, so a test has to look at `logImeis` to see which
    // device was asked for. The non-null cursor "p1" leaves "Older" enabled.
    return new SuperadminVehicleLogPage([SuperadminVehicleLog.tryParse(packet("p1", 1), "api")!, SuperadminVehicleLog.tryParse(packet("p2", 2), "api")!], "p1");
  }
  async getVehicleEventsByImei() {
    return new SuperadminVehicleEventPage([new AppNotification({ id: 7, title: "Overspeed", message: "", isRead: false, imei: IMEI, createdAt: new Date(), metadata: {} })], null);
  }
  parseTelemetryLogPayload(payload: unknown) {
    return SuperadminVehicleLog.tryParse(payload, "live");
  }
  parseTelemetryLogListPayload(payload: unknown) {
    return (payload as unknown[]).map((p) => SuperadminVehicleLog.tryParse(p, "live")!);
  }
  /**
   * Ignores the IMEI the feed passes along, so a foreign record gets through parsing and has to be
   * dropped further on.
   */
  parseVehicleEventPayload(payload: unknown) {
    return AppNotification.fromJson(payload);
  }
}

async function openDrawer() {
  const opened = new VehicleSummary({ ...VehicleSummaryShim.forImei(IMEI), id: "42", name: "Tipper 42" });
  const vehicles = new StandInVehicles();
  const connections: StandInConnection[] = [];
  // Fixes the namespace first and returns the function that connects. Each call adds a new
  // connection, so an index in `connections` is the order of opening.
  const connect = (namespace: string) => async () => {
    const connection = new StandInConnection(namespace);
    connections.push(connection);
    return connection;
  };
  const map = new StandInMapController([opened]);
  // The scope around the drawer is what keeps a tab's controller after its page goes. Without it
  // each page would own its controller, and the rows would be lost on a switch.
  await renderScreen(
    <VehicleDrawerTabStatesScope>
      <VehicleBottomDrawer imei={IMEI} vehicle={opened} scrollController={{ ref: () => {} }} />
    </VehicleDrawerTabStatesScope>,
    {
    overrides: [
      overrideWith(liveMapControllerProvider.notifier, map as unknown as LiveMapController),
      overrideWith(liveMapVehicleControllerProvider, vehicles as unknown as LiveMapVehicleController),
      overrideWith(liveMapSocketControllerProvider, { connectTelemetry: connect("telemetry"), connectNotifications: connect("notifications") } as unknown as LiveMapSocketController),
      ],
    },
  );
  return { vehicles, connections, map, opened };
}

afterEach(cleanup);

describe("the drawer's feed tabs", () => {
  it("lists a page row and its live copy once, drops a foreign packet, hands over to events, and keeps the rows for the way back", async () => {
    const { vehicles, connections } = await openDrawer();
    // Opening the drawer connects nothing; a feed connects once its tab is selected.
    expect(connections).toHaveLength(0);
    fireEvent.click(screen.getByRole("tab", { name: "Logs" }));
    // Waiting is needed because the controller is updated from a zero-delay timer and the page
    // then arrives asynchronously.
    await waitFor(() => expect(screen.getByTestId("tab-count")).toHaveTextContent("2 rows"));
    const telemetry = connections[0]!;
    expect(telemetry.emitted).toEqual([["telemetry:subscribe", { imeis: [IMEI] }]]);
    expect(screen.getByTestId("tab-connection")).toHaveTextContent("Live");

    // Of the three packets one adds a row: "p2-live" has the time of the stored "p2" and merges
    // with it, "p3" is new, and "x" belongs to another IMEI. So 2 rows become 3.
    act(() => telemetry.handlers.get("telemetry:snapshot")!([packet("p2-live", 2), packet("p3", 3), packet("x", 4, "999000000000001")]));
    expect(screen.getByTestId("tab-count")).toHaveTextContent("3 rows");

    fireEvent.click(screen.getByRole("tab", { name: "events" }));
    // Checked without waiting: the page's effect cleanup calls `leave()` as it unmounts, with no
    // timer in between.
    expect(telemetry.closed).toBe(true);
    await waitFor(() => expect(screen.getByTestId("tab-count")).toHaveTextContent("1 events"));
    const notifications = connections[1]!;
    expect(notifications.namespace).toBe("notifications");
    expect(notifications.emitted).toEqual([["notif:subscribe", { imeis: [IMEI] }]]);
    // This record parses, so an unchanged count shows that the feed drops it for its IMEI.
    act(() => notifications.handlers.get("notif:new")!({ id: 8, title: "Alarm", imei: "999000000000001" }));
    expect(screen.getByTestId("tab-count")).toHaveTextContent("1 events");

    // Back on Logs: the page and live rows are still there, a new connection subscribes again, nothing is fetched again.
    fireEvent.click(screen.getByRole("tab", { name: "Logs" }));
    expect(notifications.closed).toBe(true);
    // Read straight after the click, before any request could answer, so the 3 rows come from the
    // kept controller.
    expect(screen.getByTestId("tab-count")).toHaveTextContent("3 rows");
    await waitFor(() => expect(connections).toHaveLength(3));
    expect(connections[2]!.namespace).toBe("telemetry");
    expect(connections[2]!.emitted).toEqual([["telemetry:subscribe", { imeis: [IMEI] }]]);
    expect(vehicles.logAsks).toBe(1);
  });

  it("shows a failed page as its own text and its Retry loads the newest page", async () => {
    const { vehicles } = await openDrawer();
    // Set before the click, because selecting the tab is what starts the first request.
    vehicles.failNextLogs = true;
    fireEvent.click(screen.getByRole("tab", { name: "Logs" }));
    expect(await screen.findByText("ApiException(500): Database offline")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.getByTestId("tab-count")).toHaveTextContent("2 rows"));
    // A successful load also has to clear the earlier error, or the notice would stay above the
    // rows.
    expect(screen.queryByText("ApiException(500): Database offline")).toBeNull();
  });

  it("reads a device swapped under the open drawer under its new IMEI, on a connection of its own", async () => {
    const { vehicles, connections, map, opened } = await openDrawer();
    fireEvent.click(screen.getByRole("tab", { name: "Logs" }));
    await waitFor(() => expect(screen.getByTestId("tab-count")).toHaveTextContent("2 rows"));
    const swapped = "356000000000099";
    // The change goes through the map state while the `vehicle` prop still has the old IMEI, so a
    // second connection shows that the drawer follows the live record.
    act(() => map.publishVehicles([opened.copyWith({ imei: swapped })]));
    await waitFor(() => expect(connections).toHaveLength(2));
    expect(connections[0]!.closed).toBe(true);
    expect(connections[1]!.emitted).toEqual([["telemetry:subscribe", { imeis: [swapped] }]]);
    // One request per device, in this order: the swap loads the new IMEI's page and does not ask
    // for the old one again.
    await waitFor(() => expect(vehicles.logImeis).toEqual([IMEI, swapped]));
  });
});
