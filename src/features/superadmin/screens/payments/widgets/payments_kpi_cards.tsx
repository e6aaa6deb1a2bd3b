// The payment analytics' headline cards: the counts of successful, pending
// and failed payments, and each currency's revenue, with the average where
// there is one currency.
// The payments page and an administrator's payments tab show them.
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import PaymentsIcon from "@mui/icons-material/Payments";
import PendingIcon from "@mui/icons-material/Pending";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { figureText, isShownFigure, moneyText } from "../../../../../shared/utils/figure_text";
import { formatCompactCount } from "../../../../../shared/widgets/payments/payment_mode_ranking";
import type { PaymentsAnalyticsSummary } from "../../../utils/payments/payments_analytics_summary";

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

/** Each currency's revenue, one a line, and the average where there is one currency; `noTotal` stands in where no currency has a total, if given. */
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
        {dash
          ? noTotal
          : (summary.revenues.length > 0 ? summary.revenues : [summary]).map((revenue, index) => (
              <Box key={index} component="span" sx={{ display: "block" }}>
                {moneyText(revenue.currencyCode, revenue.totalRevenue, "en-US")}
              </Box>
            ))}
      </Box>
      {!dash && summary.revenues.length <= 1 && summary.averageDivisor > 0 && isShownFigure(summary.averageTicket) && (
        <Box data-testid="payments-revenue-average" sx={{ mt: "4px", fontSize: 12, color: "text.secondary" }}>
          {t("Avg {value1} {value2} per transaction", { value1: summary.currencyCode, value2: figureText(summary.averageTicket, "en-US", { fractionDigits: 2 }) })}
        </Box>
      )}
    </KelmaroCard>
  );
}
