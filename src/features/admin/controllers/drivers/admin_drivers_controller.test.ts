/*
 * Drives the drivers list controller through both of its modes and checks the requests it sends
 * together with the state it then shows. All but the debounce test go through a registry signed in
 * to the server double: the routes come first, then the controller, then the wait for its first
 * load. The debounce test builds the controller over a recording pager source and runs on fake
 * time. State read right after a call, without an await, is the state between request and answer,
 * and delayed answers on the double hold that moment open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addAdminDriversRoutes, sampleAdminDrivers, spelledDriver, type AdminDriverRecord } from "../../../../../test/server/admin_drivers_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import type { Registry } from "../../../../core/providers/index";
import { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import { ServerListPager } from "../../../../shared/paging/server_list_pager";
import type { ListQuery } from "../../../../shared/paging/server_list_query";
import type { UserRole } from "../../../auth/models/user_role";
import { AdminDriverCreateRequest } from "../../models/drivers/admin_driver_create_request";
import type { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";
import type { AdminDriversService } from "../../services/drivers/admin_drivers_service";
import { adminDriversControllerProvider, adminDriverTimestampStorageProvider } from "../admin_providers";
import { AdminDriversController } from "./admin_drivers_controller";
import { until } from "../../../../../test/support/until";

const server = serverDoubleForFile();

/** The registry's own controller for `role`, watched as the screen watches it. */
async function entryFor(role: UserRole): Promise<{ registry: Registry; controller: AdminDriversController }> {
  const registry = await server.signIn(role);
  // No test calls load() after this, yet the state is loading as soon as the entry is handed back.
  // The routes, and whatever else the first read depends on, must therefore be in place before
  // this helper runs.
  registry.listen(adminDriversControllerProvider, () => undefined);
  return { registry, controller: registry.read(adminDriversControllerProvider.notifier) };
}

/** A team member's list, loaded. */
async function teamList(): Promise<AdminDriversController> {
  const { controller } = await entryFor("team");
  await until(() => !controller.state.isLoading);
  // Drops the request of the first load, so the lists of requests checked in the tests start at
  // zero with their own.
  server.clearLog();
  return controller;
}

// One creation time for every driver made here: the double lists the newest
// first, and two made a millisecond apart would swap places.
const createdAt = Date.UTC(2026, 10, 1);
/**
 * The changes are spread last, so they win over the sample's fields. Drivers made here differ only
 * in their id and in what the test names.
 */
const driver = (id: string, changes: Partial<AdminDriverRecord> = {}): AdminDriverRecord => ({ ...sampleAdminDrivers(1, [], createdAt)[0]!, id, ...changes });
/** The team member's whole list, answered once in the double's plain spelling. */
const teamAnswer = (drivers: AdminDriverRecord[], extra: object = {}) => ({ ...ok({ drivers: drivers.map(spelledDriver) }), ...extra });
/**
 * One query per request, in the order sent: the length counts the reads and at(-1) is the newest.
 */
const listed = (path: string) => server.sent("GET", path).map((r) => r.query);
/**
 * Turns a rejection into a value. A run that succeeds gives null, so a later check for an Error
 * fails instead of passing unnoticed.
 */
const failure = (run: Promise<unknown>) => run.then(() => null, (error: unknown) => error);
/**
 * The country and state codes are in small letters on purpose: the create test expects them as
 * "IN" and "KA" in the request body.
 */
const request = new AdminDriverCreateRequest({ primaryUserId: "15", name: "New Driver", mobilePrefix: "+91", mobile: "9800000001", email: "", username: "new.driver", password: "secret 12", countryCode: "in", stateCode: "ka", city: "Bengaluru", address: "", pincode: "" });

// Runs after a failed test too. Fake timers left on would stall the later tests, which wait for
// answers delayed in real time.
afterEach(() => {
  vi.useRealTimers();
});

