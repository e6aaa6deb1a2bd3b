// One user of the admin's list: who, how to reach them, where, their fleet
// and dates, the active switch and the menu of what the account may do. The
// card holds no state: the page gives the row, its busy flags and actions.
// Every value from the server is shown as text.
import BusinessOutlinedIcon from "@mui/icons-material/BusinessOutlined";
import CalendarMonthOutlinedIcon from "@mui/icons-material/CalendarMonthOutlined";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import FlagOutlinedIcon from "@mui/icons-material/FlagOutlined";
import GppMaybeOutlinedIcon from "@mui/icons-material/GppMaybeOutlined";
import KeyOutlinedIcon from "@mui/icons-material/KeyOutlined";
import LoginIcon from "@mui/icons-material/Login";
import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import ScheduleIcon from "@mui/icons-material/Schedule";
import VerifiedIcon from "@mui/icons-material/Verified";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import Tooltip from "@mui/material/Tooltip";
import GlobalStyles from "@mui/material/GlobalStyles";
import type { Theme } from "@mui/material/styles";
import { memo, useCallback, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { cutDisplayText, displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { kelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import { useAdminCanPerform } from "../../common/widgets/admin_action_gate";
import { adminRecordCardFrame } from "../../common/widgets/admin_record_card_frame";
import type { AdminUserCountryOption } from "../../../models/users/admin_user_options";
import type { AdminUserListItem } from "../../../models/users/admin_user_list_item";
import { cardDisplayName, cardDisplayUsername, cardInitials } from "../../../utils/common/admin_card_text";
import { cardValue } from "../../../utils/common/admin_card_value";
import { cardCreatedLabel, cardLocationText, cardUpdatedLabel } from "../../../utils/users/admin_user_card_text";

/**
 * What the card's menu can ask of the page. The card carries out none of these itself; it reports
 * the choice together with its row.
 */
export type AdminUserCardAction = "viewDetails" | "editUser" | "changePassword" | "loginAsUser" | "delete";

/**
 * The three flags are separate because each shows its progress in its own place: updating turns
 * the switch into a ring, logging in turns the menu button into one, and deleting draws a bar
 * along the bottom edge. While one of them is set, the switch and the menu are both held.
 */
export interface AdminUserCardProps {
  readonly user: AdminUserListItem;
  readonly isUpdating: boolean;
  readonly isDeleting: boolean;
  readonly isLoggingIn: boolean;
  readonly onTap: (user: AdminUserListItem) => void;
  /**
   * The flag is the state asked for, not the present one: switching off an active user passes
   * false.
   */
  readonly onStatusChanged: (user: AdminUserListItem, active: boolean) => void;
  readonly onAction: (action: AdminUserCardAction, user: AdminUserListItem) => void;
  /**
   * Looked up for the location line. Pass the same array on each draw, since a new one defeats the
   * card's memo.
   */
  readonly countryOptions: readonly AdminUserCountryOption[];
}

// The cards are plain elements under one set of class rules, written once by
// the list (`AdminUserCardStyles`): a page of cards is drawn again on every
// keystroke of the search, and a styled element resolves its styles each time.
const cardStyles = (theme: Theme) => {
  const colors = kelmaroColorRoles(theme);
  // Flex and grid children do not shrink below their content by default; without the zero minimum
  // width a long name would push the switch and menu aside instead of ending in an ellipsis.
  const oneLine = { minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
  // The relative position anchors the deleting bar, and the hidden overflow clips it to the card's
  // frame. The 420-pixel rule is a container query, so it follows the room the card gets and not
  // the window. With 436 pixels inside the card, two gaps of 8 leave 420, which the metrics share
  // as 105, 105 and 210.
  const card = {
    position: "relative",
    overflow: "hidden",
    ...adminRecordCardFrame(colors),
    "& .card-header": { display: "flex", alignItems: "center", gap: "10px", minWidth: 0 },
    "& .card-avatar": {
      width: 44,
      height: 44,
      flex: "none",
      borderRadius: "50%",
      display: "grid",
      placeItems: "center",
      backgroundColor: colors.softSurface,
      border: `1px solid ${colors.hairline}`,
      color: colors.ink,
      fontSize: 15,
      fontWeight: 700,
    },
    "& .card-names": { flex: 1, minWidth: 0 },
    "& .card-name-line": { display: "flex", alignItems: "center", gap: "4px", minWidth: 0, color: colors.onSurface, "& > svg": { flex: "none", fontSize: 16 } },
    "& .card-name": { ...oneLine, fontSize: 15, fontWeight: 700 },
    "& .card-handle": { ...oneLine, display: "block", fontSize: 12, color: colors.onSurfaceVariant },
    // One under the other on a narrow card; two columns of two from 420 pixels.
    "& .card-info": { display: "grid", gridTemplateColumns: "minmax(0, 1fr)", gap: "6px 12px" },
    "& .card-info-row": { display: "flex", alignItems: "center", gap: "8px", minWidth: 0, fontSize: 13, color: colors.onSurface, "& > svg": { flex: "none", fontSize: 16, color: colors.onSurfaceVariant } },
    "& .card-value": oneLine,
    // Vehicles beside Created with Updated below on a narrow card; one row of 1 : 1 : 2 from 420 pixels.
    "& .card-metrics": { display: "grid", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", gap: "8px", "& > :last-child": { gridColumn: "1 / -1" } },
    "& .card-metric": { minWidth: 0, padding: "8px 10px", borderRadius: "12px", backgroundColor: colors.softSurface, border: `1px solid ${colors.hairline}` },
    "& .card-metric-label": { display: "flex", alignItems: "center", gap: "4px", fontSize: 11, color: colors.onSurfaceVariant, "& > svg": { fontSize: 14, color: colors.ink } },
    "& .card-metric-value": { ...oneLine, display: "block", marginTop: "2px", fontSize: 13, fontWeight: 600, color: colors.onSurface },
    "& .card-deleting": { position: "absolute", insetInline: 0, bottom: 0, height: 3 },
    "@container (min-width: 420px)": {
      "& .card-info": { gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)" },
      "& .card-metrics": { gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr) minmax(0, 2fr)", "& > :last-child": { gridColumn: "auto" } },
    },
  } as const;
  // The class name is the link between these rules and the markup: the names here and the
  // className values in the card have to change together.
  return { ".admin-user-card": card };
};

/** The cards' class rules; drawn once by the list that shows the cards. */
export const AdminUserCardStyles = memo(function AdminUserCardStyles() {
  // The function itself is passed, so the styles are worked out from the current theme and follow
  // a change of it.
  return <GlobalStyles styles={cardStyles} />;
});

// Made once: an element that stays the same is not drawn again.
const icons = {
  email: <EmailOutlinedIcon />,
  mobile: <PhoneOutlinedIcon />,
  company: <BusinessOutlinedIcon />,
  location: <FlagOutlinedIcon />,
  vehicles: <DirectionsCarOutlinedIcon />,
  created: <CalendarMonthOutlinedIcon />,
  updated: <ScheduleIcon />,
  verified: <VerifiedIcon data-testid="admin-user-verified" />,
  unverified: <GppMaybeOutlinedIcon data-testid="admin-user-unverified" />,
  more: <MoreVertIcon />,
};

/**
 * Shortens the text itself, where the ellipsis of the class rules only hides what does not fit.
 * The name limit serves for the handle and the info rows too.
 */
const shown = (text: string) => cutDisplayText(text, displayTextLimits.name);

// Taps on the card's own controls are theirs, not the card's.
const keep = (event: MouseEvent | KeyboardEvent) => event.stopPropagation();

/**
 * Expects text that has already been through cardValue and cuts it here, so callers pass the full
 * value.
 */
function InfoRow({ icon, value, testId }: { readonly icon: ReactNode; readonly value: string; readonly testId: string }) {
  return (
    <div className="card-info-row">
      {icon}
      <span className="card-value" data-testid={testId}>
        {shown(value)}
      </span>
    </div>
  );
}

/**
 * Draws its value uncut: it is given a count or a formatted date label, not free text. The updated
 * cell has to stay the last one, because the class rules place the last child on a line of its own
 * in a narrow card.
 */
function MetricCell({ icon, label, value }: { readonly icon: ReactNode; readonly label: string; readonly value: string }) {
  return (
    <div className="card-metric">
      <div className="card-metric-label">
        {icon}
        {label}
      </div>
      <span className="card-metric-value">{value}</span>
    </div>
  );
}

// The switch and the menu take the card's row through a stable action, so a
// new row in the same card draws them again only when what they show changes.
const StatusToggle = memo(function StatusToggle({ active, busy, isUpdating, onToggle }: { readonly active: boolean; readonly busy: boolean; readonly isUpdating: boolean; readonly onToggle: (active: boolean) => void }) {
  const t = useMobileText();
  // The ring replaces the switch, so a second change cannot be started while the first one runs.
  // It comes after the hook above, which has to run on every draw.
  if (isUpdating) return <CircularProgress size={18} aria-label={t("Loading")} sx={{ m: "10px", flex: "none" }} />;
  // Names what a press will do, not the present state: an active user reads "Deactivate user".
  const label = active ? t("Deactivate user") : t("Activate user");
  // The span does two jobs. It keeps clicks and key presses from reaching the card, which would
  // open the user, and it gives the tooltip an element that still gets pointer events while the
  // switch is disabled. The switch is controlled: it shows the row's state and moves only when a
  // row with the new state arrives.
  return (
    <Tooltip title={label} disableInteractive>
      <span onClick={keep} onKeyDown={keep}>
        <Switch checked={active} disabled={busy} onChange={(_event, checked) => onToggle(checked)} slotProps={{ input: { "aria-label": label } }} />
      </span>
    </Tooltip>
  );
});

/**
 * An entry of the upper part of the menu. Delete is not among them, as it is drawn apart under the
 * divider with its own permission.
 */
interface MenuChoice {
  readonly action: AdminUserCardAction;
  readonly label: string;
  readonly icon: ReactNode;
}

const CardMenu = memo(function CardMenu({ busy, isLoggingIn, onChoose }: { readonly busy: boolean; readonly isLoggingIn: boolean; readonly onChoose: (action: AdminUserCardAction) => void }) {
  const t = useMobileText();
  const canUpdate = useAdminCanPerform("users.update");
  const canDelete = useAdminCanPerform("users.delete");
  // Both the open flag and the position: null is closed, otherwise it is the button the menu hangs
  // from.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // With its 11-pixel margins the ring takes 18 + 22 = 40 pixels, the size of MUI's default icon
  // button, so the header does not shift when one replaces the other.
  if (isLoggingIn) return <CircularProgress size={18} aria-label={t("Loading")} sx={{ m: "11px", flex: "none" }} />;
  const label = t("More options");
  // The labels are shown as written.
  const choices: MenuChoice[] = [{ action: "viewDetails", label: "View details", icon: <VisibilityOutlinedIcon fontSize="small" /> }];
  // Logging in as the user hangs on the update permission as well. An account that may only delete
  // sees "View details", the divider and "Delete".
  if (canUpdate) {
    choices.push(
      { action: "editUser", label: "Edit user", icon: <EditOutlinedIcon fontSize="small" /> },
      { action: "changePassword", label: "Change password", icon: <KeyOutlinedIcon fontSize="small" /> },
      { action: "loginAsUser", label: "Login as user", icon: <LoginIcon fontSize="small" /> },
    );
  }
  // Closes the menu before reporting, so it does not stay open over whatever the page shows for
  // the action.
  const choose = (action: AdminUserCardAction) => {
    setAnchor(null);
    onChoose(action);
  };
  // The menu is drawn in a portal elsewhere in the document, but React passes its events up the
  // component tree. Clicks on an item or on the backdrop therefore arrive at this span too, and
  // without the stop here they would also open the user's details. The inner span lets the tooltip
  // work while the button is disabled.
  return (
    <span onClick={keep} onKeyDown={keep}>
      <Tooltip title={label} disableInteractive>
        <span>
          <IconButton aria-label={label} aria-haspopup="menu" disabled={busy} onClick={(event) => setAnchor(event.currentTarget)}>
            {icons.more}
          </IconButton>
        </span>
      </Tooltip>
      {/* Built when it opens: a page of closed menus costs nothing. */}
      {anchor !== null ? (
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)} anchorOrigin={{ vertical: "bottom", horizontal: "right" }} transformOrigin={{ vertical: "top", horizontal: "right" }}>
          {choices.map((choice) => (
            <MenuItem key={choice.action} onClick={() => choose(choice.action)}>
              <ListItemIcon>{choice.icon}</ListItemIcon>
              {choice.label}
            </MenuItem>
          ))}
          {canDelete ? <Divider /> : null}
          {canDelete ? (
            <MenuItem onClick={() => choose("delete")} sx={{ color: "text.secondary" }}>
              <ListItemIcon>
                <DeleteOutlineIcon fontSize="small" />
              </ListItemIcon>
              Delete
            </MenuItem>
          ) : null}
        </Menu>
      ) : null}
    </span>
  );
});

/**
 * Joins the row, the flags and the permissions into one card. Two kinds of action leave it: a tap
 * or key on the card itself calls onTap with the row of this draw, while the switch and the menu
 * go through callbacks that read the row from a ref.
 */
function AdminUserCardView({ user, isUpdating, isDeleting, isLoggingIn, onTap, onStatusChanged, onAction, countryOptions }: AdminUserCardProps) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // Without the permission the switch is left out, not disabled; the menu checks its own
  // permissions.
  const canUpdate = useAdminCanPerform("users.update");
  // One action holds the other controls too, so a user cannot be switched off while being deleted.
  // The tap that opens the details is not held.
  const busy = isUpdating || isDeleting || isLoggingIn;
  const name = cardDisplayName(user);
  // Wrapped so that the methods are called on the formatter; handed over bare they would lose
  // their this.
  const formats = { formatDate: (at: Date) => dates.formatDate(at), formatTime: (at: Date) => dates.formatTime(at) };
  // Lets the callbacks below stay the same functions while the row changes. When a refresh brings
  // a new object for the same user, the memoised switch and menu need no redraw and still report
  // the new row.
  const row = useRef(user);
  // No dependency list, so the ref follows each committed draw. A layout effect runs before the
  // browser paints, so by the time the new row can be seen and pressed the ref already holds it;
  // writing during the draw could leave a row that was never committed.
  useLayoutEffect(() => {
    row.current = user;
  });
  // Stays stable only as long as the page's onStatusChanged does; an inline function there would
  // redraw the switch each time.
  const onToggle = useCallback((active: boolean) => onStatusChanged(row.current, active), [onStatusChanged]);
  // The argument order differs from the status callback: the action comes first, then the row.
  const onChoose = useCallback((action: AdminUserCardAction) => onAction(action, row.current), [onAction]);
  // A focusable group and not a button, because it contains controls of its own and buttons must
  // not be nested. aria-busy is left off when idle instead of being written as false.
  return (
    <div
      className="admin-user-card"
      role="group"
      aria-label={shown(name)}
      aria-busy={busy || undefined}
      data-testid="admin-user-card"
      tabIndex={0}
      onClick={() => onTap(user)}
      onKeyDown={(event) => {
        // Only when the card itself has the focus: Enter or Space pressed on something inside it
        // bubbles up with another target and must not open the user.
        if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) {
          // Space would otherwise scroll the page as well.
          event.preventDefault();
          onTap(user);
        }
      }}
    >
      <div className="card-header">
        <div className="card-avatar" aria-hidden>
          {cardInitials(user, "U")}
        </div>
        <div className="card-names">
          <div className="card-name-line">
            <span className="card-name" data-testid="admin-user-name">
              {shown(name)}
            </span>
            {user.isEmailVerified ? icons.verified : icons.unverified}
          </div>
          <span className="card-handle">{`@${shown(cardDisplayUsername(user))}`}</span>
        </div>
        {canUpdate ? <StatusToggle active={user.isActive} busy={busy} isUpdating={isUpdating} onToggle={onToggle} /> : null}
        <CardMenu busy={busy} isLoggingIn={isLoggingIn} onChoose={onChoose} />
      </div>
      <div className="card-info">
        <InfoRow icon={icons.email} value={cardValue(user.email)} testId="admin-user-email" />
        <InfoRow icon={icons.mobile} value={cardValue(user.mobileDisplay)} testId="admin-user-mobile" />
        <InfoRow icon={icons.company} value={cardValue(user.companyName)} testId="admin-user-company" />
        <InfoRow icon={icons.location} value={cardValue(cardLocationText(user, countryOptions))} testId="admin-user-location" />
      </div>
      <div className="card-metrics">
        <MetricCell icon={icons.vehicles} label={t("Vehicles")} value={String(user.vehicleCount)} />
        <MetricCell icon={icons.created} label={t("Created")} value={cardCreatedLabel(user.createdAt, formats)} />
        <MetricCell icon={icons.updated} label={t("Updated")} value={cardUpdatedLabel(user.updatedAt, formats)} />
      </div>
      {isDeleting ? <LinearProgress className="card-deleting" aria-label={t("Loading")} /> : null}
    </div>
  );
}

/** Drawn again only when its row, flags or actions change. */
export const AdminUserCard = memo(AdminUserCardView);
