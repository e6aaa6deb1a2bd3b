// The route builder in the real application root, signed in against the
// server double of the query, until the route list and the trip planning page
// open it. "/harness" pushes it to create a route, or to edit the route
// "?route=" names (read from the double first); the closing result is shown.
// Query: api, tiles, role, id, route.
import "../../src/core/theme/fonts";
import { useState } from "react";
import { createMemoryRouter, Outlet } from "react-router";
import { Environment } from "../../src/core/config/environment";
import { CachedPreferenceStore } from "../../src/core/platform/preferences";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { MemorySecureStorage } from "../../src/core/platform/secure_storage/memory";
import { overrideWith, Registry, useRegistry } from "../../src/core/providers";
import { secureStorageProvider, sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { appRouterProvider, appRoutes } from "../../src/core/router/app_router";
import { UserRole } from "../../src/features/auth/models/user_role";
import { useRouteBuilderPage } from "../../src/features/user/screens/operations/use_route_builder_page";
import { userLandmarkServiceProvider } from "../../src/features/user/controllers/user_providers";
import { KelmaroPushedPageHost } from "../../src/shared/widgets/pages/kelmaro_pushed_page";
import { bootApp } from "./boot_app";

const query = new URLSearchParams(location.search);
const api = query.get("api") ?? "http://127.0.0.1:9/api";
const role = UserRole.fromString(query.get("role") ?? "user");
const id = query.get("id") ?? `${role}-1`;
const routeId = query.get("route");

function Opener() {
  const registry = useRegistry();
  const builder = useRouteBuilderPage();
  const [result, setResult] = useState("none yet");
  const open = async () => {
    const route = routeId ? await registry.read(userLandmarkServiceProvider).fetchRouteById(routeId) : null;
    const saved = await builder.open(route);
    setResult(saved ? JSON.stringify({ id: saved.id, name: saved.name, stops: saved.stops.length }) : "closed");
  };
  return (
    <KelmaroPushedPageHost shown={builder.shown} close={builder.close} page={builder.page}>
      <button type="button" onClick={() => void open()}>
        Open builder
      </button>
      <output data-testid="builder-result">{result}</output>
    </KelmaroPushedPageHost>
  );
}

async function start(): Promise<void> {
  Environment.load(new Map([["API_BASE_URL", api], ["USE_MOCK_DATA", "false"], ["MAP_TILE_BASE_URL", query.get("tiles") ?? ""]]));
  const router = createMemoryRouter([{ id: "root", element: <Outlet />, children: [{ path: "/harness", element: <Opener /> }, ...appRoutes] }], { initialEntries: ["/harness"] });
  const registry = new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend())),
    overrideWith(secureStorageProvider, new MemorySecureStorage()),
    overrideWith(appRouterProvider, router),
  ]);
  await bootApp(registry, { api, role, id });
  document.body.dataset["ready"] = "true";
}

void start();
