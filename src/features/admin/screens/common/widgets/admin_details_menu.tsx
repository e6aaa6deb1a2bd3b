// The actions of an admin details page, behind the header's dots: the items
// above the divider, the divider, the items below it (the destructive ones
// drawn in grey). The page decides which items the acting account is
// offered; the whole menu is held while the page is busy.
import MoreVertIcon from "@mui/icons-material/MoreVert";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useState, type ReactNode } from "react";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";

export interface AdminDetailsMenuItem<A extends string> {
  readonly action: A;
  /** Looked up already. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly destructive?: boolean;
}

export interface AdminDetailsMenuProps<A extends string> {
  /** The button's tooltip and name, looked up already. */
  readonly label: string;
  readonly disabled: boolean;
  readonly items: readonly AdminDetailsMenuItem<A>[];
  readonly belowDivider: readonly AdminDetailsMenuItem<A>[];
  readonly onAction: (action: A) => void;
}

export function AdminDetailsMenu<A extends string>({ label, disabled, items, belowDivider, onAction }: AdminDetailsMenuProps<A>) {
  const colors = useKelmaroColorRoles();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const row = ({ action, label: text, icon, destructive = false }: AdminDetailsMenuItem<A>) => {
    const sx = destructive ? { color: colors.mutedText } : {};
    return (
      <MenuItem
        key={action}
        onClick={() => {
          setAnchor(null);
          onAction(action);
        }}
        sx={sx}
      >
        <ListItemIcon sx={sx}>{icon}</ListItemIcon>
        {text}
      </MenuItem>
    );
  };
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
        {items.map(row)}
        <Divider />
        {belowDivider.map(row)}
      </Menu>
    </>
  );
}
