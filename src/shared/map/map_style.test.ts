/*
 * Checks the style object buildMapStyle returns, first for every layer option and then for the
 * exact tile addresses of three of them. Each call passes its hosts, so the configured tile server
 * plays no part, and nothing is fetched because the tests only read the object.
 */
import { describe, expect, it } from "vitest";
import { mapLayerOptionById, mapLayerOptions, mapTileHosts, mapTileHostsUnder } from "../widgets/map/map_layer_options";
import { buildMapStyle } from "./map_style";

describe("the map style", () => {
  it("has one raster source per layer, named after it, with its service's attribution and no remote glyphs or sprites", () => {
    for (const option of mapLayerOptions) {
      const style = buildMapStyle(option, mapTileHostsUnder("http://127.0.0.1:9/tiles"));
      // Exactly one source, keyed by the layer's id, so styles of two different layers never share
      // a source.
      expect(Object.keys(style.sources)).toEqual([option.id]);
      const source = style.sources[option.id] as { type: string; tiles: string[]; tileSize: number; attribution: string };
      expect([source.type, source.tileSize]).toEqual(["raster", 256]);
      expect(source.attribution).toMatch(/Google|Esri|OpenStreetMap/);
      // A "{s}" left in an address would mean its subdomain was not expanded.
      expect(source.tiles.every((url) => url.startsWith("http://127.0.0.1:9/tiles/") && !url.includes("{s}"))).toBe(true);
      // Later layers are drawn over earlier ones, so the tiles must come last, above the
      // background.
      expect(style.layers.at(-1)).toMatchObject({ type: "raster", source: option.id });
      expect([style.glyphs, style.sprite]).toEqual([undefined, undefined]);
    }
  });

  it("expands subdomains on the public hosts and under a tile server of one's own", () => {
    const google = mapLayerOptionById("google-hybrid")!;
    // This base ends in a slash and the Esri one below does not; both must give a single slash
    // before the service name.
    expect((buildMapStyle(google, mapTileHostsUnder("http://t/")).sources["google-hybrid"] as { tiles: string[] }).tiles).toEqual(
      ["mt0", "mt1", "mt2", "mt3"].map((s) => `http://t/google/${s}/vt/lyrs=s,h&x={x}&y={y}&z={z}`),
    );
    const esri = mapLayerOptionById("esri-topo")!;
    expect((buildMapStyle(esri, mapTileHostsUnder("http://t")).sources["esri-topo"] as { tiles: string[] }).tiles).toEqual([
      "http://t/esri/ArcGIS/rest/services/World_Topo_Map/MapServer/tile/{z}/{y}/{x}",
    ]);
    const carto = buildMapStyle(mapLayerOptionById("carto-dark")!, mapTileHosts);
    // Index 3 is the fourth subdomain, "d", which shows the list is expanded in order on the
    // public hosts too.
    expect((carto.sources["carto-dark"] as { tiles: string[] }).tiles[3]).toBe("https://d.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}.png");
  });
});
