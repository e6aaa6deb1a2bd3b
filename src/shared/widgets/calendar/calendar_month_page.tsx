// A workspace's month of new accounts, new vehicles and expiries, with a chip
// per kind; a tap on a day opens its records. Everything shown comes from the
// calendar's registry entries, so leaving and coming back keeps the month,
// the day and the chips.
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import { useController, useControllerOnly, useRegistry, useWatch, type AsyncValue } from "../../../core/providers";
import { appDateFormatterProvider } from "../../../core/utils/formatter_providers";
import type { CalendarEvent } from "../../calendar/calendar_model";
import { useAppLocalizations } from "../../../l10n/localization_scope";
import type { CalendarEntries } from "../../calendar/calendar_entries";
import { KelmaroBottomSheet } from "../sheets/kelmaro_bottom_sheet";
import { useKelmaroModals } from "../sheets/kelmaro_modal_host";
import { KelmaroMonthCalendar, type KelmaroCalendarMetric, type KelmaroCalendarMetricColor } from "./kelmaro_month_calendar";
import { KelmaroPageScaffold } from "../pages/kelmaro_page_scaffold";
import { CalendarDayBottomSheet, type CalendarDaySheetLook } from "./calendar_day_bottom_sheet";

/**
 * `word` ties a chip to its filter entry and its count, while `label` is only what is shown.
 * Changing a word therefore also affects any filters already held in the registry.
 */
export interface CalendarChip {
  readonly word: "users" | "vehicle" | "expiry";
  readonly label: string;
  readonly color: Extract<KelmaroCalendarMetricColor, "primary" | "secondary" | "error">;
}

/** Each selected kind with a count above 0, in chip order, keyed by the event's day. */
export function calendarDayMetrics(events: readonly CalendarEvent[], chips: readonly CalendarChip[], filters: readonly string[]): Map<string, KelmaroCalendarMetric[]> {
  // The Record type makes the compiler demand a count for each chip word, so a new kind cannot be
  // added without one.
  const counts = (event: CalendarEvent): Record<CalendarChip["word"], number> => ({ users: event.usersCount, vehicle: event.vehiclesCount, expiry: event.expiryCount });
  // With counts of 3 users, 0 vehicles and 1 expiry and the filters "users" and "vehicle", the day
  // gets just the users metric of 3. A day with nothing left keeps an empty list, and if two
  // events share a date the later one replaces the earlier.
  return new Map(
    events.map((event) => [
      event.date,
      chips.filter((chip) => filters.includes(chip.word) && counts(event)[chip.word] > 0).map((chip) => ({ label: chip.label, count: counts(event)[chip.word], color: chip.color })),
    ]),
  );
}

/** The filter words with a chip turned on (added at the end, once) or off (every occurrence gone). */
export function toggledCalendarFilters(filters: readonly string[], word: string, on: boolean): string[] {
  // Starting from "users" and "expiry", turning "vehicle" on gives "users", "expiry", "vehicle".
  // Turning on a word that is already there leaves it in its place, because a Set keeps the first
  // occurrence.
  const without = filters.filter((w) => w !== word);
  return on ? [...new Set([...filters, word])] : without;
}

/**
 * The month shown: "previous" keeps the last month on screen, without the
 * progress bar, while a reload runs; "none" shows the bar and no metrics.
 */
export type CalendarReloadLook = "previous" | "none";

/**
 * Null means there is no month to draw, which differs from an empty list, a loaded month without
 * events. An error gives null under either reload look.
 */
function shownMonth(month: AsyncValue<CalendarEvent[]>, reload: CalendarReloadLook): readonly CalendarEvent[] | null {
  if (month.status === "data") return month.value;
  // On the first load there is no previous month, so even "previous" gives null and the bar shows.
  if (month.status === "loading" && reload === "previous") return month.previous?.value ?? null;
  return null;
}

export interface CalendarMonthPageProps {
  readonly entries: CalendarEntries;
  readonly sheet: CalendarDaySheetLook;
  readonly reload: CalendarReloadLook;
  /**
   * Turns the load failure into the message shown in place of the month.
   */
  readonly errorText: (error: unknown) => string;
}

/**
 * Holds no state of its own: month, day and chips are read from the registry entries and each tap
 * writes back to them, which redraws the page with the new values.
 */
export function CalendarMonthPage({ entries, sheet, reload, errorText }: CalendarMonthPageProps) {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const dates = useWatch(appDateFormatterProvider);
  const focused = useController(entries.focusedDate).state;
  const selected = useController(entries.selectedDate).state;
  const month = useController(entries.events).state;
  const filters = useController(entries.filters).state;
  const setFocused = useControllerOnly(entries.focusedDate);
  const setSelected = useControllerOnly(entries.selectedDate);
  const setFilters = useControllerOnly(entries.filters);

  // This order is also the order of the metrics, and so of the dots in a day's cell and the counts
  // in its label.
  const chips: readonly CalendarChip[] = [
    { word: "users", label: l10n.users, color: "primary" },
    { word: "vehicle", label: l10n.vehicles, color: "secondary" },
    { word: "expiry", label: l10n.calendarExpiry, color: "error" },
  ];
  // Null here empties the metrics and, while the month is loading, also turns the progress bar on
  // below.
  const events = shownMonth(month, reload);
  const metrics = events !== null ? calendarDayMetrics(events, chips, filters) : new Map<string, KelmaroCalendarMetric[]>();
  const errorMessage = month.status === "error" ? errorText(month.error) : null;

  // Focusing the tapped day moves the calendar along when it belongs to a neighbouring month: a
  // tap on 1 April in the March grid shows April behind the sheet. The sheet is not awaited, since
  // nothing here depends on its closing.
  const openDay = (day: Date) => {
    setSelected.set(day);
    setFocused.set(day);
    void KelmaroBottomSheet.show(modals, { title: dates.formatDate(day), children: <CalendarDayBottomSheet day={day} entries={entries} look={sheet} /> });
  };

  // Each click works out the new list from the filters of this render and replaces the whole list.
  const legend = chips.map((chip) => {
    const on = filters.includes(chip.word);
    return (
      <Chip
        key={chip.word}
        data-testid={`calendar-filter-${chip.word}`}
        label={chip.label}
        aria-pressed={on}
        color={chip.color}
        variant={on ? "filled" : "outlined"}
        onClick={() => setFilters.set(toggledCalendarFilters(filters, chip.word, !on))}
      />
    );
  });

  const body = (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <Box sx={{ maxWidth: 640, mx: "auto", width: "100%" }}>
        <KelmaroMonthCalendar
          focusedMonth={focused}
          selectedDay={selected}
          metricsByDay={metrics}
          legend={legend}
          isLoading={events === null && month.status === "loading"}
          errorMessage={errorMessage}
          onMonthChange={(day) => setFocused.set(day)}
          onChange={openDay}
          onRetry={() => registry.invalidate(entries.events)}
          onToday={() => {
            // Today is read at the tap, so a page left open past midnight still goes to the right
            // day. No sheet opens here, unlike a tap on a day.
            const now = new Date();
            setFocused.set(now);
            // A Date can be changed in place, so the second entry gets a copy rather than sharing
            // one object with the first.
            setSelected.set(new Date(now.getTime()));
          }}
        />
      </Box>
    </Box>
  );

  return <KelmaroPageScaffold title={l10n.calendar} headerMode="closeable" bodyInset={12} body={body} />;
}
