// Every superadmin workspace entry in one place, for the tests and harness
// pages that span the workspace; screens import their own area's file.
export {
  superadminAdminDetailsControllerProvider,
  superadminAdminDetailsServiceProvider,
  superadminAdministratorsControllerProvider,
  superadminAdministratorsServiceProvider,
} from "./administrators/superadmin_administrators_providers";
export { superadminDashboardControllerProvider, superadminDashboardServiceProvider } from "./dashboard/superadmin_dashboard_providers";
export { superadminInboxEntries, superadminNotificationCenterProvider, superadminNotificationServiceProvider, superadminNotificationUnreadBadgeProvider } from "./notifications/superadmin_notifications_providers";
export { superadminPaymentsControllerProvider, superadminPaymentsServiceProvider } from "./payments/superadmin_payments_providers";
export { superadminServerControllerProvider, superadminServerServiceProvider } from "./server/superadmin_server_providers";
export { superadminSettingsControllerProvider, superadminSettingsServiceProvider } from "./settings/superadmin_settings_providers";
export { superadminSupportControllerProvider, superadminSupportServiceProvider } from "./support/superadmin_support_providers";
export { superadminVehiclePageProvider, superadminVehicleServiceProvider } from "./vehicles/superadmin_vehicles_providers";
