// The admin's SMTP section: the outgoing mail server, its login and whether
// it is active, and a test message. The form takes the loaded record once and
// keeps what the admin typed through a refresh; a save that went through
// reads the record again and refills the form. The stored password is never
// shown: the field starts empty, a password typed replaces the stored one and
// a blank field keeps it. The test uses what the server has stored.
import DnsOutlinedIcon from "@mui/icons-material/DnsOutlined";
import KeyOutlinedIcon from "@mui/icons-material/KeyOutlined";
import MailOutlineRoundedIcon from "@mui/icons-material/MailOutlineRounded";
import PersonOutlineRoundedIcon from "@mui/icons-material/PersonOutlineRounded";
import PowerOffOutlinedIcon from "@mui/icons-material/PowerOffOutlined";
import PowerSettingsNewRoundedIcon from "@mui/icons-material/PowerSettingsNewRounded";
import { Box, Switch } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useControllerOnly, useStateChange } from "../../../../../core/providers";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { ToastHelper } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { SettingsGroupCard } from "../../../../../shared/widgets/localization/localization_controls";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { SettingsSelect } from "../../../../auth/screens/widgets/settings_select";
import { adminSettingsControllerProvider } from "../../../controllers/settings/admin_settings_providers";
import { AdminSmtpType, type AdminSmtpSettings } from "../../../models/settings/admin_settings_model";
import type { AdminSettingsState } from "../../../models/settings/admin_settings_state";
import { adminSmtpRules } from "../../../utils/settings/admin_smtp_rules";
import { KelmaroPasswordField } from "../../../../../shared/widgets/create_form/kelmaro_password_field";
import { SettingsSectionFailed, SettingsSectionHeader, SettingsSectionLoading } from "../../../../../shared/widgets/settings/settings_section_frame";
import { showAdminTestEmailSheet } from "./admin_test_email_sheet";

/**
 * Rendering follows the state prop. The handlers read controller.state after each wait, because
 * the prop they closed over still shows the state from before the request.
 */
