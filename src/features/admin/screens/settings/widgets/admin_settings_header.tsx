/*
 * Draws the heading card of the admin settings page, a fixed icon tile beside the localized title
 * and description. It takes no props and keeps no state, so its content depends on the current
 * localizations and colour roles alone.
 */
import TuneIcon from "@mui/icons-material/Tune";
import { Box } from "@mui/material";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";

/** The card above the admin settings chips. */
export function AdminSettingsHeader() {
  const l10n = useAppLocalizations();
  const colors = useKelmaroColorRoles();
  // The icon tile may not shrink, while the text column may, so a long translation wraps beside
  // the tile. The title is the h1, with its browser margin removed.
  return (
    <KelmaroCard inset={14} data-testid="admin-settings-header">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: "10px", display: "grid", placeItems: "center", backgroundColor: colors.softSurface, flex: "none" }}>
          <TuneIcon sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box component="h1" sx={{ ...KelmaroTextStyles.title, m: 0 }}>
            {l10n.settings}
          </Box>
          <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{l10n.settingsDescription}</Box>
        </Box>
      </Box>
    </KelmaroCard>
  );
}
