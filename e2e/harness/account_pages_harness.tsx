// The real application root with the account pages' routes, signed in as
// the role of the query against the server double of the query. Built by
// e2e/harness/serve_harness.ts. Query: api, role, id, path, deleteDelay.
import "../../src/core/theme/fonts";
import { createMemoryRouter, Navigate, Outlet, useLocation } from "react-router";
import { Environment } from "../../src/core/config/environment";
import { CachedPreferenceStore } from "../../src/core/platform/preferences";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { MemorySecureStorage } from "../../src/core/platform/secure_storage/memory";
import { overrideWith, Registry, useController } from "../../src/core/providers";
import { secureStorageProvider, sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { appRouterProvider } from "../../src/core/router/app_router";
import { authControllerProvider } from "../../src/features/auth/controllers/auth_controller";
import { UserRole } from "../../src/features/auth/models/user_role";
import { accountRoutes } from "../../src/features/auth/screens/account_routes";
import { bootApp } from "./boot_app";

const query = new URLSearchParams(location.search);
const api = query.get("api") ?? "http://127.0.0.1:9/api";
const role = UserRole.fromString(query.get("role") ?? "user");
/**
 * Without an id in the query, the parsed role supplies it: role "admin" gives "admin-1".
 */
const id = query.get("id") ?? `${role}-1`;
const path = query.get("path") ?? "/user/profile";
// A slow phone's key store: clearing a session takes this long per key.
const deleteDelayMs = Number(query.get("deleteDelay") ?? 0);

/**
 * Wraps every route below, "/login" included, and runs again whenever the auth state or the path
 * changes. The path check is what stops a signed-out visitor on "/login" from being redirected to
 * the same place over and over. Any status other than "unauthenticated" lets the child route
 * render, and `replace` keeps the page left behind out of the history.
 */
function Guard() {
  const auth = useController(authControllerProvider).state;
  const { pathname } = useLocation();
  if (auth.status === "unauthenticated" && pathname !== "/login") return <Navigate to="/login" replace />;
  return <Outlet />;
}

/**
 * Stands in for each path the account routes do not cover, with the path in its test id:
 * "/admin/home" renders "home-admin/home". A test can so tell where the app navigated to.
 */
function Home() {
  return <main data-testid={`home-${useLocation().pathname.slice(1)}`}>home</main>;
}

async function start(): Promise<void> {
  Environment.load(new Map([["API_BASE_URL", api], ["USE_MOCK_DATA", "false"]]));
  const registry = new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend())),
    overrideWith(secureStorageProvider, new MemorySecureStorage({ delayMs: (operation) => (operation === "delete" ? deleteDelayMs : 0) })),
    overrideWith(
      appRouterProvider,
      createMemoryRouter(
        [
          {
            element: <Guard />,
            children: [
              ...accountRoutes,
              { path: "/login", element: <main data-testid="signed-out">signed out</main> },
              { path: "*", element: <Home /> },
            ],
          },
        ],
        { initialEntries: [path] },
      ),
    ),
  ]);
  // The router already holds its initial entry here, but `Guard` first runs when `bootApp`
  // renders, which is after sign-in has finished. Rendering earlier could send the opening path to
  // "/login".
  await bootApp(registry, { api, role, id });
}

void start();
