// The alert settings page's header card: what the page is for, whether the
// draft is saved, the size of the fleet and when the last save happened.
import DirectionsCarIcon from "@mui/icons-material/DirectionsCarOutlined";
import LocationOnIcon from "@mui/icons-material/LocationOnOutlined";
import NotificationsIcon from "@mui/icons-material/NotificationsNoneOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { dateTimeFormatter } from "../../../../../core/utils/date_time_formatter";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroStatusChip } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import { alpha, useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";

/** An icon in a small rounded square tinted with the primary colour. */
export function NotificationIconSquare({ icon, size }: { readonly icon: ReactNode; readonly size: number }) {
  // Colours come from the current roles, so the icon and its 12% tint change together.
  const colors = useKelmaroColorRoles();
  // "flex: none" keeps the square from being squeezed beside a long text. The glyph follows the
  // box in two steps: 14 px up to a size of 24, as in the vehicle rows, and 18 px above it, as in
  // the page header's 28. The "& svg" rule reaches an svg at any depth, so a wrapped icon is sized
  // too.
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: "none",
        borderRadius: "8px",
        display: "grid",
        placeItems: "center",
        color: colors.primary,
        backgroundColor: alpha(colors.primary, 0.12),
        "& svg": { fontSize: size <= 24 ? 14 : 18 },
      }}
    >
      {icon}
    </Box>
  );
}

/**
 * Gives both fleet counts the same pill style. The text must arrive already looked up, because
 * nothing is translated here.
 */
function MetricChip({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return <KelmaroPill icon={icon} label={text} size="md" light shape="box" />;
}

/**
 * Display only: everything shown comes from the props. The status chip and the last-saved line are
 * decided separately, so "Unsaved changes" can stand above the time of an earlier save.
 */
export function UserNotificationSettingsHeader({
  vehicleCount,
  geofenceCount,
  hasUnsavedChanges,
  lastSavedAt,
}: {
  /**
   * Zero is shown as a count like any other, not hidden.
   */
  readonly vehicleCount: number;
  readonly geofenceCount: number;
  readonly hasUnsavedChanges: boolean;
  /**
   * Null leaves out the whole line, with no placeholder in its place.
   */
  readonly lastSavedAt: Date | null;
}) {
  const t = useMobileText();
  // In the top row, "minWidth: 0" lets the text column shrink and break its lines instead of
  // pushing the status chip out of the card. The count pills below may wrap onto another line.
  return (
    <KelmaroCard inset={12} data-testid="notification-settings-header">
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <NotificationIconSquare icon={<NotificationsIcon />} size={28} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 15, fontWeight: 700 }}>{t("Notification Preferences")}</Box>
          <Box sx={{ fontSize: 12, color: "text.secondary" }}>{t("Choose how vehicle alerts, overspeed events, and geofence events reach you.")}</Box>
        </Box>
        {hasUnsavedChanges ? <KelmaroStatusChip label={t("Unsaved changes")} type="warning" /> : <KelmaroStatusChip label={t("Saved")} type="neutral" />}
      </Box>
      <Box sx={{ mt: "8px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <MetricChip icon={<DirectionsCarIcon />} text={t("{value1} vehicles", { value1: vehicleCount })} />
        <MetricChip icon={<LocationOnIcon />} text={t("{value1} geofences", { value1: geofenceCount })} />
      </Box>
      {lastSavedAt !== null && (
        <Box data-testid="notification-last-saved" sx={{ mt: "8px", fontSize: 12, color: "text.secondary" }}>
          {t("Last saved {value1}", { value1: dateTimeFormatter.formatDateTime(lastSavedAt) })}
        </Box>
      )}
    </KelmaroCard>
  );
}
