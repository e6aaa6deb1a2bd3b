// The recent-alerts card: the newest alerts read as inbox records, and how
// many the server holds. At most ten are shown.
import { IntegerPolicies, isJsonObject, readInteger, readRows } from "../../../../core/utils/json_readers";
import { AppNotification } from "../../../notifications/models/app_notification";
import { mapOf, valueOf } from "../vehicles/user_vehicle_readers";
import { UserDashboardRowsPolicies } from "./user_dashboard_reader_policies";
import { listRecords, type ListRecordReading } from "../../../../shared/paging/list_records";

export const recentAlertsShown = 10;

const totalKeys = ["total", "totalCount", "total_count", "totalAlerts", "total_alerts", "count"] as const;
const totalWrappers = ["pagination", "meta", "summary"] as const;

function _total(payload: unknown): number | null {
  if (!isJsonObject(payload)) return null;
  const read = (value: unknown) => readInteger(value, IntegerPolicies.decimalDigits);
  const top = read(valueOf(payload, totalKeys));
  if (top !== null) return top;
  for (const wrapper of totalWrappers) {
    const inner = mapOf(payload, [wrapper]);
    const total = inner ? read(valueOf(inner, totalKeys)) : null;
    if (total !== null) return total;
  }
  return null;
}

const alertsReading: ListRecordReading<AppNotification> = {
  record: (row) => (isJsonObject(row) ? AppNotification.fromJson(row) : null),
  idOf: (alert) => (alert.id > 0 ? alert.id : ""),
};

export class UserDashboardRecentAlerts {
  constructor(
    /** At most `recentAlertsShown`, newest first as sent. */
    readonly alerts: readonly AppNotification[],
    /** How many the server has: never fewer than it sent. */
    readonly total: number,
  ) {}

  static readonly empty = new UserDashboardRecentAlerts([], 0);

  static fromJson(payload: unknown): UserDashboardRecentAlerts {
    // An alert sent twice is one alert, shown and counted once; the rest are the inbox's to show.
    const alerts = listRecords(readRows(payload, UserDashboardRowsPolicies.dashboardAlerts), alertsReading);
    const total = Math.max(alerts.length, _total(payload) ?? 0);
    return new UserDashboardRecentAlerts(alerts.slice(0, recentAlertsShown), total);
  }

  get hasMore(): boolean {
    return this.total > this.alerts.length;
  }

  /** The same alerts with one marked as read. */
  markedRead(id: number): UserDashboardRecentAlerts {
    let changed = false;
    const alerts = this.alerts.map((alert) => {
      if (alert.id !== id || alert.isRead) return alert;
      changed = true;
      return alert.copyWith({ readAt: new Date() });
    });
    return changed ? new UserDashboardRecentAlerts(alerts, this.total) : this;
  }
}
