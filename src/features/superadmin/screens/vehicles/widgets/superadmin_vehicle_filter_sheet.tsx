// The fleet list's filter sheet: the status chips choose a pending filter,
// applied only by "Apply filters"; "Reset" only chooses "All statuses" again.
import Box from "@mui/material/Box";
import { useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroListPageChoiceChip, KelmaroListPageOptionsSheet } from "../../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";
import type { SuperadminVehicleStatusFilter } from "../../../models/vehicles/superadmin_vehicle_query";
import { vehicleStatusFilters } from "../superadmin_vehicle_list_options";

export function SuperadminVehicleFilterSheet({ current }: { readonly current: SuperadminVehicleStatusFilter }) {
  const t = useMobileText();
  const route = useKelmaroModalRoute<SuperadminVehicleStatusFilter>();
  const [pending, setPending] = useState(current);
  return (
    <KelmaroListPageOptionsSheet
      title={t("Filter vehicles")}
      sections={[
        {
          title: t("Status"),
          children: (
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
              {vehicleStatusFilters.map((filter) => (
                <KelmaroListPageChoiceChip key={filter.value} label={filter.label} selected={filter.value === pending} onClick={() => setPending(filter.value)} />
              ))}
            </Box>
          ),
        },
      ]}
      primaryLabel="Apply filters"
      onPrimary={() => route?.close(pending)}
      secondaryLabel="Reset"
      onSecondary={() => setPending("all")}
    />
  );
}
