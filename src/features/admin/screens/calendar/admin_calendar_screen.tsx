// The admin's calendar: the shared month page on the admin's entries, its
// icons in the chips' colours, a reload showing the progress bar.
import { _calendarErrorMessage } from "../../../../shared/calendar/calendar_error_text";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { chipIconTones } from "../../../../shared/widgets/calendar/calendar_day_event_tile";
import { CalendarMonthPage } from "../../../../shared/widgets/calendar/calendar_month_page";
import { adminCalendarEntries } from "../../controllers/calendar/admin_calendar_providers";

export function AdminCalendarScreen() {
  const t = useMobileText();
  const sheet = { searchHint: t("Search daily records..."), noMatchMessage: t("Try a different search term."), tones: chipIconTones };
  return <CalendarMonthPage entries={adminCalendarEntries} sheet={sheet} reload="none" errorText={_calendarErrorMessage} />;
}
