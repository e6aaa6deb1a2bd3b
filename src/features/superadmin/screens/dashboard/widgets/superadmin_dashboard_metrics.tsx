// The dashboard's six platform counts and the fleet's live status: five
// tiles, each with its count, its share of the devices and a bar.
import AdjustOutlinedIcon from "@mui/icons-material/AdjustOutlined";
import AdminPanelSettingsOutlinedIcon from "@mui/icons-material/AdminPanelSettingsOutlined";
import ArticleOutlinedIcon from "@mui/icons-material/ArticleOutlined";
import BoltOutlinedIcon from "@mui/icons-material/BoltOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import GroupOutlinedIcon from "@mui/icons-material/GroupOutlined";
import LocalShippingOutlinedIcon from "@mui/icons-material/LocalShippingOutlined";
import NoteAltOutlinedIcon from "@mui/icons-material/NoteAltOutlined";
import PauseCircleOutlineIcon from "@mui/icons-material/PauseCircleOutlined";
import TrendingUpOutlinedIcon from "@mui/icons-material/TrendingUpOutlined";
import WarningAmberOutlinedIcon from "@mui/icons-material/WarningAmberOutlined";
import WifiTetheringOutlinedIcon from "@mui/icons-material/WifiTetheringOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { honestFigure, percentText, plottedFigure } from "../../../../../shared/utils/figure_text";
import { formatIndianNumber } from "../../../../../shared/utils/indian_number";
import { KelmaroDashboardMetricCard } from "../../../../../shared/widgets/dashboard/kelmaro_dashboard_metric_card";
import { KelmaroDashboardMetricGrid } from "../../../../../shared/widgets/dashboard/kelmaro_dashboard_metric_grid";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { SuperadminDashboardCounts, SuperadminVehicleStatusSummary } from "../../../models/dashboard/superadmin_dashboard_overview";
import { statusShare } from "../../../utils/dashboard/superadmin_dashboard_display";

/**
 * Array order is tile order on the page. The labels are source texts, translated when the grid
 * renders, because the translator comes from a hook and is not available at module level. The key
 * type ties each entry to a field of the counts, so a misspelt field fails to compile, but a field
 * left out of the list raises no error and simply has no tile.
 */
const metricTiles: readonly { key: keyof SuperadminDashboardCounts; label: string; icon: ReactNode }[] = [
  { key: "administrators", label: "All Admins", icon: <AdminPanelSettingsOutlinedIcon /> },
  { key: "totalVehicles", label: "Total Vehicles", icon: <LocalShippingOutlinedIcon /> },
  { key: "activeVehicles", label: "Active Vehicle", icon: <BoltOutlinedIcon /> },
  { key: "totalUsers", label: "Total Users", icon: <GroupOutlinedIcon /> },
  { key: "licensesIssued", label: "License Issued", icon: <ArticleOutlinedIcon /> },
  { key: "licensesUsed", label: "License Used", icon: <AdjustOutlinedIcon /> },
];

/**
 * Turns the table into grid tiles by using each key three times: as the tile's identity, in its
 * test id and to read the number. The entry "totalUsers" thus reads counts.totalUsers and is found
 * as "superadmin-metric-totalUsers". Keys must stay unique in the table, and renaming one also
 * changes the test id.
 */
export function SuperadminMetricsGrid({ counts }: { readonly counts: SuperadminDashboardCounts }) {
  const t = useMobileText();
  return (
    <KelmaroDashboardMetricGrid
      testId="superadmin-dashboard-metrics"
      tiles={metricTiles.map((tile) => ({
        key: tile.key,
        testId: `superadmin-metric-${tile.key}`,
        child: <KelmaroDashboardMetricCard label={t(tile.label)} value={formatIndianNumber(counts[tile.key])} icon={tile.icon} />,
      }))}
    />
  );
}

/**
 * The total is excluded from the key type because it is the denominator of the shares, not a
 * status of its own. The bar colours are constants rather than colour roles, so they stay the same
 * when the roles change. Three of the entries share one grey, so the label and icon tell those
 * tiles apart, not the bar.
 */
const statusTiles: readonly { key: Exclude<keyof SuperadminVehicleStatusSummary, "total">; label: string; bar: string; icon: ReactNode }[] = [
  { key: "connected", label: "Connected", bar: "#767676", icon: <WifiTetheringOutlinedIcon /> },
  { key: "running", label: "Running", bar: "#141414", icon: <TrendingUpOutlinedIcon /> },
  { key: "stop", label: "Stop", bar: "#767676", icon: <PauseCircleOutlineIcon /> },
  { key: "inactive", label: "Inactive - 48H", bar: "#D4D4D4", icon: <WarningAmberOutlinedIcon /> },
  { key: "noData", label: "No Data", bar: "#767676", icon: <NoteAltOutlinedIcon /> },
];

