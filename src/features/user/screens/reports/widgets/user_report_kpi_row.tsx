/*
 * Lays out a report's key figures as a grid of equal cards. The row picks the column count and the
 * cards' aspect ratio together from the screen width, and each card then takes its height from its
 * own width. Labels are translated, while values are shown as given.
 */
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useScreenWidth } from "../../../../../shared/helpers/use_screen_width";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroWidgetColors } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { ReportKpi } from "../../../models/reports/report_kpi";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

/** From this width the figures sit four to a row, below it two. */
export const kpiWideFrom = 600;

/**
 * The ratio is width to height: in a row 600 px wide, four columns with three 12 px gaps leave
 * (600 - 36) / 4 = 141 px a card, so ratio 2.0 makes it 70.5 px high.
 */
function KpiCard({ kpi, ratio }: { kpi: ReportKpi; ratio: number }) {
  const t = useMobileText();
  const colors = useKelmaroWidgetColors();
  return (
    <Box
      data-testid="report-kpi"
      sx={{
        aspectRatio: String(ratio),
        minWidth: 0,
        boxSizing: "border-box",
        borderRadius: "16px",
        backgroundColor: colors.surface,
        border: `1px solid ${colors.brightness === "dark" ? "rgba(255, 255, 255, 0.12)" : "#E5E5E5"}`,
        px: "12px",
        py: "8px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "flex-start",
        gap: "2px",
      }}
    >
      <Box sx={{ color: "#666666", fontSize: 12, maxWidth: "100%", ...clampLines(1) }}>{t(kpi.label)}</Box>
      <Box {...ownDirection} sx={{ color: colors.onSurface, fontSize: 18, fontWeight: 600, maxWidth: "100%", ...clampLines(1) }}>
        {kpi.value}
      </Box>
    </Box>
  );
}

/** The key figures of a result, in the order given. */
export function UserReportKpiRow({ kpis }: { kpis: readonly ReportKpi[] }) {
  // This reads the screen's width, not the row's own; exactly 600 already counts as wide.
  const wide = useScreenWidth() >= kpiWideFrom;
  // minmax(0, 1fr) lets a column shrink below its text's width, so long figures are clamped
  // instead of widening the grid. The index in the key keeps two figures with the same label
  // apart.
  return (
    <Box data-testid="report-kpi-row" data-columns={wide ? 4 : 2} sx={{ display: "grid", gridTemplateColumns: `repeat(${wide ? 4 : 2}, minmax(0, 1fr))`, gap: "12px" }}>
      {kpis.map((kpi, i) => (
        <KpiCard key={`${i}-${kpi.label}`} kpi={kpi} ratio={wide ? 2.0 : 1.8} />
      ))}
    </Box>
  );
}
