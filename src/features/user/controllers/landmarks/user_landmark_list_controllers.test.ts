import { describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserLandmarkRoutes, UserLandmarkStore } from "../../../../../test/server/user_landmark_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiClient } from "../../../../core/api/api_client";
import { HttpClient } from "../../../../core/api/http_client";
import { TransportError } from "../../../../core/api/transport_error";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { UserGeofence } from "../../models/landmarks/user_geofence";
import { UserGeofenceType, UserPolygonGeoData } from "../../models/landmarks/user_geofence_geo_data";
import { UserGeoPoint } from "../../models/common/user_geo_point";
import { UserPoi } from "../../models/landmarks/user_poi";
import { UserLandmarkBulkJob } from "../../models/landmarks/user_landmark_bulk_job";
import { UserGeofencesState, UserLandmarkBulkJobState, UserLandmarkStatusFilter } from "../../models/landmarks/user_landmark_list_states";
import { CreateUserGeofenceRequest, CreateUserPoiRequest } from "../../models/landmarks/user_landmark_requests";
import { UserLandmarkService } from "../../services/landmarks/user_landmark_service";
import { UserGeofencesController } from "./user_geofences_controller";
import { UserPoisController } from "./user_pois_controller";
import { UserRoutesController } from "./user_routes_controller";

const server = serverDoubleForFile();

const service = () => new UserLandmarkService(new ApiClient(new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: {} })));
const geofence = (id: string, name = id, more: Record<string, unknown> = {}) => ({ id, name, type: "POLYGON", isActive: true, ...more });
const triangle = new UserPolygonGeoData([new UserGeoPoint(0, 0), new UserGeoPoint(0, 1), new UserGeoPoint(1, 1)]);
const names = (items: readonly { name: string }[]) => items.map((item) => item.name);

/** Records every published state's loader flags. */
function flagsOf(controller: UserGeofencesController): string[] {
  const seen: string[] = [];
  controller.subscribe(() => seen.push(`${controller.state.isLoading ? "L" : "-"}${controller.state.isRefreshing ? "R" : "-"}`));
  return seen;
}

