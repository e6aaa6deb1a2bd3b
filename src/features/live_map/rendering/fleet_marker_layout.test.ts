/*
 * Checks how vehicles and server clusters become at most 250 map markers, first with hand-placed
 * cases and then against plain reference versions of the same algorithm. The helpers work in world
 * pixels and convert to latitude and longitude, so a test can put a vehicle in a chosen 72 px cell
 * or at a chosen distance from the view's edge. The property tests draw random cameras, counts and
 * selections, run the real builder and the reference on the same input, and compare the results
 * marker by marker, order included. One fixed fleet of vehicle objects serves many of those runs,
 * so a result kept from an earlier camera or list would show up as a difference.
 */
import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { VehicleSummary, VehicleSummaryShim, type VehicleSummaryFields } from "../../../shared/models/vehicle_summary";
import { WebMercatorCamera, type FleetMapCamera } from "./fleet_map_camera";
import {
  buildFleetMarkerLayout,
  buildServerFleetMarkerLayout,
  fleetVehicleKey,
  hasRenderableFleetLocation,
  type FleetMarkerGroup,
  type FleetMarkerLayout,
} from "./fleet_marker_layout";
import { latLngFromWorldUnits, worldPixelSize, worldUnitX, worldUnitY } from "./web_mercator";

/**
 * The given fields are spread last, so a test can still turn hasValidLocation off.
 */
const vehicle = (fields: Partial<VehicleSummaryFields>) =>
  new VehicleSummary({ ...VehicleSummaryShim.forImei(""), hasValidLocation: true, ...fields });

/** A camera whose view is centred on a world pixel at a zoom. */
function cameraAt(zoom: number, x: number, y: number, width = 412, height = 860): WebMercatorCamera {
  // Dividing by the world's size turns pixels into the 0 to 1 units that latLngFromWorldUnits
  // takes. At zoom 12 the world is 256 · 4096 = 1,048,576 px wide, so x = 730,000 is about 0.696.
  const world = worldPixelSize(zoom);
  return new WebMercatorCamera(latLngFromWorldUnits(x / world, y / world), zoom, width, height);
}

/** A vehicle at a world pixel of a zoom. */
function atPixel(zoom: number, x: number, y: number, imei: string): VehicleSummary {
  const world = worldPixelSize(zoom);
  return vehicle({ imei, ...latLngFromWorldUnits(x / world, y / world) });
}

const ids = (layout: FleetMarkerLayout) => layout.groups.map((group) => group.id);
/**
 * With the default 412 by 860 view this covers x 729,794 to 730,206 and y 419,570 to 420,430.
 */
const CITY = cameraAt(12, 730_000, 420_000);

/** n vehicles on a regular lattice inside the view, each in a cell of its own at 72 px. */
function lattice(camera: FleetMapCamera, n: number, prefix = "v"): VehicleSummary[] {
  // The origin is the centre of the cell two to the right of and two below the one holding the
  // padded corner, which puts it 8 to 80 px inside the view. Sitting 36 px from each cell border
  // keeps rounding in the coordinate conversion from moving a vehicle to the next cell. A 1600 px
  // wide view gives floor(1800 / 72) - 3 = 22 vehicles a row, so 251 of them take 12 rows.
  const { left, top } = camera.pixelBounds;
  const originX = Math.floor((left - 100) / 72) * 72 + 72 * 2 + 36;
  const originY = Math.floor((top - 100) / 72) * 72 + 72 * 2 + 36;
  const perRow = Math.max(1, Math.floor((camera.width + 200) / 72) - 3);
  return Array.from({ length: n }, (_, i) => atPixel(camera.zoom, originX + (i % perRow) * 72, originY + Math.floor(i / perRow) * 72, `${prefix}${i}`));
}

/** n vehicles packed within 30 px of the view's centre. */
function bunch(camera: FleetMapCamera, n: number, prefix = "b"): VehicleSummary[] {
  // Both offsets run from -15 to 14 and depend only on i modulo 30, so vehicles 30 apart share a
  // position: 300 vehicles lie on 30 points, ten on each, and only their IMEIs tell them apart.
  const { left, top, right, bottom } = camera.pixelBounds;
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  return Array.from({ length: n }, (_, i) => atPixel(camera.zoom, cx + (i % 30) - 15, cy + ((i * 7) % 30) - 15, `${prefix}${i}`));
}

