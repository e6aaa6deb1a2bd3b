// One public tracking link in the list: its address, code, state and
// validity, options and vehicles, and the five actions. Every text the server
// sends is shown as text.
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import { KelmaroLtrValues, ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlineOutlined";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import FenceIcon from "@mui/icons-material/Fence";
import HistoryIcon from "@mui/icons-material/History";
import LinkIcon from "@mui/icons-material/Link";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import QrCodeIcon from "@mui/icons-material/QrCode2";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { alpha, useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import type { UserShareTrackLink, UserShareTrackVehicle } from "../../../models/track_links/user_share_track_link";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";

/**
 * A hex value and not a theme path such as "text.secondary", because alpha() below has to parse it
 * as a colour.
 */
const GREY = "#767676";

/**
 * The card holds no state and calls no controller: each action is a callback from the parent. A
 * missing or null one leaves its button in place but disabled, so the row keeps its layout.
 */
export interface UserShareTrackLinkCardProps {
  readonly link: UserShareTrackLink;
  readonly publicUrl?: string | null;
  readonly onCopy?: (() => void) | null;
  readonly onOpen?: (() => void) | null;
  readonly onQr?: (() => void) | null;
  readonly onEdit?: (() => void) | null;
  readonly onDelete?: (() => void) | null;
  readonly busy?: boolean;
}

/** The count of vehicles: the server's own when it gave one, else the ones listed. */
export const vehicleCountText = (link: UserShareTrackLink, t: TextLookup): string => {
  // With ?? a server count of 0 is kept; || would replace it by the length of the list. A count of
  // 12 with 3 vehicles listed reads "12 vehicles", 1 reads "1 vehicle", and 0 takes the plural.
  const count = link.vehiclesCount ?? link.vehicles.length;
  return t("{value1} vehicle{value2}", { value1: count, value2: count === 1 ? "" : "s" });
};

/**
 * Enabled only with an action given and the card not busy. The span around the button is needed
 * for the tooltip: a disabled button fires no pointer events, so the tooltip listens on the span
 * instead.
 */
function ActionIconButton({ label, icon, action, colour, disabled }: { readonly label: string; readonly icon: ReactNode; readonly action?: (() => void) | null; readonly colour?: string; readonly disabled: boolean }) {
  const theme = useTheme();
  const enabled = !disabled && !!action;
  // Used only while enabled; a disabled button takes the faded grey even when a colour was passed.
  // Without a colour, the icon is white in dark mode and near black in light mode.
  const foreground = colour ?? (theme.palette.mode === "dark" ? "#ffffff" : "#141414");
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} disabled={!enabled} onClick={() => action?.()} sx={{ width: 34, height: 34, color: enabled ? foreground : alpha(GREY, 0.58), "& svg": { fontSize: 17 } }}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * The text may be an element, as for the expiry date, which is wrapped to set its own direction.
 * The icon may be null, as for the "+2" pill.
 */
function InfoPill({ icon, text }: { readonly icon: ReactNode; readonly text: ReactNode }) {
  return <KelmaroPill icon={icon} label={text} size="md" iconTone={GREY} />;
}

function StatusChip({ label, colour }: { readonly label: string; readonly colour: string }) {
  return <KelmaroPill testId="track-link-status" label={label} tone={colour} fill={0.05} />;
}

const VehicleChip = ({ vehicle }: { readonly vehicle: UserShareTrackVehicle }) => <InfoPill icon={<DirectionsCarIcon />} text={vehicle.displayName} />;

/**
 * While busy, all five actions are disabled together and a spinner appears at the left of the row.
 * The spacer after the spinner keeps the buttons at the right edge, so they do not shift when it
 * comes and goes.
 */
export function UserShareTrackLinkCard({ link, publicUrl, onCopy, onOpen, onQr, onEdit, onDelete, busy = false }: UserShareTrackLinkCardProps) {
  const t = useMobileText();
  // Watched and not read once, so that a change of the date formatter redraws the dates on every
  // card.
  const dates = useWatch(appDateFormatterProvider);
  // Trimmed once for both uses: a code of spaces is treated as absent in the title and in the code
  // line.
  const code = link.uniqueCode.trim();
  // Uses || and not ??, because a blank string must fall through as well as null. With no address
  // and the code " AB12 " the title is "AB12"; with both blank it is "-".
  const title = publicUrl?.trim() || code || "-";
  // At most three vehicles get a chip, and the rest become a number: five listed give three chips
  // and "+2". That number goes by the listed vehicles, not by the server's count, so the count
  // pill can say 12 while three chips stand here without a "+". The list may be empty, and then
  // the whole row is left out.
  const shown = link.vehicles.slice(0, 3);
  return (
    <KelmaroCard inset={14} data-testid="track-link-card">
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "10px" }}>
        <LinkIcon sx={{ fontSize: 18, mt: "2px", color: GREY }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KelmaroServerText data-testid="track-link-title" text={title} lines={2} sx={{ fontSize: 14, fontWeight: 700 }} />
          <Box data-testid="track-link-code" sx={{ mt: "2px", fontSize: 12, fontFamily: "monospace", color: "text.secondary", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {code ? <KelmaroLtrValues text="Code {value1}" values={{ value1: code }} /> : t("Code -")}
          </Box>
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px", flex: "none" }}>
          <StatusChip label={link.isActive ? t("Active") : t("Inactive")} colour={link.isActive ? GREY : "#666666"} />
          {link.isExpired ? <StatusChip label={t("Expired")} colour={GREY} /> : null}
        </Box>
      </Box>
      <Box sx={{ mt: "10px", display: "flex", flexWrap: "wrap", gap: "6px" }}>
        <InfoPill icon={<DirectionsCarIcon />} text={vehicleCountText(link, t)} />
        {link.expiryAt ? <InfoPill icon={<AccessTimeIcon />} text={<span {...ownDirection}>{dates.formatDateTime(link.expiryAt)}</span>} /> : null}
        {link.createdAt ? <InfoPill icon={<CalendarTodayIcon />} text={t("Created {value1}", { value1: dates.formatDate(link.createdAt) })} /> : null}
        {link.isGeofence ? <InfoPill icon={<FenceIcon />} text={t("Geofence")} /> : null}
        {link.isHistory ? <InfoPill icon={<HistoryIcon />} text={t("History")} /> : null}
      </Box>
      {shown.length > 0 ? (
        <Box data-testid="track-link-vehicles" sx={{ mt: "8px", display: "flex", flexWrap: "wrap", gap: "6px" }}>
          {shown.map((vehicle, i) => (
            <VehicleChip key={`${vehicle.id}:${i}`} vehicle={vehicle} />
          ))}
          {link.vehicles.length > 3 ? <InfoPill icon={null} text={`+${link.vehicles.length - 3}`} /> : null}
        </Box>
      ) : null}
      <Box sx={{ mt: "8px", display: "flex", alignItems: "center", gap: "2px" }}>
        {busy ? <CircularProgress size={16} data-testid="track-link-busy" /> : null}
        <Box sx={{ flex: 1 }} />
        <ActionIconButton label={t("Copy")} icon={<ContentCopyIcon />} action={onCopy} disabled={busy} />
        <ActionIconButton label={t("Open", { sense: "action" })} icon={<OpenInNewIcon />} action={onOpen} disabled={busy} />
        <ActionIconButton label="QR" icon={<QrCodeIcon />} action={onQr} disabled={busy} />
        <ActionIconButton label={t("Edit")} icon={<EditOutlinedIcon />} action={onEdit} disabled={busy} />
        <ActionIconButton label={t("Delete")} icon={<DeleteOutlineIcon />} action={onDelete} colour={GREY} disabled={busy} />
      </Box>
    </KelmaroCard>
  );
}
