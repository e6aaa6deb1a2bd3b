// Opens the landmark import and export sheets over the three lists read from
// the server double of the query (api), until the list pages open them.
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { Environment } from "../../src/core/config/environment";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope, useController } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { signInHarness } from "./sign_in_harness";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { UserLandmarkEntityType } from "../../src/features/user/models/landmarks/user_landmark_bulk_job";
import { UserLandmarkExportSheet } from "../../src/features/user/screens/landmarks/widgets/user_landmark_export_sheet";
import { UserLandmarkImportSheet } from "../../src/features/user/screens/landmarks/widgets/user_landmark_import_sheet";
import { userGeofencesControllerProvider, userPoisControllerProvider, userRoutesControllerProvider } from "../../src/features/user/controllers/user_providers";
import { ToastMessengerHost } from "../../src/shared/helpers/toast_helper";
import { KelmaroModalHost, useKelmaroModals } from "../../src/shared/widgets/kelmaro_modal_host";

const api = new URLSearchParams(location.search).get("api") ?? "http://127.0.0.1:9/api";

function Page() {
  const modals = useKelmaroModals();
  const geofences = useController(userGeofencesControllerProvider).state.geofences;
  const pois = useController(userPoisControllerProvider).state.pois;
  const routes = useController(userRoutesControllerProvider).state.routes;
  const kinds = [
    [UserLandmarkEntityType.geofence, "geofences", geofences.length],
    [UserLandmarkEntityType.poi, "pois", pois.length],
    [UserLandmarkEntityType.route, "routes", routes.length],
  ] as const;
  return (
    <div>
      {kinds.map(([kind, word, count]) => (
        <div key={kind}>
          <button type="button" onClick={() => void UserLandmarkImportSheet.show(modals, kind)}>{`Import ${word}`}</button>
          <button type="button" onClick={() => void UserLandmarkExportSheet.show(modals, kind)}>{`Export ${word}`}</button>
          <output data-testid={`${word}-count`}>{count}</output>
        </div>
      ))}
    </div>
  );
}

async function main() {
  Environment.load(new Map([["API_BASE_URL", api], ["USE_MOCK_DATA", "false"]]));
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
