/*
 * Checks that the sample map, the sample vehicle list and the sample dashboard describe one and
 * the same fleet. The three are read side by side, then compared on vehicle identity and on status
 * counts, so changing one sample without the others fails here.
 */
import { describe, expect, it } from "vitest";
import { SampleSuperadminVehicleService } from "../../../superadmin/services/vehicles/sample_superadmin_vehicle_service";
import type { ApiClient } from "../../../../core/api/api_client";
import { sampleUserVehiclePage } from "../vehicles/user_vehicle_samples";
import { UserDashboardSampleSource } from "./user_dashboard_samples";

describe("sample-data mode's one fleet", () => {
  it("shows the same vehicles on the map as in the list, with the dashboard's counts", async () => {
    // The API client is an empty object, so calling a method such as get on it would throw a
    // TypeError.
    const map = await new SampleSuperadminVehicleService({} as ApiClient).getMapTelemetry();
    const list = sampleUserVehiclePage({ page: 1, limit: 20 }).rows;
    const dashboard = await new UserDashboardSampleSource().getFleetStatus();
    // Array equality includes order, so both must give the vehicles in the same sequence.
    expect(map.vehicles.map((v) => [v.id, v.name, v.plateNumber, v.imei])).toEqual(list.map((v) => [v.id, v.name, v.plateNumber, v.imei]));
    expect([map.all, map.running, map.stop, map.inactive]).toEqual([dashboard.all, dashboard.running, dashboard.stop, dashboard.inactive]);
    // A fleet that reads apart on the map: some driving, some parked, one silent.
    expect([map.running, map.stop, map.inactive]).toEqual([2, 2, 1]);
  });
});
