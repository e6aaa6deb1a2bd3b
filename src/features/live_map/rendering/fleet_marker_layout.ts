// Which markers the fleet map draws for a camera: single vehicles while there
// is room, otherwise grid clusters, never more than 250 markers with the
// selected vehicle last. Pure functions; the screen calls them on every
// rebuild of its marker layer, so vehicles are projected once per record
// object and cells are regridded, not the vehicles, when the cell size doubles.
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import type { MapLatLng } from "../../superadmin/models/superadmin_map_overlay_model";
import { sceneTextForm, type SceneMessage } from "../models/map_scene_messages";
import type { FleetMapCamera } from "./fleet_map_camera";
import { SINGLE_MARKER_ZOOM } from "./map_zoom";
import { worldPixelSize, worldUnitX, worldUnitY } from "./web_mercator";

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
}

export const EMPTY_FLEET_MARKER_LAYOUT: FleetMarkerLayout = Object.freeze({ groups: Object.freeze([]), total: 0 });

/** A cluster item of the scene: "id", "count", "latitude", "longitude", "bounds" [west, south, east, north]. */
export type ServerClusterItem = SceneMessage;

// ------------------------------------------------------------------ keys

const KEY_PREFIXES = [
  ["imei:", (v: VehicleSummary) => v.imei],
  ["id:", (v: VehicleSummary) => v.id],
  ["plate:", (v: VehicleSummary) => v.plateNumber],
  ["name:", (v: VehicleSummary) => v.name],
] as const;

export function fleetVehicleKey(vehicle: VehicleSummary): string {
  for (const [prefix, read] of KEY_PREFIXES) {
    const value = read(vehicle).trim().toLowerCase();
    if (value.length > 0) return prefix + value;
  }
  return `location:${shortestDoubleText(vehicle.latitude)}:${shortestDoubleText(vehicle.longitude)}`;
}

/** The shortest text that reads back as the same double, a whole number with ".0". */
function shortestDoubleText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

