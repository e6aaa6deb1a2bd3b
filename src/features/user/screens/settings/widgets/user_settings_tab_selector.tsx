// The three tab chips, Profile, Localization and Security, in one scrolling row.
import LanguageIcon from "@mui/icons-material/Language";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import { Box, ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import { UserSettingsTab } from "../../../models/settings/user_settings_state";
import { useSettingsTabLabel } from "./user_settings_tab_label";

const icons: Record<UserSettingsTab, ReactNode> = {
  profile: <PersonOutlineIcon sx={{ fontSize: 14 }} />,
  localization: <LanguageIcon sx={{ fontSize: 14 }} />,
  security: <ShieldOutlinedIcon sx={{ fontSize: 14 }} />,
};

function SettingsTabChip({ label, icon, selected, onTap }: { label: string; icon: ReactNode; selected: boolean; onTap: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={t("Switch to {value1} tab", { value1: label })}
      data-testid="settings-tab-chip"
      onClick={onTap}
      sx={{
        flex: "none",
        height: 44,
        px: "12px",
        py: "8px",
        gap: "6px",
        borderRadius: 999,
        overflow: "hidden",
        fontSize: 12,
        fontWeight: 600,
        border: `1px solid ${selected ? colors.primary : colors.outlineVariant}`,
        backgroundColor: selected ? colors.primary : colors.surface,
        color: selected ? colors.onPrimary : colors.onSurface,
      }}
    >
      {icon}
      <span>{label}</span>
    </ButtonBase>
  );
}

export function UserSettingsTabSelector({ selected, onSelect }: { selected: UserSettingsTab; onSelect: (tab: UserSettingsTab) => void }) {
  const label = useSettingsTabLabel();
  return (
    <KelmaroCard inset={8}>
      <Box sx={{ display: "flex", gap: 1, overflowX: "auto" }}>
        {UserSettingsTab.values.map((tab) => (
          <SettingsTabChip key={tab} label={label(tab)} icon={icons[tab]} selected={tab === selected} onTap={() => onSelect(tab)} />
        ))}
      </Box>
    </KelmaroCard>
  );
}
