// The route table and its one redirect guard. Screens of the areas still to
// come stand as the placeholder, built with the arguments their route gives.
import type { ReactNode } from "react";
import { createBrowserRouter, Outlet, redirect, useLocation, useParams, type LoaderFunctionArgs, type RouteObject } from "react-router";
import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import { AdminSettingsRoute, DriverSettingsRoute, UserSettingsRoute } from "../../features/auth/screens/account_routes";
import { ProfileScreen } from "../../features/auth/screens/profile_screen";
import { ApiBaseUrlScannerScreen } from "../../features/auth/screens/api_base_url_scanner_screen";
import { ApiBaseUrlSettingsScreen } from "../../features/auth/screens/api_base_url_settings_screen";
import { ForgotPasswordScreen } from "../../features/auth/screens/forgot_password_screen";
import { LoginScreen } from "../../features/auth/screens/login_screen";
import { SplashScreen } from "../../features/onboarding/screens/splash_screen";
import { SuperadminVehiclesScreen } from "../../features/superadmin/screens/vehicles/superadmin_vehicles_screen";
import { provider, type Registry } from "../providers";
import { newGuardMemory, resolveLocation, type AppRouterGuardMemory } from "./app_router_guard";
import { PageNotFoundScreen } from "./page_not_found_screen";
import { PlaceholderScreen } from "./placeholder_screen";
import { ResetLinkToken, scrubResetTokenFromAddressBar, takeResetToken, withHeldToken } from "./reset_link_token";
import { RoutePaths } from "./route_paths";

export const initialLocation = RoutePaths.splash;

type Args = Readonly<Record<string, string | boolean | null>>;
type ArgsOf = (params: Readonly<Record<string, string | undefined>>, query: URLSearchParams) => Args;

function RoutePage({ page, args }: { page: string; args?: ArgsOf }) {
  const params = useParams();
  const { search } = useLocation();
  return <PlaceholderScreen page={page} args={args?.(params, new URLSearchParams(search))} />;
}

const page = (name: string, args?: ArgsOf): ReactNode => <RoutePage page={name} args={args} />;

// Route arguments.
const securityFlag: ArgsOf = (_p, q) => ({ openSecurity: q.get("tab") === "security" });
const id =
  (key: string): ArgsOf =>
  (p) => ({ [key]: p[key] ?? "" });
/** `LiveMapVehicleTarget`: the path's vehicle id and the query's IMEI, neither trimmed. */
const _vehicleTrackingTarget: ArgsOf = (p, q) => ({ vehicleId: p["vehicleId"] ?? "", imei: q.get("imei") ?? "" });


function ForgotPasswordPage() {
  return <ForgotPasswordScreen token={ResetLinkToken.current} />;
}

const shell = (name: string, children: RouteObject[]): RouteObject => ({ id: name, element: <Outlet />, children });

const redirectRoute = (path: string): RouteObject => ({ path, element: null });

