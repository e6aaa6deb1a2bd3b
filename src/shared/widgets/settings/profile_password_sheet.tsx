// The sheet in which the signed-in account changes its own password. The
// passwords live only in its fields and the one request: never in a settings
// state, a log line or a toast. Nothing is trimmed.
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../inputs/kelmaro_form";
import type { KelmaroModalContext, KelmaroModalRoute } from "../sheets/kelmaro_modal_host";
import { useTextEditingController } from "../inputs/text_editing_controller";
import { KelmaroPasswordField } from "../create_form/kelmaro_password_field";
import { SettingsSheetBody, SettingsSheetHeader, showSettingsSheet, useSettingsSheetSave } from "./settings_sheet_frame";

export const profilePasswordRules = {
  /** Blanks count as text. */
  current: (text: string): string | null => (text === "" ? "Current password required" : null),
  next: (text: string): string | null => (text.length >= 6 && text.length <= 72 && /^[\x20-\x7E]*$/.test(text) ? null : "Use 6–72 English characters."),
  confirm: (text: string, next: string): string | null => (text === next ? null : "Passwords do not match"),
};

/** An eye's tooltips while hidden and shown; none gives the eye no tooltip. */
type ToggleTexts = { readonly show: string; readonly hide: string } | null;

export interface ProfilePasswordSheetOptions {
  /** Sends both passwords as typed; true when the change went through. */
  readonly send: (currentPassword: string, newPassword: string) => Promise<boolean>;
  readonly failureText: () => string | null | undefined;
  /** The eye buttons' tooltips of the current, new and confirmation fields, in English. */
  readonly toggles: readonly [ToggleTexts, ToggleTexts, ToggleTexts];
  readonly testId: string;
}

/** The admin's tooltips: each eye says which field it shows. */
export const namedPasswordToggles: ProfilePasswordSheetOptions["toggles"] = [
  { show: "Show current password", hide: "Hide current password" },
  { show: "Show new password", hide: "Hide new password" },
  { show: "Show confirm new password", hide: "Hide confirm new password" },
];

function ProfilePasswordSheet({ route, options }: { route: KelmaroModalRoute<boolean>; options: ProfilePasswordSheetOptions }) {
  const t = useMobileText();
  const form = useKelmaroForm();
  const current = useTextEditingController();
  const next = useTextEditingController();
  const confirm = useTextEditingController();
  const { submitting, save } = useSettingsSheetSave(route);
  const submit = () =>
    save(
      () => form.validate(),
      () => options.send(current.text, next.text),
      () => options.failureText() ?? t("Unable to change password."),
    );

  const fields = [
    { label: "Current password", controller: current, validator: profilePasswordRules.current, key: "current-password-visibility" },
    { label: "New Password", controller: next, validator: profilePasswordRules.next, key: "new-password-visibility" },
    { label: "Confirm new password", controller: confirm, validator: (text: string) => profilePasswordRules.confirm(text, next.text), key: "confirm-password-visibility" },
  ];

  return (
    <KelmaroForm controller={form}>
      <SettingsSheetBody testId={options.testId} header={<SettingsSheetHeader title={t("Change Password")} subtitle={t("Use a strong, unique password")} onClose={() => route.close()} />}>
        {fields.map((field, index) => (
          <KelmaroPasswordField
            key={field.key}
            label={t(field.label)}
            controller={field.controller}
            action={index < fields.length - 1 ? "next" : "done"}
            validator={field.validator}
            onSubmit={index < fields.length - 1 ? undefined : () => void submit()}
            toggleTexts={options.toggles[index] ?? undefined}
            toggleTooltip={options.toggles[index] !== null}
            toggleTestId={field.key}
          />
        ))}
        <KelmaroButton label={t("Update Password")} fullWidth loading={submitting} onClick={() => void submit()} />
      </SettingsSheetBody>
    </KelmaroForm>
  );
}

/** True when the password was changed; none when the sheet was closed. */
export function showProfilePasswordSheet(modals: KelmaroModalContext, label: string, options: ProfilePasswordSheetOptions): Promise<boolean | undefined> {
  return showSettingsSheet<boolean>(modals, label, (route) => <ProfilePasswordSheet route={route} options={options} />);
}
