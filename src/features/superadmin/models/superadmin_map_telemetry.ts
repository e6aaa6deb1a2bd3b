// A fleet snapshot: the vehicles and their counts. The counts are always
// derived on the phone from the vehicles at the moment the snapshot is built;
// counts the server sends are not trusted.
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import { classifyLiveVehicle, LiveVehicleStatus } from "../../../shared/utils/live_vehicle_presentation";

export class SuperadminMapTelemetry {
  private constructor(
    readonly all: number,
    readonly running: number,
    /** `all` − `running` − `inactive`. */
    readonly stop: number,
    readonly inactive: number,
    /** In the order of first appearance. */
    readonly vehicles: readonly VehicleSummary[],
  ) {}

  static readonly empty = new SuperadminMapTelemetry(0, 0, 0, 0, []);

  /** Classifies every vehicle against one current time. */
  static fromVehicles(vehicles: readonly VehicleSummary[], now: Date = new Date()): SuperadminMapTelemetry {
    let running = 0;
    let inactive = 0;
    for (const vehicle of vehicles) {
      const status = classifyLiveVehicle(vehicle, now);
      if (status === LiveVehicleStatus.running) running++;
      else if (status === LiveVehicleStatus.inactive) inactive++;
    }
    return new SuperadminMapTelemetry(vehicles.length, running, vehicles.length - running - inactive, inactive, vehicles);
  }
}
