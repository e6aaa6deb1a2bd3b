/*
 * Shows a panel for choosing a start and an end day, plus their times when these are enabled.
 * Every choice lives in one state value, built when the panel mounts; a tap replaces it with the
 * result of a function from the state module. The range, the error messages and the availability
 * of Apply are worked out from that value on each render. The caller hears nothing until Apply,
 * Clear, Cancel or Close is pressed. The static show function puts the panel in a bottom sheet and
 * turns those callbacks into the result of a promise.
 */
import { Box, ButtonBase, Dialog, Divider, IconButton, Tooltip } from "@mui/material";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { StaticTimePicker } from "@mui/x-date-pickers/StaticTimePicker";
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { useLocalizationScope } from "../../../l10n/localization_scope";
import { PickerLocalization } from "../../helpers/picker_locale";
import { useTextScale } from "../../helpers/text_scale";
import { deviceUses24HourTime, useLocaleTag } from "../../helpers/use_locale_tag";
import { WidgetLocalizations } from "../../helpers/widget_localizations";
import { daysForMonth, firstDayOfWeekIndex, weekdayHeader } from "../../utils/calendar_grid";
import { compareDays, daysInMonth, midnightOf, ownDay, sameDay, type CalendarDay } from "../../utils/zoned_dates";
import { KelmaroDateTimeRange } from "./kelmaro_date_time_range";
import { formatRangeDate, formatTimeOfDay, type RangeFormatOptions } from "./kelmaro_date_time_range_format";
import { visiblePresets, type RangePresetType } from "./kelmaro_date_time_range_presets";
import {
  canMoveMonth,
  createRangeSelectorState,
  currentRange,
  hasInvalidTime,
  isCurrentRangeValid,
  moveFocusedMonth,
  pickCalendarDate,
  rangeValidationError,
  selectDate,
  selectPreset,
  selectorSheetSizes,
  setTime,
  type RangeSelectorState,
  type RangeValidator,
} from "./kelmaro_date_time_range_selector_state";
import { KelmaroGlyph, type KelmaroGlyphName } from "../display/kelmaro_glyphs";
import { KelmaroBottomSheet } from "../sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../sheets/kelmaro_modal_host";
import { usePickerDialogChoice } from "../sheets/picker_dialog_choice";
import { RangeActionButton } from "./range_action_button";
import { useSchemeRoles, type SchemeRoles } from "../display/kelmaro_scheme_colors";

export { KelmaroDateTimeRange } from "./kelmaro_date_time_range";
export type { RangeValidator } from "./kelmaro_date_time_range_selector_state";

/**
 * The Record type demands one entry for each preset type, so a new preset does not compile until
 * it has an icon here. Two presets may share one, as lastWeek and last30Days do.
 */
const presetIcons: Readonly<Record<RangePresetType, KelmaroGlyphName>> = {
  custom: "calendarMonth",
  lastHour: "clock",
  last3Hours: "timer3",
  last6Hours: "history",
  last12Hours: "watch",
  last24Hours: "schedule",
  today: "dayView",
  yesterday: "repeatEvent",
  thisWeek: "weekView",
  lastWeek: "monthView",
  last7Days: "dateRange",
  last30Days: "monthView",
};

/**
 * There is no default branch on purpose to keep: with strict null checks the compiler then rejects
 * a preset type that has no label, because the function could end without returning a string.
 */
function presetLabel(l10n: AppLocalizations, type: RangePresetType): string {
  switch (type) {
    case "custom":
      return l10n.dateRangeCustom;
    case "lastHour":
      return l10n.dateRangeLastHour;
    case "last3Hours":
      return l10n.dateRangeLast3Hours;
    case "last6Hours":
      return l10n.dateRangeLast6Hours;
    case "last12Hours":
      return l10n.dateRangeLast12Hours;
    case "last24Hours":
      return l10n.dateRangeLast24Hours;
    case "today":
      return l10n.dateRangeToday;
    case "yesterday":
      return l10n.dateRangeYesterday;
    case "thisWeek":
      return l10n.dateRangeThisWeek;
    case "lastWeek":
      return l10n.dateRangeLastWeek;
    case "last7Days":
      return l10n.dateRangeLast7Days;
    case "last30Days":
      return l10n.dateRangeLast30Days;
  }
}

