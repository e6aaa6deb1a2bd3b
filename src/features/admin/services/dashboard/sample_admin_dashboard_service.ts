// The dashboard on built-in sample data: the summary built in the server's
// shape answers through the same reader, and nothing is sent.
import { AdminDashboardSummary } from "../../models/dashboard/admin_dashboard_summary";
import { sampleDashboardSummary } from "./admin_dashboard_sample_summary";
import { AdminDashboardService } from "./admin_dashboard_service";

export class SampleAdminDashboardService extends AdminDashboardService {
  override async getDashboardSummary(currency?: string | null): Promise<AdminDashboardSummary> {
    return AdminDashboardSummary.fromJson(sampleDashboardSummary(currency ?? "INR"));
  }
}
