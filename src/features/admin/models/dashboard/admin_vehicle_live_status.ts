// The fleet counted by live state. The total of devices stands in as the sum
// of the states when the server leaves it out ("connected" overlaps them, so
// it is no part of that sum), and the vehicles without a device follow from
// the fleet's total.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { dashboardInt, dashboardIntOrNull } from "./admin_dashboard_readers";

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
    const running = dashboardInt(map, ["running", "moving"]);
    const stop = dashboardInt(map, ["stop", "stopped"]);
    const inactive = dashboardInt(map, ["inactive"]);
    const noData = dashboardInt(map, ["noData", "noDataCount", "unknown"]);
    const all = dashboardIntOrNull(map, ["all", "totalDevices", "devicesInstalled"]) ?? Math.max(0, running + stop + inactive + noData);
    return {
      all,
      connected: dashboardInt(map, ["connected", "online"]),
      running,
      stop,
      inactive,
      noData,
      notInstalled: dashboardIntOrNull(map, ["noDevice", "notInstalled"]) ?? Math.max(0, totalVehicles - all),
    };
  },
};
