// The dashboard's adoption and growth card: the range selector, the legend
// dots that show or hide a series, the latest values, and the chart with
// its axes. A change of range, points, latest period or series fades the
// chart in anew. A period reads as the server names it, with the two-digit
// year; the plot and its period labels run left to right in every language,
// the latest at the right.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useMemo } from "react";
import { useElementWidth } from "../../../../../shared/helpers/use_element_width";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { chartLabel, KelmaroChartFrame } from "../../../../../shared/widgets/charts/kelmaro_chart_frame";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroCrossFade } from "../../../../../shared/widgets/pages/kelmaro_cross_fade";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { SuperadminAdoptionPoint } from "../../../models/dashboard/superadmin_dashboard_overview";
import {
  adoptionSeries,
  axisTicks,
  chartMax,
  compactLabelsBelow,
  dashboardChartRanges,
  formatAxisValue,
  formatCompactMetric,
  showsXLabel,
  type DashboardChartRange,
} from "../../../utils/dashboard/superadmin_adoption_chart_geometry";
import { SuperadminAdoptionChartPlot } from "./superadmin_adoption_chart_plot";

/**
 * The height of the box around the chart or the empty state, and the sum from which AdoptionChart
 * works out its plot height. Being fixed, it keeps the card from jumping when the points run out.
 */
const chartAreaHeight = 320;
/**
 * Together with axisGap it takes 62 pixels from the row. The period labels are indented by the
 * same sum, which keeps them under the plot.
 */
const axisWidth = 54;
const axisGap = 8;
const grey = "#767676";
/**
 * Sets the order of the legend and of the pills. With as const each key is a literal type, so
 * latest[s.key] is checked as a field of the point.
 */
const seriesKeys = [
  { key: "vehicles", label: "Vehicles" },
  { key: "users", label: "Users" },
  { key: "licenses", label: "Licenses" },
] as const;

const crossFadeMs = 260;

/**
 * A controlled component: the caller owns range and visibleKeys, and a press only reports through
 * onRangeChanged or onToggle.
 */
export interface SuperadminAdoptionGrowthSectionProps {
  /** Already cut to the range. */
  readonly points: readonly SuperadminAdoptionPoint[];
  readonly range: DashboardChartRange;
  readonly onRangeChanged: (range: DashboardChartRange) => void;
  /**
   * May be empty. The pills then vanish and the plot shows its grid alone, while the legend stays
   * so that a series can be brought back.
   */
  readonly visibleKeys: ReadonlySet<string>;
  readonly onToggle: (key: string) => void;
}

/**
 * One button per entry of dashboardChartRanges, in that order. A press on the range already
 * selected is reported as well.
 */
