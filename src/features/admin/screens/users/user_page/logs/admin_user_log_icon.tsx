// The icon of a log entry's action, in its small rounded square.
import AddCircleOutlineIcon from "@mui/icons-material/AddCircleOutlined";
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import HistoryIcon from "@mui/icons-material/History";
import LoginIcon from "@mui/icons-material/Login";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import SettingsOutlinedIcon from "@mui/icons-material/SettingsOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { _iconForAction, type LogActionIcon } from "../../../../utils/users/admin_user_log_texts";

/**
 * The Record type demands an entry for each LogActionIcon, so a new kind without an icon fails the
 * type check instead of drawing an empty square. The elements are made once, when the module
 * loads, and reused by each square.
 */
const icons: Readonly<Record<LogActionIcon, ReactNode>> = {
  signIn: <LoginIcon />,
  payments: <PaymentsOutlinedIcon />,
  car: <DirectionsCarOutlinedIcon />,
  badge: <BadgeOutlinedIcon />,
  settings: <SettingsOutlinedIcon />,
  delete: <DeleteOutlineIcon />,
  add: <AddCircleOutlineIcon />,
  edit: <EditOutlinedIcon />,
  history: <HistoryIcon />,
};

/**
 * The square keeps its 36 pixels beside a long title because flexShrink is 0.
 */
export function AdminUserLogIcon({ action }: { readonly action: string }) {
  // One lookup feeds both the picture and data-icon, so the attribute names the icon drawn:
  // "user.profile.update" gives "edit".
  const kind = _iconForAction(action);
  return (
    <Box data-testid="user-log-icon" data-icon={kind} sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: "10px", border: "1px solid", borderColor: "divider", display: "grid", placeItems: "center", "& svg": { fontSize: 19 } }}>
      {icons[kind]}
    </Box>
  );
}