/** The size an element is laid out at; `fallback` until it is measured. */
export function useElementSize(ref: RefObject<HTMLElement | null>, fallback: { width: number; height: number }) {
  const [size, setSize] = useState(fallback);
  useEffect(() => {
    const element = ref.current;
    // Where ResizeObserver does not exist, as in a plain jsdom test, the fallback stays in force
    // for good. The panel's fallback of 560 by 640 then gives the side by side layout with the
    // buttons below the scrolling body.
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      // Handing back the old object when nothing changed lets React skip the render. A fresh
      // object with equal numbers would count as a change and render the panel again.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(element);
    // Stops the observation on unmount, so no size report reaches a component that is gone.
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The weekday and year are included because this text has to stand alone: it is the visible label
 * of a row in the list form and the accessible name of a cell in the grid form.
 */
function fullDateFormat(localeTag: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(localeTag, { weekday: "long", year: "numeric", month: "long", day: "numeric" });
}

const px = (n: number) => `${n}px`;

// ---------------------------------------------------------------------------
// Month calendar of the sheet.

interface MonthCalendarProps {
  /**
   * Months count from zero in a CalendarDay, so May is 4. Year and month decide which days count
   * as belonging to the calendar on show.
   */
  focusedMonth: CalendarDay;
  firstDate: CalendarDay;
  lastDate: CalendarDay;
  /**
   * Start and end are both inclusive, and they are the same day after a first tap, which then
   * shows as a single marked day.
   */
  startDate: CalendarDay;
  endDate: CalendarDay;
  /**
   * Null means that the move is not possible; the arrow is then drawn disabled.
   */
  onPrevious: (() => void) | null;
  onNext: (() => void) | null;
  onDay: (day: CalendarDay) => void;
  onMonthTitle: () => void;
  localeTag: string;
  firstDayIndex: number;
  textScale: number;
  colors: SchemeRoles;
  l10n: AppLocalizations;
}

/**
 * Serves as both React key and test id. The month is shifted by one, so year 2026, month 4, day 10
 * gives range-day-2026-5-10, without padding. Year and month must be part of it, since a grid can
 * hold days with the same number from neighbouring months.
 */
function rangeDayKey(day: CalendarDay): string {
  return `range-day-${day.year}-${day.month + 1}-${day.day}`;
}

/**
 * The span between tooltip and button is needed because a disabled button fires no pointer events;
 * the span receives them in its place, so the tooltip still appears at a bound.
 */
function CalendarNavButton({ glyph, tooltip, onClick, colors }: { glyph: "chevronLeft" | "chevronRight"; tooltip: string; onClick: (() => void) | null; colors: SchemeRoles }) {
  return (
    <Tooltip title={tooltip}>
      <span>
        <IconButton
          aria-label={tooltip}
          disabled={!onClick}
          onClick={onClick ?? undefined}
          sx={{
            width: 48,
            height: 48,
            borderRadius: "12px",
            border: `1px solid ${colors.outlineVariant}`,
            backgroundColor: colors.surfaceContainer,
            color: colors.onSurface,
            "&.Mui-disabled": { color: colors.onSurfaceVariant, backgroundColor: colors.surfaceContainer },
          }}
        >
          <KelmaroGlyph name={glyph} size={18} flipInRtl />
        </IconButton>
      </span>
    </Tooltip>
  );
}

function MonthCalendar(props: MonthCalendarProps) {
  const { focusedMonth, firstDate, lastDate, startDate, endDate, localeTag, firstDayIndex, textScale, colors, l10n } = props;
  const fullDate = useMemo(() => fullDateFormat(localeTag), [localeTag]);
  // Writes the day number in the digits of the locale, which need not be the Latin ones.
  const dayNumber = useMemo(() => new Intl.NumberFormat(localeTag, { useGrouping: false }), [localeTag]);
  const title = useMemo(
    () => new Intl.DateTimeFormat(localeTag, { year: "numeric", month: "long" }).format(midnightOf(focusedMonth, undefined)),
    [localeTag, focusedMonth],
  );
  // Large text does not fit seven columns, so the month becomes a list of full dates. The switch
  // comes at a text scale of about 1.71: a scale of 1.7 gives 23.8 and keeps the grid, while 1.75
  // gives 24.5 and shows the list.
  const listForm = 14 * textScale > 24;
  // The four flags are independent of each other. With a range of 3 to 10 May, the 3rd and the
  // 10th are endpoints and also in range, while the 5th is just in range. A day outside the month
  // but inside the bounds is dimmed, not disabled, so it still takes taps.
  const flags = (day: CalendarDay) => ({
    outside: day.month !== focusedMonth.month || day.year !== focusedMonth.year,
    disabled: compareDays(day, firstDate) < 0 || compareDays(day, lastDate) > 0,
    endpoint: sameDay(day, startDate) || sameDay(day, endDate),
    inRange: compareDays(day, startDate) >= 0 && compareDays(day, endDate) <= 0,
  });

  let body: ReactNode;
  if (listForm) {
    // The list runs over the days of the month itself and has no filler days, so the outside flag
    // plays no part in this form.
    const count = daysInMonth(focusedMonth.year, focusedMonth.month);
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
        {Array.from({ length: count }, (_, i) => {
          const day = { year: focusedMonth.year, month: focusedMonth.month, day: i + 1 };
          const f = flags(day);
          const label = fullDate.format(midnightOf(day, undefined));
          return (
            <ButtonBase
              key={rangeDayKey(day)}
              data-testid={rangeDayKey(day)}
              disabled={f.disabled}
              aria-pressed={f.endpoint}
              onClick={() => props.onDay(day)}
              sx={{
                justifyContent: "space-between",
                borderRadius: "8px",
                padding: "12px",
                fontSize: 14,
                textAlign: "start",
                backgroundColor: f.endpoint ? colors.primaryContainer : f.inRange ? colors.surfaceContainer : "transparent",
                color: f.endpoint ? colors.onPrimaryContainer : f.disabled ? colors.onSurfaceVariant : colors.onSurface,
              }}
            >
              <span>{label}</span>
              {f.endpoint ? <KelmaroGlyph name="check" size={18} /> : null}
            </ButtonBase>
          );
        })}
      </Box>
    );
  } else {
    // The header and the day cells must get the same first weekday index. If they differed, the
    // dates would stand under the wrong weekday names.
    const header = weekdayHeader(localeTag, firstDayIndex);
    const days = daysForMonth(focusedMonth, firstDayIndex, undefined).map(ownDay);
    // At a scale of 1 the formula gives 32, which is raised to 48. That floor leaves room for the
    // day button inside, which is at least 40 high.
    const rowHeight = Math.min(100, Math.max(48, textScale * 12 + 20));
    body = (
      <>
        <Box role="row" sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}>
          {header.map((name, c) => (
            <Box
              key={c}
              role="columnheader"
              sx={{ height: px(textScale * 11 + 16), display: "grid", placeItems: "center", fontSize: 11, fontWeight: 600, color: colors.onSurfaceVariant }}
            >
              {name}
            </Box>
          ))}
        </Box>
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}>
          {days.map((day) => {
            const f = flags(day);
            // A bare number does not tell a screen reader the month or the weekday, so the button
            // is named with the full date and the visible digit is hidden from assistive
            // technology.
            const label = fullDate.format(midnightOf(day, undefined));
            return (
              <Box
                key={rangeDayKey(day)}
                sx={{
                  height: px(rowHeight),
                  my: "1px",
                  borderRadius: "8px",
                  display: "grid",
                  placeItems: "center",
                  backgroundColor: f.inRange && !f.disabled ? colors.surfaceContainer : "transparent",
                }}
              >
                <ButtonBase
                  data-testid={rangeDayKey(day)}
                  aria-label={label}
                  aria-pressed={f.endpoint}
                  disabled={f.disabled}
                  onClick={() => props.onDay(day)}
                  sx={{
                    minWidth: 36,
                    minHeight: 40,
                    borderRadius: "8px",
                    fontSize: 12,
                    fontWeight: f.endpoint ? 700 : 500,
                    backgroundColor: f.endpoint ? colors.primary : "transparent",
                    color: f.endpoint ? colors.onPrimary : f.disabled || f.outside ? colors.onSurfaceVariant : colors.onSurface,
                  }}
                >
                  <span aria-hidden="true">{dayNumber.format(day.day)}</span>
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
      </>
    );
  }

  return (
    <Box sx={{ p: "8px", backgroundColor: colors.surface, border: `1px solid ${colors.outlineVariant}`, borderRadius: "12px" }}>
      <Box sx={{ display: "flex", alignItems: "center", mb: "8px" }}>
        <CalendarNavButton glyph="chevronLeft" tooltip={l10n.calendarPreviousMonth} onClick={props.onPrevious} colors={colors} />
        <ButtonBase
          data-testid="range-month-title"
          onClick={props.onMonthTitle}
          sx={{ flex: 1, minHeight: 48, borderRadius: "12px", fontSize: 14, fontWeight: 600, color: colors.onSurface }}
        >
          {title}
        </ButtonBase>
        <CalendarNavButton glyph="chevronRight" tooltip={l10n.calendarNextMonth} onClick={props.onNext} colors={colors} />
      </Box>
      {body}
    </Box>
  );
}

// ---------------------------------------------------------------------------
// The panel.

export interface KelmaroDateTimeRangeSelectorProps {
  /**
   * Read when the panel mounts, as are the two bounds and now. Passing a different value later
   * does not reset what the user has chosen; a new key on the element would.
   */
  initialRange: KelmaroDateTimeRange;
  dateTimeEnabled: boolean;
  firstDate?: Date | null;
  lastDate?: Date | null;
  title?: string | null;
  now?: Date | null;
  /**
   * Called with the range as it stands, and not while that range is invalid. The panel does not
   * close itself, so the owner has to do that in each of the three callbacks.
   */
  onApply: (range: KelmaroDateTimeRange) => void;
  onClear: () => void;
  onCancel: () => void;
  /**
   * Gives a message to show when the owner refuses a range, or null to accept it. It runs on every
   * render of the panel, so it should be quick and free of side effects.
   */
  rangeValidator?: RangeValidator | null;
  /** The sheet's scroll binding: scrolling the body also drags the sheet. */
  scrollRef?: (element: HTMLElement | null) => void;
}

/**
 * The caption becomes part of the test id, so the id changes with the language of the labels.
 */
function SummaryValue({ caption, value, colors }: { caption: string; value: string; colors: SchemeRoles }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, backgroundColor: colors.surfaceContainer, borderRadius: "12px", padding: "4px 8px" }}>
      <Box sx={{ fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant }}>{caption}</Box>
      <Box sx={{ fontSize: 12, fontWeight: 600, color: colors.onSurface }} data-testid={`range-summary-${caption}`}>
        {value}
      </Box>
    </Box>
  );
}

function TimePickerField({ caption, value, onClick, colors }: { caption: string; value: string; onClick: () => void; colors: SchemeRoles }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={`${caption} ${value}`}
      sx={{
        flex: 1,
        minWidth: 0,
        justifyContent: "space-between",
        textAlign: "start",
        backgroundColor: colors.surface,
        border: `1px solid ${colors.outlineVariant}`,
        borderRadius: "12px",
        padding: "8px 12px",
        color: colors.onSurface,
      }}
    >
      <span>
        <Box component="span" sx={{ display: "block", fontSize: 13, fontWeight: 600, color: colors.onSurfaceVariant, mb: "3px" }}>
          {caption}
        </Box>
        <Box component="span" sx={{ display: "block", fontSize: 15, fontWeight: 700 }}>
          {value}
        </Box>
      </span>
      <KelmaroGlyph name="clock" size={18} />
    </ButtonBase>
  );
}

