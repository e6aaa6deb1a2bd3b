// The three status counts side by side.
import Box from "@mui/material/Box";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import type { AdminStatusCounts } from "../../../models/payments/admin_payments_analytics";
import { transactionStatusLabels } from "../../../../../shared/widgets/payments/payment_labels";
import { paymentStatuses } from "../../../../../shared/models/payments/payment_status";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { countText } from "../../../../../shared/utils/figure_text";

/**
 * Each status from paymentStatuses is the key to its label, its count and its test id, so the
 * order of that list is the order of the columns.
 */
export function AdminPaymentsStatusDistribution({ counts }: { readonly counts: AdminStatusCounts }) {
  const t = useMobileText();
  const locale = useLocaleTag();
  // The three columns are fixed and match the number of statuses; a fourth would wrap onto a
  // second row. A minimum width of 0 keeps the columns equal even when one count is long.
  return (
    <KelmaroCard inset={16}>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: "12px" }}>
        {paymentStatuses.map((status) => (
          <Box key={status} data-testid={`admin-payments-status-${status}`} sx={{ color: "text.secondary" }}>
            <Box sx={{ fontSize: 12 }}>{t(transactionStatusLabels[status].label)}</Box>
            <Box sx={{ fontSize: 22, fontWeight: 700 }}>{countText(counts[status], locale)}</Box>
          </Box>
        ))}
      </Box>
    </KelmaroCard>
  );
}
