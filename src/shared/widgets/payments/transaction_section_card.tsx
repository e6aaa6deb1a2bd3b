// A titled card of a ledger entry's details: its rows, divided, each with a
// copy button when it names something to copy.
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { Fragment } from "react";
import { useCopyText } from "../../helpers/use_copy_text";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroCard } from "../display/kelmaro_card";
import { TransactionDetailRow } from "./transaction_detail_row";

export interface TransactionSheetRow {
  readonly label: string;
  readonly value: string;
  readonly multiLine?: boolean;
  /** What the copy button puts on the clipboard, trimmed; none (or blank) for no button. */
  readonly copyValue?: string | null;
}

export const transactionSectionTitle = { fontSize: 12, fontWeight: 800, color: "text.secondary" } as const;

export function TransactionSectionCard({ title, rows }: { readonly title: string; readonly rows: readonly TransactionSheetRow[] }) {
  const t = useMobileText();
  const copyText = useCopyText();
  const copyAction = (label: string, raw: string | null | undefined): (() => void) | null => {
    const text = (raw ?? "").trim();
    if (text === "") return null;
    return () => void copyText(text, t("{value1} copied", { value1: label }));
  };
  return (
    <KelmaroCard inset={12} data-testid="transaction-section">
      <Box component="h3" sx={{ ...transactionSectionTitle, m: 0 }}>
        {title}
      </Box>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 && <Divider />}
          <TransactionDetailRow label={row.label} value={row.value} multiLine={row.multiLine} onCopy={copyAction(row.label, row.copyValue)} copyTooltip={`${t("Copy")} ${row.label}`} />
        </Fragment>
      ))}
    </KelmaroCard>
  );
}
