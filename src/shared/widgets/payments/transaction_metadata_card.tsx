// A ledger entry's metadata as two-space JSON, in a selectable monospace box
// that scrolls both ways. It is shown as text, never as markup.
import Box from "@mui/material/Box";
import type { JsonMap } from "../../../core/utils/json_readers";
import { useMobileText } from "../../helpers/use_mobile_text";
import { prettyJson } from "../../utils/pretty_json";
import { KelmaroCard } from "../display/kelmaro_card";
import { transactionSectionTitle } from "./transaction_section_card";

export function TransactionMetadataCard({ meta }: { readonly meta: JsonMap }) {
  const t = useMobileText();
  return (
    <KelmaroCard inset={12}>
      <Box sx={transactionSectionTitle}>{t("Metadata")}</Box>
      <Box
        component="pre"
        data-testid="transaction-metadata"
        sx={{ m: 0, mt: "8px", p: "8px", maxHeight: 220, overflow: "auto", border: 1, borderColor: "divider", borderRadius: "8px", fontFamily: '"Courier New", monospace', fontSize: 12, userSelect: "text" }}
      >
        {prettyJson(meta)}
      </Box>
    </KelmaroCard>
  );
}