describe("the registry entry", () => {
  it("gives an admin server pages: 20 rows asked newest first, 10 per page shown until the first page and its limit after", async () => {
    addAdminDriversRoutes(server, { drivers: sampleAdminDrivers(45, []) });
    const { controller } = await entryFor("admin");
    // The page size is still the state's own 10 here, because syncPage copies the limit only once
    // the pager has a meta.
    expect([controller.isServerPaged, controller.state.isLoading, controller.state.recordsPerPage]).toEqual([true, true, 10]);
    await until(() => !controller.state.isLoading);
    const [query] = listed("/admin/drivers");
    expect(query).toMatchObject({ page: "1", limit: "20", sortBy: "createdAt", sortDir: "desc" });
    expect(Object.keys(query!)).not.toContain("filters");
    expect(query!["rk"]).toMatch(/^\d+$/);
    const { state } = controller;
    // The filtered count is the server's total and not the 20 rows held: 45 drivers at 20 a page
    // make 3 pages, the last one with 5.
    expect([state.drivers.length, state.recordsPerPage, state.filteredCount, state.pageCount, state.visibleDrivers.length]).toEqual([20, 20, 45, 3, 20]);
    // Every spelling of the double reads as one driver.
    expect(state.drivers.slice(0, 3).map((row) => [row.id, row.name.length > 0, row.countryCode])).toEqual([
      ["500", true, "IN"],
      ["501", true, "IN"],
      ["502", true, "IN"],
    ]);
  });

  it("gives a team member the whole list once, with no query, paged on the phone", async () => {
    addAdminDriversRoutes(server, { drivers: sampleAdminDrivers(23, []) });
    const { controller } = await entryFor("team");
    expect(controller.isServerPaged).toBe(false);
    await until(() => !controller.state.isLoading);
    // The single empty query is the first load: with a refresh count of 0, load() passes no key,
    // so no "rk" is sent.
    expect([controller.state.drivers.length, controller.state.pageCount, controller.state.visibleDrivers.length, listed("/team/drivers")]).toEqual([23, 3, 10, [{}]]);
    controller.goToPage(3);
    // Page 3 of 23 rows at 10 a page holds the last three. The sample ids start at 500, so these
    // are 520 to 522.
    expect(controller.state.visibleDrivers.map((row) => row.id)).toEqual(["520", "521", "522"]);
    controller.setStatusFilter("inactive");
    // The filter puts the list back on page 1. Left on page 3, the four inactive drivers, which
    // fill less than one page, would be out of range.
    expect([controller.state.filteredCount, controller.state.currentPage, controller.state.safeCurrentPage]).toEqual([4, 1, 1]);
  });

  it("shows a driver edited on this device with that edit's time, unless the server sent one", async () => {
    const created = new Date("2025-01-01T10:00:00Z");
    addAdminDriversRoutes(server, {
      drivers: [driver("7", { createdAt: created.toISOString(), updatedAt: null }), driver("8", { createdAt: created.toISOString(), updatedAt: "2025-03-01T10:00:00.000Z" }), driver("9", { createdAt: created.toISOString(), updatedAt: null })],
    });
    // The steps of entryFor are written out here because the edit times must be stored between the
    // sign-in and the listen that sets off the first load.
    const registry = await server.signIn("admin");
    const stamps = registry.read(adminDriverTimestampStorageProvider);
    await stamps.persistUpdatedAt("7", new Date("2025-02-01T10:00:00Z"));
    await stamps.persistUpdatedAt("8", new Date("2025-02-01T10:00:00Z"));
    registry.listen(adminDriversControllerProvider, () => undefined);
    const controller = registry.read(adminDriversControllerProvider.notifier);
    await until(() => !controller.state.isLoading);
    // Driver 7 has no server time and shows the stored edit, driver 8 keeps the server's March
    // time over the stored February one, and driver 9 has neither and falls back to its creation.
    expect(controller.state.drivers.map((row) => row.updatedAt?.toISOString())).toEqual(["2025-02-01T10:00:00.000Z", "2025-03-01T10:00:00.000Z", created.toISOString()]);
  });
});

