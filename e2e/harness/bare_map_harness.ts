// The app's map style on a bare map, nothing else on the page: the baseline
// of the live map's pan benchmark. "?tiles=" names the tile server.
import { Environment } from "../../src/core/config/environment";
import { createAppMap } from "../../src/shared/map/maplibre_map";
import { DEFAULT_MAP_LAYER } from "../../src/features/live_map/models/map_settings_store";
import { zoomToMapLibre } from "../../src/shared/map/map_zoom";

// "?center=lat,lng&zoom=" on 256-pixel tiles, as the live map reports its camera.
const query = new URLSearchParams(location.search);
Environment.load(new Map([["MAP_TILE_BASE_URL", query.get("tiles") ?? ""]]));
const [latitude, longitude] = (query.get("center") ?? "28.6139,77.209").split(",").map(Number);
const zoom = zoomToMapLibre(Number(query.get("zoom") ?? "11"));
const map = createAppMap({ container: document.getElementById("map")!, layer: DEFAULT_MAP_LAYER, center: [longitude!, latitude!], zoom });
map.once("load", () => {
  document.body.dataset["ready"] = "true";
});
