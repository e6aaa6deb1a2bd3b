// The fleet by live state: the vehicles and devices, a pill per state, the
// stacked bar of the five states against the devices, and its legend.
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import MemoryOutlinedIcon from "@mui/icons-material/MemoryOutlined";
import PauseCircleOutlineIcon from "@mui/icons-material/PauseCircleOutlined";
import SignalCellularAltIcon from "@mui/icons-material/SignalCellularAlt";
import SignalCellularOffIcon from "@mui/icons-material/SignalCellularOff";
import SpeedIcon from "@mui/icons-material/Speed";
import StorageOutlinedIcon from "@mui/icons-material/StorageOutlined";
import WarningAmberOutlinedIcon from "@mui/icons-material/WarningAmberOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useKelmaroBrightness } from "../../../../../core/theme/kelmaro_brightness";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AdminVehicleLiveStatus } from "../../../models/dashboard/admin_vehicle_live_status";
import { liveStatusShares, type LiveStatusSegmentKey } from "../../../utils/dashboard/admin_dashboard_display";
import { formatNumber } from "../../../utils/dashboard/admin_dashboard_formats";
import { percentText } from "../../../../../shared/utils/figure_text";
import { AdminDashboardSectionHeading } from "./admin_dashboard_section_heading";

/**
 * Typed as a Record over LiveStatusSegmentKey, so a key added to that union will not compile until
 * it gets an entry here. The labels are lookup keys: they go through t() at render, not straight
 * to the screen. The two greys of an entry serve the two brightnesses and mostly run in opposite
 * directions: connected is the darkest in light mode and the lightest in dark mode, while stop is
 * #727272 in both.
 */
const segments: Readonly<Record<LiveStatusSegmentKey, { label: string; icon: ReactNode; light: string; dark: string }>> = {
  connected: { label: "Connected", icon: <SignalCellularAltIcon />, light: "#181818", dark: "#E7E7E7" },
  running: { label: "Running", icon: <SpeedIcon />, light: "#404040", dark: "#A2A2A2" },
  stop: { label: "Stop", icon: <PauseCircleOutlineIcon />, light: "#727272", dark: "#727272" },
  inactive: { label: "Inactive", icon: <WarningAmberOutlinedIcon />, light: "#A6A6A6", dark: "#535353" },
  noData: { label: "No Data", icon: <StorageOutlinedIcon />, light: "#DDDDDD", dark: "#404040" },
};

/**
 * The value comes in already formatted, so locale handling stays with the caller. Icons are passed
 * bare; the "& svg" rule gives them their size and colour. Tabular figures keep the digits equally
 * wide, so a pill does not jitter when a count changes from 11 to 48.
 */
function Pill({ icon, label, value, testId }: { readonly icon: ReactNode; readonly label: string; readonly value: string; readonly testId?: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid={testId} sx={{ display: "inline-flex", alignItems: "center", gap: "6px", px: "10px", py: "6px", borderRadius: 999, border: `1px solid ${colors.outlineVariant}`, "& svg": { fontSize: 16, color: colors.onSurfaceVariant } }}>
      {icon}
      <Box component="span" sx={{ fontSize: 11, fontWeight: 700, color: colors.onSurfaceVariant }}>{label}</Box>
      <Box component="span" sx={{ fontSize: 12, fontWeight: 800, color: colors.onSurface, fontVariantNumeric: "tabular-nums" }}>{value}</Box>
    </Box>
  );
}

/**
 * The dot takes its colour from the caller, which must pass the colour used in the bar for the
 * entry to mean anything. flexShrink 0 keeps the dot a 7px circle when a long label squeezes the
 * row.
 */
function LegendItem({ color, text }: { readonly color: string; readonly text: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: "6px", fontSize: 11, color: colors.onSurfaceVariant }}>
      <Box component="span" sx={{ width: 7, height: 7, borderRadius: "50%", backgroundColor: color, flexShrink: 0 }} />
      {text}
    </Box>
  );
}

/**
 * One list of shares feeds three views: the pills show each count, the bar uses each weight and
 * the legend prints each percent. The Devices pill is status.all, while Vehicles comes from the
 * separate totalVehicles prop, so the two can differ. Devices not installed are outside the
 * shares: they get their own pill and legend entry, and no segment in the bar.
 */
export function AdminVehicleLiveStatusSection({ status, totalVehicles }: { readonly status: AdminVehicleLiveStatus; readonly totalVehicles: number }) {
  const t = useMobileText();
  const locale = useLocaleTag();
  const colors = useKelmaroColorRoles();
  const dark = useKelmaroBrightness() === "dark";
  // Computed once per render, so pills, segments and legend entries come in the same order.
  const shares = liveStatusShares(status);
  // Used by both the bar and the legend, so a dot matches its segment in either brightness.
  const colorOf = (key: LiveStatusSegmentKey) => (dark ? segments[key].dark : segments[key].light);
  // Segments grow by weight from a zero basis, so weights 3 and 1 take three quarters and one
  // quarter of the bar. Zero weights are filtered out of the bar alone; their pills and legend
  // entries stay. With every weight at zero, just the soft track shows. The No Device pill appears
  // even at 0, but its legend entry needs a count above 0 and prints that count, not a percent.
  return (
    <KelmaroCard inset={16} data-testid="admin-live-status">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        <AdminDashboardSectionHeading
          icon={<DirectionsCarOutlinedIcon />}
          title={t("Vehicle Live Status")}
          trailing={<Box component="span" sx={{ fontSize: 10, fontWeight: 800, letterSpacing: "0.8px", px: "8px", py: "2px", borderRadius: 999, border: `1px solid ${colors.outline}`, color: colors.onSurface }}>{t("LIVE")}</Box>}
        />
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          <Pill icon={<DirectionsCarOutlinedIcon />} label={t("Vehicles")} value={formatNumber(totalVehicles, locale)} />
          <Pill icon={<MemoryOutlinedIcon />} label={t("Devices")} value={formatNumber(status.all, locale)} />
        </Box>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          {shares.map((share) => (
            <Pill key={share.key} testId={`admin-live-pill-${share.key}`} icon={segments[share.key].icon} label={t(segments[share.key].label)} value={formatNumber(share.count, locale)} />
          ))}
          <Pill testId="admin-live-pill-noDevice" icon={<SignalCellularOffIcon />} label={t("No Device")} value={formatNumber(status.notInstalled, locale)} />
        </Box>
        <Box data-testid="admin-live-bar" sx={{ display: "flex", height: 10, borderRadius: 999, overflow: "hidden", backgroundColor: colors.softSurface }}>
          {shares
            .filter((share) => share.weight > 0)
            .map((share) => (
              <Box key={share.key} data-segment={share.key} data-weight={share.weight} sx={{ flexGrow: share.weight, flexBasis: 0, backgroundColor: colorOf(share.key) }} />
            ))}
        </Box>
        <Box data-testid="admin-live-legend" sx={{ display: "flex", flexWrap: "wrap", columnGap: "12px", rowGap: "4px" }}>
          {shares.map((share) => (
            <LegendItem key={share.key} color={colorOf(share.key)} text={`${t(segments[share.key].label)} · ${percentText(share.percent, locale)}`} />
          ))}
          {status.notInstalled > 0 ? <LegendItem color={colors.outlineVariant} text={`${t("No Device")} · ${formatNumber(status.notInstalled, locale)}`} /> : null}
        </Box>
      </Box>
    </KelmaroCard>
  );
}
