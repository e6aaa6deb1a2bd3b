// The pickers' own words, from the app's catalogue in the interface
// language: their sets have no Arabic or Hindi, and one source keeps every
// language's title, buttons and arrow labels alike. Only what the app's
// pickers show is given (dialogs, calendars and clocks; no fields, ranges
// or week numbers); the rest keeps the kit's English.
import type { LocalizationProviderProps } from "@mui/x-date-pickers/LocalizationProvider";
import type { Locale } from "date-fns";
import type { TextLookup } from "./mobile_text";

type PickerTexts = NonNullable<LocalizationProviderProps<Locale>["localeText"]>;
type ClockView = "hours" | "minutes" | "seconds" | "meridiem";

/** The pickers' texts through the screen's lookup. */
export function pickerTexts(t: TextLookup): PickerTexts {
  const selectView = (view: ClockView): string => {
    switch (view) {
      case "hours":
        return t("Select hours");
      case "minutes":
        return t("Select minutes");
      case "seconds":
        return t("Select seconds");
      case "meridiem":
        return t("Select AM or PM");
    }
  };
  return {
    datePickerToolbarTitle: t("Select date"),
    timePickerToolbarTitle: t("Select time"),
    previousMonth: t("Previous month"),
    nextMonth: t("Next month"),
    openPreviousView: t("Open previous view"),
    openNextView: t("Open next view"),
    calendarViewSwitchingButtonAriaLabel: (view) => (view === "year" ? t("Year view is open, switch to calendar view") : t("Calendar view is open, switch to year view")),
    cancelButtonLabel: t("Cancel"),
    clearButtonLabel: t("Clear"),
    okButtonLabel: t("OK"),
    todayButtonLabel: t("Today"),
    nextStepButtonLabel: t("Next"),
    clockLabelText: (view, time) => `${selectView(view)}. ${time ? t("Selected time is {value1}", { value1: time }) : t("No time selected")}`,
    hoursClockNumberText: (hours) => t("{value1} hour{value2}", { value1: Number(hours), value2: Number(hours) === 1 ? "" : "s" }),
    minutesClockNumberText: (minutes) => t("{value1} minute{value2}", { value1: Number(minutes), value2: Number(minutes) === 1 ? "" : "s" }),
    secondsClockNumberText: (seconds) => t("{value1} second{value2}", { value1: Number(seconds), value2: Number(seconds) === 1 ? "" : "s" }),
    selectViewText: selectView,
    dateTableLabel: t("Pick date"),
    timeTableLabel: t("Pick time"),
  };
}
