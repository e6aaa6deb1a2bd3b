// The account actions of a user's page, behind the header's dots: each shown
// only where the acting account may perform it (the server still decides),
// the whole menu held while the status, the password or the profile is busy.
import BusinessOutlinedIcon from "@mui/icons-material/BusinessOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import LockResetOutlinedIcon from "@mui/icons-material/LockResetOutlined";
import LoginIcon from "@mui/icons-material/Login";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import RefreshIcon from "@mui/icons-material/Refresh";
import ToggleOffOutlinedIcon from "@mui/icons-material/ToggleOffOutlined";
import ToggleOnOutlinedIcon from "@mui/icons-material/ToggleOnOutlined";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useState, type ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import { useAdminCanPerform } from "../../common/widgets/admin_action_gate";

/**
 * A picked item travels to the page as one of these strings, and the same string is the item's
 * React key, so it must stay unique within the menu. "toggleStatus" carries no direction: the
 * receiver of onAction has to work out from the user's present status whether to activate or
 * deactivate.
 */
export type _HeaderMenuAction = "refresh" | "editProfile" | "editCompany" | "toggleStatus" | "changePassword" | "loginAsUser" | "deleteUser";

export interface AdminUserDetailsMenuProps {
  /** The user as shown: the item offers the other state. */
  readonly isActive: boolean;
  /**
   * Disables the dots button and is also part of the Menu's open condition, so a menu already open
   * is hidden when the page turns busy.
   */
  readonly disabled: boolean;
  readonly onAction: (action: _HeaderMenuAction) => void;
}

export function AdminUserDetailsMenu({ isActive, disabled, onAction }: AdminUserDetailsMenuProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Doubles as the open flag: the clicked button element means open and gives the menu its
  // position, null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // One permission covers the five items from "editProfile" to "loginAsUser". Delete has its own
  // permission, and Refresh needs neither, so the menu has at least one entry for any account.
  const mayUpdate = useAdminCanPerform("users.update");
  const mayDelete = useAdminCanPerform("users.delete");
  // Builds the click handler for one action. The anchor is cleared before the action is reported,
  // so the menu is already on its way out when onAction opens a sheet or dialog.
  const pick = (action: _HeaderMenuAction) => () => {
    setAnchor(null);
    onAction(action);
  };
  // A plain function returning an element, not a component. The key matters because the update
  // items sit in an array; an array is used there since MUI's Menu does not accept a fragment as a
  // child. Without a color the sx stays empty and the theme's colors apply.
  const item = (action: _HeaderMenuAction, label: string, icon: ReactNode, color?: string) => (
    <MenuItem key={action} onClick={pick(action)} sx={color ? { color } : {}}>
      <ListItemIcon sx={color ? { color } : {}}>{icon}</ListItemIcon>
      {label}
    </MenuItem>
  );
  // Serves as both tooltip text and accessible name, as the button shows just an icon. The span
  // between Tooltip and button is needed because a disabled button fires no pointer events for the
  // tooltip to react to.
  const label = t("User actions");
  return (
    <>
      <Tooltip title={label} disableInteractive>
        <span>
          <IconButton aria-label={label} aria-haspopup="menu" disabled={disabled} onClick={(event) => setAnchor(event.currentTarget)} sx={{ minWidth: 48, minHeight: 48 }}>
            <MoreVertIcon />
          </IconButton>
        </span>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null && !disabled} onClose={() => setAnchor(null)}>
        {item("refresh", t("Refresh"), <RefreshIcon fontSize="small" />)}
        {mayUpdate
          ? [
              item("editProfile", t("Edit Profile"), <EditOutlinedIcon fontSize="small" />),
              item("editCompany", t("Edit Company"), <BusinessOutlinedIcon fontSize="small" />),
              isActive ? item("toggleStatus", t("Deactivate"), <ToggleOffOutlinedIcon fontSize="small" />) : item("toggleStatus", t("Activate"), <ToggleOnOutlinedIcon fontSize="small" />),
              item("changePassword", t("Change Password"), <LockResetOutlinedIcon fontSize="small" />),
              item("loginAsUser", t("Login as User"), <LoginIcon fontSize="small" />),
            ]
          : null}
        <Divider />
        {mayDelete ? item("deleteUser", t("Delete User"), <DeleteOutlineIcon fontSize="small" />, colors.mutedText) : null}
      </Menu>
    </>
  );
}
