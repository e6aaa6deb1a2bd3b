// A fleet snapshot: the vehicles and their counts. A snapshot of the whole
// fleet derives its counts on the phone from the vehicles when it is built;
// counts the server sends with it are not trusted. Only a scene, which holds
// just what is in view, carries the server's counts of the whole fleet.
import type { VehicleSummary } from "../../../../shared/models/vehicle_summary";
import { classifyLiveVehicle, LiveVehicleStatus } from "../../../../shared/utils/live_vehicle_presentation";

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

  /**
   * A window on a larger fleet: the counts are the server's for the whole
   * fleet, the vehicles only those in view, so nothing is recounted.
   */
  static withCounts(counts: { all: number; running: number; stop: number; inactive: number }, vehicles: readonly VehicleSummary[]): SuperadminMapTelemetry {
    return new SuperadminMapTelemetry(counts.all, counts.running, counts.stop, counts.inactive, vehicles);
  }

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
