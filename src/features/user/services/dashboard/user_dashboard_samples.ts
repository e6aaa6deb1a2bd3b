// Sample-data mode's dashboard: one saved dashboard with the two cards drawn
// here, the sample fleet's counts and the sample inbox's alerts.
import { sampleNotifications } from "../../../notifications/services/sample_notifications";
import { sampleVehicleListRows } from "../../../superadmin/services/vehicles/superadmin_vehicle_record_samples";
import { UserDashboard } from "../../models/dashboard/user_dashboard";
import { UserDashboardFleetStatus } from "../../models/dashboard/user_dashboard_fleet_status";
import { UserDashboardRecentAlertDetail } from "../../models/dashboard/user_dashboard_recent_alert_detail";
import { recentAlertsShown, UserDashboardRecentAlerts } from "../../models/dashboard/user_dashboard_recent_alerts";
import { recentAlertId, type UserDashboardSource } from "./user_dashboard_service";

const sampleDashboard = {
  id: "sample-fleet",
  name: "Fleet overview",
  widgets: [
    { id: "fleet", type: "fleet-status" },
    { id: "alerts", type: "recent-alerts" },
  ],
};

const sampleAlerts = () => sampleNotifications({ limit: 100, unreadOnly: false });

export class UserDashboardSampleSource implements UserDashboardSource {
  private readonly read = new Set<number>();

  async getDashboards(): Promise<UserDashboard[]> {
    return UserDashboard.listFromJson([sampleDashboard]);
  }

  async getDashboard(): Promise<UserDashboard> {
    return UserDashboard.fromJson(sampleDashboard);
  }

  async getFleetStatus(): Promise<UserDashboardFleetStatus> {
    const fleet = sampleVehicleListRows();
    // The sample fleet does not move: two running, one inactive, the rest stopped.
    return UserDashboardFleetStatus.fromJson({ all: fleet.length, running: 2, stop: fleet.length - 3, inactive: 1, withDevice: fleet.filter((row) => row["imei"]).length });
  }

  async getRecentAlerts(): Promise<UserDashboardRecentAlerts> {
    const rows = sampleAlerts().map((row) => (this.read.has(row.id) ? { ...row, isRead: true } : row));
    return UserDashboardRecentAlerts.fromJson({ items: rows.slice(0, recentAlertsShown), total: rows.length });
  }

  async getRecentAlert(alertId: number): Promise<UserDashboardRecentAlertDetail> {
    const row = sampleAlerts().find((alert) => alert.id === recentAlertId(alertId));
    return UserDashboardRecentAlertDetail.fromJson({ ...row, source: row?.vehicle.name, deliveryLogs: [{ channel: "push", status: "delivered", sentAt: row?.createdAt }] });
  }

  async markRecentAlertRead(alertId: number): Promise<void> {
    this.read.add(recentAlertId(alertId));
  }
}
