// The live map's fleet in memory: one record per vehicle, found by its stable
// identity aliases, and the rules by which a baseline row, a snapshot record,
// a live update or a device-status event changes it. Nothing here publishes:
// every operation reports whether the store changed, so the controller can
// throttle what the screen sees. Bad input is ignored, never thrown.
import { asMap, firstIn, readText, TextPolicies } from "../../../core/utils/json_readers";
import { parseTelemetryTimestamp } from "../../../core/utils/telemetry_timestamp";
import { blankVehicleSummaryFields, VehicleSummary, type VehicleSummaryFields } from "../../../shared/models/vehicle_summary";
import { _vehicleSummaryFromJson, type JsonMap } from "../../superadmin/services/vehicles/vehicle_telemetry_reader";
import { resolveVehicleIdentityAliases, _vehicleIdentityAliases } from "../../superadmin/services/vehicles/vehicle_identity_aliases";
import { readLiveUpdate } from "../services/live_update_reader";

/** What the store needs of the vehicle service: its record reader and alias helpers. */
export interface LiveVehicleReaders {
  parseTelemetryVehiclePayload(payload: unknown): VehicleSummary | null;
  resolveVehicleIdentityAliases(payload: unknown, fallbackVehicle?: VehicleSummary | null): string[];
  resolveVehicleIdentityAliasesForVehicle(vehicle: VehicleSummary): string[];
}

/** The readers of the fleet data layer, which the vehicle service hands on unchanged. */
export const fleetRecordReaders: LiveVehicleReaders = {
  parseTelemetryVehiclePayload: _vehicleSummaryFromJson,
  resolveVehicleIdentityAliases,
  resolveVehicleIdentityAliasesForVehicle: (vehicle) => _vehicleIdentityAliases(vehicle),
};

const EARTH_RADIUS_M = 6.371e6;
const DEGREES_TO_RADIANS = Math.PI / 180;
const SAME_PLACE_M = 2;
const SLOW_JITTER_M = 25;
const SLOW_SPEED_KPH = 5;
const MAX_IMPLIED_SPEED_KPH = 320;

const VEHICLE_ID_KEYS = ["vehicleId", "vehicle_id"];
const NAME_KEYS = ["name", "vehicleName", "vehicle_name"];
const PLATE_KEYS = ["plateNumber", "plate_number"];
const SPEED_KEYS = ["speed", "speedKph", "speed_kph"];
const MOTION_STATE_KEYS = ["motionState", "motion_state"];
const MOTION_SINCE_KEYS = ["motionStateSince", "motion_state_since"];
const PENDING_MOTION_KEYS = ["pendingMotionState", "pendingMotionStateSince", "pendingStopSince"];
const DEVICE_STATUS_KEYS = ["status", "deviceStatus", "device_status", "connectionStatus", "connection_status", "state"];
const LAST_SEEN_KEYS = ["lastSeenAt", "last_seen_at", "lastSeen", "last_seen"];
const STATUS_UPDATED_KEYS = ["updatedAt", "updated_at", "timestamp", "serverTime", "server_time"];

/** Whether `text` from `from` on is a value as normalising leaves it: not empty, no blank at either end, nothing to lower-case. */
function isPlainValue(text: string, from: number): boolean {
  const length = text.length;
  if (length <= from) return false;
  for (let i = from; i < length; i++) {
    const c = text.charCodeAt(i);
    // Beyond ASCII the general rules decide.
    if (c > 127 || (c >= 65 && c <= 90)) return false;
    if (c <= 32 && (i === from || i === length - 1)) return false;
  }
  return true;
}

/** Aliases already in their normal form, which most updates bring: normalising them would only copy them. */
function isNormalForm(aliases: readonly string[]): boolean {
  let idSeen = false;
  for (let i = 0; i < aliases.length; i++) {
    const text = aliases[i]!;
    if (text.startsWith("imei:") && isPlainValue(text, 5)) {
      if (idSeen) return false;
    } else if (text.startsWith("id:") && isPlainValue(text, 3)) idSeen = true;
    else return false;
    for (let j = 0; j < i; j++) if (aliases[j] === text) return false;
  }
  return true;
}

