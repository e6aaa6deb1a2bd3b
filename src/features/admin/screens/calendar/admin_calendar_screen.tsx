// The admin's month of new accounts, new vehicles and expiries, with a chip
// per kind; a tap on a day opens its records. Everything shown comes from the
// calendar's registry entries, so leaving and coming back keeps the month,
// the day and the chips.
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import { useController, useControllerOnly, useRegistry, useWatch } from "../../../../core/providers";
import { appDateFormatterProvider } from "../../../../core/utils/formatter_providers";
import { useAppLocalizations } from "../../../../l10n/localization_scope";
import { KelmaroBottomSheet } from "../../../../shared/widgets/kelmaro_bottom_sheet";
import { useKelmaroModals } from "../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroMonthCalendar, type KelmaroCalendarMetric, type KelmaroCalendarMetricColor } from "../../../../shared/widgets/kelmaro_month_calendar";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import type { CalendarEvent } from "../../../superadmin/models/superadmin_calendar_model";
import { _calendarErrorMessage } from "../../controllers/calendar/admin_calendar_error_text";
import {
  adminCalendarEventsProvider,
  adminCalendarFiltersProvider,
  adminCalendarFocusedDateProvider,
  adminCalendarSelectedDateProvider,
} from "../../controllers/calendar/admin_calendar_providers";
import { AdminCalendarDayBottomSheet } from "./widgets/admin_calendar_day_bottom_sheet";

export interface AdminCalendarChip {
  readonly word: "users" | "vehicle" | "expiry";
  readonly label: string;
  readonly color: Extract<KelmaroCalendarMetricColor, "primary" | "secondary" | "error">;
}

/** Each selected kind with a count above 0, in chip order, keyed by the event's day. */
export function adminCalendarDayMetrics(events: readonly CalendarEvent[], chips: readonly AdminCalendarChip[], filters: readonly string[]): Map<string, KelmaroCalendarMetric[]> {
  const counts = (event: CalendarEvent): Record<AdminCalendarChip["word"], number> => ({ users: event.usersCount, vehicle: event.vehiclesCount, expiry: event.expiryCount });
  return new Map(
    events.map((event) => [
      event.date,
      chips.filter((chip) => filters.includes(chip.word) && counts(event)[chip.word] > 0).map((chip) => ({ label: chip.label, count: counts(event)[chip.word], color: chip.color })),
    ]),
  );
}

/** The filter words with a chip turned on (added at the end, once) or off (every occurrence gone). */
export function toggledCalendarFilters(filters: readonly string[], word: string, on: boolean): string[] {
  const without = filters.filter((w) => w !== word);
  return on ? [...new Set([...filters, word])] : without;
}

export function AdminCalendarScreen() {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const dates = useWatch(appDateFormatterProvider);
  const focused = useController(adminCalendarFocusedDateProvider).state;
  const selected = useController(adminCalendarSelectedDateProvider).state;
  const month = useController(adminCalendarEventsProvider).state;
  const filters = useController(adminCalendarFiltersProvider).state;
  const setFocused = useControllerOnly(adminCalendarFocusedDateProvider);
  const setSelected = useControllerOnly(adminCalendarSelectedDateProvider);
  const setFilters = useControllerOnly(adminCalendarFiltersProvider);

  const chips: readonly AdminCalendarChip[] = [
    { word: "users", label: l10n.users, color: "primary" },
    { word: "vehicle", label: l10n.vehicles, color: "secondary" },
    { word: "expiry", label: l10n.calendarExpiry, color: "error" },
  ];
  // While any load runs, a reload keeping the old month included, no metric is shown.
  const isLoading = month.status === "loading";
  const metrics = month.status === "data" ? adminCalendarDayMetrics(month.value, chips, filters) : new Map<string, KelmaroCalendarMetric[]>();
  const errorMessage = month.status === "error" ? _calendarErrorMessage(month.error) : null;

  const openDay = (day: Date) => {
    setSelected.set(day);
    setFocused.set(day);
    void KelmaroBottomSheet.show(modals, { title: dates.formatDate(day), children: <AdminCalendarDayBottomSheet day={day} /> });
  };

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
          isLoading={isLoading}
          errorMessage={errorMessage}
          onMonthChange={(day) => setFocused.set(day)}
          onChange={openDay}
          onRetry={() => registry.invalidate(adminCalendarEventsProvider)}
          onToday={() => {
            const now = new Date();
            setFocused.set(now);
            setSelected.set(new Date(now.getTime()));
          }}
        />
      </Box>
    </Box>
  );

  return <KelmaroPageScaffold title={l10n.calendar} headerMode="closeable" bodyInset={12} body={body} />;
}
