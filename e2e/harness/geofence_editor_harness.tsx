// The geofence editor alone on a page until the geofence form opens it.
// Built by e2e/harness/serve_harness.ts. Query: tiles (tile server),
// geocoder (search service), mode, center ("lat,lng"). What the editor
// closes with is kept in window.__editorResult.
import { PlaceGeocoderClient } from "../../src/core/api/place_geocoder_client";
import type { UserGeofenceEditorMode } from "../../src/features/user/models/landmarks/user_landmark_geometry_editor_state";
import { SEARCH_USER_AGENT } from "../../src/features/user/controllers/landmarks/geofence_place_search";
import { mountGeofenceEditor } from "./mount_geofence_editor";

const query = new URLSearchParams(location.search);
const mode = (query.get("mode") ?? "polygon") as UserGeofenceEditorMode;
const [latitude, longitude] = (query.get("center") ?? "52.52,13.405").split(",").map(Number);
const geocoder = query.get("geocoder") ?? "http://127.0.0.1:9";

declare global {
  interface Window {
    __editorResult?: unknown;
  }
}

void mountGeofenceEditor({
  mode,
  title: "Draw geometry",
  initialCenter: { latitude: latitude!, longitude: longitude! },
  createGeocoder: () => new PlaceGeocoderClient(SEARCH_USER_AGENT, geocoder),
  onClose: (result) => {
    window.__editorResult = result ? { geoData: result.geoData.toJson(), toleranceM: result.toleranceM } : null;
  },
});
