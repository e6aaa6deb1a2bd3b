// The Sensors tab of a vehicle's page: the sensors, each change followed by
// them read again, and a test run of a sensor's code.
import type { AdminVehicleSensorRunRequest } from "../../../models/vehicles/admin_vehicle_sensor_run_request";
import type { AdminVehicleSensorUpsertRequest } from "../../../models/vehicles/admin_vehicle_sensor_upsert_request";
import type { AdminVehiclePageLanes } from "./admin_vehicle_page_lanes";

/**
 * Keeps nothing itself: a read goes through the page's section and replaces the sensors in the
 * page's state, while a change goes through the page's act, whose boolean tells whether the change
 * itself succeeded.
 */
export class AdminVehicleSensorsController {
  constructor(private readonly page: AdminVehiclePageLanes) {}

  get isLoading(): boolean {
    return this.page.state().isLoadingSensors;
  }

  /**
   * Asks by vehicle id, so it needs no IMEI. The search is not kept: the reload after a create,
   * update or delete passes null, so a searched list gives way to an unsearched read.
   */
  load({ search = null }: { search?: string | null } = {}): Promise<void> {
    return this.page.section("sensors", "isLoadingSensors", (run) => this.page.service.getVehicleSensors(this.page.vehicleId, search, run.token), (page) => ({ sensors: page.sensors }));
  }

  createSensor(request: AdminVehicleSensorUpsertRequest): Promise<boolean> {
    return this.page.act("isCreatingSensor", () => this.page.service.createVehicleSensor(this.page.vehicleId, request), () => this.load());
  }

  updateSensor(sensorId: string, request: AdminVehicleSensorUpsertRequest): Promise<boolean> {
    return this.page.act("isUpdatingSensor", () => this.page.service.updateVehicleSensor(this.page.vehicleId, sensorId, request), () => this.load());
  }

  deleteSensor(sensorId: string): Promise<boolean> {
    return this.page.act("isDeletingSensor", () => this.page.service.deleteVehicleSensor(this.page.vehicleId, sensorId), () => this.load());
  }

  /**
   * No follow-up, so the sensors are not read again, and the caller learns only true or false, not
   * what the service answered.
   */
  runSensor(request: AdminVehicleSensorRunRequest): Promise<boolean> {
    return this.page.act("isRunningSensor", () => this.page.service.runVehicleSensor(this.page.vehicleId, request));
  }
}
