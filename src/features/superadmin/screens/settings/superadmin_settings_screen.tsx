// The superadmin's settings page: a header card, the five section chips of
// the settings pages' own chip row (security last) and the chosen section,
// all in one scrolling column. The page holds no data: the controller reads
// a section each time it is chosen. Opened for security it reads nothing.
import LanguageIcon from "@mui/icons-material/Language";
import PaletteOutlinedIcon from "@mui/icons-material/PaletteOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import SettingsSuggestOutlinedIcon from "@mui/icons-material/SettingsSuggestOutlined";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import TuneIcon from "@mui/icons-material/Tune";
import { Box } from "@mui/material";
import { useEffect, useRef } from "react";
import { useController } from "../../../../core/providers";
import { useAppLocalizations } from "../../../../l10n/localization_scope";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroTextStyles } from "../../../../shared/widgets/display/kelmaro_text_styles";
import { useSchemeColors } from "../../../../shared/widgets/display/kelmaro_scheme_colors";
import { SecurityScreen } from "../../../auth/screens/security_screen";
import { SettingsSectionChips, type SettingsSectionItem } from "../../../auth/screens/widgets/settings_section_chips";
import { useLoadEachVisit } from "../../../auth/screens/widgets/use_settings_page";
import { superadminSettingsControllerProvider } from "../../controllers/settings/superadmin_settings_providers";
import { GeneralSettingsSection } from "./widgets/general_settings_section";
import { WhiteLabelSettingsSection } from "./widgets/white_label_settings_section";
import type { SuperadminSettingsSection, SuperadminSettingsState } from "../../models/settings/superadmin_settings_state";
import { SuperadminLocalizationSettingsSection } from "./widgets/superadmin_localization_settings_section";
import { SuperadminProfileSettingsSection } from "./widgets/superadmin_profile_settings_section";

/**
 * Shows one settings section at a time, chosen by the selectedSection held in the controller's
 * state. Chips and outside requests for security both go through controller.selectSection, and the
 * new state then redraws the chips and the content together. A first visit either selects security
 * or loads the initial section, while a later request for security is caught by comparing the
 * openSecurity flag with its previous value.
 */
function SettingsHeader() {
  const l10n = useAppLocalizations();
  const colors = useSchemeColors();
  // The badge has its own three colours per theme; the icon takes its colour from the box by
  // inheritance.
  const badge = colors.dark ? { bg: "#000000", border: "#FFFFFF", icon: "#FFFFFF" } : { bg: "#FFFFFF", border: "#E5E5E5", icon: "#141414" };
  return (
    <KelmaroCard data-testid="superadmin-settings-header">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box aria-hidden="true" sx={{ width: 40, height: 40, flex: "none", borderRadius: "10px", border: `1px solid ${badge.border}`, backgroundColor: badge.bg, color: badge.icon, display: "grid", placeItems: "center" }}>
          <TuneIcon sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...KelmaroTextStyles.title, fontWeight: 600 }}>{l10n.settings}</Box>
          <Box sx={{ ...KelmaroTextStyles.body, color: colors.onSurfaceVariant }}>{l10n.settingsHeaderSubtitle}</Box>
        </Box>
      </Box>
    </KelmaroCard>
  );
}

/** The chosen section. */
function SectionContent({ state }: { state: SuperadminSettingsState }) {
  // Security is the one section that gets no settings state; the others all read the same state
  // object.
  if (state.selectedSection === "security") return <SecurityScreen />;
  if (state.selectedSection === "general") return <GeneralSettingsSection state={state} />;
  if (state.selectedSection === "whiteLabel") return <WhiteLabelSettingsSection state={state} />;
  if (state.selectedSection === "localization") return <SuperadminLocalizationSettingsSection state={state} />;
  // The profile is the fallback, reached by any section not matched above. A new section needs its
  // own test here, or its chip would show the profile.
  return <SuperadminProfileSettingsSection state={state} />;
}

/**
 * openSecurity is a request, not the current selection: while it stays true the user can still
 * move to another chip, and nothing here pulls them back.
 */
export function SuperadminSettingsScreen({ openSecurity }: { openSecurity: boolean }) {
  const l10n = useAppLocalizations();
  const { controller, state } = useController(superadminSettingsControllerProvider);
  // The keys are what selectSection receives and what the content is chosen by, and the array's
  // order is the order given to the chips. Built on each render, so the labels follow the current
  // language.
  const sections: readonly SettingsSectionItem<SuperadminSettingsSection>[] = [
    { key: "profile", label: l10n.profile, icon: <PersonOutlineIcon sx={{ fontSize: 18 }} /> },
    { key: "whiteLabel", label: l10n.whiteLabel, icon: <PaletteOutlinedIcon sx={{ fontSize: 18 }} /> },
    { key: "localization", label: l10n.localization, icon: <LanguageIcon sx={{ fontSize: 18 }} /> },
    { key: "general", label: l10n.settings, icon: <SettingsSuggestOutlinedIcon sx={{ fontSize: 18 }} /> },
    { key: "security", label: l10n.security, icon: <ShieldOutlinedIcon sx={{ fontSize: 18 }} />, security: true },
  ];

  // After the first frame: the security tab asked for, or the profile read.
  useLoadEachVisit(async () => (openSecurity ? controller.selectSection("security") : controller.loadInitial()));

  // Opened again for security while shown; the other way round changes nothing.
  const wasOpenSecurity = useRef(openSecurity);
  // Acts only on a change from false to true. On the first run the ref already equals the flag, so
  // a page opened with true does not select security a second time after the visit's own load.
  useEffect(() => {
    const before = wasOpenSecurity.current;
    // Stored before the early return, so a change back to false is remembered too. For false,
    // true, false, true the section is selected twice, once for each rise.
    wasOpenSecurity.current = openSecurity;
    if (!openSecurity || before) return;
    // The zero delay moves the selection out of the effect into a later task; the cleanup cancels
    // it if the page goes away or the flag changes before then.
    const timer = setTimeout(() => controller.selectSection("security"), 0);
    return () => clearTimeout(timer);
  }, [openSecurity, controller]);

  // This box is the scrolling element: it fills the scaffold's height and scrolls its own
  // overflow, so header and chips move with the section.
  const body = (
    <Box data-testid="superadmin-settings" sx={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column", gap: 1.5 }}>
      <SettingsHeader />
      <SettingsSectionChips sections={sections} selected={state.selectedSection} onSelect={(section) => controller.selectSection(section)} />
      <SectionContent state={state} />
    </Box>
  );
  return <KelmaroPageScaffold title={l10n.settings} headerMode="closeable" body={body} />;
}
