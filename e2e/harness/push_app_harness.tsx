// The real application root, route table, splash and sign-in screen in a
// memory router that starts at the splash, against the server double of the
// query, on the fake push platform (no push service is reachable here). The
// preferences and the encrypted store are the browser's own, so a reload
// keeps the session and whatever push kept. Query: api, permission (what the
// platform reports), options (push options JSON cached before start).
// window.harness: the fake platform, every location shown, the sign-in
// controller and a switch to a child account.
import "../../src/core/theme/fonts";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, Outlet } from "react-router";
import { App } from "../../src/app";
import { Environment } from "../../src/core/config/environment";
import { pushConfigPreferenceKey } from "../../src/core/notifications/mobile_push_keys";
import { openPreferenceStore } from "../../src/core/platform/preferences";
import { installPushPlatform, type PushPermissionStatus } from "../../src/core/platform/push";
import { MemoryPushPlatform } from "../../src/core/platform/push/memory";
import { overrideWith, Registry, RegistryScope } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { appRouterProvider, appRoutes, guardLoader } from "../../src/core/router/app_router";
import { newGuardMemory } from "../../src/core/router/app_router_guard";
import { authControllerProvider } from "../../src/features/auth/controllers/auth_controller";
import { LoginResponse } from "../../src/features/auth/models/login_response";
import { onboardingCompletedProvider } from "../../src/features/onboarding/controllers/onboarding_completed";

const query = new URLSearchParams(location.search);
const api = query.get("api") ?? "http://127.0.0.1:9/api";

async function start(): Promise<void> {
  Environment.load(new Map([["API_BASE_URL", api], ["USE_MOCK_DATA", "false"]]));
  const platform = Object.assign(new MemoryPushPlatform(), {
    token: "harness-device-token:0123456789abcdef",
    permission: (query.get("permission") ?? "notDetermined") as PushPermissionStatus,
  });
  installPushPlatform(platform);
  const preferences = await openPreferenceStore();
  const options = query.get("options");
  if (options) await preferences.setString(pushConfigPreferenceKey, options);
  const memory = newGuardMemory();
  const router = createMemoryRouter(
    [{ id: "root", element: <Outlet />, hydrateFallbackElement: <></>, loader: async (args) => {
        // The registry below exists once the first location loads.
        await Promise.resolve();
        return guardLoader(registry, memory)(args);
      }, shouldRevalidate: () => true, children: appRoutes }],
    { initialEntries: ["/splash"] },
  );
  const registry: Registry = new Registry([overrideWith(sharedPreferencesProvider, preferences), overrideWith(appRouterProvider, router)]);
  const visits: string[] = [];
  router.subscribe((state) => {
    const shown = state.location.pathname + state.location.search;
    if (state.navigation.state === "idle" && visits.at(-1) !== shown) visits.push(shown);
  });
  // The guard runs again on every sign-in state, as the app's router does.
  registry.listen(authControllerProvider, () => void router.revalidate());
  await registry.read(onboardingCompletedProvider.notifier).complete();
  const auth = registry.read(authControllerProvider.notifier);
  Object.assign(window, {
    harness: {
      platform,
      visits,
      auth,
      switchToChild: (json: Record<string, unknown>) => auth.switchToChildSession(LoginResponse.fromJson(json)),
    },
  });
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <RegistryScope registry={registry}>
        <App />
      </RegistryScope>
    </StrictMode>,
  );
}

void start();
