/*
 * Drives the report workspace screen against a scripted server and checks what it shows and what
 * it sends: access, loading of options, generating, resetting and exporting. Each screen test goes
 * through one helper that signs in, scripts the permissions and options, and only then draws the
 * screen. From there it clicks like a user and reads both the page and the server's request log.
 * The logs tests also use the workspace notifier directly, to choose a vehicle or fetch another
 * page.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fail, ok, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { reportKeys, userFeatureKeys } from "../../../../core/access/mobile_access";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { reportExportColumns } from "../../models/reports/report_export_columns";
import { ReportVehicleScope } from "../../models/reports/report_vehicle_scope";
import type { UserReportKey } from "../../models/reports/user_report_key";
import { UserReportExportService } from "../../services/reports/user_report_export_service";
import { _workspaceProvider } from "../../controllers/reports/user_reports_providers";
import { reportKeyOfRoute, UserReportWorkspaceScreen } from "./user_report_workspace_screen";

const server = serverDoubleForFile();
// Unmounts the screen and puts back the export service's real method, so neither leaks into the
// next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Turns a list of names into a grant map: "a" and "b" become an object with both set to true.
 * Tests spread it and switch single names off.
 */
const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));

/**
 * Makes an answer that stays pending until the test releases it, so the loading state can be
 * examined for as long as needed.
 */
function held() {
  // The assertion holds because a promise runs its executor at once, so release is set before this
  // function returns.
  let release!: (answer: ScriptedAnswer) => void;
  const gate = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { answer: () => gate, release };
}

/**
 * Draws the screen for one kind with everything granted and empty options unless told otherwise.
 * The returned registry lets a test reach the notifiers behind the screen.
 */
async function open(kind: UserReportKey, { options = ok({ vehicles: [], groups: [] }) as ScriptedAnswer | (() => Promise<ScriptedAnswer>), reports = on(reportKeys), features = on(userFeatureKeys) } = {}) {
  const registry = await server.signIn("user");
  server.on("GET", "/user/permissions", ok({ features, reports }));
  server.on("GET", "/user/reports/options", options);
  // Has to follow the scripted permissions and precede the drawing, so the screen starts with the
  // grants this test asked for.
  await registry.read(authControllerProvider.notifier).refreshAccess();
  // Forgets the sign-in and permission requests, leaving the log to what the screen itself sends.
  server.clearLog();
  await renderScreen(<UserReportWorkspaceScreen kind={kind} />, { registry });
  return registry;
}

/**
 * The button changes its label with its state, so all three are accepted and the tests can find it
 * at any moment.
 */
const generateButton = () => screen.getByRole("button", { name: /Generate Report|Loading vehicles…|Generating…/ });

