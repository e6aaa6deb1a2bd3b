/*
 * Draws one month as a six-week grid, as a list of day cards when the text is large, or as an
 * error view in its place. The caller passes in the focused month, the selected day and the
 * metrics, and hears of taps through callbacks, so nothing moves until it passes new props. Arrow
 * buttons and swipes both end in `goPrevious` or `goNext`, which check the range before asking for
 * another month. Metrics are looked up by day in either layout, and the range also decides which
 * days can be tapped. The component itself keeps only the start of a swipe and the date it takes
 * as today.
 */
import { Box, Button, ButtonBase, IconButton, LinearProgress, Tooltip } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useMemo, useRef, useState, type ReactNode } from "react";
import { useLocalizationScope } from "../../../l10n/localization_scope";
import { useTextScale } from "../../helpers/text_scale";
import { useLocaleTag } from "../../helpers/use_locale_tag";
import { WidgetLocalizations } from "../../helpers/widget_localizations";
import { daysForMonth, weekdayHeader } from "../../utils/calendar_grid";
import { daysInMonth, ownDay } from "../../utils/zoned_dates";
import { KelmaroErrorView } from "../display/kelmaro_error_view";
import { KelmaroGlyph } from "../display/kelmaro_glyphs";
import {
  canGoToNextMonth,
  canGoToPreviousMonth,
  dayCellLabel,
  dayKey,
  isSameCalendarDay,
  maxDayDots,
  metricsOf,
  shiftMonth,
  isWithinCalendarRange,
  usesCalendarListLayout,
  type KelmaroCalendarMetric,
  type MetricsByDay,
} from "./kelmaro_month_calendar_model";
import { useSchemeRoles, type SchemeRoles } from "../display/kelmaro_scheme_colors";
import { honestFigure } from "../../utils/figure_text";

export { dayKey, type KelmaroCalendarMetric, type KelmaroCalendarMetricColor, type MetricsByDay } from "./kelmaro_month_calendar_model";

export interface KelmaroMonthCalendarProps {
  /**
   * Any day of the month will do; the calendar page passes the tapped day itself.
   */
  focusedMonth: Date;
  /**
   * Null marks no cell and leaves out the card of counts under the grid.
   */
  selectedDay: Date | null;
  metricsByDay: MetricsByDay;
  onMonthChange: (month: Date) => void;
  onChange: (day: Date) => void;
  /** Shown in a wrapping row under the navigation. */
  legend: readonly ReactNode[];
  /**
   * Independent of the error: with both set, the bar is drawn above the error view.
   */
  isLoading: boolean;
  /**
   * An empty string counts as no error, like null.
   */
  errorMessage: string | null;
  onRetry: (() => void) | null;
  /** None disables the today button. */
  onToday: (() => void) | null;
  /** The grid's first weekday, Sunday 0 (the default) to Saturday 6. */
  weekStart?: number;
  /** Leaves out the title, navigation and legend: the screen draws its own. */
  hideHeader?: boolean;
  /** A small badge at the bottom of a day's cell, by day key (in place of the dots). */
  dayBadges?: ReadonlyMap<string, string>;
  /** The last month that can be shown (31 December 2050 when absent). */
  lastMonth?: { readonly year: number; readonly month: number };
}

// Sunday-first grid, as the admin calendars have always shown it.
const sundayFirst = 0;
/**
 * Horizontal pixels a pointer must travel: 47 is ignored, 48 can change the month.
 */
const swipeDistance = 48;

/**
 * Intl formatters are costly to build and the grid formats 42 days on each draw, so they are kept
 * until the locale changes.
 */
function useFormats(localeTag: string) {
  return useMemo(
    () => ({
      title: new Intl.DateTimeFormat(localeTag, { year: "numeric", month: "long" }),
      fullDate: new Intl.DateTimeFormat(localeTag, { weekday: "long", year: "numeric", month: "long", day: "numeric" }),
      number: new Intl.NumberFormat(localeTag, { useGrouping: false }),
    }),
    [localeTag],
  );
}

