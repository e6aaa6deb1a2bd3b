// A list's filter sheet of one row of chips: a tap chooses a pending value,
// applied only by the apply button, which closes the sheet with it; the reset
// button only chooses the reset value again; any other close drops the choice.
import Box from "@mui/material/Box";
import { useState } from "react";
import { useKelmaroModalRoute } from "../kelmaro_modal_host";
import { KelmaroListPageChoiceChip, KelmaroListPageOptionsSheet } from "./kelmaro_list_page_options_sheet";

export interface KelmaroListPageChipFilterSheetProps<T> {
  /** Looked up already. */
  readonly title: string;
  readonly sectionTitle: string;
  /** Each chip's label, shown as given, and its value. */
  readonly chips: readonly (readonly [string, T])[];
  readonly current: T;
  readonly resetValue: T;
  /** The two buttons' labels, as the list shows them ("Apply filters", "Reset"). */
  readonly labels: { readonly apply: string; readonly reset: string };
}

export function KelmaroListPageChipFilterSheet<T>({ title, sectionTitle, chips, current, resetValue, labels }: KelmaroListPageChipFilterSheetProps<T>) {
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
                <KelmaroListPageChoiceChip key={label} label={label} selected={value === pending} onClick={() => setPending(value)} />
              ))}
            </Box>
          ),
        },
      ]}
      primaryLabel={labels.apply}
      onPrimary={() => route?.close(pending)}
      secondaryLabel={labels.reset}
      onSecondary={() => setPending(resetValue)}
    />
  );
}
