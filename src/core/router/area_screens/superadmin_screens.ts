// The superadmin back office.
export { SuperadminAdministratorsScreen } from "../../../features/superadmin/screens/administrators/superadmin_administrators_screen";
export { SuperadminAdminDetailsRoute } from "../../../features/superadmin/screens/administrators/details/superadmin_admin_details_screen";
export { SuperadminCreateAdminScreen } from "../../../features/superadmin/screens/administrators/superadmin_create_admin_screen";
export { SuperadminCalendarScreen } from "../../../features/superadmin/screens/calendar/superadmin_calendar_screen";
export { SuperadminSettingsScreen } from "../../../features/superadmin/screens/settings/superadmin_settings_screen";
export { SuperadminDashboardScreen } from "../../../features/superadmin/screens/dashboard/superadmin_dashboard_screen";
export { SuperadminHomeScreen } from "../../../features/superadmin/screens/home/superadmin_home_screen";
export { SuperadminCreateSupportTicketScreen } from "../../../features/superadmin/screens/support/superadmin_create_support_ticket_screen";
export { SuperadminSupportScreen } from "../../../features/superadmin/screens/support/superadmin_support_screen";
export { SuperadminPaymentsScreen } from "../../../features/superadmin/screens/payments/superadmin_payments_screen";
export { SuperadminNotificationsScreen } from "../../../features/superadmin/screens/notifications/superadmin_notifications_screen";
export { SuperadminServerScreen } from "../../../features/superadmin/screens/server/superadmin_server_screen";
export { SuperadminVehiclesScreen } from "../../../features/superadmin/screens/vehicles/superadmin_vehicles_screen";
