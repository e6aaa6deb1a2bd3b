import LanguageIcon from "@mui/icons-material/Language";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import { Box, Chip } from "@mui/material";
import type { ReactElement } from "react";
import { useAppLocalizations } from "../../../../l10n/localization_scope";

/** One chip of a settings page: its looked-up label and its icon. */
export interface SettingsSectionChip {
  readonly label: string;
  readonly icon: ReactElement;
}

/** A settings page's sections; Profile, Localization, Security unless the page gives its own. */
export function SettingsSectionChips({ selected, onSelect, sections }: { selected: number; onSelect: (index: number) => void; sections?: readonly SettingsSectionChip[] }) {
  const l10n = useAppLocalizations();
  const chips = sections ?? [
    { label: l10n.profile, icon: <PersonOutlineIcon sx={{ fontSize: 18 }} /> },
    { label: l10n.localization, icon: <LanguageIcon sx={{ fontSize: 18 }} /> },
    { label: l10n.security, icon: <ShieldOutlinedIcon sx={{ fontSize: 18 }} /> },
  ];
  return (
    <Box role="tablist" sx={{ display: "flex", gap: 1, overflowX: "auto", pb: 0.5, flex: "none" }}>
      {chips.map((chip, index) => (
        <Chip
          key={index}
          role="tab"
          aria-selected={selected === index}
          data-testid={`settings-tab-${index}`}
          icon={chip.icon}
          label={chip.label}
          color={selected === index ? "primary" : "default"}
          variant={selected === index ? "filled" : "outlined"}
          onClick={() => onSelect(index)}
        />
      ))}
    </Box>
  );
}
