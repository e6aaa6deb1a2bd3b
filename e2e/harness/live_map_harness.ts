// A page that drives the live map's vehicle service in the browser, signed
// in through the real session restore (or the demo entry) against the
// server double. Built by e2e/harness/serve_harness.ts.
import { Environment } from "../../src/core/config/environment";
import { MemoryAppLifecycle } from "../../src/core/platform/app_lifecycle/memory";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { MemorySecureStorage } from "../../src/core/platform/secure_storage/memory";
import { overrideWith, Registry } from "../../src/core/providers";
import { apiClientProvider, secureStorageProvider, sharedPreferencesProvider, tokenStorageProvider } from "../../src/core/providers/core_providers";
import { appLifecycleProvider } from "../../src/core/platform/app_lifecycle/app_lifecycle_provider";
import { authControllerProvider } from "../../src/features/auth/controllers/auth_controller";
import { UserRole } from "../../src/features/auth/models/user_role";
import { LiveMapRoleConfig } from "../../src/features/live_map/models/live_map_role_config";
import { LiveMapVehicleService } from "../../src/features/live_map/services/live_map_vehicle_service";

/**
 * Holds one field or the other: `result` when the run finished, `error` when it threw.
 */
export interface HarnessOutcome {
  result?: Record<string, unknown>;
  error?: { name: string; message: string };
}

/**
 * Chooses the map's configuration, separately from the role of the stored session, so the two can
 * differ.
 */
type Workspace = "user" | "admin" | "superadmin" | "demo";

/**
 * Each call makes new in-memory stores, so no session or preference carries over from one harness
 * call to the next. `Environment` is shared by the page, and the latest call's address replaces
 * the one before.
 */
async function registryFor(api: string): Promise<Registry> {
  Environment.load(new Map([["API_BASE_URL", api], ["USE_MOCK_DATA", "false"]]));
  return new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend())),
    overrideWith(secureStorageProvider, new MemorySecureStorage()),
    overrideWith(appLifecycleProvider, new MemoryAppLifecycle()),
  ]);
}

/** The map's service for a stored session of the role, or for the demo workspace. */
async function signedIn(api: string, role: string, workspace: Workspace): Promise<LiveMapVehicleService> {
  const registry = await registryFor(api);
  const auth = registry.read(authControllerProvider.notifier);
  // The demo entry needs no stored account, so `role` goes unused on this path.
  if (workspace === "demo") {
    await auth.enterDemo();
  } else {
    // All the account's values derive from the role: "admin" gives the id "admin-1", the tokens
    // "access-admin-1" and "refresh-admin-1", and a matching username and email.
    const id = `${role}-1`;
    const account = { id, name: `${role} ${id}`, email: `${id}@fleet.test`, role, username: id };
    // `restoreSession` takes no arguments, so the session has to be in storage before it runs.
    await registry.read(tokenStorageProvider).saveSessionForRole(`access-${id}`, JSON.stringify(account), `refresh-${id}`, UserRole.fromString(role), api);
    await auth.restoreSession();
  }
  // Stops here rather than letting a later request fail for want of a session. The message reaches
  // the test through `outcome`, because callers sign in inside its callback.
  if (auth.state.status !== "authenticated") throw new Error(`not signed in: ${auth.state.status}`);
  // The factories are picked by name without being called, so only the chosen one runs. It is
  // called detached from `LiveMapRoleConfig` and so must not depend on `this`. The session's user
  // is then applied with `forSession`.
  const factory = { user: LiveMapRoleConfig.user, admin: LiveMapRoleConfig.admin, superadmin: LiveMapRoleConfig.superadmin, demo: LiveMapRoleConfig.demo }[workspace];
  return new LiveMapVehicleService(registry.read(apiClientProvider), factory().forSession(auth.state.user));
}

/**
 * Turns a thrown error into data, so a test can check its name and message as ordinary values.
 * Other fields of the error are dropped. Work that should be reported this way has to happen
 * inside `run`, sign-in included.
 */
async function outcome(run: () => Promise<Record<string, unknown>>): Promise<HarnessOutcome> {
  try {
    return { result: await run() };
  } catch (error) {
    return { error: { name: (error as Error).name, message: (error as Error).message } };
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const harness = {
  /** Sends the command, then polls its status until the device answered (at most ten polls). */
  sendAndPoll(api: string, role: string, imei: string, command: string): Promise<HarnessOutcome> {
    return outcome(async () => {
      // Every role but "superadmin" gets the admin configuration here, while the stored session
      // keeps the role it was given.
      const service = await signedIn(api, role, role === "superadmin" ? "superadmin" : "admin");
      const sent = await service.sendCommandByImei(command, imei);
      const statuses: string[] = [];
      // Running out of polls is not an error: the caller gets ten statuses, none of them
      // "RESPONDED". As the pause also follows the last poll, that case waits 10 × 700 ms = 7 s on
      // top of the requests.
      for (let poll = 0; poll < 10; poll++) {
        const status = await service.getCommandStatus(sent.cmdId ?? "");
        statuses.push(status?.status ?? "none");
        // Leaves after recording the status but before pausing: an answer on the third poll gives
        // three entries and two pauses, 1400 ms.
        if (status?.status === "RESPONDED") break;
        await pause(700);
      }
      return { cmdId: sent.cmdId, statuses };
    });
  },

  geofences(api: string, role: string): Promise<HarnessOutcome> {
    return outcome(async () => {
      // The configuration is the user's whatever `role` is passed; `role` only shapes the stored
      // session.
      const service = await signedIn(api, role, "user");
      // The configuration's switch is returned beside the count, so a count of zero can be read
      // together with it.
      return { count: (await service.getGeofences()).length, enabled: service.config.geofencesEnabled };
    });
  },

  demoBulkSend(api: string, command: string, ids: string[]): Promise<HarnessOutcome> {
    return outcome(async () => {
      // "user" only fills the parameter, since the demo branch of `signedIn` does not read it.
      const service = await signedIn(api, "user", "demo");
      return { cmdId: (await service.sendBulkCommandForUserVehicles(command, ids)).cmdId };
    });
  },
};

declare global {
  interface Window {
    liveMapHarness: typeof harness;
  }
}
window.liveMapHarness = harness;
// Comes after the assignment to `window`, so a test that sees the flag can call the harness at
// once.
document.body.dataset["ready"] = "true";
