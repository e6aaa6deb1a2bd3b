// The team list's filter sheet: a pending status taken when the sheet
// opens. "Apply filters" hands it to the list and closes; "Reset" only sets
// it back to All; any other close changes nothing.
import Box from "@mui/material/Box";
import { useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroListPageChoiceChip, KelmaroListPageOptionsSheet } from "../../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";
import type { AdminTeamStatusFilter } from "../../../models/team/admin_team_state";

const statusChips: readonly (readonly [string, AdminTeamStatusFilter])[] = [
  ["All", "all"],
  ["Active", "active"],
  ["Inactive", "inactive"],
];

export function AdminTeamFilterSheet({ initial, onApply }: { readonly initial: AdminTeamStatusFilter; readonly onApply: (status: AdminTeamStatusFilter) => void }) {
  const t = useMobileText();
  const route = useKelmaroModalRoute();
  const [pending, setPending] = useState(initial);
  return (
    <KelmaroListPageOptionsSheet
      title={t("Filter team")}
      sections={[
        {
          title: t("Status"),
          children: (
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
              {statusChips.map(([label, value]) => (
                <KelmaroListPageChoiceChip key={value} label={t(label)} selected={pending === value} onClick={() => setPending(value)} />
              ))}
            </Box>
          ),
        },
      ]}
      secondaryLabel={t("Reset")}
      onSecondary={() => setPending("all")}
      primaryLabel={t("Apply filters")}
      onPrimary={() => {
        onApply(pending);
        route?.close();
      }}
    />
  );
}
