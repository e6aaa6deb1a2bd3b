// The fleet vehicle list screen on its own, talking to the server double
// named by the "api" query parameter. Built by e2e/harness/serve_harness.ts.
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { MemoryRouter } from "react-router";
import { ApiClient } from "../../src/core/api/api_client";
import { HttpClient } from "../../src/core/api/http_client";
import { Environment } from "../../src/core/config/environment";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { superadminVehicleServiceProvider } from "../../src/features/superadmin/controllers/vehicles/superadmin_vehicles_providers";
import { SuperadminVehiclesScreen } from "../../src/features/superadmin/screens/vehicles/superadmin_vehicles_screen";
import { SuperadminVehicleService } from "../../src/features/superadmin/services/vehicles/superadmin_vehicle_service";
import { KelmaroModalHost } from "../../src/shared/widgets/kelmaro_modal_host";

/**
 * Puts the vehicle list on the page with only the providers given here, with no application root
 * and no sign-in. The service is built by hand over its own HttpClient and placed in the registry,
 * so the requests it makes go to the address in apiBase.
 */
async function main() {
  Environment.load(new Map());
  const apiBase = new URLSearchParams(location.search).get("api") ?? "http://127.0.0.1:1/api";
  const http = new HttpClient({ baseUrl: apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: { Accept: "application/json" } });
  const service = new SuperadminVehicleService(new ApiClient(http), { sampleMode: () => false });
  // Opened before the registry is built, because the override takes the opened store and not a
  // promise. It lives in memory, so a reload starts without stored preferences.
  const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
  const registry = new Registry([overrideWith(sharedPreferencesProvider, store), overrideWith(superadminVehicleServiceProvider, service)]);
  createRoot(document.getElementById("root")!).render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <MemoryRouter>
          <KelmaroModalHost>
            <SuperadminVehiclesScreen />
          </KelmaroModalHost>
        </MemoryRouter>
      </ThemeProvider>
    </RegistryScope>,
  );
  // React's render() only schedules the work, so this mark means the tree was handed over, not
  // that the list is loaded or drawn. A test still has to wait for the rows. If anything above
  // throws, the mark is never set.
  document.body.dataset["ready"] = "true";
}

void main();