/**
 * Writes out every metric it is given, where the dots in a cell stop at `maxDayDots`.
 */
function MetricSummary({ metrics }: { metrics: readonly KelmaroCalendarMetric[] }) {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "12px", rowGap: "8px", fontSize: 14, lineHeight: "20px" }}>
      {metrics.map((m, i) => (
        <span key={i}>{`${m.label}: ${honestFigure(m.count, String)}`}</span>
      ))}
    </Box>
  );
}

/**
 * Draws one day from values its parent has already worked out, including the formatted number and
 * label. The number, badge and dots are hidden from screen readers because the label already
 * carries the full date and the counts.
 */
function DayCell({
  day,
  selected,
  today,
  outside,
  metrics,
  badge,
  label,
  number,
  colors,
  onClick,
}: {
  day: Date;
  selected: boolean;
  today: boolean;
  /**
   * True for days of a neighbouring month. It affects only the look: such a day can still be
   * tapped when it lies in the calendar's range.
   */
  outside: boolean;
  metrics: readonly KelmaroCalendarMetric[];
  /**
   * Anything but undefined takes the place of the dots, even an empty string.
   */
  badge: string | undefined;
  label: string;
  number: string;
  colors: SchemeRoles;
  /**
   * Null disables the cell.
   */
  onClick: (() => void) | null;
}) {
  // The order matters: outside beats selected, and selected beats today. A selected day of a
  // neighbouring month therefore gets no fill, and today loses its grey fill once selected.
  const background = outside ? "transparent" : selected ? colors.primary : today ? colors.surfaceContainerHighest : "transparent";
  // A plain title per cell: 42 toolkit tooltips per month cost more than they give.
  return (
      <ButtonBase
        data-testid={`calendar-cell-${dayKey(day)}`}
        title={label}
        aria-label={label}
        aria-pressed={selected}
        disabled={!onClick}
        onClick={onClick ?? undefined}
        sx={{
          mx: "2px",
          my: "3px",
          borderRadius: "10px",
          height: 52,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: background,
          border: !outside && today ? `1px solid ${colors.primary}` : "1px solid transparent",
        }}
      >
        <Box component="span" aria-hidden="true" sx={{ fontSize: 14, lineHeight: "20px", color: outside ? colors.onSurfaceVariant : selected ? colors.onPrimary : colors.onSurface, opacity: outside ? 0.6 : 1 }}>
          {number}
        </Box>
        {!outside && badge !== undefined ? (
          <Box component="span" aria-hidden="true" data-testid="calendar-badge" sx={{ mt: "2px", px: "6px", minWidth: 18, borderRadius: "9px", fontSize: 11, lineHeight: "16px", fontWeight: 600, backgroundColor: selected ? colors.onPrimary : colors.primary, color: selected ? colors.primary : colors.onPrimary }}>
            {badge}
          </Box>
        ) : !outside && metrics.length > 0 ? (
          <Box component="span" aria-hidden="true" data-testid="calendar-dots" sx={{ display: "flex", justifyContent: "center", mt: "4px" }}>
            {metrics.slice(0, maxDayDots).map((m, i) => (
              <Box key={i} component="span" sx={{ width: 4, height: 4, mx: "1px", borderRadius: "50%", backgroundColor: selected ? colors.onPrimary : colors[m.color] }} />
            ))}
          </Box>
        ) : null}
      </ButtonBase>
  );
}

