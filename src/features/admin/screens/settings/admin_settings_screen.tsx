// The admin's settings page: the header card, the section chips and the
// chosen section, all held by the settings controller. A route that asks for
// security opens it after the first frame and reads no profile until the
// profile chip is tapped.
import { Box } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useController, useControllerOnly } from "../../../../core/providers";
import { securityControllerProvider } from "../../../auth/controllers/security_controller";
import { SettingsPageFrame } from "../../../auth/screens/widgets/settings_page_frame";
import { adminSettingsControllerProvider } from "../../controllers/settings/admin_settings_providers";
import { AdminSettingsHeader } from "./widgets/admin_settings_header";
import { useAdminSettingsSections } from "./widgets/admin_settings_sections";
import { AdminLocalizationSettingsSection } from "./widgets/admin_localization_settings_section";
import { AdminProfileSettingsSection } from "./widgets/admin_profile_settings_section";
import { SmtpSettingsSection } from "./widgets/smtp_settings_section";

export function AdminSettingsScreen({ openSecurity }: { openSecurity: boolean }) {
  const security = useControllerOnly(securityControllerProvider);
  const { controller, state } = useController(adminSettingsControllerProvider);
  const sections = useAdminSettingsSections();
  // Until the first frame the page shows what it is about to open.
  const [started, setStarted] = useState(false);
  const askedSecurity = useRef(openSecurity);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setStarted(true);
      if (askedSecurity.current) controller.selectSection("security");
      else void controller.loadInitial();
    });
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  useEffect(() => {
    const turnedOn = openSecurity && !askedSecurity.current;
    askedSecurity.current = openSecurity;
    if (!turnedOn) return;
    const frame = requestAnimationFrame(() => controller.selectSection("security"));
    return () => cancelAnimationFrame(frame);
  }, [openSecurity, controller]);

  const section = started ? state.selectedSection : openSecurity ? "security" : "profile";
  const refresh = () => (section === "security" ? security.load() : controller.refreshCurrentSection());

  return (
    <SettingsPageFrame
      testId="admin-settings"
      sections={sections}
      header={<AdminSettingsHeader />}
      section={section}
      onSection={(key) => controller.selectSection(key)}
      onRefresh={refresh}
    >
      {/* Security is the frame's own; each other section shows here. */}
      <Box data-testid={`admin-settings-${section}`}>
        {section === "profile" ? (
          <AdminProfileSettingsSection state={state} pending={!started} />
        ) : section === "localization" ? (
          <AdminLocalizationSettingsSection state={state} />
        ) : section === "smtp" ? (
          <SmtpSettingsSection state={state} />
        ) : null}
      </Box>
    </SettingsPageFrame>
  );
}
