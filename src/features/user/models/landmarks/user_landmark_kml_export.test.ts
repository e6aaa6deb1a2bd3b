// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { UserGeofence } from "./user_geofence";
import { UserCircleGeoData, UserGeofenceType, UserLineGeoData, UserPolygonGeoData, type UserGeofenceGeoData } from "./user_geofence_geo_data";
import { UserGeoPoint } from "../common/user_geo_point";
import { _circleRing, _hexToKmlColor, _styleId, UserLandmarkKmlExport } from "./user_landmark_kml_export";
import { UserPoi } from "./user_poi";
import { UserRouteLandmark } from "./user_route_landmark";

/**
 * Latitude comes first here, but the KML text puts longitude first, so p(52.52, 13.4) is expected
 * as "13.400000,52.520000,0".
 */
const p = (lat: number, lon: number) => new UserGeoPoint(lat, lon);
/**
 * The type follows the geometry and falls back to polygon without one. The radius option fills
 * only the geofence's own field, which becomes radiusMeters; the ring is drawn from the circle
 * geometry's radius, so a circle test that checks both has to pass both.
 */
const geofence = (id: string, geodata: UserGeofenceGeoData | null, { name = "Yard", description = "", color = "#1F6FEB", radius = null as number | null } = {}) =>
  new UserGeofence(id, name, description, color, geodata?.type ?? UserGeofenceType.polygon, radius, null, true, null, geodata);
const poi = (id: string, point: UserGeoPoint | null, { category = "", icon = "", color = "", tolerance = null as number | null } = {}) =>
  new UserPoi(id, "Cafe", "", category, color, icon, tolerance, false, null, point);
const route = (id: string, points: UserGeoPoint[] | null, color = "") =>
  new UserRouteLandmark(id, "Belt", "", color, 50, true, null, points ? new UserLineGeoData(points) : null, [], []);

/** Parses the text as XML and reads back each placemark's name and coordinate lists. */
function readBack(kml: string) {
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element, so without the next check broken output would only show up as missing placemarks.
  const doc = new DOMParser().parseFromString(kml, "application/xml");
  expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
  // Splitting on the space gives one entry per coordinate triple. A placemark without geometry
  // gives an empty list, not a missing one.
  return [...doc.getElementsByTagName("Placemark")].map((placemark) => ({
    name: placemark.getElementsByTagName("name")[0]?.textContent,
    coordinates: [...placemark.getElementsByTagName("coordinates")].map((c) => c.textContent!.split(" ")),
    data: Object.fromEntries([...placemark.getElementsByTagName("Data")].map((d) => [d.getAttribute("name"), d.textContent])),
  }));
}

