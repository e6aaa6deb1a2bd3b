// Opens the geofence and POI form sheets against the server double of the
// query (api), on the tile server of "?tiles=", until the list pages open
// them. What a sheet closes with is kept in window.__formResult.
import "../../src/core/theme/fonts";
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { Environment } from "../../src/core/config/environment";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { signInHarness } from "./sign_in_harness";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { UserGeofenceFormSheet } from "../../src/features/user/screens/landmarks/geofences/user_geofence_form_sheet";
import { UserPoiFormSheet } from "../../src/features/user/screens/landmarks/pois/user_poi_form_sheet";
import { ToastMessengerHost } from "../../src/shared/helpers/toast_helper";
import { KelmaroModalHost, useKelmaroModals } from "../../src/shared/widgets/kelmaro_modal_host";

const query = new URLSearchParams(location.search);
const api = query.get("api") ?? "http://127.0.0.1:9/api";

declare global {
  interface Window {
    __formResult?: unknown;
  }
}

function Page() {
  const modals = useKelmaroModals();
  const keep = (result: { id: string; name: string } | undefined) => {
    window.__formResult = result ? { id: result.id, name: result.name } : null;
  };
  return (
    <div>
      <button type="button" onClick={() => void UserPoiFormSheet.show(modals).then(keep)}>
        New POI
      </button>
      <button type="button" onClick={() => void UserGeofenceFormSheet.show(modals).then(keep)}>
        New geofence
      </button>
    </div>
  );
}

async function main() {
  Environment.load(
    new Map([
      ["API_BASE_URL", api],
      ["USE_MOCK_DATA", "false"],
      ["MAP_TILE_BASE_URL", query.get("tiles") ?? ""],
    ]),
  );
  const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
  const registry = new Registry([overrideWith(sharedPreferencesProvider, store)]);
  // The sheets belong to a user's workspace: they send nothing for a signed-out one.
  await signInHarness(registry, { api, role: "user", id: "user-1" });
  createRoot(document.getElementById("root")!).render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <ToastMessengerHost appWide>
          <KelmaroModalHost>
            <Page />
          </KelmaroModalHost>
        </ToastMessengerHost>
      </ThemeProvider>
    </RegistryScope>,
  );
  document.body.dataset["ready"] = "true";
}

void main();
