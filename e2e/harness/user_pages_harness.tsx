// The real application root with the real route table, signed in as the
// role of the query against the server double of the query. Built by
// e2e/harness/serve_harness.ts. Query: api, role, id, path, prefs (a JSON
// object of stored preferences), tiles (the tile server), demo=1 to enter
// the demo workspace, and push (the permission answer) to run on the fake
// push platform.
import "../../src/core/theme/fonts";
import { createMemoryRouter, Outlet } from "react-router";
import { Environment } from "../../src/core/config/environment";
import { CachedPreferenceStore } from "../../src/core/platform/preferences";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { installPushPlatform, type PushPermissionStatus } from "../../src/core/platform/push";
import { MemoryPushPlatform } from "../../src/core/platform/push/memory";
import { MemorySecureStorage } from "../../src/core/platform/secure_storage/memory";
import { overrideWith, Registry } from "../../src/core/providers";
import { secureStorageProvider, sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { appRouterProvider, appRoutes } from "../../src/core/router/app_router";
import { PageNotFoundScreen } from "../../src/core/router/page_not_found_screen";
import { UserRole } from "../../src/features/auth/models/user_role";
import { bootApp } from "./boot_app";

const query = new URLSearchParams(location.search);
const api = query.get("api") ?? "http://127.0.0.1:9/api";
const role = UserRole.fromString(query.get("role") ?? "user");
const id = query.get("id") ?? `${role}-1`;
const path = query.get("path") ?? "/user";
const prefs = JSON.parse(query.get("prefs") ?? "{}") as Record<string, string>;

async function start(): Promise<void> {
  Environment.load(new Map([["API_BASE_URL", api], ["USE_MOCK_DATA", "false"], ["MAP_TILE_BASE_URL", query.get("tiles") ?? ""]]));
  const push = query.get("push");
  if (push !== null) installPushPlatform(Object.assign(new MemoryPushPlatform(), { token: "harness-device-token:0123456789abcdef", permissionAnswer: push as PushPermissionStatus }));
  const router = createMemoryRouter([{ id: "root", element: <Outlet />, children: [...appRoutes, { path: "*", element: <PageNotFoundScreen /> }] }], {
    initialEntries: [path],
  });
  (window as { __location?: () => string }).__location = () => router.state.location.pathname + router.state.location.search;
  const registry = new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend({ initial: prefs }))),
    overrideWith(secureStorageProvider, new MemorySecureStorage()),
    overrideWith(appRouterProvider, router),
  ]);
  await bootApp(registry, { api, role, id, demo: query.get("demo") === "1" });
}

void start();
