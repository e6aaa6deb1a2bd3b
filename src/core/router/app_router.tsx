// The route table and its one redirect guard. Every area's screens arrive
// in a chunk of their own (screen_chunks.ts), built with the arguments their
// route gives.
import type { ReactNode } from "react";
import { createBrowserRouter, Outlet, redirect, useLocation, useParams, type LoaderFunctionArgs, type RouteObject } from "react-router";
import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import type { AuthState } from "../../features/auth/models/auth_state";
import { SplashScreen } from "../../features/onboarding/screens/splash_screen";
import { provider, type Registry } from "../providers";
import { newGuardMemory, resolveLocation, type AppRouterGuardMemory } from "./app_router_guard";
import { awaitChunkUnderWay, LazyScreen } from "./lazy_screen";
import { PageNotFoundScreen } from "./page_not_found_screen";
import { RouteErrorScreen, withRouteErrorViews } from "./route_error_screen";
import { ResetLinkToken, scrubResetTokenFromAddressBar, takeResetToken, withHeldToken } from "./reset_link_token";
import { RoutePaths } from "./route_paths";
import type { ScreenChunk } from "./screen_chunk";
import { areaChunkOf, ScreenChunks } from "./screen_chunks";

/**
 * Takes the place of a bare "/" before the router is made. An address opened directly, such as
 * /admin/users, is left as it is for the guard to judge.
 */
export const initialLocation = RoutePaths.splash;

/**
 * The values are loosely typed, so a route's render casts each one back to what its own reader
 * produced. The compiler doesn't tie the two together: a key renamed in the reader must be renamed
 * in the render too.
 */
type Args = Readonly<Record<string, string | boolean | null>>;
/**
 * A path parameter may be undefined and an absent query key reads as null, so each reader chooses
 * its own fallback.
 */
type ArgsOf = (params: Readonly<Record<string, string | undefined>>, query: URLSearchParams) => Args;
/**
 * Just these two fields, so the result can be spread beside a route's path, or its id and
 * children, without overwriting them.
 */
type LazyRoute = Pick<RouteObject, "element" | "loader">;

/** A page built with what its route gives: path parameters and query, read by `args`. */
function RoutePage({ args, render }: { args?: ArgsOf | undefined; render: (args: Args | undefined) => ReactNode }) {
  // Both values come from hooks, so a change of path parameter or query while the page is shown
  // renders it again with new arguments.
  const params = useParams();
  const { search } = useLocation();
  // `search` keeps its leading "?", which URLSearchParams drops: "?tab=security" reads as tab =
  // "security". Without `args`, the render gets undefined.
  return render(args?.(params, new URLSearchParams(search)));
}

/** A page of the chunk's screens. */
function screen<M>(chunk: ScreenChunk<M>, render: (module: M) => ReactNode): LazyRoute {
  // Loader and element must be given the same chunk, since the one waits for what the other draws.
  return { element: <LazyScreen chunk={chunk} render={render} />, loader: awaitChunkUnderWay(chunk) };
}

// Route arguments.
const securityFlag: ArgsOf = (_p, q) => ({ openSecurity: q.get("tab") === "security" });
/** The raw "mode" of the support create page, none when absent. */
const supportMode: ArgsOf = (_p, q) => ({ mode: q.get("mode") });
/** `LiveMapVehicleTarget`: the path's vehicle id and the query's IMEI, neither trimmed. */
const _vehicleTrackingTarget: ArgsOf = (p, q) => ({ vehicleId: p["vehicleId"] ?? "", imei: q.get("imei") ?? "" });

/**
 * Chunks don't map one to one onto areas: `liveMap` serves the superadmin, admin and user maps,
 * and `account` serves the profile pages and several settings pages.
 */
const { signIn, account, liveMap, user, userDashboard, userAccounts, userReports, userOperations, userMessages, userTrackLinks, userLandmarks, driver, admin, superadmin } = ScreenChunks;
/**
 * Spread into the driver, superadmin, admin and user profile routes, which therefore differ only
 * in their path.
 */
const profile = screen(account, (m) => <m.ProfileScreen />);

/**
 * With no path of its own, a shell adds nothing to the address, so its children keep absolute
 * paths. The name becomes the route id, which React Router requires to be unique in the whole
 * tree.
 */
