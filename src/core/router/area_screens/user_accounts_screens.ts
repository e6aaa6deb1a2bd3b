// The owner's accounts: the hub, and the drivers.
export { UserAccountsScreen } from "../../../features/user/screens/accounts/user_accounts_screen";
export { UserDriversScreen } from "../../../features/user/screens/accounts/user_drivers_screen";
