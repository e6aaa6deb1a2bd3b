// The locations of the account pages, for the route table: the four profile
// pages, the driver, team-member and user settings, and the security
// aliases that open a settings page on its security section.
import { useState } from "react";
import { Navigate, useSearchParams } from "react-router";
import { useController } from "../../../core/providers";
import { AdminSettingsScreen } from "../../admin/screens/settings/admin_settings_screen";
import { UserSettingsScreen } from "../../user/screens/settings/user_settings_screen";
import { authControllerProvider } from "../controllers/auth_controller";
import { DriverSettingsScreen } from "./driver_settings_screen";
import { ProfileScreen } from "./profile_screen";
import { TeamSettingsScreen } from "./team_settings_screen";

/** True exactly when the query's `tab` is "security". */
function useSecurityFlag(): boolean {
  const [query] = useSearchParams();
  return query.get("tab") === "security";
}

export function DriverSettingsRoute() {
  return <DriverSettingsScreen openSecurity={useSecurityFlag()} />;
}

export function UserSettingsRoute() {
  return <UserSettingsScreen openSecurity={useSecurityFlag()} />;
}

/**
 * A team member gets its own settings; every other account the admin
 * settings. While a sign-out runs there is no account: the page stays the
 * one it was rather than turn into the admin settings and read them.
 */
export function AdminSettingsRoute() {
  const openSecurity = useSecurityFlag();
  const role = useController(authControllerProvider).state.user?.role;
  const [shownRole, setShownRole] = useState(role);
  if (role !== undefined && role !== shownRole) setShownRole(role);
  const showing = role ?? shownRole;
  if (showing === undefined) return null;
  return showing === "team" ? <TeamSettingsScreen openSecurity={openSecurity} /> : <AdminSettingsScreen openSecurity={openSecurity} />;
}

const securityAlias = (area: string) => ({ path: `/${area}/security`, element: <Navigate to={`/${area}/settings?tab=security`} replace /> });

export const accountRoutes = [
  securityAlias("admin"),
  securityAlias("user"),
  securityAlias("driver"),
  { path: "/superadmin/profile", element: <ProfileScreen /> },
  { path: "/admin/profile", element: <ProfileScreen /> },
  { path: "/user/profile", element: <ProfileScreen /> },
  { path: "/driver/profile", element: <ProfileScreen /> },
  { path: "/driver/settings", element: <DriverSettingsRoute /> },
  { path: "/admin/settings", element: <AdminSettingsRoute /> },
  { path: "/user/settings", element: <UserSettingsRoute /> },
];
