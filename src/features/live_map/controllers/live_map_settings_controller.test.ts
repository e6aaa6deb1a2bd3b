/*
 * Checks that a map setting changed through the controller shows in its state at once and is found
 * again by a second controller built on the same cache. The preferences live in memory, so the
 * test touches no real storage.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferenceBackend } from "../../../core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../../core/platform/preferences/preference_store";
import { LocalCache } from "../../../core/storage/local_cache";
import { mapLayerOptionById } from "../../../shared/widgets/map/map_layer_options";
import { LiveMapRoleConfig } from "../models/live_map_role_config";
import { LiveMapSettingsController } from "./live_map_settings_controller";

describe("the map's settings", () => {
  const cacheWith = async (initial: Record<string, string>) => new LocalCache(await CachedPreferenceStore.open(new MemoryPreferenceBackend({ initial })));

  it("change through the controller, which writes each change back for the next opening", async () => {
    const cache = await cacheWith({});
    const user = LiveMapRoleConfig.user();
    const settings = new LiveMapSettingsController(user, cache);
    // A copy is needed: setVisualSettings returns early when handed the very object already in the
    // state.
    const noCluster = settings.state.visualSettings.copyWith({ cluster: false });
    settings.setVisualSettings(noCluster);
    settings.setLayer(mapLayerOptionById("carto-dark")!);
    expect([settings.state.visualSettings, settings.state.selectedLayer.id]).toEqual([noCluster, "carto-dark"]);
    // Nothing is awaited between the setters and this constructor, so both writes must be readable
    // from the cache straight away.
    const reopened = new LiveMapSettingsController(user, cache).state;
    expect([reopened.visualSettings.cluster, reopened.selectedLayer.id]).toEqual([false, "carto-dark"]);
  });
});
