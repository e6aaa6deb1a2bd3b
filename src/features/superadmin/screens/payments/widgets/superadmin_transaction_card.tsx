// One of the platform's payments in a list: the administrator and status,
// the amount and mode, then the time and the references. Everything the
// server wrote is shown as text; the card's own words stay English.
import Box from "@mui/material/Box";
import { memo } from "react";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroStatusChip } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import { paymentModeLabels, transactionStatusLabels } from "../../../../../shared/widgets/payments/payment_labels";
import type { SuperadminTransaction } from "../../../models/payments/superadmin_transaction";
import { _adminDisplayName, _referenceLine, cardAmountText, cardDateTimeText } from "../../../utils/payments/superadmin_transaction_texts";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

/**
 * minWidth: 0 lets a row, and the growing text inside it, become narrower than its content. A flex
 * item otherwise refuses to shrink below that width, so a long name would push the status chip
 * towards the card's edge.
 */
const row = { display: "flex", alignItems: "center", gap: "8px", minWidth: 0 } as const;

/** A card's height before it is measured, for the windowed lists that show these cards. */
export const superadminTransactionCardEstimate = 104;

export interface SuperadminTransactionCardProps {
  readonly transaction: SuperadminTransaction;
  /**
   * Takes the transaction as its argument, so a list can hand one and the same function to all its
   * cards, which the memo below depends on.
   */
  readonly onTap: (transaction: SuperadminTransaction) => void;
}

/**
 * memo skips a render while transaction and onTap are the same references as before, so a parent
 * that builds a new onTap on each render loses the benefit. Changes in the text lookup or the
 * watched date formatter come through the hooks and still redraw the card.
 */
export const SuperadminTransactionCard = memo(function SuperadminTransactionCard({ transaction, onTap }: SuperadminTransactionCardProps) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // One table entry supplies both the chip's label, translated where it is drawn, and its type.
  const status = transactionStatusLabels[transaction.status];
  // Worked out before the markup because an empty line means the reference element is left out and
  // the time stands alone. When both are shown, the time keeps its full width (flexShrink: 0) and
  // the reference gives way.
  const reference = _referenceLine(transaction, t);
  return (
    <KelmaroCard inset={14} onClick={() => onTap(transaction)} data-testid="superadmin-transaction-card">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
        <Box sx={row}>
          <KelmaroServerText data-testid="transaction-admin" text={_adminDisplayName(transaction, t)} lines={1} sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700 }} />
          <KelmaroStatusChip label={t(status.label)} type={status.type} />
        </Box>
        <Box sx={row}>
          <KelmaroServerText data-testid="transaction-amount" text={cardAmountText(transaction)} lines={1} sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 800, fontVariantNumeric: "tabular-nums" }} />
          <KelmaroPill label={t(paymentModeLabels[transaction.paymentMode])} size="xs" tone="muted" />
        </Box>
        <Box sx={{ ...row, fontSize: 12, color: "text.secondary", textAlign: "end" }}>
          <Box data-testid="transaction-time" {...ownDirection} sx={{ flexShrink: 0, whiteSpace: "nowrap" }}>
            {cardDateTimeText(transaction, dates)}
          </Box>
          {reference !== "" && <KelmaroServerText data-testid="transaction-reference" text={reference} lines={1} sx={{ flex: 1, minWidth: 0 }} />}
        </Box>
      </Box>
    </KelmaroCard>
  );
});
