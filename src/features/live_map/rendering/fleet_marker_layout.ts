// Which markers the fleet map draws for a camera: single vehicles while there
// is room, otherwise grid clusters, never more than 250 markers with the
// selected vehicle last. Pure functions; the screen calls them on every
// rebuild of its marker layer, so vehicles are projected once per record
// object and cells are regridded, not the vehicles, when the cell size doubles.
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import type { MapLatLng } from "../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { textForm } from "../../../core/utils/json_readers";
import type { SceneMessage } from "../models/map_scene_messages";
import type { FleetMapCamera } from "./fleet_map_camera";
import { SINGLE_MARKER_ZOOM } from "./live_map_zoom_levels";
import { cachedFleetVehicleKey, packedFleet } from "./fleet_projection_cache";
import { worldPixelSize, worldUnitX, worldUnitY } from "./web_mercator";

export { fleetVehicleKey, hasRenderableFleetLocation } from "./fleet_vehicle_key";

export const MAX_FLEET_MARKERS = 250;
/** Vehicles this far outside the view still get a marker, so panning shows no gap. */
export const VIEW_MARGIN_PX = 100;
export const START_CELL_PX = 72;

export interface MapGeoBox {
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;
}

export interface FleetMarkerGroup {
  /** Stable marker key: a vehicle key, "cluster:…", "server:…" or "merged:…". */
  readonly id: string;
  readonly count: number;
  readonly point: MapLatLng;
  readonly bounds: MapGeoBox;
  /** Set for a single-vehicle marker only. */
  readonly vehicle: VehicleSummary | null;
}

export interface FleetMarkerLayout {
  /** In drawing order. */
  readonly groups: readonly FleetMarkerGroup[];
  /** Vehicles the markers stand for. */
  readonly total: number;
  /**
   * How far, in world pixels on either axis, the view may pan at this zoom
   * and turn before any vehicle enters or leaves what the layout looked at,
   * so before the layout could change; absent or 0 when not known.
   */
  readonly steadyPx?: number;
}

export const EMPTY_FLEET_MARKER_LAYOUT: FleetMarkerLayout = Object.freeze({ groups: Object.freeze([]), total: 0 });

/** A cluster item of the scene: "id", "count", "latitude", "longitude", "bounds" [west, south, east, north]. */
export type ServerClusterItem = SceneMessage;

/** A vehicle's own marker group, keyed by its vehicle key. */
export function singleFleetMarkerGroup(vehicle: VehicleSummary): FleetMarkerGroup {
  const key = cachedFleetVehicleKey(vehicle);
  const point = { latitude: vehicle.latitude, longitude: vehicle.longitude };
  return { id: key, count: 1, point, bounds: { north: point.latitude, south: point.latitude, east: point.longitude, west: point.longitude }, vehicle };
}

// ------------------------------------------------------------------ grid cells

/** One grid cell: its first member, member count, summed pixel position and member box. */
class _ClusterAccumulator {
  count = 0;
  sumX = 0;
  sumY = 0;
  north = Number.NEGATIVE_INFINITY;
  south = Number.POSITIVE_INFINITY;
  east = Number.NEGATIVE_INFINITY;
  west = Number.POSITIVE_INFINITY;

  constructor(
    readonly cx: number,
    readonly cy: number,
    readonly first: VehicleSummary,
  ) {}

  add(x: number, y: number, latitude: number, longitude: number): void {
    this.count++;
    this.sumX += x;
    this.sumY += y;
    if (latitude > this.north) this.north = latitude;
    if (latitude < this.south) this.south = latitude;
    if (longitude > this.east) this.east = longitude;
    if (longitude < this.west) this.west = longitude;
  }

  absorb(other: _ClusterAccumulator): void {
    this.count += other.count;
    this.sumX += other.sumX;
    this.sumY += other.sumY;
    if (other.north > this.north) this.north = other.north;
    if (other.south < this.south) this.south = other.south;
    if (other.east > this.east) this.east = other.east;
    if (other.west < this.west) this.west = other.west;
  }

  toGroup(camera: FleetMapCamera, size: number): FleetMarkerGroup {
    if (this.count === 1) return singleFleetMarkerGroup(this.first);
    return {
      id: `cluster:${cellText(size, this.cx, this.cy)}`,
      count: this.count,
      point: camera.unproject(this.sumX / this.count, this.sumY / this.count),
      bounds: { north: this.north, south: this.south, east: this.east, west: this.west },
      vehicle: null,
    };
  }
}

