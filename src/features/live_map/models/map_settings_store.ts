// A role's stored map switches and tile layer: read once when its map opens,
// written back on every change.
import type { LocalCache } from "../../../core/storage/local_cache";
import { mapLayerOptionById, mapLayerOptions, type MapLayerOption } from "../../../shared/widgets/map/map_layer_options";
import type { LiveMapRoleConfig } from "./live_map_role_config";
import { MapVisualSettings } from "./map_visual_settings";

export const DEFAULT_MAP_LAYER: MapLayerOption = mapLayerOptions[0]!;

export interface PersistedMapSettings {
  readonly visualSettings: MapVisualSettings;
  readonly selectedLayer: MapLayerOption;
}

/** Overlays the role cannot show read as off; the stored text stays as it was. */
export function loadPersistedMapSettings(config: LiveMapRoleConfig, cache: LocalCache): PersistedMapSettings {
  const stored = MapVisualSettings.fromJsonString(cache.getString(config.visualSettingsPreferenceKey));
  const visualSettings = stored.copyWith({
    geofence: config.geofencesEnabled && stored.geofence,
    poi: config.poisEnabled && stored.poi,
    route: config.routesEnabled && stored.route,
  });
  const selectedLayer = mapLayerOptionById(cache.getString(config.layerPreferenceKey)) ?? DEFAULT_MAP_LAYER;
  return { visualSettings, selectedLayer };
}

export function saveMapVisualSettings(config: LiveMapRoleConfig, cache: LocalCache, settings: MapVisualSettings): void {
  void cache.setString(config.visualSettingsPreferenceKey, settings.toJsonString());
}

export function saveMapLayer(config: LiveMapRoleConfig, cache: LocalCache, layer: MapLayerOption): void {
  void cache.setString(config.layerPreferenceKey, layer.id);
}
