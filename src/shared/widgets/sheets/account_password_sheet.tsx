// A new password for one account, typed twice. Checked only when submitted; the
// text goes out exactly as typed (blanks count), lives in the two fields and
// the one request only, and stays in the fields when saving fails.
import CheckIcon from "@mui/icons-material/Check";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import LockResetOutlinedIcon from "@mui/icons-material/LockResetOutlined";
import Box from "@mui/material/Box";
import { ToastHelper, useToastContext } from "../../helpers/toast_helper";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useShownFlag } from "../../helpers/use_shown_flag";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../inputs/kelmaro_form";
import { KelmaroServerText } from "../display/kelmaro_server_text";
import { KelmaroSheetActionBar } from "./kelmaro_sheet_action_bar";
import { useKelmaroModalRoute } from "./kelmaro_modal_host";
import { useTextEditingController } from "../inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { KelmaroPasswordField } from "../create_form/kelmaro_password_field";

/** At least 8 UTF-16 code units, untrimmed; no upper limit and no rule on the characters. */
export function accountPasswordRule(text: string | null | undefined): string | null {
  const value = text ?? "";
  if (value === "") return "Required";
  return value.length < 8 ? "Use at least 8 characters" : null;
}

/** Exactly the new password, case and blanks included. */
export function accountConfirmPasswordRule(text: string | null | undefined, password: string): string | null {
  const value = text ?? "";
  if (value === "") return "Required";
  return value === password ? null : "Passwords do not match";
}

/** The checks of the two fields: the new password's, and the confirmation's against it. */
export interface AccountPasswordSheetRules {
  readonly password: (text: string) => string | null;
  readonly confirm: (text: string, password: string) => string | null;
}

const userPasswordRules: AccountPasswordSheetRules = { password: accountPasswordRule, confirm: accountConfirmPasswordRule };

export interface AccountPasswordSheetProps {
  readonly isSubmitting: boolean;
  /** The list's failure text as it stands when read. */
  readonly errorMessage: () => string | null;
  /** Saves the password; rejects when saving fails. */
  readonly onSubmit: (password: string) => Promise<void>;
  /** A line under the fields, in small grey text: a user's page shows its current section error there. */
  readonly message?: string | null;
  /** The two fields' labels, looked up already; "New password" and "Confirm password" by default. */
  readonly labels?: { readonly password: string; readonly confirm: string };
  readonly rules?: AccountPasswordSheetRules;
  /** Runs once the sheet has closed after a save. */
  readonly onSaved?: () => void;
  /** In place of the one full-width button: "Cancel" beside a submit button with this label, as given. */
  readonly actionBar?: { readonly submitLabel: string };
}

export function AccountPasswordSheet({ isSubmitting, errorMessage, onSubmit, message = null, labels, rules = userPasswordRules, onSaved, actionBar }: AccountPasswordSheetProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const toasts = useToastContext();
  const route = useKelmaroModalRoute();
  const shown = useShownFlag();
  const form = useKelmaroForm();
  const password = useTextEditingController();
  const confirm = useTextEditingController();

  const _submit = async () => {
    if (isSubmitting || !form.validate()) return;
    try {
      await onSubmit(password.text);
    } catch {
      if (shown.current) ToastHelper.showError(errorMessage() ?? t("Unable to update password."), { context: toasts });
      return;
    }
    if (!shown.current) return;
    password.clear();
    confirm.clear();
    route?.close();
    onSaved?.();
  };

  return (
    <KelmaroForm controller={form}>
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: "auto", boxSizing: "border-box", p: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
          <KelmaroPasswordField label={labels?.password ?? t("New password")} controller={password} icon={<LockOutlinedIcon />} action="next" validator={rules.password} />
          <KelmaroPasswordField
            label={labels?.confirm ?? t("Confirm password")}
            controller={confirm}
            icon={<LockResetOutlinedIcon />}
            action="done"
            validator={(text) => rules.confirm(text, password.text)}
            onSubmit={() => void _submit()}
          />
          {message !== null ? <KelmaroServerText data-testid="password-sheet-message" text={message} sx={{ fontSize: 12, color: colors.onSurfaceVariant }} /> : null}
          {actionBar === undefined ? (
            <KelmaroButton label={t("Update Password")} icon={<CheckIcon />} height={48} fullWidth loading={isSubmitting} onClick={isSubmitting ? null : () => void _submit()} />
          ) : null}
        </Box>
        {actionBar !== undefined ? <KelmaroSheetActionBar busy={isSubmitting} onCancel={() => route?.close()} confirmLabel={actionBar.submitLabel} onConfirm={() => void _submit()} /> : null}
      </Box>
    </KelmaroForm>
  );
}
