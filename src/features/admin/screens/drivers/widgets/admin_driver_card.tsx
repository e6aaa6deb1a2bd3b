// One driver of the admin's list: who the driver is, the active switch, how
// to reach the driver, where the driver lives, the customer the driver works
// for, and when the record was made and last changed. The card measures its
// own width (a container query): from 420 wide the contacts stand in two
// columns and the update time replaces the role. It sends nothing itself:
// the tap and the switch are the list's.
import AccountCircleOutlinedIcon from "@mui/icons-material/AccountCircleOutlined";
import CalendarTodayOutlinedIcon from "@mui/icons-material/CalendarTodayOutlined";
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import MailOutlineIcon from "@mui/icons-material/EmailOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import ScheduleOutlinedIcon from "@mui/icons-material/ScheduleOutlined";
import VerifiedIcon from "@mui/icons-material/Verified";
import CircularProgress from "@mui/material/CircularProgress";
import Switch from "@mui/material/Switch";
import Tooltip from "@mui/material/Tooltip";
import { styled, type Theme } from "@mui/material/styles";
import { memo, type ReactNode, type SyntheticEvent } from "react";
import { useWatch } from "../../../../../core/providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { KelmaroLtr, ltrIsolated, ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { kelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AdminDriverListItem } from "../../../models/drivers/admin_driver_list_item";
import { cardDisplayName, cardDisplayUsername, cardInitials } from "../../../utils/common/admin_card_text";
import { cardValue, noValueText } from "../../../../../shared/utils/card_value";
import { driverCardAddress, driverCardPrimaryUser } from "../../../utils/drivers/admin_driver_card_text";
import { useAdminCanPerform } from "../../common/widgets/admin_action_gate";

/**
 * Cuts a text to one line with an ellipsis. `minWidth: 0` matters inside flex and grid rows:
 * without it an item does not shrink below its text's width, and a long name would push its
 * neighbours out instead of being cut. `as const` keeps the literal types, so the object can be
 * spread into typed styles.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", minWidth: 0 } as const;

// The card's layout in one styled element: a page builds up to a hundred cards.
const Body = styled("div")(({ theme }) => {
  // The colours are taken from the theme passed in, so the styles follow a change of scheme.
  const colors = kelmaroColorRoles(theme);
  // The scheme's ink, soft surface and hairline: the card's own three colours.
  const palette = { ink: colors.ink, soft: colors.softSurface, border: colors.hairline };
  return {
    containerType: "inline-size",
    "& .dc-head": { display: "flex", alignItems: "center", gap: "12px" },
    "& .dc-avatar": {
      width: 44,
      height: 44,
      flex: "none",
      borderRadius: "50%",
      boxSizing: "border-box",
      backgroundColor: palette.soft,
      border: `1px solid ${palette.border}`,
      color: palette.ink,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      fontSize: 14,
      fontWeight: 700,
    },
    "& .dc-names": { flex: 1, minWidth: 0 },
    "& .dc-title": { display: "flex", alignItems: "center", gap: "4px", minWidth: 0 },
    "& .dc-name": { ...oneLine, fontSize: 15, fontWeight: 700, color: colors.onSurface },
    "& .dc-verified": { flex: "none", fontSize: 16, color: colors.neutralGrey },
    "& .dc-username": { ...oneLine, marginTop: "2px", fontSize: 12, color: colors.onSurfaceVariant },
    "& .dc-toggle": { flex: "none", display: "flex", alignItems: "center", justifyContent: "center", minWidth: 40, minHeight: 32 },
    "& .dc-grid": { marginTop: "16px", display: "grid", gridTemplateColumns: "minmax(0, 1fr)", rowGap: "8px", columnGap: "12px" },
    "& .dc-info": { display: "flex", alignItems: "flex-start", gap: "8px", minWidth: 0, fontSize: 13, color: colors.onSurface },
    "& .dc-info svg": { flex: "none", fontSize: 16, color: colors.neutralGrey, marginTop: "1px" },
    "& .dc-info-text": { ...clampLines(1), minWidth: 0, wordBreak: "break-word" },
    "& .dc-info-text.dc-two": clampLines(2),
    "& .dc-empty": { display: "none" },
    "& .dc-metrics": { marginTop: "16px", display: "grid", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", gap: "8px" },
    "& .dc-metric": { minWidth: 0, padding: "8px 10px", borderRadius: "12px", backgroundColor: palette.soft, border: `1px solid ${palette.border}` },
    "& .dc-metric-label": { ...oneLine, display: "flex", alignItems: "center", gap: "4px", fontSize: 11, color: colors.onSurfaceVariant },
    "& .dc-metric-label svg": { fontSize: 13 },
    "& .dc-metric-value": { ...oneLine, marginTop: "2px", fontSize: 13, fontWeight: 700, color: palette.ink },
    "& .dc-wide": { display: "none" },
    "@container (min-width: 420px)": {
      "& .dc-grid": { gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)" },
      "& .dc-empty": { display: "block" },
      "& .dc-metrics": { gridTemplateColumns: "minmax(0, 1fr) minmax(0, 2fr)" },
      "& .dc-narrow": { display: "none" },
      "& .dc-wide": { display: "block" },
    },
  };
});

/**
 * Handed to `sx` as a function, which MUI calls with the theme. Scaling shrinks the drawing but
 * not the space it takes, so the negative margin gives some of that space back. Full opacity
 * replaces MUI's translucent track, which would wash the colours out. The checked rule stands
 * first yet wins over the plain track rule, because its selector names more classes.
 */
