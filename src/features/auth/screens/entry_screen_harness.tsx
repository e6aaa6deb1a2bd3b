// Renders an entry screen over a hand-driven session controller, in a
// memory router, for the screen tests.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { Environment } from "../../../core/config/environment";
import { MemoryPreferenceBackend } from "../../../core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../../core/platform/preferences/preference_store";
import { MemorySecureStorage } from "../../../core/platform/secure_storage/memory";
import { overrideWith, Registry, RegistryScope, type Override } from "../../../core/providers";
import { secureStorageProvider, sharedPreferencesProvider } from "../../../core/providers/core_providers";
import { ToastMessengerHost } from "../../../shared/helpers/toast_helper";
import { FakeAuthController } from "../controllers/auth_controller_testing";

/**
 * Stands in for the pages outside the tested route: it prints the current path and query as text,
 * so a test can read where a navigation ended.
 */
function Where() {
  const location = useLocation();
  return <div data-testid="where">{location.pathname + location.search}</div>;
}

/**
 * `path` is the route pattern and `at` the address opened, so a test can add a query or fill in a
 * parameter; left out, both are the same.
 */
export async function renderEntryScreen(path: string, screen: ReactNode, { overrides = [], at = path }: { overrides?: Override[]; at?: string } = {}) {
  // Loaded before rendering, since the login test expects the host of this address,
  // default.example.com, in the page's server line.
  Environment.load(new Map([["API_BASE_URL", "https://default.example.com/api"]]));
  const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
  const auth = new FakeAuthController();
  const registry = new Registry([overrideWith(sharedPreferencesProvider, store), overrideWith(secureStorageProvider, new MemorySecureStorage()), auth.asOverride, ...overrides]);
  // History starts on the second of two entries, so a step back from the screen has somewhere to
  // go: "/elsewhere", which the catch-all route renders.
  const view = render(
    <RegistryScope registry={registry}>
      <ToastMessengerHost appWide>
        <MemoryRouter initialEntries={["/elsewhere", at]} initialIndex={1}>
          <Routes>
            <Route path={path} element={screen} />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
      </ToastMessengerHost>
    </RegistryScope>,
  );
  // `auth` lets a test swap controller methods or emit states after rendering, and `view` lets it
  // unmount the page early.
  return { auth, registry, view };
}
