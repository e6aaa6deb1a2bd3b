// The driver's completed trips of one month, a heading each time the service
// day changes (in the server's order), with a month stepper without limits.
// No timer: it reloads on a pull, a retry and after a trip action elsewhere.
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import { mirrorInRtl } from "../../../../core/theme/rtl_mirror";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { Fragment, useState } from "react";
import { useController, useRegistry } from "../../../../core/providers";
import { useLocaleTag } from "../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { driverCalendarProvider } from "../../controllers/driver_providers";
import type { DriverTrip } from "../../models/driver_trip";
import { DriverTripCard } from "../trips/driver_trip_card";
import { useOpenDriverTrip } from "../trips/open_driver_trip";
import { DriverAsyncBody } from "../widgets/driver_async_body";
import { DriverEmpty } from "../widgets/driver_empty";

/**
 * Local midnight on the first of the month. Dropping the day and the time gives each render in the
 * same month an equal date, so the provider's argument does not change with the moment the screen
 * opened.
 */
const monthStart = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1);
/**
 * The Date constructor carries a month outside 0 to 11 into the year: December 2026 plus 1 is
 * month 12, which becomes January 2027, and January minus 1 becomes December. Starting from day 1
 * matters too, as 31 January moved by one month would land in March.
 */
const stepMonth = (month: Date, by: number): Date => new Date(month.getFullYear(), month.getMonth() + by, 1);

/** Where a new day heading goes: the first trip, and each trip whose service date differs from the one before. */
export function driverCalendarHeadings(trips: readonly DriverTrip[]): boolean[] {
  // Compares timestamps because two Date objects for the same day are never identical under !==. A
  // missing date gives undefined, so neighbouring trips without one share a heading. Only the trip
  // just before is looked at: the 3rd, the 5th and the 3rd again give true, true, true.
  return trips.map((trip, index) => index === 0 || trips[index - 1]!.serviceDate?.getTime() !== trip.serviceDate?.getTime());
}

export function DriverCalendarScreen() {
  const t = useMobileText();
  const registry = useRegistry();
  const colors = useKelmaroColorRoles();
  const locale = useLocaleTag();
  const openTrip = useOpenDriverTrip();
  // The initializer function runs on the first render only, so a screen left open past the end of
  // a month stays on the month it shows.
  const [month, setMonth] = useState(() => monthStart(new Date()));
  // The month is the provider's argument, so a step selects another entry and the body follows
  // that entry's state. The reload and pull functions below close over this entry and act on the
  // month on display.
  const entry = driverCalendarProvider(month);
  const { state } = useController(entry);
  const reload = () => registry.invalidate(entry);
  const pull = async () => {
    reload();
    // Read after the invalidation, so the promise awaited is the one the entry holds from then on;
    // the pull gesture lasts until it settles.
    await registry.read(entry.notifier).done;
  };
  // Formats in the device's time zone, which fits service dates held as local midnight. In a zone
  // behind UTC, a date held as UTC midnight would print the day before.
  const dayFormat = new Intl.DateTimeFormat(locale, { weekday: "short", month: "short", day: "numeric", year: "numeric" });

  const list = (trips: readonly DriverTrip[]) => {
    // One flag for each trip, matched by index, so both must come from the same unsorted list. The
    // index is also part of each fragment's key, which keeps keys distinct if an id occurs twice.
    const headings = driverCalendarHeadings(trips);
    return (
      <KelmaroRefreshableScroll onRefresh={pull} testId="driver-calendar-scroll">
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", p: "12px", pb: "32px" }}>
          {trips.length === 0 && <DriverEmpty icon={<CalendarMonthOutlined />} message={t("No completed trips this month.")} />}
          {trips.map((trip, index) => (
            <Fragment key={`${trip.id}-${index}`}>
              {headings[index] && (
                <Box data-testid="driver-calendar-day" sx={{ mt: "6px", fontSize: 16, fontWeight: 700 }}>
                  {trip.serviceDate ? dayFormat.format(trip.serviceDate) : t("Date unavailable")}
                </Box>
              )}
              <DriverTripCard trip={trip} onTap={() => void openTrip(trip.id)} />
            </Fragment>
          ))}
        </Box>
      </KelmaroRefreshableScroll>
    );
  };

  // The month stepper stands outside the async body, so the driver can move on while a month loads
  // or after it failed. minHeight 0 lets the flex children shrink below their content's height,
  // which leaves the scrolling to the list.
  return (
    <KelmaroPageScaffold
      title={t("Calendar")}
      bodyInset={0}
      body={
        <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", px: "8px", pt: "8px" }}>
            <Tooltip title={t("Previous month")}>
              <IconButton aria-label={t("Previous month")} onClick={() => setMonth(stepMonth(month, -1))}>
                <ChevronLeftIcon className={mirrorInRtl} />
              </IconButton>
            </Tooltip>
            <Box data-testid="driver-calendar-month" sx={{ flex: 1, textAlign: "center", fontSize: 16, fontWeight: 600 }}>
              {new Intl.DateTimeFormat(locale, { year: "numeric", month: "long" }).format(month)}
            </Box>
            <Tooltip title={t("Next month")}>
              <IconButton aria-label={t("Next month")} onClick={() => setMonth(stepMonth(month, 1))}>
                <ChevronRightIcon className={mirrorInRtl} />
              </IconButton>
            </Tooltip>
          </Box>
          <Box sx={{ px: "12px", fontSize: 13, color: colors.onSurfaceVariant }}>{t("Completed trips by service date. Upcoming assignments are available in Trips.")}</Box>
          <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
            <DriverAsyncBody value={state} onRetry={reload} data={list} />
          </Box>
        </Box>
      }
    />
  );
}
