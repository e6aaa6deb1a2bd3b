/*
 * Pins the pure rules behind the POI map picker with plain numbers and texts, so no map or page is
 * needed: the nudge, the typed coordinates and the tolerance range.
 */
import { describe, expect, it } from "vitest";
import { UserGeoPoint } from "../common/user_geo_point";
import { clampPoiTolerance, nudgePoiPoint, poiPickerResult, poiPointFromFields, poiToleranceFromField } from "./user_poi_picker";

describe("the POI picker's rules", () => {
  it("nudges 10 m on 111111 m to a degree, east scaled by the old latitude, and never east at a pole", () => {
    expect(nudgePoiPoint(new UserGeoPoint(10, 5), 1, 0).lat).toBeCloseTo(10 + 10 / 111111, 12);
    // The cosine of 60° is 0.5, so a degree of longitude is half as long and 10 m east takes
    // 20/111111 of a degree.
    expect(nudgePoiPoint(new UserGeoPoint(60, 5), 0, 1).lon).toBeCloseTo(5 + 20 / 111111, 12);
    expect(nudgePoiPoint(new UserGeoPoint(90, 5), 1, 1)).toMatchObject({ lon: 5 });
  });

  it("takes typed coordinates only when both parse and lie in range", () => {
    expect(poiPointFromFields(" 18.5 ", "-73.25")).toEqual(new UserGeoPoint(18.5, -73.25));
    for (const [lat, lon] of [["91", "0"], ["0", "180.5"], ["1.2.3", "0"], ["", "0"], ["-", "1"]]) expect(poiPointFromFields(lat!, lon!)).toBeNull();
  });

  it("reads the tolerance field as 0 when empty, clamps to 5000, and ignores text that is no number", () => {
    // Text that is no number gives null, which stays distinct from the 0 of an empty field.
    expect([poiToleranceFromField(""), poiToleranceFromField("7200"), poiToleranceFromField("12.5"), poiToleranceFromField("1..2")]).toEqual([0, 5000, 12.5, null]);
    expect([clampPoiTolerance(-4), clampPoiTolerance(25.6)]).toEqual([0, 25.6]);
    expect(poiPickerResult(new UserGeoPoint(1, 2), 0).toleranceMeters).toBeNull();
  });
});
