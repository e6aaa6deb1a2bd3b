/*
 * Feeds small replies through readRows to pin which keys and wrappers each policy opens. The
 * payload case expects no rows because the alerts policy lists only data and result as wrappers.
 */
import { describe, expect, it } from "vitest";
import { readRows } from "../../../../core/utils/json_readers";
import { UserDashboardRowsPolicies } from "./user_dashboard_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    ["dashboards", { result: { dashboards: rows } }, rows],
    ["dashboardWidgets", { configuration: { cards: rows } }, rows],
    ["dashboardFleetStatus", { statuses: rows }, rows],
    ["dashboardAlerts", { result: { recent_alerts: rows } }, rows],
    ["dashboardAlerts", { payload: { alerts: rows } }, []],
    ["alertDeliveryLogs", { delivery: rows }, rows],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, UserDashboardRowsPolicies[policy])).toEqual(expected);
  });
});
