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
import MailOutlineIcon from "@mui/icons-material/EmailOutlined";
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
import { styled } from "@mui/material/styles";
import { memo, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { cutDisplayText, displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { kelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import { useAdminCanPerform } from "../../common/widgets/admin_action_gate";
import type { AdminUserCountryOption } from "../../../models/users/admin_user_options";
import type { AdminUserListItem } from "../../../models/users/admin_user_list_item";
import {
  cardCreatedLabel,
  cardDisplayName,
  cardDisplayUsername,
  cardInitials,
  cardLocationText,
  cardUpdatedLabel,
  cardValue,
} from "../../../utils/users/admin_user_card_text";

export type AdminUserCardAction = "viewDetails" | "editUser" | "changePassword" | "loginAsUser" | "delete";

export interface AdminUserCardProps {
  readonly user: AdminUserListItem;
  readonly isUpdating: boolean;
  readonly isDeleting: boolean;
  readonly isLoggingIn: boolean;
  readonly onTap: (user: AdminUserListItem) => void;
  readonly onStatusChanged: (user: AdminUserListItem, active: boolean) => void;
  readonly onAction: (action: AdminUserCardAction, user: AdminUserListItem) => void;
  readonly countryOptions: readonly AdminUserCountryOption[];
}

// Styled once, with no `sx` to resolve per card: a page of cards is built
// again on every keystroke of the search.
const Card = styled("div")(({ theme }) => {
  const colors = kelmaroColorRoles(theme);
  return {
    position: "relative",
    overflow: "hidden",
    boxSizing: "border-box",
    width: "100%",
    padding: "12px",
    display: "flex",
    flexDirection: "column",
    gap: "12px",
    backgroundColor: colors.surface,
    border: `1px solid ${colors.hairline}`,
    borderRadius: "16px",
    cursor: "pointer",
    containerType: "inline-size",
    "&:focus-visible": { outline: `2px solid ${colors.ink}`, outlineOffset: "2px" },
  };
});

const Header = styled("div")({ display: "flex", alignItems: "center", gap: "10px", minWidth: 0 });

const Avatar = styled("div")(({ theme }) => {
  const colors = kelmaroColorRoles(theme);
  return {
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
  };
});

const Names = styled("div")({ flex: 1, minWidth: 0 });

const NameLine = styled("div")(({ theme }) => ({
  display: "flex",
  alignItems: "center",
  gap: "4px",
  minWidth: 0,
  color: kelmaroColorRoles(theme).onSurface,
  "& > svg": { flex: "none", fontSize: 16 },
}));

const OneLine = styled("span")({ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" });

const Title = styled(OneLine)({ fontSize: 15, fontWeight: 700 });

const Handle = styled(OneLine)(({ theme }) => ({ display: "block", fontSize: 12, color: kelmaroColorRoles(theme).onSurfaceVariant }));

// One under the other on a narrow card; two columns of two from 420 pixels.
const InfoGrid = styled("div")({
  display: "grid",
  gridTemplateColumns: "minmax(0, 1fr)",
  gap: "6px 12px",
  "@container (min-width: 420px)": { gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)" },
});

const Info = styled("div")(({ theme }) => {
  const colors = kelmaroColorRoles(theme);
  return { display: "flex", alignItems: "center", gap: "8px", minWidth: 0, fontSize: 13, color: colors.onSurface, "& > svg": { flex: "none", fontSize: 16, color: colors.onSurfaceVariant } };
});

// Vehicles beside Created with Updated below on a narrow card; one row of 1 : 1 : 2 from 420 pixels.
const Metrics = styled("div")({
  display: "grid",
  gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)",
  gap: "8px",
  "& > :last-child": { gridColumn: "1 / -1" },
  "@container (min-width: 420px)": { gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr) minmax(0, 2fr)", "& > :last-child": { gridColumn: "auto" } },
});

const Metric = styled("div")(({ theme }) => {
  const colors = kelmaroColorRoles(theme);
  return { minWidth: 0, padding: "8px 10px", borderRadius: "12px", backgroundColor: colors.softSurface, border: `1px solid ${colors.hairline}` };
});

const MetricLabel = styled("div")(({ theme }) => {
  const colors = kelmaroColorRoles(theme);
  return { display: "flex", alignItems: "center", gap: "4px", fontSize: 11, color: colors.onSurfaceVariant, "& > svg": { fontSize: 14, color: colors.ink } };
});

const MetricValue = styled(OneLine)(({ theme }) => ({ display: "block", marginTop: "2px", fontSize: 13, fontWeight: 600, color: kelmaroColorRoles(theme).onSurface }));

const DeletingBar = styled(LinearProgress)({ position: "absolute", insetInline: 0, bottom: 0, height: 3 });

const shown = (text: string) => cutDisplayText(text, displayTextLimits.name);

// Taps on the card's own controls are theirs, not the card's.
const keep = (event: MouseEvent | KeyboardEvent) => event.stopPropagation();

function InfoRow({ icon, value, testId }: { readonly icon: ReactNode; readonly value: string; readonly testId: string }) {
  return (
    <Info>
      {icon}
      <OneLine data-testid={testId}>{shown(value)}</OneLine>
    </Info>
  );
}

function MetricCell({ icon, label, value }: { readonly icon: ReactNode; readonly label: string; readonly value: string }) {
  return (
    <Metric>
      <MetricLabel>
        {icon}
        {label}
      </MetricLabel>
      <MetricValue>{value}</MetricValue>
    </Metric>
  );
}

function StatusToggle({ user, busy, isUpdating, onStatusChanged }: { readonly user: AdminUserListItem; readonly busy: boolean; readonly isUpdating: boolean; readonly onStatusChanged: AdminUserCardProps["onStatusChanged"] }) {
  const t = useMobileText();
  if (isUpdating) return <CircularProgress size={18} aria-label={t("Loading")} sx={{ m: "10px", flex: "none" }} />;
  const label = user.isActive ? t("Deactivate user") : t("Activate user");
  return (
    <Tooltip title={label} disableInteractive>
      <span onClick={keep} onKeyDown={keep}>
        <Switch checked={user.isActive} disabled={busy} onChange={(_event, checked) => onStatusChanged(user, checked)} slotProps={{ input: { "aria-label": label } }} />
      </span>
    </Tooltip>
  );
}

interface MenuChoice {
  readonly action: AdminUserCardAction;
  readonly label: string;
  readonly icon: ReactNode;
}

function CardMenu({ user, busy, isLoggingIn, onAction }: { readonly user: AdminUserListItem; readonly busy: boolean; readonly isLoggingIn: boolean; readonly onAction: AdminUserCardProps["onAction"] }) {
  const t = useMobileText();
  const canUpdate = useAdminCanPerform("users.update");
  const canDelete = useAdminCanPerform("users.delete");
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (isLoggingIn) return <CircularProgress size={18} aria-label={t("Loading")} sx={{ m: "11px", flex: "none" }} />;
  const label = t("More options");
  // The labels are shown as written.
  const choices: MenuChoice[] = [{ action: "viewDetails", label: "View details", icon: <VisibilityOutlinedIcon fontSize="small" /> }];
  if (canUpdate) {
    choices.push(
      { action: "editUser", label: "Edit user", icon: <EditOutlinedIcon fontSize="small" /> },
      { action: "changePassword", label: "Change password", icon: <KeyOutlinedIcon fontSize="small" /> },
      { action: "loginAsUser", label: "Login as user", icon: <LoginIcon fontSize="small" /> },
    );
  }
  const choose = (action: AdminUserCardAction) => {
    setAnchor(null);
    onAction(action, user);
  };
  return (
    <span onClick={keep} onKeyDown={keep}>
      <Tooltip title={label} disableInteractive>
        <span>
          <IconButton aria-label={label} aria-haspopup="menu" disabled={busy} onClick={(event) => setAnchor(event.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
        </span>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} anchorOrigin={{ vertical: "bottom", horizontal: "right" }} transformOrigin={{ vertical: "top", horizontal: "right" }}>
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
    </span>
  );
}

function AdminUserCardView({ user, isUpdating, isDeleting, isLoggingIn, onTap, onStatusChanged, onAction, countryOptions }: AdminUserCardProps) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const canUpdate = useAdminCanPerform("users.update");
  const busy = isUpdating || isDeleting || isLoggingIn;
  const name = cardDisplayName(user);
  const formats = { formatDate: (at: Date) => dates.formatDate(at), formatTime: (at: Date) => dates.formatTime(at) };
  return (
    <Card
      role="group"
      aria-label={shown(name)}
      aria-busy={busy || undefined}
      data-testid="admin-user-card"
      tabIndex={0}
      onClick={() => onTap(user)}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) {
          event.preventDefault();
          onTap(user);
        }
      }}
    >
      <Header>
        <Avatar aria-hidden>{cardInitials(user)}</Avatar>
        <Names>
          <NameLine>
            <Title data-testid="admin-user-name">{shown(name)}</Title>
            {user.isEmailVerified ? <VerifiedIcon data-testid="admin-user-verified" /> : <GppMaybeOutlinedIcon data-testid="admin-user-unverified" />}
          </NameLine>
          <Handle>{`@${shown(cardDisplayUsername(user))}`}</Handle>
        </Names>
        {canUpdate ? <StatusToggle user={user} busy={busy} isUpdating={isUpdating} onStatusChanged={onStatusChanged} /> : null}
        <CardMenu user={user} busy={busy} isLoggingIn={isLoggingIn} onAction={onAction} />
      </Header>
      <InfoGrid>
        <InfoRow icon={<MailOutlineIcon />} value={cardValue(user.email)} testId="admin-user-email" />
        <InfoRow icon={<PhoneOutlinedIcon />} value={cardValue(user.mobileDisplay)} testId="admin-user-mobile" />
        <InfoRow icon={<BusinessOutlinedIcon />} value={cardValue(user.companyName)} testId="admin-user-company" />
        <InfoRow icon={<FlagOutlinedIcon />} value={cardValue(cardLocationText(user, countryOptions))} testId="admin-user-location" />
      </InfoGrid>
      <Metrics>
        <MetricCell icon={<DirectionsCarOutlinedIcon />} label={t("Vehicles")} value={String(user.vehicleCount)} />
        <MetricCell icon={<CalendarMonthOutlinedIcon />} label={t("Created")} value={cardCreatedLabel(user.createdAt, formats)} />
        <MetricCell icon={<ScheduleIcon />} label={t("Updated")} value={cardUpdatedLabel(user.updatedAt, formats)} />
      </Metrics>
      {isDeleting ? <DeletingBar aria-label={t("Loading")} /> : null}
    </Card>
  );
}

/** Drawn again only when its row, flags or actions change. */
export const AdminUserCard = memo(AdminUserCardView);
