// This month's revenue against its target, with the projection marked on
// the bar. The server sends no target of its own, so the projection is the
// target: "Target" repeats it and "Delta" reads zero.
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import TrendingUpIcon from "@mui/icons-material/TrendingUp";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useElementWidth } from "../../../../../shared/helpers/use_element_width";
import { useNavigate } from "react-router";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { honestFigure, isHugeFigure, plottedFigure } from "../../../../../shared/utils/figure_text";
import { alpha, useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AdminDashboardRevenue } from "../../../models/dashboard/admin_dashboard_key_figures";
import { progressPercent, projectionMarkerLeft } from "../../../utils/dashboard/admin_dashboard_display";
import { formatCurrency } from "../../../utils/dashboard/admin_dashboard_formats";
import { AdminDashboardSectionHeading } from "./admin_dashboard_section_heading";

/** "3 invoices" in the catalogue's plural forms; a figure that is no count reads as such ("-"). */
function pendingInvoicesText(count: number, t: TextLookup): string {
  // Checked before the plural is chosen: NaN, an infinite or a huge figure goes to `honestFigure`
  // and gets no "invoice" word after it.
  if (!Number.isFinite(count) || isHugeFigure(count)) return honestFigure(count, String);
  // Only exactly 1 drops the "s": 1 gives "1 invoice", while 0 gives "0 invoices" and 3 gives "3
  // invoices".
  return t("{value1} invoice{value2}", { value1: count, value2: count === 1 ? "" : "s" });
}

/**
 * Both figures are percentages, not amounts. The track is inset by 2 pixels above and below, so it
 * is 8 high inside the 12 of the bar, and it clips the fill to its round ends. The marker is
 * placed outside the track, so it keeps the full 12 and stands out over both edges.
 */
function RevenueProgressBar({ collected, projected }: { readonly collected: number; readonly projected: number }) {
  const colors = useKelmaroColorRoles();
  // The marker is positioned in pixels and so waits for a measured width. The fill is a percentage
  // and shows from the first render.
  const [ref, width] = useElementWidth();
  // Brings the percentage into 0 to 1, so the fill cannot leave the track: 45 gives 0.45 and a
  // width of 45%, 130 is held at 1, and -20 at 0.
  const fill = Math.min(1, Math.max(0, plottedFigure(collected) / 100));
  // Filled from the left in right-to-left layouts too: the bar is a measure, not text.
  return (
    <Box ref={ref} data-testid="admin-revenue-bar" dir="ltr" sx={{ position: "relative", height: 12 }}>
      <Box sx={{ position: "absolute", left: 0, right: 0, top: 2, bottom: 2, borderRadius: 999, overflow: "hidden", backgroundColor: colors.softSurface }}>
        <Box data-testid="admin-revenue-fill" sx={{ position: "absolute", left: 0, top: 0, bottom: 0, width: `${fill * 100}%`, backgroundColor: colors.primary }} />
      </Box>
      {width > 0 ? (
        <Box data-testid="admin-revenue-marker" sx={{ position: "absolute", top: 0, height: 12, width: 2, left: `${projectionMarkerLeft(width, plottedFigure(projected))}px`, backgroundColor: alpha(colors.primary, 0.45) }} />
      ) : null}
    </Box>
  );
}

/**
 * A legend entry for the bar. The caller passes the colour, which has to match the bar's own: the
 * primary colour for the fill, the same at 0.45 for the marker.
 */
function Dot({ color, label }: { readonly color: string; readonly label: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: "6px", fontSize: 11, color: colors.onSurfaceVariant }}>
      <Box component="span" sx={{ width: 7, height: 7, borderRadius: "50%", backgroundColor: color }} />
      {label}
    </Box>
  );
}

/**
 * The label keeps its full width and the value gives way, cut to one line in the space that is
 * left. "end" puts the value on the far side in both layout directions.
 */
function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", gap: "8px", mt: "8px", fontSize: 12 }}>
      <Box sx={{ color: colors.onSurfaceVariant, flexShrink: 0 }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: "end", fontWeight: 700, color: colors.onSurface, ...clampLines(1) }}>{value}</Box>
    </Box>
  );
}

/**
 * Works out the percentages once and hands them to the caption and the bar, so the two speak of
 * the same figure. The amounts themselves are formatted where they are shown.
 */