function cellText(size: number, cx: number, cy: number): string {
  return `${size.toFixed(1)}:(${cx}, ${cy})`;
}

/** Cells of one box of the grid, numbered row by row; a typed array when the box is small. */
class CellIndex {
  private readonly dense: Int32Array | null;
  private readonly sparse: Map<number, number> | null;
  private readonly cols: number;

  constructor(
    readonly cx0: number,
    readonly cy0: number,
    readonly cx1: number,
    readonly cy1: number,
  ) {
    this.cols = cx1 - cx0 + 1;
    const cells = this.cols * (cy1 - cy0 + 1);
    this.dense = cells <= 65_536 ? new Int32Array(cells).fill(-1) : null;
    this.sparse = this.dense === null ? new Map() : null;
  }

  /** The slot recorded for a cell, or −1. */
  get(cx: number, cy: number): number {
    const index = (cy - this.cy0) * this.cols + (cx - this.cx0);
    return this.dense !== null ? this.dense[index]! : (this.sparse!.get(index) ?? -1);
  }

  set(cx: number, cy: number, slot: number): void {
    const index = (cy - this.cy0) * this.cols + (cx - this.cx0);
    if (this.dense !== null) this.dense[index] = slot;
    else this.sparse!.set(index, slot);
  }

  halved(): CellIndex {
    return new CellIndex(Math.floor(this.cx0 / 2), Math.floor(this.cy0 / 2), Math.floor(this.cx1 / 2), Math.floor(this.cy1 / 2));
  }
}

/**
 * Doubles the cell size until the cells fit the budget. floor(floor(x/s)/2)
 * equals floor(x/2s), and first-met order survives because a parent cell is
 * first met through its earliest child, so merging cells equals gridding the
 * vehicles again.
 */
function regridCells(cells: _ClusterAccumulator[], index: CellIndex, size: number, budget: number): { cells: _ClusterAccumulator[]; size: number } {
  while (cells.length > budget) {
    const parents: _ClusterAccumulator[] = [];
    const parentIndex = index.halved();
    for (const cell of cells) {
      const px = Math.floor(cell.cx / 2);
      const py = Math.floor(cell.cy / 2);
      const slot = parentIndex.get(px, py);
      if (slot >= 0) {
        parents[slot]!.absorb(cell);
      } else {
        const parent = new _ClusterAccumulator(px, py, cell.first);
        parent.absorb(cell);
        parentIndex.set(px, py, parents.length);
        parents.push(parent);
      }
    }
    cells = parents;
    index = parentIndex;
    size *= 2;
  }
  return { cells, size };
}

// ------------------------------------------------------------------ layouts

export function buildFleetMarkerLayout(
  camera: FleetMapCamera,
  clustering: boolean,
  selectedKey: string | null,
  vehicles: readonly VehicleSummary[],
): FleetMarkerLayout {
  if (!(camera.width > 0) || !(camera.height > 0)) return EMPTY_FLEET_MARKER_LAYOUT;
  const world = worldPixelSize(camera.zoom);
  const view = camera.pixelBounds;
  const left = view.left - VIEW_MARGIN_PX;
  const top = view.top - VIEW_MARGIN_PX;
  const right = view.right + VIEW_MARGIN_PX;
  const bottom = view.bottom + VIEW_MARGIN_PX;
  const budget = MAX_FLEET_MARKERS;
  const index = new CellIndex(
    Math.floor(left / START_CELL_PX),
    Math.floor(top / START_CELL_PX),
    Math.floor(right / START_CELL_PX),
    Math.floor(bottom / START_CELL_PX),
  );
  // One pass grids every placed vehicle at the start size and keeps the
  // first ones in case they fit as single markers.
  const packed = packedFleet(vehicles);
  const { xs, ys, latitudes, longitudes } = packed;
  // Vehicles with the selected key: the last one placed is held apart, the others left out.
  const selectedFlags = selectedKey === null ? null : packed.flagsOfKey(selectedKey);
  const cells: _ClusterAccumulator[] = [];
  const firstWorking: VehicleSummary[] = [];
  let working = 0;
  let selected: VehicleSummary | null = null;
  let steady = Number.POSITIVE_INFINITY;
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i]! * world;
    const y = ys[i]! * world;
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    const inside = x >= left && x <= right && y >= top && y <= bottom;
    // The pan that brings this vehicle in, or takes it out.
    const reach = inside ? Math.min(x - left, right - x, y - top, bottom - y) : Math.max(left - x, x - right, top - y, y - bottom);
    if (reach < steady) steady = reach;
    if (!inside) continue;
    if (selectedFlags !== null && selectedFlags[i] === 1) {
      selected = vehicles[i]!;
      continue;
    }
    if (working++ <= budget) firstWorking.push(vehicles[i]!);
    const cx = Math.floor(x / START_CELL_PX);
    const cy = Math.floor(y / START_CELL_PX);
    const slot = index.get(cx, cy);
    let cell: _ClusterAccumulator;
    if (slot >= 0) {
      cell = cells[slot]!;
    } else {
      cell = new _ClusterAccumulator(cx, cy, vehicles[i]!);
      index.set(cx, cy, cells.length);
      cells.push(cell);
    }
    cell.add(x, y, latitudes[i]!, longitudes[i]!);
  }

  const room = selected === null ? budget : budget - 1;
  let groups: FleetMarkerGroup[];
  // Single markers depend only on which vehicles are in the box; merged ones are not followed that far.
  let steadyPx = 0;
  if ((!clustering || camera.zoom >= SINGLE_MARKER_ZOOM) && working <= room) {
    groups = firstWorking.map(singleFleetMarkerGroup);
    steadyPx = steady;
  } else {
    const grid = regridCells(cells, index, START_CELL_PX, room);
    groups = grid.cells.map((cell) => cell.toGroup(camera, grid.size));
  }
  if (selected !== null) groups.push(singleFleetMarkerGroup(selected));
  return { groups, total: working + (selected === null ? 0 : 1), steadyPx };
}

