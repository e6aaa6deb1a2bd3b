/*
 * Checks the vehicle list controller with a pager, where a changed criterion becomes a request,
 * and without one, where criteria work on rows already read. Tests against the shared server
 * double first register its routes, since entryFor then signs in and waits for the first load to
 * end. They go on to change an answer or call the controller, and compare its state with the
 * requests the double recorded. The debounce test replaces the server with an in-memory source, so
 * its timing runs on a fake clock. The last groups cover creating, the lifetime of the registry
 * entry and failure texts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addAdminVehicleRoutes, sampleAdminVehicles } from "../../../../../test/server/admin_vehicle_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { ApiException } from "../../../../core/api/api_exception";
import type { Registry } from "../../../../core/providers/index";
import { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import { ServerListPager } from "../../../../shared/paging/server_list_pager";
import type { ListQuery } from "../../../../shared/paging/server_list_query";
import type { UserRole } from "../../../auth/models/user_role";
import { AdminCreateVehicleRequest } from "../../models/vehicles/admin_create_vehicle_request";
import type { AdminVehicleListItem } from "../../models/vehicles/admin_vehicle_list_item";
import { AdminVehicleService } from "../../services/vehicles/admin_vehicle_service";
import { adminVehiclesControllerProvider } from "../admin_providers";
import { adminDashboardControllerProvider } from "../dashboard/admin_dashboard_providers";
import { AdminVehiclesController, adminVehiclesFailureText } from "./admin_vehicles_controller";
import { until } from "../../../../../test/support/until";

const server = serverDoubleForFile();

/** The registry's own controller for `role`, watched as a screen watches it. */
async function entryFor(role: UserRole): Promise<{ registry: Registry; controller: AdminVehiclesController; stop: () => void }> {
  const registry = await server.signIn(role);
  // The listener keeps the entry in use; calling the returned stop leaves it without a watcher,
  // which the hold test relies on.
  const stop = registry.listen(adminVehiclesControllerProvider, () => undefined);
  const controller = registry.read(adminVehiclesControllerProvider.notifier);
  // In whole-list mode a failed first read also clears isLoading, so passing this wait does not
  // prove that rows arrived.
  await until(() => !controller.state.isLoading);
  return { registry, controller, stop };
}

/**
 * Queries come in the order sent, so index 0 is the first load and index 1 the first read after
 * it. Values are text, as in page "1".
 */
const reads = (path = "/admin/vehicles") => server.sent("GET", path).map((r) => r.query);
/**
 * The type, user and plan ids are text here and expected as the numbers 2, 100 and 1 in the posted
 * body, while deviceId stays text.
 */
const request = (name = "New one", deviceId = "stock-1") => new AdminCreateVehicleRequest({ name, vin: "", plateNumber: "", deviceId, vehicleTypeId: "2", primaryUserId: "100", planId: "1" });

