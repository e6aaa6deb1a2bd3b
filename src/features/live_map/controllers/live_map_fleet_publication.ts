// The fleet map's publication: the scene's items, the directory's rows and
// the selected row turned into vehicles, each through a cache entry reused
// while its inputs are the very same objects, so a publication of a large
// scene where little moved makes almost nothing new.
import { isJsonObject, textForm, type Json, type JsonMap } from "../../../core/utils/json_readers";
import { parseTelemetryTimestamp } from "../../../core/utils/telemetry_timestamp";
import { localDayKey, type VehicleSummary } from "../../../shared/models/vehicle_summary";
import { _recordPayloadOver, _vehicleSummaryFromJson } from "../../superadmin/services/vehicles/vehicle_telemetry_reader";
import { fleetRowId } from "../models/live_map_fleet";
import { LiveMapSceneStore } from "../models/live_map_scene_store";
import { vehicleIdText } from "../models/map_scene_messages";
import { readFleetRowVehicle, readsAlike, type FleetRowOverlay } from "../services/fleet_row_vehicle_reader";
import type { LiveTelemetryVehicleService } from "./live_map_controller";

const NO_STATE: JsonMap = Object.freeze({});
// Laid over the metrics' telemetry: the live state's own values win.
const STATE_KEYS = ["latitude", "longitude", "speedKph", "course", "ignition", "serverTime", "serverTimeMs", "deviceTime", "odometer"] as const;

/**
 * One cached `_rowVehicle` result; reused while its inputs are the very same
 * objects. A scene walk rewrites the entry of its place in the scene rather
 * than making a new one.
 */
export interface FleetVehicleCache {
  readonly key: string;
  readonly id: string;
  readonly scene: boolean;
  /** A row that reads alike takes the place of the one the vehicle was read from. */
  row: JsonMap;
  /** Read directly by the fleet row reader. */
  direct: boolean;
  state: JsonMap;
  metrics: JsonMap | null;
  dayKey: string;
  liveUntil: number | null;
  expired: boolean;
  vehicle: VehicleSummary;
  /** Publication that last used the entry; the others are let go. */
  seen: number;
}

/** What one publication shows. */
export interface FleetRows {
  readonly vehicles: readonly VehicleSummary[];
  readonly clusters: readonly JsonMap[];
  readonly directoryRows: readonly VehicleSummary[];
}

/** The scene's items in order, each with its cache entry (none for a cluster or an unreadable item). */
interface SceneRows {
  readonly items: ReadonlyMap<string, JsonMap>;
  readonly rows: readonly JsonMap[];
  /** Each row's "vehicleId", to match the next scene's items against these entries. */
  readonly vehicleIds: readonly unknown[];
  readonly entries: (FleetVehicleCache | null)[];
  /** Each entry is the one `rowCache` holds under its key; cleared once a scene row is read outside a walk. */
  aligned: boolean;
  readonly clusters: readonly JsonMap[];
  readonly today: string;
  /** Position in `rows` by vehicle id; made when first needed. */
  slots: Map<string, number> | null;
  /** Ids that had metrics at the last publication. */
  metricIds: readonly string[];
  /** The entries' vehicles in scene order, and the place of each entry's vehicle there (−1 for none). */
  vehicles: VehicleSummary[];
  positions: number[];
  /** Earliest end of live service ahead among the entries; stale once an entry that may have held it is replaced. */
  liveUntil: number;
  liveUntilStale: boolean;
}

const NO_IDS: readonly string[] = Object.freeze([]);
// Key texts kept per controller: more ids than a scene and a directory hold are let go.
const MAX_KEY_TEXTS = 65_536;

/** The earlier of `current` and a live service end still ahead of `nowMs`. */
function earlierLiveUntil(current: number, liveUntil: number | null, nowMs: number): number {
  return liveUntil !== null && liveUntil > nowMs && liveUntil < current ? liveUntil : current;
}