describe("fleetVehicleKey", () => {
  // The first row has both an IMEI and an id, and the IMEI wins; in the second the IMEI trims to
  // nothing and the id takes over. Trimming touches only the ends, so the blank inside the plate
  // stays. Coordinates keep a decimal part even when whole, and negative zero keeps its sign.
  it.each<[string, Partial<VehicleSummaryFields>, string]>([
    ["IMEI trimmed and lower-cased", { imei: "  35AbC ", id: "7" }, "imei:35abc"],
    ["id after an IMEI of spaces", { imei: "   ", id: " 7 " }, "id:7"],
    ["plate", { plateNumber: " DL 1C " }, "plate:dl 1c"],
    ["name", { name: "Van" }, "name:van"],
    ["location with whole numbers", { latitude: 12, longitude: -3.5 }, "location:12.0:-3.5"],
    ["location with a shortest double", { latitude: 0.1, longitude: 77.20000000000002 }, "location:0.1:77.20000000000002"],
    ["location at negative zero", { latitude: -0, longitude: 1e-7 }, "location:-0.0:1e-7"],
  ])("%s", (_name, fields, key) => {
    expect(fleetVehicleKey(vehicle(fields))).toBe(key);
  });

  it("gives IMEIs that differ in case and blanks one key", () => {
    expect(fleetVehicleKey(vehicle({ imei: " 86ab " }))).toBe(fleetVehicleKey(vehicle({ imei: "86AB" })));
  });
});

describe("hasRenderableFleetLocation", () => {
  // The limits themselves count as valid, and so does 0, 0. A false hasValidLocation rules a
  // vehicle out even when its coordinates are in range.
  it.each<[Partial<VehicleSummaryFields>, boolean]>([
    [{ latitude: 0, longitude: 0 }, true],
    [{ latitude: -90, longitude: 180 }, true],
    [{ latitude: 90.5, longitude: 0 }, false],
    [{ latitude: 0, longitude: Number.NaN }, false],
    [{ latitude: 0, longitude: 0, hasValidLocation: false }, false],
  ])("%j: %s", (fields, renderable) => {
    expect(hasRenderableFleetLocation(vehicle(fields))).toBe(renderable);
  });
});

