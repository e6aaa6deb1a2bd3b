// The payment modes ranked by count: each a bar against the largest count,
// then its count (in the interface locale's short form), with its share of
// all where the page shows it.
import Box from "@mui/material/Box";
import { useLocaleTag } from "../../helpers/use_locale_tag";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroEmptyState } from "../display/kelmaro_empty_state";
import { percentText } from "../../utils/figure_text";
import { paymentModeLabels } from "./payment_labels";
import { formatCompactCount, rankedModeShares, type PaymentModeCount } from "./payment_mode_ranking";
import { PaymentsCardHeading } from "./payments_card_heading";
import { ownDirection } from "../display/kelmaro_ltr";

/**
 * The caller picks the column widths and the share text; the order of the rows is not its choice,
 * since the ranking sets it.
 */
export interface PaymentsModeBreakdownProps {
  /**
   * May come in any order: the ranking sorts a copy, so the caller's array keeps its own. An empty
   * list shows the empty state. Rows are keyed by position, so a mode listed twice still draws two
   * rows.
   */
  readonly entries: readonly PaymentModeCount[];
  /** Prefix of the rows' and bars' test ids. */
  readonly testIdPrefix: string;
  /** The count followed by its share of all, "12 (40%)". */
  readonly withShare?: boolean;
  /**
   * In pixels. A longer label is cut with an ellipsis, so the bars of all rows start at the same
   * place.
   */
  readonly labelWidth?: number;
  /**
   * In pixels. The count neither wraps nor is cut at this width, so widen it along with
   * `withShare`, whose text is longer.
   */
  readonly countWidth?: number;
}

/**
 * Counts of 30 and 10 give bars of 100% and about 33.3%, each against the largest count, while the
 * shares read 75% and 25%, each against the sum of 40.
 */
export function PaymentsModeBreakdown({ entries, testIdPrefix, withShare = false, labelWidth = 120, countWidth = 38 }: PaymentsModeBreakdownProps) {
  const t = useMobileText();
  // One locale formats both the count and its share, so the two figures in a row agree.
  const locale = useLocaleTag();
  return (
    <KelmaroCard inset={16}>
      <PaymentsCardHeading title={t("Payment Mode Breakdown")} subtitle={t("Ranked by transaction count")} />
      {entries.length === 0 ? (
        <KelmaroEmptyState title={t("No mode data")} message={t("Payment mode breakdown is not available for this range.")} />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          {rankedModeShares(entries).map(({ entry, fraction, percent }, index) => (
            <Box key={index} data-testid={`${testIdPrefix}-mode-row`} sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
              <Box sx={{ width: labelWidth, flexShrink: 0, fontSize: 13, fontWeight: 600, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{t(paymentModeLabels[entry.mode])}</Box>
              <Box sx={{ flex: 1, height: 10, borderRadius: "5px", backgroundColor: "#E6E6E6", overflow: "hidden" }}>
                <Box data-testid={`${testIdPrefix}-mode-bar`} sx={{ width: `${fraction * 100}%`, height: "100%", borderRadius: "5px", backgroundColor: "#757575" }} />
              </Box>
              <Box sx={{ width: countWidth, flexShrink: 0, textAlign: "end", fontSize: 12, whiteSpace: "nowrap" }}>
                <span {...ownDirection}>{withShare ? `${formatCompactCount(entry.count, locale)} (${percentText(percent, locale)})` : formatCompactCount(entry.count, locale)}</span>
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </KelmaroCard>
  );
}