export function buildServerFleetMarkerLayout(
  camera: FleetMapCamera,
  clusterItems: readonly ServerClusterItem[],
  selectedKey: string | null,
  vehicles: readonly VehicleSummary[],
): FleetMarkerLayout {
  const fleetGroups = buildFleetMarkerLayout(camera, false, selectedKey, vehicles).groups;
  const groups: FleetMarkerGroup[] = [];
  const xs: number[] = [];
  const ys: number[] = [];
  for (const group of fleetGroups) {
    groups.push(group);
    xs.push(worldUnitX(group.point.longitude));
    ys.push(worldUnitY(group.point.latitude));
  }
  for (const item of clusterItems) {
    const server = serverGroupOf(item);
    if (server === null) continue;
    groups.push(server.group);
    xs.push(server.x);
    ys.push(server.y);
  }
  let total = 0;
  let selectedIndex = -1;
  for (let i = 0; i < groups.length; i++) {
    total += groups[i]!.count;
    if (selectedIndex < 0 && selectedKey !== null && groups[i]!.id === selectedKey) selectedIndex = i;
  }
  // The selected vehicle is drawn last, over the server's clusters, also when nothing is merged.
  const selected = selectedIndex < 0 ? null : groups[selectedIndex]!;
  if (selected !== null) {
    groups.splice(selectedIndex, 1);
    xs.splice(selectedIndex, 1);
    ys.splice(selectedIndex, 1);
  }
  const placed = groups.length + (selected === null ? 0 : 1) <= MAX_FLEET_MARKERS ? groups : mergeOnGrid(camera, groups, xs, ys, selected === null ? MAX_FLEET_MARKERS : MAX_FLEET_MARKERS - 1);
  if (selected !== null) placed.push(selected);
  return { groups: placed, total };
}

interface _ServerGroup {
  readonly group: FleetMarkerGroup;
  /** World units of the group's point. */
  readonly x: number;
  readonly y: number;
}

// Scene items are never changed once received, so each becomes its marker once.
const serverGroups = new WeakMap<ServerClusterItem, _ServerGroup | null>();

/** The marker of a server cluster; null for one whose "bounds" is not four entries. */
function serverGroupOf(item: ServerClusterItem): _ServerGroup | null {
  let server = serverGroups.get(item);
  if (server === undefined) {
    const bounds = item["bounds"];
    if (Array.isArray(bounds) && bounds.length === 4) {
      const b0 = bounds[0] as number;
      const b1 = bounds[1] as number;
      const b2 = bounds[2] as number;
      const b3 = bounds[3] as number;
      const latitude = item["latitude"] as number;
      const longitude = item["longitude"] as number;
      const group: FleetMarkerGroup = {
        id: `server:${textForm(item["id"]) ?? ""}`,
        count: item["count"] as number,
        point: { latitude, longitude },
        bounds: { north: Math.max(b1, b3), south: Math.min(b1, b3), east: Math.max(b0, b2), west: Math.min(b0, b2) },
        vehicle: null,
      };
      server = { group, x: worldUnitX(longitude), y: worldUnitY(latitude) };
    } else {
      server = null;
    }
    serverGroups.set(item, server);
  }
  return server;
}