describe("the geofence list against the server", () => {
  it("shows the loader on an empty list only, and the refresh indicator over a filled one", async () => {
    const store = addUserLandmarkRoutes(server, new UserLandmarkStore({ geofences: [] }));
    const controller = new UserGeofencesController(service());
    const flags = flagsOf(controller);
    await controller.refresh();
    expect(flags).toEqual(["--", "L-", "--"]);
    store.records.geofences.push(geofence("g1", "Depot"));
    await controller.load();
    flags.length = 0;
    await controller.refresh();
    expect(flags).toEqual(["--", "-R", "--"]);
    expect(names(controller.state.geofences)).toEqual(["Depot"]);
  });

  it("sends no rk before a refresh and the same rk on every read after it", async () => {
    addUserLandmarkRoutes(server);
    const controller = new UserGeofencesController(service());
    await controller.load();
    await controller.refresh();
    const key = controller.state.refreshKey;
    expect(key).toMatch(/^\d{13}$/);
    await controller.setSearchQuery("depot");
    await controller.setTypeFilter(UserGeofenceType.circle);
    const reads = server.sent("GET", "/user/geofences").map((r) => r.query);
    expect(reads[0]).toEqual({});
    expect(reads.slice(1).map((q) => q["rk"])).toEqual([key, key, key]);
    expect(reads[3]).toEqual({ q: "depot", type: "CIRCLE", rk: key });
    expect(names(controller.state.geofences)).toEqual(["Main depot"]);
  });

  it("sends nothing for the same search again, with or without blanks around it", async () => {
    addUserLandmarkRoutes(server);
    const controller = new UserGeofencesController(service());
    await controller.setSearchQuery(" market ");
    await controller.setSearchQuery("market");
    await controller.setSearchQuery("  market");
    await controller.setStatusFilter(UserLandmarkStatusFilter.all);
    expect(server.sent("GET", "/user/geofences").map((r) => r.query)).toEqual([{ q: "market" }]);
  });

  it("keeps the selection by id across reloads and drops it when the geofence is gone", async () => {
    const store = addUserLandmarkRoutes(server, new UserLandmarkStore({ geofences: [geofence("g1", "Depot"), geofence("g2", "Yard")] }));
    const controller = new UserGeofencesController(service());
    await controller.load();
    controller.selectGeofence(controller.state.geofences[1]!);
    store.records.geofences[1]!["name"] = "Yard east";
    await controller.load();
    expect(controller.state.selectedGeofence?.name).toBe("Yard east");
    store.records.geofences.pop();
    await controller.load();
    expect(controller.state.selectedGeofence).toBeNull();
  });

  it("selects a created geofence even when the re-read list does not hold it yet", async () => {
    server.on("GET", "/user/geofences", ok({ geofences: [geofence("g1")] }));
    server.on("POST", "/user/geofences", ok({ geofence: geofence("new-1", "Fresh") }));
    const controller = new UserGeofencesController(service());
    await controller.load();
    const created = await controller.createGeofence(new CreateUserGeofenceRequest("Fresh", triangle));
    expect(controller.state).toMatchObject({ isCreating: false, selectedGeofence: created, errorMessage: null });
    expect(server.sent("GET", "/user/geofences")).toHaveLength(2);
  });

  it("records a failed change, rethrows it and keeps the list", async () => {
    server.on("GET", "/user/geofences", ok({ geofences: [geofence("g1")] }));
    server.on("POST", "/user/geofences", fail(422, "  Name already used  "));
    server.on("DELETE", /^\/user\/geofences\//, { status: 500, body: "" });
    const controller = new UserGeofencesController(service());
    await controller.load();
    await expect(controller.createGeofence(new CreateUserGeofenceRequest("Depot", triangle))).rejects.toBeInstanceOf(TransportError);
    expect(controller.state).toMatchObject({ isCreating: false, errorMessage: "Name already used" });
    await expect(controller.createGeofence(new CreateUserGeofenceRequest(" ", triangle))).rejects.toBeInstanceOf(ArgumentError);
    expect(controller.state.errorMessage).toBe("Could not create geofence.");
    await expect(controller.deleteGeofence("g1")).rejects.toThrow();
    expect(controller.state).toMatchObject({ errorMessage: "Could not delete geofence." });
    expect(controller.state.deletingIds.size).toBe(0);
    expect(controller.state.geofences.map((g) => g.id)).toEqual(["g1"]);
    expect(server.sent("POST", "/user/geofences")).toHaveLength(1);
  });

  it("marks the id while a delete runs, and a blank id sends nothing", async () => {
    addUserLandmarkRoutes(server, new UserLandmarkStore({ geofences: [geofence("g1"), geofence("g2")] }));
    const controller = new UserGeofencesController(service());
    await controller.load();
    await controller.deleteGeofence("   ");
    const deleting: string[][] = [];
    controller.subscribe(() => deleting.push([...controller.state.deletingIds]));
    await controller.deleteGeofence(" g2 ");
    expect(deleting[0]).toEqual(["g2"]);
    expect(controller.state.deletingIds.size).toBe(0);
    expect(controller.state.geofences.map((g) => g.id)).toEqual(["g1"]);
    expect(server.sent("DELETE", /geofences/).map((r) => r.path)).toEqual(["/api/user/geofences/g2"]);
  });

  it("publishes only the newest read when two quick filter changes answer in reverse order", async () => {
    server.on("GET", "/user/geofences", (request) =>
      request.query["isActive"] === "true" ? { ...ok({ geofences: [geofence("old")] }), delayMs: 150 } : ok({ geofences: [geofence("new")] }),
    );
    const controller = new UserGeofencesController(service());
    const first = controller.setStatusFilter(UserLandmarkStatusFilter.active);
    const second = controller.setStatusFilter(UserLandmarkStatusFilter.inactive);
    await Promise.all([first, second]);
    expect(controller.state.geofences.map((g) => g.id)).toEqual(["new"]);
    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: null });
  });

  it("drops an older answer that arrives last even when its request could not be cancelled", async () => {
    const answers: ((list: readonly UserGeofence[]) => void)[] = [];
    const controller = new UserGeofencesController(
      Object.assign(service(), { fetchGeofences: () => new Promise<readonly UserGeofence[]>((resolve) => answers.push(resolve)) }),
    );
    const first = controller.setStatusFilter(UserLandmarkStatusFilter.active);
    const second = controller.setStatusFilter(UserLandmarkStatusFilter.inactive);
    answers[1]!([UserGeofence.fromJson({ id: "new" })]);
    await second;
    answers[0]!([UserGeofence.fromJson({ id: "old" })]);
    await first;
    expect(controller.state.geofences.map((g) => g.id)).toEqual(["new"]);
  });

  it("publishes nothing once disposed", async () => {
    server.on("GET", "/user/geofences", { ...ok({ geofences: [geofence("late")] }), delayMs: 50 });
    const controller = new UserGeofencesController(service());
    const read = controller.load();
    controller.dispose();
    await read;
    expect(controller.state.geofences).toEqual([]);
  });
});

