// The admin back office, for admins and team members.
export { PlaceholderScreen } from "../placeholder_screen";
export { AdminHomeScreen } from "../../../features/admin/screens/home/admin_home_screen";
export { AdminNotificationsScreen } from "../../../features/admin/screens/notifications/admin_notifications_screen";
export { AdminCalendarScreen } from "../../../features/admin/screens/calendar/admin_calendar_screen";
