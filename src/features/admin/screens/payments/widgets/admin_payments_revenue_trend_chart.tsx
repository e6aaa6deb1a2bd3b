// The first currency's daily revenue as a line of our own over a light grid,
// drawn left to right whatever the layout's direction. The drawing stretches
// to the card's width; its strokes keep their width.
import Box from "@mui/material/Box";
import { memo } from "react";
import { KelmaroChartFrame } from "../../../../../shared/widgets/charts/kelmaro_chart_frame";
import { PaymentsRevenueTrendCard } from "../../../../../shared/widgets/payments/payments_revenue_trend_card";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AdminPaymentsAnalytics } from "../../../models/payments/admin_payments_analytics";
import { trendAmount, trendPoints } from "../../../utils/payments/admin_payments_figures";
import { trendGridYs, trendLinePath } from "../../../utils/payments/admin_payments_trend_geometry";

/**
 * Units of the drawing, not pixels. The viewBox is stretched to the card, so on a card 500 pixels
 * wide each x is halved.
 */
const drawingWidth = 1000;
/**
 * Used both as the viewBox height and as the height in pixels, so y values are not scaled.
 * Changing one use without the other would stretch the drawing vertically.
 */
const drawingHeight = 150;

interface TrendPainterProps {
  readonly values: readonly number[];
  readonly lineColor: string;
  readonly gridColor: string;
}

/** Drawn again only for other values or colours. */
const TrendPainter = memo(function TrendPainter({ values, lineColor, gridColor }: TrendPainterProps) {
  // Turning off the aspect ratio lets the width stretch alone, and the non-scaling strokes stop
  // that stretch from thickening the lines. Visible overflow matters at the edges: a 2 pixel line
  // running along y 0 or 150 lies half outside the box and would otherwise be cut. The drawing is
  // hidden from assistive technology.
  return (
    <Box
      component="svg"
      data-testid="admin-payments-trend"
      viewBox={`0 0 ${drawingWidth} ${drawingHeight}`}
      preserveAspectRatio="none"
      aria-hidden
      sx={{ display: "block", width: "100%", height: drawingHeight, overflow: "visible" }}
    >
      {trendGridYs(drawingHeight).map((y) => (
        <line key={y} x1={0} x2={drawingWidth} y1={y} y2={y} stroke={gridColor} strokeOpacity={0.7} strokeWidth={1} vectorEffect="non-scaling-stroke" />
      ))}
      <path data-testid="admin-payments-trend-line" d={trendLinePath(values, drawingWidth, drawingHeight)} fill="none" stroke={lineColor} strokeWidth={2} vectorEffect="non-scaling-stroke" />
    </Box>
  );
});

export function AdminPaymentsRevenueTrendChart({ analytics }: { readonly analytics: AdminPaymentsAnalytics }) {
  const colors = useKelmaroColorRoles();
  // An empty result is reported to the card, which then shows its own text in place of the chart.
  // The chart is handed over as a child either way, so the choice between the two rests with the
  // card.
  const points = trendPoints(analytics);
  return (
    <PaymentsRevenueTrendCard empty={points.length === 0}>
      <KelmaroChartFrame chart="admin-payments-trend">
        <TrendPainter values={points.map(trendAmount)} lineColor={colors.primary} gridColor={colors.outlineVariant} />
      </KelmaroChartFrame>
    </PaymentsRevenueTrendCard>
  );
}