/**
 * The formatter and the time picker take a Date, while the state keeps plain hours and minutes.
 * Today merely carries the time here; its date part is never stored, since accepting a time reads
 * back the hour and minute alone.
 */
function timeAsDate(time: { hour: number; minute: number }): Date {
  const d = new Date();
  d.setHours(time.hour, time.minute, 0, 0);
  return d;
}

export function KelmaroDateTimeRangeSelector(props: KelmaroDateTimeRangeSelectorProps) {
  const { dateTimeEnabled, rangeValidator } = props;
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  const localeTag = useLocaleTag();
  const colors = useSchemeRoles();
  const textScale = useTextScale();
  // The function form builds the state once, on mount. Later renders keep the user's choices, and
  // the first weekday stays the one of the locale at that moment.
  const [state, setState] = useState<RangeSelectorState>(() =>
    createRangeSelectorState({
      initialRange: props.initialRange,
      dateTimeEnabled,
      firstDate: props.firstDate,
      lastDate: props.lastDate,
      now: props.now,
      firstDayIndex: firstDayOfWeekIndex(localeTag),
    }),
  );
  // Tells the picker callbacks whether the panel is still mounted, so that a late answer is
  // dropped. The effect sets it to true again because React's strict mode runs the cleanup once
  // right after mounting in development, which would otherwise leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const panelRef = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(panelRef, { width: 560, height: 640 });
  // Names the end whose time is being edited; null means that the time dialog is closed. One
  // dialog therefore serves both ends.
  const [timePicker, setTimePicker] = useState<"start" | "end" | null>(null);
  const [monthPicker, setMonthPicker] = useState(false);

  // The same setting feeds the formatted times and the picker's ampm switch, so the fields and the
  // dialog agree on the clock style.
  const use24Hour = deviceUses24HourTime();
  const formatOptions: RangeFormatOptions = { localeTag, use24Hour };
  const range = currentRange(state);
  // Out of order times are reported in the mode with times. The owner's message is worked out
  // separately, so the two alerts have their own places below the time fields.
  const invalidTime = dateTimeEnabled && hasInvalidTime(state);
  const validatorMessage = rangeValidationError(state, rangeValidator);
  const valid = isCurrentRangeValid(state, rangeValidator);
  // Narrow panels and large text put the summary and the time fields under each other. The text
  // limit is reached at a scale of about 1.43. The buttons need less width: at 320 the fields are
  // stacked while the buttons still share a row.
  const stacked = size.width < 350 || 14 * textScale > 20;
  const actionsStacked = size.width < 300 || 14 * textScale > 20;
  // On a panel of at least 480 in height the buttons stay below the scrolling body. On a lower one
  // they move to the end of that body, which leaves the height to the calendar.
  const pinnedActions = size.height >= 480;
  // Null and undefined both fall back to the standard title for the mode. An empty string is kept
  // as given, because ?? does not replace it.
  const title = props.title ?? (dateTimeEnabled ? l10n.dateTimeRangeChoose : l10n.dateRangeChoose);

  // When stacked, column-reverse draws Apply on top, while the order in the document, and with it
  // the tab order, remains Clear, Cancel, Apply. Apply gets no handler while the range is invalid.
  const actions = (
    <Box
      sx={{
        display: "flex",
        flexDirection: actionsStacked ? "column-reverse" : "row",
        gap: "8px",
        backgroundColor: colors.surface,
        borderTop: `1px solid ${colors.outlineVariant}`,
        padding: "8px 16px",
      }}
    >
      <RangeActionButton label={l10n.clearSelection} variant="secondary" onClick={props.onClear} />
      <RangeActionButton label={l10n.cancel} variant="secondary" onClick={props.onCancel} />
      <RangeActionButton label={l10n.apply} variant="primary" onClick={valid ? () => props.onApply(range) : null} />
    </Box>
  );

  const errorText: CSSProperties = { fontSize: 12, color: colors.error };

  return (
    <PickerLocalization localeTag={localeTag}>
      <Box
        ref={panelRef}
        data-testid="range-selector"
        sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, backgroundColor: colors.surface, color: colors.onSurface }}
      >
        <Box sx={{ display: "flex", alignItems: "center", padding: "8px 16px 4px" }}>
          <Box sx={{ width: 48, flex: "none" }} />
          <Box component="h2" sx={{ flex: 1, textAlign: "center", fontSize: 14, fontWeight: 700, m: 0 }}>
            {title}
          </Box>
          <Tooltip title={l10n.close}>
            <IconButton aria-label={l10n.close} onClick={props.onCancel} sx={{ width: 48, height: 48, backgroundColor: colors.surfaceContainer, color: colors.onSurface }}>
              <KelmaroGlyph name="close" size={18} />
            </IconButton>
          </Tooltip>
        </Box>
        <Divider sx={{ borderColor: colors.outlineVariant }} />
        <Box ref={props.scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "8px 12px", display: "flex", flexDirection: "column", gap: "6px" }}>
          <Box
            role="group"
            sx={{
              display: "flex",
              alignItems: "center",
              overflowX: "auto",
              flex: "none",
              height: px(Math.min(120, Math.max(48, textScale * 12 + 24))),
              borderRadius: "999px",
              border: `1px solid ${colors.outlineVariant}`,
              backgroundColor: colors.surfaceContainer,
              scrollbarWidth: "none",
            }}
          >
            {visiblePresets(dateTimeEnabled).map((type, i) => {
              // The mark comes from the state and not from the last button pressed, so it follows
              // changes made elsewhere: picking a time moves it to custom. The tap handler uses
              // the function form of setState, so quick taps in a row each build on the latest
              // state.
              const selected = state.selectedPreset === type;
              return (
                <Box key={type} sx={{ display: "flex", alignItems: "center", flex: "none", height: "100%" }}>
                  {i > 0 ? <Box sx={{ width: "1px", height: 32, backgroundColor: colors.outlineVariant }} /> : null}
                  <ButtonBase
                    data-testid={`range-preset-${type}`}
                    aria-pressed={selected}
                    onClick={() => setState((s) => selectPreset(s, type))}
                    sx={{
                      gap: "4px",
                      padding: "8px 12px",
                      borderRadius: "999px",
                      whiteSpace: "nowrap",
                      fontSize: 12,
                      fontWeight: selected ? 700 : 600,
                      color: selected ? colors.onPrimary : colors.onSurface,
                      backgroundColor: selected ? colors.primary : "transparent",
                      border: `1px solid ${selected ? colors.primary : "transparent"}`,
                    }}
                  >
                    <KelmaroGlyph name={presetIcons[type]} size={16} />
                    {presetLabel(l10n, type)}
                  </ButtonBase>
                </Box>
              );
            })}
          </Box>
          <MonthCalendar
            focusedMonth={state.focusedMonth}
            firstDate={state.firstDate}
            lastDate={state.lastDate}
            startDate={state.startDate}
            endDate={state.endDate}
            onPrevious={canMoveMonth(state, -1) ? () => setState((s) => moveFocusedMonth(s, -1)) : null}
            onNext={canMoveMonth(state, 1) ? () => setState((s) => moveFocusedMonth(s, 1)) : null}
            onDay={(day) => setState((s) => selectDate(s, day))}
            onMonthTitle={() => setMonthPicker(true)}
            localeTag={localeTag}
            firstDayIndex={state.firstDayIndex}
            textScale={textScale}
            colors={colors}
            l10n={l10n}
          />
          <Box
            data-testid="range-summary"
            sx={{
              display: "flex",
              flexDirection: stacked ? "column" : "row",
              gap: "8px",
              padding: "8px",
              borderRadius: "12px",
              border: `1px solid ${colors.outlineVariant}`,
              backgroundColor: colors.surface,
            }}
          >
            <SummaryValue caption={l10n.dateRangeFrom} value={range.start ? formatRangeDate(range.start, dateTimeEnabled, formatOptions) : "--"} colors={colors} />
            <SummaryValue caption={l10n.dateRangeTo} value={range.end ? formatRangeDate(range.end, dateTimeEnabled, formatOptions) : "--"} colors={colors} />
          </Box>
          {dateTimeEnabled ? (
            <Box sx={{ display: "flex", flexDirection: stacked ? "column" : "row", gap: "8px" }}>
              <TimePickerField
                caption={l10n.dateRangeStartTime}
                value={formatTimeOfDay(timeAsDate(state.startTime), formatOptions)}
                onClick={() => setTimePicker("start")}
                colors={colors}
              />
              <TimePickerField
                caption={l10n.dateRangeEndTime}
                value={formatTimeOfDay(timeAsDate(state.endTime), formatOptions)}
                onClick={() => setTimePicker("end")}
                colors={colors}
              />
            </Box>
          ) : null}
          {invalidTime ? (
            <Box role="alert" sx={errorText}>
              {l10n.dateRangeInvalidTime}
            </Box>
          ) : null}
          {validatorMessage ? (
            <Box role="alert" sx={errorText}>
              {validatorMessage}
            </Box>
          ) : null}
          {pinnedActions ? null : actions}
        </Box>
        {pinnedActions ? actions : null}
      </Box>
      <Dialog open={timePicker !== null} onClose={() => setTimePicker(null)} slotProps={{ paper: { sx: { borderRadius: "12px" } } }}>
        {timePicker ? (
          <StaticTimePicker
            displayStaticWrapperAs="mobile"
            ampm={!use24Hour}
            defaultValue={timeAsDate(timePicker === "start" ? state.startTime : state.endTime)}
            localeText={{ toolbarTitle: timePicker === "start" ? l10n.dateRangeSelectStartTime : l10n.dateRangeSelectEndTime, cancelButtonLabel: l10n.cancel }}
            slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
            onCancel={() => setTimePicker(null)}
            onAccept={(value) => {
              // Holds the end this dialog was opened for. Closing the dialog sets the state to
              // null for the next render, while the update below still has to know which end to
              // change.
              const which = timePicker;
              setTimePicker(null);
              // An empty value closes the dialog and leaves the time as it was. The same goes for
              // an answer that arrives after the panel was unmounted.
              if (!value || !shown.current) return;
              // Hour and minute are all that is passed on. The seconds and milliseconds of that
              // end are thereby dropped, while the other end keeps its own.
              setState((s) => setTime(s, which, { hour: value.getHours(), minute: value.getMinutes() }));
            }}
          />
        ) : null}
      </Dialog>
      <Dialog open={monthPicker} onClose={() => setMonthPicker(false)} slotProps={{ paper: { sx: { borderRadius: "12px" } } }}>
        {monthPicker ? (
          <CalendarJumpPicker
            first={midnightOf(state.firstDate, undefined)}
            last={midnightOf(state.lastDate, undefined)}
            initial={midnightOf(clampToBounds(state, state.focusedMonth), undefined)}
            cancelLabel={l10n.cancel}
            onDismiss={() => setMonthPicker(false)}
            onPick={(value) => {
              setMonthPicker(false);
              if (!shown.current) return;
              // The day goes through the same path as a tap in the calendar, so it can be the
              // first or the second day of a pair. Besides that, the calendar turns to its month.
              setState((s) => pickCalendarDate(s, ownDay(value)));
            }}
          />
        ) : null}
      </Dialog>
    </PickerLocalization>
  );
}

