// The superadmin's calendar: the shared month page on the superadmin's
// entries, muted icons, the last month kept on screen while the next loads.
import { _calendarErrorMessage, superadminCalendarFailureTexts } from "../../../../shared/calendar/calendar_error_text";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import type { CalendarIconTones } from "../../../../shared/widgets/calendar/calendar_day_event_tile";
import { CalendarMonthPage } from "../../../../shared/widgets/calendar/calendar_month_page";
import { superadminCalendarEntries } from "../../controllers/calendar/superadmin_calendar_providers";

const mutedTones: CalendarIconTones = { users: "onSurface", vehicle: "onSurfaceVariant", expiry: "onSurfaceVariant" };

const superadminCalendarErrorText = (error: unknown): string => _calendarErrorMessage(error, superadminCalendarFailureTexts);

export function SuperadminCalendarScreen() {
  const t = useMobileText();
  const sheet = { searchHint: t("Search users, vehicles…"), noMatchMessage: t("Try a different search term"), tones: mutedTones };
  return <CalendarMonthPage entries={superadminCalendarEntries} sheet={sheet} reload="previous" errorText={superadminCalendarErrorText} />;
}