describe("the POI and route lists", () => {
  it("filters POIs by category locally, trimmed and in any letter case", async () => {
    addUserLandmarkRoutes(server, new UserLandmarkStore({ pois: [{ id: "p1", name: "A", category: "Fuel" }, { id: "p2", name: "B", category: "Fuel station" }, { id: "p3", name: "C", category: "Food" }] }));
    const controller = new UserPoisController(service());
    await controller.load();
    controller.setCategoryFilter("  fUEL ");
    expect(names(controller.state.filteredPois)).toEqual(["A"]);
    expect(controller.state.availableCategories).toEqual(["Food", "Fuel", "Fuel station"]);
    // Read categories are trimmed; one held with blanks around it never matches.
    const held = new UserPoi("p4", "D", "", " Fuel", "", "", null, true, null, null);
    expect(names(controller.state.copyWith({ pois: [held] }).filteredPois)).toEqual([]);
    expect(server.sent("GET", "/user/pois")).toHaveLength(1);
    controller.clearFilters();
    expect(controller.state.categoryFilter).toBeNull();
    await vi.waitFor(() => expect(server.sent("GET", "/user/pois")).toHaveLength(2));
    controller.clearFilters();
    expect(server.sent("GET", "/user/pois")).toHaveLength(2);
  });

  it("clears a deleted POI's selection and keeps another's; updates select the changed POI", async () => {
    addUserLandmarkRoutes(server);
    const controller = new UserPoisController(service());
    await controller.load();
    const [fuel, client] = controller.state.pois;
    controller.selectPoi(fuel!);
    await controller.deletePoi(client!.id);
    expect(controller.state.selectedPoi?.id).toBe(fuel!.id);
    await controller.deletePoi(fuel!.id);
    expect(controller.state.selectedPoi).toBeNull();
    const created = await controller.createPoi(new CreateUserPoiRequest("Gate", new UserGeoPoint(1, 2), null, "Access"));
    expect(controller.state.selectedPoi).toEqual(created);
    expect(controller.state.pois.map((p) => p.name)).toEqual(["Gate"]);
  });

  it("lists routes with their geometry and says why a load failed", async () => {
    addUserLandmarkRoutes(server);
    const controller = new UserRoutesController(service());
    await controller.load();
    expect(controller.state.routes[0]).toMatchObject({ name: "Morning milk run", stops: [{ type: "ORIGIN" }, { type: "DESTINATION" }] });
    server.on("GET", "/user/routes", { status: 400, body: { errors: ["Bad filter", "  "] } });
    await controller.setStatusFilter(UserLandmarkStatusFilter.inactive);
    expect(controller.state).toMatchObject({ errorMessage: "Bad filter", isLoading: false });
    expect(names(controller.state.routes)).toEqual(["Morning milk run"]);
    expect(server.sent("GET", "/user/routes").every((r) => r.query["includeGeodata"] === "true")).toBe(true);
  });
});

describe("list state copies", () => {
  it("clears an optional field given as null and keeps any other field given as null", () => {
    const state = UserGeofencesState.initial.copyWith({ typeFilter: UserGeofenceType.line, errorMessage: "x", searchQuery: "depot", selectedGeofence: UserGeofence.fromJson({ id: "g" }) });
    expect(state.copyWith({ isLoading: true })).toMatchObject({ typeFilter: "line", errorMessage: "x", searchQuery: "depot" });
    expect(state.copyWith({ typeFilter: null, errorMessage: null, selectedGeofence: null, searchQuery: null })).toMatchObject({
      typeFilter: null,
      errorMessage: null,
      selectedGeofence: null,
      searchQuery: "depot",
    });
    expect(state.hasActiveFilters).toBe(true);
    expect(UserGeofencesState.initial.filteredGeofences).toBe(UserGeofencesState.initial.geofences);
  });

  it("takes an import's polling flag anew on every copy", () => {
    const job = UserLandmarkBulkJob.fromJson({ id: "j1", status: "running" });
    const polling = UserLandmarkBulkJobState.initial.copyWith({ job, isPolling: true, isUploading: true, errorMessage: "slow" });
    expect(polling.copyWith({ isPolling: false })).toMatchObject({ job, isPolling: false, isUploading: true, errorMessage: "slow" });
    expect(polling.copyWith({ isPolling: true, job: null, errorMessage: null, isUploading: null })).toMatchObject({ job: null, errorMessage: null, isUploading: true });
  });
});
