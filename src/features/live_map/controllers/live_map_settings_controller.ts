// A role's map switches and tile layer while its map is open: read once from
// the preferences, and every change kept and written back here, so the
// screen and its sheets only show them.
import { StateController } from "../../../core/providers";
import type { LocalCache } from "../../../core/storage/local_cache";
import type { MapLayerOption } from "../../../shared/widgets/map/map_layer_options";
import type { LiveMapRoleConfig } from "../models/live_map_role_config";
import { loadPersistedMapSettings, saveMapLayer, saveMapVisualSettings, type PersistedMapSettings } from "../models/map_settings_store";
import type { MapVisualSettings } from "../models/map_visual_settings";

export class LiveMapSettingsController extends StateController<PersistedMapSettings> {
  constructor(
    private readonly config: LiveMapRoleConfig,
    private readonly cache: LocalCache,
  ) {
    super(loadPersistedMapSettings(config, cache));
  }

  setVisualSettings(visualSettings: MapVisualSettings): void {
    if (this.isDisposed || visualSettings === this.state.visualSettings) return;
    this.setState({ ...this.state, visualSettings });
    saveMapVisualSettings(this.config, this.cache, visualSettings);
  }

  setLayer(selectedLayer: MapLayerOption): void {
    if (this.isDisposed || selectedLayer.id === this.state.selectedLayer.id) return;
    this.setState({ ...this.state, selectedLayer });
    saveMapLayer(this.config, this.cache, selectedLayer);
  }
}
