// The counts and amounts of the dashboard's key figures: totals, revenue and
// device installs. Amounts are in the summary's currency.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { dashboardDouble, dashboardInt } from "./admin_dashboard_readers";

export interface AdminDashboardTotals {
  readonly totalVehicles: number;
  readonly totalUsers: number;
}

export const AdminDashboardTotals = {
  fromJson(map: JsonMap): AdminDashboardTotals {
    return {
      totalVehicles: dashboardInt(map, ["totalVehicles", "vehiclesCount", "vehicleCount"]),
      totalUsers: dashboardInt(map, ["totalUsers", "usersCount", "userCount"]),
    };
  },
};

export interface AdminDashboardRevenue {
  readonly lastMonthRevenue: number;
  readonly thisMonthRevenue: number;
  readonly pendingAmount: number;
  readonly pendingCount: number;
  readonly projectedThisMonth: number;
}

export const AdminDashboardRevenue = {
  fromJson(map: JsonMap): AdminDashboardRevenue {
    return {
      lastMonthRevenue: dashboardDouble(map, ["lastMonthRevenue"]),
      thisMonthRevenue: dashboardDouble(map, ["thisMonthRevenue"]),
      pendingAmount: dashboardDouble(map, ["pendingAmount"]),
      pendingCount: dashboardInt(map, ["pendingCount"]),
      projectedThisMonth: dashboardDouble(map, ["projectedThisMonth"]),
    };
  },
};

export interface AdminDashboardInstalls {
  readonly thisMonth: number;
}

export const AdminDashboardInstalls = {
  fromJson(map: JsonMap): AdminDashboardInstalls {
    return { thisMonth: dashboardInt(map, ["thisMonth", "deviceInstallsThisMonth"]) };
  },
};
