// The icon of an activity entry's action, in its small rounded square.
import AccountBalanceWalletOutlinedIcon from "@mui/icons-material/AccountBalanceWalletOutlined";
import AddCircleOutlinedIcon from "@mui/icons-material/AddCircleOutlined";
import BoltOutlinedIcon from "@mui/icons-material/BoltOutlined";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import DeleteOutlinedIcon from "@mui/icons-material/DeleteOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import KeyOutlinedIcon from "@mui/icons-material/KeyOutlined";
import LoginIcon from "@mui/icons-material/Login";
import SettingsOutlinedIcon from "@mui/icons-material/SettingsOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { _iconForAction, type ActivityActionIcon } from "../../../../utils/administrators/superadmin_admin_activity_texts";

/**
 * Typed over `ActivityActionIcon`, so adding a kind there without an icon here fails to compile,
 * and the lookup below needs no fallback.
 */
const icons: Readonly<Record<ActivityActionIcon, ReactNode>> = {
  signIn: <LoginIcon />,
  delete: <DeleteOutlinedIcon />,
  add: <AddCircleOutlinedIcon />,
  edit: <EditOutlinedIcon />,
  credit: <CreditCardIcon />,
  wallet: <AccountBalanceWalletOutlinedIcon />,
  settings: <SettingsOutlinedIcon />,
  key: <KeyOutlinedIcon />,
  bolt: <BoltOutlinedIcon />,
};

/**
 * The two sizes are the card's 32 and the detail sheet's 36. The drawing inside is half the
 * square, so 16 or 18 pixels.
 */
export function SuperadminActivityIcon({ action, size }: { readonly action: string; readonly size: 32 | 36 }) {
  // The kind, not the raw action, picks the icon and is also written to `data-icon`, so a test can
  // check the choice without examining the SVG.
  const kind = _iconForAction(action);
  return (
    <Box data-testid="activity-icon" data-icon={kind} sx={{ width: size, height: size, flexShrink: 0, borderRadius: "10px", border: 1, borderColor: "divider", display: "grid", placeItems: "center", "& svg": { fontSize: size / 2 } }}>
      {icons[kind]}
    </Box>
  );
}
