// The six figures of the payments analytics as metric cards: three columns
// where the section is at least 760 wide, else two, each card 1.42 times as
// wide as it is high.
import Box from "@mui/material/Box";
import { useElementWidth } from "../../../../../shared/helpers/use_element_width";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { KelmaroMetricCard } from "../../../../../shared/widgets/display/kelmaro_metric_card";
import type { AdminPaymentsAnalytics } from "../../../models/payments/admin_payments_analytics";
import { formatPaymentAmount, revenueTotalText, successRateText } from "../../../utils/payments/admin_payments_figures";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";

/**
 * The bound is inclusive and applies to the grid's own width, not the window's: 759 gives two
 * columns and 760 gives three.
 */
export const metricGridWideFrom = 760;

export function AdminPaymentsMetricGrid({ analytics }: { readonly analytics: AdminPaymentsAnalytics }) {
  const t = useMobileText();
  const locale = useLocaleTag();
  // The ref has to stay on the grid's outer box, because the width measured there decides the
  // columns. Until a width of at least 760 is reported, the grid shows two.
  const [ref, width] = useElementWidth();
  const { success, pending, failed } = analytics.statusBreakdown;
  // The values are finished text in the reader's locale; the labels are translated when drawn and
  // serve as React keys, so they must differ. With 7 successes among 9 transactions the rate reads
  // "77.8%".
  const figures: readonly (readonly [string, string])[] = [
    ["Revenue Total", revenueTotalText(analytics, locale)],
    ["Successful Payments", formatPaymentAmount(success, locale)],
    ["Pending Payments", formatPaymentAmount(pending, locale)],
    ["Failed Payments", formatPaymentAmount(failed, locale)],
    ["Success Rate", successRateText(analytics, locale)],
    ["Total Transactions", formatPaymentAmount(analytics.totalTransactions, locale)],
  ];
  // The count feeds both the data attribute and the template. A minimum of 0 per column keeps a
  // long figure from widening its column, and the full-height rule makes each card fill its cell:
  // one 284 wide is 200 high.
  const columns = width >= metricGridWideFrom ? 3 : 2;
  return (
    <Box ref={ref} data-testid="admin-payments-metrics" data-columns={columns} sx={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: "12px" }}>
      {figures.map(([label, value]) => (
        <Box key={label} sx={{ minWidth: 0, aspectRatio: "1.42", "& > *": { height: "100%" } }}>
          <KelmaroMetricCard label={t(label)} value={value} />
        </Box>
      ))}
    </Box>
  );
}
