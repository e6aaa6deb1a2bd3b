// The sheet that asks where the SMTP test message goes: it starts with the
// sender address, checks the recipient only when sent, and closes with the
// trimmed address, or with nothing when cancelled.
import { Box } from "@mui/material";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { adminSmtpRules } from "../../../utils/settings/admin_smtp_rules";
import { SettingsSheetBody, SettingsSheetHeader, showSettingsSheet } from "../../../../../shared/widgets/settings/settings_sheet_frame";

/**
 * The sheet sends nothing itself; it only hands an address back through the route. The Send button
 * and the keyboard's send action share submit, while Cancel and the header's close button close
 * the route without a value.
 */
function AdminTestEmailSheet({ route, recipient }: { route: KelmaroModalRoute<string>; recipient: string }) {
  const t = useMobileText();
  const form = useKelmaroForm();
  // The given recipient is the starting text, and the user may replace it before sending.
  const address = useTextEditingController(recipient);
  const submit = () => {
    if (form.validate()) route.close(address.text.trim());
  };
  return (
    <KelmaroForm controller={form}>
      <SettingsSheetBody
        testId="admin-test-email-sheet"
        header={<SettingsSheetHeader title={t("Send test email")} subtitle={t("A short message will be sent using the current SMTP config.")} onClose={() => route.close()} />}
      >
        <KelmaroTextField label={t("Recipient email")} controller={address} hint="you@example.com" keyboardKind="email" keyboardAction="send" validator={adminSmtpRules.recipient} onSubmit={submit} />
        <Box sx={{ display: "flex", gap: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <KelmaroButton label={t("Cancel")} variant="secondary" fullWidth onClick={() => route.close()} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <KelmaroButton label={t("Send")} fullWidth onClick={submit} />
          </Box>
        </Box>
      </SettingsSheetBody>
    </KelmaroForm>
  );
}

/** The trimmed recipient, or none when the sheet was cancelled. */
export function showAdminTestEmailSheet(modals: KelmaroModalContext, label: string, recipient: string): Promise<string | undefined> {
  // The string type argument ties the route's close value to the promise, so a close without a
  // value arrives as undefined. Callers must test for that before sending the message.
  return showSettingsSheet<string>(modals, label, (route) => <AdminTestEmailSheet route={route} recipient={recipient} />);
}
