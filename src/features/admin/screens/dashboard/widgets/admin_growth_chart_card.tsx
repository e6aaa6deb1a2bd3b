// Users and vehicles gained month by month, drawn as an SVG of our own: a
// solid smoothed users line over a faint area, a dashed vehicles line, a
// light grid, value labels at the left and month labels below (the month as
// the server names it, with the two-digit year, in every language). The
// drawing is left to right whatever the layout's direction.
import ShowChartIcon from "@mui/icons-material/ShowChart";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { memo, useId, useMemo, useState } from "react";
import { useElementWidth } from "../../../../../shared/helpers/use_element_width";
import { useKelmaroBrightness } from "../../../../../core/theme/kelmaro_brightness";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useTextScale } from "../../../../../shared/helpers/text_scale";
import { chartLabel, chartPoint, KelmaroChartFrame } from "../../../../../shared/widgets/charts/kelmaro_chart_frame";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { sameAdminMonthGraphPoints, type AdminMonthGraphPoint } from "../../../models/dashboard/admin_month_graph_point";
import {
  areaPath,
  dotsPath,
  filteredGrowthPoints,
  gridLineYs,
  growthChartRanges,
  growthMaxValue,
  isFlatOrZero,
  monthLabels,
  plotRect,
  seriesOffsets,
  smoothPath,
  valueLabels,
  vehiclesDash,
  type GrowthChartRange,
} from "../../../utils/dashboard/admin_growth_chart_geometry";
import { AdminDashboardSectionHeading } from "./admin_dashboard_section_heading";

/**
 * Used for the plot, the SVG and the box around it. The box keeps this height while it is empty or
 * not yet measured, so the card does not jump when the chart appears.
 */
const chartHeight = 286;
const dotRadius = 2.4;

/**
 * The chart's own series colours, apart from the theme's colour roles. The drawing and the legend
 * both read them, so a line and its legend sample cannot drift apart.
 */
const palette = {
  dark: { users: "#FFFFFF", vehicles: "#727272", labels: "#727272", grid: "#262626" },
  light: { users: "#121212", vehicles: "#8C8C8C", labels: "#8C8C8C", grid: "#E4E4E4" },
} as const;

/**
 * The memo around the drawing compares these props by hand. A prop added here must be added to
 * that comparison too, or a change in it alone will not redraw the chart.
 */
interface ChartProps {
  readonly points: readonly AdminMonthGraphPoint[];
  readonly dark: boolean;
  readonly textScale: number;
  readonly width: number;
}

/**
 * Lays out the plot, finds one maximum, turns both series into offsets and builds the paths from
 * those. SVG paints in document order, so the grid lies below the area, the area below the lines,
 * and the dots cover the line joints. With a single month there is no line or area to draw, but
 * its dots still show.
 */
