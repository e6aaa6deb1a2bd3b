// The admin back office, for admins and team members.
export { PlaceholderScreen } from "../placeholder_screen";
export { AdminHomeScreen } from "../../../features/admin/screens/home/admin_home_screen";
export { AdminNotificationsScreen } from "../../../features/admin/screens/notifications/admin_notifications_screen";
export { AdminDashboardScreen } from "../../../features/admin/screens/dashboard/admin_dashboard_screen";
export { AdminLogsScreen } from "../../../features/admin/screens/logs/admin_logs_screen";
export { AdminCalendarScreen } from "../../../features/admin/screens/calendar/admin_calendar_screen";
export { AdminInventoryScreen } from "../../../features/admin/screens/inventory/admin_inventory_screen";
export { AdminUsersScreen } from "../../../features/admin/screens/users/admin_users_screen";
export { AdminCreateUserScreen } from "../../../features/admin/screens/users/admin_create_user_screen";
export { AdminDriversScreen } from "../../../features/admin/screens/drivers/admin_drivers_screen";
export { AdminSupportScreen } from "../../../features/admin/screens/support/admin_support_screen";
export { AdminCreateSupportTicketScreen } from "../../../features/admin/screens/support/admin_create_support_ticket_screen";
export { AdminUserDetailsRoute } from "../../../features/admin/screens/users/admin_user_details_screen";
export { AdminTeamScreen } from "../../../features/admin/screens/team/admin_team_screen";
export { AdminPaymentsScreen } from "../../../features/admin/screens/payments/admin_payments_screen";
export { AdminTransactionsScreen } from "../../../features/admin/screens/transactions/admin_transactions_screen";
