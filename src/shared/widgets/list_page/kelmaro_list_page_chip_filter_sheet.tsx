// A list's filter sheet of one row of chips: a tap chooses a pending value,
// applied only by the apply button, which closes the sheet with it; the reset
// button only chooses the reset value again; any other close drops the choice.
import { useMobileText } from "../../helpers/use_mobile_text";
import Box from "@mui/material/Box";
import { useState } from "react";
import { useKelmaroModalRoute } from "../sheets/kelmaro_modal_host";
import { KelmaroListPageChoiceChip, KelmaroListPageOptionsSheet } from "./kelmaro_list_page_options_sheet";

export interface KelmaroListPageChipFilterSheetProps<T> {
  /** Looked up already. */
  readonly title: string;
  readonly sectionTitle: string;
  /** Each chip's label in English, looked up here, and its value. */
  readonly chips: readonly (readonly [string, T])[];
  readonly current: T;
  readonly resetValue: T;
  /** The two buttons' labels in English ("Apply filters", "Reset"), looked up here. */
  readonly labels: { readonly apply: string; readonly reset: string };
}

export function KelmaroListPageChipFilterSheet<T>({ title, sectionTitle, chips, current, resetValue, labels }: KelmaroListPageChipFilterSheetProps<T>) {
  const t = useMobileText();
  const route = useKelmaroModalRoute<T>();
  const [pending, setPending] = useState(current);
  return (
    <KelmaroListPageOptionsSheet
      title={title}
      sections={[
        {
          title: sectionTitle,
          children: (
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
              {chips.map(([label, value]) => (
                <KelmaroListPageChoiceChip key={label} label={t(label)} selected={value === pending} onClick={() => setPending(value)} />
              ))}
            </Box>
          ),
        },
      ]}
      primaryLabel={t(labels.apply)}
      onPrimary={() => route?.close(pending)}
      secondaryLabel={t(labels.reset)}
      onSecondary={() => setPending(resetValue)}
    />
  );
}