/** The year, month and day picker the calendar jumps with: OK picks the day it shows, the one it opened on too. */
function CalendarJumpPicker(props: { readonly first: Date; readonly last: Date; readonly initial: Date; readonly cancelLabel: string; readonly onPick: (day: Date) => void; readonly onDismiss: () => void }) {
  // The hook supplies the handlers for accepting and dismissing. Its result is spread last on the
  // picker, so its props win over any of the same name set before it.
  const choice = usePickerDialogChoice(props.initial, props.onPick, props.onDismiss);
  return (
    <StaticDatePicker
      displayStaticWrapperAs="mobile"
      openTo="year"
      views={["year", "month", "day"]}
      minDate={props.first}
      maxDate={props.last}
      defaultValue={props.initial}
      slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
      localeText={{ cancelButtonLabel: props.cancelLabel }}
      {...choice}
    />
  );
}

/**
 * The focused month is stored as its first day, which can lie before the first allowed date. With
 * a first date of 10 May and May on show, 1 May becomes 10 May, so the picker opens on a day it
 * allows.
 */
function clampToBounds(state: RangeSelectorState, day: CalendarDay): CalendarDay {
  if (compareDays(day, state.firstDate) < 0) return state.firstDate;
  if (compareDays(day, state.lastDate) > 0) return state.lastDate;
  return day;
}

