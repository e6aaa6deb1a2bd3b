/*
 * Checks the inventory controller from two sides: built by the registry for a signed-in role, and
 * built by hand without pagers or over pagers that record their queries. A test first queues the
 * double's answers, then drives the controller and compares its state with the requests the double
 * logged. Answers with a delay hold a read or a write open long enough to look at the state in
 * between. Tests that go through the registry need the entry to be watched throughout, since the
 * controller is disposed with its last watcher.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addAdminInventoryRoutes, sampleInventoryDevices, sampleInventorySimCards } from "../../../../../test/server/admin_inventory_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import type { ApiClient } from "../../../../core/api/api_client";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { Environment } from "../../../../core/config/environment";
import type { Registry } from "../../../../core/providers/index";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { overrideWith } from "../../../../core/providers/index";
import { ServerListPager } from "../../../../shared/paging/server_list_pager";
import { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import type { ListQuery } from "../../../../shared/paging/server_list_query";
import { FakeAuthController } from "../../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../auth/models/current_user";
import type { UserRole } from "../../../auth/models/user_role";
import { memoryRegistry } from "../../../../../test/support/memory_registry";
import { AdminCreateDeviceRequest, AdminCreateSimCardRequest } from "../../models/inventory/admin_inventory_create_requests";
import { AdminInventoryDevice } from "../../models/inventory/admin_inventory_device";
import type { AdminInventorySimCard } from "../../models/inventory/admin_inventory_sim_card";
import { AdminUpdateDeviceRequest } from "../../models/inventory/admin_inventory_update_requests";
import { AdminInventoryService } from "../../services/inventory/admin_inventory_service";
import { adminInventoryControllerProvider } from "../admin_providers";
import { AdminInventoryController } from "./admin_inventory_controller";
import { until } from "../../../../../test/support/until";

const server = serverDoubleForFile();

/** The registry's own controller for `role`, watched as a screen watches it. */
async function entryFor(role: UserRole): Promise<{ registry: Registry; controller: AdminInventoryController; stop: () => void }> {
  const registry = await server.signIn(role);
  // The listener comes before the read and holds the entry. Calling the returned stop drops it,
  // which is how a test closes the screen.
  const stop = registry.listen(adminInventoryControllerProvider, () => undefined);
  return { registry, controller: registry.read(adminInventoryControllerProvider.notifier), stop };
}

/** A team member's controller (no pagers) over the double. */
async function localController(): Promise<AdminInventoryController> {
  const registry = await server.signIn("team");
  // The log is emptied after the sign-in, so the request and write counts a test checks start from
  // zero at its own first call.
  server.clearLog();
  return new AdminInventoryController({ service: new AdminInventoryService(registry.read(workspaceApiClientProvider)), devicePager: null, simPager: null });
}

/**
 * The queries of the reads of one path in the order they were sent, so one comparison covers how
 * many reads there were and what each carried.
 */
const listed = (path: string) => server.sent("GET", path).map((r) => r.query);
/**
 * A row as the server writes it: the status here is IN_STOCK, while the parsed model and the
 * filters say inStock.
 */
const device = (id: string, imei: string) => ({ id, imei, status: "IN_STOCK" });

afterEach(() => {
  // One test switches to fake timers. Left in place, they would stall the real delays that other
  // tests wait for.
  vi.useRealTimers();
});

