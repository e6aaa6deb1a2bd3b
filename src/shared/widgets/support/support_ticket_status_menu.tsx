// The status menu of a support ticket: a chip that opens the three
// statuses, the current one checked, with a ring while a change runs. Every
// move is offered, without a confirmation; the caller decides who may use it.
import CheckIcon from "@mui/icons-material/Check";
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useMobileText } from "../../helpers/use_mobile_text";
import { supportTicketStatuses, type SupportTicketStatus } from "../../models/support/support_ticket_enums";
import { alpha, useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { useMenuAnchor } from "../../helpers/use_menu_anchor";

export interface SupportTicketStatusMenuProps {
  readonly current: SupportTicketStatus | null;
  readonly enabled: boolean;
  readonly updating: boolean;
  readonly onChosen: (status: SupportTicketStatus) => void;
  /** The chip's tooltip; its own label otherwise. */
  readonly tooltip?: string;
}

/** A chip that opens the three statuses, the current one checked; every move is offered, without a confirmation. */
export function SupportTicketStatusMenu({ current, enabled, updating, onChosen, tooltip = "Update status" }: SupportTicketStatusMenuProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const menu = useMenuAnchor();
  const tone = updating ? colors.onSurfaceVariant : colors.primary;
  return (
    <>
      <Tooltip title={t(tooltip)}>
        <span>
          <ButtonBase
            data-testid="support-status-menu"
            aria-haspopup="menu"
            aria-label={t("Update status")}
            disabled={!enabled}
            onClick={(event) => menu.open(event.currentTarget)}
            sx={{ minHeight: 26, borderRadius: 999, px: "8px", gap: "4px", fontSize: 12, fontWeight: 700, color: tone, border: `1px solid ${alpha(tone, 0.28)}`, backgroundColor: alpha(tone, 0.08), opacity: enabled || updating ? 1 : 0.5 }}
          >
            {updating ? t("Updating") : t("Update status")}
            {updating ? <CircularProgress size={12} color="inherit" /> : <ArrowDropDownIcon sx={{ fontSize: 18 }} />}
          </ButtonBase>
        </span>
      </Tooltip>
      <Menu anchorEl={menu.anchor} open={menu.anchor !== null} onClose={menu.close}>
        {supportTicketStatuses.map((status) => (
          <MenuItem
            key={status.value}
            onClick={() => menu.choose(() => onChosen(status.value))}
          >
            <ListItemIcon>{status.value === current ? <CheckIcon fontSize="small" /> : null}</ListItemIcon>
            {t(status.label, { sense: "status" })}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
