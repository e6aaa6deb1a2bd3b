// The route table and its one redirect guard. The screens of sign-in and of
// the role areas join here as they land; until then their routes show the
// placeholder.
import { Navigate, Outlet, createBrowserRouter, useLocation } from "react-router";
import { authControllerProvider } from "../../features/auth/controllers/auth_controller";
import type { AuthState } from "../../features/auth/models/auth_state";
import { UserRole } from "../../features/auth/models/user_role";
import { SplashScreen } from "../../features/onboarding/screens/splash_screen";
import { provider, useWatch } from "../providers";
import { PlaceholderScreen } from "./placeholder_screen";

export const initialLocation = "/splash";

/** Where the guard sends a location, or none to stay. */
export function appRedirect(auth: AuthState, path: string): string | null {
  if (auth.status === "initial") return path === initialLocation ? null : initialLocation;
  // A restore or a sign-in in progress keeps the page it started on.
  if (auth.status === "loading") return null;
  if (auth.status !== "authenticated" || !auth.user) return path === "/login" ? null : "/login";
  const home = UserRole.homePath(auth.user.role);
  const inHome = path === home || path.startsWith(`${home}/`);
  return inHome ? null : home;
}

function AppRouteGuard() {
  const auth = useWatch(authControllerProvider);
  const { pathname } = useLocation();
  const target = appRedirect(auth, pathname);
  if (target && target !== pathname) return <Navigate to={target} replace />;
  return <Outlet />;
}

export const appRoutes = [
  {
    element: <AppRouteGuard />,
    children: [
      { path: "/splash", element: <SplashScreen /> },
      { path: "/login", element: <PlaceholderScreen area="login" /> },
      { path: "/superadmin/*", element: <PlaceholderScreen area="superadmin" /> },
      { path: "/admin/*", element: <PlaceholderScreen area="admin" /> },
      { path: "/user/*", element: <PlaceholderScreen area="user" /> },
      { path: "/driver/*", element: <PlaceholderScreen area="driver" /> },
      { path: "*", element: null },
    ],
  },
];

export type AppRouter = ReturnType<typeof createBrowserRouter>;

export const appRouterProvider = provider<AppRouter>("appRouterProvider", (ref) => {
  const router = createBrowserRouter(appRoutes);
  ref.onDispose(() => router.dispose());
  return router;
});