const shell = (name: string, children: RouteObject[]): RouteObject => ({ id: name, element: <Outlet />, children });
/** A shell whose frame is a screen of the area's chunk, around the nested page. */
const screenShell = <M,>(name: string, chunk: ScreenChunk<M>, frame: (module: M, page: ReactNode) => ReactNode, children: RouteObject[]): RouteObject => ({
  id: name,
  ...screen(chunk, (m) => frame(m, <Outlet />)),
  children,
});

/**
 * Nothing is drawn here because the guard or `routeRedirect` sends such a path on first:
 * /user/history, for instance, ends at /user/map. A new entry needs a matching rule in
 * `routeRedirect`, or the page stays blank for whoever may open it.
 */
const redirectRoute = (path: string): RouteObject => ({ path, element: null });

/**
 * React Router ranks matches by how specific they are, not by position, so the order of entries
 * doesn't decide which one wins. Nesting does matter: /user/operations and /user/messages stand
 * outside UserShell and so appear without its frame. Under /user/reports, which has a path of its
 * own, the child path is relative: ":reportKey" matches /user/reports/overspeed.
 */
export const appRoutes: RouteObject[] = [
  redirectRoute("/superadmin/security"),
  redirectRoute("/admin/security"),
  redirectRoute("/user/security"),
  redirectRoute("/driver/security"),
  { path: "/user/operations", ...screen(userOperations, (m) => <m.UserOperationsScreen />) },
  { path: "/user/messages", ...screen(userMessages, (m) => <m.UserMessagesScreen />) },
  { path: "/driver", ...screen(driver, (m) => <m.DriverHomeScreen />) },
  { path: "/driver/dashboard", ...screen(driver, (m) => <m.DriverDashboardScreen />) },
  { path: "/driver/trips", ...screen(driver, (m) => <m.DriverTripsScreen />) },
  { path: "/driver/calendar", ...screen(driver, (m) => <m.DriverCalendarScreen />) },
  { path: "/driver/documents", ...screen(driver, (m) => <m.DriverDocumentsScreen />) },
  { path: "/driver/messages", ...screen(driver, (m) => <m.DriverMessagesScreen />) },
  { path: "/driver/notifications", ...screen(driver, (m) => <m.DriverNotificationsScreen />) },
  { path: "/driver/profile", ...profile },
  { path: "/driver/settings", ...screen(account, (m) => <m.DriverSettingsRoute />) },
  { path: RoutePaths.splash, element: <SplashScreen /> },
  { path: RoutePaths.login, ...screen(signIn, (m) => <m.LoginScreen />) },
  { path: RoutePaths.forgotPassword, ...screen(signIn, (m) => <m.ForgotPasswordScreen token={ResetLinkToken.current} />) },
  { path: RoutePaths.apiBaseUrl, ...screen(signIn, (m) => <m.ApiBaseUrlSettingsScreen />) },
  { path: RoutePaths.scanServer, ...screen(signIn, (m) => <m.ApiBaseUrlScannerScreen />) },
  shell("SuperadminShell", [
    { path: "/superadmin", ...screen(superadmin, (m) => <m.SuperadminHomeScreen />) },
    { path: "/superadmin/dashboard", ...screen(superadmin, (m) => <m.SuperadminDashboardScreen />) },
    { path: "/superadmin/map", ...screen(liveMap, (m) => <m.SuperadminMapScreen />) },
    { path: "/superadmin/map/vehicle/:vehicleId", ...screen(liveMap, (m) => <RoutePage args={_vehicleTrackingTarget} render={(a) => <m.SuperadminMapScreen vehicleId={a!["vehicleId"] as string} imei={a!["imei"] as string} />} />) },
    { path: "/superadmin/vehicles", ...screen(superadmin, (m) => <m.SuperadminVehiclesScreen />) },
    { path: "/superadmin/administrators", ...screen(superadmin, (m) => <m.SuperadminAdministratorsScreen />) },
    { path: "/superadmin/calendar", ...screen(superadmin, (m) => <m.SuperadminCalendarScreen />) },
    { path: "/superadmin/server", ...screen(superadmin, (m) => <m.SuperadminServerScreen />) },
    { path: "/superadmin/support", ...screen(superadmin, (m) => <m.SuperadminSupportScreen />) },
    { path: "/superadmin/support/create", ...screen(superadmin, (m) => <m.SuperadminCreateSupportTicketScreen />) },
    { path: "/superadmin/payments", ...screen(superadmin, (m) => <m.SuperadminPaymentsScreen />) },
    { path: "/superadmin/notifications", ...screen(superadmin, (m) => <m.SuperadminNotificationsScreen />) },
    { path: "/superadmin/profile", ...profile },
    { path: "/superadmin/settings", ...screen(superadmin, (m) => <RoutePage args={securityFlag} render={(a) => <m.SuperadminSettingsScreen openSecurity={a!["openSecurity"] as boolean} />} />) },
  ]),
  { path: "/superadmin/create-admin", ...screen(superadmin, (m) => <m.SuperadminCreateAdminScreen />) },
  { path: "/superadmin/administrators/:adminId", ...screen(superadmin, (m) => <m.SuperadminAdminDetailsRoute />) },
  shell("AdminShell", [
    { path: "/admin", ...screen(admin, (m) => <m.AdminHomeScreen />) },
    { path: "/admin/dashboard", ...screen(admin, (m) => <m.AdminDashboardScreen />) },
    { path: "/admin/map", ...screen(liveMap, (m) => <m.AdminMapScreen />) },
    { path: "/admin/map/vehicle/:vehicleId", ...screen(liveMap, (m) => <RoutePage args={_vehicleTrackingTarget} render={(a) => <m.AdminMapScreen vehicleId={a!["vehicleId"] as string} imei={a!["imei"] as string} />} />) },
    { path: "/admin/users", ...screen(admin, (m) => <m.AdminUsersScreen />) },
    { path: "/admin/users/:userId", ...screen(admin, (m) => <m.AdminUserDetailsRoute />) },
    { path: "/admin/vehicles", ...screen(admin, (m) => <m.AdminVehiclesScreen />) },
    { path: "/admin/vehicles/:vehicleId", ...screen(admin, (m) => <m.AdminVehicleDetailsRoute />) },
    { path: "/admin/drivers", ...screen(admin, (m) => <m.AdminDriversScreen />) },
    { path: "/admin/drivers/:driverId", ...screen(admin, (m) => <m.AdminDriverDetailsRoute />) },
    { path: "/admin/team", ...screen(admin, (m) => <m.AdminTeamScreen />) },
    { path: "/admin/inventory", ...screen(admin, (m) => <m.AdminInventoryScreen />) },
    { path: "/admin/payments", ...screen(admin, (m) => <m.AdminPaymentsScreen />) },
    { path: "/admin/support", ...screen(admin, (m) => <m.AdminSupportScreen />) },
    { path: "/admin/support/create", ...screen(admin, (m) => <RoutePage args={supportMode} render={(a) => <m.AdminCreateSupportTicketScreen mode={(a?.["mode"] as string | null | undefined) ?? null} />} />) },
    { path: "/admin/calendar", ...screen(admin, (m) => <m.AdminCalendarScreen />) },
    { path: "/admin/notifications", ...screen(admin, (m) => <m.AdminNotificationsScreen />) },
    { path: "/admin/profile", ...profile },
    { path: "/admin/logs", ...screen(admin, (m) => <m.AdminLogsScreen />) },
    { path: "/admin/plans", ...screen(admin, (m) => <m.AdminPlansScreen />) },
    { path: "/admin/settings", ...screen(account, (m) => <m.AdminSettingsRoute />) },
    { path: "/admin/transactions", ...screen(admin, (m) => <m.AdminTransactionsScreen />) },
  ]),
  { path: "/admin/create-user", ...screen(admin, (m) => <m.AdminCreateUserScreen />) },
  { path: "/admin/create-vehicle", ...screen(admin, (m) => <m.AdminCreateVehicleScreen />) },
  screenShell("UserShell", user, (m, child) => <m.UserShell child={child} />, [
    { path: "/user", ...screen(user, (m) => <m.UserHomeScreen />) },
    { path: "/user/dashboard", ...screen(userDashboard, (m) => <m.UserDashboardScreen />) },
    { path: "/user/map", ...screen(liveMap, (m) => <m.UserMapScreen />) },
    { path: "/user/map/vehicle/:vehicleId", ...screen(liveMap, (m) => <RoutePage args={_vehicleTrackingTarget} render={(a) => <m.UserMapTargetRoute vehicleId={a!["vehicleId"] as string} imei={a!["imei"] as string} />} />) },
    { path: "/user/vehicles", ...screen(user, (m) => <m.UserVehiclesScreen />) },
    { path: "/user/vehicles/:vehicleId", ...screen(user, (m) => <m.UserVehicleDetailsRoute />) },
    { path: "/user/track-links", ...screen(userTrackLinks, (m) => <m.UserShareTrackLinksScreen />) },
    { path: "/user/landmarks-studio", ...screen(userLandmarks, (m) => <m.UserLandmarkStudioScreen />) },
    { path: "/user/landmarks-studio/geofences", ...screen(userLandmarks, (m) => <m.UserGeofencesScreen />) },
    { path: "/user/landmarks-studio/pois", ...screen(userLandmarks, (m) => <m.UserPoisScreen />) },
    { path: "/user/landmarks-studio/routes", ...screen(userLandmarks, (m) => <m.UserRoutesScreen />) },
    redirectRoute("/user/landmarks-studio/geofences/editor"),
    redirectRoute("/user/landmarks-studio/pois/editor"),
    redirectRoute("/user/landmarks-studio/routes/editor"),
    { path: "/user/support", ...screen(user, (m) => <m.UserSupportScreen />) },
    { path: "/user/support/create", ...screen(user, (m) => <m.UserCreateSupportTicketScreen />) },
    { path: "/user/transactions", ...screen(user, (m) => <m.UserTransactionsScreen />) },
    { path: "/user/accounts", ...screen(userAccounts, (m) => <m.UserAccountsScreen />) },
    { path: "/user/accounts/drivers", ...screen(userAccounts, (m) => <m.UserDriversScreen />) },
    { path: "/user/accounts/drivers/:driverId", ...screen(userAccounts, (m) => <m.UserDriverDetailsRoute />) },
    { path: "/user/accounts/sub-users", ...screen(userAccounts, (m) => <m.UserSubUsersScreen />) },
    { path: "/user/accounts/sub-users/:subUserId", ...screen(userAccounts, (m) => <m.UserSubUserDetailsRoute />) },
    redirectRoute("/user/history"),
    {
      path: "/user/reports",
      children: [
        { index: true, ...screen(userReports, (m) => <m.UserReportsCatalogScreen />) },
        { path: ":reportKey", ...screen(userReports, (m) => <m.UserReportWorkspaceRoute />) },
      ],
    },
    { path: "/user/notifications", ...screen(user, (m) => <m.UserNotificationSettingsScreen />) },
    { path: "/user/notifications/center", ...screen(user, (m) => <m.UserNotificationCenterScreen />) },
    { path: "/user/profile", ...profile },
    { path: "/user/settings", ...screen(account, (m) => <m.UserSettingsRoute />) },
  ]),
];

