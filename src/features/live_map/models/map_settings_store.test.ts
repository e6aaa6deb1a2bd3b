/*
 * Checks how stored text becomes map switches and a tile layer, and how changes get back into
 * storage. The first group parses text directly; the second goes through a LocalCache over an
 * in-memory backend, with the preference keys taken from the role's config. The raw stored text is
 * compared as well, because masking overlays for a role must not alter what was saved.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferenceBackend } from "../../../core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../../core/platform/preferences/preference_store";
import { LocalCache } from "../../../core/storage/local_cache";
import { LiveMapRoleConfig } from "./live_map_role_config";
import { loadPersistedMapSettings, saveMapLayer, saveMapVisualSettings } from "./map_settings_store";
import { MapVisualSettings } from "./map_visual_settings";

const defaults = MapVisualSettings.defaults.toJson();

describe("stored map switches", () => {
  // Each row lists just the switches that differ from the defaults. Flags may be words or numbers,
  // " OFF " counts despite its case and blanks, and a value that cannot be read, such as "maybe",
  // lets the older key decide.
  it.each([
    ["labels yes, clustering 0", '{"showVehicleLabel":"yes","enableCluster":0}', { vehicleLabel: true, cluster: false }],
    ["an unknown word passes to the second key", '{"cluster":"maybe","enableCluster":" OFF "}', { cluster: false }],
    ["the first key wins", '{"ripple":false,"enableRipple":true}', { ripple: false }],
    ["numbers other than 0 are on", '{"poi":2,"route":"on"}', { poi: true, route: true }],
    ["a list", "[true]", {}],
    ["not JSON", "{cluster:", {}],
    ["blank", "   ", {}],
    ["a JSON text", '"cluster"', {}],
  ])("%s", (_case, text, changed) => {
    expect(MapVisualSettings.fromJsonString(text).toJson()).toEqual({ ...defaults, ...changed });
  });

  it("are written as the six keys in order, compact", () => {
    const text = MapVisualSettings.defaults.copyWith({ vehicleLabel: true }).toJsonString();
    expect(text).toBe('{"vehicleLabel":true,"cluster":true,"ripple":true,"geofence":true,"poi":false,"route":false}');
    expect(MapVisualSettings.fromJsonString(text).vehicleLabel).toBe(true);
  });
});

describe("a role's stored map settings", () => {
  // Seeds the backend before the store opens, so the values are there from the first read.
  async function cacheWith(initial: Record<string, string>) {
    return new LocalCache(await CachedPreferenceStore.open(new MemoryPreferenceBackend({ initial })));
  }

  it("force the overlays a role cannot show off without rewriting them, and keep each role's keys apart", async () => {
    // Both roles hold identical switches, so differences between their overlays come from the role
    // config alone.
    const stored = '{"geofence":true,"poi":true,"route":true}';
    const cache = await cacheWith({ kelmaro_admin_map_visual_settings: stored, kelmaro_user_map_visual_settings: stored, kelmaro_user_map_layer_id: " osm " });
    const admin = loadPersistedMapSettings(LiveMapRoleConfig.admin(), cache);
    expect([admin.visualSettings.geofence, admin.visualSettings.poi, admin.visualSettings.route, admin.selectedLayer.id]).toEqual([false, false, false, "google-road"]);
    expect(cache.getString("kelmaro_admin_map_visual_settings")).toBe(stored);
    const user = loadPersistedMapSettings(LiveMapRoleConfig.user(), cache);
    expect([user.visualSettings.geofence, user.visualSettings.poi, user.visualSettings.route, user.selectedLayer.id]).toEqual([true, true, true, "osm"]);
  });

  it("fall back to the road layer for an id in other letters, and save what changes", async () => {
    const cache = await cacheWith({ kelmaro_demo_map_layer_id: "OSM" });
    const demo = LiveMapRoleConfig.demo();
    expect(loadPersistedMapSettings(demo, cache).selectedLayer.id).toBe("google-road");
    // The layer option is obtained by loading it for another role from a separate cache, so the
    // demo cache gets carto-dark only through the save.
    saveMapLayer(demo, cache, loadPersistedMapSettings(LiveMapRoleConfig.user(), await cacheWith({ kelmaro_user_map_layer_id: "carto-dark" })).selectedLayer);
    saveMapVisualSettings(demo, cache, MapVisualSettings.defaults.copyWith({ cluster: false }));
    // The saves return nothing to await, so this reload needs the cache to give back new values at
    // once.
    const again = loadPersistedMapSettings(demo, cache);
    expect([again.selectedLayer.id, again.visualSettings.cluster]).toEqual(["carto-dark", false]);
  });

});