describe("buildFleetMarkerLayout", () => {
  // toEqual overlooks undefined properties but not extra numbers, so an empty layout carrying a
  // steadyPx of 0 would fail here.
  it("lays out nothing for a camera without height", () => {
    const camera = new WebMercatorCamera({ latitude: 28.6, longitude: 77.2 }, 12, 412, 0);
    expect(buildFleetMarkerLayout(camera, true, null, bunch(CITY, 5))).toEqual({ groups: [], total: 0 });
  });

  it("places vehicles up to 100 px outside the view, edges included", () => {
    // The box is the view widened by 100 px on each side: 90 and 99.9 px outside are in, 101 and
    // 110 are out. Clustering is on at zoom 12, but the two vehicles left are in different cells
    // and so keep their own keys as ids.
    const { left, top, right, bottom } = CITY.pixelBounds;
    const midY = (top + bottom) / 2;
    const vehicles = [
      atPixel(12, left - 90, midY, "in-90"),
      atPixel(12, left - 110, midY, "out-110"),
      atPixel(12, right + 99.9, midY, "in-right"),
      atPixel(12, (left + right) / 2, bottom + 101, "out-below"),
      vehicle({ imei: "unplaced", latitude: 28.6, longitude: 77.2, hasValidLocation: false }),
    ];
    const layout = buildFleetMarkerLayout(CITY, true, null, vehicles);
    expect(ids(layout)).toEqual(["imei:in-90", "imei:in-right"]);
    expect(layout.total).toBe(2);
  });

  // The budget of 250 overrides the clustering flag. The 251 lattice vehicles fill 251 cells at 72
  // px, one too many, so the grid goes on to 144 px and the ids carry that size.
  it("draws 250 vehicles as single markers with clustering off, 251 on the grid", () => {
    const camera = cameraAt(12, 730_000, 420_000, 1600, 1600);
    const vehicles = lattice(camera, 251);
    const fits = buildFleetMarkerLayout(camera, false, null, vehicles.slice(0, 250));
    expect(fits.groups).toHaveLength(250);
    expect(fits.groups.every((group) => group.vehicle !== null)).toBe(true);
    const over = buildFleetMarkerLayout(camera, false, null, vehicles);
    expect(over.groups.length).toBeLessThanOrEqual(250);
    expect(over.groups.some((group) => group.id.startsWith("cluster:144.0:"))).toBe(true);
    expect(over.total).toBe(251);
  });

  // The selected vehicle takes one of the 250 places, which leaves 249 for the others. Zoom 17
  // would not cluster by itself, so it is the 250th other vehicle that forces the grid. The factor
  // 32 is 2^(17 - 12), which keeps the camera on the same spot as at zoom 12.
  it("puts the selected vehicle last and grids the others with one marker less", () => {
    const camera = cameraAt(17, 730_000 * 32, 420_000 * 32, 1600, 1600);
    const others = lattice(camera, 250);
    const chosen = atPixel(17, camera.pixelBounds.left + 5, camera.pixelBounds.top + 5, "chosen");
    // Its IMEI normalises to the same key as the chosen one. Of several vehicles with the selected
    // key the last in the list is drawn and the earlier ones are dropped, so the total is 250 + 1
    // and not 252.
    const earlier = vehicle({ ...chosen, imei: " CHOSEN " });
    const layout = buildFleetMarkerLayout(camera, true, "imei:chosen", [earlier, ...others.slice(0, 100), chosen, ...others.slice(100)]);
    expect(layout.groups.length).toBeLessThanOrEqual(250);
    expect(layout.groups.some((group) => group.id.startsWith("cluster:"))).toBe(true);
    expect(layout.groups.at(-1)?.vehicle).toBe(chosen);
    expect(layout.total).toBe(251);
    // With 249 others the budget holds them all as single markers.
    const fits = buildFleetMarkerLayout(camera, true, "imei:chosen", [chosen, ...others.slice(0, 249)]);
    expect(fits.groups).toHaveLength(250);
    expect(fits.groups.every((group) => group.count === 1)).toBe(true);
    expect(fits.groups.at(-1)?.vehicle).toBe(chosen);
  });

  // The nine close vehicles lie 26 to 46 px into one cell on both axes, while the lone one is two
  // cells right and four down. Below 16.5 that gives counts of 9 and 1; at 16.5 the same ten are
  // drawn singly.
  it("stops clustering at zoom 16.5; below it, cells of one vehicle stay single markers", () => {
    const x = 72 * 200_000 + 36;
    const y = 72 * 120_000 + 36;
    const at164 = cameraAt(16.4, x, y);
    const close = Array.from({ length: 9 }, (_, i) => atPixel(16.4, x + (i % 3) * 10 - 10, y + Math.floor(i / 3) * 10 - 10, `c${i}`));
    const alone = atPixel(16.4, x + 150, y + 300, "alone");
    const at165 = buildFleetMarkerLayout(new WebMercatorCamera(at164.center, 16.5, 412, 860), true, null, [...close, alone]);
    expect(at165.groups).toHaveLength(10);
    expect(at165.groups.every((group) => group.vehicle !== null)).toBe(true);
    const gridded = buildFleetMarkerLayout(at164, true, null, [...close, alone]);
    expect(gridded.groups.map((group) => group.count)).toEqual([9, 1]);
    expect(gridded.groups[1]?.vehicle).toBe(alone);
  });

  it("follows new lists and lists changed in place, the selection included", () => {
    const first = bunch(CITY, 20);
    expect(buildFleetMarkerLayout(CITY, false, "imei:b3", first).groups.at(-1)?.vehicle).toBe(first[3]);
    // A publication: the selected record replaced, another record now carrying the selected IMEI.
    const second = [...first];
    // The moved copy still has the key b3, but index 9 now has it too and comes later, so it is
    // the one selected. The copy at index 3 is left out, which makes the total 18 others + 1 = 19.
    second[3] = first[3]!.copyWith({ latitude: first[3]!.latitude + 0.0001 });
    second[9] = first[9]!.copyWith({ imei: " B3 " });
    const layout = buildFleetMarkerLayout(CITY, false, "imei:b3", second);
    expect(layout.groups.at(-1)?.vehicle).toBe(second[9]);
    expect(layout.groups.map((group) => group.vehicle)).not.toContain(second[3]);
    expect(layout.total).toBe(19);
    // The earlier list again, after the newer one took its packing over.
    expect(buildFleetMarkerLayout(CITY, false, "imei:b3", first).groups.at(-1)?.vehicle).toBe(first[3]);
    // Same array object, new contents and length: anything remembered for the array itself must be
    // checked against its elements. The pushed vehicle also has the selected key, but at 0, 0 it
    // is far outside the view, and only placed vehicles can be selected, so index 3 wins again.
    second[9] = first[9]!;
    second.push(vehicle({ imei: "b3", latitude: 0, longitude: 0 }));
    expect(buildFleetMarkerLayout(CITY, false, "imei:b3", second).groups.at(-1)?.vehicle).toBe(second[3]);
  });

  // The two vehicles sit 10 and 50 px into the cell across, 10 and 30 px down, so their mean is at
  // 30 and 20. World y grows southwards, so the upper vehicle a gives north and b gives south.
  it("names grid clusters by cell size and cell, with the mean position and the members' box", () => {
    const camera = cameraAt(9, 1534 * 72 + 100, 1020 * 72 + 400, 412, 860);
    const a = atPixel(9, 1534 * 72 + 10, 1020 * 72 + 10, "a");
    const b = atPixel(9, 1534 * 72 + 50, 1020 * 72 + 30, "b");
    const layout = buildFleetMarkerLayout(camera, true, null, [a, b]);
    expect(layout.groups).toHaveLength(1);
    const group = layout.groups[0]!;
    expect(group.id).toBe("cluster:72.0:(1534, 1020)");
    expect(group.count).toBe(2);
    const world = worldPixelSize(9);
    expect(worldUnitX(group.point.longitude) * world).toBeCloseTo(1534 * 72 + 30, 6);
    expect(worldUnitY(group.point.latitude) * world).toBeCloseTo(1020 * 72 + 20, 6);
    expect(group.bounds).toEqual({ north: a.latitude, south: b.latitude, east: b.longitude, west: a.longitude });
    expect(group.vehicle).toBeNull();
  });

  // The 20 by 20 vehicles fill 400 cells at 72 px, over the budget. At 144 px the even starting
  // cell (1534, 1020) becomes (767, 510) and the blocks of two by two line up, leaving 100 cells
  // of four.
  it("doubles the cell size when the cells exceed the budget", () => {
    const camera = cameraAt(9, 1534 * 72 + 800 - 60, 1020 * 72 + 800 - 60, 1600, 1600);
    const vehicles: VehicleSummary[] = [];
    for (let row = 0; row < 20; row++) {
      for (let col = 0; col < 20; col++) vehicles.push(atPixel(9, (1534 + col) * 72 + 36, (1020 + row) * 72 + 36, `${row}-${col}`));
    }
    const layout = buildFleetMarkerLayout(camera, true, null, vehicles);
    expect(layout.groups[0]?.id).toBe("cluster:144.0:(767, 510)");
    expect(layout.groups.every((group) => group.count === 4)).toBe(true);
  });

  // Web Mercator's square world ends near latitude 85.05, so these two get y of about -70 and -61
  // at zoom 3. Rounding down puts both in row -1; cutting off the fraction would give row 0 and
  // mix them with positions below the edge.
  it("gives negative cells to positions above the world's top edge", () => {
    const camera = cameraAt(3, 900, 40, 412, 860);
    const layout = buildFleetMarkerLayout(camera, true, null, [vehicle({ imei: "n1", latitude: 86, longitude: -50 }), vehicle({ imei: "n2", latitude: 85.9, longitude: -50.5 })]);
    expect(layout.groups.map((group) => group.id)).toEqual(["cluster:72.0:(10, -1)"]);
  });
});

