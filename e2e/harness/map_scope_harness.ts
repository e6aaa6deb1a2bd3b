// Live maps opened the way the map screen opens them: a registry signed in
// as one role, and under it one child scope per map overriding the role's
// configuration and the target. Built by e2e/harness/serve_harness.ts.
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { MemorySecureStorage } from "../../src/core/platform/secure_storage/memory";
import { Environment } from "../../src/core/config/environment";
import { overrideWith, Registry } from "../../src/core/providers";
import { secureStorageProvider, sharedPreferencesProvider, tokenStorageProvider } from "../../src/core/providers/core_providers";
import { authControllerProvider } from "../../src/features/auth/controllers/auth_controller";
import type { UserRole } from "../../src/features/auth/models/user_role";
import { LiveMapFleetController } from "../../src/features/live_map/controllers/live_map_fleet_controller";
import { currentLiveMapConfigProvider, currentLiveMapVehicleTargetProvider, liveMapControllerProvider } from "../../src/features/live_map/controllers/live_map_providers";
import { LiveMapRoleConfig } from "../../src/features/live_map/models/live_map_role_config";
import { LiveMapVehicleTarget } from "../../src/features/live_map/models/live_map_vehicle_target";

/**
 * "fleet" and "single" open with the same user configuration and differ in the vehicle target that
 * open() puts over it; "demo" takes the demo configuration.
 */
export type MapKind = "fleet" | "single" | "demo";

/**
 * A flat copy of strings, numbers, booleans and nulls, so a test can carry it out of the page. The
 * directory fields fall back to 0, false or null when the map's state has no fleet part, so
 * directoryRows 0 can mean an empty directory or no directory at all; `controller` helps tell the
 * two apart.
 */
export interface MapScopeHarnessState {
  controller: "fleet" | "plain";
  vehicles: number;
  directoryRows: number;
  pageStart: number;
  directoryError: string | null;
  isDirectoryLoading: boolean;
  isInitialLoading: boolean;
  errorMessage: string | null;
}

/**
 * Signed-in registries by role and token: role "user" with token "t1" is kept under "user:t1".
 * Maps opened with the same pair hang under one registry and so share its session.
 */
const apps = new Map<string, Registry>();
/**
 * The position in this list is the index that open() answers. Closed entries stay in place, so the
 * indexes of the other maps hold: after opening 0 and 1 and closing 0, the next map is 2.
 */
const scopes: { scope: Registry; stop: () => void }[] = [];

async function appFor(apiBase: string, role: UserRole, token: string): Promise<Registry> {
  const key = `${role}:${token}`;
  const known = apps.get(key);
  if (known) return known;
  const registry = new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend())),
    overrideWith(secureStorageProvider, new MemorySecureStorage()),
  ]);
  const account = { id: `${role}-1`, name: role, email: `${role}@fleet.test`, role, username: role };
  // The session goes into token storage first, then restoreSession is asked to bring it back, so
  // no login form or login request is driven from here. Swapping the two calls would leave nothing
  // to restore in the new, empty store.
  await registry.read(tokenStorageProvider).saveSessionForRole(token, JSON.stringify(account), `refresh-${token}`, role, apiBase);
  const auth = registry.read(authControllerProvider.notifier);
  await auth.restoreSession();
  if (auth.state.status !== "authenticated") throw new Error(`not signed in: ${auth.state.status}`);
  // Kept after the status check, so a sign-in that threw is not remembered and the next call
  // starts again with a new registry.
  apps.set(key, registry);
  return registry;
}

const configs: Record<MapKind, () => LiveMapRoleConfig> = { fleet: LiveMapRoleConfig.user, single: LiveMapRoleConfig.user, demo: LiveMapRoleConfig.demo };

const harness = {
  /** Signs the role in without opening a map. */
  async signIn(apiBase: string, role: UserRole, token: string): Promise<void> {
    Environment.load(new Map([["API_BASE_URL", apiBase], ["USE_MOCK_DATA", "false"]]));
    await appFor(apiBase, role, token);
  },

  /** Opens one map; answers its index. */
  async open(apiBase: string, role: UserRole, token: string, kind: MapKind, { vehicleId = "", sampleData = false }: { vehicleId?: string; sampleData?: boolean } = {}): Promise<number> {
    // Loaded before the registry is made or read, so providers built from here on find this
    // server. Environment values are strings, hence "true" or "false" for the flag.
    Environment.load(new Map([["API_BASE_URL", apiBase], ["USE_MOCK_DATA", String(sampleData)]]));
    const app = await appFor(apiBase, role, token);
    const auth = app.read(authControllerProvider);
    // A registry found in the cache is not checked again by appFor, so its session may have ended
    // since; the configuration is then built for no user.
    const user = auth.status === "authenticated" ? auth.user : null;
    // The overrides live in the child, so two maps of one account can differ in configuration and
    // target. A fleet or demo map gets an explicit null target; a single map gets the vehicle id
    // with an empty second argument.
    const scope = app.child([
      overrideWith(currentLiveMapConfigProvider, configs[kind]().forSession(user)),
      overrideWith(currentLiveMapVehicleTargetProvider, kind === "single" ? new LiveMapVehicleTarget(vehicleId, "") : null),
    ]);
    // The screen watches the controller for as long as it is shown.
    const stop = scope.listen(liveMapControllerProvider.view, () => {});
    scopes.push({ scope, stop });
    return scopes.length - 1;
  },

  // `index` must come from open(). The `!` quiets the type checker and checks nothing at run time,
  // so an unknown index throws here.
  controller(index: number) {
    return scopes[index]!.scope.read(liveMapControllerProvider.notifier);
  },

  showDirectory(index: number): void {
    harness.controller(index).setDirectoryVisible(true);
  },

  search(index: number, text: string): void {
    harness.controller(index).setFleetQuery({ search: text });
  },

  nextPage(index: number): Promise<void> {
    return harness.controller(index).loadDirectoryPage();
  },

  state(index: number): MapScopeHarnessState {
    const controller = harness.controller(index);
    const s = controller.state;
    return {
      controller: controller instanceof LiveMapFleetController ? "fleet" : "plain",
      vehicles: s.telemetry.vehicles.length,
      directoryRows: s.fleet?.rows.length ?? 0,
      pageStart: s.fleet?.page.pageStart ?? 0,
      directoryError: s.fleet?.directoryError ?? null,
      isDirectoryLoading: s.fleet?.isDirectoryLoading ?? false,
      isInitialLoading: s.isInitialLoading,
      errorMessage: s.errorMessage,
    };
  },

  // Ends the subscription made in open() before disposing the scope it listens on. The parent
  // registry stays signed in for other maps.
  close(index: number): void {
    const entry = scopes[index]!;
    entry.stop();
    entry.scope.dispose();
  },
};

declare global {
  interface Window {
    mapScopeHarness: typeof harness;
  }
}
window.mapScopeHarness = harness;
// Set last, so a test that waits for this mark finds window.mapScopeHarness in place.
document.body.dataset["ready"] = "true";
