import "./core/theme/fonts";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app";
import { bootstrap } from "./bootstrap";
import { KelmaroPerf } from "./core/performance/kelmaro_perf";
import { CachedPreferenceStore, openPreferenceStore, type PreferenceStore } from "./core/platform/preferences";
import { MemoryPreferenceBackend } from "./core/platform/preferences/memory";
import { overrideWith, Registry, RegistryScope } from "./core/providers";
import { sharedPreferencesProvider } from "./core/providers/preference_providers";
import { scrubResetTokenFromAddressBar } from "./core/router/reset_link_token";
import { onboardingChunk } from "./core/router/onboarding_chunk";
import { routedContentChunk } from "./core/router/routed_content_chunk";
import { onboardingCompletedKey } from "./features/onboarding/controllers/onboarding_completed";

// When the device store cannot be opened (storage blocked in the browser),
// the app still starts, with preferences kept for this run only.
async function openPreferences(): Promise<PreferenceStore> {
  try {
    return await openPreferenceStore();
  } catch (error) {
    console.warn("[Preferences] the device store could not be opened; using memory for this run:", error);
    return CachedPreferenceStore.open(new MemoryPreferenceBackend());
  }
}

/** How long the first render waits for the introduction's chunk before it draws the loader instead. */
const introductionWaitMs = 500;

async function main(): Promise<void> {
  // A reset token leaves the address bar at once, even while the
  // introduction holds off the router.
  scrubResetTokenFromAddressBar();
  // React needs no binding step before platform calls; the store is opened first.
  const preferences = await KelmaroPerf.traceAsync("startup.preferences", openPreferences);
  // The first screen's chunk is asked for beside the environment asset, not
  // after it: the router's once the introduction is done, else the introduction's.
  const introduced = preferences.getBool(onboardingCompletedKey) ?? false;
  (introduced ? routedContentChunk : onboardingChunk).prefetch();
  await bootstrap(async () => {
    const container = document.getElementById("root");
    if (!container) throw new Error("The page has no #root element.");
    // The introduction is in the app's first frame: its chunk, a few
    // kilobytes asked for beside the environment asset, is awaited with it.
    // Drawn without it, the loader's frame came first and the introduction
    // after a second render. A failed or stalled fetch is left to the
    // introduction's loader, which shows a retry, so the page is never left
    // blank for long. The router's larger chunk has the splash's look
    // standing in, so it is not awaited.
    if (!introduced) await Promise.race([onboardingChunk.load().catch(() => undefined), new Promise((resolve) => setTimeout(resolve, introductionWaitMs))]);
    // The component gallery exists in development builds only (?gallery).
    if (import.meta.env.DEV && new URLSearchParams(location.search).has("gallery")) {
      (await import("./shared/widgets/gallery/mount_gallery")).mountGallery(container);
      return;
    }
    const registry = new Registry([overrideWith(sharedPreferencesProvider, preferences)]);
    createRoot(container).render(
      <StrictMode>
        <RegistryScope registry={registry}>
          <App />
        </RegistryScope>
      </StrictMode>,
    );
  });
}

void main();