/** What the scene's summary says: the server's counts (0 for one that is no integer), its bounds when valid, and whether the scene is current. */
export function fleetSummaryOf(summary: JsonMap, sceneRevision: number): { counts: { all: number; running: number; stop: number; inactive: number }; bounds: [number, number, number, number] | null; current: boolean } {
  const counts = isJsonObject(summary["counts"]) ? summary["counts"] : NO_STATE;
  const count = (key: string) => (Number.isSafeInteger(counts[key]) ? (counts[key] as number) : 0);
  const rawBounds = summary["bounds"];
  const bounds = LiveMapSceneStore.validBounds(rawBounds) ? ((rawBounds as number[]).map(Number) as [number, number, number, number]) : null;
  return { counts: { all: count("all"), running: count("running"), stop: count("stop"), inactive: count("inactive") }, bounds, current: sceneRevision > 0 && summary["stale"] !== true };
}

/** The day metrics a publication lays under the rows; the ids no row shows any more are let go. */
export interface FleetRowMetrics {
  readonly byId: Map<string, JsonMap>;
  readonly requestedAt: Map<string, number>;
  readonly day: string | null;
}

export class LiveMapFleetRows {
  /** @internal Every cached row by key; read by the benchmarks. */
  readonly rowCache = new Map<string, FleetVehicleCache>();
  private publishSerial = 0;
  // Cache keys by numeric vehicle id, so a scene item's key is no new text on every walk.
  private readonly sceneKeys = new Map<number, string>();
  private readonly rowKeys = new Map<number, string>();
  // The "false:" entries of `rowCache`, pruned on every publication without walking the scene's.
  private readonly rowEntries = new Map<string, FleetVehicleCache>();
  // The last walk of the scene, entry by entry in scene order, while its items stand.
  private sceneRows: SceneRows | null = null;
  // Latest time a cache entry was built at: with the clock set back, an expired flag may no longer hold.
  private latestBuildMs = Number.NEGATIVE_INFINITY;
  // What the last prune saw: the store's change count, the directory rows and the selection.
  private prunedAt: { changes: number; rows: readonly JsonMap[]; selectedId: string | null } | null = null;
  // Filled for each row read and read at once, so a scene walk makes no overlay per row.
  private readonly overlay: { -readonly [K in keyof FleetRowOverlay]: FleetRowOverlay[K] } = {
    id: "",
    name: "",
    plateNumber: "",
    status: "",
    telemetry: null,
    latitude: null,
    longitude: null,
    blocked: false,
  };
  /** Earliest end of live service ahead among the rows last built: a publication is due then. */
  nextLiveUntil = Number.POSITIVE_INFINITY;
  // The rows of the last publication and what they were built from.
  private lastRows: { changes: number; rows: readonly JsonMap[]; selected: JsonMap | null; today: string; withoutMetrics: boolean; built: FleetRows } | null = null;

  constructor(
    private readonly store: LiveMapSceneStore,
    private readonly metrics: FleetRowMetrics,
    private readonly reader: Pick<LiveTelemetryVehicleService, "parseTelemetryVehiclePayload">,
  ) {}

  /** Forgets every cached row: the session's data let go. */
  clear(): void {
    this.rowCache.clear();
    this.rowEntries.clear();
    this.sceneRows = null;
    this.lastRows = null;
  }

