// The real application root and route table in a memory router, signed in
// as the query's role against the server double of the query, or in the
// demo workspace. Built by e2e/harness/serve_harness.ts. Query: api, role,
// id, path, demo, tiles (the map tiles' base).
import "../../src/core/theme/fonts";
import { createMemoryRouter, Outlet } from "react-router";
import { Environment } from "../../src/core/config/environment";
import { CachedPreferenceStore } from "../../src/core/platform/preferences";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { MemorySecureStorage } from "../../src/core/platform/secure_storage/memory";
import { overrideWith, Registry } from "../../src/core/providers";
import { secureStorageProvider, sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { appRouterProvider, appRoutes, guardLoader } from "../../src/core/router/app_router";
import { newGuardMemory } from "../../src/core/router/app_router_guard";
import { authControllerProvider } from "../../src/features/auth/controllers/auth_controller";
import { UserRole } from "../../src/features/auth/models/user_role";
import { bootApp } from "./boot_app";
import { userChildSessionControllerProvider } from "../../src/features/user/controllers/user_providers";

const query = new URLSearchParams(location.search);
const api = query.get("api") ?? "http://127.0.0.1:9/api";
const role = UserRole.fromString(query.get("role") ?? "user");
const id = query.get("id") ?? `${role}-1`;
const path = query.get("path") ?? "/user";
const demo = query.get("demo") === "1";

async function start(): Promise<void> {
  Environment.load(new Map([["API_BASE_URL", api], ["USE_MOCK_DATA", "false"], ["MAP_TILE_BASE_URL", query.get("tiles") ?? ""]]));
  const memory = newGuardMemory();
  // The guard waits for the session below, as the app's splash does.
  let signedIn!: () => void;
  const ready = new Promise<void>((resolve) => (signedIn = resolve));
  const registry: Registry = new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend())),
    overrideWith(secureStorageProvider, new MemorySecureStorage()),
    overrideWith(
      appRouterProvider,
      createMemoryRouter(
        [{ id: "root", element: <Outlet />, hydrateFallbackElement: <></>, loader: async (args) => (await ready, guardLoader(registry, memory)(args)), shouldRevalidate: () => true, children: appRoutes }],
        { initialEntries: [path] },
      ),
    ),
  ]);
  await bootApp(registry, { api, role, id, demo }, () => {
    signedIn();
    const router = registry.read(appRouterProvider);
    (window as { __location?: () => string }).__location = () => router.state.location.pathname + router.state.location.search;
    // A child account's own session, as its "Login" button opens it.
    (window as { __childLogin?: (id: string, role: UserRole) => Promise<unknown> }).__childLogin = (childId, childRole) =>
      registry.read(userChildSessionControllerProvider.notifier).login(childId, childRole);
    // The guard runs again on every sign-in state, as the app's router does.
    registry.listen(authControllerProvider, () => void router.revalidate());
  });
}

void start();
