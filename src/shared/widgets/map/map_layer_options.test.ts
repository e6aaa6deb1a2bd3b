/*
 * Checks the layer catalogue as data, without rendering: lookup by id, the split into two groups,
 * the form of the address templates and their expansion into tile addresses. It also ties the
 * catalogue to the preview pictures, so a new layer has to update both as well as the counts here.
 */
import { describe, expect, it } from "vitest";
import { mapDetailLayers, mapLayerOptionById, mapLayerOptions, mapLayerTileUrls, mapTypeLayers } from "./map_layer_options";
import { previewPictures } from "./map_layer_preview_shapes";

describe("map layers", () => {
  // Blanks around an id are ignored but case is not: " osm " finds the layer, "OSM" does not.
  it.each([
    [" osm ", "osm"],
    ["OSM", undefined],
    ["", undefined],
    ["   ", undefined],
    [null, undefined],
    ["mapbox", undefined],
    ["esri-satellite", "esri-satellite"],
  ])("mapLayerOptionById(%j) is %s", (id, expected) => {
    expect(mapLayerOptionById(id)?.id).toBe(expected);
  });

  it("holds eleven layers, three map types and eight details, each with a drawn preview", () => {
    expect(mapLayerOptions).toHaveLength(11);
    expect(mapTypeLayers.map((o) => o.id)).toEqual(["google-road", "google-satellite", "esri-topo"]);
    expect(mapDetailLayers).toHaveLength(8);
    // A set as large as the catalogue means that no two layers share a picture.
    expect(new Set(mapLayerOptions.map((o) => o.previewStyle)).size).toBe(11);
    for (const option of mapLayerOptions) {
      expect(option.urlTemplate.startsWith("https://")).toBe(true);
      // Both directions matter: a placeholder without subdomains would stay in the address as a
      // literal "{s}", and subdomains without a placeholder would go unused.
      expect(option.urlTemplate.includes("{s}")).toBe(option.subdomains.length > 0);
      const picture = previewPictures[option.previewStyle];
      expect(picture.shapes.length).toBeGreaterThanOrEqual(2);
    }
  });

  it("Esri puts {y} before {x}; the others {x} first", () => {
    for (const option of mapLayerOptions) {
      const yFirst = option.urlTemplate.indexOf("{y}") < option.urlTemplate.indexOf("{x}");
      expect(yFirst).toBe(option.id.startsWith("esri-"));
    }
    const sat = mapLayerOptionById("esri-satellite")!;
    expect([sat.shortLabel, sat.subdomains]).toEqual(["Esri Sat", []]);
  });

  it("expands {s} into one address per subdomain", () => {
    expect(mapLayerTileUrls(mapLayerOptionById("osm")!)).toEqual([
      "https://a.tile.openstreetmap.org/{z}/{x}/{y}.png",
      "https://b.tile.openstreetmap.org/{z}/{x}/{y}.png",
      "https://c.tile.openstreetmap.org/{z}/{x}/{y}.png",
    ]);
    expect(mapLayerTileUrls(mapLayerOptionById("stamen-toner")!)).toHaveLength(1);
  });
});
