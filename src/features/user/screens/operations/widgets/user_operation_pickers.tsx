// The date, date-range and time pickers of the operations pages, opened in
// the modal host; each closes with the choice, or nothing when cancelled.
import { createContext, useContext, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import Typography from "@mui/material/Typography";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { PickerDay, type PickerDayProps } from "@mui/x-date-pickers/PickerDay";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { PickerLocalization } from "../../../../../shared/helpers/picker_locale";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTimePickerDialog } from "../../../../../shared/widgets/sheets/kelmaro_time_picker_dialog";
import { calendarDate } from "../../../utils/operations/user_operations_view";
import type { PlanTime } from "../../../utils/operations/user_operation_plan_form";

/**
 * Months count from zero, so this is 1 January. The time is local noon, where a clock change of an
 * hour or so cannot move the value to a neighbouring day.
 */
export const pickerFirstDate = new Date(2000, 0, 1, 12);
/**
 * Upper limit for both dialogs, also at noon; of the year 2100 only 1 January can be chosen.
 */
export const pickerLastDate = new Date(2100, 0, 1, 12);

/**
 * Both ends are included, and a range from the dialog never ends before it starts; a single day
 * has the same date twice.
 */
export interface OperationDateRange {
  readonly start: Date;
  readonly end: Date;
}

/** A time of day in the locale's clock format. */
export function formatPlanTime(time: PlanTime, localeTag: string): string {
  // The day is arbitrary, since only hour and minute are printed. 14:05 reads "2:05 PM" for en-US
  // and "14:05" for de.
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  try {
    // `Intl` throws a RangeError for a malformed locale tag; the catch then formats in English, so
    // a bad tag does not break the page.
    return new Intl.DateTimeFormat(localeTag, { hour: "numeric", minute: "2-digit" }).format(date);
  } catch {
    return new Intl.DateTimeFormat("en", { hour: "numeric", minute: "2-digit" }).format(date);
  }
}

// The account's today, which a calendar cell rings in place of the phone's: across the date line they are different days.
const AccountToday = createContext<Date | null>(null);

/**
 * The calendar creates its day cells itself, so the account's date reaches them through context
 * instead of a prop. With no provider above, the cell keeps the picker's own idea of today.
 */
function AccountDay(props: PickerDayProps) {
  const today = useContext(AccountToday);
  return <PickerDay {...props} today={today === null ? props.today : sameDay(props.day, today)} />;
}

/**
 * Compares local calendar fields and not timestamps, so midnight and noon of one day count as the
 * same.
 */
const sameDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
/**
 * Kept at module level so the slot object and its component stay identical between renders; a
 * component defined during render would make React remount the day cells each time.
 */
const accountDaySlots = { day: AccountDay };

/**
 * Dismissing closes the route without a value, while accepting passes the chosen day through
 * `calendarDate`. `onExited` reaches the route only after the closing transition, so the dialog
 * has to stay mounted until then.
 */
function DatePickerDialog({ route, initial, label, today }: { route: KelmaroModalRoute<Date>; initial: Date; label: string; today: Date }) {
  const localeTag = useLocaleTag();
  return (
    <Dialog open={route.open} onClose={() => route.close()} slotProps={{ transition: { onExited: () => route.onExited() } }} aria-label={label}>
      <AccountToday.Provider value={today}>
        <PickerLocalization localeTag={localeTag}>
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            minDate={pickerFirstDate}
            maxDate={pickerLastDate}
            defaultValue={initial}
            slots={accountDaySlots}
            slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
            onClose={() => route.close()}
            onAccept={(value) => route.close(value ? calendarDate(value) : undefined)}
          />
        </PickerLocalization>
      </AccountToday.Provider>
    </Dialog>
  );
}

/** The start day first, then the end day (not before the start); both open on `today`, the account's. */
function DateRangeDialog({ route, initial, today }: { route: KelmaroModalRoute<OperationDateRange>; initial: OperationDateRange | null; today: Date }) {
  const t = useMobileText();
  const localeTag = useLocaleTag();
  // Without an initial range both ends begin at the account's today, so pressing Next and then
  // Done at once returns that single day.
  const [start, setStart] = useState<Date>(initial?.start ?? today);
  const [end, setEnd] = useState<Date>(initial?.end ?? initial?.start ?? today);
  // The step decides the heading, the calendar and the button. The two calendars carry different
  // keys, so React mounts a fresh one for the end day instead of reusing the first with its
  // displayed month.
  const [step, setStep] = useState<"start" | "end">("start");
  // A start moved past the old end is corrected when read, not in state. With 10 to 12 March and a
  // new start of 20 March, the end calendar shows 20 March and Done returns 20 to 20 March.
  // Earlier days are disabled there by `minDate`. Cancel on either step closes without a value.
  return (
    <Dialog open={route.open} onClose={() => route.close()} slotProps={{ transition: { onExited: () => route.onExited() } }} aria-label={t("Choose date range")}>
      <AccountToday.Provider value={today}>
        <PickerLocalization localeTag={localeTag}>
          <Box sx={{ px: 3, pt: 2 }}>
            <Typography variant="overline">{t(step === "start" ? "Start date" : "End date")}</Typography>
          </Box>
          {step === "start" ? (
            <DateCalendar key="start" minDate={pickerFirstDate} maxDate={pickerLastDate} value={start} onChange={(value: Date | null) => value && setStart(calendarDate(value))} slots={accountDaySlots} />
          ) : (
            <DateCalendar key="end" minDate={start} maxDate={pickerLastDate} value={end < start ? start : end} onChange={(value: Date | null) => value && setEnd(calendarDate(value))} slots={accountDaySlots} />
          )}
        </PickerLocalization>
      </AccountToday.Provider>
      <DialogActions>
        <Button onClick={() => route.close()}>{t("Cancel")}</Button>
        {step === "start" ? (
          <Button onClick={() => setStep("end")}>{t("Next")}</Button>
        ) : (
          <Button onClick={() => route.close({ start, end: end < start ? start : end })}>{t("Done")}</Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/**
 * Each entry opens its dialog through the modal host and returns what `open` gives back; the type
 * argument ties the route's close value to what the caller receives.
 */
export const OperationPickers = {
  /** `today` is the account's today, which the calendar rings. */
  date: (modals: KelmaroModalContext, initial: Date, label: string, today: Date) => modals.open<Date>((route) => <DatePickerDialog route={route} initial={initial} label={label} today={today} />),
  // Takes no `today`, because a clock has no day to ring.
  time: (modals: KelmaroModalContext, initial: PlanTime, label: string) => modals.open<PlanTime>((route) => <KelmaroTimePickerDialog route={route} initial={initial} label={label} />),
  // A null `initial` is allowed here, unlike in the other two, and the dialog then starts from
  // `today`.
  range: (modals: KelmaroModalContext, initial: OperationDateRange | null, today: Date) => modals.open<OperationDateRange>((route) => <DateRangeDialog route={route} initial={initial} today={today} />),
};