const switchLook = (theme: Theme) => {
  const colors = kelmaroColorRoles(theme);
  return {
    transform: "scale(0.85)",
    m: "-4px",
    "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: colors.ink, opacity: 1 },
    "& .MuiSwitch-track": { backgroundColor: colors.hairline, opacity: 1 },
  };
};

// Taps on the switch stay with the switch.
const keepFromCard = (event: SyntheticEvent) => event.stopPropagation();

/**
 * `lines` goes to two places that must agree: the class that clamps the text in CSS and the limit
 * given to `serverTextNodes`. `ltr` is for values such as a phone number, whose plus sign and
 * digits would otherwise be reordered in a right-to-left page.
 */
function InfoRow({ icon, text, lines = 1, ltr = false }: { readonly icon: ReactNode; readonly text: string; readonly lines?: 1 | 2; readonly ltr?: boolean }) {
  return (
    <div className="dc-info">
      {icon}
      <span className={lines === 2 ? "dc-info-text dc-two" : "dc-info-text"} {...ownDirection}>{serverTextNodes(ltr ? ltrIsolated(text) : text, displayTextLimits.name, lines)}</span>
    </div>
  );
}

/**
 * `className` is added beside `dc-metric`, which sets no `display` of its own, so `dc-narrow` or
 * `dc-wide` alone decides whether the cell is seen.
 */
function MetricCell({ icon, label, value, className }: { readonly icon: ReactNode; readonly label: string; readonly value: string; readonly className?: string }) {
  return (
    <div className={className ? `dc-metric ${className}` : "dc-metric"}>
      <div className="dc-metric-label">
        {icon}
        <span>{label}</span>
      </div>
      <div className="dc-metric-value">{value}</div>
    </div>
  );
}

/**
 * Checks the cases in order: without the right to update drivers there is nothing, during a change
 * there is a spinner, otherwise the switch. The switch is controlled by `isActive`, so a tap does
 * not flip it by itself; it moves when the list passes a changed driver.
 */
function StatusToggle({ isActive, isUpdating, onStatusChanged }: { readonly isActive: boolean; readonly isUpdating: boolean; readonly onStatusChanged?: ((isActive: boolean) => void) | null }) {
  const t = useMobileText();
  const mayChange = useAdminCanPerform("drivers.update");
  // Returns only after both hooks have run, since React needs the same hooks in the same order on
  // each render. With no toggle the names take up the free width.
  if (!mayChange) return null;
  if (isUpdating) {
    // The spinner stands in the same `dc-toggle` box, at least 40 by 32, so the head keeps room
    // for it. MUI draws the circle in a field 44 units wide whatever its size, so the stroke is
    // scaled up: 2.2 * 44 / 16 = 6.05 units, which at size 16 shows as 2.2 pixels.
    return (
      <div className="dc-toggle">
        <CircularProgress size={16} thickness={(2.2 * 44) / 16} aria-label={t("Loading")} data-testid="driver-status-busy" />
      </div>
    );
  }
  // Names what a tap will do, not the present state: an active driver's switch reads "Deactivate
  // driver". It serves as both the tooltip and the input's accessible name.
  const label = isActive ? t("Deactivate driver") : t("Activate driver");
  // The handlers sit on the wrapper, so an event reaches the switch first and stops here on its
  // way up. Without them one tap would change the status and also run the card's `onTap`. Without
  // a callback the switch is disabled; with one it is given the opposite of `isActive`, true for
  // an inactive driver.
  return (
    <div className="dc-toggle" onClick={keepFromCard} onMouseDown={keepFromCard} onTouchStart={keepFromCard} onKeyDown={keepFromCard}>
      <Tooltip title={label}>
        <Switch
          checked={isActive}
          disabled={!onStatusChanged}
          onChange={() => onStatusChanged?.(!isActive)}
          slotProps={{ input: { "aria-label": label } }}
          sx={switchLook}
        />
      </Tooltip>
    </div>
  );
}

