// The account pages of every role: profile and settings with their security section.
export { AdminSettingsRoute, DriverSettingsRoute, UserSettingsRoute } from "../../../features/auth/screens/account_routes";
export { ProfileScreen } from "../../../features/auth/screens/profile_screen";
