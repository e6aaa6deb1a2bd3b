// A registry signed in against the tracking-server double: the stored
// session of one role, restored through the real sign-in controller.
import { ok, type TrackingServerDouble } from "../server/tracking_server";
import { Environment } from "../../src/core/config/environment";
import { MemoryAppLifecycle } from "../../src/core/platform/app_lifecycle/memory";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { MemorySecureStorage } from "../../src/core/platform/secure_storage/memory";
import { overrideWith, Registry } from "../../src/core/providers";
import { secureStorageProvider, sharedPreferencesProvider, tokenStorageProvider } from "../../src/core/providers/core_providers";
import { appLifecycleProvider } from "../../src/core/platform/app_lifecycle/app_lifecycle_provider";
import { authControllerProvider } from "../../src/features/auth/controllers/auth_controller";
import type { UserRole } from "../../src/features/auth/models/user_role";
import { reportKeys, userFeatureKeys } from "../../src/core/access/mobile_access";

export const testAccount = (role: UserRole, id = `${role}-1`) => ({ id, name: `${role} ${id}`, email: `${id}@fleet.test`, role, username: id });

/** Profile and grant reads every restore makes, answered plainly. */
export function scriptAccountReads(server: TrackingServerDouble, role: UserRole, id = `${role}-1`): void {
  // A subuser shares the user's profile path; other roles have their own, so "admin" reads
  // "/admin/profile".
  const path = role === "subuser" ? "/user/profile" : `/${role}/profile`;
  server.on("GET", path, ok(testAccount(role, id)));
  server.on("GET", "/user/permissions", ok({ features: {}, reports: {} }));
  server.on("GET", "/team/bootstrap", ok({ grants: {}, navigation: [] }));
  server.on("GET", "/admin/permissions", ok({}));
}

/**
 * The environment and the scripted answers must be in place before the restore runs. The
 * environment is shared by the process and the registry is left open: `serverDoubleForFile` cleans
 * up both after a test, while a direct caller has to do so itself.
 */
export async function signedInRegistry(server: TrackingServerDouble, role: UserRole, id = `${role}-1`): Promise<Registry> {
  Environment.load(new Map([["API_BASE_URL", server.apiBase], ["USE_MOCK_DATA", "false"]]));
  scriptAccountReads(server, role, id);
  // Fresh in-memory stores for each call keep one registry's session out of the next.
  const registry = new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend())),
    overrideWith(secureStorageProvider, new MemorySecureStorage()),
    overrideWith(appLifecycleProvider, new MemoryAppLifecycle()),
  ]);
  const tokens = registry.read(tokenStorageProvider);
  await tokens.saveSessionForRole(`access-${id}`, JSON.stringify(testAccount(role, id)), `refresh-${id}`, role, server.apiBase);
  const auth = registry.read(authControllerProvider.notifier);
  await auth.restoreSession();
  // A restore may end in another status without throwing; stopping here shows that status instead
  // of a puzzling failure later in the test.
  if (auth.state.status !== "authenticated") throw new Error(`not signed in: ${auth.state.status} ${auth.state.errorMessage ?? ""}`);
  return registry;
}

/** The owner's grants with every feature and report on, answered and loaded into the session. */
export async function grantEveryUserFeature(server: TrackingServerDouble, registry: Registry): Promise<void> {
  const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  // This is the path `scriptAccountReads` answers with empty grants, so call it after signing in.
  // The session has already read those, hence the refresh.
  server.on("GET", "/user/permissions", ok({ features: on(userFeatureKeys), reports: on(reportKeys) }));
  await registry.read(authControllerProvider.notifier).refreshAccess();
}