// Runs even when the debounce test fails halfway; a fake clock left in place would freeze the
// timers of the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe("an admin's list: the server's pages", () => {
  it("asks for 20 rows, newest first, and follows the server's page size after", async () => {
    addAdminVehicleRoutes(server, { vehicles: sampleAdminVehicles(57) });
    const { controller } = await entryFor("admin");
    const [first] = reads();
    expect(first).toMatchObject({ page: "1", limit: "20", sortBy: "createdAt", sortDir: "desc" });
    expect(first!["rk"]).toMatch(/^\d+$/);
    const { state } = controller;
    // In server mode the state shows the pager's rows unsliced: 57 vehicles at 20 a page give 3
    // pages, and the 20 rows of page 1 are both the filtered and the visible ones.
    expect([controller.isServerMode, state.vehicles.length, state.recordsPerPage, state.filteredCount, state.pageCount, state.visibleVehicles]).toEqual([true, 20, 20, 57, 3, state.filteredVehicles]);
    await controller.goToPage(9);
    // Page 9 is clamped to 3 before the request goes out, so the server is asked for page 3, which
    // holds the remaining 57 - 40 = 17 rows.
    expect([reads().at(-1)!["page"], controller.state.currentPage, controller.state.vehicles.length]).toEqual(["3", 3, 17]);
  });

  /** A controller whose pager reads from a recorder, so the debounce runs on fake timers. */
  function recorded() {
    const queries: ListQuery[] = [];
    const pager = ServerListPager.withSource<AdminVehicleListItem>(
      (query) => {
        queries.push(query);
        // Page and limit are echoed back because the controller copies them from the meta into its
        // state; other values would change the page size of the queries that follow.
        return Promise.resolve({ rows: [], meta: new ListPageMeta(Number(query["page"]), Number(query["limit"]), 0) });
      },
      { sortBy: "createdAt", sortDir: "desc" },
    );
    // An empty object is enough as the service: with a pager, loads and criteria never reach it. A
    // create or catalog read through this controller would fail.
    const controller = new AdminVehiclesController({ service: {} as AdminVehicleService, pager, onVehiclesChanged: () => {} });
    return { controller, queries };
  }

  it("sends filters and sort at once, the search 350 ms after the last keystroke, and nothing for a query it already has", async () => {
    // The fake clock has to be in place before the pager starts its debounce timer, or advancing
    // the time would not move that timer.
    vi.useFakeTimers();
    const { controller, queries } = recorded();
    await controller.load();
    controller.setStatusFilter("active");
    controller.setTypeFilter("Truck");
    controller.setSortOption("activeFirst");
    // There is no await since the three changes, so this also proves each query leaves
    // synchronously. Index 0 is the load, hence the slice; each query keeps the earlier criteria,
    // because it is built from the whole state.
    expect(queries.slice(1)).toEqual([
      { page: 1, limit: 20, sortBy: "createdAt", sortDir: "desc", search: "", filters: '{"status":true}' },
      { page: 1, limit: 20, sortBy: "createdAt", sortDir: "desc", search: "", filters: '{"status":true,"vehicleTypeName":"Truck"}' },
      { page: 1, limit: 20, sortBy: "status", sortDir: "desc", search: "", filters: '{"status":true,"vehicleTypeName":"Truck"}' },
    ]);
    // Lets the pending answers settle first, so the repeated "active" is compared with a query
    // that has been answered. The count stays at 4: one load and three changes.
    await vi.advanceTimersByTimeAsync(0);
    controller.setStatusFilter("active");
    expect(queries).toHaveLength(4);
    controller.setSearchQuery("ka");
    // The second keystroke replaces the first: nothing is sent at 349 ms, and one query goes out
    // at 350 ms. It carries the trimmed "ka01", while the state keeps " ka01 " as typed.
    controller.setSearchQuery(" ka01 ");
    await vi.advanceTimersByTimeAsync(349);
    expect(queries).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect([queries.length, queries.at(-1)!["search"], controller.state.searchQuery]).toEqual([5, "ka01", " ka01 "]);
    // Unlike typing, these go out without a pause. The blocked filter is sent as status false, and
    // the sort by status from before stays until nameZa replaces it.
    controller.setStatusFilter("licenseBlocked");
    controller.setSortOption("nameZa");
    expect(queries.slice(5).map((q) => [q["filters"], q["sortBy"], q["sortDir"]])).toEqual([
      ['{"status":false,"vehicleTypeName":"Truck"}', "status", "desc"],
      ['{"status":false,"vehicleTypeName":"Truck"}', "name", "desc"],
    ]);
    controller.setRecordsPerPage(50);
    expect(queries.at(-1)).toMatchObject({ page: 1, limit: 50 });
    controller.dispose();
  });

  it("cancels a page still on its way when a filter changes, and keeps the last good page when a page fails", async () => {
    addAdminVehicleRoutes(server, { vehicles: sampleAdminVehicles(30) });
    const { controller } = await entryFor("admin");
    server.on("GET", "/admin/vehicles", { ...ok({ vehicles: [], pagination: { page: 1, limit: 20, total: 0 } }), delayMs: 400 });
    controller.setStatusFilter("inactive");
    // The slow answer must be claimed by the "inactive" request before the route is changed below;
    // otherwise that request could receive the failure instead.
    await until(() => server.sent("GET", "/admin/vehicles").length === 2);
    // A refresh and not a first load, because the pager still holds the meta of the page it read
    // before.
    expect(controller.state.isRefreshing).toBe(true);
    server.on("GET", "/admin/vehicles", fail(500, "Vehicle store offline"));
    controller.setStatusFilter("active");
    await until(() => !controller.state.isRefreshing);
    await until(() => server.abandoned.length === 1);
    // The text is the general one, not the server's "Vehicle store offline". The 20 rows stay, and
    // so does the "active" filter, since the state takes a criterion before the pager is asked.
    expect([controller.state.errorMessage, controller.state.vehicles.length, controller.state.statusFilter]).toEqual(["This information is temporarily unavailable. Please try again later.", 20, "active"]);
  });
});

