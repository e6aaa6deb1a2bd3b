// The analytics above the payments list. Once figures are in they stay on
// screen while a reload runs or after it failed; before that the section
// shows the progress, the failure or that there is nothing yet.
import Box from "@mui/material/Box";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import type { AdminPaymentsAnalytics } from "../../../models/payments/admin_payments_analytics";
import { AdminPaymentsMetricGrid } from "./admin_payments_metric_grid";
import { PaymentsModeBreakdown } from "../../../../../shared/widgets/payments/payments_mode_breakdown";
import { AdminPaymentsRevenueTrendChart } from "./admin_payments_revenue_trend_chart";
import { AdminPaymentsStatusDistribution } from "./admin_payments_status_distribution";

/**
 * The three values are independent of each other: figures can be held while a reload runs or after
 * one has failed. The section ranks them, figures first, then progress, then the failure, then the
 * empty state.
 */
export interface AdminPaymentsAnalyticsSectionProps {
  readonly analytics: AdminPaymentsAnalytics | null;
  readonly isLoading: boolean;
  /**
   * Null means no failure. The test is against null and not for blank text, so an empty message
   * would still count as a failure. The text goes through failureText before it is shown.
   */
  readonly errorMessage: string | null;
}

export function AdminPaymentsAnalyticsSection({ analytics, isLoading, errorMessage }: AdminPaymentsAnalyticsSectionProps) {
  const t = useMobileText();
  const failureText = useFailureText();
  // Loading and failure are looked at inside this branch alone. With figures held, isLoading true
  // and the message "Offline", the section therefore shows the figures and neither a loader nor
  // the message.
  if (analytics === null) {
    // Progress comes before the failure, so a retry that still carries the old message shows the
    // loader. The fixed height gives the loader a box of its own to sit in.
    if (isLoading) {
      return (
        <KelmaroCard inset={16}>
          <Box sx={{ height: 120 }}>
            <KelmaroLoader />
          </Box>
        </KelmaroCard>
      );
    }
    // Nothing is held and nothing is running here, so a message means the load failed and null
    // means there is nothing to show yet.
    return (
      <KelmaroCard inset={16}>
        {errorMessage !== null ? (
          <KelmaroServerText data-testid="admin-payments-analytics-error" text={failureText(errorMessage)} />
        ) : (
          <KelmaroEmptyState title={t("No analytics data")} message={t("Analytics will appear once payments are available.")} />
        )}
      </KelmaroCard>
    );
  }
  // The four parts draw from the same analytics object, so their figures belong to one load. The
  // grid and the trend take it whole; the mode and status cards get just their own breakdown.
  return (
    <Box data-testid="admin-payments-analytics" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <AdminPaymentsMetricGrid analytics={analytics} />
      <AdminPaymentsRevenueTrendChart analytics={analytics} />
      <PaymentsModeBreakdown entries={analytics.modeBreakdown} testIdPrefix="admin-payments" withShare labelWidth={118} countWidth={52} />
      <AdminPaymentsStatusDistribution counts={analytics.statusBreakdown} />
    </Box>
  );
}
