/*
 * Runs the driver list controller against a server double whose request log shows which reads and
 * creates went out. `opened` signs in, empties the log and awaits a first load, so the tests using
 * it begin with one logged list read; they then swap a route's answer, run an operation and
 * compare the state with the log. The first test goes through the provider registry instead, and
 * the last calls `upsertDriver` directly with no server. Delayed answers hold a request open long
 * enough to overlap it with another or to dispose the controller meanwhile.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserDriverRoutes } from "../../../../../test/server/user_driver_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { UserDriver } from "../../models/accounts/user_driver";
import { CreateUserDriverRequest } from "../../models/accounts/user_driver_requests";
import { UserDriverService } from "../../services/accounts/user_driver_service";
import { userDriversControllerProvider } from "./user_accounts_providers";
import { upsertDriver, UserDriversController } from "./user_drivers_controller";

const server = serverDoubleForFile();
/**
 * Read afresh at each call, so it covers the list requests logged up to that moment.
 */
const listReads = () => server.sent("GET", "/user/drivers");
/**
 * Both flags are needed: a load over an empty list raises `isLoading`, while a refresh, or a load
 * over a filled list, raises `isRefreshing`.
 */
const settled = (controller: UserDriversController) => vi.waitFor(() => expect(controller.state.isLoading || controller.state.isRefreshing).toBe(false));

/**
 * Clears the log after signing in, so that the sign-in's own requests do not count, and builds the
 * controller by hand around the registry's API client.
 */
async function opened(): Promise<UserDriversController> {
  const registry = await server.signIn("user");
  server.clearLog();
  const controller = new UserDriversController(new UserDriverService(registry.read(apiClientProvider)));
  await controller.load();
  return controller;
}

/**
 * Valid apart from the username, which each test picks to be new or already taken.
 */
const request = (username: string) => new CreateUserDriverRequest({ name: "Ravi", mobilePrefix: "+91", mobile: "9876543210", username, password: "secret1", countryCode: "IN" });
const ids = (drivers: readonly UserDriver[]) => drivers.map((driver) => driver.id);

