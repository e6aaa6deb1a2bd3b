// One team member of the admin's list: who, how to reach them, the status
// and creation date, and the menu of the member's actions. The card holds
// no state and decides nothing: every tap goes to the page's one action,
// which acts only in a session that may manage the team. Server texts are
// shown as text.
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import GppMaybeOutlinedIcon from "@mui/icons-material/GppMaybeOutlined";
import HistoryIcon from "@mui/icons-material/History";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import PauseCircleOutlineIcon from "@mui/icons-material/PauseCircleOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import VerifiedIcon from "@mui/icons-material/Verified";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { memo, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { cutDisplayText, displayTextLimits, linesTextLimit } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { recordCardFrame } from "../../../../../shared/widgets/record_card/record_card_frame";
import type { AdminTeamListItem } from "../../../models/team/admin_team_list_item";
import { cardValue, noValueText } from "../../../../../shared/utils/card_value";
import { teamDisplayName, teamDisplayUsername, teamInitials } from "../../../utils/team/admin_team_card_text";
import { KelmaroLtr } from "../../../../../shared/widgets/display/kelmaro_ltr";

/**
 * "open" is sent by the card itself, the others by its menu. The page's handler receives them all
 * through the same callback.
 */
export type AdminTeamCardAction = "open" | "edit" | "permissions" | "password" | "setInactive" | "setActive" | "logs";

export interface AdminTeamCardProps {
  readonly member: AdminTeamListItem;
  /**
   * The member is handed back with the action, so one function can serve each card of the list. It
   * should keep its identity between the page's renders: a new function each time would make the
   * memo at the end of no use.
   */
  readonly onAction: (action: AdminTeamCardAction, member: AdminTeamListItem) => void;
}

// Each text sits on one line: the rest would be laid out and never seen.
const shown = (text: string) => cutDisplayText(text, linesTextLimit(1, displayTextLimits.name));
// Taps on the menu are the menu's, not the card's.
const keep = (event: MouseEvent | KeyboardEvent) => event.stopPropagation();

interface MenuChoice {
  readonly action: AdminTeamCardAction;
  readonly label: string;
  /**
   * With null the icon's slot is still drawn, only empty, so the label lines up with the others.
   */
  readonly icon: ReactNode | null;
}

/**
 * Draws the button and, while open, the menu. It knows nothing of the member beyond isActive and
 * reports just the chosen action; the card adds the member.
 */
function TeamCardMenu({ isActive, onChoose }: { readonly isActive: boolean; readonly onChoose: (action: AdminTeamCardAction) => void }) {
  const t = useMobileText();
  // The button's element when open, null when closed. One value both opens the menu and tells it
  // where to stand, so the two cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const label = t("More options");
  // One of the two status actions is offered, named for the state it leads to: an active member
  // gets "setInactive", an inactive one "setActive". The action doubles as the React key below, so
  // it must not occur twice in this list.
  const choices: MenuChoice[] = [
    { action: "edit", label: t("Edit"), icon: <EditOutlinedIcon fontSize="small" /> },
    { action: "permissions", label: t("Permissions"), icon: null },
    { action: "password", label: t("Change Password"), icon: <LockOutlinedIcon fontSize="small" /> },
    isActive
      ? { action: "setInactive", label: t("Set Inactive"), icon: <PauseCircleOutlineIcon fontSize="small" /> }
      : { action: "setActive", label: t("Set Active"), icon: <CheckCircleOutlineIcon fontSize="small" /> },
  ];
  // The way out for each item, the logs one included. The menu is closed before the action is
  // passed on, so it does not stay open over whatever the page shows next.
  const choose = (action: AdminTeamCardAction) => {
    setAnchor(null);
    onChoose(action);
  };
  // The menu is drawn in a portal, yet React passes its events up the component tree, not the
  // page's. Without the stops on this span, a click on "Edit" would also reach the card and send
  // "open" after "edit". The logs item is written out after the list because the divider stands
  // before it.
  return (
    <Box component="span" onClick={keep} onKeyDown={keep} sx={{ flex: "none" }}>
      <Tooltip title={label}>
        <IconButton aria-label={label} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      {anchor !== null ? (
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)} anchorOrigin={{ vertical: "bottom", horizontal: "right" }} transformOrigin={{ vertical: "top", horizontal: "right" }}>
          {choices.map((choice) => (
            <MenuItem key={choice.action} onClick={() => choose(choice.action)}>
              <ListItemIcon>{choice.icon}</ListItemIcon>
              {choice.label}
            </MenuItem>
          ))}
          <Divider />
          <MenuItem onClick={() => choose("logs")}>
            <ListItemIcon>
              <HistoryIcon fontSize="small" />
            </ListItemIcon>
            {t("Activity Logs")}
          </MenuItem>
        </Menu>
      ) : null}
    </Box>
  );
}

/**
 * The value is cut by shown before it is drawn, and the ellipsis then handles what still does not
 * fit. With ltr the text is wrapped to read left to right, which keeps a phone number such as "+91
 * 98765" in order within a right-to-left page.
 */