// The layout as written, gridding the vehicles again at every cell size.
function referenceLayout(camera: FleetMapCamera, clustering: boolean, selectedKey: string | null, vehicles: readonly VehicleSummary[]): FleetMarkerLayout {
  // This version is kept simple on purpose of comparison: no state between calls and no shortcuts,
  // so its result depends on its arguments alone. A deliberate change to the layout's rules has to
  // be made here as well.
  if (camera.width <= 0 || camera.height <= 0) return { groups: [], total: 0 };
  const world = worldPixelSize(camera.zoom);
  const b = camera.pixelBounds;
  const working: { v: VehicleSummary; x: number; y: number }[] = [];
  let selected: VehicleSummary | null = null;
  for (const v of vehicles) {
    if (!hasRenderableFleetLocation(v)) continue;
    const x = worldUnitX(v.longitude) * world;
    const y = worldUnitY(v.latitude) * world;
    // The finite check has to be there in its own right: every comparison with NaN is false, so a
    // NaN position would pass the four edge tests.
    if (!Number.isFinite(x) || !Number.isFinite(y) || x < b.left - 100 || x > b.right + 100 || y < b.top - 100 || y > b.bottom + 100) continue;
    // A later match replaces an earlier one, and the earlier one is in neither list, so it is not
    // counted in the total.
    if (selectedKey !== null && fleetVehicleKey(v) === selectedKey) selected = v;
    else working.push({ v, x, y });
  }
  const budget = selected ? 249 : 250;
  const single = (v: VehicleSummary): FleetMarkerGroup => ({
    id: fleetVehicleKey(v),
    count: 1,
    point: { latitude: v.latitude, longitude: v.longitude },
    bounds: { north: v.latitude, south: v.latitude, east: v.longitude, west: v.longitude },
    vehicle: v,
  });
  let groups: FleetMarkerGroup[];
  if ((!clustering || camera.zoom >= 16.5) && working.length <= budget) {
    groups = working.map((w) => single(w.v));
  } else {
    let size = 72;
    let cells: Map<string, { cx: number; cy: number; members: typeof working }>;
    // Doubling must come to an end: once a cell is larger than any coordinate, only indexes -1 and
    // 0 are left on each axis, at most four cells.
    for (;;) {
      cells = new Map();
      for (const w of working) {
        const cx = Math.floor(w.x / size);
        const cy = Math.floor(w.y / size);
        const cell = cells.get(`${cx},${cy}`) ?? { cx, cy, members: [] };
        cell.members.push(w);
        cells.set(`${cx},${cy}`, cell);
      }
      if (cells.size <= budget) break;
      size *= 2;
    }
    // A Map iterates in insertion order, so groups come out in the order in which their first
    // member appears in the list. The comparison depends on that order.
    groups = [...cells.values()].map(({ cx, cy, members }) => {
      if (members.length === 1) return single(members[0]!.v);
      const lats = members.map((m) => m.v.latitude);
      const lngs = members.map((m) => m.v.longitude);
      return {
        id: `cluster:${size.toFixed(1)}:(${cx}, ${cy})`,
        count: members.length,
        point: camera.unproject(members.reduce((s, m) => s + m.x, 0) / members.length, members.reduce((s, m) => s + m.y, 0) / members.length),
        bounds: { north: Math.max(...lats), south: Math.min(...lats), east: Math.max(...lngs), west: Math.min(...lngs) },
        vehicle: null,
      };
    });
  }
  if (selected) groups.push(single(selected));
  return { groups, total: working.length + (selected ? 1 : 0) };
}

