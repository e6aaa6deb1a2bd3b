/*
 * Draws the sections of a settings page as a row of tab chips and supplies the default three. The
 * row keeps no selection of its own: the page passes the selected key in and gets the clicked key
 * back through onSelect. SettingsPageFrame reads the same items to decide when the security screen
 * replaces the page's own cards.
 */
import LanguageIcon from "@mui/icons-material/Language";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import { Box, Chip } from "@mui/material";
import type { ReactElement } from "react";
import { useAppLocalizations } from "../../../../l10n/localization_scope";
import { SECURITY_SECTION } from "./use_settings_page";

/** One chip of a settings page: the section it selects, and whether that is the account security view. */
export interface SettingsSectionItem<K extends string | number> {
  /**
   * Must be unique within a list: it is the React key, the value compared with the selection and
   * the end of the test id.
   */
  readonly key: K;
  readonly label: string;
  readonly icon: ReactElement;
  /**
   * When set on the selected item, the frame shows SecurityScreen and ignores the page's children,
   * loading and error.
   */
  readonly security?: boolean;
}

/** Profile, Localization, Security: the sections of the driver and team-member pages. */
export function useDefaultSettingsSections(): readonly SettingsSectionItem<number>[] {
  const l10n = useAppLocalizations();
  // The keys are the numbers useSettingsPage works with: it starts at 0, or at SECURITY_SECTION
  // when the route asks for security.
  return [
    { key: 0, label: l10n.profile, icon: <PersonOutlineIcon sx={{ fontSize: 18 }} /> },
    { key: 1, label: l10n.localization, icon: <LanguageIcon sx={{ fontSize: 18 }} /> },
    { key: SECURITY_SECTION, label: l10n.security, icon: <ShieldOutlinedIcon sx={{ fontSize: 18 }} />, security: true },
  ];
}

/**
 * A click on the chip already selected calls onSelect too.
 */
export function SettingsSectionChips<K extends string | number>({ sections, selected, onSelect }: { sections: readonly SettingsSectionItem<K>[]; selected: K; onSelect: (key: K) => void }) {
  return (
    <Box role="tablist" sx={{ display: "flex", gap: 1, overflowX: "auto", pb: 0.5, flex: "none" }}>
      {sections.map((chip) => (
        <Chip
          key={chip.key}
          role="tab"
          aria-selected={selected === chip.key}
          data-testid={`settings-tab-${chip.key}`}
          icon={chip.icon}
          label={chip.label}
          color={selected === chip.key ? "primary" : "default"}
          variant={selected === chip.key ? "filled" : "outlined"}
          onClick={() => onSelect(chip.key)}
        />
      ))}
    </Box>
  );
}