/** The month view of the admin and superadmin calendars; the screen owns every state. */
export function KelmaroMonthCalendar(props: KelmaroMonthCalendarProps) {
  const { focusedMonth, selectedDay, metricsByDay, onMonthChange, onChange } = props;
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  const localeTag = useLocaleTag();
  const formats = useFormats(localeTag);
  const colors = useSchemeRoles();
  const textScale = useTextScale();
  const rtl = useTheme().direction === "rtl";
  const canPrevious = canGoToPreviousMonth(focusedMonth);
  // `lastMonth` moves only the far end of the range; the step back does not take it.
  const canNext = canGoToNextMonth(focusedMonth, props.lastMonth);
  // The same value must reach both the days and the weekday names, or the headings would stand
  // over the wrong columns.
  const gridFirstDay = props.weekStart ?? sundayFirst;
  const inRange = (day: Date) => isWithinCalendarRange(day, props.lastMonth);
  // The check is repeated here because a swipe does not go through the disabled button: swiping
  // back from January 2000 must do nothing.
  const goPrevious = () => canPrevious && onMonthChange(shiftMonth(focusedMonth, -1));
  const goNext = () => canNext && onMonthChange(shiftMonth(focusedMonth, 1));
  // A ref rather than state, since noting where a pointer went down should not redraw the
  // calendar.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  // Today as of when the calendar was first drawn.
  const [now] = useState(() => new Date());
  // The month counts from 0, as getMonth does, and is compared with it below.
  const { year, month } = ownDay(focusedMonth);

  // A disabled button fires no pointer events, so the span around it gives the tooltip something
  // to listen on.
  const navButton = (glyph: "chevronLeft" | "chevronRight", tooltip: string, enabled: boolean, onClick: () => void) => (
    <Tooltip title={tooltip}>
      <span>
        <IconButton aria-label={tooltip} disabled={!enabled} onClick={onClick} sx={{ color: colors.onSurface }}>
          <KelmaroGlyph name={glyph} size={24} flipInRtl />
        </IconButton>
      </span>
    </Tooltip>
  );

  // An error comes first and replaces the month in both layouts; only then does the text size
  // choose between list and grid.
  let month_: ReactNode;
  if (props.errorMessage) {
    month_ = <KelmaroErrorView message={props.errorMessage} onRetry={props.onRetry} />;
  } else if (usesCalendarListLayout(textScale)) {
    // The list has just the month's own days, and no swipe, badges, selection mark or separate
    // card of counts: each day card carries its own.
    month_ = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        {Array.from({ length: daysInMonth(year, month) }, (_, i) => {
          // Works on a copy, because the setters below change a Date in place and the focused
          // month belongs to the caller.
          const day = new Date(focusedMonth.getTime());
          // Year, month and day are set in one call so that no step overflows: from 31 January,
          // setting only the month to February would land in March. With 10 February 2028 focused,
          // an `i` of 28 gives 29 February.
          day.setFullYear(year, month, i + 1);
          // Drops the focused date's time of day, so a tap reports local midnight.
          day.setHours(0, 0, 0, 0);
          const metrics = metricsOf(metricsByDay, day);
          return (
            <ButtonBase
              key={i}
              data-testid={`calendar-day-${i + 1}`}
              disabled={!inRange(day)}
              onClick={() => onChange(day)}
              sx={{
                display: "block",
                textAlign: "start",
                borderRadius: "16px",
                border: `1px solid ${colors.outlineVariant}`,
                backgroundColor: colors.surface,
                padding: "16px",
              }}
            >
              <Box sx={{ fontSize: 14, fontWeight: 500, lineHeight: "20px" }}>{formats.fullDate.format(day)}</Box>
              {metrics.length > 0 ? (
                <Box sx={{ mt: "8px" }}>
                  <MetricSummary metrics={metrics} />
                </Box>
              ) : null}
            </ButtonBase>
          );
        })}
      </Box>
    );
  } else {
    // For March 2026 with Sunday first this runs from 1 March to 11 April, 42 days in all.
    const days = daysForMonth({ year, month }, gridFirstDay, undefined);
    // Taken from the selected day even when another month is shown, so its card stays under the
    // grid while the user moves between months.
    const selectedMetrics = selectedDay ? metricsOf(metricsByDay, selectedDay) : [];
    // The `pan-y` touch action leaves vertical scrolling to the browser and sideways movement to
    // the handlers; without it the browser could take over a sideways drag and cancel the pointer
    // before it is released.
    month_ = (
      <>
        <Box
          data-testid="calendar-grid"
          onPointerDown={(e) => (swipe.current = { x: e.clientX, y: e.clientY })}
          onPointerUp={(e) => {
            const start = swipe.current;
            // Cleared before any return, so one press can count for at most one swipe.
            swipe.current = null;
            // The pointer went down somewhere else and was only released over the grid.
            if (!start) return;
            // Negative means a move to the left. A `dx` of -60 shows the next month in a
            // left-to-right layout and the previous one in a right-to-left layout.
            const dx = e.clientX - start.x;
            // Short moves are taps, and moves more vertical than horizontal are scrolls. With a
            // `dx` of -60, a vertical move of 20 passes and one of 70 does not; equal distances
            // pass.
            if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
            // Content follows the finger: a swipe towards the start edge shows the next month.
            if ((dx < 0) !== rtl) goNext();
            else goPrevious();
          }}
          sx={{ touchAction: "pan-y" }}
        >
          <Box sx={{ display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))", height: 26 * textScale }}>
            {weekdayHeader(localeTag, gridFirstDay).map((name, i) => (
              <Box key={i} sx={{ display: "grid", placeItems: "center", fontSize: 11, fontWeight: 500, lineHeight: "16px", color: colors.onSurfaceVariant }}>
                {name}
              </Box>
            ))}
          </Box>
          <Box sx={{ display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))", gridAutoRows: "58px" }}>
            {days.map((day) => {
              const metrics = metricsOf(metricsByDay, day);
              // Comparing the month number without the year is enough, since six weeks cannot
              // reach the same month of another year.
              const outside = day.getMonth() !== month;
              return (
                <DayCell
                  key={dayKey(day)}
                  day={day}
                  outside={outside}
                  selected={isSameCalendarDay(day, selectedDay)}
                  today={isSameCalendarDay(day, now)}
                  metrics={metrics}
                  badge={outside ? undefined : props.dayBadges?.get(dayKey(day))}
                  label={dayCellLabel(formats.fullDate.format(day), metrics)}
                  number={formats.number.format(day.getDate())}
                  colors={colors}
                  onClick={inRange(day) ? () => onChange(day) : null}
                />
              );
            })}
          </Box>
        </Box>
        {selectedDay && selectedMetrics.length > 0 ? (
          <Box data-testid="calendar-selected-day" sx={{ mt: "12px", padding: "16px", borderRadius: "16px", border: `1px solid ${colors.outlineVariant}`, backgroundColor: colors.surface }}>
            <Box sx={{ fontSize: 14, fontWeight: 500, lineHeight: "20px" }}>{formats.fullDate.format(selectedDay)}</Box>
            <Box sx={{ mt: "8px" }}>
              <MetricSummary metrics={selectedMetrics} />
            </Box>
          </Box>
        ) : null}
      </>
    );
  }

  // `hideHeader` drops the title, navigation and legend but not the progress bar, and in the grid
  // swipes still ask for another month.
  return (
    <Box data-testid="month-calendar" sx={{ width: "100%", color: colors.onSurface, pb: "24px" }}>
      {props.hideHeader ? null : (
        <>
      <Box component="h2" sx={{ m: 0, fontSize: 22, lineHeight: "28px", fontWeight: 400 }}>
        {formats.title.format(focusedMonth)}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mt: "12px" }}>
        {navButton("chevronLeft", l10n.calendarPreviousMonth, canPrevious, goPrevious)}
        <Button
          variant="outlined"
          disabled={!props.onToday}
          onClick={props.onToday ?? undefined}
          sx={{ flex: 1, color: colors.onSurface, textTransform: "none" }}
        >
          {l10n.calendarToday}
        </Button>
        {navButton("chevronRight", l10n.calendarNextMonth, canNext, goNext)}
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "12px", mb: "16px" }}>
        {props.legend.map((item, i) => (
          <Box key={i}>{item}</Box>
        ))}
      </Box>
        </>
      )}
      {props.isLoading ? <LinearProgress data-testid="calendar-loading" sx={{ height: 2, mb: "16px" }} /> : null}
      {month_}
    </Box>
  );
}
