// The user workspace areas, for users and sub-users.
export { UserShell } from "../../../features/user/screens/shell/user_shell";
export { UserHomeScreen } from "../../../features/user/screens/home/user_home_screen";
export { UserNotificationCenterScreen } from "../../../features/user/screens/notifications/user_notification_center_screen";
export { UserVehiclesScreen } from "../../../features/user/screens/vehicles/user_vehicles_screen";
export { UserVehicleServicesScreen } from "../../../features/user/screens/vehicle_services/user_vehicle_services_screen";
export { UserTransactionsScreen } from "../../../features/user/screens/transactions/user_transactions_screen";
export { UserNotificationSettingsScreen } from "../../../features/user/screens/notification_settings/user_notification_settings_screen";
export { UserVehicleDetailsRoute } from "../../../features/user/screens/vehicles/user_vehicle_details_screen";
export { UserSupportScreen } from "../../../features/user/screens/support/user_support_screen";
export { UserCreateSupportTicketScreen } from "../../../features/user/screens/support/user_create_support_ticket_screen";
