// The real application root with a small push status page, signed in as the
// role of the query against the server double of the query, on the fake push
// platform (no push service is reachable here). It stands in for the alert
// settings page until that page exists. Query: api, role, id, permission
// (what the permission request answers). Each step of a test push is kept in
// window.pushSteps with the time it began.
import "../../src/core/theme/fonts";
import { createMemoryRouter, Navigate, Outlet, useLocation } from "react-router";
import { Environment } from "../../src/core/config/environment";
import { mobilePushControllerProvider } from "../../src/core/notifications/mobile_push_controller";
import { CachedPreferenceStore } from "../../src/core/platform/preferences";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { installPushPlatform, type PushPermissionStatus } from "../../src/core/platform/push";
import { MemoryPushPlatform } from "../../src/core/platform/push/memory";
import { MemorySecureStorage } from "../../src/core/platform/secure_storage/memory";
import { overrideWith, Registry, useController } from "../../src/core/providers";
import { secureStorageProvider, sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { appRouterProvider } from "../../src/core/router/app_router";
import { authControllerProvider } from "../../src/features/auth/controllers/auth_controller";
import { UserRole } from "../../src/features/auth/models/user_role";
import { bootApp } from "./boot_app";

const query = new URLSearchParams(location.search);
const api = query.get("api") ?? "http://127.0.0.1:9/api";
const role = UserRole.fromString(query.get("role") ?? "user");
/**
 * Without an id the account is named after the role, so the role "user" gives "user-1".
 */
const id = query.get("id") ?? `${role}-1`;

const steps: { step: string; at: number }[] = [];
// The window holds the same array the listener pushes into, so a test sees later steps without
// asking again. Replacing the array instead of pushing to it would cut that link.
(window as unknown as { pushSteps: typeof steps }).pushSteps = steps;

/**
 * Wraps both routes and reads the sign-in state on every render, so signing out on the status page
 * leads to "/login" without a call to the router.
 */
function Guard() {
  const auth = useController(authControllerProvider).state;
  const { pathname } = useLocation();
  // The path check keeps the redirect from firing again once "/login" is shown. Other sign-in
  // states fall through to the route's own page. `replace` keeps the status page out of the
  // history.
  if (auth.status === "unauthenticated" && pathname !== "/login") return <Navigate to="/login" replace />;
  return <Outlet />;
}

/**
 * Shows the push controller's state as plain text, with words such as "none" or "not set" in place
 * of null, so each element has something to match. The buttons drop their promises; what comes of
 * a press is read from the state as it changes.
 */
function PushStatusPage() {
  const { controller, state } = useController(mobilePushControllerProvider);
  const auth = useController(authControllerProvider).controller;
  return (
    <main>
      <p data-testid="step">{state.testStep}</p>
      <p data-testid="error">{state.lastError ?? "none"}</p>
      <p data-testid="permission">{state.permissionStatus ?? "unknown"}</p>
      <p data-testid="registered">{state.registeredTokenLast10 ?? "not set"}</p>
      <button onClick={() => void controller.requestPermissionAndRegisterForCurrentSession()}>Register this phone</button>
      <button onClick={() => void controller.sendTestNotification()}>Send test</button>
      <button onClick={() => void auth.logoutAllRoles()}>Sign out</button>
    </main>
  );
}

async function start(): Promise<void> {
  Environment.load(new Map([["API_BASE_URL", api], ["USE_MOCK_DATA", "false"]]));
  // Installed before the registry is made and the app boots, so push code that starts with the app
  // meets the fake platform. The permission text of the query is cast, not checked, so it must be
  // a valid status name.
  installPushPlatform(
    Object.assign(new MemoryPushPlatform(), { token: "harness-device-token:0123456789abcdef", permissionAnswer: (query.get("permission") ?? "authorized") as PushPermissionStatus }),
  );
  // Preferences and secure storage live in memory, so a reload begins with no kept session or
  // registration and signs in anew.
  const registry = new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend())),
    overrideWith(secureStorageProvider, new MemorySecureStorage()),
    overrideWith(
      appRouterProvider,
      createMemoryRouter(
        [
          {
            element: <Guard />,
            children: [
              { path: "/login", element: <main data-testid="signed-out">signed out</main> },
              { path: "*", element: <PushStatusPage /> },
            ],
          },
        ],
        { initialEntries: ["/push"] },
      ),
    ),
  ]);
  await bootApp(registry, { api, role, id }, () =>
    registry.listen(mobilePushControllerProvider, (state) => {
      // State changes that leave the step as it was add nothing, since the newest entry is
      // compared: a, a, b, a is kept as a, b, a. With an empty list `at(-1)` is undefined, so the
      // first step is recorded. A step set once isTesting is false is left out. `at` is in
      // milliseconds.
      if (state.isTesting && steps.at(-1)?.step !== state.testStep) steps.push({ step: state.testStep, at: Date.now() });
    }),
  );
}

void start();
