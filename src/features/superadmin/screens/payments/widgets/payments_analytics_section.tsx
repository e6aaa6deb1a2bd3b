// The payment analytics of the current filters. A record once in stays on
// screen while the next loads; before the first one the section shows a
// still placeholder, the failure or that there is nothing yet.
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { PaymentsModeBreakdown } from "../../../../../shared/widgets/payments/payments_mode_breakdown";
import type { SuperadminTransactionsAnalytics } from "../../../models/payments/superadmin_transactions_analytics";
import { buildAnalyticsSummary } from "../../../utils/payments/payments_analytics_summary";
import { PaymentsKpiStrip, PaymentsRevenueCard } from "./payments_kpi_cards";
import { PaymentsRevenueTrendChart } from "./payments_revenue_trend_chart";
import { PaymentsStatusDistribution } from "./payments_status_distribution";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * A null `analytics` means there is no record to show. The other two props matter only then; once
 * a record is held, neither changes what is drawn.
 */
export interface PaymentsAnalyticsSectionProps {
  readonly analytics: SuperadminTransactionsAnalytics | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

/**
 * Shared by the placeholder and the loaded section, so the gaps stay the same when one replaces
 * the other. `as const` keeps the literal types; a `flexDirection` widened to string would not fit
 * `sx`.
 */
const column = { display: "flex", flexDirection: "column", gap: "12px" } as const;
const mutedSurface = "action.hover";

/**
 * The width gives way to the card's on a narrow screen, where a fixed one would stick out.
 */
function SkeletonLine({ width, height }: { readonly width: number; readonly height: number }) {
  return <Box sx={{ width, maxWidth: "100%", height, borderRadius: "6px", bgcolor: mutedSurface }} />;
}

function SkeletonMetricCard() {
  return (
    <KelmaroCard inset={12}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        <SkeletonLine width={72} height={10} />
        <SkeletonLine width={94} height={20} />
        <SkeletonLine width={68} height={10} />
      </Box>
    </KelmaroCard>
  );
}

/**
 * The height covers the content without the card's inset. The last block takes what the two lines
 * and two gaps leave: 110 - 12 - 10 - 16 = 72 pixels.
 */
function SkeletonSectionCard({ height }: { readonly height: number }) {
  return (
    <KelmaroCard inset={16}>
      <Box sx={{ height, display: "flex", flexDirection: "column", gap: "8px" }}>
        <SkeletonLine width={132} height={12} />
        <SkeletonLine width={172} height={10} />
        <Box sx={{ flex: 1, width: "100%", borderRadius: "10px", bgcolor: mutedSurface }} />
      </Box>
    </KelmaroCard>
  );
}

/**
 * Follows the loaded layout: three cards in the same grid as the counts, then four for the blocks
 * below them. The heights double as React keys, so they must differ from one another.
 */
function AnalyticsLoadingSkeleton() {
  return (
    <Box data-testid="payments-analytics-loading" aria-busy sx={column}>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: "12px" }}>
        <SkeletonMetricCard />
        <SkeletonMetricCard />
        <SkeletonMetricCard />
      </Box>
      {[110, 180, 150, 126].map((height) => (
        <SkeletonSectionCard key={height} height={height} />
      ))}
    </Box>
  );
}

export function PaymentsAnalyticsSection({ analytics, isLoading, errorMessage }: PaymentsAnalyticsSectionProps) {
  const failureText = useFailureText();
  const t = useMobileText();
  if (analytics === null) {
    // Asked before the failure, so a new attempt shows the placeholder and not the last error.
    if (isLoading) return <AnalyticsLoadingSkeleton />;
    return (
      <KelmaroCard inset={16} data-testid="payments-analytics-empty">
        {errorMessage !== null ? (
          <Box data-testid="payments-analytics-error" sx={{ color: "error.main", fontSize: 13 }}>
            <KelmaroServerText text={failureText(errorMessage)} />
          </Box>
        ) : (
          <KelmaroEmptyState title={t("No analytics data")} message={t("Analytics will appear once transactions are available.")} />
        )}
      </KelmaroCard>
    );
  }
  // Computed once and handed on, so the count cards and the status distribution show the same
  // three counts. The trend chart and the mode breakdown read the record itself.
  const summary = buildAnalyticsSummary(analytics);
  return (
    <Box data-testid="payments-analytics" sx={{ ...column, alignItems: "stretch" }}>
      <PaymentsKpiStrip summary={summary} />
      <PaymentsRevenueCard summary={summary} />
      <PaymentsRevenueTrendChart analytics={analytics} />
      <PaymentsModeBreakdown entries={analytics.modeBreakdown} testIdPrefix="payments" />
      <PaymentsStatusDistribution success={summary.successCount} pending={summary.pendingCount} failed={summary.failedCount} />
    </Box>
  );
}
