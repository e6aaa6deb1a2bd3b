// Where the user's dashboard answers keep their rows.
import { type RowsPolicy } from "../../../../core/utils/json_readers";
import { vehicleRows } from "../user_reader_policies";

export const UserDashboardRowsPolicies = {
  /** Dashboard records: exact keys; a wrapper's own list, or a non-empty one under its keys. */
  dashboards: vehicleRows(["dashboards", "items", "rows", "records", "data", "results"], ["data", "result", "payload"]),
  dashboardWidgets: vehicleRows(["widgets", "items", "cards", "layout", "components"], ["config", "configuration", "layout", "settings", "data"]),
  dashboardFleetStatus: vehicleRows(["items", "rows", "statuses", "data"]),
  dashboardAlerts: vehicleRows(["alerts", "recentAlerts", "recent_alerts", "items", "rows", "records", "notifications", "data"], ["data", "result"]),
  alertDeliveryLogs: vehicleRows(["deliveryLogs", "delivery_logs", "deliveries", "logs", "channels"], ["delivery"]),
} as const satisfies Record<string, RowsPolicy>;
