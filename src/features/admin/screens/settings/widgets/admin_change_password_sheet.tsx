// The sheet in which the admin changes the own password. The passwords live
// only in its fields and the one request: never in the settings state, a log
// line or a toast. Nothing is trimmed.
import { useRegistry } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/kelmaro_form";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/kelmaro_modal_host";
import { useTextEditingController } from "../../../../../shared/widgets/text_editing_controller";
import { adminSettingsControllerProvider } from "../../../controllers/settings/admin_settings_providers";
import { AdminChangePasswordRequest } from "../../../models/settings/admin_settings_model";
import { KelmaroPasswordField } from "../../../../../shared/widgets/create_form/kelmaro_password_field";
import { AdminSettingsSheetBody, AdminSettingsSheetHeader, showAdminSettingsSheet, useAdminSettingsSheetSave } from "./admin_settings_sheet_frame";

/**
 * Each rule returns null for an accepted text and otherwise an English message. They are kept
 * outside the component as pure functions, so they can be tested without a sheet.
 */
export const adminPasswordRules = {
  /** Blanks count as text. */
  current: (text: string): string | null => (text === "" ? "Current password required" : null),
  // The pattern runs from space to tilde, the printable ASCII characters. Spaces count towards the
  // length, so "  a b  " passes with seven characters, while a tab or an accented letter fails at
  // any length.
  next: (text: string): string | null => (text.length >= 6 && text.length <= 72 && /^[\x20-\x7E]*$/.test(text) ? null : "Use 6–72 English characters."),
  confirm: (text: string, next: string): string | null => (text === next ? null : "Passwords do not match"),
};

/**
 * The three texts live in controllers created with the sheet, and both the button and the last
 * field's submit action lead to the same submit function.
 */
function AdminChangePasswordSheet({ route }: { route: KelmaroModalRoute<boolean> }) {
  const t = useMobileText();
  const registry = useRegistry();
  const form = useKelmaroForm();
  const current = useTextEditingController();
  const next = useTextEditingController();
  const confirm = useTextEditingController();
  const { submitting, save } = useAdminSettingsSheetSave(route);
  // Reads the controller at the moment of the call and does not subscribe, so changes in the
  // settings state do not redraw the sheet through this line.
  const settings = () => registry.read(adminSettingsControllerProvider.notifier);
  // Passes save three functions: the check, the request and the failure text. The last must stay a
  // function, because the error message exists only once the request has failed. The request takes
  // two plain strings, current before new, so the compiler would not notice them swapped; the
  // confirmation is compared locally and not sent.
  const submit = () =>
    save(
      () => form.validate(),
      () => settings().changePassword(new AdminChangePasswordRequest(current.text, next.text)),
      () => settings().state.sectionErrorMessage ?? t("Unable to change password."),
    );

  // The order matters: every field but the last offers "next" on the keyboard, and the last offers
  // "done" and submits. The confirmation rule is wrapped so that it reads the new password when it
  // runs; passing next.text as a fixed value would compare against the text of an earlier render.
  const fields = [
    { label: "Current password", controller: current, validator: adminPasswordRules.current, toggle: { show: "Show current password", hide: "Hide current password" }, key: "current-password-visibility" },
    { label: "New Password", controller: next, validator: adminPasswordRules.next, toggle: { show: "Show new password", hide: "Hide new password" }, key: "new-password-visibility" },
    { label: "Confirm new password", controller: confirm, validator: (text: string) => adminPasswordRules.confirm(text, next.text), toggle: { show: "Show confirm new password", hide: "Hide confirm new password" }, key: "confirm-password-visibility" },
  ];

  return (
    <KelmaroForm controller={form}>
      <AdminSettingsSheetBody
        testId="admin-password-sheet"
        header={<AdminSettingsSheetHeader title={t("Change Password")} subtitle={t("Use a strong, unique password")} onClose={() => route.close()} />}
      >
        {fields.map((field, index) => (
          <KelmaroPasswordField
            key={field.key}
            label={t(field.label)}
            controller={field.controller}
            action={index < fields.length - 1 ? "next" : "done"}
            validator={field.validator}
            onSubmit={index < fields.length - 1 ? undefined : () => void submit()}
            toggleTexts={field.toggle}
            toggleTestId={field.key}
          />
        ))}
        <KelmaroButton label={t("Update Password")} fullWidth loading={submitting} onClick={() => void submit()} />
      </AdminSettingsSheetBody>
    </KelmaroForm>
  );
}

/** True when the password was changed; none when the sheet was closed. */
export function showAdminChangePasswordSheet(modals: KelmaroModalContext, label: string): Promise<boolean | undefined> {
  return showAdminSettingsSheet<boolean>(modals, label, (route) => <AdminChangePasswordSheet route={route} />);
}
