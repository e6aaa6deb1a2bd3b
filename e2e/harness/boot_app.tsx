// The shared tail of the app harnesses: onboarding done, the role's session
// saved and restored (or the demo workspace entered), then the app rendered.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import { type Registry, RegistryScope } from "../../src/core/providers";
import { tokenStorageProvider } from "../../src/core/providers/core_providers";
import { authControllerProvider } from "../../src/features/auth/controllers/auth_controller";
import type { UserRole } from "../../src/features/auth/models/user_role";
import { onboardingCompletedProvider } from "../../src/features/onboarding/controllers/onboarding_completed";

export interface HarnessSession {
  api: string;
  role: UserRole;
  id: string;
  /** Enters the demo workspace instead of restoring a saved session. */
  demo?: boolean;
}

/** Signs in as the session says, runs `beforeRender` once signed in, then renders the app into #root. */
export async function bootApp(registry: Registry, { api, role, id, demo = false }: HarnessSession, beforeRender?: () => void): Promise<void> {
  await registry.read(onboardingCompletedProvider.notifier).complete();
  const auth = registry.read(authControllerProvider.notifier);
  if (demo) {
    await auth.enterDemo();
  } else {
    const account = { id, name: `${role} ${id}`, email: `${id}@fleet.test`, role, username: id };
    await registry.read(tokenStorageProvider).saveSessionForRole(`access-${id}`, JSON.stringify(account), `refresh-${id}`, role, api);
    await auth.restoreSession();
  }
  beforeRender?.();
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element.");
  createRoot(container).render(
    <StrictMode>
      <RegistryScope registry={registry}>
        <App />
      </RegistryScope>
    </StrictMode>,
  );
}
