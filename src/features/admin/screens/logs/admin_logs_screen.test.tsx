/*
 * Drives the whole logs screen against a service that answers from fixtures, put in place of the
 * real one through a provider override. Each test builds its own service, changes the answers it
 * needs, opens the screen and then acts through roles and test ids as a user would. The service's
 * mocks also record their calls, so the tests check what was asked for as well as what is drawn.
 * An answer has to be queued before the click or timer that triggers its request.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stubLaidOutBoxes } from "../../../../../test/support/laid_out_boxes";
import { renderScreen } from "../../../../../test/support/render_screen";
import type { ApiClient } from "../../../../core/api/api_client";
import { Environment } from "../../../../core/config/environment";
import { overrideWith } from "../../../../core/providers/index";
import { adminLogsServiceProvider } from "../../controllers/logs/admin_logs_providers";
import { AdminActivityLogItem, AdminActivityLogPage } from "../../models/logs/admin_activity_log";
import { AdminLogsOptions } from "../../models/logs/admin_logs_options";
import { AdminTelemetryDetail, AdminTelemetryLogItem, AdminTelemetryLogPage } from "../../models/logs/admin_telemetry_log";
import { AdminVehicleEventLogPage } from "../../models/logs/admin_vehicle_event_log";
import { AdminLogsService } from "../../services/logs/admin_logs_service";
import { AdminLogsScreen } from "./admin_logs_screen";

/**
 * Numbers the id and the user's name alike: entry(1) has id "a1" and the name "User 1".
 */
const entry = (n: number) => AdminActivityLogItem.fromJson({ id: `a${n}`, action: "AUTH_LOGIN", user: { name: `User ${n}` } });
/**
 * The given fields are spread last, so they win over the two defaults. Those defaults are what the
 * telemetry card's "LOCATION • 358" heading is checked against.
 */
const packet = (fields: Record<string, unknown>) => AdminTelemetryLogItem.fromJson({ imei: "358", packetType: "location", ...fields });

/** The service over no network: each read answers from the fixture the test gives it. */
class FixtureLogsService extends AdminLogsService {
  /**
   * The mocks are instance fields, so each new service starts with an empty call record and the
   * counts in one test never include another's.
   */
  activity = vi.fn(async (_filters: unknown) => new AdminActivityLogPage([entry(1), entry(2)], "a2", true));
  telemetry = vi.fn(async (_filters: unknown) => new AdminTelemetryLogPage([], null));
  detail = vi.fn(async (_id: string): Promise<AdminTelemetryDetail> => new AdminTelemetryDetail(packet({})));

  constructor() {
    // The base class gets an empty object as its client, which is enough only because the reads
    // used here are overridden below. A test that reaches any other read must override that one
    // too.
    super({} as ApiClient);
  }
  override getOptions = async () => AdminLogsOptions.empty;
  /**
   * The filters are typed never so that the override fits the filter type the base declares; the
   * mock takes them as unknown, and a test casts them to what it wants to inspect.
   */
  override getActivityLogs = (filters: never) => this.activity(filters);
  override getTelemetryLogs = (filters: never) => this.telemetry(filters);
  override getVehicleEventLogs = async () => new AdminVehicleEventLogPage([], null);
  override getTelemetryDetail = (id: string) => this.detail(id);
}

async function open(service: FixtureLogsService) {
  await renderScreen(<AdminLogsScreen />, { overrides: [overrideWith(adminLogsServiceProvider, service)] });
}

/**
 * Does nothing until beforeEach puts the real undo function here, so afterEach can call it without
 * a check.
 */
let restoreBoxes = () => {};
beforeEach(() => {
  Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
  // The panel's box has a size, so its list builds the cards in view.
  restoreBoxes = stubLaidOutBoxes(800);
});
// The screen is unmounted first, while the stubbed boxes and any fake timers are still in place.
// Real timers are restored here for all tests, since the one that fakes them does not undo it
// itself.
afterEach(() => {
  cleanup();
  restoreBoxes();
  vi.useRealTimers();
  Environment.reset();
});