function GrowthLineChartDrawing({ points, dark, textScale, width }: ChartProps) {
  // `url(#...)` looks an id up in the whole page, so each chart needs its own; with a fixed id, a
  // second chart could be filled with the first one's gradient.
  const gradientId = useId();
  const colors = dark ? palette.dark : palette.light;
  // Called once per drawing, and the card's test counts these calls: a second call here would
  // upset its numbers.
  const rect = plotRect(width, chartHeight, textScale);
  // One maximum for both series puts them on the same scale, so the value labels at the left hold
  // for users and vehicles alike.
  const max = growthMaxValue(points);
  const users = seriesOffsets(points.map((p) => p.userCount), rect, max);
  const vehicles = seriesOffsets(points.map((p) => p.vehicleCount), rect, max);
  // Follows the reader's text scale: at 1.5 the labels are 15 pixels, and a month label gets a box
  // 24 high (15 × 1.6) for a line of 21 (15 × 1.4).
  const fontSize = 10 * textScale;
  // The direction is set because SVG text anchors at its start: under an inherited right-to-left
  // direction, the value labels at x = 0 would run out to the left of the chart.
  const label = { fontSize, fill: colors.labels, direction: "ltr" as const };
  return (
    <svg data-testid="admin-growth-chart" data-points={points.length} width={width} height={chartHeight} viewBox={`0 0 ${width} ${chartHeight}`} style={{ display: "block", overflow: "visible" }}>
      <defs>
        <linearGradient id={gradientId} x1="0" y1={rect.top} x2="0" y2={rect.bottom} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={colors.users} stopOpacity={0.12} />
          <stop offset="1" stopColor={colors.users} stopOpacity={0.03} />
        </linearGradient>
      </defs>
      {gridLineYs(rect).map((y) => (
        <line key={y} x1={rect.left} x2={rect.right} y1={y} y2={y} stroke={colors.grid} strokeOpacity={0.9} strokeWidth={1} />
      ))}
      <line x1={rect.left} x2={rect.right} y1={rect.bottom} y2={rect.bottom} stroke={colors.grid} strokeWidth={1.1} />
      {users.length >= 2 ? <path data-series="users-area" d={areaPath(users, rect)} fill={`url(#${gradientId})`} /> : null}
      {users.length >= 2 ? <path data-series="users" {...chartPoint(0)} d={smoothPath(users)} fill="none" stroke={colors.users} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" /> : null}
      {vehicles.length >= 2 ? (
        <path data-series="vehicles" d={smoothPath(vehicles)} fill="none" stroke={colors.vehicles} strokeWidth={2} strokeDasharray={vehiclesDash.join(" ")} strokeLinecap="round" strokeLinejoin="round" />
      ) : null}
      <path data-dots="users" data-count={users.length} d={dotsPath(users, dotRadius)} fill={colors.users} />
      <path data-dots="vehicles" data-count={vehicles.length} d={dotsPath(vehicles, dotRadius)} fill={colors.vehicles} />
      {valueLabels(rect, max).map((v, i) => (
        <text key={`y${i}`} data-label="value" x={0} y={v.top} dominantBaseline="hanging" style={label}>
          {v.text}
        </text>
      ))}
      {monthLabels(points, rect, textScale).map((m) => (
        <foreignObject key={`m${m.index}`} x={m.left} y={m.top} width={m.width} height={fontSize * 1.6}>
          <div
            data-label="month"
            {...chartLabel(m.index)}
            style={{ fontSize, color: colors.labels, direction: "ltr", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", textAlign: alignments[m.align], paddingLeft: m.align === "start" ? m.inset : 0, paddingRight: m.align === "end" ? m.inset : 0, lineHeight: 1.4 }}
          >
            {m.text}
          </div>
        </foreignObject>
      ))}
    </svg>
  );
}

/**
 * Physical sides rather than "start" and "end", to match the left and right padding given to the
 * month labels.
 */
const alignments = { start: "left", center: "center", end: "right" } as const;

// Drawn again only for new points, another theme, another text scale or width:
// each refresh parses a fresh list, so the points are compared by value.
const GrowthLineChart = memo(
  GrowthLineChartDrawing,
  (a, b) => a.dark === b.dark && a.textScale === b.textScale && a.width === b.width && sameAdminMonthGraphPoints(a.points, b.points),
);

/**
 * The line runs from 1 to 17 because its round caps add one pixel at each end, which fills the
 * width of 18 exactly. The caps also lengthen the dashes: "4 3" shows as 6 drawn and 1 open. The
 * sample is hidden from screen readers, as the text beside it names the series.
 */
function LegendSample({ solid, color }: { readonly solid: boolean; readonly color: string }) {
  return (
    <svg width={18} height={8} aria-hidden>
      <line x1={1} x2={17} y1={4} y2={4} stroke={color} strokeWidth={2} strokeLinecap="round" strokeDasharray={solid ? undefined : "4 3"} />
    </svg>
  );
}

interface RangeButtonProps {
  readonly range: GrowthChartRange;
  readonly label: string;
  readonly selected: boolean;
  /**
   * Takes the range as an argument so that one function serves all the buttons. A closure made for
   * each button would be new at every render of the card and defeat the memo.
   */
  readonly onSelect: (range: GrowthChartRange) => void;
}

// A switch of range re-renders the two buttons whose state changed, not four.
const GrowthRangeButton = memo(function GrowthRangeButton({ range, label, selected, onSelect }: RangeButtonProps) {
  const colors = useKelmaroColorRoles();
  // The border is one pixel wide in both states and merely turns transparent when unselected, so
  // choosing a range does not change a button's size or move its neighbours.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={() => onSelect(range)}
      sx={{
        px: "12px",
        py: "6px",
        borderRadius: "10px",
        fontSize: 12,
        fontWeight: 700,
        transition: "background-color 150ms cubic-bezier(0.33, 1, 0.68, 1), color 150ms cubic-bezier(0.33, 1, 0.68, 1), border-color 150ms cubic-bezier(0.33, 1, 0.68, 1)",
        border: `1px solid ${selected ? colors.outlineVariant : "transparent"}`,
        backgroundColor: selected ? colors.surface : "transparent",
        color: selected ? colors.onSurface : colors.onSurfaceVariant,
      }}
    >
      {label}
    </ButtonBase>
  );
});

// The heading and the legend hold no range: kept out of the range switch's render.
const GrowthChartHeading = memo(function GrowthChartHeading() {
  // Without props, the memo stops every render that comes from the card, so a change of language
  // can reach this heading only through the hook.
  const t = useMobileText();
  return <AdminDashboardSectionHeading icon={<ShowChartIcon />} title={t("Growth Chart")} />;
});

/**
 * `dark` comes in as a prop and picks the same palette entry as the drawing, while the text colour
 * comes from the theme's colour roles.
 */
const GrowthChartLegend = memo(function GrowthChartLegend({ dark }: { readonly dark: boolean }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const series = dark ? palette.dark : palette.light;
  return (
    <Box sx={{ mt: "8px", display: "flex", flexWrap: "wrap", columnGap: "12px", rowGap: "8px", fontSize: 12, color: colors.onSurfaceVariant }}>
      <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: "6px" }}>
        <LegendSample solid color={series.users} />
        {t("Users")}
      </Box>
      <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: "6px" }}>
        <LegendSample solid={false} color={series.vehicles} />
        {t("Vehicles")}
      </Box>
    </Box>
  );
});

