// The geofence editor alone on a page until the geofence form opens it.
// Built by e2e/harness/serve_harness.ts. Query: tiles (tile server),
// geocoder (search service), mode, center ("lat,lng"), radius (metres: the
// editor opens on a circle of it around the centre), lang. What the editor
// closes with is kept in window.__editorResult.
import { PlaceGeocoderClient } from "../../src/core/api/place_geocoder_client";
import type { UserGeofenceEditorMode } from "../../src/features/user/models/landmarks/user_landmark_geometry_editor_state";
import { SEARCH_USER_AGENT } from "../../src/features/user/controllers/landmarks/geofence_place_search";
import { UserGeoPoint } from "../../src/features/user/models/common/user_geo_point";
import { UserCircleGeoData } from "../../src/features/user/models/landmarks/user_geofence_geo_data";
import { mountGeofenceEditor } from "./mount_geofence_editor";

const query = new URLSearchParams(location.search);
const mode = (query.get("mode") ?? "polygon") as UserGeofenceEditorMode;
const [latitude, longitude] = (query.get("center") ?? "52.52,13.405").split(",").map(Number);
const geocoder = query.get("geocoder") ?? "http://127.0.0.1:9";
const radius = query.get("radius");

declare global {
  interface Window {
    __editorResult?: unknown;
  }
}

void mountGeofenceEditor({
  mode,
  title: "Draw geometry",
  initialCenter: { latitude: latitude!, longitude: longitude! },
  initialGeoData: radius === null ? null : new UserCircleGeoData(new UserGeoPoint(latitude!, longitude!), Number(radius)),
  createGeocoder: () => new PlaceGeocoderClient(SEARCH_USER_AGENT, geocoder),
  onClose: (result) => {
    window.__editorResult = result ? { geoData: result.geoData.toJson(), toleranceM: result.toleranceM } : null;
  },
});
