// The user's dashboards over REST: the saved dashboards, one opened, and the
// data of the cards drawn here. Sample-data mode has a source of its own
// (user_dashboard_samples.ts) with the same shape.
import type { ApiClient } from "../../../../core/api/api_client";
import { UserEndpoints } from "../../../../core/api/api_endpoints";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { UserDashboard } from "../../models/dashboard/user_dashboard";
import { UserDashboardFleetStatus } from "../../models/dashboard/user_dashboard_fleet_status";
import { UserDashboardRecentAlertDetail } from "../../models/dashboard/user_dashboard_recent_alert_detail";
import { recentAlertsShown, UserDashboardRecentAlerts } from "../../models/dashboard/user_dashboard_recent_alerts";

/**
 * The contract that the REST service and the sample source both meet, so a caller can hold either
 * one. Reads take an optional cancel token; marking an alert as read takes none, so that write
 * can't be cancelled through this interface.
 */
export interface UserDashboardSource {
  getDashboards(cancelToken?: CancelToken): Promise<UserDashboard[]>;
  getDashboard(dashboardId: string, cancelToken?: CancelToken): Promise<UserDashboard>;
  getFleetStatus(cancelToken?: CancelToken): Promise<UserDashboardFleetStatus>;
  getRecentAlerts(cancelToken?: CancelToken): Promise<UserDashboardRecentAlerts>;
  getRecentAlert(alertId: number, cancelToken?: CancelToken): Promise<UserDashboardRecentAlertDetail>;
  markRecentAlertRead(alertId: number): Promise<void>;
}

/** An alert id the paths take: a positive integer. */
export function recentAlertId(alertId: number): number {
  // The integer test also refuses NaN, infinities, fractions such as 1.5 and numbers above 2^53 −
  // 1, where neighbouring integers can no longer be told apart. Zero and negatives fail the second
  // test.
  if (!Number.isSafeInteger(alertId) || alertId <= 0) throw new ArgumentError("Invalid alert id");
  return alertId;
}

/**
 * Gives the trimmed id, so " d1 " becomes "d1", and throws for a blank one, which would otherwise
 * leave the path without its last part.
 */
function dashboardId(id: string): string {
  const text = id.trim();
  if (!text) throw new ArgumentError("dashboardId is required.");
  return text;
}

/**
 * Builds the last argument of a get call. The token and the query are left out altogether when not
 * given, instead of being present as undefined.
 */
const read = (cancelToken: CancelToken | undefined, queryParameters?: Record<string, unknown>) => ({
  options: normalReadOptions(),
  ...(cancelToken ? { cancelToken } : {}),
  ...(queryParameters ? { queryParameters } : {}),
});

export class UserDashboardService implements UserDashboardSource {
  constructor(private readonly api: ApiClient) {}

  async getDashboards(cancelToken?: CancelToken): Promise<UserDashboard[]> {
    // The payload comes through unparsed because listInSlices does the parsing afterwards, with
    // the token's signal in hand so that a cancel can still reach that stage.
    const response = await this.api.get("/user/dashboards", (payload) => payload, read(cancelToken));
    return UserDashboard.listInSlices(response.data, cancelToken?.signal);
  }

  async getDashboard(id: string, cancelToken?: CancelToken): Promise<UserDashboard> {
    // The id is checked while the path is built, so a blank one rejects before any request.
    const path = UserEndpoints.dashboardById(dashboardId(id));
    const response = await this.api.get(path, (payload) => UserDashboard.fromJson(payload), read(cancelToken));
    // A reply with no data is parsed as an empty record, so it takes the same route through the id
    // fallback below.
    const dashboard = response.data ?? UserDashboard.fromJson({});
    // A record that names no id is still the one asked for.
    return dashboard.id ? dashboard : new UserDashboard(id.trim(), dashboard.name, dashboard.widgets);
  }

  async getFleetStatus(cancelToken?: CancelToken): Promise<UserDashboardFleetStatus> {
    const response = await this.api.get("/user/dashboard/fleet-status", (payload) => UserDashboardFleetStatus.fromJson(payload), read(cancelToken));
    // Callers get the empty status, not null, when the reply has no data.
    return response.data ?? UserDashboardFleetStatus.empty;
  }

  async getRecentAlerts(cancelToken?: CancelToken): Promise<UserDashboardRecentAlerts> {
    // The limit is the same constant that the sample source cuts its items to, so both sources aim
    // at the same number of rows.
    const response = await this.api.get("/user/dashboard/recent-alerts", (payload) => UserDashboardRecentAlerts.fromJson(payload), read(cancelToken, { limit: recentAlertsShown }));
    return response.data ?? UserDashboardRecentAlerts.empty;
  }

  /**
   * The alert id is checked before the request, and a reply without data becomes a detail parsed
   * from an empty record, so the result is not null.
   */
  async getRecentAlert(alertId: number, cancelToken?: CancelToken): Promise<UserDashboardRecentAlertDetail> {
    const path = UserEndpoints.dashboardRecentAlertById(recentAlertId(alertId));
    const response = await this.api.get(path, (payload) => UserDashboardRecentAlertDetail.fromJson(payload), read(cancelToken));
    return response.data ?? UserDashboardRecentAlertDetail.fromJson({});
  }

  async markRecentAlertRead(alertId: number): Promise<void> {
    // The patch has no body: the path alone says which alert is meant. The parser drops the reply,
    // so callers learn of success by the promise resolving and must read the alerts again to see
    // the change.
    await this.api.patch(UserEndpoints.dashboardRecentAlertRead(recentAlertId(alertId)), () => null, { options: normalWriteOptions() });
  }
}
