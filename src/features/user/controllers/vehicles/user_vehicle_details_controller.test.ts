/*
 * Drives UserVehicleDetailsController through the real UserVehicleService and api client against a
 * scripted server double, then checks the published state and the requests that reached the
 * server. Each test scripts its routes where it needs them, builds a controller with controllerFor
 * and calls the controller's methods directly, with no page around it. Answers scripted for one
 * route are used in order, so a first failure followed by a success plays out as a retry. Tests
 * about overlapping loads use held to keep an early answer back until a later one has landed. Work
 * the controller starts without awaiting is waited for by polling its state or the request log.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { addUserVehicleRoutes, formPartsOf } from "../../../../../test/server/user_vehicle_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { UserVehicleListItem } from "../../models/vehicles/user_vehicle_list_item";
import { UserVehicleConfigUpdateRequest, UserVehicleUpdateRequest } from "../../models/vehicles/user_vehicle_update_requests";
import { UserVehicleService } from "../../services/vehicles/user_vehicle_service";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { UserVehicleDetailsController } from "./user_vehicle_details_controller";

/**
 * Shared by the tests of both suites, so the request log is read relative to the clearLog in
 * controllerFor.
 */
const server = serverDoubleForFile();
/**
 * Stands for the row a user tapped in the list. Passing it makes a failed load show inline instead
 * of over the full page.
 */
const row = UserVehicleListItem.fromJson({ id: "v1", name: "From list" });

/**
 * Builds the controller with its constructor and starts no load; a test calls loadInitial itself
 * if it needs the record.
 */
async function controllerFor(vehicleId = "v1", listItem: UserVehicleListItem | null = null): Promise<UserVehicleDetailsController> {
  const registry = await server.signIn("user");
  // The sign-in sends requests of its own. Clearing the log here lets tests compare it from its
  // first entry.
  server.clearLog();
  return new UserVehicleDetailsController(vehicleId, listItem, new UserVehicleService(registry.read(apiClientProvider)));
}

/**
 * Keeps the order of arrival, so a toEqual on it checks the sequence as well as the set of
 * requests.
 */
const sentPaths = () => server.requests.map((r) => `${r.method} ${r.apiPath}`);

/** An answer that waits until `release` is called. */
function held(answer: () => ScriptedAnswer) {
  // The promise executor runs synchronously, so release is assigned before held returns, which is
  // what the definite assignment mark relies on.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    handler: async () => {
      // The answer is made when the request arrives, not when it is released. It therefore carries
      // the data as it stood before any write that happens during the wait, as a slow server read
      // would.
      const snapshot = answer();
      await gate;
      return snapshot;
    },
    release: () => release(),
  };
}