export interface KelmaroDateTimeRangeSelectorOptions {
  dateTimeEnabled?: boolean;
  firstDate?: Date | null;
  lastDate?: Date | null;
  now?: Date | null;
  rangeValidator?: RangeValidator | null;
}

/** Opens the selector sheet: Apply gives the range, Clear the empty range, anything else none. */
function show(
  modals: KelmaroModalContext,
  initialRange: KelmaroDateTimeRange,
  title: string | null | undefined,
  options: KelmaroDateTimeRangeSelectorOptions = {},
): Promise<KelmaroDateTimeRange | undefined> {
  const dateTimeEnabled = options.dateTimeEnabled ?? false;
  // The sizes are fractions of the window height, taken once at opening. A 390 by 844 window with
  // times opens at 610/844, about 0.72 of the height. A later resize of the window does not work
  // them out again.
  const sizes = selectorSheetSizes(window.innerWidth, window.innerHeight, dateTimeEnabled);
  return KelmaroBottomSheet.show<KelmaroDateTimeRange>(modals, {
    initialChildSize: sizes.initial,
    minChildSize: sizes.min,
    maxChildSize: sizes.max,
    snap: true,
    snapSizes: [sizes.initial, sizes.min, sizes.max],
    // Closing with a value settles the promise with it. Clear passes the empty range and Cancel
    // passes nothing, so a caller can tell "remove the range" from "leave it as it was" by
    // checking for undefined. The scroll ref goes to the panel's body, which links its scrolling
    // to the dragging of the sheet.
    draggableChildBuilder: (scroll, close) => (
      <Box sx={{ maxWidth: 560, width: "100%", mx: "auto", height: "100%", borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: "hidden" }}>
        <KelmaroDateTimeRangeSelector
          initialRange={initialRange}
          dateTimeEnabled={dateTimeEnabled}
          firstDate={options.firstDate}
          lastDate={options.lastDate}
          title={title}
          now={options.now}
          rangeValidator={options.rangeValidator}
          scrollRef={scroll.ref}
          onApply={(range) => close(range)}
          onClear={() => close(KelmaroDateTimeRange.empty)}
          onCancel={() => close()}
        />
      </Box>
    ),
  });
}

// Hangs the opener on the component itself, so that callers need one import for both. The
// assignment runs when the module loads, before an importer can call it.
KelmaroDateTimeRangeSelector.show = show;
