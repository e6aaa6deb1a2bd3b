/*
 * Exercises the controller of one driver's page against a server double: the join of driver and
 * fleet, the order of its reads, and what counts as success when a write is accepted but the
 * reload after it fails. A case scripts the routes, builds a controller with `controllerFor` and
 * usually loads it once. It then replaces a single route to make the next step fail. The last case
 * goes through the provider family instead, to check its key.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserDriverRoutes, sampleUserDrivers } from "../../../../../test/server/user_driver_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { UserDriver } from "../../models/accounts/user_driver";
import { UserDriverDetailsProviderArgs } from "../../models/accounts/user_driver_details_state";
import { UserDriverDocumentMutationRequest } from "../../models/accounts/user_driver_document";
import { UserDriverService } from "../../services/accounts/user_driver_service";
import { userDriverDetailsControllerProvider } from "./user_accounts_providers";
import { UserDriverDetailsController } from "./user_driver_details_controller";

const server = serverDoubleForFile();
/**
 * The same list serves as the driver routes' vehicles and as the answer of the fleet read, so ids
 * match on both sides.
 */
const fleet = [
  { id: "veh-1", name: "Van 1", plateNumber: "KA-1", imei: "861", vin: "VIN1", vehicleType: "Van" },
  { id: "veh-2", name: "Van 2", plateNumber: "KA-2", imei: "862", vin: "", vehicleType: "Truck" },
];

/** Driver 1 holds only the id of "veh-1"; driver 2 has no vehicle. */
function scriptDrivers() {
  const drivers = sampleUserDrivers(2);
  // With the id alone, every other vehicle detail on the page has to come from the fleet list.
  drivers[0]!["driverVehicle"] = { vehicleId: "veh-1" };
  drivers[1]!["driverVehicle"] = null;
  addUserDriverRoutes(server, { drivers, vehicles: fleet });
  server.on("GET", "/user/vehicles", ok({ vehicles: fleet }));
  // Returned so that a case can build its own answers from the same records.
  return drivers;
}

async function controllerFor(id: string, initial: UserDriver | null = null): Promise<UserDriverDetailsController> {
  const registry = await server.signIn("user");
  // Request checks should see only what the controller sends, not the sign-in.
  server.clearLog();
  return new UserDriverDetailsController(id, initial, new UserDriverService(registry.read(apiClientProvider)));
}