describe("UserVehicleDetailsController", () => {
  it("loads the vehicle, then the reference lists; selecting a loaded tab sends nothing", async () => {
    addUserVehicleRoutes(server, { fleet: [{ id: "v1", name: "Van" }] });
    const controller = await controllerFor();
    await controller.loadInitial();
    // loadInitial resolves once the record is in and leaves the reference lists running, so their
    // arrival has to be polled for.
    await vi.waitFor(() => expect(controller.state.hasReferenceData).toBe(true));
    expect(sentPaths()).toEqual(["GET /user/vehicles/v1", "GET /vehicletypes", "GET /timezones"]);
    expect(controller.state).toMatchObject({ isLoadingVehicle: false, isLoadingReferenceData: false, errorMessage: null });
    expect(controller.state.vehicle?.title).toBe("Van");
    // The one record serves both tabs, and the lists are already stored, so neither selection has
    // anything left to load and the count stays at 3.
    controller.selectTab("config");
    controller.selectTab("details");
    expect(server.requests).toHaveLength(3);
    // Once loaded, the reference lists are never asked for again, not even by a refresh.
    await controller.refreshCurrentTab();
    await controller.loadReferenceData();
    // The first three entries are the initial load. Only the refresh adds a fourth, because
    // loadReferenceData returns early when the lists are present.
    expect(sentPaths().slice(3)).toEqual(["GET /user/vehicles/v1"]);
  });

  it("starts one sensor load however often the tab is selected while it runs", async () => {
    addUserVehicleRoutes(server, { fleet: [{ id: "v1" }] });
    const sensors = held(() => ok({ sensors: [{ id: "s1", name: "Fuel" }] }));
    server.on("GET", /\/sensors$/, sensors.handler);
    const controller = await controllerFor();
    controller.selectTab("sensors");
    // Leaving for details starts the vehicle and reference loads, since loadInitial was not called
    // here. That is why the checks below filter the log by path.
    controller.selectTab("details");
    // The sensors tab is not marked as loaded yet; the isLoadingSensors flag alone stops a second
    // request here.
    controller.selectTab("sensors");
    expect(controller.state.isLoadingSensors).toBe(true);
    sensors.release();
    await vi.waitFor(() => expect(controller.state.isLoadingSensors).toBe(false));
    controller.selectTab("documents");
    // By now the tab is marked as loaded, so this selection is stopped by loadedTabs instead of by
    // the flag.
    controller.selectTab("sensors");
    await vi.waitFor(() => expect(controller.state.isLoadingDocuments).toBe(false));
    expect(sentPaths().filter((p) => p.includes("sensors"))).toEqual(["GET /user/vehicles/v1/sensors"]);
    expect(controller.state.sensors.map((s) => s.title)).toEqual(["Fuel"]);
    // Documents and their types come together; a refresh of the tab asks only for the documents.
    expect(sentPaths().filter((p) => p.includes("document")).sort()).toEqual(["GET /documenttypes/VEHICLE", "GET /user/vehicles/v1/documents"]);
    controller.selectTab("documents");
    await controller.refreshCurrentTab();
    // Two requests came from the first load and one from the refresh. Asking for the types again
    // would make it 4.
    expect(sentPaths().filter((p) => p.includes("document"))).toHaveLength(3);
    expect(controller.state.documentTypes).toHaveLength(1);
  });

  it.each([
    ["opened by link: the full-page error", null, { errorMessage: "Vehicle not found.", sectionErrorMessage: null }],
    ["opened from the list: an inline error over the row", row, { errorMessage: null, sectionErrorMessage: "Vehicle not found." }],
  ])("a failed first load, %s; config then tries again", async (_case, listItem, messages) => {
    addUserVehicleRoutes(server, { fleet: [] });
    // The first read gets the 404 and the second the record. Without a name, the title falls back
    // to the plate number, trimmed from " KL-1 " to "KL-1".
    server.on("GET", /^\/user\/vehicles\/[^/]+$/, fail(404, "Vehicle not found."), ok({ id: "v1", plateNumber: " KL-1 " }));
    const controller = await controllerFor("v1", listItem);
    // The load catches its own failure, so this resolves instead of throwing, and the reference
    // lists are still requested afterwards.
    await controller.loadInitial();
    // The reference lists that follow keep the failure on show.
    await vi.waitFor(() => expect(controller.state.isLoadingReferenceData).toBe(false));
    expect(controller.state).toMatchObject({ ...messages, isLoadingVehicle: false, vehicle: null });
    expect(sentPaths()).toEqual(["GET /user/vehicles/v1", "GET /vehicletypes", "GET /timezones"]);
    // The failed load left the config tab unmarked and the vehicle null, which together make this
    // selection read the record again.
    controller.selectTab("config");
    await vi.waitFor(() => expect(controller.state.vehicle?.title).toBe("KL-1"));
    expect(controller.state.errorMessage).toBeNull();
  });

  it("shows the full-page error for an empty id without sending anything", async () => {
    const controller = await controllerFor("  ");
    await controller.loadInitial();
    // There is neither a record nor a list row to keep on show, so the message goes to
    // errorMessage and not to the section message.
    expect(controller.state.errorMessage).toBe("vehicleId is required.");
    expect(server.requests).toEqual([]);
  });

  it("stores neither reference list when one fails, and asks for both again on the next selection", async () => {
    addUserVehicleRoutes(server, { fleet: [{ id: "v1" }] });
    // The types fail once and then succeed, while the time zones answer normally both times. Both
    // lists are fetched as one unit, so the good time zone answer is dropped along with the failed
    // one.
    server.on("GET", "/vehicletypes", fail(500, "Types are down"), ok({ vehicleTypes: [{ id: 1, name: "Car" }] }));
    server.on("GET", "/timezones", ok({ timezones: [] }));
    const controller = await controllerFor();
    await controller.loadInitial();
    // The vehicle itself loaded, so this text can only come from the reference lists.
    await vi.waitFor(() => expect(controller.state.sectionErrorMessage).toBe("Types are down"));
    expect(controller.state).toMatchObject({ vehicleTypes: [], timezones: [], isLoadingReferenceData: false });
    // Selecting the tab that is already open does nothing, so the test goes by way of config.
    // Config needs no reference lists; coming back to details is what asks for them.
    controller.selectTab("config");
    controller.selectTab("details");
    await vi.waitFor(() => expect(controller.state.vehicleTypes).toHaveLength(1));
    // Types without time zones count as loaded.
    await controller.loadReferenceData();
    // Two each: the failed round and the retry. The loadReferenceData call just above added none,
    // although the time zone list is empty.
    expect(server.sent("GET", "/vehicletypes")).toHaveLength(2);
    expect(server.sent("GET", "/timezones")).toHaveLength(2);
  });

  it("keeps the record a save read back when a slower refresh started before it finishes", async () => {
    const fleet = addUserVehicleRoutes(server, { fleet: [{ id: "v1", name: "Old" }] });
    const controller = await controllerFor();
    await controller.loadInitial();
    // The spread copies the record when the refresh reaches the server, so the held answer keeps
    // the name "Old" even after the save changes the fleet entry.
    const slow = held(() => ok({ ...fleet[0] }));
    // The refresh takes the held answer, and the read after the save takes the second one, which
    // reads the fleet entry at that moment and so has the new name.
    server.on("GET", /^\/user\/vehicles\/[^/]+$/, slow.handler, () => ok(fleet[0]!), ok({}));
    const refresh = controller.refreshCurrentTab();
    expect(controller.state.isRefreshing).toBe(true);
    // Waits until the refresh has reached the server: one read from the initial load plus this
    // one. Saving earlier could let the save's own read take the held answer and turn the scenario
    // around.
    await vi.waitFor(() => expect(server.sent("GET", /^\/user\/vehicles\/v1$/)).toHaveLength(2));
    expect(await controller.updateVehicle(new UserVehicleUpdateRequest("New"))).toBe(true);
    // The refresh is still waiting, yet its spinner is already down: publishing the saved record
    // also ends any read it replaces.
    expect(controller.state).toMatchObject({ isSavingVehicle: false, isRefreshing: false, isLoadingVehicle: false });
    expect(controller.state.vehicle?.name).toBe("New");
    slow.release();
    await refresh;
    // The old answer has now arrived and been dropped, because the save superseded the run that
    // asked for it.
    expect(controller.state.vehicle?.name).toBe("New");
  });

  it("lets the newest of two refreshes win", async () => {
    addUserVehicleRoutes(server, { fleet: [{ id: "v1", name: "First" }] });
    const controller = await controllerFor();
    await controller.loadInitial();
    const slow = held(() => ok({ id: "v1", name: "Stale" }));
    server.on("GET", /^\/user\/vehicles\/[^/]+$/, slow.handler, ok({ id: "v1", name: "Fresh" }));
    const first = controller.refreshCurrentTab();
    // Makes sure the first refresh holds the slow answer before the second one starts and takes
    // "Fresh".
    await vi.waitFor(() => expect(server.sent("GET", /^\/user\/vehicles\/v1$/)).toHaveLength(2));
    await controller.refreshCurrentTab();
    slow.release();
    await first;
    expect(controller.state.vehicle?.name).toBe("Fresh");
    // The second refresh lowered the flag. The first, no longer current, returns without touching
    // the state.
    expect(controller.state.isRefreshing).toBe(false);
  });

  it("reports a failed save inline and keeps the record; a config save sends all it is given", async () => {
    addUserVehicleRoutes(server, { fleet: [{ id: "v1", name: "Van", device: { id: "d1", odometer: 5 } }] });
    // The pattern is anchored at the end, so only the vehicle save is refused; a PATCH to the
    // config path below still goes through.
    server.on("PATCH", /^\/user\/vehicles\/v1$/, fail(422, "Name taken"));
    const controller = await controllerFor("v1", row);
    await controller.loadInitial();
    expect(await controller.updateVehicle(new UserVehicleUpdateRequest("Bus"))).toBe(false);
    expect(controller.state).toMatchObject({ isSavingVehicle: false, sectionErrorMessage: "Name taken" });
    // The page keeps the last good record; the name that was refused, "Bus", never reaches the
    // state.
    expect(controller.state.vehicle?.name).toBe("Van");
    // The arguments land in the body in this order: speed variation, distance variation, odometer,
    // engine hours, ignition source.
    expect(await controller.updateConfig(new UserVehicleConfigUpdateRequest(1, 1.5, 1200, 3, "MOTION"))).toBe(true);
    expect(server.sent("PATCH", /\/config$/)[0]!.body).toEqual({ speedVariation: 1, distanceVariation: 1.5, odometer: 1200, engineHours: 3, ignitionSource: "MOTION" });
    expect(controller.state).toMatchObject({ isSavingConfig: false, sectionErrorMessage: null });
    // The odometer was 5 before the save, so 1200 shows that the record was replaced by the one
    // read back.
    expect(controller.state.vehicle?.device?.odometer).toBe(1200);
  });

  it("publishes nothing once disposed, and a save still counts as done", async () => {
    addUserVehicleRoutes(server, { fleet: [{ id: "v1", name: "Van" }] });
    const controller = await controllerFor();
    const load = controller.loadInitial();
    // The page goes away while the first read is still running. Its result must not be published,
    // and the reference lists must not be asked for.
    controller.dispose();
    await load;
    expect(controller.state.vehicle).toBeNull();
    // The write did reach the server, so the answer is true; only the publishing of the record is
    // skipped.
    expect(await controller.updateVehicle(new UserVehicleUpdateRequest("X"))).toBe(true);
    expect(sentPaths().filter((p) => p.startsWith("GET /vehicletypes"))).toEqual([]);
  });

  it("refuses a blank document id before any request", async () => {
    const controller = await controllerFor();
    expect(await controller.deleteDocument("  ")).toBe(false);
    // The flag is lowered after a refusal made before sending, too, so the delete button does not
    // stay busy.
    expect(controller.state).toMatchObject({ isDeletingDocument: false, sectionErrorMessage: "docId is required." });
    expect(server.requests).toEqual([]);
  });

  it("deletes a document, then lists the documents again", async () => {
    addUserVehicleRoutes(server, { fleet: [{ id: "v1" }] });
    server.on("DELETE", /\/documents\/[^/]+$/, ok(null));
    const controller = await controllerFor();
    expect(await controller.deleteDocument("d 1")).toBe(true);
    // The space in the id is percent-encoded in the path. Only the first two entries are compared,
    // because the reload also asks for the document types, which are not stored yet.
    expect(sentPaths().slice(0, 2)).toEqual(["DELETE /user/vehicles/v1/documents/d%201", "GET /user/vehicles/v1/documents"]);
    // The delete awaits the reload, so the list is settled by the time it answers.
    expect(controller.state.isLoadingDocuments).toBe(false);
  });
});