/**
 * Draws one status from its count and the common total. The empty flexible box between label and
 * count takes up the spare height, so the figures and bars of tiles stretched to equal height line
 * up at the bottom. The label arrives translated and is upper-cased here; it is cut with an
 * ellipsis rather than wrapped.
 */
function VehicleStatusTile({ label, count, total, bar, icon }: { readonly label: string; readonly count: number; readonly total: number; readonly bar: string; readonly icon: ReactNode }) {
  const colors = useKelmaroColorRoles();
  // Used for the percentage only. The count beside it is printed as plain truncated digits, so
  // 12.9 would read 12, with no grouping by locale.
  const locale = useLocaleTag();
  // A fraction, not a percentage: it is multiplied by 100 wherever a percentage is needed. The
  // text is made from this value, while the bar takes the plotted one below.
  const share = statusShare(count, total);
  // Feeds the bar's three outputs, which differ in rounding. With 0.125 the width is 12.5%,
  // data-share stays 0.125 and aria-valuenow becomes 13, because only the accessible value is
  // rounded.
  const shown = plottedFigure(share);
  return (
    <Box sx={{ height: "100%", boxSizing: "border-box", display: "flex", flexDirection: "column", gap: "8px", p: "14px", borderRadius: "14px", border: `1px solid ${colors.outlineVariant}` }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px", minWidth: 0, color: colors.onSurfaceVariant, "& svg": { fontSize: 16, flexShrink: 0 } }}>
        {icon}
        <Box component="span" sx={{ fontSize: 11, fontWeight: 700, letterSpacing: "0.6px", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{label.toUpperCase()}</Box>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box data-testid="superadmin-status-count" sx={{ color: colors.onSurface }}>
        <Box component="span" sx={{ fontSize: 22, fontWeight: 800 }}>{honestFigure(count, (whole) => String(Math.trunc(whole)))}</Box>
        <Box component="span" sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{` ${percentText(share * 100, locale)}`}</Box>
      </Box>
      {/* The share is drawn by its width inside the track, never by a bar slid past it. */}
      <Box role="progressbar" aria-valuenow={Math.round(shown * 100)} aria-valuemin={0} aria-valuemax={100} data-share={shown} sx={{ height: 4, borderRadius: 999, overflow: "hidden", backgroundColor: "rgba(118,118,118,0.15)" }}>
        <Box sx={{ height: "100%", width: `${shown * 100}%`, borderRadius: 999, backgroundColor: bar }} />
      </Box>
    </Box>
  );
}

/**
 * Shows the total in the header and hands the same total to each tile, so the shares are measured
 * against the number the reader sees. Nothing is fetched here: "LIVE" is a constant label, and the
 * figures change when the parent passes a new status.
 */
export function SuperadminVehicleStatusSection({ status }: { readonly status: SuperadminVehicleStatusSummary }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // The child selector in the header row sizes only the icon that sits directly in it. The icons
  // inside the tiles get their size from the tile's own rule.
  return (
    <KelmaroCard inset={16} data-testid="superadmin-vehicle-status">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px", "& > svg": { fontSize: 18 } }}>
          <DirectionsCarOutlinedIcon />
          <Box component="h2" sx={{ m: 0, fontSize: 15, fontWeight: 700, color: colors.onSurface }}>{t("Vehicle Status")}</Box>
          <Box component="span" sx={{ fontSize: 10, fontWeight: 800, letterSpacing: "0.8px", px: "8px", py: "2px", borderRadius: 999, border: `1px solid ${colors.outline}` }}>{t("LIVE")}</Box>
          <Box sx={{ ml: "auto", textAlign: "end" }}>
            <Box sx={{ fontSize: 18, fontWeight: 800, color: colors.onSurface }}>{formatIndianNumber(status.total)}</Box>
            <Box sx={{ fontSize: 10, fontWeight: 700, letterSpacing: "0.8px", color: colors.onSurfaceVariant }}>{t("DEVICES")}</Box>
          </Box>
        </Box>
        <KelmaroDashboardMetricGrid
          tiles={statusTiles.map((tile) => ({
            key: tile.key,
            testId: `superadmin-status-${tile.key}`,
            child: <VehicleStatusTile label={t(tile.label)} count={status[tile.key]} total={status.total} bar={tile.bar} icon={tile.icon} />,
          }))}
        />
      </Box>
    </KelmaroCard>
  );
}
