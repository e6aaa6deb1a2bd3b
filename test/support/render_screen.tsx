// Renders a screen the way the app does: inside its registry, the light
// theme, a memory router, the modal host and the toast host.
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope, type Override } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { ToastMessengerHost } from "../../src/shared/helpers/toast_helper";
import { KelmaroModalHost } from "../../src/shared/widgets/kelmaro_modal_host";

export interface RenderScreenOptions {
  /** The registry to render in; a fresh one with in-memory preferences otherwise. */
  readonly registry?: Registry;
  /** Overrides of the fresh registry. */
  readonly overrides?: readonly Override[];
  readonly initialEntries?: string[];
}

/** A fresh registry over in-memory preferences, with the given overrides. */
export async function memoryRegistry(overrides: readonly Override[] = []): Promise<Registry> {
  const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
  return new Registry([overrideWith(sharedPreferencesProvider, store), ...overrides]);
}

export async function renderScreen(screen: ReactNode, { registry, overrides = [], initialEntries }: RenderScreenOptions = {}) {
  const scope = registry ?? (await memoryRegistry(overrides));
  const view = render(
    <RegistryScope registry={scope}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <MemoryRouter initialEntries={initialEntries}>
          <ToastMessengerHost appWide>
            <KelmaroModalHost>{screen}</KelmaroModalHost>
          </ToastMessengerHost>
        </MemoryRouter>
      </ThemeProvider>
    </RegistryScope>,
  );
  return { registry: scope, view };
}
