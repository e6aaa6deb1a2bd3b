// The geofences the geofence report is narrowed to; none chosen covers all.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { GeofenceFilters } from "../../../models/reports/report_filters";
import type { UserGeofence } from "../../../models/landmarks/user_geofence";
import { FilterChip, toggledSelection } from "./report_filter_chips";
import { SearchField, ReportSectionTitle } from "./report_picker_parts";

/**
 * Draws one chip per geofence that matches a local search text, and reports a changed selection to
 * the parent. The selection is not held here: it comes in through filters, and a tap sends a new
 * GeofenceFilters back through onChange, to be seen once the parent passes it down again. Only the
 * search text is local state, and it narrows what is shown, not what is chosen.
 */
export interface UserGeofenceReportFilterProps {
  readonly filters: GeofenceFilters;
  readonly geofences: readonly Pick<UserGeofence, "id" | "name">[];
  /**
   * Tested before the empty list, so a load in progress shows the spinner and not the note that
   * there are no active geofences.
   */
  readonly loading?: boolean;
  readonly onChange: (filters: GeofenceFilters) => void;
  readonly disabled?: boolean;
}

export function UserGeofenceReportFilter({ filters, geofences, loading = false, onChange, disabled = false }: UserGeofenceReportFilterProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const [search, setSearch] = useState("");
  const needle = search.trim().toLowerCase();
  // Matches anywhere in the name, ignoring case and outer blanks: " dep " finds "North Depot". A
  // blank search keeps the full list.
  const shown = needle ? geofences.filter((geofence) => geofence.name.toLowerCase().includes(needle)) : geofences;
  // Taken from the filters and not from the shown chips, so a geofence hidden by the search stays
  // chosen and still counts in the Clear label.
  const chosen = filters.geofenceIds;
  const note = (text: string) => <Box sx={{ fontSize: 12, color: colors.mutedText, mt: "6px" }}>{text}</Box>;
  return (
    <Box>
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <ReportSectionTitle>{t("Geofences")}</ReportSectionTitle>
        {chosen.length > 0 ? (
          <ButtonBase onClick={() => onChange(new GeofenceFilters())} sx={{ fontSize: 13, fontWeight: 600, color: colors.primary }}>
            {t("Clear ({value1})", { value1: chosen.length })}
          </ButtonBase>
        ) : null}
      </Box>
      {loading ? (
        <CircularProgress size={20} />
      ) : geofences.length === 0 ? (
        note(t("No active geofences — all geofences included."))
      ) : (
        <>
          <SearchField hint={t("Search geofences…")} onChange={setSearch} />
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "8px" }}>
            {shown.map((geofence) => (
              <FilterChip
                key={geofence.id}
                label={geofence.name}
                selected={chosen.includes(geofence.id)}
                onTap={disabled ? undefined : () => onChange(new GeofenceFilters(toggledSelection(chosen, geofence.id)))}
              />
            ))}
          </Box>
          {chosen.length === 0 ? note(t("No selection = all geofences.")) : null}
        </>
      )}
    </Box>
  );
}
