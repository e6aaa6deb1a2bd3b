// A harness page's registry signed in the way a sign-in leaves the app: the
// role's session saved and restored, or the demo workspace entered.
import type { Registry } from "../../src/core/providers";
import { tokenStorageProvider } from "../../src/core/providers/core_providers";
import { authControllerProvider } from "../../src/features/auth/controllers/auth_controller";
import type { UserRole } from "../../src/features/auth/models/user_role";

export interface HarnessSession {
  api: string;
  role: UserRole;
  id: string;
  /** Enters the demo workspace instead of restoring a saved session. */
  demo?: boolean;
}

export async function signInHarness(registry: Registry, { api, role, id, demo = false }: HarnessSession): Promise<void> {
  const auth = registry.read(authControllerProvider.notifier);
  if (demo) {
    await auth.enterDemo();
    return;
  }
  const account = { id, name: `${role} ${id}`, email: `${id}@fleet.test`, role, username: id };
  await registry.read(tokenStorageProvider).saveSessionForRole(`access-${id}`, JSON.stringify(account), `refresh-${id}`, role, api);
  await auth.restoreSession();
}