describe("documents of each kind", () => {
  // The golden copies and the read-back test share these items, so changing one alters both
  // expectations. Between them they cover markup characters in a name, an empty id, an unusable
  // colour and a circle of radius 0.
  const geofences = [
    geofence("7f:3/a", new UserPolygonGeoData([p(52.52, 13.4), p(52.53, 13.41), p(52.52, 13.42)]), { name: "Tom & Jerry <Yard>", description: ' "quoted" \'s ' }),
    geofence("", new UserCircleGeoData(p(0, 10), 100), { radius: 100, color: "bad" }),
    geofence("line", new UserLineGeoData([p(1, 2), p(3, 4)])),
    geofence("spot", new UserCircleGeoData(p(5, 6), 0)),
  ];
  const pois = [poi("p1", p(52.52, 13.405), { category: "food", icon: "cup", color: "#00FF00", tolerance: 50 }), poi("p2", null)];
  const routes = [route("r1", [p(1, 2), p(1.5, 2.5), p(2, 3)], "#ABCDEF"), route("r2", null), route("r3", [p(7, 8)])];

  // The file snapshot assertion is asynchronous and must be awaited, or a mismatch would not fail
  // its test. Its path is resolved from this test file's folder.
  it.each([
    ["geofences", () => UserLandmarkKmlExport.forGeofences(geofences).text],
    ["pois", () => UserLandmarkKmlExport.forPois(pois).text],
    ["routes", () => UserLandmarkKmlExport.forRoutes(routes).text],
  ])("writes the %s file as its golden copy", async (kind, write) => {
    await expect(write()).toMatchFileSnapshot(`../../../../../test/fixtures/kml/${kind}.kml`);
  });

  it("reads back as XML with every placemark, name, field and coordinate", () => {
    const [polygon, circle, line] = readBack(UserLandmarkKmlExport.forGeofences(geofences).text);
    expect(polygon!.name).toBe("Tom & Jerry <Yard>");
    // Three corners give four coordinates, because the writer repeats the first one to close the
    // ring.
    expect(polygon!.coordinates).toEqual([["13.400000,52.520000,0", "13.410000,52.530000,0", "13.420000,52.520000,0", "13.400000,52.520000,0"]]);
    // The null tolerance and radius are absent here: entries that are null or empty are dropped
    // before the extended data is written.
    expect(polygon!.data).toEqual({ entity: "GEOFENCE", id: "7f:3/a", type: "polygon", isActive: "true", color: "#1F6FEB" });
    // 64 points around the circle plus the repeated first one make 65.
    expect(circle!.coordinates[0]).toHaveLength(65);
    expect(circle!.data["radiusMeters"]).toBe("100.0");
    expect(line!.coordinates).toEqual([["2.000000,1.000000,0", "4.000000,3.000000,0"]]);

    const [withPoint, withoutPoint] = readBack(UserLandmarkKmlExport.forPois(pois).text);
    expect(withPoint!.coordinates).toEqual([["13.405000,52.520000,0"]]);
    expect(withPoint!.data).toEqual({ entity: "POI", id: "p1", category: "food", icon: "cup", isActive: "false", color: "#00FF00", toleranceMeters: "50.0" });
    expect(withoutPoint!.coordinates).toEqual([]);
    expect(withoutPoint!.data).toEqual({ entity: "POI", id: "p2", isActive: "false" });

    // A route without geometry still gets a placemark, with no coordinates, and a route of one
    // place is written as a point with a single coordinate.
    expect(readBack(UserLandmarkKmlExport.forRoutes(routes).text).map((r) => r.coordinates.map((c) => c.length))).toEqual([[3], [], [1]]);
  });

  it("drops characters XML forbids from every text and stays well-formed", () => {
    // The name holds a lone surrogate directly before a valid pair. The filter works on whole code
    // points, so it must drop the first and leave the pair intact.
    const kml = UserLandmarkKmlExport.forGeofences([geofence("a\u0001b", null, { name: "Ya\u0000rd\uD800\u{1F69A}", description: "x\u000By" })]).text;
    const [item] = readBack(kml);
    expect(item!.name).toBe("Yard\u{1F69A}");
    expect(item!.data["id"]).toBe("ab");
    expect(kml).toContain("<description>xy</description>");
  });
});

