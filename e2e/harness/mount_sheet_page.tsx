// The shared frame of the sheet harnesses: a registry signed in to the server
// of the query as one role, then the page rendered in the light theme with
// the app-wide toasts and the modal host the sheets open in.
import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { Environment } from "../../src/core/config/environment";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { ToastMessengerHost } from "../../src/shared/helpers/toast_helper";
import { KelmaroModalHost } from "../../src/shared/widgets/sheets/kelmaro_modal_host";
import { signInHarness, type HarnessSession } from "./sign_in_harness";

/** Signs in (a sheet sends nothing for a signed-out workspace), renders `page` into #root and marks the page ready. */
export async function mountSheetPage(page: ReactNode, session: HarnessSession, environment: Readonly<Record<string, string>> = {}): Promise<void> {
  Environment.load(new Map([["API_BASE_URL", session.api], ["USE_MOCK_DATA", "false"], ...Object.entries(environment)]));
  const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
  const registry = new Registry([overrideWith(sharedPreferencesProvider, store)]);
  await signInHarness(registry, session);
  createRoot(document.getElementById("root")!).render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <ToastMessengerHost appWide>
          <KelmaroModalHost>{page}</KelmaroModalHost>
        </ToastMessengerHost>
      </ThemeProvider>
    </RegistryScope>,
  );
  document.body.dataset["ready"] = "true";
}