export function SmtpSettingsSection({ state }: { state: AdminSettingsState }) {
  const l10n = useAppLocalizations();
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const controller = useControllerOnly(adminSettingsControllerProvider);
  const form = useKelmaroForm();
  const senderName = useTextEditingController();
  const host = useTextEditingController();
  const port = useTextEditingController();
  const email = useTextEditingController();
  const replyTo = useTextEditingController();
  const username = useTextEditingController();
  const password = useTextEditingController();
  // The encryption and the switch are plain state beside the text controllers. Their initial
  // values last until fill takes a record.
  const [type, setType] = useState<AdminSmtpType>("none");
  const [isActive, setActive] = useState(false);
  // Tells whether the form has taken a record. As a ref it can change without a new render, and
  // the listener below reads its current value and not the one of an old render.
  const hydrated = useRef(false);

  // Copies a record into every field and marks the form as filled. Without a record it changes
  // nothing, the mark included, so what was typed stays. Missing texts become empty strings.
  const fill = (record: AdminSmtpSettings | undefined) => {
    if (!record) return;
    senderName.setText(record.senderName ?? "");
    host.setText(record.host ?? "");
    port.setText(record.port ?? "");
    email.setText(record.email ?? "");
    replyTo.setText(record.replyTo ?? "");
    username.setText(record.username ?? "");
    // Emptied on each fill, so a password typed for one save is not sent again with the next.
    password.setText("");
    setType(record.type);
    setActive(record.isActive);
    hydrated.current = true;
  };

  // Takes a record that arrives while the form is unfilled. Once it is filled, a refresh still
  // changes the controller's state, but the typed text stays, because the mark is set.
  useStateChange(controller, (s) => s.smtp, (record) => {
    if (!hydrated.current) fill(record);
  });
  // Checks the fields already touched again on each change, so a message goes away as soon as its
  // field is right, while untouched fields stay quiet. The effect returns what onChanged gives
  // back, which React calls as the cleanup.
  useEffect(() => form.onChanged(() => form.validateInteracted()), [form]);

  const refresh = () => void controller.loadSmtp();
  // With a record at hand the form stays up during a refresh and after a failed one. The loading
  // and failed views appear when there is no record to edit.
  const smtp = state.smtp;
  if (!smtp) {
    if (state.isLoadingSmtp) return <SettingsSectionLoading testId="admin-smtp-loading" />;
    return <SettingsSectionFailed testId="admin-smtp-failed" message={state.sectionErrorMessage} onRetry={refresh} />;
  }

  // Checks the form, sends the edited record, then reads it back and refills. A failed save
  // returns before the reload, so everything typed stays in the fields for another try.
  const save = async () => {
    if (!form.validate()) return;
    // The edit is laid over the controller's latest record, which may be newer than the one this
    // render shows. Parts of the record without a field in this form come from there.
    const loaded = controller.state.smtp;
    // Text fields lose their outer blanks here, so "  mail.example.test " is sent as
    // "mail.example.test". The password is the exception.
    const record = (loaded ?? smtp).copyWith({
      senderName: senderName.text.trim(),
      host: host.text.trim(),
      port: port.text.trim(),
      email: email.text.trim(),
      username: username.text.trim(),
      replyTo: replyTo.text.trim(),
      // Sent as typed, blanks and all; an empty field keeps the stored password.
      newPassword: password.text === "" ? undefined : password.text,
      type,
      isActive,
    });
    const saved = await controller.updateSmtp(record);
    // The section may have been left while the request ran. Past this point come toasts and form
    // changes that belong to it.
    if (!shown.current) return;
    if (!saved) {
      ToastHelper.showError(controller.state.sectionErrorMessage ?? l10n.failedToUpdate);
      return;
    }
    ToastHelper.showSuccess(l10n.settingsUpdated);
    // The mark is still set during this read, so the listener leaves the form alone. The refill is
    // the explicit call below, after the read has ended.
    await controller.loadSmtp();
    if (!shown.current) return;
    // Cleared before the fill in case the controller holds no record. Then fill returns early, the
    // mark stays false and the listener fills the form from the next record that arrives.
    hydrated.current = false;
    fill(controller.state.smtp);
  };

  // Asks for a valid form first, then for a recipient, and sends the message last. An invalid form
  // gets a toast as well as the messages at its fields.
  const test = async () => {
    if (!form.validate()) {
      ToastHelper.showInfo(t("Fix validation issues before testing"));
      return;
    }
    // The sheet starts with the sender address from the form, trimmed, even if that address has
    // not been saved yet.
    const recipient = await showAdminTestEmailSheet(modals, t("Send test email"), email.text.trim());
    // A cancelled sheet and a recipient of nothing but blanks both end as an empty string, which
    // stops the test without a message.
    const address = recipient?.trim() ?? "";
    if (address === "" || !shown.current) return;
    // The recipient is all that is passed on; none of the form's values go with it.
    const sent = await controller.testSmtp(address);
    if (!shown.current) return;
    if (sent) ToastHelper.showSuccess(t("Test email sent to {value1}", { value1: address }));
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Failed to send test email"));
  };

  // Keeps a test from being started while a save is still replacing the server's settings, or
  // while another test is running.
  const busy = state.isSavingSmtp || state.isTestingSmtp;
  // The power icon and its colour follow the switch in the form, so they change before anything is
  // saved. The password rule asks for hasStoredPassword each time it runs and takes a missing
  // record as having none, so whether a blank password passes depends on the record of that
  // moment.
  return (
    <KelmaroForm controller={form}>
      <Box data-testid="admin-smtp-section" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <SettingsSectionHeader icon={<MailOutlineRoundedIcon />} title={l10n.smtp} subtitle={t("Configure outgoing mail delivery.")} refreshing={state.isLoadingSmtp} onRefresh={refresh} />
        <KelmaroCard inset={12}>
          <Box component="label" sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
            <Box sx={{ display: "grid", placeItems: "center", color: isActive ? colors.primary : colors.onSurfaceVariant }}>
              {isActive ? <PowerSettingsNewRoundedIcon data-testid="smtp-on" /> : <PowerOffOutlinedIcon data-testid="smtp-off" />}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontSize: 14, fontWeight: 700 }}>{t("Enable SMTP")}</Box>
              <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{t("Outgoing mail uses this server when active.")}</Box>
            </Box>
            <Switch checked={isActive} onChange={(e) => setActive(e.target.checked)} slotProps={{ input: { "aria-label": t("Enable SMTP") } }} />
          </Box>
        </KelmaroCard>
        <SettingsGroupCard title={t("Sender")} subtitle={t("Who recipients see in the inbox.")} icon={<PersonOutlineRoundedIcon />}>
          <KelmaroTextField label={t("Sender Name")} controller={senderName} hint={t("Kelmaro Notifications")} keyboardAction="next" validator={adminSmtpRules.senderName} />
          <KelmaroTextField label={t("From Email")} controller={email} hint="no-reply@example.com" keyboardKind="email" keyboardAction="next" validator={adminSmtpRules.email} />
          <KelmaroTextField label={t("Reply-To (optional)")} controller={replyTo} hint="support@example.com" keyboardKind="email" keyboardAction="next" validator={adminSmtpRules.replyTo} />
        </SettingsGroupCard>
        <SettingsGroupCard title={t("Server")} subtitle={t("Host, port and encryption.")} icon={<DnsOutlinedIcon />}>
          <KelmaroTextField label={t("Host")} controller={host} hint="smtp.example.com" keyboardAction="next" validator={adminSmtpRules.host} />
          <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start", "& > *": { flex: 1, minWidth: 0 } }}>
            <KelmaroTextField label={t("Port")} controller={port} hint="587" keyboardKind="number" keyboardAction="next" validator={adminSmtpRules.port} />
            <SettingsSelect
              label={t("Encryption")}
              value={type}
              testId="smtp-encryption"
              options={[
                { value: "none", label: t("None") },
                { value: "ssl", label: "SSL" },
                { value: "tls", label: "TLS" },
              ]}
              onChange={(value) => setType(AdminSmtpType.fromValue(value))}
            />
          </Box>
        </SettingsGroupCard>
        <SettingsGroupCard title={t("Credentials")} subtitle={t("SMTP account login.")} icon={<KeyOutlinedIcon />}>
          <KelmaroTextField label={t("Username")} controller={username} hint={t("apikey or username")} keyboardAction="next" validator={adminSmtpRules.username} />
          <KelmaroPasswordField
            label={t("Password")}
            hint="••••••••"
            controller={password}
            action="done"
            validator={(text) => adminSmtpRules.password(text, controller.state.smtp?.hasStoredPassword ?? false)}
            toggleTestId="smtp-password-visibility"
          />
        </SettingsGroupCard>
        <Box sx={{ display: "flex", gap: 1.5, "& > *": { flex: 1, minWidth: 0 } }}>
          <KelmaroButton label={l10n.save} fullWidth loading={state.isSavingSmtp} onClick={() => void save()} />
          <KelmaroButton label={t("Send test email")} variant="secondary" fullWidth loading={state.isTestingSmtp} onClick={busy ? null : () => void test()} />
        </Box>
      </Box>
    </KelmaroForm>
  );
}