describe("geometry", () => {
  /** Each placemark's geometry element and its coordinates. */
  const shapes = (kml: string) => {
    const doc = new DOMParser().parseFromString(kml, "application/xml");
    return [...doc.getElementsByTagName("Placemark")].map((placemark) => {
      const shape = placemark.querySelector("Point, LineString, Polygon");
      return shape ? [shape.tagName, shape.getElementsByTagName("coordinates")[0]!.textContent] : null;
    });
  };

  it("closes a ring once and writes shapes too small for their kind as the line or point they are", () => {
    // Corners are compared as written, to six decimals: 5.0000001 becomes 5.000000, so "same" has
    // one distinct place and ends up a point. "two" has two distinct places and becomes a line
    // without the return to its start. "closed" already ends where it begins, so no fifth
    // coordinate is added.
    const kml = UserLandmarkKmlExport.forGeofences([
      geofence("closed", new UserPolygonGeoData([p(0, 0), p(0, 1), p(1, 1), p(0, 0)])),
      geofence("zero", new UserCircleGeoData(p(1, 2), 0)),
      geofence("one", new UserLineGeoData([p(3, 4)])),
      geofence("same", new UserPolygonGeoData([p(5, 6), p(5, 6), p(5.0000001, 6)])),
      geofence("two", new UserPolygonGeoData([p(0, 0), p(0, 1), p(0, 0)])),
      geofence("none", null),
    ]).text;
    expect(shapes(kml)).toEqual([
      ["Polygon", "0.000000,0.000000,0 1.000000,0.000000,0 1.000000,1.000000,0 0.000000,0.000000,0"],
      ["Point", "2.000000,1.000000,0"],
      ["Point", "4.000000,3.000000,0"],
      ["Point", "6.000000,5.000000,0"],
      ["LineString", "0.000000,0.000000,0 1.000000,0.000000,0"],
      null,
    ]);
    expect(shapes(UserLandmarkKmlExport.forRoutes([route("r", [p(1, 1)]), route("s", [p(1, 1), p(1, 1)])]).text)).toEqual([
      ["Point", "1.000000,1.000000,0"],
      ["Point", "1.000000,1.000000,0"],
    ]);
  });

  it("wraps a circle over the antimeridian into -180..180", () => {
    // At latitude 10, 5000 m spans about 0.0456 degrees of longitude, so the eastmost point
    // reaches about 180.0446 and wraps to about -179.9554, while the western side stays near
    // 179.953.
    const [ring] = shapes(UserLandmarkKmlExport.forGeofences([geofence("east", new UserCircleGeoData(p(10, 179.999), 5000))]).text);
    const longitudes = ring![1]!.split(" ").map((c) => Number(c.split(",")[0]));
    expect(longitudes).toHaveLength(65);
    expect(longitudes.every((lon) => lon >= -180 && lon <= 180)).toBe(true);
    expect(Math.min(...longitudes)).toBeLessThan(-179.9);
    expect(Math.max(...longitudes)).toBeGreaterThan(179.9);
  });

  it("leaves out and counts placemarks with coordinates out of range, and keeps a circle reaching over a pole", () => {
    const geofences = UserLandmarkKmlExport.forGeofences([
      geofence("huge", new UserCircleGeoData(p(95, 10), 1e12)),
      geofence("pole", new UserCircleGeoData(p(89.9999, 10), 100_000)),
      geofence("north", new UserCircleGeoData(p(90, 0), 500)),
      geofence("south", new UserCircleGeoData(p(-89.99, 0), 5000)),
      geofence("east", new UserPolygonGeoData([p(0, 0), p(0, 200), p(1, 1)])),
      geofence("nan", new UserLineGeoData([p(0, 0), p(Number.NaN, 1)])),
      geofence("kept", new UserCircleGeoData(p(0, 10), 100)),
    ]);
    // "huge" has its centre at latitude 95, "east" has a corner at longitude 200, and "nan" fails
    // because NaN fails each range comparison. One bad point leaves out the whole item.
    expect(geofences.leftOut).toBe(3);
    expect(readBack(geofences.text).map((g) => g.data["id"])).toEqual(["pole", "north", "south", "kept"]);
    // The range check comes before the style is written, so an item left out leaves no unused
    // style behind.
    expect(geofences.text.match(/<Style id=/g)).toHaveLength(4);
    const latitudes = shapes(geofences.text).flatMap((ring) => ring![1]!.split(" ").map((c) => Number(c.split(",")[1])));
    expect(Math.max(...latitudes)).toBe(90);
    expect(Math.min(...latitudes)).toBe(-90);
    // Near the pole the longitude span is divided by a tiny cosine and runs to hundreds of
    // thousands of degrees for "pole"; this catches such values if wrapping is lost, and latitudes
    // from 91 to 99 if the hold at 90 is.
    expect(geofences.text).not.toMatch(/-?\d{4,}\.\d{6},|,9[1-9]\.\d{6}/);
    // A missing point is not out of range: "none" is written without geometry, and only "far" is
    // counted.
    expect(UserLandmarkKmlExport.forPois([poi("far", p(91, 0)), poi("near", p(1, 2)), poi("none", null)]).leftOut).toBe(1);
    expect(UserLandmarkKmlExport.forRoutes([route("r", [p(1, 1), p(1, -181)])]).leftOut).toBe(1);
  });

  it("starts a circle due east and keeps the centre's longitude at a pole", () => {
    // The ring comes back open, with 64 points; closing it is left to the polygon writer. At angle
    // 0 the sine is 0, so the first latitude is exactly the centre's.
    const ring = _circleRing(0, 10, 100);
    expect(ring).toHaveLength(64);
    expect(ring[0]!.lat).toBe(0);
    expect(ring[0]!.lon).toBeCloseTo(10 + (100 / 6378137) * (180 / Math.PI), 12);
    // The cosine at 90 degrees is about 6e-17, below the 1e-12 cut-off, so the longitude span is
    // set to 0 instead of being divided by almost nothing.
    expect(new Set(_circleRing(90, 10, 100).map((point) => point.lon))).toEqual(new Set([10]));
    expect(_circleRing(5, 6, 0)).toEqual([p(5, 6)]);
  });
});