describe("UserDriverDetailsController", () => {
  it("joins the assigned vehicle's details from the fleet list and offers only the others; without one, every vehicle", async () => {
    scriptDrivers();
    const first = await controllerFor("drv-0001");
    await first.loadInitial();
    // The driver's record carried no name, plate or IMEI, so these values prove the join.
    const vehicle = first.state.driver!.vehicleAssignment!.vehicle!;
    expect([vehicle.id, vehicle.name, vehicle.plateNumber, vehicle.imei, vehicle.vin, vehicle.vehicleType]).toEqual(["veh-1", "Van 1", "KA-1", "861", "VIN1", "Van"]);
    expect(first.state.availableVehicles.map((v) => v.id)).toEqual(["veh-2"]);
    expect(first.state.documentTypes.map((t) => t.name)).toEqual(["Driving Licence", "Identity Card"]);
    expect(first.state).toMatchObject({ isLoading: false, isLoadingLogs: false, isLoadingDocuments: false, errorMessage: null });
    const second = await controllerFor("drv-0002");
    await second.loadInitial();
    // Without an assignment there is no id to leave out, and both vehicles are offered.
    expect(second.state.availableVehicles.map((v) => v.id)).toEqual(["veh-1", "veh-2"]);
  });

  it("a failed document-types read fails the first load: the list's record stays, logs and documents are not asked", async () => {
    scriptDrivers();
    // The types are read in one `Promise.all` with the driver and the vehicles, so this single
    // failure rejects the whole first load.
    server.on("GET", "/documenttypes/DRIVER", fail(500, "Types are down."));
    const initial = UserDriver.fromJson({ id: "drv-0001", name: "From the list" });
    const controller = await controllerFor("drv-0001", initial);
    await controller.loadInitial();
    // The very same object: a failed load changes the flag and the message but leaves the driver
    // alone.
    expect(controller.state.driver).toBe(initial);
    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: "Types are down.", availableVehicles: [] });
    // Logs and documents are asked only after the driver was published.
    expect(server.sent("GET", /\/(logs|documents)$/)).toHaveLength(0);
  });

  it("of overlapping loads the newest answer wins, though the older one arrives last", async () => {
    const drivers = scriptDrivers();
    let release!: () => void;
    // Holds back the first driver read until the case calls `release`, so it is sure to finish
    // after the second.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    server.on("GET", "/user/drivers/drv-0002", async () => {
      reads += 1;
      if (reads === 1) {
        await gate;
        return ok({ ...drivers[1], name: "Old answer" });
      }
      return ok({ ...drivers[1], name: "New answer" });
    });
    const controller = await controllerFor("drv-0002");
    const first = controller.loadInitial();
    // The first read must have reached the server before the refresh starts, or the refresh could
    // be the one that gets the held answer.
    await vi.waitFor(() => expect(reads).toBe(1));
    // Awaited to its end, so "New answer" is already published when the older read is let go.
    await controller.refresh();
    release();
    await first;
    expect(controller.state.driver?.name).toBe("New answer");
    // The newer run lowered the flag; the outdated one leaves without touching the state.
    expect(controller.state.isLoading).toBe(false);
  });

  it("an assignment the server accepted counts as done when the reload after it fails; the reload's text shows", async () => {
    scriptDrivers();
    const controller = await controllerFor("drv-0002");
    await controller.loadInitial();
    // Replaced only after the first load, so the assignment itself is still accepted and just the
    // reload fails.
    server.on("GET", "/user/drivers/drv-0002", fail(503, "Reload failed."));
    expect(await controller.assignVehicle("veh-2")).toBe(true);
    expect(server.sent("POST", "/user/drivers/drv-0002/assign-vehicle")[0]!.body).toEqual({ vehicleId: "veh-2" });
    expect(controller.state).toMatchObject({ isAssigning: false, errorMessage: "Reload failed." });
    // A refused assignment is a failure with the server's words.
    server.on("POST", "/user/drivers/drv-0002/assign-vehicle", fail(409, "Vehicle already assigned."));
    // This time the request itself is refused, so nothing was accepted and the result is false.
    expect(await controller.assignVehicle("veh-1")).toBe(false);
    expect(controller.state).toMatchObject({ isAssigning: false, errorMessage: "Vehicle already assigned." });
  });

  it("an upload the server accepted is done though the documents reload after it fails; a refused one is a failure", async () => {
    scriptDrivers();
    const controller = await controllerFor("drv-0002");
    await controller.loadInitial();
    // Only reading the documents fails; the upload route still accepts the file.
    server.on("GET", "/user/drivers/drv-0002/documents", fail(503, "Documents are down."));
    const request = new UserDriverDocumentMutationRequest({ file: { name: "a.pdf", size: 3, bytes: new Uint8Array([1, 2, 3]) }, docTypeId: "1", title: "A", isVisible: true, isVisibleDriver: false });
    const saved = await controller.uploadDocument(request);
    // The saved document comes from the write, so the failed reload cannot take it away.
    expect(saved?.id).toBe("ddoc-1");
    expect(controller.state).toMatchObject({ isUploadingDocument: false, isLoadingDocuments: false, errorMessage: "Documents are down." });
    server.on("POST", "/user/drivers/drv-0002/documents", fail(413, "File too large."));
    // A refused write gives null, which is how a caller tells it from an accepted write with a
    // failed reload.
    expect(await controller.uploadDocument(request)).toBeNull();
    expect(controller.state).toMatchObject({ isUploadingDocument: false, errorMessage: "File too large." });
  });

  it("after an unassignment the driver, the vehicles and the logs are read again", async () => {
    scriptDrivers();
    const controller = await controllerFor("drv-0001");
    await controller.loadInitial();
    // From here on the log holds only what the unassignment causes, so the whole sequence can be
    // compared.
    server.clearLog();
    expect(await controller.unassignVehicle()).toBe(true);
    // Driver and vehicles are asked together, in this order, and the logs only after both have
    // answered. Neither document types nor documents are read again, as an assignment does not
    // change them.
    expect(server.requests.map((r) => `${r.method} ${r.apiPath}`)).toEqual([
      "POST /user/drivers/drv-0001/unassign-vehicle",
      "GET /user/drivers/drv-0001",
      "GET /user/vehicles",
      "GET /user/drivers/drv-0001/logs",
    ]);
    expect(controller.state.driver?.hasAssignedVehicle).toBe(false);
    // With the assignment gone, "veh-1" is on offer again next to "veh-2".
    expect(controller.state.availableVehicles).toHaveLength(2);
    expect(controller.state.logs.map((log) => log.activity)).toEqual(["VEHICLE_UNASSIGNED"]);
  });

  it("is one family member per driver id, whatever record the list passed", async () => {
    scriptDrivers();
    const registry = await server.signIn("user");
    // Same id, different records: if the record took part in the key, these would be two
    // controllers.
    const a = userDriverDetailsControllerProvider(new UserDriverDetailsProviderArgs("drv-0001", UserDriver.fromJson({ id: "drv-0001", name: "A" })));
    const b = userDriverDetailsControllerProvider(new UserDriverDetailsProviderArgs("drv-0001", UserDriver.fromJson({ id: "drv-0001", name: "B" })));
    const close = registry.listen(a, () => undefined);
    expect(registry.read(b.notifier)).toBe(registry.read(a.notifier));
    // The first use built the controller with the record of `a`. Nothing was awaited since, so
    // that record still shows, and the "B" passed later is ignored.
    expect(registry.read(a).driver?.name).toBe("A");
    close();
  });
});
