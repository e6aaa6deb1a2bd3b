// One customer payment in a list: the amount and its status, then eight
// one-line facts. Everything the server wrote is shown as text.
import Box from "@mui/material/Box";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroStatusChip } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import { paymentModeLabels, transactionStatusLabels } from "../../../../../shared/widgets/payments/payment_labels";
import type { AdminPaymentTransaction } from "../../../models/payments/admin_payment_transaction";
import { paymentDateText, paymentPartyText, paymentValueText } from "../../../utils/payments/admin_payment_texts";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";

/**
 * The card keeps no state of its own: it turns one payment into text on each render, and the whole
 * card is the tap target because onTap is handed to KelmaroCard as its click handler.
 */
export function AdminPaymentTransactionCard({ transaction, onTap }: { readonly transaction: AdminPaymentTransaction; readonly onTap: () => void }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // One lookup by status gives both the chip's label, which still has to go through t, and the
  // type that is passed to the chip untranslated.
  const status = transactionStatusLabels[transaction.status];
  // Each pair is an untranslated label and a finished value. The label goes through t when the row
  // is drawn and doubles as the React key, so two rows must not share one. The value is appended
  // after the colon as it stands, which is why the payment mode is translated here already. A bank
  // transfer without a type gives "Mode: Bank Transfer" and "Type: -".
  const lines: readonly (readonly [string, string])[] = [
    ["Date", paymentDateText(transaction, dates)],
    ["Mode", t(paymentModeLabels[transaction.paymentMode])],
    ["Type", paymentValueText(transaction.paymentType)],
    ["Reference", paymentValueText(transaction.reference)],
    ["Provider", paymentValueText(transaction.provider)],
    ["User", paymentPartyText(transaction.fromUser)],
    ["Vehicle", paymentValueText(transaction.vehicleName)],
    ["Recorded By", paymentPartyText(transaction.recordedBy)],
  ];
  // The amount takes the free width beside the chip, and minWidth 0 lets it shrink below its
  // content's width, so a long amount is cut to one line instead of pushing the chip out. In the
  // rows below, label and value are joined before serverTextNodes gets them, so the limit passed
  // along applies to the whole line and not to the value alone.
  return (
    <KelmaroCard inset={16} onClick={onTap} data-testid="admin-payment-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box data-testid="admin-payment-amount" sx={{ ...clampLines(1), flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, fontVariantNumeric: "tabular-nums" }}>
          {serverTextNodes(transaction.amountDisplay, displayTextLimits.name, 1)}
        </Box>
        <KelmaroStatusChip label={t(status.label)} type={status.type} />
      </Box>
      <Box sx={{ mt: "8px", display: "flex", flexDirection: "column", gap: "4px" }}>
        {lines.map(([label, value]) => (
          <Box key={label} data-testid="admin-payment-line" sx={(theme) => ({ ...clampLines(1), fontSize: 12, color: theme.palette.mode === "dark" ? "rgba(255, 255, 255, 0.7)" : "text.secondary" })}>
            {serverTextNodes(`${t(label)}: ${value}`, displayTextLimits.name, 1)}
          </Box>
        ))}
      </Box>
    </KelmaroCard>
  );
}