describe("styles", () => {
  // KML colours run alpha, blue, green, red, so 1F6FEB turns into ff, eb, 6f, 1f. The hash and
  // outer spaces are optional. Colour text goes into the markup unescaped, so anything but six hex
  // digits has to give the fallback.
  it.each([
    ["#1F6FEB", "ffeb6f1f"],
    ["1f6feb ", "ffeb6f1f"],
    ["", "ff222222"],
    ["#12345", "ff222222"],
    ['"/><x y="', "ff222222"],
    ["ZZZZZZ", "ff222222"],
  ])("colour %j is %s", (color, kml) => {
    expect(_hexToKmlColor(color)).toBe(kml);
  });

  it("writes line width, fill alpha 66 and style ids made safe", () => {
    // An empty id becomes "anon" and an empty colour the fallback. The match includes indentation
    // and line breaks, so a change of layout fails it too.
    const kml = UserLandmarkKmlExport.forRoutes([route("", [p(1, 1), p(2, 2)])]).text;
    expect(kml).toContain('    <Style id="rt_anon">\n      <LineStyle>\n        <color>ff222222</color>\n        <width>3</width>\n');
    expect(kml).toContain("        <color>66222222</color>\n");
    expect(_styleId("gf", "7f:3/a")).toBe("gf_7f_3_a");
  });

  it("gives ids that come out alike a suffix, so each placemark keeps its own colour", () => {
    // Order decides the suffixes: "a:b" takes gf_a_b, "a/b" gets _2, "a_b_2" then finds its own
    // plain id taken and becomes gf_a_b_2_2, and the second "a:b" skips _2 for _3.
    const kml = UserLandmarkKmlExport.forGeofences([
      geofence("a:b", null, { color: "#FF0000" }),
      geofence("a/b", null, { color: "#00FF00" }),
      geofence("a_b_2", null, { color: "#0000FF" }),
      geofence("a:b", null, { color: "#FFFFFF" }),
    ]).text;
    const doc = new DOMParser().parseFromString(kml, "application/xml");
    const colours = new Map([...doc.getElementsByTagName("Style")].map((style) => [style.getAttribute("id"), style.getElementsByTagName("color")[0]!.textContent]));
    // The style reference starts with a hash, which is cut off to look the id up among the styles.
    const used = [...doc.getElementsByTagName("styleUrl")].map((url) => url.textContent!.slice(1));
    expect(used).toEqual(["gf_a_b", "gf_a_b_2", "gf_a_b_2_2", "gf_a_b_3"]);
    expect(used.map((id) => colours.get(id))).toEqual(["ff0000ff", "ff00ff00", "ffff0000", "ffffffff"]);
  });
});

describe("documents written a slice at a time", () => {
  it("come out as the documents written at once, out-of-range items counted the same", async () => {
    // Odd indexes sit at latitude 95 and are left out, which gives the 1500 below; even ones stay
    // between -85 and 84, and the growing radius makes the circles differ.
    const circles = Array.from({ length: 3000 }, (_, i) => geofence(`c${i}`, new UserCircleGeoData(p(i % 2 ? 95 : (i % 170) - 85, (i % 360) - 180), 250 + i)));
    const sliced = await UserLandmarkKmlExport.forGeofencesInSlices(circles);
    expect(sliced).toEqual(UserLandmarkKmlExport.forGeofences(circles));
    expect(sliced.leftOut).toBe(1500);
  });

  it("stop between slices when told to", async () => {
    // The signal is aborted before the work starts, so even a document of one item must reject,
    // and with the very reason given to abort.
    const stop = new AbortController();
    stop.abort(new Error("Sheet closed"));
    await expect(UserLandmarkKmlExport.forPoisInSlices([poi("p", p(1, 2))], { signal: stop.signal })).rejects.toThrow("Sheet closed");
  });
});