/** "imei:…" aliases first, then "id:…"; every other kind is dropped. Aliases in that form already are given back as they are. */
export function _normalizeStableIdentityAliases(aliases: readonly string[]): readonly string[] {
  if (isNormalForm(aliases)) return aliases;
  const imeis: string[] = [];
  const ids: string[] = [];
  for (const text of aliases) {
    const colon = text.indexOf(":");
    if (colon <= 0 || colon === text.length - 1) continue;
    // Most aliases come in their normal form: then the text itself is the alias, no new string.
    const plainKind = colon === 4 ? text.startsWith("imei") : colon === 2 && text.startsWith("id");
    const kind = plainKind ? (colon === 4 ? "imei" : "id") : text.slice(0, colon).trim().toLowerCase();
    if (kind !== "imei" && kind !== "id") continue;
    const rawValue = text.slice(colon + 1);
    const value = rawValue.trim().toLowerCase();
    if (value === "") continue;
    const alias = plainKind && value === rawValue ? text : `${kind}:${value}`;
    // A handful of aliases per vehicle: a list search beats a set here.
    if (imeis.includes(alias) || ids.includes(alias)) continue;
    (kind === "imei" ? imeis : ids).push(alias);
  }
  if (ids.length === 0) return imeis;
  if (imeis.length === 0) return ids;
  for (const id of ids) imeis.push(id);
  return imeis;
}

/** Haversine distance in metres between two points given in degrees. */
export function _coordinateDistanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const phi1 = lat1 * DEGREES_TO_RADIANS;
  const phi2 = lat2 * DEGREES_TO_RADIANS;
  const dPhi = (lat2 - lat1) * DEGREES_TO_RADIANS;
  const dLambda = (lon2 - lon1) * DEGREES_TO_RADIANS;
  const sinPhi = Math.sin(dPhi / 2);
  const sinLambda = Math.sin(dLambda / 2);
  const a = sinPhi * sinPhi + Math.cos(phi1) * Math.cos(phi2) * sinLambda * sinLambda;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M;
}

function samePosition(a: VehicleSummaryFields, b: VehicleSummaryFields): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function distanceBetween(a: VehicleSummaryFields, b: VehicleSummaryFields): number {
  return _coordinateDistanceMeters(a.latitude, a.longitude, b.latitude, b.longitude);
}

/** Whether the incoming fix replaces the stored one: jitter, stale fixes and impossible jumps are refused. */
export function _shouldUseIncomingLocation(stored: VehicleSummaryFields, incoming: VehicleSummaryFields): boolean {
  if (!incoming.hasValidLocation) return false;
  if (!stored.hasValidLocation) return true;
  if (samePosition(stored, incoming)) return false;
  const d = distanceBetween(stored, incoming);
  if (d < SAME_PLACE_M) return false;
  if (incoming.speed < SLOW_SPEED_KPH && d < SLOW_JITTER_M) return false;
  const storedTime = stored.locationServerTime;
  const incomingTime = incoming.locationServerTime ?? incoming.serverTime;
  if (storedTime === null || incomingTime === null) return true;
  const elapsedMs = incomingTime.getTime() - storedTime.getTime();
  if (elapsedMs < 0) return false;
  const seconds = Math.trunc(elapsedMs / 1000);
  if (seconds < 2) return true;
  return (d / seconds) * 3.6 <= MAX_IMPLIED_SPEED_KPH;
}

const isBlocked = (v: VehicleSummary): boolean => v.licenseBlocked || v.serviceBlocked;

function withFields(base: VehicleSummary, changes: Partial<VehicleSummaryFields>): VehicleSummary {
  return new VehicleSummary({ ...base, ...changes });
}

function isUnknownStatus(status: string): boolean {
  const text = status.trim().toLowerCase();
  return text === "" || text === "unknown";
}

const mergedFields = blankVehicleSummaryFields();

