// The sheet in which the signed-in owner changes the own password. The
// three passwords live only in its fields and the one request: never in the
// settings state, a log line or a toast. Nothing is trimmed.
import VisibilityOffOutlinedIcon from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import { Box, IconButton } from "@mui/material";
import { useEffect, useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useFormSheetSave } from "../../../../../shared/helpers/use_form_sheet_save";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController, type TextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { openKelmaroSurfaceSheet } from "../../../../../shared/widgets/sheets/kelmaro_surface_sheet";
import { UserChangePasswordRequest } from "../../../models/settings/user_settings_model";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * Shown under the heading and also returned as the error for a bad new password. The limits in the
 * text are repeated as numbers in the check below, so change both together.
 */
const lengthRule = "Use 6–72 English characters.";

/**
 * Each rule returns null when the text passes, or else an English message. The texts are compared
 * exactly as typed, so a single space counts as a current password and is left for the server to
 * judge.
 */
export const passwordRules = {
  current: (text: string): string | null => (text === "" ? "Current password is required." : null),
  // The first failing check decides the message. With "abc" as both current and new password the
  // answer is the length rule, because three characters fail before the two are compared.
  next(text: string, current: string): string | null {
    if (text === "") return "New password is required.";
    // Both ends are allowed: 6 and 72 characters pass, 5 and 73 don't. The pattern admits
    // printable ASCII from space to tilde, so "é", a tab or an emoji is refused, and the character
    // count equals the UTF-8 byte count.
    if (text.length < 6 || text.length > 72 || !/^[\x20-\x7E]*$/.test(text)) return lengthRule;
    if (text === current) return "New password must be different.";
    return null;
  },
  // An exact comparison, including case and spaces: "abcdef" and "abcdef " with a trailing space
  // do not match.
  confirm(text: string, next: string): string | null {
    if (text === "") return "Confirm your new password.";
    return text === next ? null : "Passwords do not match.";
  },
};

/**
 * Each field has its own hidden flag, so revealing one password leaves the other two covered. Text
 * starts out hidden every time the sheet opens, as the flag lives in the mounted field.
 */
function PasswordField({ label, controller, validator, action, onSubmit }: { label: string; controller: TextEditingController; validator: (text: string) => string | null; action: "next" | "done"; onSubmit?: () => void }) {
  const t = useMobileText();
  const [hidden, setHidden] = useState(true);
  return (
    <KelmaroTextField
      label={label}
      controller={controller}
      obscure={hidden}
      autofillHints={["password"]}
      keyboardAction={action}
      validator={validator}
      onSubmit={onSubmit ? () => onSubmit() : null}
      suffix={
        <IconButton aria-label={t(hidden ? "Show password" : "Hide password")} onClick={() => setHidden((h) => !h)} sx={{ minWidth: 44, minHeight: 44 }}>
          {hidden ? <VisibilityOffOutlinedIcon sx={{ fontSize: 18 }} /> : <VisibilityOutlinedIcon sx={{ fontSize: 18 }} />}
        </IconButton>
      }
    />
  );
}

/**
 * Holds the three text controllers and one form over them. The validators read the other fields'
 * text when they are called, which is how the new password is compared with the current one and
 * the confirmation with the new one.
 */
function UserPasswordChangeSheet({ route, onSubmit }: { route: KelmaroModalRoute<boolean>; onSubmit: (request: UserChangePasswordRequest) => Promise<boolean> }) {
  const failureText = useFailureText();
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const shown = useShownFlag();
  const form = useKelmaroForm();
  const current = useTextEditingController();
  const next = useTextEditingController();
  const confirm = useTextEditingController();
  const { controller: saving, state: sheet } = useFormSheetSave();
  // Checks the fields again after a change, because one field's result depends on another: editing
  // the new password can make a matching confirmation wrong. The arrow returns what onChanged
  // returns, so React uses that as the effect's cleanup.
  useEffect(() => form.onChanged(() => form.validateInteracted()), [form]);

  const save = async () => {
    // The three callbacks are the validation, the request and the fallback error text. The request
    // object is built inside its callback, so it takes the field texts at that moment. The
    // confirmation is not sent; it serves the check on this sheet alone.
    const changed = await saving.save(() => form.validate(), () => onSubmit(new UserChangePasswordRequest(current.text, next.text)), () => t("Unable to change password. Please try again."));
    // A failed save leaves the sheet open with its fields intact. The shown flag is read after the
    // wait, so a sheet already dismissed is not closed a second time.
    if (changed && shown.current) route.close(true);
  };

  // Cancel has no handler while the request runs, so that button can't close the sheet halfway
  // through a change. The done key in the last field starts the same save as the Update button.
  return (
    <KelmaroForm controller={form}>
      <Box data-testid="password-sheet" sx={{ display: "flex", flexDirection: "column" }}>
        <Box component="h2" sx={{ m: 0, fontSize: 13, fontWeight: 700 }}>
          {t("Change Password")}
        </Box>
        <Box sx={{ mt: 0.5, fontSize: 12, color: colors.onSurfaceVariant }}>{t(lengthRule)}</Box>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1, mt: 1.5 }}>
          <PasswordField label={t("Current password")} controller={current} action="next" validator={passwordRules.current} />
          <PasswordField label={t("New Password")} controller={next} action="next" validator={(text) => passwordRules.next(text, current.text)} />
          <PasswordField label={t("Confirm new password")} controller={confirm} action="done" validator={(text) => passwordRules.confirm(text, next.text)} onSubmit={() => void save()} />
        </Box>
        {sheet.errorMessage ? <Box sx={{ mt: 1, fontSize: 12, fontWeight: 600, color: "#808080" }}>{failureText(sheet.errorMessage)}</Box> : null}
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1, mt: 1.5 }}>
          <KelmaroButton label={t("Cancel")} variant="secondary" height={44} fullWidth onClick={sheet.submitting ? null : () => route.close(false)} />
          <KelmaroButton label={t("Update Password")} height={44} fullWidth loading={sheet.submitting} onClick={() => void save()} />
        </Box>
      </Box>
    </KelmaroForm>
  );
}

/** True when the password was changed. */
export function showPasswordChangeSheet(modals: KelmaroModalContext, label: string, onSubmit: (request: UserChangePasswordRequest) => Promise<boolean>): Promise<boolean | undefined> {
  // Cancel gives false and a dismissed sheet gives undefined, so a caller should test for true
  // rather than for a defined result.
  return openKelmaroSurfaceSheet<boolean>(modals, label, (route) => <UserPasswordChangeSheet route={route} onSubmit={onSubmit} />);
}
