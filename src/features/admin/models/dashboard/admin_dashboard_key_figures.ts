// The counts and amounts of the dashboard's key figures: totals, revenue and
// device installs. Amounts are in the summary's currency; a figure sent that
// does not read is NaN, for its tile to read the dash rather than 0.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { dashboardCount, dashboardFigure } from "./admin_dashboard_readers";

export interface AdminDashboardTotals {
  readonly totalVehicles: number;
  readonly totalUsers: number;
}

export const AdminDashboardTotals = {
  fromJson(map: JsonMap): AdminDashboardTotals {
    return {
      totalVehicles: dashboardCount(map, ["totalVehicles", "vehiclesCount", "vehicleCount"]),
      totalUsers: dashboardCount(map, ["totalUsers", "usersCount", "userCount"]),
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
      lastMonthRevenue: dashboardFigure(map, ["lastMonthRevenue"]),
      thisMonthRevenue: dashboardFigure(map, ["thisMonthRevenue"]),
      pendingAmount: dashboardFigure(map, ["pendingAmount"]),
      pendingCount: dashboardCount(map, ["pendingCount"]),
      projectedThisMonth: dashboardFigure(map, ["projectedThisMonth"]),
    };
  },
};

export interface AdminDashboardInstalls {
  readonly thisMonth: number;
}

export const AdminDashboardInstalls = {
  fromJson(map: JsonMap): AdminDashboardInstalls {
    return { thisMonth: dashboardCount(map, ["thisMonth", "deviceInstallsThisMonth"]) };
  },
};
