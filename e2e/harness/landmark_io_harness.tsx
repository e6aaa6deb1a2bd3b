// Opens the landmark import and export sheets over the three lists read from
// the server double of the query (api), until the list pages open them.
import { useController } from "../../src/core/providers";
import { UserLandmarkEntityType } from "../../src/features/user/models/landmarks/user_landmark_bulk_job";
import { UserLandmarkExportSheet } from "../../src/features/user/screens/landmarks/widgets/user_landmark_export_sheet";
import { UserLandmarkImportSheet } from "../../src/features/user/screens/landmarks/widgets/user_landmark_import_sheet";
import { userGeofencesControllerProvider, userPoisControllerProvider, userRoutesControllerProvider } from "../../src/features/user/controllers/user_providers";
import { useKelmaroModals } from "../../src/shared/widgets/sheets/kelmaro_modal_host";
import { mountSheetPage } from "./mount_sheet_page";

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

// The sheets belong to a user's workspace: they send nothing for a signed-out one.
void mountSheetPage(<Page />, { api, role: "user", id: "user-1" });
