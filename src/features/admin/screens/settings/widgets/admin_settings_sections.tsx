// The chips of the admin settings page, in their order. "SMTP" reads the same
// in every language.
import MailOutlineRoundedIcon from "@mui/icons-material/MailOutlineRounded";
import PersonOutlineRoundedIcon from "@mui/icons-material/PersonOutlineRounded";
import PublicRoundedIcon from "@mui/icons-material/PublicRounded";
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import type { SettingsSectionItem } from "../../../../auth/screens/widgets/settings_section_chips";
import type { AdminSettingsSection } from "../../../models/settings/admin_settings_model";

/**
 * This is a hook, so call it unconditionally while rendering. The labels come from the current
 * localizations, and a new array is built at each call, so do not rely on its identity. The array
 * order is the chip order, and each key must be an AdminSettingsSection, which is how a chip names
 * its section. Only the last entry carries the security flag.
 */
export function useAdminSettingsSections(): readonly SettingsSectionItem<AdminSettingsSection>[] {
  const l10n = useAppLocalizations();
  return [
    { key: "profile", label: l10n.profile, icon: <PersonOutlineRoundedIcon sx={{ fontSize: 18 }} /> },
    { key: "localization", label: l10n.localization, icon: <PublicRoundedIcon sx={{ fontSize: 18 }} /> },
    { key: "smtp", label: l10n.smtp, icon: <MailOutlineRoundedIcon sx={{ fontSize: 18 }} /> },
    { key: "security", label: l10n.security, icon: <ShieldOutlinedIcon sx={{ fontSize: 18 }} />, security: true },
  ];
}
