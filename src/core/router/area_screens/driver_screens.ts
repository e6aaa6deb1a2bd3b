// The driver workspace.
export { DriverHomeScreen } from "../../../features/driver/screens/home/driver_home_screen";
export { DriverDashboardScreen } from "../../../features/driver/screens/dashboard/driver_dashboard_screen";
export { DriverTripsScreen } from "../../../features/driver/screens/trips/driver_trips_screen";
export { DriverCalendarScreen } from "../../../features/driver/screens/calendar/driver_calendar_screen";
export { DriverDocumentsScreen } from "../../../features/driver/screens/documents/driver_documents_screen";
export { DriverMessagesScreen } from "../../../features/driver/screens/messages/driver_messages_screen";
export { DriverNotificationsScreen } from "../../../features/driver/screens/notifications/driver_notifications_screen";