export const appRoutes: RouteObject[] = [
  redirectRoute("/superadmin/security"),
  redirectRoute("/admin/security"),
  redirectRoute("/user/security"),
  redirectRoute("/driver/security"),
  { path: "/user/operations", element: page("UserOperationsScreen") },
  { path: "/user/messages", element: page("UserMessagesScreen") },
  { path: "/driver", element: page("DriverHomeScreen") },
  { path: "/driver/dashboard", element: page("DriverDashboardScreen") },
  { path: "/driver/trips", element: page("DriverTripsScreen") },
  { path: "/driver/calendar", element: page("DriverCalendarScreen") },
  { path: "/driver/documents", element: page("DriverDocumentsScreen") },
  { path: "/driver/messages", element: page("DriverMessagesScreen") },
  { path: "/driver/notifications", element: page("DriverNotificationsScreen") },
  { path: "/driver/profile", element: <ProfileScreen /> },
  { path: "/driver/settings", element: <DriverSettingsRoute /> },
  { path: RoutePaths.splash, element: <SplashScreen /> },
  { path: RoutePaths.login, element: <LoginScreen /> },
  { path: RoutePaths.forgotPassword, element: <ForgotPasswordPage /> },
  { path: RoutePaths.apiBaseUrl, element: <ApiBaseUrlSettingsScreen /> },
  { path: RoutePaths.scanServer, element: <ApiBaseUrlScannerScreen /> },
  shell("SuperadminShell", [
    { path: "/superadmin", element: page("SuperadminHomeScreen") },
    { path: "/superadmin/dashboard", element: page("SuperadminDashboardScreen") },
    { path: "/superadmin/map", element: page("SuperadminMapScreen") },
    { path: "/superadmin/map/vehicle/:vehicleId", element: page("SuperadminMapScreen", _vehicleTrackingTarget) },
    { path: "/superadmin/vehicles", element: <SuperadminVehiclesScreen /> },
    { path: "/superadmin/administrators", element: page("SuperadminAdministratorsScreen") },
    { path: "/superadmin/calendar", element: page("SuperadminCalendarScreen") },
    { path: "/superadmin/server", element: page("SuperadminServerScreen") },
    { path: "/superadmin/support", element: page("SuperadminSupportScreen") },
    { path: "/superadmin/support/create", element: page("SuperadminCreateSupportTicketScreen") },
    { path: "/superadmin/payments", element: page("SuperadminPaymentsScreen") },
    { path: "/superadmin/notifications", element: page("SuperadminNotificationsScreen") },
    { path: "/superadmin/profile", element: <ProfileScreen /> },
    { path: "/superadmin/settings", element: page("SuperadminSettingsScreen", securityFlag) },
  ]),
  { path: "/superadmin/create-admin", element: page("SuperadminCreateAdminScreen") },
  { path: "/superadmin/administrators/:adminId", element: page("SuperadminAdminDetailsScreen", id("adminId")) },
  shell("AdminShell", [
    { path: "/admin", element: page("AdminHomeScreen") },
    { path: "/admin/dashboard", element: page("AdminDashboardScreen") },
    { path: "/admin/map", element: page("AdminMapScreen") },
    { path: "/admin/map/vehicle/:vehicleId", element: page("AdminMapScreen", _vehicleTrackingTarget) },
    { path: "/admin/users", element: page("AdminUsersScreen") },
    { path: "/admin/users/:userId", element: page("AdminUserDetailsScreen", id("userId")) },
    { path: "/admin/vehicles", element: page("AdminVehiclesScreen") },
    { path: "/admin/vehicles/:vehicleId", element: page("AdminVehicleDetailsScreen", id("vehicleId")) },
    { path: "/admin/drivers", element: page("AdminDriversScreen") },
    { path: "/admin/drivers/:driverId", element: page("AdminDriverDetailsScreen", id("driverId")) },
    { path: "/admin/team", element: page("AdminTeamScreen") },
    { path: "/admin/inventory", element: page("AdminInventoryScreen") },
    { path: "/admin/payments", element: page("AdminPaymentsScreen") },
    { path: "/admin/support", element: page("AdminSupportScreen") },
    { path: "/admin/support/create", element: page("AdminCreateSupportTicketScreen", (_p, q) => ({ mode: q.get("mode") })) },
    { path: "/admin/calendar", element: page("AdminCalendarScreen") },
    { path: "/admin/notifications", element: page("AdminNotificationsScreen") },
    { path: "/admin/profile", element: <ProfileScreen /> },
    { path: "/admin/logs", element: page("AdminLogsScreen") },
    { path: "/admin/plans", element: page("AdminPlansScreen") },
    { path: "/admin/settings", element: <AdminSettingsRoute /> },
    { path: "/admin/transactions", element: page("AdminTransactionsScreen") },
  ]),
  { path: "/admin/create-user", element: page("AdminCreateUserScreen") },
  { path: "/admin/create-vehicle", element: page("AdminCreateVehicleScreen") },
  shell("UserShell", [
    { path: "/user", element: page("UserHomeScreen") },
    { path: "/user/dashboard", element: page("UserDashboardScreen") },
    { path: "/user/map", element: page("UserMapScreen") },
    { path: "/user/map/vehicle/:vehicleId", element: page("UserMapScreen", _vehicleTrackingTarget) },
    { path: "/user/vehicles", element: page("UserVehiclesScreen") },
    { path: "/user/vehicles/:vehicleId", element: page("UserVehicleDetailsScreen", id("vehicleId")) },
    { path: "/user/track-links", element: page("UserShareTrackLinksScreen") },
    { path: "/user/landmarks-studio", element: page("UserLandmarkStudioScreen") },
    { path: "/user/landmarks-studio/geofences", element: page("UserGeofencesScreen") },
    { path: "/user/landmarks-studio/pois", element: page("UserPoisScreen") },
    { path: "/user/landmarks-studio/routes", element: page("UserRoutesScreen") },
    redirectRoute("/user/landmarks-studio/geofences/editor"),
    redirectRoute("/user/landmarks-studio/pois/editor"),
    redirectRoute("/user/landmarks-studio/routes/editor"),
    { path: "/user/support", element: page("UserSupportScreen") },
    { path: "/user/support/create", element: page("UserCreateSupportTicketScreen") },
    { path: "/user/transactions", element: page("UserTransactionsScreen") },
    { path: "/user/accounts", element: page("UserAccountsScreen") },
    { path: "/user/accounts/drivers", element: page("UserDriversScreen") },
    { path: "/user/accounts/drivers/:driverId", element: page("UserDriverDetailsScreen", id("driverId")) },
    { path: "/user/accounts/sub-users", element: page("UserSubUsersScreen") },
    { path: "/user/accounts/sub-users/:subUserId", element: page("UserSubUserDetailsScreen", id("subUserId")) },
    redirectRoute("/user/history"),
    {
      path: "/user/reports",
      children: [
        { index: true, element: page("UserReportsCatalogScreen") },
        { path: ":reportKey", element: page("UserReportWorkspaceScreen", id("reportKey")) },
      ],
    },
    { path: "/user/notifications", element: page("UserNotificationSettingsScreen") },
    { path: "/user/notifications/center", element: page("UserNotificationCenterScreen") },
    { path: "/user/profile", element: <ProfileScreen /> },
    { path: "/user/settings", element: <UserSettingsRoute /> },
  ]),
];

