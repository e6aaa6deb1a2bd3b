// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiClient } from "../../../../core/api/api_client";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { HttpClient } from "../../../../core/api/http_client";
import { SuperadminVehiclePage } from "../../models/vehicles/superadmin_vehicle_record";
import type { SuperadminVehicleQuery } from "../../models/vehicles/superadmin_vehicle_query";
import { SuperadminVehicleService } from "../../services/vehicles/superadmin_vehicle_service";
import { SuperadminVehiclesController } from "./superadmin_vehicles_controller";

const server = serverDoubleForFile();

const service = () =>
  new SuperadminVehicleService(new ApiClient(new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: {} })), {
    sampleMode: () => false,
  });
/**
 * Ids follow position from 1: rows("Van", "Bus") gives Van id 1 and Bus id 2.
 */
const rows = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }));

describe("SuperadminVehiclesController against the server", () => {
  it("loads a page, keeps it on a failed reload and shows a retryable message", async () => {
    // Answers are used in order: the first load gets the page, the second the 500. The total of 12
    // against two rows shows that it is read from pagination, not counted.
    server.on("GET", "/superadmin/vehicles", ok({ items: rows("Van", "Bus"), pagination: { total: 12 } }), fail(500, "boom"));
    const controller = new SuperadminVehiclesController(service());
    await controller.load();
    expect(controller.state).toMatchObject({ total: 12, isLoading: false, hasLoaded: true, errorMessage: null });
    await controller.goToPage(2);
    expect(controller.state.records.map((r) => r.name)).toEqual(["Van", "Bus"]);
    // The server's own "boom" is not shown; a 500 gets fixed wording.
    expect(controller.state.errorMessage).toBe("This information is temporarily unavailable. Please try again later.");
    // The request did ask for page 2, so the rows still shown are those of the page before.
    expect(server.sent("GET", "/superadmin/vehicles")[1]!.query.page).toBe("2");
  });

  it("shows a broken list as an error with the rows shown before, never as an empty fleet", async () => {
    // Status 200 with JSON that stops midway: the transport succeeds and only reading the body
    // fails. The third answer below is valid JSON whose items are not a list, and it must fail as
    // well.
    const cutOff = { status: 200, raw: '{"success":true,"data":{"items":[', headers: { "Content-Type": "application/json" } };
    server.on("GET", "/superadmin/vehicles", cutOff, ok({ items: rows("Van", "Bus"), pagination: { total: 2 } }), ok({ items: "none" }));
    const controller = new SuperadminVehiclesController(service());
    await controller.load();
    // The first page broken: no page yet, so the error view and its Retry.
    expect(controller.state).toMatchObject({ hasLoaded: false, total: 0, errorMessage: "Unable to complete the request. Please try again." });
    // A retry is just another load() with the unchanged query.
    await controller.load();
    expect(controller.state).toMatchObject({ hasLoaded: true, total: 2, errorMessage: null });
    await controller.goToPage(2);
    expect(controller.state).toMatchObject({ hasLoaded: true, total: 2, errorMessage: "Unable to complete the request. Please try again." });
    expect(controller.state.records.map((r) => r.name)).toEqual(["Van", "Bus"]);
  });

  it("sends one request per typing burst and resets to page 1", async () => {
    server.on("GET", "/superadmin/vehicles", ok({ items: rows("Van") }));
    const controller = new SuperadminVehiclesController(service(), 30);
    // Sends the first request and leaves the query on page 3, so the later page "1" proves a reset
    // and not a default.
    await controller.goToPage(3);
    // The debounce runs on fake timers; the request itself on real ones.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // Each call restarts the 30 ms pause, so only the last text is sent.
      for (const text of ["v", "va", "van"]) controller.setSearch(text);
      // Three times the pause: if every keystroke kept its own timer, all three would have fired
      // by now.
      await vi.advanceTimersByTimeAsync(90);
    } finally {
      vi.useRealTimers();
    }
    // Two in total: the goToPage request and one for the burst.
    await vi.waitFor(() => expect(server.sent("GET", "/superadmin/vehicles")).toHaveLength(2));
    // Waiting for the answer leaves nothing in flight when the requests are counted again and the
    // controller is disposed.
    await vi.waitFor(() => expect(controller.state.isLoading).toBe(false));
    const sent = server.sent("GET", "/superadmin/vehicles");
    expect(sent).toHaveLength(2);
    expect(sent[1]!.query).toMatchObject({ search: "van", page: "1" });
    controller.dispose();
  });
});

describe("SuperadminVehiclesController with superseded loads", () => {
  it("drops an older answer that arrives after a newer one, and cancels it", async () => {
    // Keeps each call's resolver, so the test decides the order of the answers.
    const pending: { query: SuperadminVehicleQuery; token: CancelToken; resolve: (page: SuperadminVehiclePage) => void }[] = [];
    const controller = new SuperadminVehiclesController({
      getVehicles: (token, query) => new Promise((resolve) => pending.push({ query, token, resolve })),
    });
    // Neither call is awaited: both reach getVehicles synchronously, so pending already holds two
    // entries on the next lines.
    const first = controller.setStatus("active");
    const second = controller.setStatus("inactive");
    expect(pending[0]!.token.isCancelled).toBe(true);
    pending[1]!.resolve(SuperadminVehiclePage.fromJson([{ id: "new" }]));
    // The stub ignores its cancelled token and resolves anyway, so the controller itself has to
    // refuse the old page.
    pending[0]!.resolve(SuperadminVehiclePage.fromJson([{ id: "old" }]));
    // The superseded load must also settle without rejecting, or this would throw.
    await Promise.all([first, second]);
    expect(controller.state.records.map((r) => r.id)).toEqual(["new"]);
    expect(controller.state.query.status).toBe("inactive");
  });

  it("publishes nothing after disposal", async () => {
    // The definite assignment holds because load() runs the promise executor before its first
    // await.
    let resolve!: (page: SuperadminVehiclePage) => void;
    const controller = new SuperadminVehiclesController({ getVehicles: () => new Promise((r) => (resolve = r)) });
    const load = controller.load();
    controller.dispose();
    // This page has one row, so the empty list below shows that it was not published.
    resolve(SuperadminVehiclePage.fromJson([{ id: 1 }]));
    await load;
    expect(controller.state.records).toEqual([]);
  });
});
