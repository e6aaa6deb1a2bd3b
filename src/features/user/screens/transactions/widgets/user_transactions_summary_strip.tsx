// Counts per status and amount totals per currency of the visible entries.
// Every status and both directions add to the same sums.
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroStatusChip } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import type { UserTransaction } from "../../../models/transactions/user_transactions_model";
import { _buildCurrencyTotals, _currencyTotalLabel } from "./user_transaction_labels";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";

/**
 * "as const" keeps the values as literal types; as plain strings they would be too wide for the sx
 * prop. Both chip rows spread it and add their own top margin.
 */
const chipRow = { display: "flex", flexWrap: "wrap", alignItems: "center", gap: "8px" } as const;

function AmountChip({ text }: { readonly text: string }) {
  return <KelmaroPill testId="transaction-amount-chip" label={text} size="md" light shape="box" />;
}

/**
 * The number of totals decides the layout: none shows no amount, a single one joins the status
 * chips, and two or more move to rows of their own under a heading.
 */
export function UserTransactionsSummaryStrip({ transactions }: { readonly transactions: readonly UserTransaction[] }) {
  const t = useMobileText();
  // Goes through the list once per status and returns text, since the count is put into a
  // translated label.
  const count = (status: UserTransaction["status"]) => String(transactions.filter((transaction) => transaction.status === status).length);
  // Each total starts with its currency key, which also serves as React key below, so a currency
  // may occur only once. Amounts of 10 in "usd" and 2.5 in "USD" arrive here as a single total of
  // 12.5.
  const totals = _buildCurrencyTotals(transactions);
  return (
    <KelmaroCard inset={12} data-testid="transactions-summary">
      <Box sx={{ fontSize: 12, fontWeight: 800, color: "text.secondary" }}>{t("Summary")}</Box>
      <Box sx={{ ...chipRow, mt: "8px" }}>
        <KelmaroStatusChip label={t("Success {value1}", { value1: count("success") })} type="success" />
        <KelmaroStatusChip label={t("Pending {value1}", { value1: count("pending") })} type="warning" />
        <KelmaroStatusChip label={t("Failed {value1}", { value1: count("failed") })} type="error" />
        {totals.length === 1 && <AmountChip text={_currencyTotalLabel(totals[0]!, t)} />}
      </Box>
      {totals.length >= 2 && (
        <>
          <Box sx={{ mt: "8px", fontSize: 12, color: "text.secondary" }}>{t("Totals by currency")}</Box>
          <Box sx={{ ...chipRow, mt: "6px" }}>
            {totals.map((total) => (
              <AmountChip key={total[0]} text={_currencyTotalLabel(total, t)} />
            ))}
          </Box>
        </>
      )}
    </KelmaroCard>
  );
}