describe("an admin's server page", () => {
  /** A pager over a recorded source, so the debounce runs on fake timers. */
  function recordedController() {
    const queries: ListQuery[] = [];
    const pager = ServerListPager.withSource<AdminDriverListItem>(
      (query) => {
        queries.push(query);
        return Promise.resolve({ rows: [], meta: new ListPageMeta(Number(query["page"]), Number(query["limit"]), 0) });
      },
      { sortBy: "createdAt", sortDir: "desc" },
    );
    // The empty service is enough: the pager reads from the recording source, and the calls made
    // on this controller never reach the service.
    const controller = new AdminDriversController({ service: {} as AdminDriversService, pager, editTimes: () => new Map() });
    return { controller, queries };
  }

  it("sends the status and the order at once and the search 350 ms after the last keystroke, always from page 1", async () => {
    vi.useFakeTimers();
    const { controller, queries } = recordedController();
    controller.setStatusFilter("inactive");
    controller.setSortOption("nameAsc");
    controller.setStatusFilter("all");
    controller.setSortOption("activeFirst");
    // Four calls, four queries, with no time advanced. Each query carries the whole set of
    // criteria, so the name order stays when the status goes back to "all".
    expect(queries).toEqual([
      { page: 1, limit: 20, sortBy: "createdAt", sortDir: "desc", search: "", filters: '{"status":false}' },
      { page: 1, limit: 20, sortBy: "name", sortDir: "asc", search: "", filters: '{"status":false}' },
      { page: 1, limit: 20, sortBy: "name", sortDir: "asc", search: "", filters: "{}" },
      { page: 1, limit: 20, sortBy: "status", sortDir: "desc", search: "", filters: "{}" },
    ]);
    controller.setSearchQuery("as");
    await vi.advanceTimersByTimeAsync(200);
    controller.setSearchQuery(" asha ");
    // The second text restarts the wait. 549 ms have passed since the first keystroke but only 349
    // since the last, so nothing is sent yet; one more millisecond sends the trimmed "asha", and
    // "as" is never asked for.
    await vi.advanceTimersByTimeAsync(349);
    expect(queries).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries.slice(4)).toEqual([{ page: 1, limit: 20, sortBy: "status", sortDir: "desc", search: "asha", filters: "{}" }]);
    // The verification and country filters are a team member's: an admin's page is not asked again.
    controller.setVerifiedFilter("verified");
    controller.setCountryFilter("in");
    controller.setRecordsPerPage(50);
    // A single entry after the first five shows that the two local filters sent nothing. The new
    // page size keeps the search and the order already set.
    expect(queries.slice(5)).toEqual([{ page: 1, limit: 50, sortBy: "status", sortDir: "desc", search: "asha", filters: "{}" }]);
  });

  it("shows a status change only once the server took it, then reads the page again", async () => {
    const store = addAdminDriversRoutes(server, { drivers: [driver("42", { isActive: true }), driver("43")] });
    const { controller } = await entryFor("admin");
    await until(() => !controller.state.isLoading);
    // The double takes the change, then answers late.
    server.on("PATCH", "/admin/drivers/42", () => {
      store.drivers[0]!.isActive = false;
      return { ...ok(null), delayMs: 150 };
    });
    const change = controller.updateDriverStatus("42", false);
    // The busy mark is set before the method's first await, so it can be read at once, while the
    // row still shows the old flag.
    expect([controller.state.isUpdating("42"), controller.state.drivers[0]!.isActive]).toEqual([true, true]);
    await change;
    // The page read again after the change may land first; either way the row ends switched off.
    await until(() => !controller.state.isUpdating("42") && controller.state.drivers[0]!.isActive === false);
    expect(server.sent("PATCH", "/admin/drivers/42").map((r) => r.body)).toEqual([{ isactive: "false" }]);
    // updateDriverStatus starts the second read without awaiting it, so the test has to wait for
    // it here.
    await until(() => listed("/admin/drivers").length === 2 && !controller.state.isRefreshing);
  });
});

