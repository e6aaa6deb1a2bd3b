// A new password for one team member, typed twice; the old one is not
// asked. Checked only when submitted, sent exactly as typed, and kept in
// the fields when the change fails so the admin can try again.
import CheckIcon from "@mui/icons-material/Check";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import LockResetOutlinedIcon from "@mui/icons-material/LockResetOutlined";
import Box from "@mui/material/Box";
import { useControllerOnly } from "../../../../../core/providers";
import { Validators } from "../../../../../core/utils/validators";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { KelmaroForm, useKelmaroForm } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { adminTeamControllerProvider } from "../../../controllers/team/admin_team_providers";
import type { AdminTeamListItem } from "../../../models/team/admin_team_list_item";
import { teamPasswordRule } from "../../../utils/team/admin_team_password_rule";
import { KelmaroPasswordField } from "../../../../../shared/widgets/create_form/kelmaro_password_field";
import { useTeamSheetOutcome } from "./use_team_sheet_outcome";

/** Required, then exactly the new password as typed: a trailing blank makes them differ. */
export function teamConfirmPasswordRule(text: string, password: string): string | null {
  // The ?? moves on to the comparison only when the required rule returns null, so an empty field
  // gets the required message and not the mismatch one. With "Abc12345" as the password,
  // "Abc12345" returns null and "abc12345" returns "Passwords do not match".
  return Validators.required(text, "Confirm password") ?? (text === password ? null : "Passwords do not match");
}

/**
 * Both fields and the action bar lead to the one _submit below. The caller owns busy; nothing in
 * here sets it, so the caller has to raise it while a change runs.
 */
export function AdminChangePasswordSheet({ member, busy }: { readonly member: AdminTeamListItem; readonly busy: boolean }) {
  const t = useMobileText();
  const route = useKelmaroModalRoute();
  const finish = useTeamSheetOutcome();
  const controller = useControllerOnly(adminTeamControllerProvider);
  const form = useKelmaroForm();
  // Both texts are held here rather than inside the fields, because the confirm field's validator
  // has to read the first field's current text.
  const password = useTextEditingController();
  const confirm = useTextEditingController();

  // The bar's confirm button and the second field's done key both land here. Busy is tested first,
  // so a done key pressed while a change runs neither validates nor sends a second request. One
  // failing field is enough for validate to stop the send.
  const _submit = async () => {
    if (busy || !form.validate()) return;
    // Only the first field's text is sent; the confirmation has done its work once validate
    // passes. The awaited result goes to finish with both messages, already translated.
    finish(await controller.changeTeamMemberPassword(member.id, password.text), t("Password changed."), t("Unable to change password."));
  };

  // The native submit is cancelled, since a browser would otherwise reload the page when Enter
  // submits the form. Sending therefore goes through _submit alone.
  return (
    <KelmaroForm controller={form}>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} data-testid="admin-team-password-form" sx={{ height: "100%", overflowY: "auto", boxSizing: "border-box", p: "16px", display: "flex", flexDirection: "column", gap: "12px" }}>
        <KelmaroPasswordField label={t("New Password")} controller={password} icon={<LockOutlinedIcon />} action="next" validator={(text) => teamPasswordRule(text, "New password")} />
        <KelmaroPasswordField
          label={t("Confirm Password")}
          controller={confirm}
          icon={<LockResetOutlinedIcon />}
          action="done"
          validator={(text) => teamConfirmPasswordRule(text, password.text)}
          onSubmit={() => void _submit()}
        />
        <KelmaroSheetActionBar busy={busy} divided={false} height={48} onCancel={() => route?.close()} confirmLabel={t("Change Password")} confirmIcon={<CheckIcon />} onConfirm={() => void _submit()} />
      </Box>
    </KelmaroForm>
  );
}
