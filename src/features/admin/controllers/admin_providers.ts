// Every admin workspace entry in one place, for the tests and harness pages
// that span the workspace; screens import their own area's file.
export { adminActorProvider } from "./common/admin_actor";
export { adminRoleProvider } from "./common/admin_list_pager";
export { adminLogsControllerProvider, adminLogsServiceProvider } from "./logs/admin_logs_providers";
export { adminInboxEntries, adminNotificationCenterProvider, adminNotificationServiceProvider, adminNotificationUnreadBadgeProvider } from "./notifications/admin_notifications_providers";
export { adminDashboardControllerProvider, adminDashboardServiceProvider } from "./dashboard/admin_dashboard_providers";
export { adminParityControllerProvider } from "./parity/admin_parity_providers";
export { adminCalendarDayDetailsProvider, adminCalendarEventsProvider, adminCalendarFiltersProvider, adminCalendarFocusedDateProvider, adminCalendarSelectedDateProvider, adminCalendarServiceProvider, adminCalendarUserDetailsProvider, adminCalendarVehicleDetailsProvider } from "./calendar/admin_calendar_providers";
export {
  adminUserAccessServiceProvider,
  adminUserDetailsControllerProvider,
  adminUserDetailsServiceProvider,
  adminUserPermissionsControllerProvider,
  adminUserRetentionControllerProvider,
  adminUsersControllerProvider,
  adminUsersServiceProvider,
} from "./users/admin_users_providers";
export { adminPaymentsControllerProvider, adminPaymentsServiceProvider } from "./payments/admin_payments_providers";
export { adminDriverDetailsControllerProvider, adminDriversControllerProvider, adminDriversServiceProvider, adminDriverTimestampStorageProvider } from "./drivers/admin_drivers_providers";
export { adminVehicleDetailsControllerProvider, adminVehicleServiceProvider, adminVehiclesControllerProvider, adminVehicleTimestampStorageProvider } from "./vehicles/admin_vehicles_providers";
export { adminInventoryControllerProvider, adminInventoryServiceProvider } from "./inventory/admin_inventory_providers";
export { adminPlansControllerProvider, adminPlansServiceProvider } from "./plans/admin_plans_providers";
export { adminTeamAccessKeyProvider, adminTeamActivityControllerProvider, adminTeamControllerProvider, adminTeamDetailsServiceProvider, adminTeamPermissionsControllerProvider, adminTeamProfileControllerProvider, adminTeamServiceProvider } from "./team/admin_team_providers";
export { adminSupportControllerProvider, adminSupportServiceProvider } from "./support/admin_support_providers";
export { adminSettingsControllerProvider, adminSettingsServiceProvider } from "./settings/admin_settings_providers";
