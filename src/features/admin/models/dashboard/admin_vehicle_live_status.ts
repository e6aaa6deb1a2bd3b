// The fleet counted by live state. The total of devices stands in as the sum
// of the states when the server leaves it out ("connected" overlaps them, so
// it is no part of that sum), and the vehicles without a device follow from
// the fleet's total.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { dashboardCount, dashboardCountOrNull } from "./admin_dashboard_readers";

export interface AdminVehicleLiveStatus {
  readonly all: number;
  readonly connected: number;
  readonly running: number;
  readonly stop: number;
  readonly inactive: number;
  readonly noData: number;
  readonly notInstalled: number;
}

export const AdminVehicleLiveStatus = {
  fromJson(map: JsonMap, totalVehicles: number): AdminVehicleLiveStatus {
    const running = dashboardCount(map, ["running", "moving"]);
    const stop = dashboardCount(map, ["stop", "stopped"]);
    const inactive = dashboardCount(map, ["inactive"]);
    const noData = dashboardCount(map, ["noData", "noDataCount", "unknown"]);
    const all = dashboardCountOrNull(map, ["all", "totalDevices", "devicesInstalled"]) ?? Math.max(0, running + stop + inactive + noData);
    return {
      all,
      connected: dashboardCount(map, ["connected", "online"]),
      running,
      stop,
      inactive,
      noData,
      notInstalled: dashboardCountOrNull(map, ["noDevice", "notInstalled"]) ?? Math.max(0, totalVehicles - all),
    };
  },
};