/** The record to keep when `incoming` arrives for `stored`; may be `stored` itself. */
export function _mergeVehicle(stored: VehicleSummary, incoming: VehicleSummaryFields, now: Date = new Date()): VehicleSummary {
  if (isBlocked(stored)) return stored;

  if (stored.serverTime !== null && incoming.serverTime !== null && incoming.serverTime.getTime() < stored.serverTime.getTime()) {
    // An out-of-order packet may only bring a newer position fix.
    const fixTime = incoming.locationServerTime;
    if (!incoming.hasValidLocation || fixTime === null) return stored;
    if (stored.locationServerTime !== null && fixTime.getTime() <= stored.locationServerTime.getTime()) return stored;
    const use = _shouldUseIncomingLocation(stored, incoming);
    const near = stored.hasValidLocation && (samePosition(stored, incoming) || distanceBetween(stored, incoming) < SAME_PLACE_M);
    if (!use && !near) return stored;
    return withFields(stored, {
      latitude: use ? incoming.latitude : stored.latitude,
      longitude: use ? incoming.longitude : stored.longitude,
      hasValidLocation: true,
      locationServerTime: fixTime,
    });
  }

  const use = _shouldUseIncomingLocation(stored, incoming);
  const samePlace =
    stored.hasValidLocation && incoming.hasValidLocation && (samePosition(stored, incoming) || distanceBetween(stored, incoming) < SAME_PLACE_M);
  const day = stored.withTodayDistanceFrom(incoming, now);
  let locationServerTime: Date | null;
  if (use) locationServerTime = incoming.locationServerTime ?? incoming.serverTime;
  else if (samePlace && incoming.locationServerTime !== null) locationServerTime = incoming.locationServerTime;
  else locationServerTime = stored.locationServerTime ?? stored.serverTime;
  const lastSeenAt =
    stored.lastSeenAt === null || (incoming.lastSeenAt !== null && incoming.lastSeenAt.getTime() >= stored.lastSeenAt.getTime())
      ? (incoming.lastSeenAt ?? stored.lastSeenAt)
      : stored.lastSeenAt;

  // Filled in place and copied: the record is built once, not as a literal and then again.
  const f = mergedFields;
  f.id = stored.id === "" ? incoming.id : stored.id;
  f.imei = incoming.imei === "" ? stored.imei : incoming.imei;
  // An update without a name carries the stored one, which needs no second look.
  f.name = incoming.name === stored.name || incoming.name.trim() === "" ? stored.name : incoming.name;
  f.plateNumber = incoming.plateNumber === "" ? stored.plateNumber : incoming.plateNumber;
  f.status = isUnknownStatus(incoming.status) ? stored.status : incoming.status;
  f.speed = incoming.speed;
  f.latitude = use ? incoming.latitude : stored.latitude;
  f.longitude = use ? incoming.longitude : stored.longitude;
  f.deviceTypeId = incoming.deviceTypeId ?? stored.deviceTypeId;
  f.hasValidLocation = use ? incoming.hasValidLocation : stored.hasValidLocation;
  f.updatedAt = incoming.updatedAt ?? stored.updatedAt;
  f.distanceKm = day.distanceKm;
  f.browserDayKey = day.browserDayKey;
  f.browserDayStart = day.browserDayStart;
  f.browserDayBaseOdometer = day.browserDayBaseOdometer;
  f.odometerKm = day.odometerKm;
  f.engineHoursToday = incoming.engineHoursToday ?? stored.engineHoursToday;
  f.engineHours = incoming.engineHours ?? stored.engineHours;
  f.totalEngineHours = incoming.totalEngineHours ?? stored.totalEngineHours;
  f.satellites = incoming.satellites ?? stored.satellites;
  f.headingDegrees = incoming.headingDegrees ?? stored.headingDegrees;
  f.ignition = incoming.ignition ?? stored.ignition;
  f.acc = incoming.acc ?? stored.acc;
  f.deviceConnectionStatus = incoming.deviceConnectionStatus ?? stored.deviceConnectionStatus;
  f.lastSeenAt = lastSeenAt;
  f.serverTime = incoming.serverTime ?? stored.serverTime;
  f.deviceTime = incoming.deviceTime ?? stored.deviceTime;
  f.locationServerTime = locationServerTime;
  // The slug decides the marker image; the baseline's wins.
  f.vehicleTypeSlug = stored.vehicleTypeSlug ?? incoming.vehicleTypeSlug;
  f.licenseBlocked = stored.licenseBlocked;
  f.serviceBlocked = stored.serviceBlocked;
  f.motionState = incoming.motionState;
  f.motionStateSince = incoming.motionStateSince;
  f.pendingMotionState = incoming.pendingMotionState;
  f.pendingMotionStateSince = incoming.pendingMotionStateSince;
  return new VehicleSummary(f);
}

