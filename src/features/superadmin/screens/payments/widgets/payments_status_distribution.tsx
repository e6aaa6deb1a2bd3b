// The share of each status: one bar split by count, and a legend that always
// names all three with its share to one decimal.
import Box from "@mui/material/Box";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { percentText } from "../../../../../shared/utils/figure_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { useSchemeRoles } from "../../../../../shared/widgets/display/kelmaro_scheme_colors";
import { PaymentsCardHeading } from "../../../../../shared/widgets/payments/payments_card_heading";

/**
 * NaN stands for a count that could not be read. Adding it to the others makes the total NaN as
 * well, which the component treats as its own case, apart from a total of zero.
 */
export interface PaymentsStatusDistributionProps {
  readonly success: number;
  readonly pending: number;
  readonly failed: number;
}

/** count × 100 ÷ total with one decimal; 0.0 without a total; the dash when a count does not read. */
export const statusShareText = (count: number, total: number, locale = "en"): string => percentText(total > 0 || Number.isNaN(total) ? (count * 100) / total : 0, locale, { fractionDigits: 1, minimumFractionDigits: 1 });

/**
 * Shares are rounded one by one, so they need not add up to 100: counts of 1, 1 and 1 each give
 * 33.3, together 99.9.
 */
function LegendItem({ label, count, total, color }: { readonly label: string; readonly count: number; readonly total: number; readonly color: string }) {
  const locale = useLocaleTag();
  return (
    <Box data-testid="payments-status-legend" sx={{ display: "flex", alignItems: "center", gap: "6px", fontSize: 12 }}>
      <Box sx={{ width: 10, height: 10, borderRadius: "50%", backgroundColor: color, border: "1px solid", borderColor: "divider", boxSizing: "border-box" }} />
      <span>{`${label} ${statusShareText(count, total, locale)}`}</span>
    </Box>
  );
}

export function PaymentsStatusDistribution({ success, pending, failed }: PaymentsStatusDistributionProps) {
  const t = useMobileText();
  const roles = useSchemeRoles();
  // A count that does not read leaves every share unknown: the legend says so and no bar is drawn.
  const total = success + pending + failed;
  // The array order is the order of both the bar and the legend. The fallback uses || so that an
  // empty tertiary colour, not just an absent one, gives way to the secondary; pending then has
  // the same colour as success.
  const parts = [
    { key: "success", label: t("Success"), count: success, color: roles.secondary },
    { key: "pending", label: t("Pending"), count: pending, color: roles.tertiary || roles.secondary },
    { key: "failed", label: t("Failed"), count: failed, color: roles.error },
  ];
  // NaN > 0 is false, so without the separate NaN test an unreadable count would end in the empty
  // state. Segments grow from a zero basis in proportion to their counts: 6, 3 and 1 take 60, 30
  // and 10 percent of the width. A zero count gets no segment but keeps its legend entry at 0.0.
  return (
    <KelmaroCard inset={16}>
      <PaymentsCardHeading title={t("Status Distribution")} subtitle={t("Success, pending, and failed share")} />
      {total > 0 || Number.isNaN(total) ? (
        <>
          {Number.isNaN(total) ? null : (
            <Box sx={{ display: "flex", height: 12, borderRadius: "6px", overflow: "hidden" }}>
              {parts
                .filter((part) => part.count > 0)
                .map((part) => (
                  <Box key={part.key} data-testid={`payments-status-segment-${part.key}`} sx={{ flex: `${part.count} 1 0`, minWidth: 0, backgroundColor: part.color }} />
                ))}
            </Box>
          )}
          <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "12px", rowGap: "8px", mt: "12px" }}>
            {parts.map((part) => (
              <LegendItem key={part.key} label={part.label} count={part.count} total={total} color={part.color} />
            ))}
          </Box>
        </>
      ) : (
        <KelmaroEmptyState title={t("No status data")} message={t("Status distribution is not available for this range.")} />
      )}
    </KelmaroCard>
  );
}