describe("the registry entry", () => {
  it("gives a team member the whole lists on the phone: devices at once, SIM cards on the tab's first opening", async () => {
    addAdminInventoryRoutes(server, { devices: sampleInventoryDevices(23), simCards: sampleInventorySimCards(4) });
    const { controller } = await entryFor("team");
    expect(controller.isServerMode).toBe(false);
    await until(() => !controller.state.isLoadingDevices);
    // 23 rows at 10 a page make 3 pages, the last with 3 rows. The empty query shows that a first
    // load sends no rk, because a refresh counter of 0 is passed on as null.
    expect([controller.state.devices.length, controller.state.devicePageCount, listed("/team/inventory/devices")]).toEqual([23, 3, [{}]]);
    expect(listed("/team/inventory/simcards")).toEqual([]);
    // The first call marks the SIM tab as loading before it waits for anything, so the second
    // finds the flag set and sends nothing. The opening after them finds 4 rows held and reads
    // nothing either, which leaves one request for three openings.
    await Promise.all([controller.selectTab("simCards"), controller.selectTab("simCards")]);
    await controller.selectTab("simCards");
    expect([controller.state.simCards.length, listed("/team/inventory/simcards")]).toEqual([4, [{}]]);
  });

  it("gives an admin server pages: 20 rows asked, the page size 10 until the first page and the server's limit after", async () => {
    addAdminInventoryRoutes(server);
    const { controller } = await entryFor("admin");
    // No page has come yet, so the state still has its initial page size of 10. The pager's limit
    // is copied over only together with the meta of a page.
    expect([controller.isServerMode, controller.state.isLoadingDevices, controller.state.deviceRecordsPerPage]).toEqual([true, true, 10]);
    await until(() => !controller.state.isLoadingDevices);
    const [query] = listed("/admin/devices");
    expect(query).toMatchObject({ page: "1", limit: "20", sortBy: "createdAt", sortDir: "desc" });
    expect(query!["rk"]).toMatch(/^\d+$/);
    // The page now holds 20 rows of 45, so the page count is worked out from the server's total
    // and limit: 45 over 20 gives 3 pages.
    expect([controller.state.devices.length, controller.state.deviceRecordsPerPage, controller.state.deviceFilteredCount, controller.state.devicePageCount]).toEqual([20, 20, 45, 3]);
    await controller.selectTab("simCards");
    expect(listed("/admin/simcards")[0]).toMatchObject({ page: "1", limit: "20", sortBy: "id", sortDir: "desc" });
  });

  it("is built afresh when the role changes, and the old one's pagers stop with it", async () => {
    Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
    const auth = new FakeAuthController();
    const paths: string[] = [];
    const api = {
      // The stub hands itself out as the workspace client, so paths are recorded just as the
      // service asks for them. That is why the team member's read also shows as /admin/devices
      // below, while the double sees such a read under /team/inventory/devices.
      forWorkspace: () => api,
      cachedActiveUser: null,
      isDemoMode: false,
      get: (path: string) => {
        paths.push(path);
        return Promise.resolve({ data: path === "/admin/devices" ? { data: [], pagination: { page: 1, limit: 20, total: 0 } } : { devices: [] } });
      },
    } as unknown as ApiClient;
    auth.signIn(CurrentUser.fromJson({ id: "7", name: "Admin", role: "admin" }));
    const registry = await memoryRegistry([auth.asOverride, overrideWith(apiClientProvider, api)]);
    registry.listen(adminInventoryControllerProvider, () => undefined);
    const admin = registry.read(adminInventoryControllerProvider.notifier);
    auth.signIn(CurrentUser.fromJson({ id: "t1", name: "Team", role: "team" }));
    const team = registry.read(adminInventoryControllerProvider.notifier);
    // Disposing does not clear the pagers' fields, so the old controller still reports server
    // mode. The mode belongs to the instance, and a change of role needs a new one.
    expect([admin.isDisposed, admin.isServerMode, team.isServerMode]).toEqual([true, true, false]);
    await until(() => paths.length === 2);
    expect(paths).toEqual(["/admin/devices", "/admin/devices"]);
    registry.dispose();
    Environment.reset();
  });

  it("closing the last watcher disposes the controller and drops the page that answers late", async () => {
    addAdminInventoryRoutes(server);
    // The delay leaves time to close the watcher between the request and its answer. Without it
    // the page could be in the state before the controller is disposed.
    server.on("GET", "/admin/devices", { ...ok({ data: [device("1", "35001")], pagination: { page: 1, limit: 20, total: 1 } }), delayMs: 150 });
    const { controller, stop } = await entryFor("admin");
    await until(() => server.sent("GET", "/admin/devices").length === 1);
    stop();
    await until(() => controller.isDisposed);
    await server.idle();
    // The late page changes nothing, because mirroring a pager stops at once on a disposed
    // controller. The state stays as it was at disposal: no rows, and the loading flag still set.
    expect([controller.state.devices.length, controller.state.isLoadingDevices]).toEqual([0, true]);
  });
});