function sameDate(a: Date | null, b: Date | null): boolean {
  if (a === b) return true;
  return a !== null && b !== null && a.getTime() === b.getTime();
}

// `===` on numbers: NaN never equals itself, as the rule wants.
/** Equal in every field; unchanged records keep their identity through this test. */
export function _isSameVehicleSnapshot(a: VehicleSummary, b: VehicleSummary): boolean {
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.imei === b.imei &&
    a.name === b.name &&
    a.plateNumber === b.plateNumber &&
    a.status === b.status &&
    a.speed === b.speed &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.deviceTypeId === b.deviceTypeId &&
    a.hasValidLocation === b.hasValidLocation &&
    sameDate(a.updatedAt, b.updatedAt) &&
    a.distanceKm === b.distanceKm &&
    a.browserDayKey === b.browserDayKey &&
    sameDate(a.browserDayStart, b.browserDayStart) &&
    a.browserDayBaseOdometer === b.browserDayBaseOdometer &&
    a.odometerKm === b.odometerKm &&
    a.engineHoursToday === b.engineHoursToday &&
    a.engineHours === b.engineHours &&
    a.totalEngineHours === b.totalEngineHours &&
    a.satellites === b.satellites &&
    a.headingDegrees === b.headingDegrees &&
    a.ignition === b.ignition &&
    a.acc === b.acc &&
    a.deviceConnectionStatus === b.deviceConnectionStatus &&
    sameDate(a.lastSeenAt, b.lastSeenAt) &&
    sameDate(a.serverTime, b.serverTime) &&
    sameDate(a.deviceTime, b.deviceTime) &&
    sameDate(a.locationServerTime, b.locationServerTime) &&
    a.vehicleTypeSlug === b.vehicleTypeSlug &&
    a.licenseBlocked === b.licenseBlocked &&
    a.serviceBlocked === b.serviceBlocked &&
    a.motionState === b.motionState &&
    sameDate(a.motionStateSince, b.motionStateSince) &&
    a.pendingMotionState === b.pendingMotionState &&
    sameDate(a.pendingMotionStateSince, b.pendingMotionStateSince)
  );
}

/** Whether `alias` (normalised) is one of the vehicle's own: its "imei:" or its "id:" alias. */
function isOwnAlias(vehicle: VehicleSummary, alias: string): boolean {
  const own = alias.startsWith("imei:") ? vehicle.imei : alias.startsWith("id:") ? vehicle.id : null;
  if (own === null) return false;
  const value = own.trim().toLowerCase();
  return value !== "" && alias.length === alias.indexOf(":") + 1 + value.length && alias.endsWith(value);
}

/** A payload that names an IMEI must name the stored vehicle's; naming it by id alone is not enough. */
export function _matchesCurrentTargetDevice(payloadAliases: readonly string[], stored: VehicleSummary): boolean {
  let any = false;
  const own = stored.imei.trim().toLowerCase();
  for (const alias of payloadAliases) {
    if (!alias.startsWith("imei:")) continue;
    // "imei:" and the stored IMEI, compared without building that text per update.
    if (alias.length === own.length + 5 && alias.endsWith(own)) return true;
    any = true;
  }
  return !any;
}

