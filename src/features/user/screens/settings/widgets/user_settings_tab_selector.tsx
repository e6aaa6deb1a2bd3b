// The three tab chips, Profile, Localization and Security, in one scrolling row.
import LanguageIcon from "@mui/icons-material/Language";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroChoiceChip } from "../../../../../shared/widgets/inputs/kelmaro_choice_chip";
import { UserSettingsTab } from "../../../models/settings/user_settings_state";
import { useSettingsTabLabel } from "./user_settings_tab_label";

/**
 * The Record type requires an entry for each tab, so a new tab without an icon fails to compile.
 * The elements are created once at module level and reused by later renders.
 */
const icons: Record<UserSettingsTab, ReactNode> = {
  profile: <PersonOutlineIcon sx={{ fontSize: 14 }} />,
  localization: <LanguageIcon sx={{ fontSize: 14 }} />,
  security: <ShieldOutlinedIcon sx={{ fontSize: 14 }} />,
};

/**
 * The label arrives already translated and serves twice, as the visible word and inside the spoken
 * sentence: "Profile" becomes "Switch to Profile tab".
 */
function SettingsTabChip({ label, icon, selected, onTap }: { label: string; icon: ReactNode; selected: boolean; onTap: () => void }) {
  const t = useMobileText();
  return (
    <KelmaroChoiceChip
      label={<span>{label}</span>}
      selected={selected}
      onTap={onTap}
      look="settingsTab"
      icon={icon}
      ariaLabel={t("Switch to {value1} tab", { value1: label })}
      testId="settings-tab-chip"
    />
  );
}

/**
 * Selection is controlled from outside. A tap reports the tab through onSelect, and the highlight
 * moves only once the caller passes that tab back as selected. Chips follow the order of
 * UserSettingsTab.values, and the row scrolls sideways when they don't fit.
 */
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