describe("UserReportWorkspaceScreen", () => {
  it("takes the distance kind for a name that is no kind", () => {
    // An unknown name and a missing one both fall back to distance, while a valid name is kept.
    expect([reportKeyOfRoute("bogus"), reportKeyOfRoute(undefined), reportKeyOfRoute("logs")]).toEqual(["distance", "distance", "logs"]);
  });

  it("refuses a kind the account is not granted, without loading its options", async () => {
    // Only logs is switched off; the other reports stay granted, so the refusal can come from this
    // one key.
    await open("logs", { reports: { ...on(reportKeys), logs: false } });
    expect(screen.getByRole("heading").textContent).toBe("Reports");
    expect(screen.getByText("This report is not available for your account.")).toBeTruthy();
    expect(screen.queryByText("Filters")).toBeNull();
    // An empty log proves that the refusal comes before any request for options.
    expect(server.sent("GET", "/user/reports/options")).toEqual([]);
  });

  it("while options load: both texts and everything off; loaded without vehicles: the notice and Generate sends scope all", async () => {
    // The options request hangs until release is called below, which keeps the screen in its
    // loading state for the next checks.
    const reply = held();
    await open("distance", { options: reply.answer });
    expect(screen.getByRole("heading").textContent).toBe("Distance");
    expect(within(screen.getByTestId("report-options-loading")).getByText("Loading vehicles…")).toBeTruthy();
    expect((generateButton() as HTMLButtonElement).disabled).toBe(true);
    expect(generateButton().textContent).toContain("Loading vehicles…");
    expect((screen.getByTestId("date-range-field") as HTMLButtonElement).disabled).toBe(true);
    reply.release(ok({ vehicles: [], groups: [] }));
    await screen.findByText("No vehicles assigned to your account");
    expect(screen.getByText("Contact your administrator to assign vehicles.")).toBeTruthy();
    // Having no vehicles shows a notice but does not block the report: once loading ends, the
    // button works.
    await waitFor(() => expect((generateButton() as HTMLButtonElement).disabled).toBe(false));
    server.on("POST", "/user/reports/distance", ok({ rows: [], meta: {} }));
    fireEvent.click(generateButton());
    await screen.findByTestId("report-empty");
    expect((server.sent("POST", "/user/reports/distance")[0]!.body as Record<string, unknown>)["vehicleScope"]).toEqual({ mode: "all" });
    // An empty result can be reset too.
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    await screen.findByTestId("report-initial");
    // Back in the initial state there is nothing left to clear, so the button is gone.
    expect(screen.queryByRole("button", { name: "Reset" })).toBeNull();
  });

  it("a failed reload over loaded options keeps them shown but Generate off until a load succeeds", async () => {
    await open("distance", { options: ok({ vehicles: [], groups: [] }) });
    await screen.findByText("No vehicles assigned to your account");
    // Two answers in order: the first Refresh meets the 500, the second gets Van A.
    server.on("GET", "/user/reports/options", fail(500, "down"), ok({ vehicles: [{ id: "A", name: "Van A" }], groups: [] }));
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(server.sent("GET", "/user/reports/options")).toHaveLength(1));
    // The loading label has to be gone before the next check, since loading alone also turns the
    // button off. What is then tested is the effect of the failed load.
    await waitFor(() => expect(generateButton().textContent).toContain("Generate Report"));
    expect((generateButton() as HTMLButtonElement).disabled).toBe(true);
    // The notice still comes from the first, successful load, whose empty list was kept through
    // the failure.
    expect(screen.getByTestId("report-no-vehicles")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect((generateButton() as HTMLButtonElement).disabled).toBe(false));
    expect(screen.queryByTestId("report-no-vehicles")).toBeNull();
  });

  it("options that fail with none loaded: the message and Retry; a failed generation: its message, no Reset, and retry sends again", async () => {
    await open("driven", { options: fail(500, "down") });
    const area = await screen.findByTestId("report-options-error");
    expect(within(area).getByText("This information is temporarily unavailable. Please try again later.")).toBeTruthy();
    expect((generateButton() as HTMLButtonElement).disabled).toBe(true);
    // The working answer must be scripted before Retry is clicked, or the retry would meet the
    // same failure.
    server.on("GET", "/user/reports/options", ok({ vehicles: [{ id: "A", name: "Van A" }], groups: [] }));
    fireEvent.click(within(area).getByRole("button", { name: "Retry" }));
    await waitFor(() => expect((generateButton() as HTMLButtonElement).disabled).toBe(false));
    expect(screen.queryByTestId("report-options-error")).toBeNull();
    server.on("POST", "/user/reports/driven", fail(500, "boom"));
    fireEvent.click(generateButton());
    const error = await screen.findByTestId("report-error");
    expect(within(error).getByText("This information is temporarily unavailable. Please try again later.")).toBeTruthy();
    // A failed generation leaves no result to reset, so only Retry is offered.
    expect(screen.queryByRole("button", { name: "Reset" })).toBeNull();
    fireEvent.click(within(error).getByRole("button", { name: "Retry" }));
    // Two requests in all: the failed one and the one Retry sent.
    await waitFor(() => expect(server.sent("POST", "/user/reports/driven")).toHaveLength(2));
  });

  it("exports a logs result with the kind's columns and every row held at the tap, a page that came in under the open sheet included", async () => {
    // Replaces the real export with one that resolves at once, so no file is produced and the
    // arguments can be read afterwards.
    const spy = vi.spyOn(UserReportExportService, "export").mockResolvedValue();
    const registry = await open("logs", { options: ok({ vehicles: [{ id: "A", name: "Van A" }], groups: [] }) });
    await waitFor(() => expect(generateButton().textContent).toContain("Generate Report"));
    const notifier = registry.read(_workspaceProvider("logs").notifier);
    // Chooses Van A by its id straight on the notifier, before the report is generated.
    notifier.setScope(new ReportVehicleScope("single", "A"));
    const rows = [{ timestamp: "2025-01-31T10:00:00Z", category: "telemetry", level: "info", event: "position", message: "m1", protocol: "gt06" }];
    const more = [{ timestamp: "2025-01-31T10:01:00Z", category: "telemetry", level: "info", event: "position", message: "m2", protocol: "gt06" }];
    // Two pages of one row each. The first announces more and gives a cursor; the second ends the
    // list.
    server.on("POST", "/user/reports/logs", ok({ rows, meta: { generatedAt: "2025-01-31T10:05:00Z", hasMore: true, nextCursor: "c2" } }), ok({ rows: more, meta: { hasMore: false } }));
    fireEvent.click(generateButton());
    await screen.findByTestId("report-result");
    expect(screen.getByRole("button", { name: "Reset" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Export" }));
    const csv = await screen.findByText("CSV", { exact: true });
    // The second page arrives while the export sheet is already open. An export that had captured
    // its rows on opening would miss it.
    await notifier.loadMore();
    expect(notifier.state.rows).toHaveLength(2);
    fireEvent.click(csv);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // The gap in the pattern skips the third argument, which this test does not check.
    const [columns, format, , kind, exported] = spy.mock.calls[0]!;
    expect([columns, format, kind]).toEqual([reportExportColumns.logs, "csv", "logs"]);
    // "direction" is a column although neither row has that field: the columns follow the report
    // kind, not the data.
    expect(columns).toEqual(["timestamp", "category", "level", "direction", "event", "message", "protocol"]);
    // Both pages, in the order they were loaded.
    expect(exported).toEqual([...rows, ...more]);
  });

  describe("Reset starts the panels afresh, so they show what the next report sends", () => {
    // One vehicle is enough for these tests, as they look at the filters and not at the scope.
    const vehicles = ok({ vehicles: [{ id: "A", name: "Van A" }], groups: [] });
    // Lists the filters of each request in sending order, so the entry before Reset can be
    // compared with the one after it.
    const sentFilters = (kind: UserReportKey) => server.sent("POST", `/user/reports/${kind}`).map((request) => (request.body as Record<string, unknown>)["filters"]);
    const button = (name: string) => screen.getByRole("button", { name });

    // The count is the total sent so far in the test, not the number sent by this call: 1 before
    // Reset and 2 after it.
    async function generate(kind: UserReportKey, count: number) {
      fireEvent.click(generateButton());
      await screen.findByTestId("report-result");
      await waitFor(() => expect(server.sent("POST", `/user/reports/${kind}`)).toHaveLength(count));
    }

    it("overspeed: a typed custom limit gives way to the default chip, and the default is sent", async () => {
      await open("overspeed", { options: vehicles });
      server.on("POST", "/user/reports/overspeed", ok({ rows: [{ vehicleName: "Van A", maxSpeedKmh: 97 }], meta: {} }));
      await waitFor(() => expect(generateButton().textContent).toContain("Generate Report"));
      // The limit field exists only while the custom chip is chosen, so this click has to come
      // before typing.
      fireEvent.click(button("Custom…"));
      fireEvent.change(screen.getByLabelText("Speed Limit"), { target: { value: "90" } });
      await generate("overspeed", 1);
      fireEvent.click(button("Reset"));
      await screen.findByTestId("report-initial");
      expect([button("120 km/h").getAttribute("aria-pressed"), button("Custom…").getAttribute("aria-pressed")]).toEqual(["true", "false"]);
      expect(screen.queryByLabelText("Speed Limit")).toBeNull();
      await generate("overspeed", 2);
      // The typed "90" is sent as a number, and after Reset the same field carries the default of
      // 120.
      expect(sentFilters("overspeed")).toEqual([{ speedLimitKmh: 90 }, { speedLimitKmh: 120 }]);
    });

    it("logs: the search box is empty and no search is sent", async () => {
      const registry = await open("logs", { options: vehicles });
      server.on("POST", "/user/reports/logs", ok({ rows: [{ timestamp: "2025-01-31T10:00:00Z", category: "gps", level: "info", event: "position", message: "m1" }], meta: {} }));
      await waitFor(() => expect(generateButton().textContent).toContain("Generate Report"));
      const notifier = registry.read(_workspaceProvider("logs").notifier);
      notifier.setScope(new ReportVehicleScope("single", "A"));
      fireEvent.change(screen.getByLabelText("Search"), { target: { value: "ignition" } });
      await generate("logs", 1);
      fireEvent.click(button("Reset"));
      await screen.findByTestId("report-initial");
      expect((screen.getByLabelText("Search") as HTMLInputElement).value).toBe("");
      notifier.setScope(new ReportVehicleScope("single", "A"));
      await generate("logs", 2);
      // After Reset the second request must carry no search text at all; an empty string in its
      // place would fail this comparison.
      expect(sentFilters("logs")).toEqual([
        { categories: [], levels: [], directions: [], search: "ignition" },
        { categories: [], levels: [], directions: [] },
      ]);
    });

    it("geofence: the search box is empty again and every geofence is offered, none chosen", async () => {
      // Scripted before the screen is opened, so the list is there when the panel asks for it.
      server.on("GET", "/user/geofences", ok({ geofences: [{ id: "g1", name: "Depot" }, { id: "g2", name: "Depot East" }, { id: "g3", name: "Port" }] }));
      await open("geofence", { options: vehicles });
      server.on("POST", "/user/reports/geofence", ok({ rows: [{ vehicleName: "Van A", geofenceName: "Depot East", event: "enter" }], meta: {} }));
      await waitFor(() => expect(generateButton().textContent).toContain("Generate Report"));
      // Lower-case "east" has to leave "Depot East" on offer, which the next line then chooses.
      fireEvent.change(await screen.findByLabelText("Search geofences…"), { target: { value: "east" } });
      fireEvent.click(button("Depot East"));
      await generate("geofence", 1);
      fireEvent.click(button("Reset"));
      await screen.findByTestId("report-initial");
      expect((screen.getByLabelText("Search geofences…") as HTMLInputElement).value).toBe("");
      // Looking up each button also proves that it is on offer, since a missing one would throw.
      // All three unpressed shows that both the search and the choice were dropped.
      expect(["Depot", "Depot East", "Port"].map((name) => button(name).getAttribute("aria-pressed"))).toEqual(["false", "false", "false"]);
      await generate("geofence", 2);
      // The chosen g2 is sent first. After Reset the list is sent empty, not left out.
      expect(sentFilters("geofence")).toEqual([{ geofenceIds: ["g2"] }, { geofenceIds: [] }]);
    });
  });
});
