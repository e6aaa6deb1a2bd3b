// The sub-user's edit sheet (its own field rules; nothing is sent before
// "Save Changes") and the delete confirmation.
import AlternateEmailIcon from "@mui/icons-material/AlternateEmail";
import CheckIcon from "@mui/icons-material/Check";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import MailOutlineIcon from "@mui/icons-material/EmailOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { useController } from "../../../../../core/providers";
import { isPrintableAscii } from "../../../../../core/utils/validators";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { useFormSheetSave } from "../../../../../shared/helpers/use_form_sheet_save";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { UpdateUserSubUserRequest, type UserSubUser } from "../../../models/accounts/user_sub_user";
import type { UserSubUserDetailsEntry } from "../../../controllers/accounts/user_accounts_providers";
import { AccountDeleteSheetBody } from "../../../../../shared/widgets/sheets/account_delete_sheet_body";
import { editEmailRule, editPasswordRule } from "./user_driver_edit_sheets";

const none = (text: string): string | null => (text.trim() === "" ? null : text.trim());

export function subUserNameRule(text: string): string | null {
  const value = text.trim();
  if (value === "") return "Name is required";
  return value.length < 2 ? "Name must be at least 2 characters" : null;
}

export function subUserUsernameRule(text: string): string | null {
  const value = text.trim();
  if (!isPrintableAscii(value)) return "Username must contain ASCII characters only";
  return value.length > 0 && value.length < 3 ? "Username must be at least 3 characters" : null;
}

export function subUserMobileRule(text: string): string | null {
  const value = text.trim();
  return value !== "" && !/^\d{7,15}$/.test(value) ? "Enter 7 to 15 digits" : null;
}

export function UserSubUserEditSheet({ entry, subUser }: { readonly entry: UserSubUserDetailsEntry; readonly subUser: UserSubUser }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const colors = useKelmaroColorRoles();
  const route = useKelmaroModalRoute<boolean>();
  const form = useKelmaroForm();
  const { controller: sheet } = useFormSheetSave();
  const { controller, state } = useController(entry);
  const texts = {
    name: useTextEditingController(subUser.name),
    username: useTextEditingController(subUser.username),
    email: useTextEditingController(subUser.email),
    prefix: useTextEditingController(subUser.mobilePrefix),
    mobile: useTextEditingController(subUser.mobileNumber),
    password: useTextEditingController(),
  };
  const [active, setActive] = useState(subUser.isActive);
  const [hidden, setHidden] = useState(true);
  const saving = state.isSaving;

  const _submit = async () => {
    const password = texts.password.text;
    const request = () => new UpdateUserSubUserRequest({
      name: texts.name.text.trim(),
      username: none(texts.username.text),
      email: none(texts.email.text),
      mobilePrefix: none(texts.prefix.text),
      mobileNumber: none(texts.mobile.text),
      // As typed: blanks are part of a password.
      password: password === "" ? null : password,
      isActive: active,
    });
    const answer = await sheet.submit(() => form.validate(), () => controller.updateSubUser(request()));
    if (answer === null) return;
    if (answer.value) {
      ToastHelper.showSuccess(t("Sub user updated."), { context: toasts });
      route?.close(true);
    } else {
      ToastHelper.showError(controller.state.errorMessage ?? t("Unable to update sub user."), { context: toasts });
    }
  };

  const eye = hidden ? t("Show password") : t("Hide password");
  return (
    <Box data-testid="sub-user-edit-sheet" sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "16px" }}>
        <KelmaroForm controller={form}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
            <KelmaroTextField label={t("Name")} hint={t("Sub user name")} controller={texts.name} keyboardAction="next" prefixIcon={<PersonOutlineIcon />} validator={subUserNameRule} />
            <KelmaroTextField label={t("Username")} hint={t("Optional username")} controller={texts.username} keyboardAction="next" prefixIcon={<AlternateEmailIcon />} validator={subUserUsernameRule} />
            <KelmaroTextField label={t("Email")} hint={t("Optional email")} controller={texts.email} keyboardKind="email" keyboardAction="next" prefixIcon={<MailOutlineIcon />} validator={editEmailRule} />
            <Box sx={{ display: "flex", gap: "12px", alignItems: "flex-start" }}>
              <Box sx={{ width: 124, flex: "none" }}>
                <KelmaroTextField label={t("Prefix")} hint="+91" controller={texts.prefix} keyboardAction="next" prefixIcon={<PhoneOutlinedIcon />} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <KelmaroTextField label={t("Mobile")} hint={t("Optional mobile")} controller={texts.mobile} keyboardKind="phone" keyboardAction="next" prefixIcon={<PhoneOutlinedIcon />} validator={subUserMobileRule} />
              </Box>
            </Box>
            <KelmaroTextField
              label={t("Password (optional)")}
              hint={t("Leave blank to keep current password")}
              controller={texts.password}
              obscure={hidden}
              keyboardAction="done"
              prefixIcon={<LockOutlinedIcon />}
              validator={editPasswordRule}
              suffix={
                <Tooltip title={eye}>
                  <IconButton aria-label={eye} onClick={() => setHidden((value) => !value)}>
                    {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
                  </IconButton>
                </Tooltip>
              }
            />
            <Box sx={{ display: "flex", alignItems: "center", gap: "10px", p: "12px", borderRadius: "10px", border: `1px solid ${colors.hairline}`, backgroundColor: colors.softSurface }}>
              <Box sx={{ flex: 1 }}>
                <Box sx={{ fontSize: 14, fontWeight: 700 }}>{t("Active account")}</Box>
                <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{t(active ? "Sub user can access assigned vehicles" : "Sub user is disabled")}</Box>
              </Box>
              <Switch checked={active} disabled={saving} onChange={(_event, checked) => setActive(checked)} slotProps={{ input: { "aria-label": t("Active account") } }} />
            </Box>
          </Box>
        </KelmaroForm>
      </Box>
      <KelmaroSheetActionBar busy={saving} onCancel={() => route?.close()} confirmLabel={t("Save Changes")} confirmIcon={<CheckIcon />} onConfirm={() => void _submit()} />
    </Box>
  );
}

/** The delete heading: name, else username, else "Sub User". */
export function subUserDisplayName(subUser: UserSubUser, t: TextLookup): string {
  return subUser.name.trim() || subUser.username.trim() || t("Sub User");
}

export function UserSubUserDeleteSheet({ entry, subUser }: { readonly entry: UserSubUserDetailsEntry; readonly subUser: UserSubUser }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const route = useKelmaroModalRoute<boolean>();
  const { controller, state } = useController(entry);
  const shown = useShownFlag();
  const _confirm = async () => {
    const deleted = await controller.deleteSubUser();
    if (!shown.current) return;
    if (deleted) route?.close(true);
    else ToastHelper.showError(controller.state.errorMessage ?? t("Unable to delete sub user."), { context: toasts });
  };
  return (
    <AccountDeleteSheetBody
      name={subUserDisplayName(subUser, t)}
      warning={t("This action permanently removes the sub user and revokes vehicle access. This cannot be undone.")}
      deleting={state.isDeleting}
      onCancel={() => route?.close()}
      onDelete={() => void _confirm()}
      deleteIcon={<DeleteOutlineIcon />}
    />
  );
}
