// The fleet map's REST side on fake timers: the directory with its search,
// filter, paging and expired-cursor recovery, the history lookup, the
// selection, the day metrics of the rows on screen and the alert list.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../core/api/api_exception";
import { directoryPage, directoryRow, FakeFleetApi, type FleetCall } from "../../../../test/support/fake_fleet_api";
import { alert, FakeConnector, FakeEventsService, FakeVehicleService } from "../../../../test/support/live_map_fakes";
import { sceneSession } from "../../../../test/server/scene_fixtures";
import { CancelToken } from "../../../core/api/cancel_token";
import { MemoryAppLifecycle } from "../../../core/platform/app_lifecycle/memory";
import { _vehicleSummaryFromJson } from "../../superadmin/services/vehicles/vehicle_telemetry_reader";
import { LiveMapRoleConfig } from "../models/live_map_role_config";
import { fleetVehicleKey } from "../rendering/fleet_vehicle_key";
import { ACCESS_CHANGED, DIRECTORY_FAILED, LiveMapFleetController, SELECTION_CHANGED, SELECTION_FAILED } from "./live_map_fleet_controller";

/**
 * Ties a controller to the fakes it was built on: a test feeds replies and events in through the
 * fakes and reads the outcome from the controller's state or from the calls the fakes recorded.
 */
interface Rig {
  controller: LiveMapFleetController;
  api: FakeFleetApi;
  events: FakeEventsService;
  sockets: FakeConnector;
  lifecycle: MemoryAppLifecycle;
}
/**
 * Every rig made by `rig` lands here, so a test never disposes its own controller; `afterEach`
 * empties the list.
 */
const rigs: Rig[] = [];

/**
 * Advancing by 0 ms lets pending promises and timers already due run without moving the clock, so
 * delays such as the 300 ms search wait stay pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The answer function is installed before the controller exists, so even the first request meets
 * it. It is called per request and may return a reply body, an error or a bare status, which lets
 * a test change the reply midway through a variable it closes over.
 */
async function rig(answer?: (call: FleetCall) => Record<string, unknown> | Error | { status: number }): Promise<Rig> {
  const api = new FakeFleetApi();
  if (answer) api.answer = answer;
  const events = new FakeEventsService();
  const sockets = new FakeConnector();
  const lifecycle = new MemoryAppLifecycle();
  const controller = new LiveMapFleetController(LiveMapRoleConfig.user(), events, sockets, new FakeVehicleService(), { lifecycle, fleetService: api.service });
  const r = { controller, api, events, sockets, lifecycle };
  // Registered before `initialize`, so a controller that throws while starting is still disposed
  // after the test.
  rigs.push(r);
  controller.initialize();
  await settle();
  return r;
}

/** A rig with the Vehicles tab open on its first page. */
async function withDirectory(answer: (call: FleetCall) => Record<string, unknown> | Error | { status: number } = () => directoryPage(1, 3)): Promise<Rig> {
  const r = await rig(answer);
  // Opening the tab is what triggers the first page request. That request is therefore entry 0 in
  // the recorded calls, and a test that causes one more expects two.
  r.controller.setDirectoryVisible(true);
  await settle();
  return r;
}

const directoryCalls = (r: Rig) => r.api.sent("/map/v2/vehicles");
/** Refused for good: the access message, and no new connection however long one waits. */
const blocked = (r: Rig) => r.controller.state.errorMessage === ACCESS_CHANGED && r.sockets.current("/map-v2") === undefined;
/**
 * Reads the state afresh on each call. A result kept in a variable would go on showing the fleet
 * as it was before the next publication.
 */
const fleetOf = (r: Rig) => r.controller.state.fleet!;
/**
 * Goes through the same reader as real rows, and does not reject odd ids: "abc" or "0" still gives
 * a vehicle, which the selection test relies on.
 */
const vehicle = (id: string) => _vehicleSummaryFromJson({ id, imei: `86${id}`, name: `Truck ${id}` })!;
/** The marker key of a directory row's vehicle, as the selection publishes it. */
const keyOf = (id: number) => fleetVehicleKey(_vehicleSummaryFromJson(directoryRow(id))!);
/** Counts the states published from now on. */
const statesAfter = (r: Rig) => {
  let count = 0;
  r.controller.subscribe(() => count++);
  // Returns a function rather than the number, because a plain `count` would be copied while it is
  // still 0.
  return () => count;
};

