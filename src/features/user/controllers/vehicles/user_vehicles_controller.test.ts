/*
 * Checks the vehicles list controller as a screen uses it: obtained from its provider, kept alive
 * by a listener, and talking to a scripted server double. Opening it starts the first load, so
 * most tests wait for that to settle, change a filter, search or page, and then compare the last
 * list request with the published state. Filtering and paging are the server's work, which makes
 * the query the main thing under test. Tests of the delayed search swap in fake timers for that
 * stretch only and restore them before polling for the end of the load.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok, type LoggedRequest } from "../../../../../test/server/tracking_server";
import { addUserVehicleRoutes, sampleUserVehicles, vehiclePage } from "../../../../../test/server/user_vehicle_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import type { Registry } from "../../../../core/providers/index";
import type { UserVehiclesController } from "./user_vehicles_controller";
import { userVehiclesControllerProvider } from "./user_vehicles_providers";

const server = serverDoubleForFile();
/**
 * Only the list requests, oldest first, so at(-1) is the latest one sent.
 */
const listed = (): LoggedRequest[] => server.sent("GET", "/user/vehicles");

/** The controller kept alive by one listener, as a screen keeps it. */
async function opened(): Promise<{ registry: Registry; controller: UserVehiclesController; close: () => void }> {
  const registry = await server.signIn("user");
  server.clearLog();
  // The log is cleared before this, because listening creates the controller and starts its first
  // load, which tests want to count.
  const close = registry.listen(userVehiclesControllerProvider, () => undefined);
  const controller = registry.read(userVehiclesControllerProvider.notifier);
  return { registry, controller, close };
}

/**
 * Waits for both flags: a first load raises isLoading, a reload over existing rows raises
 * isRefreshing.
 */
const settled = (controller: UserVehiclesController) => vi.waitFor(() => expect(controller.state.isLoading || controller.state.isRefreshing).toBe(false));