  /** The rows of one publication: the scene's, the directory's and the selected one. */
  build(rows: readonly JsonMap[], selected: JsonMap | null, nowMs: number, today: string): FleetRows {
    const store = this.store;
    // Nothing the rows are built from moved, no live service ended and no
    // metrics are held: the last rows stand, the same objects.
    const last = this.lastRows;
    if (
      last !== null &&
      last.changes === store.changes &&
      last.rows === rows &&
      last.selected === selected &&
      last.today === today &&
      this.metrics.byId.size === 0 &&
      last.withoutMetrics &&
      nowMs < this.nextLiveUntil
    ) {
      return last.built;
    }
    const serial = ++this.publishSerial;
    const liveUntilAhead = this.nextLiveUntil;
    this.nextLiveUntil = Number.POSITIVE_INFINITY;
    const selectedId = selected === null ? null : fleetRowId(selected);
    const rowIds: string[] = [];
    for (const row of rows) {
      const id = fleetRowId(row);
      if (id !== null) rowIds.push(id);
    }
    // Pruning looks only at states outside the scene; skipped while nothing it looks at moved.
    const pruned = this.prunedAt;
    if (pruned === null || pruned.changes !== store.changes || pruned.rows !== rows || pruned.selectedId !== selectedId) {
      store.prune(rowIds, selectedId);
      this.prunedAt = { changes: store.changes, rows, selectedId };
    }

    const touched = store.takeTouchedStateIds();
    // Rows built while metrics were held may show them even after the metrics are let go below.
    const withoutMetrics = this.metrics.byId.size === 0;
    const metricIds = this.metrics.day === today && this.metrics.byId.size > 0 ? [...this.metrics.byId.keys()] : NO_IDS;
    let scene = this.sceneRows;
    // The same items and day, no live service ended and the clock not set
    // back: only the vehicles whose state or metrics may have moved are
    // looked at again, the others keep their entries.
    const sameScene =
      scene !== null && scene.items === store.items && scene.today === today && nowMs < liveUntilAhead && nowMs >= this.latestBuildMs;
    if (scene !== null && sameScene) {
      this.rewalk(scene, touched, nowMs, today, serial);
      for (const id of metricIds) this.rewalkOne(scene, id, nowMs, today, serial);
      for (const id of scene.metricIds) this.rewalkOne(scene, id, nowMs, today, serial);
    } else {
      scene = this.walkScene(nowMs, today, serial);
      this.sceneRows = scene;
    }
    scene.metricIds = metricIds;

    if (scene.liveUntilStale) {
      scene.liveUntil = Number.POSITIVE_INFINITY;
      for (const entry of scene.entries) if (entry !== null) scene.liveUntil = earlierLiveUntil(scene.liveUntil, entry.liveUntil, nowMs);
      scene.liveUntilStale = false;
    }
    this.noteLiveUntil(scene.liveUntil, nowMs);
    const vehicles = scene.vehicles.slice();
    if (selected !== null) {
      const vehicle = this.rowVehicleAt(selected, false, nowMs, today, serial);
      if (vehicle !== null) {
        const at = vehicles.findIndex((v) => v.id === vehicle.id);
        if (at >= 0) vehicles[at] = vehicle;
        else vehicles.push(vehicle);
      }
    }
    const directoryRows: VehicleSummary[] = [];
    for (const row of rows) {
      const vehicle = this.rowVehicleAt(row, false, nowMs, today, serial);
      if (vehicle !== null) directoryRows.push(vehicle);
    }

    // Everything this publication did not look at has left the scene and the directory.
    const drop = (entry: FleetVehicleCache) => {
      if (entry.seen !== serial) this.dropEntry(entry);
    };
    (sameScene ? this.rowEntries : this.rowCache).forEach(drop);
    const liveIds = new Set(rowIds);
    if (selectedId !== null) liveIds.add(selectedId);
    for (const id of this.metrics.byId.keys()) if (!liveIds.has(id)) this.metrics.byId.delete(id);
    for (const id of this.metrics.requestedAt.keys()) if (!liveIds.has(id)) this.metrics.requestedAt.delete(id);
    const built = { vehicles, clusters: scene.clusters, directoryRows };
    this.lastRows = { changes: store.changes, rows, selected, today, withoutMetrics, built };
    return built;
  }