describe("UserDriversController", () => {
  it("loads from its registry entry at once and is gone with its last watcher", async () => {
    addUserDriverRoutes(server);
    const registry = await server.signIn("user");
    server.clearLog();
    // The entry lives as long as something listens to it, so the listener comes before the read
    // and `close()` below removes its last watcher.
    const close = registry.listen(userDriversControllerProvider, () => undefined);
    const controller = registry.read(userDriversControllerProvider.notifier);
    // Checked before anything is awaited, while the answer cannot have arrived yet.
    expect(controller.state).toMatchObject({ isLoading: true, drivers: [] });
    await settled(controller);
    expect(controller.state.drivers).toHaveLength(12);
    // No refresh has run, so the key is still null and the query carries no `rk`.
    expect(listReads()[0]!.query).toEqual({});
    close();
    await vi.waitFor(() => expect(controller.isDisposed).toBe(true));
  });

  it("ends an empty answer with no drivers, no error and zero counts", async () => {
    server.on("GET", "/user/drivers", ok({ drivers: [] }));
    const { state } = await opened();
    // An empty list counts as a successful answer, so `isLoading` must fall without an error text
    // taking its place.
    expect(state).toMatchObject({ isLoading: false, errorMessage: null, hasDrivers: false });
    expect([state.activeCount, state.inactiveCount, state.assignedCount, state.verifiedCount]).toEqual([0, 0, 0, 0]);
  });

  it("searches and filters on the device in server order, while the counts cover every driver", async () => {
    addUserDriverRoutes(server);
    const controller = await opened();
    const counts = () => [controller.state.activeCount, controller.state.inactiveCount, controller.state.assignedCount, controller.state.verifiedCount];
    const before = counts();
    // Active and inactive split the 12 drivers as 8 + 4; assigned and verified are counted
    // separately and overlap with both.
    expect(before).toEqual([8, 4, 6, 3]);
    controller.setSearchQuery("  DRIVER 001 ");
    expect(controller.state.searchQuery).toBe("DRIVER 001");
    expect(ids(controller.state.filteredDrivers)).toEqual(["drv-0010", "drv-0011", "drv-0012"]);
    // Drops the search first, since it would otherwise narrow the status and assignment results as
    // well.
    controller.clearFilters();
    controller.setStatusFilter("active");
    controller.setAssignmentFilter("unassigned");
    expect(ids(controller.state.filteredDrivers)).toEqual(["drv-0001", "drv-0005", "drv-0007", "drv-0011"]);
    // Filters add up: the four active, unassigned drivers include no verified one, so the third
    // filter leaves nothing.
    controller.setVerificationFilter("verified");
    expect(controller.state.filteredDrivers).toEqual([]);
    expect(controller.state.hasActiveFilters).toBe(true);
    expect(counts()).toEqual(before);
    // Still the read made by `opened`: neither the search nor a filter asked the server.
    expect(listReads()).toHaveLength(1);
    controller.clearFilters();
    expect(controller.state.hasActiveFilters).toBe(false);
    expect(controller.state.filteredDrivers).toHaveLength(12);
  });

  it("sends the refresh's key again on a later load", async () => {
    addUserDriverRoutes(server);
    const controller = await opened();
    await controller.refresh();
    const key = controller.state.refreshKey;
    expect(key).toMatch(/^\d{13}$/);
    await controller.load();
    // The first load had no key, the refresh made one and stored it in the state, and the later
    // load took it from there.
    expect(listReads().map((r) => r.query["rk"])).toEqual([undefined, key, key]);
  });

  it("keeps the newest answer when loads overlap", async () => {
    const drivers = addUserDriverRoutes(server, { drivers: [{ id: "old" }] });
    const controller = await opened();
    // The load (no key yet) answers late with an older list; the refresh (with its key) at once.
    server.on("GET", "/user/drivers", (r) => (r.query["rk"] ? ok({ drivers: [{ id: "new" }, ...drivers] }) : { ...ok({ drivers: [{ id: "stale" }] }), delayMs: 300 }));
    // Left unawaited so that the refresh starts while this read is outstanding and supersedes it
    // in the same lane.
    const slow = controller.load();
    await controller.refresh();
    // Waiting for the superseded load to end gives its "stale" list the chance to do harm before
    // the check.
    await slow;
    expect(ids(controller.state.drivers)).toEqual(["new", "old"]);
  });

  it("puts a created driver first, then refreshes; a second create while one runs sends nothing", async () => {
    addUserDriverRoutes(server, { drivers: [{ id: "d1", username: "asha" }] });
    const controller = await opened();
    const first = controller.createDriver(request("ravi"));
    // The first create has already raised `isCreating`, so this one is refused with null; the
    // single POST counted below confirms it.
    expect(await controller.createDriver(request("other"))).toBeNull();
    const created = await first;
    expect(created?.id).toBe("drv-new-1");
    expect(ids(controller.state.drivers)).toEqual(["drv-new-1", "d1"]);
    expect(server.sent("POST", "/user/drivers")).toHaveLength(1);
    // `createDriver` starts the refresh without awaiting it, but `isRefreshing` is already raised
    // when it returns, so this wait cannot pass too early.
    await settled(controller);
    expect(listReads().at(-1)!.query["rk"]).toBe(controller.state.refreshKey);
  });

  it("keeps the list and shows the server's words when a create fails", async () => {
    addUserDriverRoutes(server, { drivers: [{ id: "d1", username: "asha" }] });
    const controller = await opened();
    // The seeded driver d1 already holds the username "asha".
    expect(await controller.createDriver(request("asha"))).toBeNull();
    expect(controller.state).toMatchObject({ isCreating: false, errorMessage: "Username already exists." });
    expect(ids(controller.state.drivers)).toEqual(["d1"]);
    expect(await controller.createDriver(new CreateUserDriverRequest({ ...request("x").fields, username: " " }))).toBeNull();
    expect(controller.state.errorMessage).toBe("username is required.");
  });

  it("reports an accepted create as created when it cannot be read back", async () => {
    addUserDriverRoutes(server, { drivers: [{ id: "d1" }] });
    const controller = await opened();
    // The accepted reply carries no id, so the created driver has to be looked up by another read.
    server.on("POST", "/user/drivers", ok({ name: "Ravi" }));
    // The answers are used in turn: the read-back gets the failure, the refresh after it gets the
    // delayed list.
    server.on("GET", "/user/drivers", fail(500, "Database busy"), { ...ok({ drivers: [{ id: "d1" }, { id: "d2", name: "Ravi" }] }), delayMs: 100 });
    const created = await controller.createDriver(request("ravi"));
    expect(created?.name).toBe("Ravi");
    // The refresh clears the error as it starts, so the read-back's text is set after that; the
    // 100 ms delay keeps the refresh running while this is checked.
    expect(controller.state).toMatchObject({ isCreating: false, isRefreshing: true, errorMessage: "Database busy" });
    await settled(controller);
    // The created driver had no id and was not inserted locally, so d2 comes from the refresh.
    expect(ids(controller.state.drivers)).toEqual(["d1", "d2"]);
  });

  it("keeps the drivers shown when a refresh fails", async () => {
    addUserDriverRoutes(server, { drivers: [{ id: "d1" }] });
    const controller = await opened();
    server.on("GET", "/user/drivers", fail(503, "Maintenance"));
    await controller.refresh();
    expect(controller.state).toMatchObject({ isRefreshing: false, isLoading: false, errorMessage: "Maintenance" });
    // A failed read changes the flags and the error text and leaves `drivers` untouched.
    expect(ids(controller.state.drivers)).toEqual(["d1"]);
    // Words are read from the maps of a reply's "data" only, never from a text there.
    server.on("GET", "/user/drivers", { status: 503, body: { data: "Busy" } });
    await controller.refresh();
    expect(controller.state.errorMessage).toBe("The server answered with status 503.");
  });

  it("publishes nothing once disposed", async () => {
    addUserDriverRoutes(server, { drivers: [{ id: "d1" }] });
    const controller = await opened();
    server.on("GET", "/user/drivers", { ...ok({ drivers: [] }), delayMs: 100 });
    const pending = controller.refresh();
    // Taken after `refresh()` has raised its flag. Each publish makes a new state through
    // `copyWith`, so the identity check below would notice even one with equal values.
    const before = controller.state;
    controller.dispose();
    await pending;
    expect(controller.state).toBe(before);
  });

  it("replaces a listed driver in place and leaves the list alone for a driver without id", () => {
    const list = [UserDriver.fromJson({ id: "a" }), UserDriver.fromJson({ id: "b", name: "Old" })];
    // The id " b " matches "b" once trimmed, and the entry keeps its second place; the first
    // driver has no name and reads as "".
    expect(upsertDriver(list, UserDriver.fromJson({ id: " b ", name: "New" })).map((d) => d.name)).toEqual(["", "New"]);
    // Identity, not equality: without an id the very same array comes back.
    expect(upsertDriver(list, UserDriver.fromJson({ name: "x" }))).toBe(list);
  });
});