export interface AdminDriverCardProps {
  readonly driver: AdminDriverListItem;
  readonly onTap: () => void;
  readonly isUpdating: boolean;
  /** None while the driver's status change is in flight. */
  readonly onStatusChanged?: ((isActive: boolean) => void) | null;
}

/**
 * `memo` compares the props by identity, so a card is drawn again when its driver, its flag or one
 * of its callbacks is a new value. A list that builds new callbacks on each render loses that
 * saving for the whole page of cards.
 */
export const AdminDriverCard = memo(function AdminDriverCard({ driver, onTap, isUpdating, onStatusChanged }: AdminDriverCardProps) {
  const t = useMobileText();
  // Watched and not read once, so a new formatter redraws the dates even when no prop changed.
  const dates = useWatch(appDateFormatterProvider);
  const name = cardDisplayName(driver);
  // An empty string stands for no primary user and is tested for below; the label "Primary: ..."
  // is not shown for it.
  const primary = driverCardPrimaryUser(driver);
  // A missing date is kept away from the formatter and shows the common no-value text. Created has
  // the day alone, while Updated also has the time.
  const created = driver.createdAt ? dates.formatDate(driver.createdAt) : noValueText;
  const updated = driver.updatedAt ? dates.formatDateTime(driver.updatedAt) : noValueText;
  // Role and Updated are both rendered at every width, and the styles of `Body` hide one of them,
  // so no width is measured in script. In two columns the grid fills row by row: e-mail and phone,
  // then address and primary user. The verified mark does not shrink, so a long name is cut before
  // it and the mark stays visible.
  return (
    <KelmaroCard data-testid="admin-driver-card" onClick={onTap}>
      <Body>
        <div className="dc-head">
          <div className="dc-avatar" aria-hidden>
            {cardInitials(driver, "D")}
          </div>
          <div className="dc-names">
            <div className="dc-title">
              <span className="dc-name" data-testid="driver-card-name">
                {serverTextNodes(name, displayTextLimits.name, 1)}
              </span>
              {driver.isVerified ? <VerifiedIcon className="dc-verified" aria-label={t("Verified")} /> : null}
            </div>
            <div className="dc-username">
              <KelmaroLtr>{serverTextNodes(`@${cardDisplayUsername(driver)}`, displayTextLimits.name, 1)}</KelmaroLtr>
            </div>
          </div>
          <StatusToggle isActive={driver.isActive} isUpdating={isUpdating} onStatusChanged={onStatusChanged} />
        </div>
        <div className="dc-grid">
          <InfoRow icon={<MailOutlineIcon />} text={cardValue(driver.email)} />
          <InfoRow icon={<PhoneOutlinedIcon />} text={cardValue(driver.phone)} ltr />
          <InfoRow icon={<PlaceOutlinedIcon />} text={driverCardAddress(driver)} lines={2} />
          {/* From 420 wide an empty cell keeps the grid's columns when there is no primary user. */}
          {primary !== "" ? <InfoRow icon={<AccountCircleOutlinedIcon />} text={t("Primary: {value1}", { value1: primary })} /> : <div className="dc-empty" />}
        </div>
        <div className="dc-metrics">
          <MetricCell icon={<CalendarTodayOutlinedIcon />} label={t("Created")} value={created} />
          <MetricCell icon={<DescriptionOutlinedIcon />} label={t("Role")} value={t("Driver")} className="dc-narrow" />
          <MetricCell icon={<ScheduleOutlinedIcon />} label={t("Updated")} value={updated} className="dc-wide" />
        </div>
      </Body>
    </KelmaroCard>
  );
});