describe("a team member's list", () => {
  it("refreshes with rows on screen as a refresh, sending the refresh count, and keeps the rows when a reload fails", async () => {
    const drivers = sampleAdminDrivers(5, []);
    addAdminDriversRoutes(server, { drivers });
    const controller = await teamList();
    server.on("GET", "/team/drivers", teamAnswer(drivers, { delayMs: 50 }));
    const refresh = controller.refresh();
    expect([controller.state.isLoading, controller.state.isRefreshing, controller.state.refreshKey]).toEqual([false, true, 1]);
    await refresh;
    expect(listed("/team/drivers")).toEqual([{ rk: "1" }]);
    server.on("GET", "/team/drivers", fail(500, "Drivers are resting"));
    await controller.load();
    // load() repeats the current refresh count; only refresh() raises it, so the key is still 1.
    expect(listed("/team/drivers").at(-1)).toEqual({ rk: "1" });
    expect([controller.state.errorMessage, controller.state.drivers.length, controller.state.isRefreshing]).toEqual(["Drivers are resting", 5, false]);
  });

  it("keeps the newest read's rows when an older one answers last", async () => {
    addAdminDriversRoutes(server, { drivers: sampleAdminDrivers(2, []) });
    const controller = await teamList();
    // The answers are handed out in request order: the first read gets "old" after 200 ms, the
    // second gets "new" at once.
    server.on("GET", "/team/drivers", teamAnswer([driver("old")], { delayMs: 200 }), teamAnswer([driver("new")]));
    const older = controller.refresh();
    // The older request must have reached the double before the second starts, or the two could
    // swap answers.
    await until(() => listed("/team/drivers").length === 1);
    await controller.refresh();
    // Waits for the late answer to arrive, since the check below proves nothing before the older
    // read has had its chance to overwrite the rows.
    await older;
    expect(controller.state.drivers.map((row) => row.id)).toEqual(["new"]);
  });

  it("finds a toggled driver again by id when a reload moved or dropped it, and never writes over another driver", async () => {
    const a = driver("1", { name: "Ann", isActive: true });
    const b = driver("2", { name: "Bob", isActive: true });
    addAdminDriversRoutes(server, { drivers: [a, b] });
    const controller = await teamList();
    server.on("PATCH", /^\/team\/drivers\/\d+$/, { ...ok(null), delayMs: 150 });
    // The reload swaps the two rows and still reports both as active, so the "Inactive" expected
    // below can only come from the controller's own update after each answer.
    server.on("GET", "/team/drivers", teamAnswer([b, a]));
    const moved = controller.updateDriverStatus("1", false);
    const second = controller.updateDriverStatus("2", false);
    expect([...controller.state.updatingDriverIds]).toEqual(["1", "2"]);
    await controller.refresh();
    await Promise.all([moved, second]);
    expect(controller.state.drivers.map((row) => [row.id, row.isActive, row.statusLabel])).toEqual([
      ["2", false, "Inactive"],
      ["1", false, "Inactive"],
    ]);

    server.on("GET", "/team/drivers", teamAnswer([b]));
    // The call has to start while the list still holds driver 1, because the controller looks the
    // id up before it sends anything. The refresh then drops the row during the 150 ms wait.
    const dropped = controller.updateDriverStatus("1", true);
    await controller.refresh();
    await dropped;
    // The busy mark goes even though its row is gone, and the dropped driver is not put back.
    expect([controller.state.drivers.map((row) => row.id), controller.state.updatingDriverIds.size]).toEqual([["2"], 0]);
    // A driver the list does not hold is not asked for.
    server.clearLog();
    await controller.updateDriverStatus("404", true);
    expect(server.sent("PATCH", /.*/)).toEqual([]);
  });

  it("leaves a refused switch as it was, without the busy mark, and passes the failure on without a list error", async () => {
    addAdminDriversRoutes(server, { drivers: [driver("1", { isActive: true })] });
    const controller = await teamList();
    server.on("PATCH", "/team/drivers/1", fail(403, "This action is not available for your team account."));
    const error = await failure(controller.updateDriverStatus("1", false));
    expect(error).toBeInstanceOf(Error);
    expect([controller.state.drivers[0]!.isActive, controller.state.updatingDriverIds.size, controller.state.errorMessage]).toEqual([true, 0, null]);
  });

  it("creates a driver and reads the list again; a failed reload is only the list's error, a refused create keeps the server's words", async () => {
    addAdminDriversRoutes(server, { drivers: sampleAdminDrivers(2, []), users: [{ uid: "15", name: "Fleet Owner", username: "owner", email: "o@x.test" }] });
    const controller = await teamList();
    // Only the list read fails; the create still goes to the route added above, which tells the
    // two outcomes apart.
    server.on("GET", "/team/drivers", fail(502, "Bad gateway"));
    const created = controller.createDriver(request);
    expect(controller.state.isCreating).toBe(true);
    // fetchDrivers turns its own failure into the list's error and does not throw, so the create
    // still counts as done.
    expect(await created).toBe(true);
    expect([controller.state.isCreating, controller.state.errorMessage]).toEqual([false, "Bad gateway"]);
    expect(server.sent("POST", "/team/drivers").map((r) => r.body)).toEqual([expect.objectContaining({ name: "New Driver", primaryUserid: "15", countryCode: "IN", stateCode: "KA" })]);

    server.on("POST", "/team/drivers", fail(409, "Username already exists"));
    expect(await controller.createDriver(request)).toBe(false);
    expect([controller.state.isCreating, controller.state.errorMessage]).toEqual([false, "Username already exists"]);
  });
});