function expectSameLayout(actual: FleetMarkerLayout, expected: FleetMarkerLayout): void {
  expect(actual.total).toBe(expected.total);
  // Ids, counts, bounds and vehicles must match exactly and in order. This also fails on differing
  // lengths before the loop below indexes the expected groups.
  expect(actual.groups.map((g) => [g.id, g.count, g.bounds, g.vehicle])).toEqual(expected.groups.map((g) => [g.id, g.count, g.bounds, g.vehicle]));
  actual.groups.forEach((group, i) => {
    // Points get a tolerance of 9 decimals, because adding the same positions in another order can
    // change the last digits of a sum.
    expect(group.point.latitude).toBeCloseTo(expected.groups[i]!.point.latitude, 9);
    expect(group.point.longitude).toBeCloseTo(expected.groups[i]!.point.longitude, 9);
  });
}

describe("buildFleetMarkerLayout against the plain algorithm", () => {
  // One fleet reused across every camera, so cached projections are exercised.
  let seed = 7;
  // A fixed seed gives the same fleet on every run, so a failing camera can be tried again. The
  // first step gives 1,282,168,116 / 2^31, about 0.597, and so a first latitude near 29.49.
  // Another call to random inside the fleet would shift all positions after it.
  const random = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648);
  // Every tenth vehicle has no IMEI and is keyed by another field. From index 2900 on the IMEIs
  // repeat, so 1 and 2901 share imei-1, which brings in the rule for several vehicles with the
  // selected key. Every 97th has no valid location.
  const fleet = Array.from({ length: 3000 }, (_, i) =>
    vehicle({
      imei: i % 10 === 0 ? "" : `imei-${i % 2900}`,
      name: `Van ${i}`,
      latitude: 28 + random() * 2.5,
      longitude: 76.5 + random() * 3,
      hasValidLocation: i % 97 !== 0,
    }),
  );

  const sameAsPlain = (args: { zoom: number; lat: number; lng: number; width: number; height: number; clustering: boolean; count: number; selected: number | null }) => {
    const { zoom, lat, lng, width, height, clustering, count, selected } = args;
    const camera = new WebMercatorCamera({ latitude: lat, longitude: lng }, zoom, width, height);
    // The key is taken from the whole fleet, so it may belong to a vehicle beyond count; the
    // layout must then cope with a selection that is not in its list.
    const key = selected === null ? null : fleetVehicleKey(fleet[selected]!);
    // Each run gets a new array holding the same vehicle objects.
    const vehicles = fleet.slice(0, count);
    const layout = buildFleetMarkerLayout(camera, clustering, key, vehicles);
    expect(layout.groups.length).toBeLessThanOrEqual(250);
    expectSameLayout(layout, referenceLayout(camera, clustering, key, vehicles));
  };
  // The centres reach somewhat beyond the fleet's own area of 28 to 30.5 by 76.5 to 79.5 degrees,
  // so some views see only part of it or none.
  const centre = { lat: fc.double({ min: 27.5, max: 31, noNaN: true }), lng: fc.double({ min: 76, max: 80, noNaN: true }) };
  const selection = fc.option(fc.integer({ min: 0, max: 2999 }));

  it("gives the same markers for any camera, clustering flag and selection", () => {
    const args = fc.record({
      zoom: fc.double({ min: 4, max: 18, noNaN: true }),
      ...centre,
      width: fc.integer({ min: 1, max: 2400 }),
      height: fc.integer({ min: 1, max: 2400 }),
      clustering: fc.boolean(),
      count: fc.integer({ min: 0, max: 3000 }),
      selected: selection,
    });
    fc.assert(fc.property(args, sameAsPlain), { numRuns: 80 });
  });

  it("gives the same markers after any pan within its steady reach, which a nearer vehicle shortens", () => {
    const args = fc.record({
      zoom: fc.double({ min: 12, max: 18, noNaN: true }),
      ...centre,
      count: fc.integer({ min: 0, max: 3000 }),
      selected: selection,
      dx: fc.double({ min: -0.999, max: 0.999, noNaN: true }),
      dy: fc.double({ min: -0.999, max: 0.999, noNaN: true }),
    });
    fc.assert(
      fc.property(args, ({ zoom, lat, lng, count, selected, dx, dy }) => {
        const camera = new WebMercatorCamera({ latitude: lat, longitude: lng }, zoom, 390, 844);
        const key = selected === null ? null : fleetVehicleKey(fleet[selected]!);
        const vehicles = fleet.slice(0, count);
        const layout = buildFleetMarkerLayout(camera, false, key, vehicles);
        // A layout without steadyPx counts as having no reach, and the cap keeps the panned camera
        // at a finite distance. Each axis then moves by up to 0.999 of the reach on its own, so
        // steadyPx has to hold for diagonal pans too.
        const reach = Math.min(layout.steadyPx ?? 0, 5_000);
        const world = worldPixelSize(zoom);
        const x = worldUnitX(lng) * world + dx * reach;
        const y = worldUnitY(lat) * world + dy * reach;
        const panned = new WebMercatorCamera(latLngFromWorldUnits(x / world, y / world), zoom, 390, 844);
        expect(ids(buildFleetMarkerLayout(panned, false, key, vehicles))).toEqual(ids(layout));
      }),
      { numRuns: 80 },
    );
    const { left, top, bottom } = CITY.pixelBounds;
    const midY = (top + bottom) / 2;
    const steady = (vehicles: VehicleSummary[]) => buildFleetMarkerLayout(CITY, false, null, vehicles).steadyPx!;
    // The vehicle is 70 px left of the view, 30 px within the padded edge, so a pan of 30 px to
    // the right is the first to drop it.
    expect(steady([atPixel(12, left - 100 + 30, midY, "in")])).toBeCloseTo(30, 6);
    // 12 px beside the box but 50 above it: no shorter pan brings it in.
    expect(steady([atPixel(12, left - 100 + 30, midY, "in"), atPixel(12, left - 100 - 12, top - 150, "out")])).toBeCloseTo(30, 6);
    expect(steady([atPixel(12, left - 100 + 30, midY, "in"), atPixel(12, left - 100 - 12, midY, "near")])).toBeCloseTo(12, 6);
    // Merged markers are not followed across a pan.
    expect(buildFleetMarkerLayout(CITY, true, null, bunch(CITY, 300)).steadyPx).toBe(0);
  });

  // At zoom 10 the fleet's 3 degrees of longitude span about 2,184 px, some 30 columns of 72 px,
  // with nearly as many rows. A view that takes in most of it fills far more than 250 cells, so
  // the size has to double.
  it("gives the same markers when large views double the cell size", () => {
    const args = fc.record({
      zoom: fc.double({ min: 8.5, max: 11.5, noNaN: true }),
      ...centre,
      width: fc.integer({ min: 2000, max: 5000 }),
      height: fc.integer({ min: 2000, max: 5000 }),
      clustering: fc.constant(true),
      count: fc.constant(3000),
      selected: selection,
    });
    fc.assert(fc.property(args, sameAsPlain), { numRuns: 30 });
  });
});

