// The user's dashboard, with its chart library.
export { UserDashboardScreen } from "../../../features/user/screens/dashboard/user_dashboard_screen";