describe("local mode", () => {
  it("pages the filtered rows: a page past the end shows the last, and every criterion and page size returns to page 1", async () => {
    addAdminInventoryRoutes(server, { devices: sampleInventoryDevices(23), simCards: [] });
    const controller = await localController();
    // An empty list still counts as one page, so the clamped page number is 1 and not 0.
    expect([controller.state.deviceFilteredCount, controller.state.devicePageCount, controller.state.safeDeviceCurrentPage]).toEqual([0, 1, 1]);
    await controller.loadDevices();
    // No await is needed in local mode: the page is set before the method first gives way. Page 3
    // of 23 rows holds rows 21 to 23.
    controller.goToDevicePage(3);
    expect(controller.state.deviceShowingCount).toBe(3);
    controller.goToDevicePage(7);
    // The state keeps the 7 that was asked for, and only the derived page is clamped to 3. Code
    // that shows rows or a page number has to use the clamped value.
    expect([controller.state.deviceCurrentPage, controller.state.safeDeviceCurrentPage, controller.state.visibleDevices.length]).toEqual([7, 3, 3]);
    // The last step sets the page size that is already in force and must still return to page 1:
    // the setters do not compare the new value with the old one.
    const steps: (() => void)[] = [
      () => controller.setDeviceSearchQuery("35"),
      () => controller.setDeviceStatusFilter("all"),
      () => controller.setDeviceActiveFilter("all"),
      () => controller.setDeviceSortOption("imeiAsc"),
      () => controller.setDeviceRecordsPerPage(10),
    ];
    for (const step of steps) {
      controller.goToDevicePage(2);
      step();
      expect(controller.state.deviceCurrentPage).toBe(1);
    }
  });

  it("searches the status label, so 'stock' finds the devices in stock; filters narrow and the provider filter ignores letter case", async () => {
    const store = addAdminInventoryRoutes(server);
    const controller = await localController();
    await Promise.all([controller.loadDevices(), controller.loadSimCards()]);
    // The blanks and capitals are there to show that the search ignores both. The expected count
    // comes from the store's own rows, so it follows the sample data.
    controller.setDeviceSearchQuery("  STOCK ");
    const inStock = store.devices.filter((d) => d.status === "IN_STOCK").length;
    expect([controller.state.deviceFilteredCount, controller.state.filteredDevices.every((d) => d.status === "inStock")]).toEqual([inStock, true]);
    controller.setDeviceSearchQuery("");
    controller.setDeviceStatusFilter("inScrap");
    controller.setDeviceActiveFilter("inactive");
    expect(controller.state.filteredDevices.every((d) => d.status === "inScrap" && !d.isActive)).toBe(true);
    // Despite its name this filter acts on the SIM cards. The text is trimmed but keeps its letter
    // case in the state, so it is the comparison that ignores case. The device filters set above
    // do not narrow the SIM list.
    controller.setDeviceProviderFilter("  SKYLINE iot ");
    expect(controller.state.deviceProviderFilter).toBe("SKYLINE iot");
    // A check with every passes on an empty list, so this line makes sure the filter left some
    // rows to look at.
    expect(controller.state.filteredSimCards.length).toBeGreaterThan(0);
    expect(controller.state.filteredSimCards.every((s) => s.providerName === "Skyline IoT")).toBe(true);
    // Blanks alone trim to nothing and are stored as null, which lifts the filter and brings back
    // all 30 sample SIM cards.
    controller.setDeviceProviderFilter("   ");
    expect([controller.state.deviceProviderFilter, controller.state.simFilteredCount]).toEqual([null, 30]);
  });

  it("sends rk only from the first refresh on, 1 then 2, and a later load reuses it", async () => {
    addAdminInventoryRoutes(server);
    const controller = await localController();
    await controller.loadDevices();
    await controller.refreshDevices();
    await controller.refreshDevices();
    await controller.loadDevices();
    await controller.refreshSimCards();
    // The load at counter 0 sends none, the two refreshes raise it to 1 and 2, and the last load
    // sends the 2 again without raising it. The SIM tab counts for itself, so its first refresh
    // sends 1.
    expect(listed("/team/inventory/devices").map((q) => q["rk"])).toEqual([undefined, "1", "2", "2"]);
    expect(listed("/team/inventory/simcards").map((q) => q["rk"])).toEqual(["1"]);
  });

  it("never lets an older read's answer replace a newer one, and a failed load keeps the rows with its error", async () => {
    const controller = await localController();
    // The answers are handed out in the order of the requests: a slow one to the load, a quick one
    // to the first refresh, and the failure to the second refresh.
    server.on("GET", "/team/inventory/devices", { ...ok({ devices: [device("old", "1")] }), delayMs: 200 }, ok({ devices: [device("new", "2")] }), fail(500, "Inventory is down"));
    const first = controller.loadDevices();
    // The load must have reached the server before the refresh starts, or the refresh could take
    // the slow answer meant for the load.
    await until(() => server.sent("GET", "/team/inventory/devices").length === 1);
    await controller.refreshDevices();
    // Waiting for the first load makes sure its old answer has arrived by now and was dropped as
    // no longer current, so the check below cannot pass merely by being early.
    await first;
    expect(controller.state.devices.map((d) => d.id)).toEqual(["new"]);
    await controller.refreshDevices();
    expect([controller.state.devices.map((d) => d.id), controller.state.devicesErrorMessage, controller.state.isRefreshingDevices]).toEqual([["new"], "Inventory is down", false]);
  });

  it("retries the SIM tab when it is opened again after a failed first load", async () => {
    const controller = await localController();
    server.on("GET", "/team/inventory/simcards", fail(503, "Busy"), ok({ simcards: [{ id: 1, simNumber: "8991" }] }));
    await controller.selectTab("simCards");
    expect([controller.state.simCards.length, controller.state.simCardsErrorMessage]).toEqual([0, "Busy"]);
    // The failed load left the tab empty and not loading, the two conditions under which opening
    // it reads again. The new load also clears the old error.
    await controller.selectTab("simCards");
    expect([controller.state.simCards.length, controller.state.simCardsErrorMessage]).toEqual([1, null]);
  });
});