function InfoRow({ icon, value, testId, ltr = false }: { readonly icon: ReactNode; readonly value: string; readonly testId: string; readonly ltr?: boolean }) {
  // The minWidth of 0 on both the row and the text is what lets the ellipsis work: a flex item
  // otherwise refuses to get narrower than its content. The icon has flex none, so the text gives
  // way and the icon keeps its size.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px", minWidth: 0, fontSize: 13, "& > svg": { flex: "none", fontSize: 16, opacity: 0.7 } }}>
      {icon}
      <Box component="span" data-testid={testId} sx={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {ltr ? <KelmaroLtr>{shown(value)}</KelmaroLtr> : shown(value)}
      </Box>
    </Box>
  );
}

/**
 * The span counts columns of the card's three-column grid. The value is drawn as given, without
 * the cut InfoRow makes, so callers pass short texts. With strong false only the value's colour
 * changes, to the muted one the label has.
 */
function MetricCell({ label, value, icon, strong, span }: { readonly label: string; readonly value: string; readonly icon?: ReactNode; readonly strong: boolean; readonly span: number }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ gridColumn: `span ${span}`, minWidth: 0, p: "8px 10px", borderRadius: "12px", backgroundColor: colors.softSurface, border: `1px solid ${colors.hairline}` }}>
      <Box sx={{ fontSize: 11, color: colors.onSurfaceVariant }}>{label}</Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "4px", mt: "2px", fontSize: 13, fontWeight: 600, color: strong ? colors.onSurface : colors.onSurfaceVariant, "& > svg": { fontSize: 15 } }}>
        {icon}
        <Box component="span" sx={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {value}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Each tap or key ends in onAction with this member. The watched date formatter is a second source
 * of redraws: the memo compares props alone, so a change of formatter still reaches the card.
 */
function AdminTeamCardView({ member, onAction }: AdminTeamCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  // Worked out once and used for the group's label, the initials and the visible name, so the
  // three agree even when a substitute name is shown.
  const name = teamDisplayName(member);
  const open = () => onAction("open", member);
  // The role is group rather than button because the card contains the menu's own button, and a
  // button may not hold another. The tabIndex of 0 puts the card in the tab order. The status cell
  // takes one of the three columns and the date cell two, which fills the row; a missing creation
  // date shows noValueText.
  return (
    <Box
      role="group"
      aria-label={cutDisplayText(name, displayTextLimits.name)}
      data-testid="admin-team-card"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        // A div gets no click from the keyboard, so Enter and Space are handled here. Comparing
        // target with currentTarget limits this to keys pressed on the card itself, not on
        // something focused inside it.
        if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) {
          // Space would otherwise scroll the page as well as open the member.
          event.preventDefault();
          open();
        }
      }}
      sx={{
        ...recordCardFrame(colors),
        // The contact rows stand side by side once the card itself is 420 wide.
        "& .team-card-info": { display: "grid", gridTemplateColumns: "minmax(0, 1fr)", gap: "6px 12px" },
        "@container (min-width: 420px)": { "& .team-card-info": { gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)" } },
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", minWidth: 0 }}>
        <Box aria-hidden sx={{ width: 44, height: 44, flex: "none", borderRadius: "50%", display: "grid", placeItems: "center", backgroundColor: colors.softSurface, border: `1px solid ${colors.hairline}`, color: colors.ink, fontSize: 15, fontWeight: 700 }} data-testid="admin-team-initials">
          {teamInitials(name)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "4px", minWidth: 0, "& > svg": { flex: "none", fontSize: 16 } }}>
            <Box component="span" data-testid="admin-team-name" sx={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: 15, fontWeight: 700 }}>
              {shown(name)}
            </Box>
            {member.isVerified ? <VerifiedIcon data-testid="admin-team-verified" /> : <GppMaybeOutlinedIcon data-testid="admin-team-unverified" />}
          </Box>
          <Box component="span" data-testid="admin-team-username" sx={{ display: "block", minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: 12, color: colors.onSurfaceVariant }}>
            <KelmaroLtr>{`@${shown(teamDisplayUsername(member))}`}</KelmaroLtr>
          </Box>
        </Box>
        <TeamCardMenu isActive={member.isActive} onChoose={(action) => onAction(action, member)} />
      </Box>
      <Box className="team-card-info" data-testid="admin-team-info">
        <InfoRow icon={<EmailOutlinedIcon />} value={cardValue(member.email)} testId="admin-team-email" />
        <InfoRow icon={<PhoneOutlinedIcon />} value={cardValue(member.phone)} testId="admin-team-phone" ltr />
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: "8px" }}>
        <MetricCell
          label={t("Status")}
          value={t(member.isActive ? "Active" : "Inactive")}
          icon={member.isActive ? <CheckCircleOutlineIcon /> : <PauseCircleOutlineIcon />}
          strong={member.isActive}
          span={1}
        />
        <MetricCell label={t("Created")} value={member.createdAt === null ? noValueText : dates.formatDate(member.createdAt)} strong span={2} />
      </Box>
    </Box>
  );
}

/** Drawn again only when its member or action changes. */
export const AdminTeamCard = memo(AdminTeamCardView);
