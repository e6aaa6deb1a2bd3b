// One driver of the list: title, username, status chips, contact and vehicle
// pills, and the "Login" into the driver's own workspace.
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import Box from "@mui/material/Box";
import { memo, type SyntheticEvent } from "react";
import { useNavigate } from "react-router";
import { useWatch } from "../../../../../core/providers";
import { RoutePaths } from "../../../../../core/router/route_paths";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { normalizePhoneParts } from "../../../../../shared/helpers/phone_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { KelmaroStatusChip } from "../../../../../shared/widgets/kelmaro_status_chip";
import { clampLines } from "../../../../../shared/widgets/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import type { UserDriver } from "../../../models/user_driver";
import { driverCardVehicleText, driverTitle, driverUsernameLine } from "../../../utils/user_driver_display";
import { DetailPill, IconTile } from "./user_account_parts";
import { UserChildLoginButton } from "./user_child_login_button";

const keepFromCard = (event: SyntheticEvent) => event.stopPropagation();

export const UserDriverCard = memo(function UserDriverCard({ driver }: { readonly driver: UserDriver }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const navigate = useNavigate();
  const dates = useWatch(appDateFormatterProvider);
  const id = driver.id.trim();
  const email = driver.email.trim();
  const open = id === "" ? null : () => void navigate(RoutePaths.userDriverDetailsPath(id), { state: driver });
  return (
    <KelmaroCard inset={12} data-testid="driver-card" onClick={open}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "12px" }}>
        <IconTile icon={<BadgeOutlinedIcon />} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-testid="driver-title" sx={{ fontSize: 14, fontWeight: 800, ...clampLines(2) }}>
            {driverTitle(driver)}
          </Box>
          <Box sx={{ mt: "2px", fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant, ...clampLines(2) }}>{driverUsernameLine(driver)}</Box>
        </Box>
        {open ? <ChevronRightIcon data-testid="driver-chevron" sx={{ color: colors.onSurfaceVariant, "[dir=rtl] &": { transform: "scaleX(-1)" } }} /> : null}
      </Box>
      <Box sx={{ mt: "10px", display: "flex", flexWrap: "wrap", gap: "6px" }}>
        <KelmaroStatusChip label={driver.isActive ? t("Active") : t("Inactive")} type={driver.isActive ? "success" : "neutral"} />
        <KelmaroStatusChip label={driver.isVerified ? t("Verified") : t("Unverified")} type={driver.isVerified ? "info" : "neutral"} />
      </Box>
      <Box sx={{ mt: "10px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <DetailPill icon={<PhoneOutlinedIcon />} label={normalizePhoneParts(driver.mobilePrefix, driver.mobile).display} />
        {email !== "" ? <DetailPill icon={<EmailOutlinedIcon />} label={email} /> : null}
        <DetailPill icon={<DirectionsCarIcon />} label={driverCardVehicleText(driver)} testId="driver-vehicle" />
        <DetailPill icon={<CalendarTodayIcon />} label={driver.createdAt ? dates.formatDate(driver.createdAt) : "Created date unavailable"} />
      </Box>
      <Box onClick={keepFromCard} onMouseDown={keepFromCard} onTouchStart={keepFromCard}>
        <UserChildLoginButton id={driver.id} role="driver" enabled={driver.isActive} />
      </Box>
    </KelmaroCard>
  );
});
