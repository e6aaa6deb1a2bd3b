// A new password for one user, typed twice. Checked only when submitted; the
// text goes out exactly as typed (blanks count), lives in the two fields and
// the one request only, and stays in the fields when saving fails.
import CheckIcon from "@mui/icons-material/Check";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import LockResetOutlinedIcon from "@mui/icons-material/LockResetOutlined";
import VisibilityOffOutlinedIcon from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useState, type ReactNode } from "react";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/kelmaro_form";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/kelmaro_text_field";
import { useTextEditingController, type TextEditingController } from "../../../../../shared/widgets/text_editing_controller";

/** At least 8 UTF-16 code units, untrimmed; no upper limit and no rule on the characters. */
export function adminUserPasswordRule(text: string | null | undefined): string | null {
  const value = text ?? "";
  // Tested before the length, so an empty field reads "Required" and not the message for a short
  // one.
  if (value === "") return "Required";
  // "abc 123" has 7 units and fails; eight blanks pass. An emoji stored as a surrogate pair counts
  // as 2, so four of them are enough.
  return value.length < 8 ? "Use at least 8 characters" : null;
}

/** Exactly the new password, case and blanks included. */
export function adminUserConfirmPasswordRule(text: string | null | undefined, password: string): string | null {
  const value = text ?? "";
  // Comes before the comparison, so two empty fields do not count as a match.
  if (value === "") return "Required";
  return value === password ? null : "Passwords do not match";
}

/**
 * The caller owns the request state: the sheet reads isSubmitting but never sets it. errorMessage
 * is called after onSubmit rejects, when the running handler still holds the props of the render
 * it began in; a plain string there would be the text from before the request.
 */
export interface AdminUserPasswordSheetProps {
  readonly isSubmitting: boolean;
  /** The list's failure text as it stands when read. */
  readonly errorMessage: () => string | null;
  /** Saves the password; rejects when saving fails. */
  readonly onSubmit: (password: string) => Promise<void>;
}

/**
 * Each field keeps its own hidden flag, so showing one password leaves the other masked.
 */
function PasswordField(props: {
  readonly label: string;
  readonly controller: TextEditingController;
  readonly icon: ReactNode;
  readonly action: "next" | "done";
  readonly validator: (text: string) => string | null;
  readonly onSubmit?: () => void;
}) {
  const t = useMobileText();
  const [hidden, setHidden] = useState(true);
  // Names what the next press does, and serves as both the tooltip and the button's accessible
  // name.
  const toggle = hidden ? t("Show password") : t("Hide password");
  return (
    <KelmaroTextField
      label={props.label}
      controller={props.controller}
      obscure={hidden}
      keyboardAction={props.action}
      autofillHints={["newPassword"]}
      autocorrect={false}
      suggestions={false}
      prefixIcon={props.icon}
      validator={props.validator}
      onSubmit={props.onSubmit ? () => props.onSubmit?.() : null}
      suffix={
        <Tooltip title={toggle} disableInteractive>
          <IconButton aria-label={toggle} onClick={() => setHidden((h) => !h)}>
            {hidden ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
          </IconButton>
        </Tooltip>
      }
    />
  );
}

/**
 * Both controllers live here, not in the fields, because the second field's rule needs the first
 * one's text and a submit reads and clears them. The Done key of the second field and the button
 * lead to the same handler.
 */
export function AdminUserPasswordSheet({ isSubmitting, errorMessage, onSubmit }: AdminUserPasswordSheetProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const route = useKelmaroModalRoute();
  const shown = useShownFlag();
  const form = useKelmaroForm();
  const password = useTextEditingController();
  const confirm = useTextEditingController();

  const _submit = async () => {
    // The button drops its handler while submitting, but the Done key does not, so the check is
    // repeated here. validate runs the rules of both fields and shows their messages.
    if (isSubmitting || !form.validate()) return;
    try {
      // Only the first field's text is sent; the second serves for comparison alone.
      await onSubmit(password.text);
    } catch {
      // The sheet may have closed during the request, and then no toast is shown. The fixed
      // sentence stands in when the list holds no failure text.
      if (shown.current) ToastHelper.showError(errorMessage() ?? "Unable to update password.", { context: toasts });
      return;
    }
    // Read again after the wait: a sheet closed meanwhile has no fields to empty and no route to
    // close.
    if (!shown.current) return;
    password.clear();
    confirm.clear();
    // Without a modal route nothing closes, and the sheet stays with both fields empty.
    route?.close();
  };

  // Cancelling the form element's own submit keeps the browser from reloading the page, and
  // noValidate leaves the messages to the two rules above.
  return (
    <KelmaroForm controller={form}>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ height: "100%", overflowY: "auto", boxSizing: "border-box", p: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
        <PasswordField label={t("New password")} controller={password} icon={<LockOutlinedIcon />} action="next" validator={adminUserPasswordRule} />
        <PasswordField
          label={t("Confirm password")}
          controller={confirm}
          icon={<LockResetOutlinedIcon />}
          action="done"
          validator={(text) => adminUserConfirmPasswordRule(text, password.text)}
          onSubmit={() => void _submit()}
        />
        <KelmaroButton label={t("Update Password")} icon={<CheckIcon />} height={48} fullWidth loading={isSubmitting} onClick={isSubmitting ? null : () => void _submit()} />
      </Box>
    </KelmaroForm>
  );
}
