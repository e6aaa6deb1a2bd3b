// The payment analytics of the current filters. A record once in stays on
// screen while the next loads; before the first one the section shows a
// still placeholder, the failure or that there is nothing yet.
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import PaymentsIcon from "@mui/icons-material/Payments";
import PendingIcon from "@mui/icons-material/Pending";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/kelmaro_empty_state";
import { KelmaroServerText } from "../../../../../shared/widgets/kelmaro_server_text";
import { formatLedgerNumber } from "../../../../../shared/widgets/payments/ledger_amount_format";
import { formatCompactCount } from "../../../../../shared/widgets/payments/payment_mode_ranking";
import { PaymentsModeBreakdown } from "../../../../../shared/widgets/payments/payments_mode_breakdown";
import type { SuperadminTransactionsAnalytics } from "../../../models/payments/superadmin_transactions_analytics";
import { buildAnalyticsSummary, type PaymentsAnalyticsSummary } from "../../../utils/payments/payments_analytics_summary";
import { PaymentsRevenueTrendChart } from "./payments_revenue_trend_chart";
import { PaymentsStatusDistribution } from "./payments_status_distribution";

export interface PaymentsAnalyticsSectionProps {
  readonly analytics: SuperadminTransactionsAnalytics | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

const column = { display: "flex", flexDirection: "column", gap: "12px" } as const;
const mutedSurface = "action.hover";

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

// The counts read the same in every language.
const enUsCompact = (count: number): string => formatCompactCount(count, "en-US");

function CompactKpiCard({ icon, label, value }: { readonly icon: ReactNode; readonly label: string; readonly value: string }) {
  return (
    <KelmaroCard inset={12} data-testid="payments-kpi">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "4px", minWidth: 0 }}>
        <Box sx={{ display: "flex", color: "text.secondary", "& svg": { fontSize: 20 } }}>{icon}</Box>
        <Box data-testid="payments-kpi-value" sx={{ fontSize: 20, fontWeight: 700 }}>{value}</Box>
        <Box sx={{ fontSize: 12, color: "text.secondary", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{label}</Box>
      </Box>
    </KelmaroCard>
  );
}

/** The counts of successful, pending and failed payments, in the en-US compact form. */
export function PaymentsKpiStrip({ summary }: { readonly summary: PaymentsAnalyticsSummary }) {
  const t = useMobileText();
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: "12px" }}>
      <CompactKpiCard icon={<CheckCircleIcon />} label={t("Successful")} value={enUsCompact(summary.successCount)} />
      <CompactKpiCard icon={<PendingIcon />} label={t("Pending")} value={enUsCompact(summary.pendingCount)} />
      <CompactKpiCard icon={<CancelIcon />} label={t("Failed")} value={enUsCompact(summary.failedCount)} />
    </Box>
  );
}

/** The first currency's revenue and its average; `noTotal` stands in where no currency has a total, if given. */
export function PaymentsRevenueCard({ summary, noTotal }: { readonly summary: PaymentsAnalyticsSummary; readonly noTotal?: string }) {
  const t = useMobileText();
  const dash = noTotal !== undefined && !summary.hasCurrencyTotal;
  return (
    <KelmaroCard inset={16} data-testid="payments-revenue">
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", color: "text.secondary" }}>
        <PaymentsIcon sx={{ fontSize: 20 }} />
        <Box sx={{ fontSize: 14, fontWeight: 600 }}>{t("Total Revenue")}</Box>
      </Box>
      <Box data-testid="payments-revenue-total" sx={{ mt: "8px", fontSize: 24, fontWeight: 800, overflowWrap: "anywhere" }}>
        {dash ? noTotal : `${summary.currencyCode} ${formatLedgerNumber(summary.totalRevenue)}`}
      </Box>
      {!dash && summary.averageDivisor > 0 && (
        <Box data-testid="payments-revenue-average" sx={{ mt: "4px", fontSize: 12, color: "text.secondary" }}>
          {t("Avg {value1} {value2} per transaction", { value1: summary.currencyCode, value2: formatLedgerNumber(summary.averageTicket) })}
        </Box>
      )}
    </KelmaroCard>
  );
}

export function PaymentsAnalyticsSection({ analytics, isLoading, errorMessage }: PaymentsAnalyticsSectionProps) {
  const t = useMobileText();
  if (analytics === null) {
    if (isLoading) return <AnalyticsLoadingSkeleton />;
    return (
      <KelmaroCard inset={16} data-testid="payments-analytics-empty">
        {errorMessage !== null ? (
          <Box data-testid="payments-analytics-error" sx={{ color: "error.main", fontSize: 13 }}>
            <KelmaroServerText text={errorMessage} />
          </Box>
        ) : (
          <KelmaroEmptyState title={t("No analytics data")} message={t("Analytics will appear once transactions are available.")} />
        )}
      </KelmaroCard>
    );
  }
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
