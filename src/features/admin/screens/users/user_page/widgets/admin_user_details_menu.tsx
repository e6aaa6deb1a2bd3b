// The account actions of a user's page, behind the header's dots: each shown
// only where the acting account may perform it (the server still decides),
// the whole menu held while the status, the password or the profile is busy.
import BusinessOutlinedIcon from "@mui/icons-material/BusinessOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import LockResetOutlinedIcon from "@mui/icons-material/LockResetOutlined";
import LoginIcon from "@mui/icons-material/Login";
import RefreshIcon from "@mui/icons-material/Refresh";
import ToggleOffOutlinedIcon from "@mui/icons-material/ToggleOffOutlined";
import ToggleOnOutlinedIcon from "@mui/icons-material/ToggleOnOutlined";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroDetailsMenu, type KelmaroDetailsMenuEntry } from "../../../../../../shared/widgets/pages/details_menu";
import { useAdminCanPerform } from "../../../common/widgets/admin_action_gate";

export type _HeaderMenuAction = "refresh" | "editProfile" | "editCompany" | "toggleStatus" | "changePassword" | "loginAsUser" | "deleteUser";

export interface AdminUserDetailsMenuProps {
  /** The user as shown: the item offers the other state. */
  readonly isActive: boolean;
  /** An action of the page runs: the menu is held, its button at work. */
  readonly busy: boolean;
  readonly onAction: (action: _HeaderMenuAction) => void;
}

export function AdminUserDetailsMenu({ isActive, busy, onAction }: AdminUserDetailsMenuProps) {
  const t = useMobileText();
  const mayUpdate = useAdminCanPerform("users.update");
  const mayDelete = useAdminCanPerform("users.delete");
  const entries: KelmaroDetailsMenuEntry<_HeaderMenuAction>[] = [{ action: "refresh", label: t("Refresh"), icon: <RefreshIcon fontSize="small" /> }];
  if (mayUpdate) {
    entries.push(
      { action: "editProfile", label: t("Edit Profile"), icon: <EditOutlinedIcon fontSize="small" /> },
      { action: "editCompany", label: t("Edit Company"), icon: <BusinessOutlinedIcon fontSize="small" /> },
      isActive
        ? { action: "toggleStatus", label: t("Deactivate"), icon: <ToggleOffOutlinedIcon fontSize="small" /> }
        : { action: "toggleStatus", label: t("Activate"), icon: <ToggleOnOutlinedIcon fontSize="small" /> },
      { action: "changePassword", label: t("Change Password"), icon: <LockResetOutlinedIcon fontSize="small" /> },
      { action: "loginAsUser", label: t("Login as User"), icon: <LoginIcon fontSize="small" /> },
    );
  }
  entries.push("divider");
  if (mayDelete) entries.push({ action: "deleteUser", label: t("Delete User"), icon: <DeleteOutlineIcon fontSize="small" />, destructive: true });
  return <KelmaroDetailsMenu label={t("User actions")} entries={entries} busy={busy} onAction={onAction} />;
}
