// Opens the geofence and POI form sheets against the server double of the
// query (api), on the tile server of "?tiles=", until the list pages open
// them. What a sheet closes with is kept in window.__formResult.
import "../../src/core/theme/fonts";
import { UserGeofenceFormSheet } from "../../src/features/user/screens/landmarks/geofences/user_geofence_form_sheet";
import { UserPoiFormSheet } from "../../src/features/user/screens/landmarks/pois/user_poi_form_sheet";
import { useKelmaroModals } from "../../src/shared/widgets/sheets/kelmaro_modal_host";
import { mountSheetPage } from "./mount_sheet_page";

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

// The sheets belong to a user's workspace: they send nothing for a signed-out one.
void mountSheetPage(<Page />, { api, role: "user", id: "user-1" }, { MAP_TILE_BASE_URL: query.get("tiles") ?? "" });