describe("server mode", () => {
  /** Pagers over a recorded source, so the debounce runs on fake timers. */
  function recordedController() {
    const queries: { tab: string; query: ListQuery }[] = [];
    // Answers at once with an empty page that echoes the page and limit asked for, so the limit
    // mirrored into the state agrees with the query.
    const source = <R>(tab: string) => (query: ListQuery) => {
      queries.push({ tab, query });
      return Promise.resolve({ rows: [] as R[], meta: new ListPageMeta(Number(query["page"]), Number(query["limit"]), 0) });
    };
    // The service is an empty object, so this controller suits only calls that go through the
    // pagers. A create or an option list would fail here for lack of a method.
    const controller = new AdminInventoryController({
      service: {} as AdminInventoryService,
      devicePager: ServerListPager.withSource(source<AdminInventoryDevice>("devices"), { sortBy: "createdAt", sortDir: "desc" }),
      simPager: ServerListPager.withSource(source<AdminInventorySimCard>("simCards"), { sortBy: "id", sortDir: "desc" }),
    });
    return { controller, queries };
  }

  it("sends filters and sort at once, and the search 350 ms after the last keystroke", async () => {
    vi.useFakeTimers();
    const { controller, queries } = recordedController();
    controller.setDeviceStatusFilter("inStock");
    controller.setDeviceSortOption("typeAsc");
    // Both queries are there without waiting, since only the search is debounced. The second
    // repeats the status filter because each query is built from the whole state, not from the one
    // criterion that changed.
    expect(queries.map((q) => q.query)).toEqual([
      { page: 1, limit: 20, sortBy: "createdAt", sortDir: "desc", search: "", filters: '{"status":"IN_STOCK"}' },
      { page: 1, limit: 20, sortBy: "deviceType", sortDir: "asc", search: "", filters: '{"status":"IN_STOCK"}' },
    ]);
    controller.setDeviceSearchQuery("35");
    controller.setDeviceSearchQuery(" 350 ");
    // The second keystroke replaces the first and restarts the pause, so at 349 ms there are still
    // two queries and at 350 ms one more with the final text. The controller hands over the text
    // as typed; the blanks are gone by the time the query reaches the source.
    await vi.advanceTimersByTimeAsync(349);
    expect(queries).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries.map((q) => q.query["search"])).toEqual(["", "", "350"]);
    controller.setSimActiveFilter("inactive");
    // In server mode the provider name goes out with its blanks, unlike in local mode, where it is
    // trimmed before it is stored.
    controller.setDeviceProviderFilter(" Sky ");
    controller.setSimSortOption("providerAsc");
    expect(queries.slice(3).map((q) => [q.tab, q.query["sortBy"], q.query["filters"]])).toEqual([
      ["simCards", "id", '{"isActive":false}'],
      ["simCards", "id", '{"isActive":false,"provider":" Sky "}'],
      ["simCards", "provider", '{"isActive":false,"provider":" Sky "}'],
    ]);
    controller.setSimRecordsPerPage(50);
    expect(queries.at(-1)?.query).toMatchObject({ page: 1, limit: 50 });
    // No registry owns this controller, so the test disposes it, and its pagers with it.
    controller.dispose();
  });

  it("filters on the server and mirrors its page and total", async () => {
    const store = addAdminInventoryRoutes(server);
    const { controller } = await entryFor("admin");
    await until(() => !controller.state.isLoadingDevices);
    controller.setDeviceStatusFilter("inScrap");
    await until(() => !controller.state.isRefreshingDevices && controller.state.devices.every((d) => d.status === "inScrap"));
    expect(controller.state.deviceFilteredCount).toBe(store.devices.filter((d) => d.status === "IN_SCRAP").length);
    // The very same array is expected, not an equal one: a server page is already cut. Cutting it
    // again for page 2 at 20 rows would start past the end of the 20 rows held.
    expect(controller.state.visibleDevices).toBe(controller.state.filteredDevices);
  });
});