/** Bumped on every published sign-in state; each bump re-runs the guard on the location shown. */
export class AppRouterRefreshSignal {
  private _count = 0;
  private readonly listeners = new Set<() => void>();

  get count(): number {
    return this._count;
  }

  bump(): void {
    this._count += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export const _appRouterRefreshProvider = provider("_appRouterRefreshProvider", (ref) => {
  const signal = new AppRouterRefreshSignal();
  const stop = ref.registry.listen(authControllerProvider, () => signal.bump());
  ref.onDispose(() => {
    stop();
    signal.dispose();
  });
  return signal;
});

/** The guard for one router: the location a request must go to instead, or an error. */
export function guardLoader(registry: Registry, memory: AppRouterGuardMemory) {
  return ({ request }: LoaderFunctionArgs) => {
    const url = new URL(request.url);
    const query = withHeldToken(url.pathname, url.searchParams);
    const asked = url.pathname + (query.size ? `?${query.toString()}` : "");
    const outcome = resolveLocation(registry.read(authControllerProvider), asked, memory);
    if (outcome.kind === "error") throw new Response("Page not found", { status: 404 });
    let target = outcome.kind === "go" ? outcome.to : asked;
    const at = target.indexOf("?");
    const path = at < 0 ? target : target.slice(0, at);
    const reset = takeResetToken(path, new URLSearchParams(at < 0 ? "" : target.slice(at + 1)));
    if (reset) {
      // The token stays in memory; the address bar and history never hold it.
      ResetLinkToken.hold(reset.token);
      target = reset.location;
    } else if (path !== RoutePaths.forgotPassword) {
      ResetLinkToken.clear();
    }
    const current = url.pathname + url.search;
    return target === current ? null : redirect(target);
  };
}

function RootLayout() {
  return <Outlet />;
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** Filled with the router once it exists; notification taps wait for it. */
export const appRootNavigatorKey: { current: AppRouter | null } = { current: null };

export const appRouterProvider = provider<AppRouter>("appRouterProvider", (ref) => {
  const registry = ref.registry;
  scrubResetTokenFromAddressBar();
  if (window.location.pathname === "/" || window.location.pathname === "") window.history.replaceState(null, "", initialLocation);
  const memory = newGuardMemory();
  const router = createBrowserRouter([
    {
      id: "root",
      element: <RootLayout />,
      errorElement: <PageNotFoundScreen />,
      hydrateFallbackElement: <></>,
      loader: guardLoader(registry, memory),
      // The guard runs before every navigation, not only when its own match changes.
      shouldRevalidate: () => true,
      children: [...appRoutes, { path: "*", element: <PageNotFoundScreen /> }],
    },
  ]);
  const signal = ref.read(_appRouterRefreshProvider);
  // One guard run per burst of sign-in states, after the publishing code has
  // finished its step (a rebuilt session controller starts its restore first).
  let scheduled: ReturnType<typeof setTimeout> | undefined;
  const stop = signal.subscribe(() => {
    if (scheduled !== undefined) return;
    scheduled = setTimeout(() => {
      scheduled = undefined;
      void router.revalidate();
    }, 0);
  });
  appRootNavigatorKey.current = router;
  ref.onDispose(() => {
    stop();
    if (scheduled !== undefined) clearTimeout(scheduled);
    if (appRootNavigatorKey.current === router) appRootNavigatorKey.current = null;
    router.dispose();
  });
  return router;
});
