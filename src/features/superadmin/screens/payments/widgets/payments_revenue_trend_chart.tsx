// The first currency's daily revenue as a smooth filled line over a dashed
// grid, value labels on the left and up to four dates below. Drawn by hand
// in pixels of the measured plot, left to right in every language.
import Box from "@mui/material/Box";
import { memo, useId } from "react";
import { useElementWidth } from "../../../../../shared/helpers/use_element_width";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { chartLabel, chartPoint, KelmaroChartFrame } from "../../../../../shared/widgets/charts/kelmaro_chart_frame";
import { PaymentsRevenueTrendCard } from "../../../../../shared/widgets/payments/payments_revenue_trend_card";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { closedAreaPath, smoothLinePath } from "../../../../../shared/utils/smooth_line_path";
import type { SuperadminTransactionsAnalytics } from "../../../models/payments/superadmin_transactions_analytics";
import {
  dateLabelIndices,
  formatAxisValue,
  resolveTrendPoints,
  shortTrendLabel,
  trendAxis,
  trendOffsets,
  type TrendPoint,
} from "../../../utils/payments/payments_revenue_trend";

/**
 * Height in pixels shared by the plot and by the column of value labels beside it. Both must use
 * the same number, or the labels drift away from the grid lines they name.
 */
const bandHeight = 166;

/**
 * Flat numbers and strings on purpose: memo compares props shallowly, so a colours object built
 * during render would count as a change and repaint the plot.
 */
interface PainterProps {
  readonly points: readonly TrendPoint[];
  readonly max: number;
  readonly width: number;
  readonly primary: string;
  readonly surface: string;
  readonly gridColor: string;
  readonly fillColor: string;
}

/** Painted again only for another point list, maximum, size or colours. */
const RevenueTrendPainter = memo(function RevenueTrendPainter({ points, max, width, primary, surface, gridColor, fillColor }: PainterProps) {
  // The fill refers to its gradient by document-wide id. A generated one keeps two charts on the
  // same page from sharing a gradient.
  const gradientId = useId();
  const h = bandHeight;
  // Nothing can be scaled until the plot has a measured width. The check stands after useId,
  // because hooks must run in the same order on each render.
  if (width <= 0) return null;
  // Five lines at quarter steps: with a height of 166 they fall at 0, 41.5, 83, 124.5 and 166.
  const grid = [0, 1, 2, 3, 4].map((i) => (h * i) / 4);
  const offsets = trendOffsets(points, max, width, h);
  const last = offsets[offsets.length - 1];
  const line = smoothLinePath(offsets, 0, h);
  // SVG paints in document order, so the grid lies lowest, then fill, line and marker. The surface
  // disc of radius 5 under the primary dot of radius 3 leaves a ring 2 pixels wide that lifts the
  // last point off the line. One point alone has no line to draw and becomes a dot at the left
  // edge; no points leave the bare grid. Visible overflow keeps marks on the border from being
  // cut.
  return (
    <svg data-testid="payments-trend-plot" width={width} height={h} viewBox={`0 0 ${width} ${h}`} style={{ display: "block", overflow: "visible" }} aria-hidden>
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={fillColor} stopOpacity={0.12} />
          <stop offset="1" stopColor={fillColor} stopOpacity={0.04} />
        </linearGradient>
      </defs>
      <g data-testid="payments-trend-grid">
        {grid.map((y) => (
          <line key={y} x1={0} x2={width} y1={y} y2={y} stroke={gridColor} strokeOpacity={0.5} strokeWidth={1} strokeDasharray="5 4" />
        ))}
      </g>
      {offsets.length < 2 || last === undefined ? (
        offsets[0] && <circle data-testid="payments-trend-single" {...chartPoint(0)} cx={0} cy={offsets[0].y} r={3} fill={primary} />
      ) : (
        <>
          <path data-testid="payments-trend-fill" d={closedAreaPath(line, offsets, h)} fill={`url(#${gradientId})`} />
          <path data-testid="payments-trend-line" {...chartPoint(0)} d={line} fill="none" stroke={primary} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
          <circle data-testid="payments-trend-marker" cx={last.x} cy={last.y} r={5} fill={surface} />
          <circle cx={last.x} cy={last.y} r={3} fill={primary} />
        </>
      )}
    </svg>
  );
});

const mutedLabel = { fontSize: 11, color: "text.secondary", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

function XAxisLabels({ points }: { readonly points: readonly TrendPoint[] }) {
  const locale = useLocaleTag();
  const indices = dateLabelIndices(points.length);
  // The cast relies on dateLabelIndices returning positions inside the list. Each label also hands
  // its position in the points, not among the labels, to chartLabel: with indices 0, 10 and 20 the
  // second label passes 10.
  const labels = indices.map((i) => shortTrendLabel(points[i] as TrendPoint, locale));
  const first = labels[0];
  const last = labels[labels.length - 1];
  return (
    <Box data-testid="payments-trend-dates" sx={{ display: "flex", mt: "8px" }}>
      {labels.map((label, i) => (
        <Box key={i} {...chartLabel(indices[i]!)} sx={{ ...mutedLabel, flex: "1 1 0", minWidth: 0, textAlign: label === first ? "left" : label === last ? "right" : "center" }}>
          {label}
        </Box>
      ))}
    </Box>
  );
}

function TrendChartBody({ points }: { readonly points: readonly TrendPoint[] }) {
  const colors = useKelmaroColorRoles();
  const [plotRef, plotWidth] = useElementWidth();
  // The ceiling scales the line and the values name the grid, so both must come from the same
  // call.
  const { ceiling, values } = trendAxis(points);
  // The values are reversed because a column fills from the top and the highest belongs there. The
  // zero minimum width lets the plot box shrink below its SVG, so the measured width can follow a
  // narrowing card.
  return (
    <KelmaroChartFrame chart="payments-trend" data-testid="payments-trend-chart">
      <Box sx={{ display: "flex", height: bandHeight, gap: "8px" }}>
        <Box data-testid="payments-trend-values" sx={{ width: 38, flexShrink: 0, display: "flex", flexDirection: "column", justifyContent: "space-between", textAlign: "right" }}>
          {[...values].reverse().map((value, i) => (
            <Box key={i} sx={{ ...mutedLabel, lineHeight: 1 }}>
              {formatAxisValue(value)}
            </Box>
          ))}
        </Box>
        <Box ref={plotRef} sx={{ flex: 1, minWidth: 0 }}>
          <RevenueTrendPainter points={points} max={ceiling} width={plotWidth} primary={colors.primary} surface={colors.surface} gridColor={colors.outlineVariant} fillColor={colors.onSurfaceVariant} />
        </Box>
      </Box>
      <XAxisLabels points={points} />
    </KelmaroChartFrame>
  );
}

/**
 * Resolves the points once, so the card's empty flag and the drawn body judge the same list.
 */
export function PaymentsRevenueTrendChart({ analytics }: { readonly analytics: SuperadminTransactionsAnalytics }) {
  const points = resolveTrendPoints(analytics);
  return (
    <PaymentsRevenueTrendCard empty={points.length === 0}>
      <TrendChartBody points={points} />
    </PaymentsRevenueTrendCard>
  );
}
