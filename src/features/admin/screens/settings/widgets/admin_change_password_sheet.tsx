// The sheet in which the admin changes the own password. The passwords live
// only in its fields and the one request: never in the settings state, a log
// line or a toast. Nothing is trimmed.
import { useEffect, useState } from "react";
import { useRegistry } from "../../../../../core/providers";
import { ToastHelper } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/kelmaro_form";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/kelmaro_modal_host";
import { useTextEditingController } from "../../../../../shared/widgets/text_editing_controller";
import { adminSettingsControllerProvider } from "../../../controllers/settings/admin_settings_providers";
import { AdminChangePasswordRequest } from "../../../models/settings/admin_settings_model";
import { AdminPasswordField } from "../../common/widgets/admin_password_field";
import { AdminSettingsSheetBody, AdminSettingsSheetHeader, showAdminSettingsSheet } from "./admin_settings_sheet_frame";

export const adminPasswordRules = {
  /** Blanks count as text. */
  current: (text: string): string | null => (text === "" ? "Current password required" : null),
  next: (text: string): string | null => (text.length >= 6 && text.length <= 72 && /^[\x20-\x7E]*$/.test(text) ? null : "Use 6–72 English characters."),
  confirm: (text: string, next: string): string | null => (text === next ? null : "Passwords do not match"),
};

function AdminChangePasswordSheet({ route }: { route: KelmaroModalRoute<boolean> }) {
  const t = useMobileText();
  const registry = useRegistry();
  const shown = useShownFlag();
  const form = useKelmaroForm();
  const current = useTextEditingController();
  const next = useTextEditingController();
  const confirm = useTextEditingController();
  const [submitting, setSubmitting] = useState(false);
  const [attempted, setAttempted] = useState(false);
  useEffect(() => form.onChanged(() => attempted && form.validate()), [form, attempted]);

  const submit = async () => {
    if (submitting) return;
    setAttempted(true);
    if (!form.validate()) return;
    setSubmitting(true);
    const controller = registry.read(adminSettingsControllerProvider.notifier);
    const changed = await controller.changePassword(new AdminChangePasswordRequest(current.text, next.text));
    if (!shown.current) return;
    if (changed) {
      route.close(true);
      return;
    }
    setSubmitting(false);
    ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to change password."));
  };

  return (
    <KelmaroForm controller={form}>
      <AdminSettingsSheetBody
        testId="admin-password-sheet"
        header={<AdminSettingsSheetHeader title={t("Change Password")} subtitle={t("Use a strong, unique password")} onClose={() => route.close()} />}
      >
        <AdminPasswordField
          label={t("Current password")}
          controller={current}
          action="next"
          validator={adminPasswordRules.current}
          toggleTexts={{ show: "Show current password", hide: "Hide current password" }}
          toggleTestId="current-password-visibility"
        />
        <AdminPasswordField
          label={t("New Password")}
          controller={next}
          action="next"
          validator={adminPasswordRules.next}
          toggleTexts={{ show: "Show new password", hide: "Hide new password" }}
          toggleTestId="new-password-visibility"
        />
        <AdminPasswordField
          label={t("Confirm new password")}
          controller={confirm}
          action="done"
          validator={(text) => adminPasswordRules.confirm(text, next.text)}
          onSubmit={() => void submit()}
          toggleTexts={{ show: "Show confirm new password", hide: "Hide confirm new password" }}
          toggleTestId="confirm-password-visibility"
        />
        <KelmaroButton label={t("Update Password")} fullWidth loading={submitting} onClick={() => void submit()} />
      </AdminSettingsSheetBody>
    </KelmaroForm>
  );
}

/** True when the password was changed; none when the sheet was closed. */
export function showAdminChangePasswordSheet(modals: KelmaroModalContext, label: string): Promise<boolean | undefined> {
  return showAdminSettingsSheet<boolean>(modals, label, (route) => <AdminChangePasswordSheet route={route} />);
}