describe("UserVehiclesController", () => {
  it("loads at once: the loader first, then the page, with no search key before the first change", async () => {
    addUserVehicleRoutes(server);
    const { controller } = await opened();
    // Read before any answer can arrive, so it shows the loading state the controller starts in.
    expect(controller.state).toMatchObject({ isLoading: true, isRefreshing: false, pagination: null });
    await settled(controller);
    expect(controller.state.vehicles).toHaveLength(20);
    // The very same array, not an equal copy: rows are not filtered again on the client.
    expect(controller.state.filteredVehicles).toBe(controller.state.vehicles);
    expect(controller.state.pagination).toMatchObject({ page: 1, limit: 20, total: 57 });
    const [first] = listed();
    expect(Object.keys(first!.query).sort()).toEqual(["limit", "page", "rk", "sortBy", "sortDir"]);
    expect(first!.query).toMatchObject({ page: "1", limit: "20", sortBy: "name", sortDir: "asc" });
  });

  it.each([
    ["active", { status: true }],
    ["inactive", { status: false }],
    ["licenseBlocked", { status: false }],
    ["all", {}],
  ] as const)("sends %s as filters %j, keeping the page under the refresh spinner", async (status, filters) => {
    addUserVehicleRoutes(server);
    const { controller } = await opened();
    await settled(controller);
    // Moves off the first page so that the page "1" expected below proves that a filter change
    // resets the paging.
    await controller.goToPage(2);
    const change = controller.setStatusFilter(status);
    if (status !== "all") expect(controller.state).toMatchObject({ isRefreshing: true, isLoading: false });
    expect(controller.state.vehicles).toHaveLength(20);
    await change;
    const last = listed().at(-1)!;
    // The filters travel as JSON text in a single query value. Two statuses, inactive and
    // licenseBlocked, send the same filter.
    expect(JSON.parse(last.query["filters"]!)).toEqual(filters);
    expect(last.query).toMatchObject({ page: "1", search: "" });
    expect(controller.state.hasActiveFilters).toBe(status !== "all");
  });

  it("sends the type by name after the status, and a blank type or search as no filter", async () => {
    addUserVehicleRoutes(server);
    const { controller } = await opened();
    await settled(controller);
    await controller.setStatusFilter("inactive");
    await controller.setTypeFilter("Truck");
    // Compared as raw text, so the order of the keys counts, not only their values.
    expect(listed().at(-1)!.query["filters"]).toBe('{"status":false,"vehicleTypeName":"Truck"}');
    await controller.clearFilters();
    expect(listed().at(-1)!.query).toMatchObject({ filters: "{}", search: "", page: "1" });
    await controller.setTypeFilter("  ");
    // Only the two timeout functions are faked, so promises and the server double run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      void controller.setSearchQuery("   ");
      // Passes the 350 ms search delay, so a pending search would have gone out by now.
      await vi.advanceTimersByTimeAsync(400);
    } finally {
      vi.useRealTimers();
    }
    await settled(controller);
    expect(listed().at(-1)!.query).toMatchObject({ filters: "{}", search: "" });
    expect(controller.state.hasActiveFilters).toBe(false);
  });

  it("fetches once 350 ms after the last key; a status change goes at once and carries the search", async () => {
    addUserVehicleRoutes(server);
    const { controller } = await opened();
    await settled(controller);
    server.clearLog();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // Keys fall at 0, 100 and 200 ms, each restarting the delay, and the loop ends at 300 ms.
      // The request is due at 200 + 350 = 550 ms: none at 500 ms, one at 560 ms.
      for (const text of ["a", "ab", "abc"]) {
        void controller.setSearchQuery(text);
        await vi.advanceTimersByTimeAsync(100);
      }
      await vi.advanceTimersByTimeAsync(200);
      expect(listed()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(60);
      await vi.waitFor(() => expect(listed()).toHaveLength(1));
      expect(listed()[0]!.query).toMatchObject({ search: "abc", page: "1", filters: "{}" });
      void controller.setSearchQuery("abcd");
      // Sent while "abcd" is still waiting. It takes the text along and replaces the delayed
      // request, so the 400 ms that follow add nothing and the log ends at two entries.
      void controller.setStatusFilter("inactive");
      await vi.advanceTimersByTimeAsync(400);
    } finally {
      vi.useRealTimers();
    }
    await settled(controller);
    expect(listed().map((r) => [r.query["search"], r.query["filters"]])).toEqual([
      ["abc", "{}"],
      ["abcd", '{"status":false}'],
    ]);
  });

  it("keeps the page on a failed reload, and clears the message on the next success", async () => {
    const fleet = sampleUserVehicles(57);
    let failing = false;
    // The flag is read on each request, so the test can turn the failure on and off between calls.
    server.on("GET", "/user/vehicles", (request) => (failing ? fail(503, "down") : vehiclePage(fleet, request)));
    const { controller } = await opened();
    await settled(controller);
    failing = true;
    await controller.refresh();
    expect(controller.state.vehicles).toHaveLength(20);
    // For a 503 the page shows a general text, not the server's own "down".
    expect(controller.state.errorMessage).toBe("This information is temporarily unavailable. Please try again later.");
    failing = false;
    await controller.load();
    expect(controller.state.errorMessage).toBeNull();
  });

  it.each([
    ["rows that are not a list", { vehicles: "none", pagination: { page: 1, limit: 20, total: 1 } }],
    ["another page than asked", { vehicles: [], pagination: { page: 2, limit: 20, total: 1 } }],
  ])("fails a reply with %s and shows no empty fleet", async (_name, data) => {
    server.on("GET", "/user/vehicles", ok(data));
    const { controller } = await opened();
    await settled(controller);
    // A malformed reply counts as a failure as a whole: its pagination is not stored either,
    // although in the first case that part is well formed.
    expect(controller.state).toMatchObject({ errorMessage: "Unable to complete the request. Please try again.", isLoading: false, pagination: null });
  });

  it("keeps pages within 1 and the last page", async () => {
    addUserVehicleRoutes(server);
    const { controller } = await opened();
    await settled(controller);
    await controller.goToPage(9);
    // 57 vehicles at 20 a page make 3 pages, so 9 becomes 3, and the last page holds 57 - 40 = 17
    // rows.
    expect(controller.state.pagination?.page).toBe(3);
    expect(controller.state.vehicles).toHaveLength(17);
    await controller.goToPage(0);
    expect(listed().at(-1)!.query["page"]).toBe("1");
  });

  it("is released with its last watcher: the pending search never goes out, a revisit starts afresh", async () => {
    addUserVehicleRoutes(server);
    const { registry, controller, close } = await opened();
    await settled(controller);
    // Gives the controller a filter other than the default, so that "all" on the revisit shows
    // that no state was carried over.
    await controller.setStatusFilter("active");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      void controller.setSearchQuery("van");
      close();
      // Carries out the release now; closing the last listener alone is not relied on to dispose
      // the controller at once.
      registry.flushReleases();
      expect(controller.isDisposed).toBe(true);
      // Runs past the moment the search would have been sent, had the timer outlived the
      // controller.
      await vi.advanceTimersByTimeAsync(400);
    } finally {
      vi.useRealTimers();
    }
    expect(listed().some((r) => r.query["search"] === "van")).toBe(false);
    const stop = registry.listen(userVehiclesControllerProvider, () => undefined);
    const again = registry.read(userVehiclesControllerProvider.notifier);
    expect(again).not.toBe(controller);
    expect(again.state.statusFilter).toBe("all");
    stop();
  });
});