export function hasRenderableFleetLocation(vehicle: VehicleSummary): boolean {
  const { latitude, longitude } = vehicle;
  return vehicle.hasValidLocation && Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

// ------------------------------------------------------------------ projection cache

interface _ProjectedVehicle {
  /** World units (0…1); NaN when the vehicle cannot be placed. */
  readonly x: number;
  readonly y: number;
  key: string | null;
}

// Records are immutable, so a record's projection and key never go stale.
const projections = new WeakMap<VehicleSummary, _ProjectedVehicle>();

function projected(vehicle: VehicleSummary): _ProjectedVehicle {
  let entry = projections.get(vehicle);
  if (entry === undefined) {
    entry = hasRenderableFleetLocation(vehicle)
      ? { x: worldUnitX(vehicle.longitude), y: worldUnitY(vehicle.latitude), key: null }
      : { x: Number.NaN, y: Number.NaN, key: null };
    projections.set(vehicle, entry);
  }
  return entry;
}

function keyOf(vehicle: VehicleSummary, entry: _ProjectedVehicle): string {
  return (entry.key ??= fleetVehicleKey(vehicle));
}

function _single(vehicle: VehicleSummary, key: string = fleetVehicleKey(vehicle)): FleetMarkerGroup {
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

  add(vehicle: VehicleSummary, x: number, y: number): void {
    this.count++;
    this.sumX += x;
    this.sumY += y;
    const { latitude, longitude } = vehicle;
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

  toGroup(camera: FleetMapCamera, size: number, key: (vehicle: VehicleSummary) => string): FleetMarkerGroup {
    if (this.count === 1) return _single(this.first, key(this.first));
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
  const cells: _ClusterAccumulator[] = [];
  const firstWorking: VehicleSummary[] = [];
  let working = 0;
  let selected: VehicleSummary | null = null;
  for (let i = 0; i < vehicles.length; i++) {
    const vehicle = vehicles[i]!;
    const entry = projected(vehicle);
    const x = entry.x * world;
    const y = entry.y * world;
    if (!(x >= left && x <= right && y >= top && y <= bottom) || !Number.isFinite(x) || !Number.isFinite(y)) continue;
    if (selectedKey !== null && keyOf(vehicle, entry) === selectedKey) {
      selected = vehicle;
      continue;
    }
    if (working++ <= budget) firstWorking.push(vehicle);
    const cx = Math.floor(x / START_CELL_PX);
    const cy = Math.floor(y / START_CELL_PX);
    const slot = index.get(cx, cy);
    let cell: _ClusterAccumulator;
    if (slot >= 0) {
      cell = cells[slot]!;
    } else {
      cell = new _ClusterAccumulator(cx, cy, vehicle);
      index.set(cx, cy, cells.length);
      cells.push(cell);
    }
    cell.add(vehicle, x, y);
  }

  const room = selected === null ? budget : budget - 1;
  const key = (vehicle: VehicleSummary) => keyOf(vehicle, projected(vehicle));
  let groups: FleetMarkerGroup[];
  if ((!clustering || camera.zoom >= SINGLE_MARKER_ZOOM) && working <= room) {
    groups = firstWorking.map((vehicle) => _single(vehicle, key(vehicle)));
  } else {
    const grid = regridCells(cells, index, START_CELL_PX, room);
    groups = grid.cells.map((cell) => cell.toGroup(camera, grid.size, key));
  }
  if (selected !== null) groups.push(_single(selected, key(selected)));
  return { groups, total: working + (selected === null ? 0 : 1) };
}

export function buildServerFleetMarkerLayout(
  camera: FleetMapCamera,
  clusterItems: readonly ServerClusterItem[],
  selectedKey: string | null,
  vehicles: readonly VehicleSummary[],
): FleetMarkerLayout {
  const groups = [...buildFleetMarkerLayout(camera, false, selectedKey, vehicles).groups];
  for (const item of clusterItems) {
    const bounds = item["bounds"];
    if (!Array.isArray(bounds) || bounds.length !== 4) continue;
    const [b0, b1, b2, b3] = bounds as number[];
    groups.push({
      id: `server:${sceneTextForm(item["id"]) ?? ""}`,
      count: item["count"] as number,
      point: { latitude: item["latitude"] as number, longitude: item["longitude"] as number },
      bounds: { north: Math.max(b1!, b3!), south: Math.min(b1!, b3!), east: Math.max(b0!, b2!), west: Math.min(b0!, b2!) },
      vehicle: null,
    });
  }
  let total = 0;
  for (const group of groups) total += group.count;
  if (groups.length <= MAX_FLEET_MARKERS) return { groups, total };

  const selectedIndex = selectedKey === null ? -1 : groups.findIndex((group) => group.id === selectedKey);
  const selected = selectedIndex < 0 ? null : groups[selectedIndex]!;
  const others = selected === null ? groups : groups.filter((_, i) => i !== selectedIndex);
  const merged = mergeOnGrid(camera, others, selected === null ? MAX_FLEET_MARKERS : MAX_FLEET_MARKERS - 1);
  if (selected !== null) merged.push(selected);
  return { groups: merged, total };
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

  absorb(other: _GroupCell): void {
    this.members += other.members;
    this.count += other.count;
    this.sumX += other.sumX;
    this.sumY += other.sumY;
    this.unite(other);
  }

  private unite(box: MapGeoBox): void {
    if (box.north > this.north) this.north = box.north;
    if (box.south < this.south) this.south = box.south;
    if (box.east > this.east) this.east = box.east;
    if (box.west < this.west) this.west = box.west;
  }
}

/** Server groups lie anywhere in the world, so their cells are keyed by text. */
function mergeOnGrid(camera: FleetMapCamera, groups: readonly FleetMarkerGroup[], budget: number): FleetMarkerGroup[] {
  const world = worldPixelSize(camera.zoom);
  let size = START_CELL_PX;
  let cells = new Map<string, _GroupCell>();
  for (const group of groups) {
    const x = worldUnitX(group.point.longitude) * world;
    const y = worldUnitY(group.point.latitude) * world;
    const cx = Math.floor(x / size);
    const cy = Math.floor(y / size);
    const key = `${cx},${cy}`;
    let cell = cells.get(key);
    if (cell === undefined) {
      cell = new _GroupCell(cx, cy, group);
      cells.set(key, cell);
    }
    cell.add(group, x, y);
  }
  // Past four world widths every group shares a cell (or one per pole), so this ends.
  while (cells.size > budget && size <= world * 4) {
    const parents = new Map<string, _GroupCell>();
    for (const cell of cells.values()) {
      const cx = Math.floor(cell.cx / 2);
      const cy = Math.floor(cell.cy / 2);
      const key = `${cx},${cy}`;
      let parent = parents.get(key);
      if (parent === undefined) {
        parent = new _GroupCell(cx, cy, cell.first);
        parents.set(key, parent);
      }
      parent.absorb(cell);
    }
    cells = parents;
    size *= 2;
  }
  return [...cells.values()].map((cell) => (cell.members === 1 ? cell.first : _mergeGroups(cell, camera, `merged:${cellText(size, cell.cx, cell.cy)}`)));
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
