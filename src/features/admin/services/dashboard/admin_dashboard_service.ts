// The dashboard's one read: the summary the server computes for the admin
// (a team member's goes to "/team/…" through the client).
import type { ApiClient } from "../../../../core/api/api_client";
import { normalReadOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { AdminDashboardSummary } from "../../models/dashboard/admin_dashboard_summary";

export const adminDashboardSummaryPath = "/admin/dashboard/summary";

export class AdminDashboardService {
  constructor(private readonly api: ApiClient) {}

  async getDashboardSummary(currency?: string | null, refreshKey?: string | null, cancelToken?: CancelToken): Promise<AdminDashboardSummary> {
    const queryParameters: Record<string, unknown> = {};
    // An omitted, null or blank refresh key becomes "", so "rk" is left out instead of going out
    // empty; " 7 " is sent as "7".
    const key = refreshKey?.trim() ?? "";
    if (key !== "") queryParameters["rk"] = key;
    // " inr " is sent as "INR"; with null or blank text the request names no currency at all.
    const code = currency?.trim().toUpperCase() ?? "";
    if (code !== "") queryParameters["currency"] = code;
    queryParameters["months"] = 12;
    queryParameters["listLimit"] = 10;
    const response = await this.api.get(adminDashboardSummaryPath, AdminDashboardSummary.fromJson, {
      options: normalReadOptions(),
      queryParameters,
      ...(cancelToken ? { cancelToken } : {}),
    });
    // A reply without data is read as null by the same reader, so callers get a summary object and
    // need no null check of their own.
    return response.data ?? AdminDashboardSummary.fromJson(null);
  }
}