describe("a team member's list: the whole list on the phone", () => {
  it("reads it once, then searches, filters, sorts and pages without a request", async () => {
    addAdminVehicleRoutes(server, { vehicles: sampleAdminVehicles(23) });
    const { controller } = await entryFor("team");
    // The single empty query shows that a first load sends no rk; only a refresh adds one.
    expect([controller.isServerMode, reads("/team/vehicles"), controller.state.recordsPerPage, controller.state.visibleVehicles.length]).toEqual([false, [{}], 10, 10]);
    controller.setSearchQuery("a");
    controller.setStatusFilter("active");
    controller.setSortOption("nameAz");
    controller.setSearchQuery("");
    controller.setStatusFilter("all");
    await controller.goToPage(5);
    // With the criteria cleared, 23 rows at 10 a page make 3 pages. The state keeps the 5 it was
    // asked for, safeCurrentPage clamps it to 3, and that page shows the last 3 rows.
    expect([controller.state.currentPage, controller.state.safeCurrentPage, controller.state.visibleVehicles.length]).toEqual([5, 3, 3]);
    controller.setRecordsPerPage(25);
    expect([controller.state.currentPage, controller.state.pageCount]).toEqual([1, 1]);
    expect(reads("/team/vehicles")).toHaveLength(1);
  });

  it("reads again with the time as rk on a refresh, keeps the rows when it fails, and a page size change keeps the failure", async () => {
    addAdminVehicleRoutes(server, { vehicles: sampleAdminVehicles(5) });
    const { controller } = await entryFor("team");
    server.on("GET", "/team/vehicles", fail(503, "Try later"));
    const before = Date.now();
    await controller.refresh();
    expect(Number(reads("/team/vehicles")[1]!["rk"])).toBeGreaterThanOrEqual(before);
    expect([controller.state.vehicles.length, controller.state.errorMessage, controller.state.isRefreshing]).toEqual([5, "Try later", false]);
    // A page size change only re-slices the rows and leaves errorMessage alone, whereas a new
    // filter goes through setCriterion, which clears it.
    controller.setRecordsPerPage(50);
    expect(controller.state.errorMessage).toBe("Try later");
    controller.setTypeFilter("Truck");
    expect(controller.state.errorMessage).toBeNull();
  });

  it("drops an answer older than the latest load or refresh, even when it arrives last", async () => {
    addAdminVehicleRoutes(server, { vehicles: sampleAdminVehicles(3) });
    const { controller } = await entryFor("team");
    // The answers are taken in order: the load gets 8 rows after 250 ms, the refresh 2 rows at
    // once.
    server.on("GET", "/team/vehicles", { ...ok({ vehicles: sampleAdminVehicles(8) }), delayMs: 250 }, ok({ vehicles: sampleAdminVehicles(2) }));
    const slow = controller.load();
    await until(() => reads("/team/vehicles").length === 2);
    await controller.refresh();
    // Waiting for the older read as well gives it the chance to overwrite the state. The refresh
    // has cleared both flags, so isLoading does not stay set by the load it overtook.
    await slow;
    expect([controller.state.vehicles.length, controller.state.isLoading, controller.state.isRefreshing]).toEqual([2, false, false]);
  });
});

