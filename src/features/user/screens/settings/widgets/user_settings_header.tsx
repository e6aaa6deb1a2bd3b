// The settings page's header card: title and the tab's description, the tab
// and state chips, and when the saved profile was last updated.
import SettingsOutlinedIcon from "@mui/icons-material/SettingsOutlined";
import { Box } from "@mui/material";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroStatusChip } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserSettingsTab } from "../../../models/settings/user_settings_state";
import { useSettingsTabLabel } from "./user_settings_tab_label";

/**
 * The card keeps no state of its own: the caller passes the open tab, both progress flags and the
 * timestamp, and the card redraws from them.
 */
export interface UserSettingsHeaderProps {
  tab: UserSettingsTab;
  /**
   * Looked at only while isSaving is false, because a running save takes over the state chip.
   */
  hasUnsavedChanges: boolean;
  isSaving: boolean;
  /**
   * Null leaves the "Profile updated" line out entirely, so no empty gap or placeholder date
   * appears under the chips.
   */
  profileUpdatedAt: Date | null;
}

export function UserSettingsHeader({ tab, hasUnsavedChanges, isSaving, profileUpdatedAt }: UserSettingsHeaderProps) {
  const l10n = useAppLocalizations();
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  // A function from tab to name, not a string; it is called with the current tab for the first
  // chip below.
  const label = useSettingsTabLabel();
  // Text and chip type are chosen as a pair so they can't drift apart. The order matters: with
  // isSaving and hasUnsavedChanges both true, the chip shows the loading text as "info", not the
  // unsaved warning. With neither set it shows l10n.success in the neutral type. The "as const"
  // marks keep each type a literal, so stateType is a union of the three values; without them it
  // would widen to string.
  const [stateLabel, stateType] = isSaving
    ? [l10n.loading, "info" as const]
    : hasUnsavedChanges
      ? [l10n.unsavedChanges, "warning" as const]
      : [l10n.success, "neutral" as const];
  return (
    <KelmaroCard inset={12} data-testid="settings-header">
      <Box sx={{ display: "flex", gap: 1.25, alignItems: "flex-start" }}>
        <Box sx={{ width: 30, height: 30, flex: "none", display: "grid", placeItems: "center", border: `1px solid ${colors.outlineVariant}`, borderRadius: "8px" }}>
          <SettingsOutlinedIcon sx={{ fontSize: 16 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontSize: 14, fontWeight: 600 }}>
            {l10n.settings}
          </Box>
          <Box sx={{ fontSize: 11.5, color: colors.onSurfaceVariant }}>{tab === "localization" ? l10n.localizationDescription : l10n.settingsDescription}</Box>
        </Box>
      </Box>
      <Box data-testid="settings-header-chips" sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1.25 }}>
        <KelmaroStatusChip label={label(tab)} type="neutral" />
        <KelmaroStatusChip label={stateLabel} type={stateType} />
      </Box>
      {profileUpdatedAt ? (
        <Box sx={{ mt: 1, fontSize: 12, color: colors.onSurfaceVariant }}>{t("Profile updated {value1}", { value1: dates.formatDateTime(profileUpdatedAt) })}</Box>
      ) : null}
    </KelmaroCard>
  );
}
