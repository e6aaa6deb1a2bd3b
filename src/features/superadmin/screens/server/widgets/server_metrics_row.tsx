// The host's four figures. Laid out by the width the row has: one row from
// 600, two by two from 380, one column below.
import DnsIcon from "@mui/icons-material/DnsOutlined";
import MonitorHeartIcon from "@mui/icons-material/MonitorHeartOutlined";
import MemoryIcon from "@mui/icons-material/Memory";
import StorageIcon from "@mui/icons-material/Storage";
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroDashboardMetricCard } from "../../../../../shared/widgets/dashboard/kelmaro_dashboard_metric_card";
import { KelmaroSkeletonBlock } from "../../../../../shared/widgets/display/kelmaro_skeleton";
import { alpha, useKelmaroWidgetColors } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { SuperadminServerOverview } from "../../../models/server/superadmin_server_overview";
import { ltrIsolated } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { _formatCapacitySummary, _formatDiskSummary, _formatPercent, _progressValue, metricBarFillColor } from "../superadmin_server_metric_texts";

/**
 * Turns a server overview, or its absence, into four metric cards, two of which carry a usage bar
 * under the figure in every state. Texts and bar fractions come from shared formatting helpers;
 * the row only chooses what each card gets while loading, when a figure is null and when it is
 * known. The bar then clamps its value, so its width and colour rest on the same fraction.
 */
function MetricProgressBar({ value }: { readonly value: number }) {
  const dark = useKelmaroWidgetColors().brightness === "dark";
  // Keeps the fill inside its track: 1.2 becomes 1 and draws 100%, -0.1 becomes 0 and draws an
  // empty bar.
  const fraction = Math.min(1, Math.max(0, value));
  return (
    <Box data-testid="server-metric-bar" sx={{ height: 5, borderRadius: 999, overflow: "hidden", backgroundColor: dark ? alpha("#FFFFFF", 0.12) : "#E5E5E5" }}>
      <Box
        data-fill={fraction}
        sx={{ height: "100%", width: `${fraction * 100}%`, borderRadius: 999, backgroundColor: metricBarFillColor(fraction), transition: "width 600ms cubic-bezier(0.33, 1, 0.68, 1)" }}
      />
    </Box>
  );
}

/**
 * A null overview is allowed: each figure then falls back to null and the cards are still laid
 * out.
 */
export function ServerMetricsRow({ loading, overview }: { readonly loading: boolean; readonly overview: SuperadminServerOverview | null }) {
  const t = useMobileText();
  const o = overview;
  // While loading, a skeleton of the bar's own height, 5, stands in, so the card does not change
  // height when the figure arrives.
  const bar = (percent: number | null) => (loading ? <KelmaroSkeletonBlock height={5} /> : <MetricProgressBar value={_progressValue(percent)} />);
  const cpuPercent = o?.cpuPercent ?? null;
  // The processor card gets a footer only once loaded and above zero, so 0 or null leaves it
  // without a bar, while memory and disk keep theirs. The uptime uses || rather than ??, so an
  // empty text also becomes the dash.
  const cards = [
    { key: "cpu", label: t("CPU Usage"), icon: <MemoryIcon />, value: ltrIsolated(_formatPercent(cpuPercent)), caption: o?.cpuLoadText ?? null, footer: !loading && cpuPercent !== null && cpuPercent > 0 ? bar(cpuPercent) : null },
    { key: "memory", label: t("Memory Usage"), icon: <MonitorHeartIcon />, value: _formatCapacitySummary(o?.memoryPercent ?? null, o?.memoryUsedGb ?? null, o?.memoryTotalGb ?? null, t, ltrIsolated), caption: null, footer: bar(o?.memoryPercent ?? null) },
    { key: "disk", label: t("Disk Usage"), icon: <StorageIcon />, value: _formatDiskSummary(o ? (o.diskLabel ?? t("Disk")) : "", o?.diskPercent ?? null, o?.diskUsedGb ?? null, o?.diskTotalGb ?? null, t, ltrIsolated), caption: null, footer: bar(o?.diskPercent ?? null) },
    { key: "uptime", label: t("Server Uptime"), icon: <DnsIcon />, value: o?.uptimeText || "—", caption: null, footer: null },
  ];
  // The outer box is the query container because an element cannot match a container query on
  // itself. At 700 wide both rules match and the later one wins, giving four columns, so their
  // order matters.
  return (
    <Box sx={{ containerType: "inline-size" }}>
      <Box
        data-testid="server-metrics"
        sx={{
          display: "grid",
          gap: "12px",
          gridTemplateColumns: "minmax(0, 1fr)",
          "@container (min-width: 380px)": { gridTemplateColumns: "repeat(2, minmax(0, 1fr))" },
          "@container (min-width: 600px)": { gridTemplateColumns: "repeat(4, minmax(0, 1fr))" },
        }}
      >
        {cards.map(({ key, ...card }) => (
          <Box key={key} data-testid={`server-metric-${key}`} sx={{ minWidth: 0 }}>
            <KelmaroDashboardMetricCard {...card} loading={loading} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