beforeEach(() => {
  // The fake clock must be in place before a rig is built, or the controller's timers would run on
  // real time and no test could advance them.
  vi.useFakeTimers();
});
afterEach(() => {
  // `splice(0)` hands over all rigs and leaves the list empty, so no controller is disposed twice.
  // Disposal comes before the real timers return, while the clock that holds the controllers'
  // timers is still the active one.
  for (const r of rigs.splice(0)) r.controller.dispose();
  vi.useRealTimers();
});

describe("fleet directory", () => {
  it("sends the query keys in order, never status all, and a trimmed search once", async () => {
    const r = await withDirectory();
    expect(directoryCalls(r).map((c) => c.query)).toEqual([{ limit: 100, sort: "name" }]);
    expect(fleetOf(r).rows.map((v) => v.id)).toEqual(["1", "2", "3"]);
    r.controller.setFleetQuery({ search: "  truck  " });
    await settle();
    // This equals the trimmed search already in force, so it must add no request; the third call
    // below comes from the status change alone.
    r.controller.setFleetQuery({ search: "truck" });
    r.controller.setFleetQuery({ status: "running" });
    await settle();
    expect(directoryCalls(r).map((c) => c.query)).toEqual([
      { limit: 100, sort: "name" },
      { limit: 100, sort: "name", search: "truck" },
      { limit: 100, sort: "name", search: "truck", status: "running" },
    ]);
    // `toEqual` ignores the order of keys and skips undefined ones, so the order needs this check
    // of its own.
    expect(Object.keys(directoryCalls(r)[2]!.query)).toEqual(["limit", "sort", "search", "status"]);
  });

  it("holds the typed text at once and asks the directory once, 300 ms after the last key", async () => {
    const r = await withDirectory();
    // Keys fall at 0, 200 and 400 ms and the loop ends at 600. Each gap is shorter than 300 ms, so
    // each key restarts the wait, and the request is due at 700: still absent after 99 ms more,
    // present 1 ms later.
    for (const text of ["t", "tr", "tru"]) {
      r.controller.setSearchText(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(r.controller.state.searchText).toBe("tru");
    await vi.advanceTimersByTimeAsync(99);
    expect(directoryCalls(r)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(directoryCalls(r).map((c) => c.query["search"])).toEqual([undefined, "tru"]);
  });

  it("a search typed while the tab was away is asked for at once when it shows", async () => {
    const r = await rig(() => directoryPage(1, 1));
    r.controller.setSearchText("van");
    r.controller.setDirectoryVisible(true);
    await settle();
    expect(directoryCalls(r).map((c) => c.query["search"])).toEqual(["van"]);
    // The wait started by typing would have run out at 300 ms. Passing 500 ms shows that opening
    // the tab used up the pending search instead of leaving a second request behind.
    await vi.advanceTimersByTimeAsync(500);
    expect(directoryCalls(r)).toHaveLength(1);
  });

  it("cuts a search to 120 characters and loads nothing while the tab is closed", async () => {
    const r = await rig(() => directoryPage(1, 1));
    r.controller.setFleetQuery({ search: "x".repeat(200) });
    await settle();
    expect(directoryCalls(r)).toHaveLength(0);
    r.controller.setDirectoryVisible(true);
    await settle();
    expect(directoryCalls(r)[0]!.query["search"]).toBe("x".repeat(120));
  });

  it("refuses a malformed page whole and keeps the page shown", async () => {
    let reply = directoryPage(1, 3, { nextCursor: "c2", hasMore: true });
    const r = await withDirectory(() => reply);
    // 101 rows is one more than the limit of 100 the request asks for, so the whole page is
    // refused rather than cut. The first page carries a next cursor so that the call below has a
    // page to go on to.
    reply = directoryPage(1, 101);
    await r.controller.loadDirectoryPage();
    expect(fleetOf(r).directoryError).toBe(DIRECTORY_FAILED);
    expect(fleetOf(r).isDirectoryLoading).toBe(false);
    expect(fleetOf(r).page.rows).toHaveLength(3);
  });

  it("pages with the cursors and does nothing while a load is in flight", async () => {
    const r = await withDirectory((call) =>
      call.query["cursor"] === "c2" ? directoryPage(101, 2, { pageStart: 100, previousCursor: "c1" }) : directoryPage(1, 100, { nextCursor: "c2", hasMore: true }),
    );
    // While `hold` is set, replies wait for `release`, which keeps the load in flight long enough
    // to test a second call against it.
    r.api.hold = true;
    const next = r.controller.loadDirectoryPage();
    await settle();
    expect(fleetOf(r).isDirectoryLoading).toBe(true);
    // Awaiting is possible although replies are held, because this call returns without a request.
    // The two calls counted next are the first page and the held one.
    await r.controller.loadDirectoryPage();
    expect(directoryCalls(r)).toHaveLength(2);
    r.api.hold = false;
    r.api.release();
    await next;
    expect(fleetOf(r).page.pageStart).toBe(100);
    // The cursor "c1" comes from the page now shown, which named it as its `previousCursor`.
    await r.controller.loadDirectoryPage({ previous: true });
    expect(directoryCalls(r).map((c) => c.query["cursor"])).toEqual([undefined, "c2", "c1"]);
  });

  it("cancels the page request a new search replaced, and shows only the new search's page", async () => {
    const r = await withDirectory((call) => (call.query["search"] === "van" ? directoryPage(9, 1) : directoryPage(1, 3, { nextCursor: "c2", hasMore: true })));
    r.api.hold = true;
    // Not awaited, since the reply is held and the test would hang here. The call is fetched below
    // before the new search adds its own, while it is still the last one.
    void r.controller.loadDirectoryPage();
    await settle();
    const superseded = directoryCalls(r).at(-1)!;
    r.controller.setFleetQuery({ search: "van" });
    await settle();
    expect(superseded.token!.isCancelled).toBe(true);
    r.api.hold = false;
    r.api.release();
    await settle();
    // The replaced request would have answered with rows 1 to 3, so a lone "9" shows that its late
    // reply was not applied.
    expect(fleetOf(r).rows.map((v) => v.id)).toEqual(["9"]);
    expect(fleetOf(r).isDirectoryLoading).toBe(false);
  });

  it("recovers an expired cursor through the first row shown, and loads the next page when the anchor lies beyond", async () => {
    // Cursor "X" is refused with 409, so the first row shown, vehicle 7, is looked up and gives an
    // anchor cursor and position 250. The anchor page starts at 200 and has 50 rows, covering 200
    // to 249. Position 250 lies just past it, so the page behind "after" is loaded too, and that
    // one starts at 250.
    const r = await withDirectory((call) => {
      if (call.path === "/map/v2/vehicles/7") return { row: directoryRow(7), anchorCursor: "anchor", position: 250 };
      if (call.query["cursor"] === "X") return { status: 409 };
      if (call.query["cursor"] === "anchor") return directoryPage(201, 50, { pageStart: 200, nextCursor: "after", hasMore: true });
      if (call.query["cursor"] === "after") return directoryPage(251, 10, { pageStart: 250 });
      return directoryPage(7, 100, { nextCursor: "X", hasMore: true });
    });
    // Setting "all" again sends no directory request. It also shows the difference between the two
    // endpoints: the lookup of a single vehicle sends `status=all`, while the directory leaves the
    // key out.
    r.controller.setFleetQuery({ status: "all" });
    await r.controller.loadDirectoryPage();
    // Joining path and query into one string makes the comparison cover the key order as well as
    // the values.
    const paths = r.api.calls.map((c) => `${c.path}?${new URLSearchParams(c.query as Record<string, string>).toString()}`);
    expect(paths).toEqual([
      "/map/v2/vehicles?limit=100&sort=name",
      "/map/v2/vehicles?limit=100&sort=name&cursor=X",
      "/map/v2/vehicles/7?status=all&sort=name",
      "/map/v2/vehicles?limit=100&sort=name&cursor=anchor",
      "/map/v2/vehicles?limit=100&sort=name&cursor=after",
    ]);
    expect(fleetOf(r).page.pageStart).toBe(250);
    expect(fleetOf(r).directoryError).toBeNull();
    expect(fleetOf(r).isDirectoryLoading).toBe(false);
  });

  // The number is the count of requests expected and also picks the way in. With 1, a new search
  // asks for a first page, and that is the only call after the opening load. With 4, all calls
  // count: the opening page, the refused cursor "n", the lookup of vehicle 1 and the refused
  // anchor load.
  it.each([
    ["a 409 for the first page", () => ({ status: 409 }), 1],
    ["a 409 from the recovery load", (c: FleetCall) => (c.path.endsWith("/1") ? { row: directoryRow(1), anchorCursor: "gone" } : { status: 409 }), 4],
  ])("shows the retry text for %s", async (_name, failing, requests) => {
    // The opening load has to succeed so that there is a page and a cursor to start from; the
    // failing answer is swapped in afterwards.
    let answer: (c: FleetCall) => Record<string, unknown> | { status: number } = () => directoryPage(1, 3, { nextCursor: "n", hasMore: true });
    const r = await withDirectory((c) => answer(c));
    answer = failing;
    if (requests === 1) {
      r.controller.setFleetQuery({ search: "van" });
      await settle();
      expect(r.api.calls.slice(1)).toHaveLength(1);
    } else {
      await r.controller.loadDirectoryPage();
      expect(r.api.calls).toHaveLength(requests);
    }
    expect(fleetOf(r).directoryError).toBe(DIRECTORY_FAILED);
  });

  it("loads the first page when the anchor vehicle is gone", async () => {
    let gone = false;
    const r = await withDirectory((c) => {
      if (c.path === "/map/v2/vehicles/1") return { status: 404 };
      if (c.query["cursor"] === "n") {
        // From here on the first page starts at vehicle 2, so the reload can be told apart from
        // the opening load, which had vehicle 1 on it.
        gone = true;
        return { status: 409 };
      }
      return gone ? directoryPage(2, 2) : directoryPage(1, 3, { nextCursor: "n", hasMore: true });
    });
    await r.controller.loadDirectoryPage();
    // A call without a cursor is listed by its path, so the last entry shows that the directory
    // was asked again from the start, with no cursor.
    expect(r.api.calls.map((c) => c.query["cursor"] ?? c.path)).toEqual(["/map/v2/vehicles", "n", "/map/v2/vehicles/1", "/map/v2/vehicles"]);
    expect(fleetOf(r).rows.map((v) => v.id)).toEqual(["2", "3"]);
  });

  it.each([401, 403])("blocks live tracking on a %i", async (status) => {
    // The refusal already meets the opening load, so the controller is blocked by the time the rig
    // is returned.
    const r = await withDirectory(() => ({ status }));
    expect(blocked(r)).toBe(true);
    expect(r.controller.state.errorMessage).toBe(ACCESS_CHANGED);
  });

  it("reconnects instead of showing a page of another scope revision", async () => {
    const r = await rig(() => directoryPage(1, 3, { scopeRevision: "scope-2" }));
    // The session is opened with "scope-1" while the tab is still closed, so the page that arrives
    // afterwards with "scope-2" disagrees with a revision already known. Its three rows must not
    // show, and the socket is given up.
    r.sockets.current("/map-v2")!.fire("map:open", { ...sceneSession({ scopeRevision: "scope-1" }) });
    r.controller.setDirectoryVisible(true);
    await settle();
    expect(fleetOf(r).page.rows).toHaveLength(0);
    expect(r.sockets.current("/map-v2")).toBeUndefined();
  });
});

describe("fleet lookup and selection", () => {
  it("looks a page up with status all, beside the directory, and answers null while inactive", async () => {
    const r = await withDirectory(() => directoryPage(1, 2));
    // The directory is narrowed to "stop" so that the lookup can prove it ignores this filter: its
    // query below carries no status.
    r.controller.setFleetQuery({ status: "stop" });
    await settle();
    const shown = r.controller.state;
    const view = await r.controller.lookupFleetPage(new CancelToken(), "c9", "  truck ");
    expect(r.api.calls.at(-1)!.query).toEqual({ limit: 100, sort: "name", search: "truck", cursor: "c9" });
    expect(view!.rows.map((v) => v.id)).toEqual(["1", "2"]);
    // `toBe` compares identity: the state object is the very one from before the lookup, so the
    // lookup's rows were not published.
    expect(r.controller.state).toBe(shown);
    // Pausing the app makes the controller inactive; the lookup then answers null without sending
    // anything.
    r.lifecycle.emit("paused");
    const before = r.api.calls.length;
    expect(await r.controller.lookupFleetPage(new CancelToken(), null, "")).toBeNull();
    expect(r.api.calls).toHaveLength(before);
  });

  it("hands a lookup failure to the caller and blocks on access errors", async () => {
    const r = await rig(() => ({ status: 403 }));
    // Both effects are needed: the caller gets the rejection to handle, and the controller still
    // blocks itself, even though the Vehicles tab was never opened.
    await expect(r.controller.lookupFleetPage(new CancelToken(), null, "x")).rejects.toThrow();
    expect(blocked(r)).toBe(true);
  });

  it("applies only the second of two quick selections", async () => {
    const r = await rig((c) => ({ row: directoryRow(Number(c.path.split("/").at(-1))) }));
    r.api.hold = true;
    // Neither selection is awaited yet, so the second begins while the first is still in flight
    // and has to cancel it.
    const first = r.controller.selectFleetVehicle(vehicle("5"));
    const second = r.controller.selectFleetVehicle(vehicle("6"));
    await settle();
    const [firstToken, secondToken] = r.api.calls.map((c) => c.token!);
    expect(firstToken!.isCancelled).toBe(true);
    expect(firstToken!.cancellationError.message).toBe(SELECTION_CHANGED);
    // Both replies are let go, including the cancelled one. The first selection must still end in
    // null and leave the key of vehicle 6 in place.
    r.api.release();
    expect(await first).toBeNull();
    expect((await second)!.id).toBe("6");
    expect(secondToken!.isCancelled).toBe(false);
    expect(r.controller.state.selectedVehicleKey).toBe(keyOf(6));
  });

  it("answers null without a request for an id that is not a positive number, keeping the selection", async () => {
    const r = await rig(() => ({ row: directoryRow(5) }));
    await r.controller.selectFleetVehicle(vehicle("5"));
    // An unusable id is turned away before any request, so the call count stays at the one for
    // vehicle 5 and the selection is untouched. Passing null is different: it clears the
    // selection.
    for (const id of ["abc", "0", "-3"]) expect(await r.controller.selectFleetVehicle(vehicle(id))).toBeNull();
    expect(r.api.calls).toHaveLength(1);
    expect(r.controller.state.selectedVehicleKey).toBe(keyOf(5));
    expect(await r.controller.selectFleetVehicle(null)).toBeNull();
    expect(r.controller.state.selectedVehicleKey).toBeNull();
  });

  // A request error, a reply for vehicle 9 when 5 was asked for, and a row whose `canViewLive` is
  // the number 1 all end alike: null, the retry text and no block.
  it.each([
    ["a failed request", () => new ApiException("Server error", 500)],
    ["another vehicle's row", () => ({ row: directoryRow(9) })],
    ["a row that fails its checks", () => ({ row: directoryRow(5, { canViewLive: 1 }) })],
  ])("shows the vehicle retry text for %s", async (_name, answer) => {
    const r = await rig(answer);
    expect(await r.controller.selectFleetVehicle(vehicle("5"))).toBeNull();
    expect(r.controller.state.errorMessage).toBe(SELECTION_FAILED);
    expect(blocked(r)).toBe(false);
  });
});

describe("fleet day metrics", () => {
  // Consecutive ids as strings: `ids(3)` gives "1", "2", "3", and `ids(47, 4)` gives "4" to "50".
  const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => String(from + i));
  const metricsCalls = (r: Rig) => r.api.sent("/map/v2/metrics");
  // Serves all three endpoints of these tests: metrics for exactly the ids asked, a row for the
  // vehicle named at the end of the path, and otherwise a page of 80. Row 80 is swapped for one
  // whose service does not allow live view.
  const answer = (c: FleetCall): Record<string, unknown> => {
    if (c.path === "/map/v2/metrics") return { rows: String(c.query["ids"]).split(",").map((id) => ({ vehicleId: Number(id), metricsAvailable: true })) };
    if (c.path.startsWith("/map/v2/vehicles/")) return { row: directoryRow(Number(c.path.split("/").at(-1))) };
    return directoryPage(1, 80, { rows: [...directoryPage(1, 79)["rows"] as object[], directoryRow(80, { service: { liveAllowed: false } })] });
  };

  it("keeps the first 50 ids on the page, each once, and asks for them in one request", async () => {
    const r = await withDirectory(answer);
    // "0" and "999" drop out, "3" comes first, then "1" and "2", then "4" to "50": 1 + 2 + 47
    // makes 50. Ids 51 to 70 fall past the limit.
    r.controller.setVisibleRowIds(["0", "999", "3", "3", ...ids(70)]);
    const published = statesAfter(r);
    await vi.advanceTimersByTimeAsync(200);
    const [call] = metricsCalls(r);
    // "0" and "999" are not on the page; the repeated "3" keeps its first place.
    expect(String(call!.query["ids"]).split(",")).toEqual(["3", "1", "2", ...ids(47, 4)]);
    expect(call!.query["dayKey"]).toMatch(/^\d{4}-\d\d-\d\d$/);
    // `getHours` reads the local time zone, so this pins the day's start to local midnight rather
    // than midnight UTC.
    expect(new Date(String(call!.query["dayStart"])).getHours()).toBe(0);
    // The answer is laid under the rows in a new publication.
    expect(published()).toBeGreaterThan(0);
  });

  it("folds a burst into one request, ignores a repeated report and asks a vehicle again only after 30 s", async () => {
    const r = await withDirectory(answer);
    const interests = () => r.sockets.current("/map-v2")!.sent("map:set-interest").length;
    // Reports at 0, 50 and 100 ms end in one request with the ids of the last report, sent by 300
    // ms.
    r.controller.setVisibleRowIds(["1"]);
    await vi.advanceTimersByTimeAsync(50);
    r.controller.setVisibleRowIds(["1", "2"]);
    await vi.advanceTimersByTimeAsync(50);
    r.controller.setVisibleRowIds(["1", "2", "3"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(metricsCalls(r).map((c) => c.query["ids"])).toEqual(["1,2,3"]);
    // Counts the interest messages on the socket as well, since a repeated report must cause
    // neither a metrics request nor another message there.
    const seen = interests();
    r.controller.setVisibleRowIds(["1", "2", "3"]);
    await vi.advanceTimersByTimeAsync(300);
    expect(metricsCalls(r)).toHaveLength(1);
    expect(interests()).toBe(seen);
    await vi.advanceTimersByTimeAsync(10_000);
    // The changed order makes this a new report, but all three vehicles were asked for about 10 s
    // ago, so nothing is left to request.
    r.controller.setVisibleRowIds(["3", "2", "1"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(metricsCalls(r)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20_000);
    // The clock stands at 30,800 ms and the request went out by 300, so the 30 s have passed.
    // Vehicle 3 is not in this report and is not asked for again.
    r.controller.setVisibleRowIds(["1", "2"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(metricsCalls(r).map((c) => c.query["ids"])).toEqual(["1,2,3", "1,2"]);
  });

  it("asks for the selected vehicle, and for the rows on screen only while the tab is shown", async () => {
    const r = await withDirectory(answer);
    r.controller.setVisibleRowIds(["1", "2"]);
    await vi.advanceTimersByTimeAsync(200);
    r.controller.setDirectoryVisible(false);
    // Vehicle 500 is not among the page's 80 rows; being selected is enough for its metrics to be
    // requested while the tab is hidden.
    await r.controller.selectFleetVehicle(vehicle("500"));
    await vi.advanceTimersByTimeAsync(200);
    expect(metricsCalls(r).map((c) => c.query["ids"])).toEqual(["1,2", "500"]);
  });

  it("never asks for a vehicle whose service does not allow live view", async () => {
    const r = await withDirectory(answer);
    r.controller.setVisibleRowIds(["80"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(metricsCalls(r)).toHaveLength(0);
  });

  it("runs a report made during a request 200 ms after it ends", async () => {
    const r = await withDirectory(answer);
    // Held only after the directory page has arrived, because the reported ids are matched against
    // the rows on that page.
    r.api.hold = true;
    r.controller.setVisibleRowIds(["1"]);
    await vi.advanceTimersByTimeAsync(200);
    r.controller.setVisibleRowIds(["1", "2"]);
    // Well past the usual 200 ms, yet no second request starts while the first is unanswered. The
    // delay counts from the end of that request, hence the 199 and 1 ms steps below.
    await vi.advanceTimersByTimeAsync(500);
    expect(metricsCalls(r)).toHaveLength(1);
    r.api.hold = false;
    r.api.release();
    await settle();
    await vi.advanceTimersByTimeAsync(199);
    expect(metricsCalls(r)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The second request names only "2", since "1" was asked for moments earlier.
    expect(metricsCalls(r).map((c) => c.query["ids"])).toEqual(["1", "2"]);
  });

  it("drops a reply that arrives after local midnight", async () => {
    // The clock starts half a second before local midnight. The request leaves by 23:59:59.700,
    // and the next second carries the time to 00:00:00.700 of the following day before the reply
    // is released.
    vi.setSystemTime(new Date(2026, 2, 6, 23, 59, 59, 500));
    const r = await withDirectory(answer);
    r.api.hold = true;
    r.controller.setVisibleRowIds(["1"]);
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(1000);
    const published = statesAfter(r);
    r.api.release();
    await settle();
    // No publication at all: the late reply must neither put yesterday's figures under the rows
    // nor announce a change.
    expect(published()).toBe(0);
  });

  it("blocks live tracking on a 401 and drops other failures quietly", async () => {
    let status = 500;
    const r = await withDirectory((c) => (c.path === "/map/v2/metrics" ? { status } : answer(c)));
    r.controller.setVisibleRowIds(["1"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(blocked(r)).toBe(false);
    expect(r.controller.state.errorMessage).toBeNull();
    status = 401;
    // A different vehicle is needed here, because "1" was just asked for and would cause no
    // request that could meet the 401.
    r.controller.setVisibleRowIds(["2"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(blocked(r)).toBe(true);
  });
});

describe("fleet alerts", () => {
  it("load while the Alerts tab is shown, showing loading only over an empty list, and keep the list on failure", async () => {
    const r = await rig();
    expect(r.controller.state.isAlertsLoading).toBe(false);
    r.events.page = [alert({ id: 1 })];
    const seen: boolean[] = [];
    // Records the loading flag at each publication, so a brief loading state between two checks is
    // not missed.
    r.controller.subscribe(() => seen.push(r.controller.state.isAlertsLoading));
    r.controller.setAlertsVisible(true);
    await settle();
    expect(seen).toEqual([true, false]);
    expect(r.controller.state.alerts.map((a) => a.id)).toEqual([1]);
    r.events.page = [alert({ id: 2 })];
    // Empties the array in place, because the subscriber goes on pushing into this same one.
    seen.length = 0;
    // 16 s is enough for the list to be loaded again by itself. There is already an alert to show,
    // so no publication may report loading.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(seen.every((loading) => !loading)).toBe(true);
    expect(r.controller.state.alerts.map((a) => a.id)).toEqual([2]);
    // A 403 blocks live tracking when the directory or the lookup gets it, but for alerts it only
    // leaves the last list in place.
    r.events.failWith = new ApiException("refused", 403);
    await vi.advanceTimersByTimeAsync(16_000);
    expect(r.controller.state.alerts.map((a) => a.id)).toEqual([2]);
    expect(blocked(r)).toBe(false);
  });

  it("are not loaded while the tab is hidden", async () => {
    const r = await rig();
    r.events.page = [alert({ id: 1 })];
    await vi.advanceTimersByTimeAsync(20_000);
    expect(r.controller.state.alerts).toHaveLength(0);
    // Shown and hidden in the same turn, with no wait between: one load has been asked for by
    // then, and hiding the tab does not discard its result.
    r.controller.setAlertsVisible(true);
    r.controller.setAlertsVisible(false);
    await vi.advanceTimersByTimeAsync(20_000);
    // The one load asked while the tab showed lands; none follows while it is hidden.
    r.events.page = [alert({ id: 2 })];
    await vi.advanceTimersByTimeAsync(20_000);
    expect(r.controller.state.alerts.map((a) => a.id)).toEqual([1]);
  });
});
