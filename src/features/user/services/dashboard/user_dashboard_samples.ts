// Sample-data mode's dashboard: one saved dashboard with the two cards drawn
// here, the sample fleet's counts and the sample inbox's alerts.
import { sampleNotifications } from "../../../notifications/services/sample_notifications";
import { LiveVehicleStatus, classifyLiveVehicle } from "../../../../shared/utils/live_vehicle_presentation";
import { sampleFleetVehicles } from "../../../superadmin/services/vehicles/superadmin_vehicle_samples";
import { UserDashboard } from "../../models/dashboard/user_dashboard";
import { UserDashboardFleetStatus } from "../../models/dashboard/user_dashboard_fleet_status";
import { UserDashboardRecentAlertDetail } from "../../models/dashboard/user_dashboard_recent_alert_detail";
import { recentAlertsShown, UserDashboardRecentAlerts } from "../../models/dashboard/user_dashboard_recent_alerts";
import { recentAlertId, type UserDashboardSource } from "./user_dashboard_service";

/**
 * Kept as raw JSON so that both dashboard reads go through the UserDashboard parsers, as a server
 * reply does.
 */
const sampleDashboard = {
  id: "sample-fleet",
  name: "Fleet overview",
  widgets: [
    { id: "fleet", type: "fleet-status" },
    { id: "alerts", type: "recent-alerts" },
  ],
};

/**
 * Fetched again on each call, read and unread alike, so a read mark has to be laid over the rows
 * afterwards.
 */
const sampleAlerts = () => sampleNotifications({ limit: 100, unreadOnly: false });

export class UserDashboardSampleSource implements UserDashboardSource {
  /**
   * Ids marked as read, held as long as this instance lives; a new source starts with none.
   */
  private readonly read = new Set<number>();

  async getDashboards(): Promise<UserDashboard[]> {
    return UserDashboard.listFromJson([sampleDashboard]);
  }

  /**
   * Takes no id: whichever dashboard is asked for, the one sample is the answer.
   */
  async getDashboard(): Promise<UserDashboard> {
    return UserDashboard.fromJson(sampleDashboard);
  }

  async getFleetStatus(): Promise<UserDashboardFleetStatus> {
    // Counted by the map's own rule over the map's own samples, so the two agree.
    const now = new Date();
    // The same instant builds the fleet and classifies it. With two clock readings, a vehicle near
    // a time limit could be counted under another status than its sample was made for.
    const fleet = sampleFleetVehicles(now);
    const count = (status: LiveVehicleStatus) => fleet.filter((vehicle) => classifyLiveVehicle(vehicle, now) === status).length;
    return UserDashboardFleetStatus.fromJson({
      all: fleet.length,
      running: count(LiveVehicleStatus.running),
      stop: count(LiveVehicleStatus.stop),
      inactive: count(LiveVehicleStatus.inactive),
      withDevice: fleet.filter((vehicle) => vehicle.imei !== "").length,
    });
  }

  /**
   * Marked rows are copied with isRead set, which leaves the sample rows themselves untouched. The
   * total is taken before the cut: with 12 sample alerts and room for 5, the items would hold 5
   * and the total would say 12.
   */
  async getRecentAlerts(): Promise<UserDashboardRecentAlerts> {
    const rows = sampleAlerts().map((row) => (this.read.has(row.id) ? { ...row, isRead: true } : row));
    return UserDashboardRecentAlerts.fromJson({ items: rows.slice(0, recentAlertsShown), total: rows.length });
  }

  /**
   * The detail is the alert's row plus two things made here: the vehicle's name as the source, and
   * a single push delivery stamped with the alert's own creation time.
   */
  async getRecentAlert(alertId: number): Promise<UserDashboardRecentAlertDetail> {
    const row = sampleAlerts().find((alert) => alert.id === recentAlertId(alertId));
    return UserDashboardRecentAlertDetail.fromJson({ ...row, source: row?.vehicle.name, deliveryLogs: [{ channel: "push", status: "delivered", sentAt: row?.createdAt }] });
  }

  async markRecentAlertRead(alertId: number): Promise<void> {
    // An invalid id throws before the set changes, and marking the same alert twice leaves one
    // entry.
    this.read.add(recentAlertId(alertId));
  }
}