describe("buildServerFleetMarkerLayout", () => {
  // Positions follow from the id: id 1 is at latitude 11, longitude -133. They repeat after 1,020
  // ids, the least common multiple of 60 and 340. The bounds are the same for all and need not
  // contain the position; a test that cares passes its own.
  const cluster = (id: number, fields: Record<string, unknown> = {}) => ({
    kind: "cluster",
    id: `c:${id}`,
    clusterId: id,
    count: 40,
    latitude: 10 + (id % 60),
    longitude: -170 + ((id * 37) % 340),
    bounds: [10, 5, 12, 7],
    ...fields,
  });

  it("adds the server's clusters, counts their vehicles and skips clusters without four bounds", () => {
    const vehicles = bunch(CITY, 3);
    // The cluster with three bounds is left out of both the markers and the total. The others are
    // kept although they lie far outside the view: server clusters are not cut to the camera's
    // box. Each pair of bounds is ordered by size, so 170 and -170 give east 170 and west -170.
    const layout = buildServerFleetMarkerLayout(CITY, [cluster(1), cluster(2, { bounds: [1, 2, 3] }), cluster(3, { bounds: [170, -10, -170, 10], count: 7 })], null, vehicles);
    expect(ids(layout)).toEqual(["imei:b0", "imei:b1", "imei:b2", "server:c:1", "server:c:3"]);
    expect(layout.groups[3]).toMatchObject({ count: 40, point: { latitude: 11, longitude: -133 }, bounds: { north: 7, south: 5, east: 12, west: 10 }, vehicle: null });
    expect(layout.groups[4]?.bounds).toEqual({ north: 10, south: -10, east: 170, west: -170 });
    expect(layout.total).toBe(3 + 40 + 7);
  });

  it("draws the selected vehicle after the server's clusters when nothing is merged", () => {
    const vehicles = bunch(CITY, 3);
    const layout = buildServerFleetMarkerLayout(CITY, [cluster(1), cluster(2)], "imei:b1", vehicles);
    expect(ids(layout)).toEqual(["imei:b0", "imei:b2", "server:c:1", "server:c:2", "imei:b1"]);
  });

  it("merges markers on the grid past 250, keeping single ones and the selected vehicle last", () => {
    const camera = cameraAt(6, 11_400, 6_600);
    const vehicles = bunch(camera, 300, "v");
    const clusters = Array.from({ length: 2000 }, (_, i) => cluster(i + 1, { count: i + 1 }));
    const layout = buildServerFleetMarkerLayout(camera, clusters, "imei:v7", vehicles);
    expect(layout.groups.length).toBeLessThanOrEqual(250);
    expect(layout.groups.at(-1)?.id).toBe("imei:v7");
    expect(layout.groups.at(-1)?.vehicle).toBe(vehicles[7]);
    expect(layout.total).toBe(300 + (2000 * 2001) / 2);
    // Merging may move vehicles between markers but must not lose or repeat one, so the counts
    // still add up to 300 + 2,001,000.
    expect(layout.groups.reduce((sum, group) => sum + group.count, 0)).toBe(layout.total);
    const merged = layout.groups.filter((group) => group.id.startsWith("merged:"));
    expect(merged.length).toBeGreaterThan(0);
    expect(merged[0]!.id).toMatch(/^merged:\d+\.0:\(-?\d+, -?\d+\)$/);
    for (const group of merged) {
      expect(group.bounds.north).toBeLessThanOrEqual(90);
      expect(group.bounds.west).toBeGreaterThanOrEqual(-180);
    }
  });

  it("keeps clusters at the poles on finite cells when merging", () => {
    const camera = cameraAt(6, 11_400, 6_600);
    // Mercator puts the poles at infinity. An infinite y would end up in the cell's id, and the
    // mean of both infinities would be NaN. The 260 clusters are over the budget, so the grid is
    // certain to be used.
    const clusters = Array.from({ length: 260 }, (_, i) => cluster(i + 1, { latitude: i % 2 === 0 ? 90 : -90, longitude: -170 + i }));
    const layout = buildServerFleetMarkerLayout(camera, clusters, null, []);
    expect(layout.groups.length).toBeLessThanOrEqual(250);
    expect(layout.groups.every((group) => !group.id.includes("Infinity") && Number.isFinite(group.point.latitude) && Number.isFinite(group.point.longitude))).toBe(true);
    expect(layout.total).toBe(260 * 40);
  });

  // The weighted x offset is (300 · 10 + 100 · 50) / 400 = 20, where a plain mean would give 30.
  // The bounds are joined and then clamped, north from 95 to 90 and west from -200 to -180.
  it("merges by count-weighted position and passes a lone marker on unchanged", () => {
    const camera = cameraAt(6, 11_400, 6_600);
    const world = worldPixelSize(6);
    const at = (x: number, y: number) => latLngFromWorldUnits(x / world, y / world);
    const heavy = cluster(1, { count: 300, ...at(72 * 20 + 10, 72 * 30 + 10), bounds: [-10, 80, 10, 95] });
    const light = cluster(2, { count: 100, ...at(72 * 20 + 50, 72 * 30 + 50), bounds: [-200, -10, 0, 0] });
    // 249 lone clusters far apart fill the rest of the budget.
    const lone = Array.from({ length: 249 }, (_, i) => cluster(i + 3, { count: 1, ...at(72 * 4 * (i % 40) + 5000, 72 * 4 * Math.floor(i / 40) + 9000) }));
    const layout = buildServerFleetMarkerLayout(camera, [heavy, light, ...lone], null, []);
    expect(layout.groups).toHaveLength(250);
    const merged = layout.groups[0]!;
    expect(merged).toMatchObject({ id: "merged:72.0:(20, 30)", count: 400, bounds: { north: 90, south: -10, east: 10, west: -180 } });
    expect(worldUnitX(merged.point.longitude) * world).toBeCloseTo(72 * 20 + 20, 6);
    expect(layout.groups[1]).toMatchObject({ id: "server:c:3", count: 1 });
  });

  // The server layout as written: groups gridded again at every doubling.
  function referenceServerLayout(camera: FleetMapCamera, items: readonly Record<string, unknown>[], selectedKey: string | null, vehicles: readonly VehicleSummary[]): FleetMarkerLayout {
    // The vehicle markers come from the real builder, so this reference checks only what is done
    // with them and the server's clusters afterwards. They are copied into a new array because the
    // loop below adds to it.
    const groups: FleetMarkerGroup[] = [...buildFleetMarkerLayout(camera, false, selectedKey, vehicles).groups];
    for (const item of items) {
      const [b0, b1, b2, b3] = item["bounds"] as number[];
      groups.push({
        id: `server:${item["id"] as string}`,
        count: item["count"] as number,
        point: { latitude: item["latitude"] as number, longitude: item["longitude"] as number },
        bounds: { north: Math.max(b1!, b3!), south: Math.min(b1!, b3!), east: Math.max(b0!, b2!), west: Math.min(b0!, b2!) },
        vehicle: null,
      });
    }
    const total = groups.reduce((sum, group) => sum + group.count, 0);
    // A single marker's id is its vehicle's key, so the selected one can be found by id. Without a
    // match, all groups are merged under the full budget.
    const selected = groups.find((group) => group.id === selectedKey) ?? null;
    const others = groups.filter((group) => group !== selected);
    // The limit counts the selected marker too, while the grid below holds only the others, with
    // one place less when there is a selection.
    if (groups.length > 250) {
      const world = worldPixelSize(camera.zoom);
      const budget = selected ? 249 : 250;
      for (let size = 72; ; size *= 2) {
        const cells = new Map<string, { cx: number; cy: number; members: FleetMarkerGroup[] }>();
        for (const group of others) {
          const cx = Math.floor((worldUnitX(group.point.longitude) * world) / size);
          const cy = Math.floor((worldUnitY(group.point.latitude) * world) / size);
          const cell = cells.get(`${cx},${cy}`) ?? { cx, cy, members: [] };
          cell.members.push(group);
          cells.set(`${cx},${cy}`, cell);
        }
        // The continue runs the loop's size *= 2 and grids the original groups again, so a merge
        // never starts from already merged markers.
        if (cells.size > budget) continue;
        // Emptying the array is possible only now: the cells hold the groups themselves, and the
        // loop below refills it from them.
        others.length = 0;
        for (const { cx, cy, members } of cells.values()) {
          if (members.length === 1) {
            others.push(members[0]!);
            continue;
          }
          const count = members.reduce((sum, m) => sum + m.count, 0);
          const x = members.reduce((sum, m) => sum + m.count * worldUnitX(m.point.longitude) * world, 0) / count;
          const y = members.reduce((sum, m) => sum + m.count * worldUnitY(m.point.latitude) * world, 0) / count;
          others.push({
            id: `merged:${size.toFixed(1)}:(${cx}, ${cy})`,
            count,
            point: camera.unproject(x, y),
            bounds: {
              north: Math.min(90, Math.max(...members.map((m) => m.bounds.north))),
              south: Math.max(-90, Math.min(...members.map((m) => m.bounds.south))),
              east: Math.min(180, Math.max(...members.map((m) => m.bounds.east))),
              west: Math.max(-180, Math.min(...members.map((m) => m.bounds.west))),
            },
            vehicle: null,
          });
        }
        break;
      }
    }
    if (selected) others.push(selected);
    return { groups: others, total };
  }

  it("merges as the plain algorithm does for any camera", () => {
    // The offsets repeat every 100 vehicles, so 400 of them lie on 100 points within latitude 20
    // to 29.9 and longitude 70 to 82.4, with up to four on a point.
    const vehicles = Array.from({ length: 400 }, (_, i) => vehicle({ imei: `s${i}`, latitude: 20 + ((i * 37) % 100) / 10, longitude: 70 + ((i * 53) % 100) / 8 }));
    fc.assert(
      fc.property(
        fc.record({
          zoom: fc.double({ min: 2, max: 14, noNaN: true }),
          lat: fc.double({ min: 15, max: 35, noNaN: true }),
          lng: fc.double({ min: 65, max: 85, noNaN: true }),
          clusters: fc.integer({ min: 0, max: 600 }),
          vehicles: fc.integer({ min: 0, max: 400 }),
          selected: fc.option(fc.integer({ min: 0, max: 399 })),
        }),
        ({ zoom, lat, lng, clusters, vehicles: count, selected }) => {
          const camera = new WebMercatorCamera({ latitude: lat, longitude: lng }, zoom, 412, 860);
          const items = Array.from({ length: clusters }, (_, i) => cluster(i + 1, { count: 1 + (i % 9) }));
          const key = selected === null ? null : `imei:s${selected}`;
          const layout = buildServerFleetMarkerLayout(camera, items, key, vehicles.slice(0, count));
          expect(layout.groups.length).toBeLessThanOrEqual(250);
          expectSameLayout(layout, referenceServerLayout(camera, items, key, vehicles.slice(0, count)));
        },
      ),
      { numRuns: 60 },
    );
  });
});
