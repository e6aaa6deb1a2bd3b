/*
 * Runs the vehicle details controller against a scripted server and compares the requests it sent
 * with the state it ended in. Routes are scripted on the shared `server` first, because opening a
 * controller already reads the record; `opened` then waits for that read. From there a test calls
 * the controller or one of its tab controllers, and `held` keeps an answer back where two requests
 * must overlap. Several answers scripted for one route are taken in request order, so the reads
 * already made decide which comes next. The closing block on log search calls plain functions on
 * rows built by hand.
 */
import { describe, expect, it } from "vitest";
import { addAdminVehicleRoutes, sampleAdminVehicles } from "../../../../../test/server/admin_vehicle_routes";
import { addLiveMapFleetRoutes } from "../../../../../test/server/live_map_fleet_routes";
import { fail, ok, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { localCacheProvider } from "../../../../core/providers/core_providers";
import type { Registry } from "../../../../core/providers/index";
import { SuperadminVehicleLog } from "../../../superadmin/models/vehicles/superadmin_vehicle_logs";
import { AdminUpdateVehicleRequest } from "../../models/vehicles/admin_update_vehicle_request";
import { buildVehicleLogSearchText, filterVehicleLogs } from "../../utils/vehicles/admin_vehicle_log_search";
import { adminVehicleDetailsControllerProvider } from "../admin_providers";
import type { AdminVehicleDetailsController } from "./admin_vehicle_details_controller";
import { until } from "../../../../../test/support/until";

const server = serverDoubleForFile();

/** An answer held until `release` runs. */
function held(answer: ScriptedAnswer): { readonly handler: () => Promise<ScriptedAnswer>; readonly release: () => void } {
  // A placeholder until the next line runs: a promise's executor is called synchronously, so the
  // real resolver is in place before `release` is returned.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The request reaches the server and is counted there while its answer waits, which lets a test
  // see it under way.
  return { handler: async () => (await gate, answer), release };
}

const rows = sampleAdminVehicles(3);
const vehicle = rows[0]!;
const id = String(vehicle["id"]);
/**
 * Part of the event, log and command paths, while the record, its sensors, documents and linked
 * users go by `id`.
 */
const imei = String(vehicle["imei"]);
const recordPath = `/admin/vehicles/${id}`;

/** The registry's controller for the vehicle, watched as the page watches it, its record loaded. */
async function opened(registry?: Registry): Promise<{ registry: Registry; controller: AdminVehicleDetailsController }> {
  // A test passes its own registry when something must be in the local cache before the record is
  // read.
  const signedIn = registry ?? (await server.signIn("admin"));
  const entry = adminVehicleDetailsControllerProvider(id);
  signedIn.listen(entry, () => undefined);
  const controller = signedIn.read(entry.notifier);
  // The option lists start in the same synchronous step that clears the record's flag, so no gap
  // between the two flags can end this wait early. After a failed record read the lists are not
  // asked for, and the wait ends as well.
  await until(() => !controller.state.isLoadingVehicle && !controller.state.isLoadingReferences);
  return { registry: signedIn, controller };
}

const editRequest = (name: string) => new AdminUpdateVehicleRequest({ name, vin: "", plateNumber: "", vehicleTypeId: 2, gmtOffset: "+05:30", isActive: true, vehicleMeta: {} });

describe("the record", () => {
  it("is read once on opening, with the option lists once after it, and keeps its modification time under the vehicle's key in UTC", async () => {
    // The offset is there to be converted: 10:20:30 at +02:00 is 08:20:30 in UTC, the form
    // expected in both the cache and the state.
    addAdminVehicleRoutes(server, { vehicles: [{ ...vehicle, updatedAt: "2025-03-05T10:20:30+02:00" }] });
    const registry = await server.signIn("admin");
    const entry = adminVehicleDetailsControllerProvider(id);
    registry.listen(entry, () => undefined);
    const controller = registry.read(entry.notifier);
    // The page's own call after its first frame joins the read the registry started.
    await controller.loadInitial();
    // The controller starts the option lists without awaiting them, so `loadInitial` can finish
    // while they are still being read.
    await until(() => !controller.state.isLoadingReferences);
    // One read, although both the registry and `loadInitial` asked: a second call during the read
    // gets the same promise.
    expect(server.sent("GET", recordPath)).toHaveLength(1);
    expect(["/vehicletypes", "/timezones", "/admin/quickdevice", "/admin/pricingplans"].map((path) => server.sent("GET", path).length)).toEqual([1, 1, 1, 1]);
    expect(registry.read(localCacheProvider).getString(`admin_vehicle_updated_at_${id}`)).toBe("2025-03-05T08:20:30.000Z");
    expect(controller.state.localUpdatedAt?.toISOString()).toBe("2025-03-05T08:20:30.000Z");
  });

  // The second column is what the cache holds before opening, the third the time expected in the
  // record and in `localUpdatedAt` alike.
  it.each([
    ["a stored time stands in for the server's missing one", "2025-01-02T03:04:05.000Z", "2025-01-02T03:04:05.000Z"],
    ["nothing stored leaves it without one", undefined, null],
    ["a stored text that is no time counts as none", "yesterday", null],
  ])("%s", async (_case, stored, shown) => {
    addAdminVehicleRoutes(server, { vehicles: [{ ...vehicle }] });
    const registry = await server.signIn("admin");
    // Has to be stored before `opened`, because the cached time is looked up while the record's
    // answer is being handled.
    if (stored !== undefined) await registry.read(localCacheProvider).setString(`admin_vehicle_updated_at_${id}`, stored);
    const { controller } = await opened(registry);
    expect([controller.state.vehicle?.updatedAt?.toISOString() ?? null, controller.state.localUpdatedAt?.toISOString() ?? null]).toEqual([shown, shown]);
  });

  it("shows a failure before any record in the page's error, and one after it beside the record it keeps", async () => {
    // One answer for each of the three reads below: the opening, `loadInitial` and the refresh.
    server.on("GET", recordPath, fail(503, "Registry offline"), ok({ ...vehicle }), fail(500, "Still failing"));
    addVehicleCatalogues();
    const { controller } = await opened();
    expect([controller.state.errorMessage, controller.state.vehicle]).toEqual(["Registry offline", null]);
    // The failed read is over, so there is nothing to join and this call starts a second one. Its
    // success clears the page's error.
    await controller.loadInitial();
    // The details tab is still selected, so this reads the record a third time. With a record
    // already in the state, the failure goes to `sectionErrorMessage`.
    await controller.refreshCurrentTab();
    expect([controller.state.errorMessage, controller.state.sectionErrorMessage, controller.state.vehicle?.name]).toEqual([null, "Still failing", vehicle["name"]]);
  });

  it("an edit answered without a time stores the time taken before it was sent, and a slower read started before it never overwrites it", async () => {
    addAdminVehicleRoutes(server, { vehicles: [{ ...vehicle }] });
    const { registry, controller } = await opened();
    const slow = held(ok({ ...vehicle, name: "Before the edit" }));
    let patchedAt = 0;
    // Opening has already made the first read. The refresh takes the held answer, and the
    // read-back that follows the edit takes "Edited".
    server.on("GET", recordPath, slow.handler, ok({ ...vehicle, name: "Edited" }));
    // Notes when the edit arrived and answers with the id alone, so no modification time comes
    // from the server.
    server.on("PATCH", recordPath, () => ((patchedAt = Date.now()), ok({ id })));
    const refresh = controller.refreshCurrentTab();
    // The refresh must have claimed the held answer before the edit is sent, or the edit's
    // read-back could take it instead.
    await until(() => server.sent("GET", recordPath).length === 2);
    const startedAt = Date.now();
    await controller.updateVehicle(editRequest("Edited"));
    // Released after the edit is finished, so the older answer arrives last. It is no longer the
    // current read of its lane and is dropped.
    slow.release();
    await refresh;
    const stored = Date.parse(registry.read(localCacheProvider).getString(`admin_vehicle_updated_at_${id}`) ?? "");
    // The controller notes its time between these two moments. Both bounds include equality, since
    // all three can fall within the same millisecond.
    expect(stored).toBeGreaterThanOrEqual(startedAt);
    expect(stored).toBeLessThanOrEqual(patchedAt);
    // The loading flag is cleared by the edit itself: a dropped read returns without touching the
    // state, so the refresh would otherwise leave it set.
    expect([controller.state.vehicle?.name, controller.state.vehicle?.updatedAt?.getTime(), controller.state.isLoadingVehicle, controller.state.sectionErrorMessage]).toEqual(["Edited", stored, false, null]);
  });
});

/**
 * The four option lists, answered empty, for tests that script the record route themselves. They
 * are requested together, and one failure would discard the other three. Empty vehicle types or
 * timezones do not count as loaded, so a later successful record read asks for the lists again.
 */
function addVehicleCatalogues(): void {
  server.on("GET", "/vehicletypes", ok([]));
  server.on("GET", "/timezones", ok([]));
  server.on("GET", "/admin/quickdevice", ok([]));
  server.on("GET", "/admin/pricingplans", ok([]));
}

describe("the tabs", () => {
  const eventsPath = `/admin/vehicles/by-imei/${imei}/events`;
  const logsPath = `/admin/vehicles/by-imei/${imei}/logs`;
  // The number also sets the minute, so `event(2)` was created at 00:02 UTC and a higher number is
  // a later event.
  const event = (n: number, title = `Event ${n}`) => ({ id: `e${n}`, title, message: "", createdAt: new Date(Date.UTC(2025, 0, 1, 0, n)).toISOString(), imei });

  it("load each on their first selection; the configuration tab reads the record on every one; a failed tab loads again when selected", async () => {
    addAdminVehicleRoutes(server, { vehicles: rows });
    // The first visit to the sensors fails and the second succeeds, which shows that a failure
    // leaves the tab unmarked as loaded.
    server.on("GET", `/admin/vehicles/${id}/sensors`, fail(500, "Sensors down"), ok({ items: [] }));
    const { controller } = await opened();
    const visit = async (tab: Parameters<AdminVehicleDetailsController["selectTab"]>[0]) => {
      controller.selectTab(tab);
      // `selectTab` returns nothing to await, so the flags tell when a visit is over. Moving on
      // sooner could find a tab still loading, and such a tab is not asked again.
      await until(() => !controller.state.isLoadingUsers && !controller.state.isLoadingSensors && !controller.state.isLoadingVehicle && !controller.state.isLoadingDocuments);
    };
    for (const tab of ["users", "details", "users", "config", "sensors", "config", "sensors", "documents", "sensors", "details"] as const) await visit(tab);
    // The record is read on opening and on the two configuration visits, making 3. Sensors are
    // read on the failed visit and the next one, making 2, and the third visit adds none. Users
    // and documents are read once.
    expect([server.sent("GET", recordPath).length, server.sent("GET", `/admin/linkusers/${id}`).length, server.sent("GET", `/admin/vehicles/${id}/sensors`).length, server.sent("GET", `/admin/documents/vehicle/${id}`).length]).toEqual([3, 1, 2, 1]);
    // Details is already the selected tab, so the call returns before it looks at what has been
    // loaded.
    controller.selectTab("details");
    expect(server.sent("GET", recordPath)).toHaveLength(3);
  });

  it("send nothing at all for the events, logs and commands of a vehicle without an IMEI", async () => {
    // The blanks trim to an empty IMEI, which the tabs' controllers treat like a missing one.
    addAdminVehicleRoutes(server, { vehicles: [{ ...vehicle, imei: "  ", device: null }] });
    const { controller } = await opened();
    for (const tab of ["events", "logs", "commands", "events"] as const) controller.selectTab(tab);
    await controller.commands.sendCommand("STATUS");
    // Events was selected last, so this asks its controller to load once more, regardless of what
    // was loaded before.
    await controller.refreshCurrentTab();
    expect(server.requests.filter((r) => /by-imei|commands|systemvariables/.test(r.apiPath))).toEqual([]);
    // Doing nothing must also leave no trace on the page: no loading flag left set and no error
    // shown.
    expect([controller.state.isLoadingEvents, controller.state.sectionErrorMessage]).toEqual([false, null]);
  });

  it.each([
    ["one linked user fills a missing primary user", ["100"], "100"],
    ["two linked users leave it missing", ["100", "101"], null],
  ])("%s", async (_case, linked, primary) => {
    addAdminVehicleRoutes(server, { vehicles: rows, links: new Map([[id, linked]]) });
    // Takes the place of the record route added just above, so the record arrives without a
    // primary user while the links stay as scripted.
    server.on("GET", recordPath, ok({ ...vehicle, primaryUser: null }));
    const { controller } = await opened();
    // Called directly instead of through `selectTab`, so that the load can be awaited.
    await controller.users.load();
    expect(controller.state.vehicle?.primaryUser?.id ?? null).toBe(primary);
  });

  it("show no events read before once a reload fails: the error alone, and no cursor to page from", async () => {
    addAdminVehicleRoutes(server, { vehicles: rows });
    server.on("GET", eventsPath, ok({ items: [event(1)], hasMore: false }), fail(502, "Event store offline"));
    const { controller } = await opened();
    await controller.events.load();
    await controller.events.load();
    // Unlike the record, which stays on the page beside a failure, the event from the first load
    // is gone after the second one fails.
    expect([controller.state.events, controller.state.eventNextCursor, controller.state.sectionErrorMessage, controller.state.isLoadingEvents]).toEqual([[], null, "Event store offline", false]);
  });

  it("keep filters applied while events load, and show only the events read under them", async () => {
    addAdminVehicleRoutes(server, { vehicles: rows });
    const slow = held(ok({ items: [event(1, "Unfiltered")], hasMore: false }));
    server.on("GET", eventsPath, slow.handler, ok({ items: [event(2, "Overspeed only")], hasMore: false }));
    const { controller } = await opened();
    const first = controller.events.load();
    // Makes sure the unfiltered request has taken the held answer before the filters send the
    // second request.
    await until(() => server.sent("GET", eventsPath).length === 1);
    await controller.events.applyFilters({ source: "  ", severity: " critical " });
    // The filtered answer is already in the state, so the unfiltered one arrives late and must not
    // replace it.
    slow.release();
    await first;
    // The filters go out trimmed: " critical " is sent as "critical", and the blank source ends as
    // null in the state.
    expect(server.sent("GET", eventsPath).map((r) => r.query["severity"] ?? null)).toEqual([null, "critical"]);
    const { events, eventFilters, isLoadingEvents } = controller.state;
    expect([events.map((e) => e.title), eventFilters.source, eventFilters.severity, isLoadingEvents]).toEqual([["Overspeed only"], null, "critical", false]);
  });

  it("page logs backwards by the trimmed cursor, and stop where the server gives none", async () => {
    addAdminVehicleRoutes(server, { vehicles: rows });
    const log = (n: number) => ({ id: String(n), imei, packetType: "location", serverTime: new Date(Date.UTC(2025, 0, 1, 0, n)).toISOString() });
    server.on("GET", logsPath, ok({ items: [log(9), log(8)], nextCursor: " 8 " }), ok({ items: [] }));
    const { controller } = await opened();
    await controller.logs.load();
    await controller.logs.loadMore();
    // The second page brought no cursor, so this call sends nothing, and the queries below stay at
    // two.
    await controller.logs.loadMore();
    expect(server.sent("GET", logsPath).map((r) => r.query["beforeId"] ?? null)).toEqual([null, "8"]);
    expect([controller.state.logs.map((row) => row.id), controller.state.logNextCursor]).toEqual([["9", "8"], null]);
  });
});

describe("the actions", () => {
  it("reload what they changed, awaited, and show a failure in the section error", async () => {
    addAdminVehicleRoutes(server, { vehicles: rows });
    const { controller } = await opened();
    expect(await controller.updateVehicleStatus(false)).toBe(true);
    // The second read is the reload. It has finished by the time the action resolves, so the new
    // status can be checked without waiting.
    expect([controller.state.vehicle?.isActive, controller.state.isUpdatingStatus, server.sent("GET", recordPath).length]).toEqual([false, false, 2]);
    // A refused action returns false and clears its busy flag. Its message lands in the section
    // error because deleting shares that field with the tabs.
    server.on("DELETE", recordPath, fail(409, "Vehicle has open renewals"));
    expect(await controller.deleteVehicle()).toBe(false);
    expect([controller.state.sectionErrorMessage, controller.state.isDeletingVehicle]).toEqual(["Vehicle has open renewals", false]);
  });

  it("hand back a send's own result after the history reload, and none for a refused send", async () => {
    addAdminVehicleRoutes(server, { vehicles: rows });
    addLiveMapFleetRoutes(server);
    const { controller } = await opened();
    const sent = await controller.commands.sendCommand("STATUS");
    // The same id in the result and at the head of the history shows that the history was reloaded
    // before the send returned.
    expect([sent?.cmdId, controller.state.commandHistory[0]?.cmdId]).toEqual(["cmd-admin-1", "cmd-admin-1"]);
    server.on("POST", `/admin/vehicles/by-imei/${imei}/send-command`, fail(409, "Device is busy"));
    expect(await controller.commands.sendCommand("STATUS")).toBeNull();
    expect([controller.state.sectionErrorMessage, controller.state.isSendingCommand]).toEqual(["Device is busy", false]);
  });
});

describe("the logs' search", () => {
  // Builds a log from the few fields the search tests vary; the constructor takes its values by
  // position, so the nulls keep the later ones in place.
  const row = (fields: Partial<Record<"id" | "packetType" | "raw", string>> & { attributes?: unknown; ignition?: boolean | null }) =>
    new SuperadminVehicleLog(
      fields.id ?? "1", "api", "359000", null, null, fields.packetType ?? "location", "gt06", null, null, fields.ignition ?? null, null,
      null, null, null, null, null, null, null, null, null, fields.raw ?? "", fields.attributes, null, null,
    );
  const cyclic: Record<string, unknown> = { name: "loop" };
  // An object that contains itself makes `JSON.stringify` throw, which brings the plain text form
  // into play.
  cyclic["self"] = cyclic;

  // Empty parts still add their separator, hence the double and trailing spaces. The whole text is
  // lower-cased, which turns "[object Object]" into "[object object]".
  it.each([
    ["a row without attributes carries the word null", row({}), "1 359000 location gt06  null  "],
    ["attributes go as JSON, the flags in words", row({ attributes: { fuel: 40 }, ignition: true }), '1 359000 location gt06  {"fuel":40} ignition on true '],
    ["attributes JSON cannot hold go as their plain text", row({ attributes: cyclic, ignition: false }), "1 359000 location gt06  [object object] ignition off false "],
  ])("%s", (_case, log, text) => {
    expect(buildVehicleLogSearchText(log)).toBe(text);
  });

  it("keeps the rows holding the trimmed, lower-cased query, the list itself without one", () => {
    // Row 1 matches through its flag and row 4 through its raw text, while row 2 reads "ignition
    // off" and row 3 says nothing about ignition.
    const logs = [row({ id: "1", ignition: true }), row({ id: "2", ignition: false }), row({ id: "3" }), row({ id: "4", raw: "ignition on" })];
    expect(filterVehicleLogs(logs, "  IGNITION ON ").map((log) => log.id)).toEqual(["1", "4"]);
    // None of the four rows has attributes, so each text carries the word null and the query finds
    // them all.
    expect(filterVehicleLogs(logs, "null").map((log) => log.id)).toEqual(["1", "2", "3", "4"]);
    // `toBe` asks for the same array, not an equal copy: a blank query hands the list straight
    // back.
    expect(filterVehicleLogs(logs, "   ")).toBe(logs);
  });
});
