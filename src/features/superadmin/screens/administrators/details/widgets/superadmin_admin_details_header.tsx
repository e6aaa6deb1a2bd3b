// The header of an administrator's page: the name's letter, the status chip
// and the menu of refresh, status change and deletion.
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import ToggleOffOutlinedIcon from "@mui/icons-material/ToggleOffOutlined";
import ToggleOnOutlinedIcon from "@mui/icons-material/ToggleOnOutlined";
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { initialsFromName } from "../../../../../../shared/utils/name_initials";
import { useKelmaroWidgetColors } from "../../../../../../shared/widgets/kelmaro_widget_colors";
import { AdminDetailsMenu } from "../../../../../admin/screens/common/widgets/admin_details_menu";

export type _AdminDetailsMenuAction = "refresh" | "toggleStatus" | "delete";

export function SuperadminAdminHeaderAvatar({ name }: { readonly name: string }) {
  const colors = useKelmaroWidgetColors();
  const dark = colors.brightness === "dark";
  return (
    <Box
      data-testid="admin-header-avatar"
      aria-hidden
      sx={{
        width: 32,
        height: 32,
        flex: "none",
        borderRadius: "9px",
        display: "grid",
        placeItems: "center",
        fontSize: 14,
        fontWeight: 800,
        backgroundColor: dark ? "#000000" : colors.primary,
        color: dark ? "#FFFFFF" : colors.onPrimary,
        border: dark ? "1px solid #FFFFFF" : "none",
      }}
    >
      {initialsFromName(name, { letters: 1, fallback: "?" })}
    </Box>
  );
}

export interface SuperadminAdminHeaderMenuProps {
  readonly isActive: boolean;
  readonly isUpdatingStatus: boolean;
  readonly isDeletingAdmin: boolean;
  readonly onAction: (action: _AdminDetailsMenuAction) => void;
}

export function SuperadminAdminHeaderMenu({ isActive, isUpdatingStatus, isDeletingAdmin, onAction }: SuperadminAdminHeaderMenuProps) {
  const t = useMobileText();
  return (
    <AdminDetailsMenu<_AdminDetailsMenuAction>
      label={t("More actions")}
      disabled={false}
      onAction={onAction}
      entries={[
        { action: "refresh", label: t("Refresh"), icon: <RefreshIcon /> },
        { action: "toggleStatus", label: isActive ? t("Deactivate") : t("Activate"), icon: isActive ? <ToggleOffOutlinedIcon /> : <ToggleOnOutlinedIcon />, disabled: isUpdatingStatus },
        { action: "delete", label: t("Delete admin"), icon: <DeleteOutlineIcon />, destructive: true, disabled: isDeletingAdmin },
      ]}
    />
  );
}
