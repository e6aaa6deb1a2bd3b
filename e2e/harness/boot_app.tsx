// The shared tail of the app harnesses: onboarding done, the role's session
// saved and restored (or the demo workspace entered), then the app rendered.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import { type Registry, RegistryScope } from "../../src/core/providers";
import { onboardingCompletedProvider } from "../../src/features/onboarding/controllers/onboarding_completed";
import { signInHarness, type HarnessSession } from "./sign_in_harness";

/** Signs in as the session says, runs `beforeRender` once signed in, then renders the app into #root. */
export async function bootApp(registry: Registry, session: HarnessSession, beforeRender?: () => void): Promise<void> {
  await registry.read(onboardingCompletedProvider.notifier).complete();
  await signInHarness(registry, session);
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
