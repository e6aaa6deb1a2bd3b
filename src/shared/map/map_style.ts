// The style every map of the app draws: one raster source per tile layer
// (its id is the layer's, so a layer change replaces the source and its
// cache), built in code with no remote glyphs or sprites. Type-only use of
// the map library keeps this file off the start-up path.
import type { StyleSpecification } from "maplibre-gl";
import { AppConfig } from "../../core/config/app_config";
import {
  mapLayerTileUrls,
  mapTileAttributions,
  mapTileHosts,
  mapTileHostsUnder,
  type MapLayerOption,
  type MapTileHosts,
} from "../widgets/map/map_layer_options";

/** The light blue-grey the map shows before its tiles arrive. */
export const MAP_BACKING_COLOR = "#E8EEF5";

/** Tiles of the layer's service drawn 256 px wide, as the services cut them. */
export const TILE_SIZE = 256;

/** The configured tile hosts: the public services unless the environment names a tile server. */
export function configuredMapTileHosts(): MapTileHosts {
  const base = AppConfig.mapTileBaseUrl;
  return base ? mapTileHostsUnder(base) : mapTileHosts;
}

export function buildMapStyle(layer: MapLayerOption, hosts: MapTileHosts = configuredMapTileHosts()): StyleSpecification {
  return {
    version: 8,
    sources: {
      [layer.id]: {
        type: "raster",
        tiles: mapLayerTileUrls(layer, hosts),
        tileSize: TILE_SIZE,
        maxzoom: 20,
        attribution: mapTileAttributions[layer.service],
      },
    },
    layers: [
      { id: "backing", type: "background", paint: { "background-color": MAP_BACKING_COLOR } },
      { id: layer.id, type: "raster", source: layer.id },
    ],
  };
}
