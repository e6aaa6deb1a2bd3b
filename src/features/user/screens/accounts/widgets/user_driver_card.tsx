// One driver of the list: title, username, status chips, contact and vehicle
// pills, and the "Login" into the driver's own workspace.
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import { KelmaroLtr, ltrIsolated, ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import { styled } from "@mui/material/styles";
import { memo, type SyntheticEvent } from "react";
import { useNavigate } from "react-router";
import { useWatch } from "../../../../../core/providers";
import { RoutePaths } from "../../../../../core/router/route_paths";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { normalizePhoneParts } from "../../../../../shared/helpers/phone_helper";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroStatusChip } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { kelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserDriver } from "../../../models/accounts/user_driver";
import { driverCardVehicleText, driverTitle, driverUsernameLine } from "../../../utils/accounts/user_driver_display";
import { DetailPill, IconTile } from "./user_account_parts";
import { ChildLoginButton } from "../../../../../shared/widgets/inputs/child_login_button";
import { userChildSessions } from "../../../controllers/accounts/user_accounts_providers";

/**
 * Put on the row around the login button, it ends the event before it bubbles to the card;
 * otherwise a press on "Login" would open the driver's details as well. The start of a press is
 * stopped along with the click, by mouse or touch, so the card doesn't take it for one of its own.
 */
const keepFromCard = (event: SyntheticEvent) => event.stopPropagation();

// The card's own layout in one styled element: the list builds a few cards
// at every keystroke, and one box per row made a style rule for each.
const Body = styled("div")(({ theme }) => {
  // The style callback is no component and can't call the colour hook, so the roles are worked out
  // from the theme it is given.
  const colors = kelmaroColorRoles(theme);
  return {
    "& .driver-head": { display: "flex", alignItems: "flex-start", gap: "12px" },
    "& .driver-names": { flex: 1, minWidth: 0 },
    "& .driver-title": { fontSize: 14, fontWeight: 800, ...clampLines(2) },
    "& .driver-username": { marginTop: "2px", fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant, ...clampLines(2) },
    "& .driver-chevron": { color: colors.onSurfaceVariant },
    "& .driver-chips": { marginTop: "10px", display: "flex", flexWrap: "wrap", gap: "6px" },
    "& .driver-pills": { marginTop: "10px", display: "flex", flexWrap: "wrap", gap: "8px" },
  };
});

/**
 * A card is skipped while its driver is the same object, so the list has to pass its drivers on as
 * they are; a copy made at each render would redraw every card in view.
 */
export const UserDriverCard = memo(function UserDriverCard({ driver }: { readonly driver: UserDriver }) {
  const t = useMobileText();
  const navigate = useNavigate();
  // Watched rather than read once, so a new date formatter redraws the card even though its
  // driver, the one prop the memo compares, is unchanged.
  const dates = useWatch(appDateFormatterProvider);
  const id = driver.id.trim();
  // Trimmed before the test, so an address of spaces counts as none and its pill is left out. The
  // phone, vehicle and date pills are drawn for each driver; a missing creation date gets a text
  // in place of the date.
  const email = driver.email.trim();
  // A blank id gives no path to go to, so open is null: the card then has no click handler and the
  // chevron, which promises a page, is left out. The driver travels along as navigation state,
  // where the details page can pick it up. The void drops what navigate returns, so the handler
  // itself returns nothing.
  const open = id === "" ? null : () => void navigate(RoutePaths.userDriverDetailsPath(id), { state: driver });
  // The username, phone number and date get their own text direction, so a right-to-left language
  // doesn't reorder their digits and signs, while the chevron is mirrored to point onward. The
  // title and the username are held to two lines, so one long name can't stretch the card. The
  // login button is enabled for an active driver only, and it sits in the row that keeps its
  // presses from the card.
  return (
    <KelmaroCard inset={12} data-testid="driver-card" onClick={open}>
      <Body>
        <div className="driver-head">
          <IconTile icon={<BadgeOutlinedIcon />} />
          <div className="driver-names">
            <div data-testid="driver-title" className="driver-title">
              {serverTextNodes(driverTitle(driver, t), displayTextLimits.name, 2)}
            </div>
            <div className="driver-username">
              <KelmaroLtr>{serverTextNodes(driverUsernameLine(driver, t), displayTextLimits.name, 2)}</KelmaroLtr>
            </div>
          </div>
          {open ? <ChevronRightIcon data-testid="driver-chevron" className={`driver-chevron ${mirrorInRtl}`} /> : null}
        </div>
        <div className="driver-chips">
          <KelmaroStatusChip label={driver.isActive ? t("Active") : t("Inactive")} type={driver.isActive ? "success" : "neutral"} />
          <KelmaroStatusChip label={driver.isVerified ? t("Verified") : t("Unverified")} type={driver.isVerified ? "info" : "neutral"} />
        </div>
        <div className="driver-pills">
          <DetailPill icon={<PhoneOutlinedIcon />} label={ltrIsolated(normalizePhoneParts(driver.mobilePrefix, driver.mobile).display)} />
          {email !== "" ? <DetailPill icon={<EmailOutlinedIcon />} label={email} /> : null}
          <DetailPill icon={<DirectionsCarIcon />} label={driverCardVehicleText(driver, t)} testId="driver-vehicle" />
          <DetailPill icon={<CalendarTodayIcon />} label={driver.createdAt ? <span {...ownDirection}>{dates.formatDate(driver.createdAt)}</span> : t("Created date unavailable")} />
        </div>
        <div onClick={keepFromCard} onMouseDown={keepFromCard} onTouchStart={keepFromCard}>
          <ChildLoginButton sessions={userChildSessions} id={driver.id} role="driver" enabled={driver.isActive} />
        </div>
      </Body>
    </KelmaroCard>
  );
});