/** A cell of markers on the server layout's grid: count-weighted position and the union of the boxes. */
class _GroupCell {
  members = 0;
  count = 0;
  sumX = 0;
  sumY = 0;
  north = Number.NEGATIVE_INFINITY;
  south = Number.POSITIVE_INFINITY;
  east = Number.NEGATIVE_INFINITY;
  west = Number.POSITIVE_INFINITY;

  constructor(
    readonly cx: number,
    readonly cy: number,
    readonly first: FleetMarkerGroup,
  ) {}

  add(group: FleetMarkerGroup, x: number, y: number): void {
    this.members++;
    this.count += group.count;
    this.sumX += group.count * x;
    this.sumY += group.count * y;
    this.unite(group.bounds);
  }

  private unite(box: MapGeoBox): void {
    if (box.north > this.north) this.north = box.north;
    if (box.south < this.south) this.south = box.south;
    if (box.east > this.east) this.east = box.east;
    if (box.west < this.west) this.west = box.west;
  }
}

/**
 * Numbers the cells of a grid over the world at one cell size. Positions
 * beyond the world's top or bottom (latitudes near a pole) are held within a
 * world of it, so every cell is finite; past 2^53 cells the key is text.
 */
function cellKeys(world: number, size: number): (cx: number, cy: number) => number | string {
  const cyMin = Math.floor(-world / size);
  const span = Math.floor((2 * world) / size) - cyMin + 1;
  if ((Math.floor(world / size) + 1) * span > Number.MAX_SAFE_INTEGER) return (cx, cy) => `${cx},${cy}`;
  return (cx, cy) => cx * span + (cy - cyMin);
}

const clampUnitY = (y: number) => Math.min(2, Math.max(-1, y));

/**
 * Server groups lie anywhere in the world; the grid covers it whole. Cells
 * only ever merge as the size doubles, so the first size whose cells fit the
 * budget is found by counting cells (and stopping past the budget) before
 * the groups are summed once at that size.
 */
function mergeOnGrid(camera: FleetMapCamera, groups: readonly FleetMarkerGroup[], xs: readonly number[], ys: readonly number[], budget: number): FleetMarkerGroup[] {
  const world = worldPixelSize(camera.zoom);
  const px = new Float64Array(groups.length);
  const py = new Float64Array(groups.length);
  for (let i = 0; i < groups.length; i++) {
    px[i] = xs[i]! * world;
    py[i] = clampUnitY(ys[i]!) * world;
  }
  const seen = new Set<number | string>();
  const fits = (size: number): boolean => {
    const key = cellKeys(world, size);
    seen.clear();
    for (let i = 0; i < groups.length; i++) {
      seen.add(key(Math.floor(px[i]! / size), Math.floor(py[i]! / size)));
      if (seen.size > budget) return false;
    }
    return true;
  };
  let size = START_CELL_PX;
  // Beyond twice the world's size at most three cells remain, so this ends.
  while (size <= world * 4 && !fits(size)) size *= 2;

  const key = cellKeys(world, size);
  const cells = new Map<number | string, _GroupCell>();
  for (let i = 0; i < groups.length; i++) {
    const group = groups[i]!;
    const cx = Math.floor(px[i]! / size);
    const cy = Math.floor(py[i]! / size);
    const k = key(cx, cy);
    let cell = cells.get(k);
    if (cell === undefined) {
      cell = new _GroupCell(cx, cy, group);
      cells.set(k, cell);
    }
    cell.add(group, px[i]!, py[i]!);
  }
  const merged: FleetMarkerGroup[] = [];
  for (const cell of cells.values()) merged.push(cell.members === 1 ? cell.first : _mergeGroups(cell, camera, `merged:${cellText(size, cell.cx, cell.cy)}`));
  return merged;
}

function _mergeGroups(cell: _GroupCell, camera: FleetMapCamera, id: string): FleetMarkerGroup {
  return {
    id,
    count: cell.count,
    point: camera.unproject(cell.sumX / cell.count, cell.sumY / cell.count),
    bounds: { north: clamp(cell.north, 90), south: clamp(cell.south, 90), east: clamp(cell.east, 180), west: clamp(cell.west, 180) },
    vehicle: null,
  };
}

const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));
