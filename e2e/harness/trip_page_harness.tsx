// The trip page in the real application root, signed in against the server
// double of the query, until the operations page opens it. Query: api, tiles,
// trip (the trip id).
import "../../src/core/theme/fonts";
import { createMemoryRouter, Outlet } from "react-router";
import { Environment } from "../../src/core/config/environment";
import { CachedPreferenceStore } from "../../src/core/platform/preferences";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { MemorySecureStorage } from "../../src/core/platform/secure_storage/memory";
import { overrideWith, Registry } from "../../src/core/providers";
import { secureStorageProvider, sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { appRouterProvider, appRoutes } from "../../src/core/router/app_router";
import { UserOperationTripScreen } from "../../src/features/user/screens/operations/user_operation_trip_screen";
import { bootApp } from "./boot_app";

/**
 * Read once at load. The memory router below never changes the browser's address, so later reads
 * of this query still see what the page was opened with.
 */
const query = new URLSearchParams(location.search);
const api = query.get("api") ?? "http://127.0.0.1:9/api";
const tripId = query.get("trip") ?? "";

async function start(): Promise<void> {
  Environment.load(new Map([["API_BASE_URL", api], ["USE_MOCK_DATA", "false"], ["MAP_TILE_BASE_URL", query.get("tiles") ?? ""]]));
  // The trip page stands beside the app's own routes under one root without a path, so a
  // navigation from it to an app route resolves in the same router.
  const router = createMemoryRouter([{ id: "root", element: <Outlet />, children: [{ path: "/harness", element: <UserOperationTripScreen tripId={tripId} /> }, ...appRoutes] }], {
    initialEntries: ["/harness"],
  });
  const registry = new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend())),
    overrideWith(secureStorageProvider, new MemorySecureStorage()),
    overrideWith(appRouterProvider, router),
  ]);
  // The account is fixed as user-1; unlike the trip id, the query cannot change it. The same api
  // goes to the environment and to the session, so both name one server.
  await bootApp(registry, { api, role: "user", id: "user-1" });
  // Set only after bootApp has resolved; a failed boot leaves the page unmarked.
  document.body.dataset["ready"] = "true";
}

void start();