describe("creates and updates", () => {
  it("puts the created device at the head of the page until the reload brings the server's, never twice", async () => {
    addAdminInventoryRoutes(server);
    const { controller } = await entryFor("admin");
    await until(() => !controller.state.isLoadingDevices);
    // The create answers with the id of the row already in second place, so that row has to move
    // to the head and must not appear twice.
    const existing = controller.state.devices[1]!;
    server.on("POST", "/admin/devices", ok({ id: existing.id, imei: existing.imei }));
    server.on("GET", "/admin/devices", { ...ok({ data: [device("fresh", "1")], pagination: { page: 1, limit: 20, total: 1 } }), delayMs: 100 });
    const created = await controller.createDevice(new AdminCreateDeviceRequest(existing.imei, 1));
    expect(created?.id).toBe(existing.id);
    // The create is over while the reload still runs, because createDevice starts the refresh
    // without waiting for it. The delayed page keeps this moment open for the checks that follow.
    expect([controller.state.isCreating, controller.state.isRefreshingDevices]).toEqual([false, true]);
    expect(controller.state.devices[0]!.id).toBe(existing.id);
    expect(controller.state.devices.filter((d) => d.id === existing.id)).toHaveLength(1);
    await until(() => !controller.state.isRefreshingDevices);
    expect(controller.state.devices.map((d) => d.id)).toEqual(["fresh"]);
  });

  it("lists no row of defaults for a create whose answer names no device, and reads the page again", async () => {
    addAdminInventoryRoutes(server);
    const { controller } = await entryFor("admin");
    await until(() => !controller.state.isLoadingDevices);
    const before = controller.state.devices.map((d) => d.id);
    server.on("POST", "/admin/devices", ok({ action: true }));
    server.on("GET", "/admin/devices", { ...ok({ data: [device("fresh", "1")], pagination: { page: 1, limit: 20, total: 1 } }), delayMs: 100 });
    // The caller still gets a created device, though its id is blank. Null is kept for a create
    // that failed or was refused, so a missing id must not be reported as a failure.
    expect(await controller.createDevice(new AdminCreateDeviceRequest("35009", 1))).not.toBeNull();
    expect(controller.state.devices.map((d) => d.id)).toEqual(before);
    await until(() => !controller.state.isRefreshingDevices);
    expect(controller.state.devices.map((d) => d.id)).toEqual(["fresh"]);
  });

  it("refuses a second create while one runs, without a request", async () => {
    const controller = await localController();
    server.on("POST", "/admin/devices", { ...ok({ id: 9, imei: "35009" }), delayMs: 100 });
    server.on("POST", "/team/inventory/devices", { ...ok({ id: 9, imei: "35009" }), delayMs: 100 });
    server.on("GET", "/team/inventory/devices", ok({ devices: [] }));
    // Not awaited, so the next two calls meet a create in progress. Device and SIM creates share
    // one busy flag, which is why the SIM card is refused as well, with false where a device gives
    // null.
    const first = controller.createDevice(new AdminCreateDeviceRequest("35009", 1));
    expect(await controller.createDevice(new AdminCreateDeviceRequest("35010", 1))).toBeNull();
    expect(await controller.createSimCard(new AdminCreateSimCardRequest("8991", "", "", null))).toBe(false);
    expect((await first)?.id).toBe("9");
    expect(server.sent("POST", "/team/inventory/devices")).toHaveLength(1);
    // Counts writes to whatever path, so it also rules out a request for the refused SIM card.
    expect(server.writeCount).toBe(1);
  });

  // Each row gives a name, the server's answer and the text expected in the state. An answer with
  // status 200 still fails when its data has an action of "false" or 0. A blank message gives way
  // to the one inside the data, texts are trimmed, and an error key alone is not used as the text.
  it.each([
    ["the server's refusal", fail(409, "A device with this IMEI already exists.", { action: false }), "A device with this IMEI already exists."],
    ["an action refused inside the data", ok({ action: "false", message: " Device type retired " }), "Device type retired"],
    ["a blank message over the data's own", { status: 500, body: { message: " ", data: { message: "Inner words" } } }, "Inner words"],
    ["a refusal without words", ok({ action: 0 }), "Request failed."],
    ["the request's own words where only an error key speaks", { status: 400, body: { error: "Locked" } }, "The server answered with status 400."],
  ])("a failed create leaves %s as its text, without an exception's prefix", async (_name, answer, text) => {
    const controller = await localController();
    server.on("POST", "/team/inventory/devices", answer);
    expect(await controller.createDevice(new AdminCreateDeviceRequest("35009", 1))).toBeNull();
    expect([controller.state.isCreating, controller.state.createErrorMessage]).toEqual([false, text]);
  });

  it("updates one record at a time, replacing the busy set, and reads both lists again before it answers", async () => {
    addAdminInventoryRoutes(server);
    const controller = await localController();
    server.on("PATCH", "/team/inventory/devices/501", { ...ok({ action: true }), delayMs: 60 });
    const before = controller.state.editingDeviceIds;
    const saving = controller.updateDevice("501", new AdminUpdateDeviceRequest(2, 0, "IN_STOCK", true));
    const during = controller.state.editingDeviceIds;
    // The set taken before the call is still empty, because the state gets a new set instead of a
    // change to the old one. Watchers that compare by identity depend on this.
    expect([during === before, before.size, during.has("501")]).toEqual([false, 0, true]);
    expect(await controller.updateDevice("501", new AdminUpdateDeviceRequest(2, 0, "IN_STOCK", true))).toBe(false);
    // The update resolves only after both lists were read again, so the two reads can be checked
    // below without further waiting. No load came first, which is why each list sends rk 1.
    expect(await saving).toBe(true);
    expect([controller.state.editingDeviceIds.size, server.sent("PATCH", /devices/).length]).toEqual([0, 1]);
    expect([listed("/team/inventory/devices"), listed("/team/inventory/simcards")]).toEqual([[{ rk: "1" }], [{ rk: "1" }]]);
    server.on("PATCH", "/team/inventory/devices/502", fail(404, "Device not found."));
    expect(await controller.updateDevice("502", new AdminUpdateDeviceRequest(null, null, "", true))).toBe(false);
    // A failed update takes its id out of the busy set too, or that record could not be edited
    // again.
    expect([controller.state.editErrorMessage, controller.state.editingDeviceIds.size]).toEqual(["Device not found.", 0]);
  });

  it("keeps the option lists once read, for the controller's life", async () => {
    addAdminInventoryRoutes(server);
    const controller = await localController();
    const [types] = await Promise.all([controller.loadDeviceTypes(), controller.loadSimProviders(), controller.loadQuickSimcards()]);
    // The same array comes back, not a copy, because a list that is not empty is returned straight
    // from the state. The three loads above ran side by side, and each stores only its own list.
    expect(await controller.loadDeviceTypes()).toBe(types);
    await controller.loadSimProviders();
    await controller.loadQuickSimcards();
    expect([server.sent("GET", "/devicestypes").length, server.sent("GET", "/simproviders").length, server.sent("GET", "/team/inventory/quicksimcards").length]).toEqual([1, 1, 1]);
  });
});
