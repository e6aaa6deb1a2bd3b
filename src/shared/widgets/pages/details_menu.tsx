// The header's dots on a back-office details page (a user's, a vehicle's,
// an administrator's): the page's actions in one menu, each row drawn with
// its icon and label, a destructive one in the muted grey; the menu cannot be
// opened while the page is busy, and an open one closes when it becomes busy.
// While busy the dots give way to a spinner: a held button with no sign of
// work reads as one that is broken.
import MoreVertIcon from "@mui/icons-material/MoreVert";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import { useMenuAnchor } from "../../helpers/use_menu_anchor";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

export interface KelmaroDetailsMenuItem<A extends string> {
  readonly action: A;
  readonly label: string;
  readonly icon: ReactNode;
  readonly destructive?: boolean;
  /** Shown but not chosen, while its own action runs. */
  readonly disabled?: boolean;
}

/** A row of the menu, or the divider between its groups; rows the account may not use are left out by the caller. */
export type KelmaroDetailsMenuEntry<A extends string> = KelmaroDetailsMenuItem<A> | "divider";

export interface KelmaroDetailsMenuProps<A extends string> {
  /** The dots' tooltip and accessible name. */
  readonly label: string;
  readonly entries: readonly KelmaroDetailsMenuEntry<A>[];
  /** An action of the page runs (a status change, a delete, a load): the menu is held, its button at work. */
  readonly busy: boolean;
  readonly onAction: (action: A) => void;
}

export function KelmaroDetailsMenu<A extends string>({ label, entries, busy, onAction }: KelmaroDetailsMenuProps<A>) {
  const colors = useKelmaroColorRoles();
  const menu = useMenuAnchor();
  const pick = (action: A) => () => menu.choose(() => onAction(action));
  return (
    <>
      <Tooltip title={label}>
        <span>
          <IconButton aria-label={label} aria-haspopup="menu" aria-busy={busy} disabled={busy} onClick={(event) => menu.open(event.currentTarget)} sx={{ minWidth: 48, minHeight: 48 }}>
            {busy ? <CircularProgress size={20} thickness={5} color="inherit" /> : <MoreVertIcon />}
          </IconButton>
        </span>
      </Tooltip>
      <Menu anchorEl={menu.anchor} open={menu.anchor !== null && !busy} onClose={menu.close}>
        {entries.map((entry, index) => {
          if (entry === "divider") return <Divider key={`divider-${index}`} />;
          const color = entry.destructive ? colors.mutedText : undefined;
          return (
            <MenuItem key={entry.action} disabled={entry.disabled === true} onClick={pick(entry.action)} sx={color ? { color } : {}}>
              <ListItemIcon sx={color ? { color } : {}}>{entry.icon}</ListItemIcon>
              {entry.label}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
