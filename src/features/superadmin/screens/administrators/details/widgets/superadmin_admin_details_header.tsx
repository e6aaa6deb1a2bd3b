// The header of an administrator's page: the name's letter, the status chip
// and the menu of refresh, status change and deletion.
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import ToggleOffOutlinedIcon from "@mui/icons-material/ToggleOffOutlined";
import ToggleOnOutlinedIcon from "@mui/icons-material/ToggleOnOutlined";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { initialsFromName } from "../../../../../../shared/utils/name_initials";
import { KelmaroDetailsMenu } from "../../../../../../shared/widgets/pages/details_menu";
import { AccountProfileAvatar } from "../../../../../../shared/widgets/pages/account_profile_cards";

/**
 * Draws two pieces of the header: a letter avatar and a menu that turns a tap into one of three
 * action names. Neither piece keeps state or changes the administrator. The flags arrive as props
 * and shape the menu entries, and the chosen action goes back through onAction, so the owner
 * carries out the refresh, the status change or the deletion.
 */
export type _AdminDetailsMenuAction = "refresh" | "toggleStatus" | "delete";

/** The display name's first letter at the start of the header. */
export function SuperadminAdminHeaderAvatar({ name }: { readonly name: string }) {
  return <AccountProfileAvatar initials={initialsFromName(name, { letters: 1, fallback: "?" })} size={32} testId="admin-header-avatar" />;
}

export interface SuperadminAdminHeaderMenuProps {
  /**
   * Picks what the status entry offers, which is the opposite of the current state: true shows
   * "Deactivate", false shows "Activate".
   */
  readonly isActive: boolean;
  /**
   * Disables the status entry alone. Refresh stays available during a status change, because the
   * menu's own busy is fixed at false.
   */
  readonly isUpdatingStatus: boolean;
  readonly isDeletingAdmin: boolean;
  readonly onAction: (action: _AdminDetailsMenuAction) => void;
}

export function SuperadminAdminHeaderMenu({ isActive, isUpdatingStatus, isDeletingAdmin, onAction }: SuperadminAdminHeaderMenuProps) {
  const t = useMobileText();
  return (
    <KelmaroDetailsMenu<_AdminDetailsMenuAction>
      label={t("More actions")}
      busy={false}
      onAction={onAction}
      entries={[
        { action: "refresh", label: t("Refresh"), icon: <RefreshIcon /> },
        { action: "toggleStatus", label: isActive ? t("Deactivate") : t("Activate"), icon: isActive ? <ToggleOffOutlinedIcon /> : <ToggleOnOutlinedIcon />, disabled: isUpdatingStatus },
        { action: "delete", label: t("Delete admin"), icon: <DeleteOutlineIcon />, destructive: true, disabled: isDeletingAdmin },
      ]}
    />
  );
}