function hasAnyKey(payload: JsonMap, telemetry: JsonMap, keys: readonly string[]): boolean {
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(payload, key) || Object.prototype.hasOwnProperty.call(telemetry, key)) return true;
  }
  return false;
}

function firstPresent(payload: JsonMap, telemetry: JsonMap, keys: readonly string[]): unknown {
  return firstPresentIn(payload, keys) ?? firstPresentIn(telemetry, keys);
}

function firstPresentIn(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function isAuthorizedCoordinate(latitude: unknown, longitude: unknown): latitude is number {
  return (
    typeof latitude === "number" &&
    typeof longitude === "number" &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180 &&
    !(latitude === 0 && longitude === 0)
  );
}

/** The first non-empty device-status text. */
export function _firstStatusText(map: JsonMap): string | null {
  return firstIn(map, DEVICE_STATUS_KEYS, (value) => readText(value, TextPolicies.trimmedScalar));
}

function firstDate(map: JsonMap, keys: readonly string[]): Date | null {
  return firstIn(map, keys, parseTelemetryTimestamp);
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const LIVE_UPDATE = { authorizedSnapshot: false };

function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function motionText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : String(value);
}

export interface LiveVehicleStoreOptions {
  readonly readers?: LiveVehicleReaders;
  readonly now?: () => Date;
}

/**
 * The three insertion-ordered maps: records by storage key, storage keys by
 * alias, and the time of the last device-status event per vehicle.
 */
export class LiveVehicleStore {
  _vehiclesByKey = new Map<string, VehicleSummary>();
  _storageKeyByAlias = new Map<string, string>();
  readonly _deviceStatusUpdatedAt = new Map<string, Date>();
  /** Snapshot positions are trusted as the server's own (a signed-in single-vehicle map). */
  trustSnapshotPositions = false;
  /**
   * Whether an alias of the index was ever pointed away from the key it
   * named. Until one is, every stored record's own aliases, its storage key
   * first, name its key: an update that names its vehicle by them is found by
   * its storage key alone and leaves the index as it is. A look-up in the
   * fleet's index costs more the larger the fleet is, which an update of one
   * vehicle should not.
   */
  private aliasMoved = false;
  private readonly readers: LiveVehicleReaders;
  private readonly now: () => Date;

  constructor(options: LiveVehicleStoreOptions = {}) {
    this.readers = options.readers ?? fleetRecordReaders;
    this.now = options.now ?? (() => new Date());
  }

  get size(): number {
    return this._vehiclesByKey.size;
  }

  /** Records in store order (the baseline's). */
  vehicles(): IterableIterator<VehicleSummary> {
    return this._vehiclesByKey.values();
  }

  _identityAliasesForVehicle(vehicle: VehicleSummary): readonly string[] {
    return _normalizeStableIdentityAliases(this.readers.resolveVehicleIdentityAliasesForVehicle(vehicle));
  }

  _identityAliasesForPayload(payload: unknown, { fallbackVehicle }: { fallbackVehicle?: VehicleSummary | null } = {}): readonly string[] {
    return _normalizeStableIdentityAliases(this.readers.resolveVehicleIdentityAliases(payload, fallbackVehicle ?? null));
  }

  parse(payload: unknown): VehicleSummary | null {
    return this.readers.parseTelemetryVehiclePayload(payload);
  }

  _resolveStorageKey(
    store: ReadonlyMap<string, VehicleSummary>,
    index: ReadonlyMap<string, string>,
    aliases: readonly string[],
    allowFirstAlias: boolean,
  ): string | null {
    const normalized = _normalizeStableIdentityAliases(aliases);
    for (const alias of normalized) {
      const key = index.get(alias);
      if (key !== undefined && store.has(key)) return key;
    }
    return allowFirstAlias && normalized.length > 0 ? normalized[0]! : null;
  }

  _upsertVehicle(
    store: Map<string, VehicleSummary>,
    index: Map<string, string>,
    incoming: VehicleSummary,
    aliases: readonly string[],
    allowFirstAlias: boolean,
  ): boolean {
    const normalized = _normalizeStableIdentityAliases(aliases);
    const key = this._resolveStorageKey(store, index, normalized, allowFirstAlias);
    if (key === null || key === "") return false;
    return this.upsertAt(store, index, key, incoming, normalized);
  }

  /** Points `alias` at `key`, noting when it named another key before. */
  private pointAlias(index: Map<string, string>, alias: string, key: string): void {
    const before = index.get(alias);
    if (before === key) return;
    if (before !== undefined) this.aliasMoved = true;
    index.set(alias, key);
  }

  /** Whether every alias already names `key`, known without looking: they are the own aliases of the record stored there. */
  private indexedAlready(index: Map<string, string>, stored: VehicleSummary | undefined, aliases: readonly string[]): boolean {
    if (stored === undefined || this.aliasMoved || index !== this._storageKeyByAlias) return false;
    for (const alias of aliases) if (!isOwnAlias(stored, alias)) return false;
    return true;
  }

  /** The upsert once the key is known; `aliases` are already normalised. */
  private upsertAt(store: Map<string, VehicleSummary>, index: Map<string, string>, key: string, incoming: VehicleSummary, aliases: readonly string[]): boolean {
    const stored = store.get(key);
    const candidate = stored === undefined ? incoming : _mergeVehicle(stored, incoming, this.now());
    return this.keep(store, index, key, stored, candidate, aliases);
  }

  /** Stores `candidate` at `key` unless it equals `stored`, and indexes its aliases. */
  private keep(
    store: Map<string, VehicleSummary>,
    index: Map<string, string>,
    key: string,
    stored: VehicleSummary | undefined,
    candidate: VehicleSummary,
    aliases: readonly string[],
  ): boolean {
    if (!this.indexedAlready(index, stored, aliases)) for (const alias of aliases) this.pointAlias(index, alias, key);
    if (stored !== undefined && _isSameVehicleSnapshot(stored, candidate)) return false;
    store.set(key, candidate);
    // The stored record's own aliases are indexed already; only new identifiers add any.
    if (stored === undefined || stored.id !== candidate.id || stored.imei !== candidate.imei) {
      for (const alias of this._identityAliasesForVehicle(candidate)) if (!aliases.includes(alias)) this.pointAlias(index, alias, key);
    }
    return true;
  }

  /** The storage key of the record of already normalised aliases, without the first-alias fallback. */
  private storedKeyFor(aliases: readonly string[]): string | null {
    const first = aliases[0];
    // The first alias that is a storage key names that key in the index.
    if (!this.aliasMoved && first !== undefined && this._vehiclesByKey.has(first)) return first;
    for (const alias of aliases) {
      const key = this._storageKeyByAlias.get(alias);
      if (key !== undefined && this._vehiclesByKey.has(key)) return key;
    }
    return null;
  }

  /** The time merges are made at; a batch takes it once for all its records. */
  clockNow(): Date {
    return this.now();
  }

  /** One record of an update, a batch (at the batch's `now`) or a snapshot. Live traffic never adds a vehicle. */
  _applyTelemetryUpdate(raw: unknown, { authorizedSnapshot = false }: { authorizedSnapshot?: boolean } = LIVE_UPDATE, now?: Date): boolean {
    // The server's own update shape is read directly while the readers are the fleet data layer's.
    const direct =
      this.readers.parseTelemetryVehiclePayload === _vehicleSummaryFromJson && this.readers.resolveVehicleIdentityAliases === resolveVehicleIdentityAliases
        ? readLiveUpdate(raw)
        : undefined;
    const parsed: VehicleSummaryFields | null = direct === undefined ? this.readers.parseTelemetryVehiclePayload(raw) : direct.vehicle;
    if (parsed === null) return false;
    const aliases =
      direct === undefined
        ? this._identityAliasesForPayload(raw, { fallbackVehicle: parsed as VehicleSummary })
        : _normalizeStableIdentityAliases(direct.aliases);
    if (aliases.length === 0) return false;
    const key = this.storedKeyFor(aliases);
    if (key === null) return false;
    const stored = this._vehiclesByKey.get(key)!;
    if (isBlocked(stored)) return false;
    if (!_matchesCurrentTargetDevice(aliases, stored)) return false;

    const payload = asMap(raw);
    const telemetry = asMap(payload["telemetry"]);
    const vehicleId = firstPresent(payload, telemetry, VEHICLE_ID_KEYS);
    if (vehicleId !== undefined && String(vehicleId).trim() !== stored.id.trim()) return false;

    // The parsed record is ours alone until stored: fill it in place rather than copy it twice.
    const record = parsed as Mutable<VehicleSummaryFields>;
    if (authorizedSnapshot && this.trustSnapshotPositions) {
      const latitude = telemetry["latitude"] ?? payload["latitude"];
      const longitude = telemetry["longitude"] ?? payload["longitude"];
      if (isAuthorizedCoordinate(latitude, longitude)) {
        record.latitude = latitude;
        record.longitude = longitude as number;
        record.hasValidLocation = true;
        record.locationServerTime = parsed.locationServerTime ?? parsed.serverTime;
      }
    }

    // A field the payload does not carry keeps the stored value.
    record.id = stored.id;
    if (!hasAnyKey(payload, telemetry, NAME_KEYS)) record.name = stored.name;
    if (!hasAnyKey(payload, telemetry, PLATE_KEYS)) record.plateNumber = stored.plateNumber;
    if (!hasAnyKey(payload, telemetry, SPEED_KEYS)) record.speed = stored.speed;
    record.deviceTime = parsed.deviceTime ?? stored.deviceTime;
    record.updatedAt = parsed.updatedAt ?? stored.updatedAt;
    if (!hasAnyKey(payload, telemetry, MOTION_STATE_KEYS)) record.motionState = stored.motionState;
    if (!hasAnyKey(payload, telemetry, MOTION_SINCE_KEYS)) record.motionStateSince = stored.motionStateSince;
    if (!hasAnyKey(payload, telemetry, PENDING_MOTION_KEYS)) {
      record.pendingMotionState = stored.pendingMotionState;
      record.pendingMotionStateSince = stored.pendingMotionStateSince;
    }
    const candidate = _mergeVehicle(stored, record, now ?? this.now());
    return this.keep(this._vehiclesByKey, this._storageKeyByAlias, key, stored, candidate, aliases);
  }

  /** "devicestatus:update": connection status, last seen and motion; blocked vehicles too. */
  _applyDeviceStatusUpdate(raw: unknown): boolean {
    const aliases = this._identityAliasesForPayload(raw);
    if (aliases.length === 0) return false;
    const key = this.storedKeyFor(aliases);
    if (key === null) return false;
    const stored = this._vehiclesByKey.get(key)!;
    if (!_matchesCurrentTargetDevice(aliases, stored)) return false;
    const map = asMap(raw);
    const status = _firstStatusText(map);
    const lastSeen = firstDate(map, LAST_SEEN_KEYS);
    const updated = firstDate(map, STATUS_UPDATED_KEYS);
    const previous = this._deviceStatusUpdatedAt.get(key);
    if (updated !== null && previous !== undefined && updated.getTime() < previous.getTime()) return false;
    if (updated !== null) this._deviceStatusUpdatedAt.set(key, updated);

    const copy = withFields(stored, {
      deviceConnectionStatus: status ?? stored.deviceConnectionStatus,
      lastSeenAt:
        lastSeen !== null && (stored.lastSeenAt === null || lastSeen.getTime() >= stored.lastSeenAt.getTime()) ? lastSeen : stored.lastSeenAt,
      motionState: has(map, "motionState") ? motionText(map["motionState"]) : stored.motionState,
      pendingMotionState: has(map, "pendingMotionState") ? motionText(map["pendingMotionState"]) : stored.pendingMotionState,
      motionStateSince: has(map, "motionStateSince") ? parseTelemetryTimestamp(map["motionStateSince"]) : stored.motionStateSince,
      pendingMotionStateSince: has(map, "pendingMotionStateSince")
        ? parseTelemetryTimestamp(map["pendingMotionStateSince"])
        : stored.pendingMotionStateSince,
    });
    if (_isSameVehicleSnapshot(stored, copy)) return false;
    this._vehiclesByKey.set(key, copy);
    for (const alias of this._identityAliasesForVehicle(copy)) this.pointAlias(this._storageKeyByAlias, alias, key);
    return true;
  }

  /**
   * A new baseline replaces store and index; then the newer live state of the
   * records held before (`previous`, in their old order) is carried over.
   */
  _replaceBaselineVehicles(records: readonly VehicleSummary[], previous: readonly VehicleSummary[] = []): void {
    const store = new Map<string, VehicleSummary>();
    const index = new Map<string, string>();
    // The new index starts empty: nothing in it was moved yet.
    this.aliasMoved = false;
    for (let record of records) {
      if (record.hasValidLocation && record.locationServerTime === null) record = withFields(record, { locationServerTime: record.serverTime });
      this._upsertVehicle(store, index, record, this._identityAliasesForVehicle(record), true);
    }
    this._vehiclesByKey = store;
    this._storageKeyByAlias = index;
    for (const old of previous) this.restoreNewerLiveState(old);
  }

  private restoreNewerLiveState(old: VehicleSummary): void {
    const aliases = this._identityAliasesForVehicle(old);
    let key: string | undefined;
    for (const alias of aliases) {
      const candidate = this._storageKeyByAlias.get(alias);
      if (candidate !== undefined && this._vehiclesByKey.has(candidate)) {
        key = candidate;
        break;
      }
    }
    if (key === undefined) return;
    const fresh = this._vehiclesByKey.get(key)!;
    if (fresh.id !== old.id || fresh.imei.trim() !== old.imei.trim() || isBlocked(fresh)) return;
    if (
      old.serverTime !== null &&
      ((fresh.serverTime === null && fresh.status.trim().toLowerCase() !== "inactive") ||
        (fresh.serverTime !== null && old.serverTime.getTime() > fresh.serverTime.getTime()))
    ) {
      this._upsertVehicle(this._vehiclesByKey, this._storageKeyByAlias, old, aliases, false);
    } else if (fresh.serverTime !== null && !fresh.hasValidLocation && old.hasValidLocation) {
      this._vehiclesByKey.set(
        key,
        withFields(fresh, {
          latitude: old.latitude,
          longitude: old.longitude,
          hasValidLocation: true,
          locationServerTime: old.locationServerTime ?? old.serverTime,
        }),
      );
    }
  }

  /** The IMEIs to subscribe: trimmed, unblocked, unique, in ascending text order. */
  _rebuildBaselineImeis(): readonly string[] {
    const imeis = new Set<string>();
    for (const vehicle of this._vehiclesByKey.values()) {
      if (isBlocked(vehicle)) continue;
      const imei = vehicle.imei.trim();
      if (imei !== "") imeis.add(imei);
    }
    return Object.freeze([...imeis].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  }

  /** Writes a re-classified record back at its key; the position stays. */
  replaceAt(key: string, vehicle: VehicleSummary): void {
    this._vehiclesByKey.set(key, vehicle);
  }

  entries(): IterableIterator<[string, VehicleSummary]> {
    return this._vehiclesByKey.entries();
  }

  /** Forgets device-status times of vehicles that left the store. */
  pruneDeviceStatusTimes(): void {
    for (const key of [...this._deviceStatusUpdatedAt.keys()]) {
      if (!this._vehiclesByKey.has(key)) this._deviceStatusUpdatedAt.delete(key);
    }
  }

  clear(): void {
    this._vehiclesByKey.clear();
    this._storageKeyByAlias.clear();
    this.aliasMoved = false;
    this._deviceStatusUpdatedAt.clear();
  }
}
