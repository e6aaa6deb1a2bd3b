// "Fleet Status": the counts as the server reports them, a donut of running,
// stopped and inactive vehicles (in an LTR box: chart tooltips misplace under
// right-to-left) and the figures beside it.
import Box from "@mui/material/Box";
import { Cell, Pie, PieChart, Tooltip } from "recharts";
import { KelmaroChartTheme } from "../../../../../core/theme/kelmaro_chart_theme";
import { useKelmaroBrightness } from "../../../../../core/theme/kelmaro_brightness";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { countText, plottedFigure } from "../../../../../shared/utils/figure_text";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserDashboardFleetStatus } from "../../../models/dashboard/user_dashboard_fleet_status";
import { KelmaroChartFrame } from "../../../../../shared/widgets/charts/kelmaro_chart_frame";

/**
 * Side of the square in pixels, used for both the frame and the chart so that the total laid over
 * the frame sits in the middle of the ring. The outer radius of 62 makes the ring 124 wide and
 * leaves 4 on each side; the inner radius of 42 leaves a hole of 84 for the number. Changing this
 * size means adjusting both radii.
 */
const donutSize = 132;

/**
 * One line of the legend: dot, label, count. Without a `swatch` the dot becomes an outlined circle
 * of the same size, so "All" and "With device", which have no slice in the donut, still line up
 * with the others. The dot is hidden from screen readers because the label already says what the
 * count is.
 */
function Figure({ label, value, swatch, testId }: { readonly label: string; readonly value: number; readonly swatch?: string | undefined; readonly testId: string }) {
  const colors = useKelmaroColorRoles();
  const locale = useLocaleTag();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: "50%", flex: "none", backgroundColor: swatch ?? "transparent", border: swatch ? "none" : `1px solid ${colors.outline}` }} />
      <Box sx={{ ...KelmaroTextStyles.body, flex: 1, minWidth: 0, color: colors.onSurfaceVariant }}>{label}</Box>
      <Box data-testid={testId} sx={{ ...KelmaroTextStyles.title, color: colors.onSurface, fontVariantNumeric: "tabular-nums" }}>
        {countText(value, locale)}
      </Box>
    </Box>
  );
}

/**
 * Draws the donut and, next to it, the five counts. Numbers take two routes: the slices use
 * `plottedFigure`, while the visible texts format the reported counts with `countText`, so what
 * the chart needs does not alter what the user reads.
 */
export function UserDashboardFleetStatusBody({ data }: { readonly data: UserDashboardFleetStatus }) {
  const t = useMobileText();
  const brightness = useKelmaroBrightness();
  const colors = useKelmaroColorRoles();
  const locale = useLocaleTag();
  // The order is relied on twice: the position gives the series colour, and the legend below takes
  // its swatches from `slices[0]` to `slices[2]`. Slices plotted as 3, 2 and 4 take up 120, 80 and
  // 160 degrees.
  const slices = [
    { name: t("Running"), value: plottedFigure(data.running), fill: KelmaroChartTheme.series(brightness, 0) },
    { name: t("Stop"), value: plottedFigure(data.stop), fill: KelmaroChartTheme.series(brightness, 1) },
    { name: t("Inactive"), value: plottedFigure(data.inactive), fill: KelmaroChartTheme.series(brightness, 2) },
  ];
  // A pie whose values are all zero has no arc to draw. In that case a single placeholder slice of
  // value 1 in a fourth colour closes the ring, and the tooltip is left out because it would
  // report that made-up 1.
  const empty = slices.every((slice) => slice.value === 0);
  const tooltip = KelmaroChartTheme.barTouchData(brightness);
  // The number in the middle is the reported `all`, not the sum of the three slices, so the two
  // may differ. Its layer covers the whole chart and therefore ignores pointer events; otherwise
  // the slices beneath would not receive the hover that opens the tooltip.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, flexWrap: "wrap" }}>
      <KelmaroChartFrame chart="fleet-status" data-testid="fleet-status-donut" sx={{ width: donutSize, height: donutSize, flex: "none", position: "relative" }}>
        <PieChart width={donutSize} height={donutSize}>
          <Pie
            data={empty ? [{ name: "", value: 1, fill: KelmaroChartTheme.series(brightness, 3) }] : slices}
            dataKey="value"
            nameKey="name"
            innerRadius={42}
            outerRadius={62}
            stroke="none"
            isAnimationActive={false}
          >
            {(empty ? [KelmaroChartTheme.series(brightness, 3)] : slices.map((slice) => slice.fill)).map((fill, index) => (
              <Cell key={index} fill={fill} />
            ))}
          </Pie>
          {empty ? null : <Tooltip contentStyle={tooltip.contentStyle} itemStyle={tooltip.itemStyle} labelStyle={tooltip.labelStyle} wrapperStyle={tooltip.wrapperStyle} />}
        </PieChart>
        <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", pointerEvents: "none", ...KelmaroTextStyles.title, color: colors.onSurface }}>{countText(data.all, locale)}</Box>
      </KelmaroChartFrame>
      <Box sx={{ flex: 1, minWidth: 140, display: "flex", flexDirection: "column", gap: "6px" }}>
        <Figure label={t("All")} value={data.all} testId="fleet-status-all" />
        <Figure label={t("Running")} value={data.running} swatch={slices[0]!.fill} testId="fleet-status-running" />
        <Figure label={t("Stop")} value={data.stop} swatch={slices[1]!.fill} testId="fleet-status-stop" />
        <Figure label={t("Inactive")} value={data.inactive} swatch={slices[2]!.fill} testId="fleet-status-inactive" />
        <Figure label={t("With device")} value={data.withDevice} testId="fleet-status-with-device" />
      </Box>
    </Box>
  );
}