describe("AdminLogsScreen", () => {
  it("empties the list at the first keystroke and asks once, 350 ms after the last, with the filters kept in view", async () => {
    // Only these two functions are faked; dates, intervals and promises keep running for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const service = new FixtureLogsService();
    await open(service);
    // Moving the clock by 0 ms lets the first load's promises settle, so its two cards are on
    // screen before typing starts.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getAllByTestId("admin-activity-card")).toHaveLength(2);
    expect(screen.getByRole("tab", { name: "Activity Logs" }).getAttribute("aria-selected")).toBe("true");
    const search = screen.getByRole("searchbox", { name: "Search activity logs..." });
    // Each pause of 100 ms is shorter than the 350 ms wait, so the next key starts the wait again.
    // When the loop ends, 100 ms have passed since "van".
    for (const text of ["v", "va", "van"]) {
      fireEvent.change(search, { target: { value: text } });
      await act(async () => vi.advanceTimersByTimeAsync(100));
    }
    expect(screen.queryAllByTestId("admin-activity-card")).toHaveLength(0);
    // 100 + 249 = 349 ms since the last key, one short of the wait, so the first load is still the
    // only request.
    await act(async () => vi.advanceTimersByTimeAsync(249));
    expect(service.activity).toHaveBeenCalledTimes(1);
    // The next request gets a promise that never settles, which holds the screen in its loading
    // state for the checks below. It must be set before the last millisecond passes.
    service.activity.mockImplementationOnce(() => new Promise(() => undefined));
    await act(async () => vi.advanceTimersByTimeAsync(1));
    // The null is the first load without a search; "v" and "va" never became requests.
    expect(service.activity.mock.calls.map(([filters]) => (filters as { query: string | null }).query)).toEqual([null, "van"]);
    // The reload's loader stands in the list's place; the field keeps its text.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect((screen.getByRole("searchbox", { name: "Search activity logs..." }) as HTMLInputElement).value).toBe("van");
  });

  it("keeps Load More under the empty state when the read filter hides every loaded packet", async () => {
    const service = new FixtureLogsService();
    // Stands for every telemetry request in this test, not just the first. The "p0" says more
    // packets follow, which is why Load More must survive an empty list. Speed and hours are left
    // out to show as dashes, and 12.5 is shown as "12.50".
    service.telemetry.mockResolvedValue(new AdminTelemetryLogPage([packet({ valid: false, distance: 12.5 })], "p0"));
    await open(service);
    fireEvent.click(screen.getByRole("tab", { name: "Telemetry Logs" }));
    const card = await screen.findByTestId("admin-telemetry-card");
    expect(card.textContent).toContain("LOCATION • 358");
    expect(card.textContent).toContain("Speed: — kph");
    expect(card.textContent).toContain("Distance/Hours: 12.50 km • — hrs");
    fireEvent.click(screen.getByRole("button", { name: "Read" }));
    await screen.findByText("No telemetry logs found");
    expect(screen.getByRole("button", { name: "Load More" })).toBeTruthy();
    // The request carries no read state.
    expect(service.telemetry.mock.calls.at(-1)![0]).not.toHaveProperty("readFilter");
  });

  it("asks for a packet once when its sheet opens and again on retry, cutting the exception prefix", async () => {
    const service = new FixtureLogsService();
    service.telemetry.mockResolvedValue(new AdminTelemetryLogPage([packet({ id: "p1", altitude: 120, raw: "<b>raw</b>" })], null));
    // Rejects the first request only. The text search further down matches the whole string, so it
    // would fail if "Exception: " were still in front.
    service.detail.mockRejectedValueOnce(new Error("Exception: Packet vault offline"));
    await open(service);
    fireEvent.click(screen.getByRole("tab", { name: "Telemetry Logs" }));
    fireEvent.click(await screen.findByTestId("admin-telemetry-card"));
    await screen.findByText("Packet vault offline");
    expect(service.detail).toHaveBeenCalledTimes(1);
    // Queued before Retry is clicked, because the click sends the second request.
    service.detail.mockResolvedValueOnce(new AdminTelemetryDetail(packet({ id: "p1", altitude: 120, raw: "<b>raw</b>" })));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    const sheet = await screen.findByTestId("admin-telemetry-detail");
    // Compares whole lines, not parts of them, so the altitude of 120 must read exactly "Altitude:
    // 120.0".
    expect([...sheet.querySelectorAll("p")].map((line) => line.textContent)).toContain("Altitude: 120.0");
    // Raw packets stay text.
    expect(within(sheet).getByText("<b>raw</b>")).toBeTruthy();
    // One "p1" is from opening the sheet and one from the retry.
    await waitFor(() => expect(service.detail.mock.calls.map(([id]) => id)).toEqual(["p1", "p1"]));
  });
});
