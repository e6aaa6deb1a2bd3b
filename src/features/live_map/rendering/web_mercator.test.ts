/*
 * Pins the world pixel size, the unit square and the zoom offset to MapLibre, then checks that a
 * camera's pixel bounds agree with its unprojection.
 */
import { describe, expect, it } from "vitest";
import { WebMercatorCamera } from "./fleet_map_camera";
import { zoomFromMapLibre, zoomToMapLibre } from "../../../shared/map/map_zoom";
import { worldPixelSize, worldUnitX, worldUnitY } from "./web_mercator";

describe("world pixel space", () => {
  it("is 256·2^zoom wide, so MapLibre's 512-pixel zoom is one lower", () => {
    expect(worldPixelSize(0)).toBe(256);
    // MapLibre's zoom 3 is zoom 4 here: 256 · 2^4 = 512 · 2^3 = 4,096.
    expect(worldPixelSize(zoomFromMapLibre(3))).toBe(512 * 2 ** 3);
    expect(zoomToMapLibre(16.5)).toBe(15.5);
    expect([worldUnitX(-180), worldUnitX(180), worldUnitY(0)]).toEqual([0, 1, 0.5]);
    // At this latitude the projected world is as tall as it is wide, so y reaches 0; beyond it y
    // turns negative.
    expect(worldUnitY(85.0511287798066)).toBeCloseTo(0, 12);
    expect(worldUnitY(90)).toBe(Number.NEGATIVE_INFINITY);
    expect(worldUnitY(-90)).toBe(Number.POSITIVE_INFINITY);
  });

  it("a camera's bounds surround its centre and unproject back to it", () => {
    const camera = new WebMercatorCamera({ latitude: -33.86, longitude: 151.2 }, 12.3, 412, 860);
    const { left, top, right, bottom } = camera.pixelBounds;
    expect([right - left, bottom - top]).toEqual([412, 860]);
    const centre = camera.unproject((left + right) / 2, (top + bottom) / 2);
    expect(centre.latitude).toBeCloseTo(-33.86, 10);
    expect(centre.longitude).toBeCloseTo(151.2, 10);
  });
});