describe("UserVehicleDetailsController sensor and document operations", () => {
  it("creates, updates and deletes a sensor, reloading the list after each", async () => {
    addUserVehicleRoutes(server, { fleet: [{ id: "v1" }], sensors: { v1: [{ id: "s1", name: "Fuel", code: "fuel * 1", isActive: false }] } });
    const controller = await controllerFor();
    expect(await controller.createSensor(" Speed ", " speed * 1 ", "  ", null)).toBe(true);
    // Name and code are trimmed, while the blank unit and the null icon are left out of the body
    // instead of being sent empty.
    expect(server.sent("POST", /\/sensors$/)[0]!.body).toEqual({ name: "Speed", code: "speed * 1", isActive: true });
    expect(controller.state.sensors.map((s) => s.title)).toEqual(["Fuel", "Speed"]);
    expect(await controller.updateSensor("s1", "Fuel", "fuel * 2", "L", "fuel")).toBe(true);
    // An update sends isActive true as well, so s1, which started out inactive, is active
    // afterwards.
    expect(server.sent("PATCH", /\/sensors\/s1$/)[0]!.body).toEqual({ name: "Fuel", code: "fuel * 2", isActive: true, unit: "L", icon: "fuel" });
    expect(controller.state.sensors[0]).toMatchObject({ code: "fuel * 2", isActive: true });
    expect(await controller.deleteSensor("s1")).toBe(true);
    expect(controller.state.sensors.map((s) => s.title)).toEqual(["Speed"]);
    // One list read for each of the three writes; none came from opening the page.
    expect(sentPaths().filter((p) => p === "GET /user/vehicles/v1/sensors")).toHaveLength(3);
    expect(controller.state).toMatchObject({ isCreatingSensor: false, isUpdatingSensor: false, isDeletingSensor: false, isLoadingSensors: false, sectionErrorMessage: null });
  });

  it.each([
    ["a blank name, before any request", " ", null, "name is required."],
    ["the server's refusal", "Speed", fail(422, "Code does not compile"), "Code does not compile"],
  ])("a failed create answers false and leaves the text for the sheet: %s", async (_case, name, answer, message) => {
    addUserVehicleRoutes(server, { fleet: [{ id: "v1" }] });
    // In the blank-name case there is no scripted answer, because the service refuses before a
    // request is made.
    if (answer) server.on("POST", /\/sensors$/, answer);
    const controller = await controllerFor();
    expect(await controller.createSensor(name, "speed * 1")).toBe(false);
    expect(controller.state).toMatchObject({ isCreatingSensor: false, sectionErrorMessage: message });
    // A failed write returns before its reload. A reload would also clear the section message that
    // the sheet is meant to show.
    expect(sentPaths().filter((p) => p.startsWith("GET"))).toEqual([]);
  });

  it("keeps the telemetry it read; a failed read answers nothing and stores none", async () => {
    addUserVehicleRoutes(server, { fleet: [{ id: "v1" }] });
    server.on("GET", /\/sensors\/telemetry$/, fail(503, "No telemetry"), ok({ telemetry: { values: { speed: 7 } } }));
    const controller = await controllerFor();
    // The first answer is the 503: the caller gets null and the stored payload stays null.
    expect(await controller.loadSensorTelemetry()).toBeNull();
    expect(controller.state).toMatchObject({ telemetryPayload: null, isLoadingSensorTelemetry: false, sectionErrorMessage: "No telemetry" });
    // The values object inside the reply is what becomes the payload, both in the answer and in
    // the state.
    expect((await controller.loadSensorTelemetry())?.payload).toEqual({ speed: 7 });
    expect(controller.state).toMatchObject({ telemetryPayload: { speed: 7 }, sectionErrorMessage: null });
  });

  it("runs a sensor's code with the payload, and answers nothing when the run fails", async () => {
    addUserVehicleRoutes(server, { fleet: [{ id: "v1" }] });
    server.on("POST", /\/sensors\/run$/, ok({ run: { value: 3.5, stdout: "ok" } }), fail(400, "Syntax error"));
    const controller = await controllerFor();
    const result = await controller.runSensor(" speed / 2 ", { speed: 7 });
    // The reply's stdout is exposed as output, and error is null when the reply carries none.
    expect(result).toMatchObject({ value: 3.5, output: "ok", error: null });
    expect(server.sent("POST", /\/sensors\/run$/)[0]!.body).toEqual({ code: "speed / 2", payload: { speed: 7 } });
    expect(await controller.runSensor("speed", {})).toBeNull();
    expect(controller.state).toMatchObject({ isRunningSensor: false, sectionErrorMessage: "Syntax error" });
  });

  it("asks for a sensor's history with the range's ends in order", async () => {
    addUserVehicleRoutes(server, { fleet: [{ id: "v1" }] });
    const controller = await controllerFor();
    const later = new Date("2026-03-02T00:00:00Z");
    const earlier = new Date("2026-03-01T00:00:00Z");
    // The range is passed the wrong way round on purpose, with the later date as start. The query
    // below still has the earlier one as from.
    const history = await controller.loadSensorHistory(later, "s1", earlier);
    expect(history?.points).toHaveLength(12);
    expect(server.sent("GET", /\/history$/)[0]!.query).toMatchObject({ from: earlier.toISOString(), to: later.toISOString(), maxPoints: "500" });
    expect(controller.state.isLoadingSensorHistory).toBe(false);
  });

  it("uploads a document as a form, then updates it without a file; the list follows each", async () => {
    addUserVehicleRoutes(server, { fleet: [{ id: "v1" }] });
    const controller = await controllerFor();
    const request = { title: " Policy ", docTypeId: "1", isVisible: true, tags: [" a ", "", "b"], description: "", expiryAt: "2027-01-31", file: { name: "policy.pdf", size: 3, bytes: new Uint8Array([1, 2, 3]) } };
    expect(await controller.uploadDocument(request)).toBe(true);
    const parts = await formPartsOf(server.sent("POST", /\/documents$/)[0]!);
    // The order of the parts is checked too, and an empty description is still sent. The file
    // part's key is written with a capital F.
    expect([...parts.keys()]).toEqual(["title", "docTypeId", "isVisible", "description", "tags", "expiryAt", "File"]);
    // The tags are trimmed and the blank one is dropped before they are joined: " a ", "" and "b"
    // give "a,b".
    expect(parts.get("tags")).toBe("a,b");
    // The request names no media type for the file, yet the part must carry one.
    expect((parts.get("File") as File).type).toBe("application/pdf");
    expect(controller.state.documents.map((d) => d.title)).toEqual(["Policy"]);
    // The id is given by the server, so it is taken from the list reloaded after the upload.
    const id = controller.state.documents[0]!.id;
    expect(await controller.updateDocument(id, { ...request, title: "Renewed", file: null })).toBe(true);
    expect((await formPartsOf(server.sent("PATCH", /\/documents\/[^/]+$/)[0]!)).has("File")).toBe(false);
    // Updating without a file changes the title and leaves the stored file in place.
    expect(controller.state.documents.map((d) => [d.title, d.fileName])).toEqual([["Renewed", "policy.pdf"]]);
    expect(controller.state).toMatchObject({ isUploadingDocument: false, isUpdatingDocument: false });
  });

  it("refuses an upload without a file before any request", async () => {
    const controller = await controllerFor();
    // An upload needs a file, unlike an update, where a null file means that the present one
    // stays.
    expect(await controller.uploadDocument({ title: "T", docTypeId: "1", isVisible: true, tags: [], description: "" })).toBe(false);
    expect(controller.state).toMatchObject({ isUploadingDocument: false, sectionErrorMessage: "file is required." });
    expect(server.requests).toEqual([]);
  });
});
