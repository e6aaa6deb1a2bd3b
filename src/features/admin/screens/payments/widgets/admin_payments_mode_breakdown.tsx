// The payment modes ranked by count: each a bar against the largest count,
// and its count with its share of all.
import Box from "@mui/material/Box";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/kelmaro_empty_state";
import { paymentModeLabels } from "../../../../../shared/widgets/payments/payment_labels";
import type { AdminModeBreakdown } from "../../../models/payments/admin_payments_analytics";
import { formatCompactCount, rankedModeShares } from "../../../utils/payments/admin_payments_figures";
import { AdminPaymentsCardHeading } from "./admin_payments_card_heading";

/**
 * Ranking and arithmetic are left to rankedModeShares; the rows are drawn in the order it returns.
 * The fraction sets the bar's width, so 0.6 gives a bar 60% of its track, while the separate
 * percent goes into the text beside the count.
 */
export function AdminPaymentsModeBreakdown({ entries }: { readonly entries: readonly AdminModeBreakdown[] }) {
  const t = useMobileText();
  const locale = useLocaleTag();
  // The empty list is caught first, so rankedModeShares is not called without entries and no bare
  // heading is left standing. Rows are keyed by position, so a mode that occurs twice does not
  // produce a duplicate key. The label and count columns have fixed widths that may not shrink:
  // every track then starts and ends at the same place, and bar lengths can be compared from row
  // to row.
  return (
    <KelmaroCard inset={16}>
      <AdminPaymentsCardHeading title={t("Payment Mode Breakdown")} subtitle={t("Ranked by transaction count")} />
      {entries.length === 0 ? (
        <KelmaroEmptyState title={t("No mode data")} message={t("Payment mode breakdown is not available for this range.")} />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          {rankedModeShares(entries).map(({ entry, fraction, percent }, index) => (
            <Box key={index} data-testid="admin-payments-mode-row" sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
              <Box sx={{ width: 118, flexShrink: 0, fontSize: 13, fontWeight: 600 }}>{paymentModeLabels[entry.mode]}</Box>
              <Box sx={{ flex: 1, height: 10, borderRadius: "5px", backgroundColor: "#E6E6E6", overflow: "hidden" }}>
                <Box data-testid="admin-payments-mode-bar" sx={{ width: `${fraction * 100}%`, height: "100%", borderRadius: "5px", backgroundColor: "#757575" }} />
              </Box>
              <Box sx={{ width: 52, flexShrink: 0, textAlign: "end", fontSize: 12, whiteSpace: "nowrap" }}>{`${formatCompactCount(entry.count, locale)} (${percent}%)`}</Box>
            </Box>
          ))}
        </Box>
      )}
    </KelmaroCard>
  );
}
