// The owner's accounts: the hub, the drivers and a driver's page, the sub-users and a sub-user's page.
export { UserAccountsScreen } from "../../../features/user/screens/accounts/user_accounts_screen";
export { UserDriversScreen } from "../../../features/user/screens/accounts/user_drivers_screen";
export { UserDriverDetailsRoute } from "../../../features/user/screens/accounts/user_driver_details_screen";
export { UserSubUsersScreen } from "../../../features/user/screens/accounts/user_sub_users_screen";
export { UserSubUserDetailsRoute } from "../../../features/user/screens/accounts/user_sub_user_details_screen";