  /** Every scene item through the row cache, in scene order. */
  private walkScene(nowMs: number, today: string, serial: number): SceneRows {
    const items = this.store.items;
    // A new scene mostly lists the same vehicles in the same order: the last
    // walk's entry at the same place is the cached one, found without a lookup.
    const last = this.sceneRows !== null && this.sceneRows.aligned ? this.sceneRows : null;
    // Sized once and walked without an iterator: a scene walk makes no garbage of its own.
    const size = items.size;
    const rows = new Array<JsonMap>(size);
    const vehicleIds = new Array<unknown>(size);
    const entries = new Array<FleetVehicleCache | null>(size);
    const clusters: JsonMap[] = [];
    const vehicles: VehicleSummary[] = [];
    const positions = new Array<number>(size);
    let liveUntil = Number.POSITIVE_INFINITY;
    let at = 0;
    items.forEach((item) => {
      const vehicleId = item["vehicleId"];
      rows[at] = item;
      vehicleIds[at] = vehicleId;
      let entry: FleetVehicleCache | null = null;
      if (item["kind"] === "cluster") {
        clusters.push(item);
      } else {
        const hint = last !== null && at < last.rows.length && last.vehicleIds[at] === vehicleId ? last.entries[at] : null;
        entry = this.entryAt(item, true, nowMs, today, serial, hint ?? undefined, at);
      }
      entries[at] = entry;
      if (entry === null) {
        positions[at] = -1;
      } else {
        positions[at] = vehicles.length;
        vehicles.push(entry.vehicle);
        liveUntil = earlierLiveUntil(liveUntil, entry.liveUntil, nowMs);
      }
      at++;
    });
    return { items, rows, vehicleIds, entries, aligned: true, clusters, today, slots: null, metricIds: NO_IDS, vehicles, positions, liveUntil, liveUntilStale: false };
  }

  private rewalk(scene: SceneRows, ids: ReadonlySet<string>, nowMs: number, today: string, serial: number): void {
    for (const id of ids) this.rewalkOne(scene, id, nowMs, today, serial);
  }

