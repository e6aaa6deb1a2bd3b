// The superadmin back office.
export { SuperadminAdministratorsScreen } from "../../../features/superadmin/screens/administrators/superadmin_administrators_screen";
export { SuperadminCreateAdminScreen } from "../../../features/superadmin/screens/administrators/superadmin_create_admin_screen";
export { SuperadminCalendarScreen } from "../../../features/superadmin/screens/calendar/superadmin_calendar_screen";
export { SuperadminSettingsScreen } from "../../../features/superadmin/screens/settings/superadmin_settings_screen";
export { SuperadminHomeScreen } from "../../../features/superadmin/screens/home/superadmin_home_screen";
export { SuperadminNotificationsScreen } from "../../../features/superadmin/screens/notifications/superadmin_notifications_screen";
export { SuperadminVehiclesScreen } from "../../../features/superadmin/screens/vehicles/superadmin_vehicles_screen";
export { PlaceholderScreen } from "../placeholder_screen";