function RangeSelector({ range, onChanged }: { readonly range: DashboardChartRange; readonly onChanged: (range: DashboardChartRange) => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box role="group" sx={{ display: "inline-flex", p: "3px", borderRadius: 999, border: `1px solid ${colors.outlineVariant}`, flexShrink: 0 }}>
      {dashboardChartRanges.map((option) => {
        // Drives both the look and aria-pressed, so the choice does not depend on colour alone.
        const selected = option.range === range;
        return (
          <ButtonBase
            key={option.range}
            aria-pressed={selected}
            onClick={() => onChanged(option.range)}
            sx={{
              px: "10px",
              py: "4px",
              borderRadius: 999,
              fontSize: 12,
              fontWeight: 700,
              transition: "background-color 180ms, color 180ms",
              backgroundColor: selected ? colors.primary : "transparent",
              color: selected ? colors.onPrimary : colors.onSurfaceVariant,
              boxShadow: selected ? "0 2px 6px rgba(0,0,0,0.12)" : "none",
            }}
          >
            {t(option.label)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * A toggle for one series. The inactive state keeps a transparent border of the same width, so a
 * press does not change the button's size by a border.
 */
function LegendDot({ label, active, onTap }: { readonly label: string; readonly active: boolean; readonly onTap: () => void }) {
  const colors = useKelmaroColorRoles();
  return (
    <ButtonBase
      aria-pressed={active}
      onClick={onTap}
      sx={{
        display: "inline-flex",
        gap: "6px",
        px: "10px",
        py: "4px",
        borderRadius: 999,
        fontSize: 12,
        transition: "all 180ms",
        fontWeight: active ? 700 : 600,
        color: colors.onSurface,
        backgroundColor: active ? "rgba(118,118,118,0.12)" : "rgba(118,118,118,0.05)",
        border: active ? `1px solid ${colors.outlineVariant}` : "1px solid transparent",
        boxShadow: active ? "0 1px 4px rgba(0,0,0,0.08)" : "none",
      }}
    >
      <Box component="span" sx={{ width: 8, height: 8, borderRadius: "50%", backgroundColor: grey, opacity: active ? 1 : 0.5 }} />
      {label}
    </ButtonBase>
  );
}

/**
 * Shows one series' value at the latest period. Value and period come in as finished text;
 * emphasised changes only the border and the background.
 */
function SeriesPill({ label, value, period, emphasised }: { readonly label: string; readonly value: string; readonly period: string; readonly emphasised: boolean }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box
      data-testid="superadmin-adoption-pill"
      sx={{
        display: "inline-flex",
        alignItems: "baseline",
        gap: "6px",
        px: "10px",
        py: "4px",
        borderRadius: "10px",
        fontSize: 12,
        border: `1px solid ${emphasised ? colors.outline : colors.outlineVariant}`,
        backgroundColor: emphasised ? "rgba(118,118,118,0.1)" : "transparent",
      }}
    >
      <Box component="span" sx={{ color: colors.onSurfaceVariant }}>{label}</Box>
      <Box component="span" sx={{ fontWeight: 800, color: colors.onSurface }}>{value}</Box>
      <Box component="span" sx={{ fontSize: 10, color: colors.onSurfaceVariant }}>{period}</Box>
    </Box>
  );
}

/** Each point's period label ("Jan'26"). */
function usePeriodLabels(points: readonly SuperadminAdoptionPoint[]): readonly string[] {
  // The labels keep their identity while points does. The section makes them once and hands them
  // down, so subtitle, pills and axis cannot disagree on a period's name.
  return useMemo(() => points.map((point) => point.label), [points]);
}

/**
 * The row of period names under the plot. width is the plot's width without the value axis, the
 * same measure AdoptionChart uses for its own compact test.
 */
function XAxisLabels({ labels, width }: { readonly labels: readonly string[]; readonly width: number }) {
  const colors = useKelmaroColorRoles();
  // Below the limit the labels are slanted and the row grows from 18 to 34 pixels. AdoptionChart
  // subtracts the same two heights, so a change here has to be made there too.
  const compact = width < compactLabelsBelow;
  const n = labels.length;
  return (
    <Box data-testid="superadmin-adoption-x-labels" data-compact={compact} sx={{ display: "flex", height: compact ? 34 : 18, ml: `${axisWidth + axisGap}px` }}>
      {labels.map((label, i) => {
        // A label that is left out still keeps its empty cell. All cells share the width equally,
        // so the shown labels stay at their own period.
        const shown = showsXLabel(i, n, width);
        // The latest period is set bolder and at full opacity.
        const last = i === n - 1;
        // In the compact form the transforms apply from right to left: the label first moves left
        // by its own width, then turns by -180 / 5.2, about -34.62 degrees, around the cell's top
        // left corner. Its end therefore sits at that corner and the text rises towards it.
        // Overflow has to be visible there, or the cell would cut the label off.
        return (
          <Box key={i} sx={{ flex: "1 1 0", minWidth: 0, position: "relative", overflow: compact ? "visible" : "hidden" }}>
            {shown ? (
              <Box
                component="span"
                data-testid="superadmin-adoption-x-label"
                {...chartLabel(i)}
                sx={{
                  display: "block",
                  whiteSpace: "nowrap",
                  fontSize: 10,
                  fontWeight: last ? 800 : 600,
                  color: colors.onSurface,
                  opacity: last ? 1 : 0.6,
                  ...(compact
                    ? { position: "absolute", left: 0, top: 0, transformOrigin: "top left", transform: `rotate(${(-180 / 5.2).toFixed(2)}deg) translateX(-100%)` }
                    : { textAlign: "center", overflow: "hidden", textOverflow: "ellipsis" }),
                }}
              >
                {label}
              </Box>
            ) : null}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Needs at least one point and a label for each; the section renders it only when a latest point
 * exists. It measures its row, derives the sizes from that and gives the plot and the labels the
 * same width.
 */
function AdoptionChart({ points, labels, visibleKeys }: { readonly points: readonly SuperadminAdoptionPoint[]; readonly labels: readonly string[]; readonly visibleKeys: ReadonlySet<string> }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const [rowRef, rowWidth] = useElementWidth();
  // The memo keeps the array's identity between renders, which the memoised plot relies on. A
  // caller that passes a new Set on every render would defeat both.
  const series = useMemo(() => adoptionSeries(points).filter((s) => visibleKeys.has(s.key)), [points, visibleKeys]);
  // Taken from the visible series only, so hiding one with large values, such as licenses in the
  // millions, lets the others fill the height. The plot and the ticks share this number.
  const max = chartMax(series);
  const ticks = axisTicks(max);
  // The assertion holds because the section shows the empty state instead when there are no
  // points.
  const latest = points[points.length - 1]!;
  const latestLabel = labels[labels.length - 1]!;
  const compact = rowWidth - axisWidth - axisGap < compactLabelsBelow;
  // 34 and 18 are the heights of the label row in XAxisLabels. From 320 this leaves 242 for the
  // wide form and 226 for the compact one.
  const plotHeight = chartAreaHeight - 36 - (compact ? 34 : 18) - 24;
  // Held at zero for a row narrower than the axis: 50 wide would give -12. At zero the plot is not
  // mounted at all, which also covers a width that has not been measured.
  const plotWidth = Math.max(0, rowWidth - axisWidth - axisGap);
  // The ticks are reversed, because top grows downwards and the largest value belongs at the top.
  // At a plot height of 242 they are (242 - 12) / 6, about 38.3, apart, from 4 down to 234; the
  // division by six matches the plot's six bands.
  return (
    <Box data-testid="superadmin-adoption-drawing" data-series={series.map((s) => s.key).join(",")} sx={{ height: "100%", display: "flex", flexDirection: "column", gap: "6px", p: "10px", borderRadius: "16px", background: "linear-gradient(rgba(118,118,118,0.05), rgba(118,118,118,0))" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: 11, color: colors.onSurfaceVariant, height: 26 }}>
        <span>{t("Latest period")}</span>
        <Box component="span" sx={{ px: "8px", py: "1px", borderRadius: 999, border: `1px solid ${colors.outlineVariant}`, color: colors.onSurface, fontWeight: 700 }}>{latestLabel}</Box>
        <Box component="span" sx={{ ml: "auto", fontWeight: 700 }}>{t("License peak {value1}", { value1: formatCompactMetric(latest.licenses) })}</Box>
      </Box>
      <KelmaroChartFrame chart="superadmin-adoption" sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
        <Box ref={rowRef} sx={{ display: "flex", gap: `${axisGap}px`, height: plotHeight }}>
          <Box data-testid="superadmin-adoption-y-labels" sx={{ width: axisWidth, flexShrink: 0, position: "relative" }}>
            {[...ticks].reverse().map((tick, i) => (
              <Box key={i} component="span" sx={{ position: "absolute", right: 0, top: 4 + ((plotHeight - 12) * i) / 6, transform: "translateY(-50%)", fontSize: 10, color: colors.onSurfaceVariant }}>
                {formatAxisValue(tick)}
              </Box>
            ))}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, borderRadius: "12px", overflow: "hidden" }}>
            {plotWidth > 0 ? <SuperadminAdoptionChartPlot width={plotWidth} height={plotHeight} series={series} max={max} surface={colors.surface} grid={colors.outlineVariant} markerFill={colors.surface} /> : null}
          </Box>
        </Box>
        <XAxisLabels labels={labels} width={plotWidth} />
      </KelmaroChartFrame>
    </Box>
  );
}

/**
 * Derives everything from the props on each render: the latest point and its label feed the
 * subtitle, the pills and the chart's key, and the chart gets the same labels.
 */
export function SuperadminAdoptionGrowthSection({ points, range, onRangeChanged, visibleKeys, onToggle }: SuperadminAdoptionGrowthSectionProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const labels = usePeriodLabels(points);
  // Null stands for no points, and this one value switches the subtitle, the pills and the choice
  // between chart and empty state.
  const latest = points[points.length - 1] ?? null;
  const latestLabel = labels[labels.length - 1] ?? "";
  const subtitle = latest === null ? t("Platform growth across users, vehicles, and licenses.") : t("Premium trend view for {value1} across users, vehicles, and license credits.", { value1: latestLabel });
  // Three points ending at M3 in range all, with users and licenses visible, give
  // "all-3-M3-licenses,users". The keys are copied before sorting, so the caller's set is
  // untouched and its insertion order has no effect. Values that change under the same count and
  // latest label leave the key as it is, and the chart then updates without a fade.
  const chartKey = [range, points.length, latest?.label ?? "", [...visibleKeys].sort().join(",")].join("-");
  // Legend and range selector stand outside the cross-fade and stay usable without points. Only
  // the chart or the empty state is keyed by chartKey, which is also exposed as data-chart-key.
  return (
    <KelmaroCard inset={16} data-testid="superadmin-adoption">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: "12px", flexWrap: "wrap" }}>
          <Box sx={{ flex: 1, minWidth: 160 }}>
            <Box component="h2" sx={{ m: 0, fontSize: 15, fontWeight: 700, color: colors.onSurface }}>{t("Adoption & Growth")}</Box>
            <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{subtitle}</Box>
          </Box>
          <RangeSelector range={range} onChanged={onRangeChanged} />
        </Box>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          {seriesKeys.map((s) => (
            <LegendDot key={s.key} label={t(s.label)} active={visibleKeys.has(s.key)} onTap={() => onToggle(s.key)} />
          ))}
        </Box>
        {latest !== null ? (
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
            {seriesKeys
              .filter((s) => visibleKeys.has(s.key))
              .map((s) => (
                <SeriesPill key={s.key} label={t(s.label)} value={formatCompactMetric(latest[s.key])} period={latestLabel} emphasised={s.key === "licenses"} />
              ))}
          </Box>
        ) : null}
        <Box sx={{ height: chartAreaHeight }}>
          <KelmaroCrossFade childKey={chartKey} durationMs={crossFadeMs} rise fill contentProps={{ "data-testid": "superadmin-adoption-chart", "data-chart-key": chartKey }}>
            {latest === null ? <KelmaroEmptyState title={t("No adoption data")} message={t("The overview response does not include chart points yet.")} /> : <AdoptionChart points={points} labels={labels} visibleKeys={visibleKeys} />}
          </KelmaroCrossFade>
        </Box>
      </Box>
    </KelmaroCard>
  );
}