  /** The scene item of one vehicle through the row cache again. */
  private rewalkOne(scene: SceneRows, id: string, nowMs: number, today: string, serial: number): void {
    let slots = scene.slots;
    if (slots === null) {
      slots = new Map();
      const rows = scene.rows;
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i]!;
        if (row["kind"] === "cluster") continue;
        const rowId = this.idOf(row);
        if (rowId !== null) slots.set(rowId, i);
      }
      scene.slots = slots;
    }
    const at = slots.get(id);
    if (at === undefined) return;
    const old = scene.entries[at]!;
    const vehicle = old?.vehicle;
    const liveUntil = old?.liveUntil ?? null;
    const entry = this.entryAt(scene.rows[at]!, true, nowMs, today, serial, scene.aligned && old !== null ? old : undefined, at);
    if (entry === old && entry?.vehicle === vehicle) return;
    scene.entries[at] = entry;
    if (liveUntil !== null && liveUntil <= scene.liveUntil) scene.liveUntilStale = true;
    if (entry !== null) scene.liveUntil = earlierLiveUntil(scene.liveUntil, entry.liveUntil, nowMs);
    const position = scene.positions[at]!;
    if (entry !== null && position >= 0) {
      scene.vehicles[position] = entry.vehicle;
      return;
    }
    // A vehicle came or went: the places after it move.
    scene.vehicles = [];
    for (let i = 0; i < scene.entries.length; i++) {
      const current = scene.entries[i] ?? null;
      scene.positions[i] = current === null ? -1 : scene.vehicles.length;
      if (current !== null) scene.vehicles.push(current.vehicle);
    }
  }

  /** A row's id text; the cached text for a numeric vehicle id. */
  private idOf(row: JsonMap): string | null {
    const vehicleId = row["vehicleId"];
    return typeof vehicleId === "number" && Number.isSafeInteger(vehicleId) ? vehicleIdText(vehicleId) : fleetRowId(row);
  }

  private cacheKey(scene: boolean, row: JsonMap, id: string): string {
    const vehicleId = row["vehicleId"];
    if (typeof vehicleId !== "number" || !Number.isSafeInteger(vehicleId)) return `${scene}:${id}`;
    const keys = scene ? this.sceneKeys : this.rowKeys;
    let key = keys.get(vehicleId);
    if (key === undefined) {
      if (keys.size >= MAX_KEY_TEXTS) keys.clear();
      key = `${scene}:${id}`;
      keys.set(vehicleId, key);
    }
    return key;
  }

  private dropEntry(entry: FleetVehicleCache): void {
    this.rowCache.delete(entry.key);
    if (!entry.scene) this.rowEntries.delete(entry.key);
  }

  /** The vehicle of one directory row, selected row (`scene` false) or scene item, or null. */
  rowVehicle(row: JsonMap, { scene = false }: { scene?: boolean } = {}): VehicleSummary | null {
    // It may put a new entry under a scene item's key.
    if (scene && this.sceneRows !== null) this.sceneRows.aligned = false;
    const now = new Date();
    return this.rowVehicleAt(row, scene, now.getTime(), localDayKey(now), this.publishSerial);
  }

  private rowVehicleAt(row: JsonMap, scene: boolean, nowMs: number, today: string, serial: number): VehicleSummary | null {
    return this.entryAt(row, scene, nowMs, today, serial)?.vehicle ?? null;
  }

  /**
   * The cache entry of a row, reused or new; `hint`, when given, is the one
   * `rowCache` holds for this row's vehicle, and `place` the row's in the
   * store's applied scene when it is one of its items.
   */
  private entryAt(
    row: JsonMap,
    scene: boolean,
    nowMs: number,
    today: string,
    serial: number,
    hint?: FleetVehicleCache,
    place = -1,
  ): FleetVehicleCache | null {
    let id: string | null;
    let key: string;
    let cached: FleetVehicleCache | undefined;
    if (hint !== undefined) {
      id = hint.id;
      key = hint.key;
      cached = hint;
    } else {
      id = this.idOf(row);
      if (id === null) return null;
      key = this.cacheKey(scene, row, id);
      cached = this.rowCache.get(key);
    }
    const state = this.stateFor(id, row, place);
    const metrics = this.metrics.day === today && this.metrics.byId.size > 0 ? (this.metrics.byId.get(id) ?? null) : null;
    if (
      cached !== undefined &&
      cached.row === row &&
      cached.state === state &&
      cached.metrics === metrics &&
      cached.dayKey === today &&
      (cached.liveUntil === null || cached.expired === cached.liveUntil <= nowMs)
    ) {
      cached.seen = serial;
      this.noteLiveUntil(cached.liveUntil, nowMs);
      return cached;
    }
    const standardReader = this.reader.parseTelemetryVehiclePayload === _vehicleSummaryFromJson;
    // A new object for the same vehicle with nothing new in it keeps its vehicle.
    if (
      cached !== undefined &&
      cached.direct &&
      metrics === null &&
      standardReader &&
      cached.state === state &&
      cached.dayKey === today &&
      (cached.liveUntil === null || cached.expired === cached.liveUntil <= nowMs) &&
      readsAlike(cached.row, row)
    ) {
      cached.row = row;
      cached.seen = serial;
      this.noteLiveUntil(cached.liveUntil, nowMs);
      return cached;
    }

    const liveUntil = parseTelemetryTimestamp(state["serviceLiveUntil"])?.getTime() ?? null;
    const expired = liveUntil !== null && liveUntil <= nowMs;
    const service = row["service"];
    const blocked =
      (!scene && row["canViewLive"] !== true) ||
      row["isLicenseBlocked"] === true ||
      (isJsonObject(service) && service["liveAllowed"] === false) ||
      expired;
    const useMetrics =
      !blocked &&
      metrics !== null &&
      metrics["metricsAvailable"] === true &&
      textForm(metrics["imei"]) === textForm(row["imei"]) &&
      metrics["bindingVersion"] === row["bindingVersion"] &&
      metrics["serviceRevision"] === row["serviceRevision"];

    // The reader only reads its payload, so the state itself stands unless metrics are laid under it.
    let telemetry: JsonMap = state;
    if (useMetrics && isJsonObject(metrics["telemetry"])) {
      const merged: Json = { ...state, ...metrics["telemetry"] };
      for (const name of STATE_KEYS) if (Object.hasOwn(state, name)) merged[name] = state[name];
      telemetry = merged;
    }
    const stateStatus = state["status"];
    const status = blocked ? "inactive" : stateStatus !== undefined && stateStatus !== null ? stateStatus : row["status"];
    const latitude = state["latitude"];
    const longitude = state["longitude"];
    const hasValidLocation = !blocked && LiveMapSceneStore.validPosition(latitude, longitude) && !(latitude === 0 && longitude === 0);
    // The record reader takes a vehicle number as the name before any name,
    // and the row's own status before "state": a scene item's status is the
    // one of its scene, not of its latest state. The plate carries the
    // number, and the status goes under both keys.
    const overlay = this.overlay;
    overlay.id = id;
    overlay.name = row["vehicleName"] ?? row["name"] ?? "";
    overlay.plateNumber = row["vehicleNumber"] ?? row["plateNumber"] ?? "";
    overlay.status = status;
    overlay.telemetry = blocked ? null : telemetry;
    overlay.latitude = blocked ? null : latitude;
    overlay.longitude = blocked ? null : longitude;
    overlay.blocked = blocked;
    // Rows of the scene protocol's own shape are read directly; any other, with
    // metrics, or under a reader other than the record reader, as a composed payload.
    let vehicle = !useMetrics && standardReader ? readFleetRowVehicle(row, overlay, hasValidLocation) : undefined;
    const direct = vehicle !== undefined;
    if (vehicle === undefined) {
      const read = this.reader.parseTelemetryVehiclePayload(
        _recordPayloadOver(row, {
          vehicleNumber: undefined,
          vehicle_number: undefined,
          id,
          vehicleId: id,
          name: overlay.name,
          plateNumber: overlay.plateNumber,
          status,
          state: status,
          telemetry: overlay.telemetry,
          latitude: overlay.latitude,
          longitude: overlay.longitude,
          serviceBlocked: blocked,
        }),
      );
      if (read === null) return null;
      const distanceKm = useMetrics ? read.withTodayDistanceFrom(read, new Date(nowMs), { authoritativeBaseline: true }).distanceKm : null;
      vehicle = read.hasValidLocation === hasValidLocation && read.distanceKm === distanceKm ? read : read.copyWith({ hasValidLocation, distanceKm });
    }
    let entry: FleetVehicleCache;
    if (hint !== undefined) {
      // The entry `rowCache` already holds under this key: rewritten, not replaced.
      entry = hint;
      entry.row = row;
      entry.direct = direct;
      entry.state = state;
      entry.metrics = metrics;
      entry.dayKey = today;
      entry.liveUntil = liveUntil;
      entry.expired = expired;
      entry.vehicle = vehicle;
      entry.seen = serial;
    } else {
      entry = { key, id, scene, row, direct, state, metrics, dayKey: today, liveUntil, expired, vehicle, seen: serial };
      this.rowCache.set(key, entry);
      if (!scene) this.rowEntries.set(key, entry);
    }
    if (nowMs > this.latestBuildMs) this.latestBuildMs = nowMs;
    this.noteLiveUntil(liveUntil, nowMs);
    return entry;
  }

  /** The stored state unless the binding moved on or the row's own one is newer; nothing after a removal. */
  private stateFor(id: string, row: JsonMap, place: number): JsonMap {
    const store = this.store;
    const own = isJsonObject(row["state"]) ? row["state"] : NO_STATE;
    // A scene item's vehicle id is a number, so its id here is the store's key.
    const sceneStates = store.sceneStates;
    const stored = place >= 0 && sceneStates !== null ? sceneStates[place] : store.states.get(id);
    const binding = row["bindingVersion"];
    const hasBinding = binding !== undefined && binding !== null;
    if ((store.removed.size > 0 && store.removed.has(id)) || (stored !== undefined && hasBinding && stored["bindingVersion"] !== binding)) return NO_STATE;
    if (stored === undefined) return own;
    const ownRevision = own["entityRevision"];
    const storedRevision = stored["entityRevision"];
    if (Number.isSafeInteger(ownRevision) && (ownRevision as number) > (storedRevision as number)) return own;
    return stored;
  }

  private noteLiveUntil(liveUntil: number | null, nowMs: number): void {
    this.nextLiveUntil = earlierLiveUntil(this.nextLiveUntil, liveUntil, nowMs);
  }
}
