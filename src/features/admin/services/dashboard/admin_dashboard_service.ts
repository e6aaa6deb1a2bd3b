// The dashboard's one read: the summary the server computes for the admin
// (a team member's goes to "/team/…" through the client). In sample-data
// mode, read on each call, the built-in summary answers through the same
// reader and nothing is sent.
import type { ApiClient } from "../../../../core/api/api_client";
import { normalReadOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { AppConfig } from "../../../../core/config/app_config";
import { AdminDashboardSummary } from "../../models/dashboard/admin_dashboard_summary";
import { sampleDashboardSummary } from "./admin_dashboard_sample_summary";

export const adminDashboardSummaryPath = "/admin/dashboard/summary";

export interface AdminDashboardServiceOptions {
  readonly sampleMode?: () => boolean;
}

export class AdminDashboardService {
  private readonly sampleMode: () => boolean;

  constructor(
    private readonly api: ApiClient,
    { sampleMode = () => AppConfig.useMockData }: AdminDashboardServiceOptions = {},
  ) {
    this.sampleMode = sampleMode;
  }

  async getDashboardSummary(currency?: string | null, refreshKey?: string | null, cancelToken?: CancelToken): Promise<AdminDashboardSummary> {
    if (this.sampleMode()) return AdminDashboardSummary.fromJson(sampleDashboardSummary(currency ?? "INR"));
    const queryParameters: Record<string, unknown> = {};
    const key = refreshKey?.trim() ?? "";
    if (key !== "") queryParameters["rk"] = key;
    const code = currency?.trim().toUpperCase() ?? "";
    if (code !== "") queryParameters["currency"] = code;
    queryParameters["months"] = 12;
    queryParameters["listLimit"] = 10;
    const response = await this.api.get(adminDashboardSummaryPath, AdminDashboardSummary.fromJson, {
      options: normalReadOptions(),
      queryParameters,
      ...(cancelToken ? { cancelToken } : {}),
    });
    return response.data ?? AdminDashboardSummary.fromJson(null);
  }
}