/**
 * Holds the chosen range and passes the filtered points on to the chart. Choosing 3M, for example,
 * sets the range, re-renders the two buttons concerned, gives a list of three points and so draws
 * the chart once more.
 */
export function AdminGrowthChartCard({ graph }: { readonly graph: readonly AdminMonthGraphPoint[] }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const dark = useKelmaroBrightness() === "dark";
  const textScale = useTextScale();
  // Kept in the card, not in the dashboard's state, so a refresh that leaves the card mounted also
  // leaves the reader's range as it was.
  const [range, setRange] = useState<GrowthChartRange>("twelveMonths");
  // The ref sits on the box that is rendered in all cases, so the width can be measured before
  // there is a chart. Until it is above zero the box stays blank.
  const [ref, width] = useElementWidth();
  // The same list for the same points and range, so a state change elsewhere compares nothing.
  const drawn = useMemo(() => filteredGrowthPoints(graph, range), [graph, range]);
  // The empty check looks at the filtered points, so one range may show the "No growth data yet."
  // text while another has a chart. That text comes before the width check because it needs no
  // measuring. `setRange` can go to the buttons as it is, since React keeps the same function
  // across renders.
  return (
    <KelmaroCard inset={16} data-testid="admin-growth-card">
      <GrowthChartHeading />
      <Box role="radiogroup" sx={{ mt: "12px", display: "inline-flex", flexWrap: "wrap", p: "3px", borderRadius: "12px", border: `1px solid ${colors.outlineVariant}` }}>
        {growthChartRanges.map((r) => (
          <GrowthRangeButton key={r.range} range={r.range} label={t(r.label)} selected={r.range === range} onSelect={setRange} />
        ))}
      </Box>
      <GrowthChartLegend dark={dark} />
      <Box ref={ref} sx={{ mt: "12px", height: chartHeight, position: "relative" }}>
        {drawn.length === 0 || isFlatOrZero(drawn) ? (
          <Box data-testid="admin-growth-empty" sx={{ height: "100%", borderRadius: "12px", border: `1px solid ${colors.outlineVariant}`, display: "grid", placeItems: "center", fontSize: 13, color: colors.onSurfaceVariant }}>
            {t("No growth data yet.")}
          </Box>
        ) : width > 0 ? (
          <KelmaroChartFrame chart="admin-growth" sx={{ height: "100%" }}>
            <GrowthLineChart points={drawn} dark={dark} textScale={textScale} width={width} />
          </KelmaroChartFrame>
        ) : null}
      </Box>
    </KelmaroCard>
  );
}