describe("creating a vehicle", () => {
  it("refuses a second create while one runs, then reads the list again with a new rk and asks the dashboard to refresh", async () => {
    addAdminVehicleRoutes(server);
    // A failing dashboard shows that its refresh cannot fail the create.
    server.on("GET", "/admin/dashboard/summary", fail(500, "Dashboard down"));
    const { registry, controller } = await entryFor("admin");
    const dashboard = registry.read(adminDashboardControllerProvider.notifier);
    const refreshed = vi.spyOn(dashboard, "refresh");
    const [firstRk] = reads().map((q) => q["rk"]);
    // The delay keeps the first create running, so the second one meets isCreating and is rejected
    // before a request is sent.
    server.on("POST", "/admin/vehicles", { ...ok({ id: "9001", name: "New one" }), delayMs: 100 });
    const first = controller.createVehicle(request());
    expect(controller.state.isCreating).toBe(true);
    await expect(controller.createVehicle(request("Second"))).rejects.toThrow("Vehicle creation is already in progress.");
    await first;
    expect(server.sent("POST", "/admin/vehicles").map((r) => r.body)).toEqual([{ name: "New one", vin: "", plateNumber: "", deviceId: "stock-1", vehicleTypeId: 2, primaryUserId: 100, planId: 1 }]);
    // createVehicle does not wait for the list to be read again, so the test has to.
    await until(() => reads().length === 2 && !controller.state.isRefreshing);
    expect([controller.state.isCreating, reads()[1]!["rk"] !== firstRk, reads()[1]!["page"]]).toEqual([false, true, "1"]);
    await until(() => refreshed.mock.calls.length === 1);
  });

  it("keeps the failure's text and passes the failure on; the list is not read again", async () => {
    // With no devices in stock the server refuses "stock-1", which gives a failure with a text of
    // its own.
    addAdminVehicleRoutes(server, { devices: [] });
    const { controller } = await entryFor("admin");
    await expect(controller.createVehicle(request())).rejects.toThrow();
    expect([controller.state.isCreating, controller.state.errorMessage, reads()]).toEqual([false, "Choose a device in stock.", [expect.anything()]]);
  });

  it("is refused by the server for a team member whose vehicles.update does not reach the whole tenant", async () => {
    addAdminVehicleRoutes(server, { teamGrants: new Set(["vehicles.view", "vehicles.update"]), teamGrantScopes: { "vehicles.update": "OWN" } });
    const { controller } = await entryFor("team");
    await expect(controller.createVehicle(request())).rejects.toThrow();
    // The one recorded POST shows that the controller does not check the grant itself; the refusal
    // is the server's answer.
    expect([controller.state.errorMessage, server.sent("POST", "/team/vehicles")]).toEqual(["You do not have permission to change this vehicle.", [expect.anything()]]);
  });

  it("reads the form's four lists together, and fails when one of them fails", async () => {
    addAdminVehicleRoutes(server);
    const { controller } = await entryFor("team");
    const catalog = await controller.getCreateVehicleCatalog();
    expect([catalog.users.length, catalog.devices.length, catalog.vehicleTypes.length, catalog.pricingPlans.length]).toEqual([6, 6, 3, 3]);
    server.on("GET", "/team/vehicle-options/plans", fail(500, "Plans offline"));
    await expect(controller.getCreateVehicleCatalog()).rejects.toThrow();
    // The catalog is read outside the controller's state, so its failure reaches only the caller
    // and the list shows no error.
    expect(controller.state.errorMessage).toBeNull();
  });
});

describe("the registry entry", () => {
  it("is held while a page opened from the list is shown, and released when the app leaves the list's pages", async () => {
    addAdminVehicleRoutes(server);
    const { registry, controller, stop } = await entryFor("admin");
    let leave = () => {};
    // The callback stores the function that ends the hold, so the test can play the part of the
    // router leaving the list's pages.
    controller.holdForOpenedPage((end) => {
      leave = end;
      return () => {};
    });
    // The hold is already in place when the last watcher goes. Flushing the releases and yielding
    // once gives an unheld entry its chance to be disposed, so finding the same controller
    // afterwards proves the hold works.
    stop();
    registry.flushReleases();
    await Promise.resolve();
    expect([controller.isDisposed, registry.read(adminVehiclesControllerProvider.notifier)]).toEqual([false, controller]);
    leave();
    await until(() => controller.isDisposed);
  });

  it("uses the team member's own list path and the workspace's client", async () => {
    addAdminVehicleRoutes(server, { vehicles: sampleAdminVehicles(2) });
    const registry = await server.signIn("team");
    const service = new AdminVehicleService(registry.read(workspaceApiClientProvider));
    // Built by hand without entryFor, so the registry's own controller adds no read and the path
    // is requested exactly once.
    const controller = new AdminVehiclesController({ service, pager: null, onVehiclesChanged: () => {} });
    await controller.load();
    expect([server.sent("GET", "/team/vehicles").length, controller.state.vehicles.length]).toEqual([1, 2]);
  });
});

describe("the failure text", () => {
  // The prefix and outer spaces are removed first, and the fallback is used when nothing remains,
  // as with "  Exception:   ". An ApiException keeps its class name and status in front.
  it.each<[unknown, string]>([
    [new Error("Exception: Plate taken"), "Plate taken"],
    [new Error("  Exception:   "), "Unable to complete request."],
    [new Error(""), "Unable to complete request."],
    [new ApiException("Refused", 403), "ApiException(403): Refused"],
  ])("%s", (error, expected) => {
    expect(adminVehiclesFailureText(error)).toBe(expected);
  });
});