/** Bumped on every published sign-in state; each bump re-runs the guard on the location shown. */
export class AppRouterRefreshSignal {
  /**
   * Starts at 0 and only grows, so two different readings mean at least one bump came between
   * them.
   */
  private _count = 0;
  private readonly listeners = new Set<() => void>();

  get count(): number {
    return this._count;
  }

  bump(): void {
    // Raised before anyone is told, so a listener that reads `count` sees the new value.
    this._count += 1;
    // Goes through a copy, so listeners may subscribe or unsubscribe while being called. One added
    // now first hears the next bump, and one removed now is still called in this round. A listener
    // that throws keeps the later ones from being called.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The set holds a function once however often it is subscribed, so a single call of a returned
   * function ends it for all of them. Calling it again does nothing.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Only forgets the listeners; a later bump would still raise the count but wake nobody.
   */
  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * Turns published sign-in states into bumps. The state itself isn't passed on, because the guard
 * reads the current one from the registry when it runs.
 */
export const _appRouterRefreshProvider = provider("_appRouterRefreshProvider", (ref) => {
  const signal = new AppRouterRefreshSignal();
  const stop = ref.registry.listen(authControllerProvider, () => signal.bump());
  // Stops the source before clearing the listeners, so no bump arrives at a signal already
  // emptied.
  ref.onDispose(() => {
    stop();
    signal.dispose();
  });
  return signal;
});

/** The guard for one router: the location a request must go to instead, or an error. */
export function guardLoader(registry: Registry, memory: AppRouterGuardMemory) {
  // The session is read inside the loader, at each run, so one loader serves the router through
  // sign-in and sign-out. `memory` is shared by those runs and is how a change of account is
  // noticed.
  return ({ request }: LoaderFunctionArgs) => {
    const url = new URL(request.url);
    const query = withHeldToken(url.pathname, url.searchParams);
    // The "?" is added only when there is a query, so "/login" is asked as "/login" and not
    // "/login?", which would compare as a different location.
    const asked = url.pathname + (query.size ? `?${query.toString()}` : "");
    const outcome = resolveLocation(registry.read(authControllerProvider), asked, memory);
    // Thrown rather than returned, so the router shows the root's error element. This is the
    // outcome of redirects that loop or run past the limit; an address that simply has no route is
    // matched by "*" instead.
    if (outcome.kind === "error") throw new Response("Page not found", { status: 404 });
    // An outcome of "stay" keeps `asked`, not the raw address, so the steps below see the same
    // query the guard judged.
    let target = outcome.kind === "go" ? outcome.to : asked;
    // Splits at the first "?": "/admin/settings?tab=security" gives the path "/admin/settings" and
    // the query "tab=security". Without a "?" the index is -1 and the whole target is the path.
    const at = target.indexOf("?");
    const path = at < 0 ? target : target.slice(0, at);
    const reset = takeResetToken(path, new URLSearchParams(at < 0 ? "" : target.slice(at + 1)));
    if (reset) {
      // The token stays in memory; the address bar and history never hold it.
      ResetLinkToken.hold(reset.token);
      target = reset.location;
    } else if (path !== RoutePaths.forgotPassword) {
      // Heading for any other page drops the held token. A run that ends on the reset page without
      // finding one leaves the held token alone, so running the guard again there doesn't lose it.
      ResetLinkToken.clear();
    }
    // The comparison uses the address as the browser has it, not `asked`, because `asked` may have
    // been written differently.
    const current = url.pathname + url.search;
    // Null lets the navigation go on. Redirecting to the address already requested would run this
    // loader on it again without end.
    return target === current ? null : redirect(target);
  };
}

/**
 * Draws only the matched child. The root route around it exists to carry what all pages share: the
 * guard, the error view and an empty first frame.
 */
function RootLayout() {
  return <Outlet />;
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/**
 * The order of steps matters: the address is tidied first, because createBrowserRouter reads it
 * and starts its first load at once. Later sign-in states are answered by revalidating this same
 * router, not by making another.
 */
export const appRouterProvider = provider<AppRouter>("appRouterProvider", (ref) => {
  const registry = ref.registry;
  scrubResetTokenFromAddressBar();
  // Comes after the scrub because it replaces the whole address, query included. Replacing instead
  // of pushing keeps the bare "/" out of the Back history.
  if (window.location.pathname === "/" || window.location.pathname === "") window.history.replaceState(null, "", initialLocation);
  // One memory for the life of the router. It starts with no session, so the first account seen
  // doesn't count as a change and may stay on the page it opened.
  const memory = newGuardMemory();
  const router = createBrowserRouter([
    {
      id: "root",
      element: <RootLayout />,
      errorElement: <RouteErrorScreen />,
      hydrateFallbackElement: <></>,
      loader: guardLoader(registry, memory),
      // The guard runs before every navigation, not only when its own match changes.
      shouldRevalidate: () => true,
      children: withRouteErrorViews([...appRoutes, { path: "*", element: <PageNotFoundScreen /> }]),
    },
  ]);
  // The signed-in role's area (or, without a session, the sign-in pages) is
  // fetched in the background, so the page the guard sends to opens without
  // a loader; the redirect below then waits for the fetch.
  const prefetchArea = (state: AuthState) => {
    // A role without an area chunk fetches nothing. The same goes for the states before the
    // restore has ended, when the role isn't known yet.
    if (state.status === "authenticated" && state.user) areaChunkOf(state.user.role)?.prefetch();
    else if (state.status === "unauthenticated" || state.status === "mfaRequired") ScreenChunks.signIn.prefetch();
  };
  // Handles the state already held; the listener takes the ones published afterwards.
  prefetchArea(registry.read(authControllerProvider));
  const stopPrefetch = registry.listen(authControllerProvider, prefetchArea);
  const signal = ref.read(_appRouterRefreshProvider);
  // One guard run per burst of sign-in states, after the publishing code has
  // finished its step (a rebuilt session controller starts its restore first).
  let scheduled: ReturnType<typeof setTimeout> | undefined;
  const stop = signal.subscribe(() => {
    // States published while a timer is pending share its run: three in one step give one guard
    // run, which reads only the last of them.
    if (scheduled !== undefined) return;
    scheduled = setTimeout(() => {
      // Cleared before revalidating, so a state published during that run schedules another
      // instead of being dropped.
      scheduled = undefined;
      void router.revalidate();
    }, 0);
  });
  // The sources of new runs stop first, then the pending timer, and the router goes last, so
  // nothing revalidates a router already disposed.
  ref.onDispose(() => {
    stop();
    stopPrefetch();
    if (scheduled !== undefined) clearTimeout(scheduled);
    router.dispose();
  });
  return router;
});
