// One ledger entry in the list: the other side, type and mode, status and
// amount, a few detail lines and the date. Its texts are shown as written,
// each on one line cut to a line's worth: a line of thousands of letters
// costs seconds to lay out even where it is cut off on screen.
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import ScheduleIcon from "@mui/icons-material/Schedule";
import Box from "@mui/material/Box";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroStatusChip } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import type { UserTransaction } from "../../../models/transactions/user_transactions_model";
import { _amountLabel, _dateLabel, cardPaymentTypeLabel } from "./user_transaction_labels";
import { paymentModeLabels, transactionStatusLabels } from "../../../../../shared/widgets/payments/payment_labels";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { cutDisplayText, displayTextLimits, linesTextLimit } from "../../../../../core/utils/display_text";

/**
 * The ellipsis needs all three properties together: without nowrap the text wraps, and without
 * hidden overflow it is not cut. Inside a flex row the text's column also needs minWidth 0, or it
 * refuses to shrink below its content.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
/**
 * Bounds the string itself, where oneLine only hides what does not fit; the texts below use both.
 */
const oneLineText = (text: string) => cutDisplayText(text, linesTextLimit(1, displayTextLimits.name));

/** The detail lines whose values are not empty, in their order: each line's text with its value. */
export function _buildDetailsList(transaction: UserTransaction): [string, string][] {
  // The entry's own plan wins, and the vehicle's is used only when there is none at all. A plan
  // that exists with a blank name still counts, and then the plan line is simply left out.
  const plan = transaction.plan ?? transaction.vehicle?.plan ?? null;
  // The first item is the untranslated template, which the card uses both as the React key and for
  // the lookup, so the templates must stay distinct. Provider and its reference share a line:
  // blanks are dropped before joining, so an empty provider with "pay_1" gives "pay_1" without a
  // leading space.
  const rows: [string, string][] = [
    ["Reference: {value1}", transaction.reference.trim()],
    ["Provider: {value1}", [transaction.provider.trim(), transaction.providerRef.trim()].filter((part) => part !== "").join(" ")],
    ["Vehicle: {value1}", transaction.vehicle?.name.trim() ?? ""],
    ["Plate: {value1}", transaction.vehicle?.plateNumber.trim() ?? ""],
    ["Plan: {value1}", plan?.name.trim() ?? ""],
  ];
  // Values were trimmed above, so one made only of spaces is dropped too.
  return rows.filter(([, value]) => value !== "");
}

/**
 * Reads no signed-in user itself; whatever depends on who is looking comes in through
 * counterpartyLabel.
 */
export function UserTransactionCard({
  transaction,
  counterpartyLabel,
  onTap,
}: {
  readonly transaction: UserTransaction;
  /**
   * Blank is allowed and shown as "-".
   */
  readonly counterpartyLabel: string;
  readonly onTap: () => void;
}) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // One lookup gives both the chip's text and its type, so the two cannot drift apart.
  const status = transactionStatusLabels[transaction.status];
  // Built once, so the check for any lines and the lines drawn agree; an empty list leaves out the
  // block together with its top margin.
  const details = _buildDetailsList(transaction);
  // In the top row the left column may shrink while the status and amount column may not, so a
  // long name is shortened before the amount loses any width. The amount is cut by length only and
  // gets no ellipsis style.
  return (
    <KelmaroCard inset={12} onClick={onTap} data-testid="user-transaction-card">
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "12px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-testid="transaction-counterparty" sx={{ ...oneLine, fontSize: 14, fontWeight: 800 }}>
            {oneLineText(counterpartyLabel.trim() || "-")}
          </Box>
          <Box sx={{ ...oneLine, mt: "2px", fontSize: 12, fontWeight: 600, color: "text.secondary" }}>
            {oneLineText(`${cardPaymentTypeLabel(transaction.paymentType, t)} | ${t(paymentModeLabels[transaction.paymentMode])}`)}
          </Box>
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "6px", flexShrink: 0 }}>
          <KelmaroStatusChip label={t(status.label)} type={status.type} />
          <Box data-testid="transaction-amount" sx={{ fontSize: 17, fontWeight: 800, fontVariantNumeric: "tabular-nums" }}>
            {cutDisplayText(_amountLabel(transaction), displayTextLimits.name)}
          </Box>
        </Box>
      </Box>
      {details.length > 0 && (
        <Box sx={{ mt: "8px", display: "flex", flexDirection: "column", gap: "2px" }}>
          {details.map(([label, value]) => (
            <Box key={label} sx={{ ...oneLine, fontSize: 12, color: "text.secondary" }}>{t(label, { value1: oneLineText(value) || "-" })}</Box>
          ))}
        </Box>
      )}
      <Box sx={{ mt: "8px", display: "flex", alignItems: "center", gap: "6px", color: "text.secondary" }}>
        <ScheduleIcon sx={{ fontSize: 14 }} />
        <Box {...ownDirection} sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 12 }}>
          {oneLineText(_dateLabel(transaction, dates))}
        </Box>
        <ChevronRightIcon className={mirrorInRtl} sx={{ fontSize: 18 }} />
      </Box>
    </KelmaroCard>
  );
}