export function AdminRevenueForecastSection({ revenue, currency }: { readonly revenue: AdminDashboardRevenue; readonly currency: string }) {
  const t = useMobileText();
  const locale = useLocaleTag();
  const colors = useKelmaroColorRoles();
  const navigate = useNavigate();
  // The Target figure, both percentages and the delta all read this constant, so a target from
  // elsewhere would need a change only here. For now a projection of 1000 gives a delta of 1000 -
  // 1000 = 0.
  const target = revenue.projectedThisMonth;
  // Kept unrounded: the caption rounds it for reading while the bar uses it as it is, so 44.6
  // reads "45% collected" over a fill of 44.6%.
  const collected = progressPercent(revenue.thisMonthRevenue, target);
  // Measured against the same target as `collected`, so the marker and the fill share one scale.
  // At present both arguments are the same amount.
  const projected = progressPercent(revenue.projectedThisMonth, target);
  // Binds the dashboard's currency and the reader's locale, so all the amounts on this card are
  // written in the same way.
  const money = (amount: number) => formatCurrency(currency, amount, { locale });
  // Shared by the "This month" and "Target" captions, which stand side by side and should look
  // alike.
  const caption = { fontSize: 11, color: colors.onSurfaceVariant } as const;
  // The large amount and its neighbour are aligned at the bottom, as their font sizes differ, 24
  // against 15. The last row may wrap: the details ask for at least 200 pixels, and on a narrow
  // card the button drops below them. `void` discards the promise that `navigate` may return.
  return (
    <KelmaroCard inset={16} data-testid="admin-revenue">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
        <AdminDashboardSectionHeading icon={<TrendingUpIcon />} title={t("Revenue Forecast")} />
        <Box sx={{ display: "flex", alignItems: "flex-end", gap: "12px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={caption}>{t("This month")}</Box>
            <Box data-testid="admin-revenue-this-month" sx={{ fontSize: 24, fontWeight: 800, color: colors.onSurface, fontVariantNumeric: "tabular-nums", ...clampLines(1) }}>
              {money(revenue.thisMonthRevenue)}
            </Box>
          </Box>
          <Box sx={{ textAlign: "end", minWidth: 0 }}>
            <Box sx={caption}>{t("Target")}</Box>
            <Box data-testid="admin-revenue-target" sx={{ fontSize: 15, fontWeight: 700, color: colors.onSurface, ...clampLines(1) }}>{money(target)}</Box>
          </Box>
        </Box>
        <Box sx={{ display: "flex", gap: "12px", fontSize: 12, color: colors.onSurfaceVariant }}>
          <Box data-testid="admin-revenue-collected" sx={{ flex: 1 }}>{t("{value1}% collected", { value1: honestFigure(collected, (share) => String(Math.round(share))) })}</Box>
          <Box sx={{ textAlign: "end", ...clampLines(1) }}>{t("Projected {value1}", { value1: money(revenue.projectedThisMonth) })}</Box>
        </Box>
        <RevenueProgressBar collected={collected} projected={projected} />
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <Dot color={colors.primary} label={t("Collected")} />
          <Dot color={alpha(colors.primary, 0.45)} label={t("Projected")} />
          <Box data-testid="admin-revenue-delta" sx={{ flex: 1, textAlign: "end", fontSize: 12, color: colors.onSurfaceVariant }}>
            {t("Delta {value1}", { value1: money(revenue.projectedThisMonth - target) })}
          </Box>
        </Box>
        <Box sx={{ display: "flex", alignItems: "flex-end", gap: "12px", flexWrap: "wrap" }}>
          <Box sx={{ flex: 1, minWidth: 200 }}>
            <InfoRow label={t("Last month revenue")} value={money(revenue.lastMonthRevenue)} />
            <InfoRow label={t("Pending payments")} value={`${money(revenue.pendingAmount)} · ${pendingInvoicesText(revenue.pendingCount, t)}`} />
          </Box>
          <Button variant="outlined" size="small" endIcon={<ArrowForwardIcon className={mirrorInRtl} />} onClick={() => void navigate("/admin/payments")}>
            {t("View Payments")}
          </Button>
        </Box>
      </Box>
    </KelmaroCard>
  );
}
