// The four counts above the credit ledger: the balance, the rows, and how
// many added and deducted credits.
import AccountBalanceWalletOutlinedIcon from "@mui/icons-material/AccountBalanceWalletOutlined";
import AddCircleOutlinedIcon from "@mui/icons-material/AddCircleOutlined";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import RemoveCircleOutlinedIcon from "@mui/icons-material/RemoveCircleOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import type { CreditSummary } from "../../../../utils/administrators/superadmin_credit_ledger";
import { honestFigure } from "../../../../../../shared/utils/figure_text";

function SummaryTile({ label, value, icon }: { readonly label: string; readonly value: number; readonly icon: ReactNode }) {
  return (
    <KelmaroCard inset={10} data-testid="credit-summary-tile">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "2px", minWidth: 0, "& svg": { fontSize: 16, color: "text.secondary" } }}>
        {icon}
        <Box data-testid="credit-summary-value" sx={{ fontWeight: 700, fontSize: 16 }}>
          {honestFigure(value, String)}
        </Box>
        <Box sx={{ fontSize: 11, color: "text.secondary", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{label}</Box>
      </Box>
    </KelmaroCard>
  );
}

export function SuperadminCreditSummaryGrid({ currentCredits, summary }: { readonly currentCredits: number; readonly summary: CreditSummary }) {
  const t = useMobileText();
  return (
    <Box data-testid="credit-summary" sx={{ display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", gap: "8px" }}>
      <SummaryTile label={t("Current credits")} value={currentCredits} icon={<AccountBalanceWalletOutlinedIcon />} />
      <SummaryTile label={t("Total logs")} value={summary.totalLogs} icon={<ReceiptLongIcon />} />
      <SummaryTile label={t("Added")} value={summary.added} icon={<AddCircleOutlinedIcon />} />
      <SummaryTile label={t("Deducted")} value={summary.deducted} icon={<RemoveCircleOutlinedIcon />} />
    </Box>
  );
}
