// A donut beside its legend (recharts), in a left-to-right box as chart
// tooltips misplace under right-to-left. The ring is hole + radius wide and
// may reach past its square as drawn; sections sit 2 pixels apart.
import Box from "@mui/material/Box";
import type { PieSectorShapeProps } from "recharts";
import { KelmaroChartTheme } from "../../../../../core/theme/kelmaro_chart_theme";
import { useKelmaroBrightness } from "../../../../../core/theme/kelmaro_brightness";
import { argbToCss, colorSchemeFor } from "../../../../../core/theme/kelmaro_colors";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { ReportDonutSection } from "../../../utils/reports/report_chart_data";
import { insetSectionPath } from "../../../utils/reports/donut_section_path";
import { chartAnimation } from "./report_bar_chart";
import { KelmaroChartFrame } from "../../../../../shared/widgets/charts/kelmaro_chart_frame";
import { chartDraws, ReportChartDrawing } from "./report_chart_drawing";

export interface ReportLegendLine {
  /** The swatch's ARGB colour. */
  readonly color: number;
  readonly text: string;
}

export interface ReportDonutChartProps {
  readonly sections: readonly ReportDonutSection[];
  /** The square the donut sits in, and the band's height. */
  readonly size: number;
  readonly hole: number;
  readonly radius: number;
  /** The text drawn on a section. */
  readonly sectionLabel: (section: ReportDonutSection) => string;
  readonly legend: readonly ReportLegendLine[];
  /** Space after the swatch and below each legend line. */
  readonly swatchGap: number;
  readonly lineGap: number;
}

interface LabelPlace {
  readonly cx: number;
  readonly cy: number;
  readonly midAngle?: number;
  readonly innerRadius: number;
  readonly outerRadius: number;
  readonly index: number;
}

const radian = Math.PI / 180;

/** What a section carries from its cell besides the chart's geometry. */
type SectionShapeProps = PieSectorShapeProps & { readonly "data-testid"?: string; readonly "data-color"?: string };

/** Half the gap between neighbouring sections, and how far inside the hole's edge they end. */
const sectionInset = 1;

/** A section a pixel short of each edge: 2 pixels between neighbours, drawn as a fill only (a sliver thinner than the gap draws nothing). */
function donutSection(props: SectionShapeProps) {
  return <path className="recharts-sector" d={insetSectionPath(props, sectionInset) ?? ""} fill={props.fill} data-testid={props["data-testid"]} data-color={props["data-color"]} />;
}

/** The small two-part donut of the details and timeline views: 120 pixels, hole 24, ring 42, labelled with the section's key. */
export const smallDonutLayout = {
  size: 120,
  hole: 24,
  radius: 42,
  sectionLabel: (section: ReportDonutSection) => section.key,
  swatchGap: 6,
  lineGap: 4,
} as const satisfies Partial<ReportDonutChartProps>;

export function ReportDonutChart({ sections, size, hole, radius, sectionLabel, legend, swatchGap, lineGap }: ReportDonutChartProps) {
  const colors = useKelmaroColorRoles();
  // SVG attributes take no CSS variables: the scheme's concrete surface colour.
  const surface = argbToCss(colorSchemeFor(useKelmaroBrightness()).surface);
  const outer = hole + radius;
  const box = Math.max(size, outer * 2);
  const data = sections.map((section) => ({ name: section.key, value: section.value }));
  const fills = sections.map((section) => argbToCss(section.color));
  const labels = sections.map((section) => ({ text: sectionLabel(section), color: argbToCss(KelmaroChartTheme.labelOn(section.color)) }));
  const label = ({ cx, cy, midAngle = 0, innerRadius, outerRadius, index }: LabelPlace) => {
    const shown = labels[index];
    if (!shown) return null;
    const r = (innerRadius + outerRadius) / 2;
    return (
      <text x={cx + r * Math.cos(-midAngle * radian)} y={cy + r * Math.sin(-midAngle * radian)} fill={shown.color} fontSize={9} textAnchor="middle" dominantBaseline="central" data-testid="report-donut-label">
        {shown.text}
      </text>
    );
  };
  return (
    <Box data-testid="report-donut" data-sections={sections.length} sx={{ display: "flex", alignItems: "center", height: size, gap: "12px" }}>
      <KelmaroChartFrame chart="report-donut" sx={{ width: size, height: size, flex: "none", display: "grid", placeItems: "center", overflow: "visible" }}>
        <Box sx={{ width: box, height: box, flex: "none" }}>
          {/* First drawn in two tasks: the ring's frame, then its sections. */}
          <ReportChartDrawing draws={chartDraws(data, fills, labels, box, hole, outer, surface)} height={box} parts={2}>
            {(charts, shown) => (
              <charts.PieChart width={box} height={box} margin={{ top: 0, right: 0, bottom: 0, left: 0 }}>
                {/* The ring's pixel of surface beyond its rim, over a legend it may reach. */}
                <circle cx={box / 2} cy={box / 2} r={outer + 1} fill={surface} />
                {shown >= 2 ? (
                  <charts.Pie data={data} dataKey="value" nameKey="name" cx="50%" cy="50%" innerRadius={hole} outerRadius={outer} startAngle={90} endAngle={-270} shape={donutSection} label={label} labelLine={false} {...chartAnimation}>
                    {fills.map((fill, i) => (
                      <charts.Cell key={i} fill={fill} data-testid="report-donut-section" data-color={fill} />
                    ))}
                  </charts.Pie>
                ) : null}
                {/* The hole, over the sections that reach into it; below their labels. */}
                <charts.ZIndexLayer zIndex={charts.DefaultZIndexes.area + 1}>
                  <circle cx={box / 2} cy={box / 2} r={hole + sectionInset} fill={surface} />
                </charts.ZIndexLayer>
              </charts.PieChart>
            )}
          </ReportChartDrawing>
        </Box>
      </KelmaroChartFrame>
      <Box data-testid="report-donut-legend" sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}>
        {legend.map((line, i) => (
          <Box key={i} sx={{ display: "flex", alignItems: "center", mb: `${lineGap}px`, minWidth: 0 }}>
            <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: "2px", flex: "none", backgroundColor: argbToCss(line.color), mr: `${swatchGap}px` }} />
            <Box data-testid="report-legend-line" sx={{ fontSize: 12, color: colors.onSurface, minWidth: 0, ...clampLines(1) }}>
              {line.text}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
