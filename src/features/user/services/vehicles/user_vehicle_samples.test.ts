/*
 * Checks the sample vehicle list and the sample service behind a vehicle's page. The list supplies
 * the ids with which pages are opened; edits are then made and read back through the same service,
 * and a second service shows that they stay with their own instance. Calls that need a server must
 * reject with one fixed text, while bad ids and bad upload fields are refused with their own.
 */
import { describe, expect, it } from "vitest";
import type { ApiClient } from "../../../../core/api/api_client";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { UserVehicleConfigUpdateRequest, UserVehicleUpdateRequest } from "../../models/vehicles/user_vehicle_update_requests";
import { SampleUserVehicleService, sampleUserVehiclePage } from "./user_vehicle_samples";

describe("the sample vehicle list", () => {
  // The last two numbers are the rows on the page and the matches over all pages. The plate search
  // has outer spaces and small letters, so it passes only if the text is trimmed and case is
  // ignored.
  it.each([
    ["the first page", { page: 1, limit: 20 }, 5, 5],
    ["a page of two", { page: 3, limit: 2 }, 1, 5],
    ["a search by plate", { page: 1, limit: 20, search: " hr 26 " }, 1, 1],
    ["a search by IMEI", { page: 1, limit: 20, search: "643833" }, 1, 1],
    ["active only, as JSON text", { page: 1, limit: 20, filters: '{"status":true}' }, 5, 5],
    ["inactive only", { page: 1, limit: 20, filters: { status: false } }, 0, 0],
    ["one type", { page: 1, limit: 20, filters: { vehicleTypeName: "Car" } }, 3, 3],
  ])("%s", (_case, query, shown, total) => {
    const { rows, meta } = sampleUserVehiclePage(query);
    expect(rows).toHaveLength(shown);
    expect(meta.total).toBe(total);
  });
});

describe("the sample vehicle pages", () => {
  // No client: a request would throw, so each answer is proved local.
  const service = () => new SampleUserVehicleService({} as ApiClient);

  it("open every listed vehicle and keep its edits for the session", async () => {
    const samples = service();
    const { rows } = sampleUserVehiclePage({ page: 1, limit: 20 });
    const records = await Promise.all(rows.map((row) => samples.getVehicleById(row.id)));
    // Promise.all keeps the order of the rows, so titles and names can be compared one to one.
    expect(records.map((r) => r.title)).toEqual(rows.map((r) => r.name));
    expect(records[3]!.vehicleType).toMatchObject({ id: "1", name: "Car" });
    const renamed = await samples.updateVehicle(rows[0]!.id, new UserVehicleUpdateRequest("Renamed", null, null, "2", "+01:00", { a: "1" }));
    expect(renamed).toMatchObject({ name: "Renamed", gmtOffset: "+01:00", vehicleMeta: { a: "1" } });
    // The request gives the type by id alone; the service has to find the name for "2".
    expect(renamed.vehicleType?.name).toBe("Truck");
    const configured = await samples.updateVehicleConfig(rows[0]!.id, new UserVehicleConfigUpdateRequest(2, 1, 900, 12, "MOTION"));
    // The new odometer is also the live one, while the live engine hours are gone and read as
    // null.
    expect(configured.device).toMatchObject({ speedVariation: 2, odometer: 900, liveOdometer: 900, engineHours: 12, liveEngineHours: null, ignitionSource: "MOTION" });
    expect((await samples.getVehicleById(rows[0]!.id)).name).toBe("Renamed");
    // A new service builds its own records, so the rename is not there.
    expect((await service().getVehicleById(rows[0]!.id)).name).toBe(rows[0]!.name);
    expect((await samples.getTimezones()).length).toBeGreaterThan(0);
    expect((await samples.getVehicleTypes()).length).toBeGreaterThan(0);
  });

  it("list each vehicle's sensors with their history on the device; changing one says it needs a server", async () => {
    const samples = service();
    // Trimmed and lower-cased, " FUEL " is found in "Fuel level" and in no other sensor's name.
    const { sensors } = await samples.getVehicleSensors("veh-1", { search: " FUEL " });
    expect(sensors.map((s) => [s.id, s.name, s.unit])).toEqual([["fuel", "Fuel level", "L"]]);
    const end = new Date();
    // The later time is passed first, so this also checks that the service puts the bounds in
    // order. One reading per ten minutes over 24 hours makes 145 points.
    const history = await samples.getVehicleSensorHistory("veh-1", "ignition", end, new Date(end.getTime() - 24 * 3_600_000));
    expect(history.points.length).toBeGreaterThan(100);
    // A whole day covers driving and parked hours, so both values must occur.
    expect(new Set(history.points.map((p) => p.value))).toEqual(new Set([true, false]));
    await expect(samples.deleteVehicleSensor("veh-1", "fuel")).rejects.toThrow("This needs a server: it is not available with sample data.");
  });

  it("offer the vehicle document types; an upload, after the live checks, says it needs a server in the vehicle page's words", async () => {
    const samples = service();
    const types = await samples.getVehicleDocumentTypes();
    expect(types.map((type) => type.name)).toEqual(["Registration Certificate", "Insurance"]);
    // The request is complete, so it gets through the field checks and reaches the step that needs
    // a server.
    const request = { title: "RC", docTypeId: types[0]!.id, isVisible: true, tags: [], description: "", file: { name: "rc.pdf", size: 3, bytes: new Uint8Array([37, 80, 68]) } };
    // As the vehicle page reads a failure: a refused request would show its status.
    const shown = (run: Promise<unknown>) => run.then(() => null, (error: unknown) => failureText(error, "fallback", FailureTextPolicies.refusalTextForm));
    expect(await shown(samples.uploadVehicleDocument("veh-1", request))).toBe("This needs a server: it is not available with sample data.");
    expect(await shown(samples.deleteVehicleSensor("veh-1", "fuel"))).toBe("This needs a server: it is not available with sample data.");
    // A blank title is refused before that step, so the caller sees the field's own message.
    expect(await shown(samples.uploadVehicleDocument("veh-1", { ...request, title: " " }))).toBe("title is required.");
  });

  it("refuses an id the sample fleet does not hold", async () => {
    await expect(service().getVehicleById("veh-99")).rejects.toThrow("This vehicle is not in the sample data.");
    // A blank id fails as an argument, before the lookup that refuses "veh-99".
    await expect(service().getVehicleById(" ")).rejects.toThrow("vehicleId is required.");
  });
});
