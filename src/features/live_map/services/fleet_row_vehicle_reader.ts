// The fleet map's vehicle of one row, read straight from the row and its
// telemetry for the shapes the scene protocol sends. It gives what the record
// reader gives for the fleet controller's composed payload (the row with its
// id, name, plate, status, telemetry, position and block laid over it), in the
// reader's own key order, without building that payload: publication reads a
// whole scene of these right after every new scene. A row or telemetry with any
// other key the record reader would look at is left to the record reader.
import { asMap, isEmptyMap, type JsonMap } from "../../../core/utils/json_readers";
import { parseTelemetryTimestamp } from "../../../core/utils/telemetry_timestamp";
import { blankVehicleSummaryFields, VehicleSummary } from "../../../shared/models/vehicle_summary";
import {
  _asBool,
  _asDouble,
  _asInt,
  _asText,
  _isValidCoordinatePair,
  _normalizedHeadingDegrees,
  _odometerKmUnder,
  FALLBACK_LATITUDE,
  FALLBACK_LONGITUDE,
  VEHICLE_RECORD_MAP_KEYS,
  VEHICLE_RECORD_ROOT_KEYS,
} from "../../superadmin/services/vehicles/vehicle_telemetry_reader";
import { RecordKeyShapes } from "./record_key_shapes";

/** Root keys the fleet controller lays over the row: whatever the row holds there is never read. */
const LAID_OVER = ["id", "vehicleId", "name", "plateNumber", "status", "state", "telemetry", "latitude", "longitude", "serviceBlocked", "vehicleNumber", "vehicle_number"];
/** Row keys read here; with the laid-over ones, the only root keys of the record reader a covered row holds. */
const ROW_KEYS = ["imei", "vehicleName", "isLicenseBlocked", "service", "speedKph", "course", "ignition", "serverTime", "serverTimeMs", "deviceTime", "odometer", "deviceTypeId", "vehicleTypeSlug"];
/** Telemetry keys read here: a vehicle state of the scene protocol. */
const TELEMETRY_KEYS = ["id", "vehicleId", "imei", "vehicleName", "vehicleNumber", "status", "latitude", "longitude", "speedKph", "course", "ignition", "serverTime", "serverTimeMs", "deviceTime", "odometer"];

const rowShapes = new RecordKeyShapes(VEHICLE_RECORD_ROOT_KEYS, [...LAID_OVER, ...ROW_KEYS]);
const telemetryShapes = new RecordKeyShapes(VEHICLE_RECORD_MAP_KEYS, TELEMETRY_KEYS);
// A scene item is mostly its vehicle's stored state too: one walk of its keys judges it as both.
const rowAndTelemetryShapes = RecordKeyShapes.both(rowShapes, telemetryShapes);

/** One value read twice reads the same; a not-a-number too. */
const same = (a: unknown, b: unknown): boolean => a === b || (a !== a && b !== b);

/**
 * `row` reads as `previous` did, given the same state and metrics: both of a
 * covered shape, and every row key the fleet controller's overlay or this
 * reader reads holds the same value. A new scene brings new objects for the
 * same vehicles, mostly with nothing new in them.
 */
export function readsAlike(previous: JsonMap, row: JsonMap): boolean {
  // Named reads, not a loop over key texts: this runs over whole scenes.
  return (
    rowShapes.covers(row) &&
    same(previous["vehicleId"], row["vehicleId"]) &&
    same(previous["id"], row["id"]) &&
    same(previous["name"], row["name"]) &&
    same(previous["vehicleName"], row["vehicleName"]) &&
    same(previous["vehicleNumber"], row["vehicleNumber"]) &&
    same(previous["plateNumber"], row["plateNumber"]) &&
    same(previous["status"], row["status"]) &&
    same(previous["canViewLive"], row["canViewLive"]) &&
    same(previous["imei"], row["imei"]) &&
    same(previous["isLicenseBlocked"], row["isLicenseBlocked"]) &&
    same(previous["service"], row["service"]) &&
    same(previous["speedKph"], row["speedKph"]) &&
    same(previous["course"], row["course"]) &&
    same(previous["ignition"], row["ignition"]) &&
    same(previous["serverTime"], row["serverTime"]) &&
    same(previous["serverTimeMs"], row["serverTimeMs"]) &&
    same(previous["deviceTime"], row["deviceTime"]) &&
    same(previous["odometer"], row["odometer"]) &&
    same(previous["deviceTypeId"], row["deviceTypeId"]) &&
    same(previous["vehicleTypeSlug"], row["vehicleTypeSlug"])
  );
}

// The record every read fills and the vehicle copies; never held past a read.
const fields = blankVehicleSummaryFields();

/** What the fleet controller lays over a row before it is read. */
export interface FleetRowOverlay {
  readonly id: string;
  readonly name: unknown;
  readonly plateNumber: unknown;
  readonly status: unknown;
  /** The telemetry map, or null while the row is blocked. */
  readonly telemetry: JsonMap | null;
  readonly latitude: unknown;
  readonly longitude: unknown;
  readonly blocked: boolean;
}

/**
 * The vehicle of `row` under `overlay`, with `hasValidLocation` as given and
 * no distance for today; undefined when the row or its telemetry holds a key
 * this reader does not cover, so the record reader must read the payload.
 */
export function readFleetRowVehicle(row: JsonMap, overlay: FleetRowOverlay, hasValidLocation: boolean): VehicleSummary | undefined {
  const telemetry = overlay.telemetry;
  if (telemetry === row ? !rowAndTelemetryShapes.covers(row) : !rowShapes.covers(row)) return undefined;
  // An empty telemetry map is no candidate at all, as in the record reader.
  let t: JsonMap | null = null;
  if (telemetry !== null) {
    if (telemetry !== row && !telemetryShapes.covers(telemetry)) return undefined;
    if (!isEmptyMap(telemetry)) t = telemetry;
  }

  // The record reader's candidates are the payload, then its telemetry;
  // telemetry-first reads take the telemetry, then the payload.
  const plateNumber = _asText(overlay.plateNumber) ?? (t === null ? null : _asText(t["vehicleNumber"])) ?? "";
  const licenseBlocked = _asBool(row["isLicenseBlocked"]) === true;
  const serviceBlocked = overlay.blocked || _asBool(asMap(row["service"])["liveAllowed"]) === false;

  let latitude: number | null = null;
  let longitude: number | null = null;
  if (t !== null) {
    latitude = _asDouble(t["latitude"]);
    longitude = _asDouble(t["longitude"]);
  }
  if (!_isValidCoordinatePair(latitude, longitude)) {
    latitude = _asDouble(overlay.latitude);
    longitude = _asDouble(overlay.longitude);
  }
  const positionSound = _isValidCoordinatePair(latitude, longitude);

  const serverTime =
    (t === null ? null : parseTelemetryTimestamp(t["serverTime"])) ??
    parseTelemetryTimestamp(row["serverTime"]) ??
    (t === null ? null : parseTelemetryTimestamp(t["serverTimeMs"])) ??
    parseTelemetryTimestamp(row["serverTimeMs"]);

  // One record filled per read: a scene makes no second object per row. What a
  // row never gives (today's distance, engine hours, motion) keeps the blank record's value.
  const f = fields;
  f.id = _asText(overlay.id) ?? (t === null ? null : (_asText(t["id"]) ?? _asText(t["vehicleId"]))) ?? "";
  f.imei = _asText(row["imei"]) ?? (t === null ? null : _asText(t["imei"])) ?? "";
  f.name =
    _asText(overlay.name) ??
    _asText(row["vehicleName"]) ??
    (t === null ? null : (_asText(t["vehicleNumber"]) ?? _asText(t["vehicleName"]))) ??
    plateNumber;
  f.plateNumber = plateNumber;
  f.status = licenseBlocked ? "license_blocked" : (_asText(overlay.status) ?? (t === null ? null : _asText(t["status"])) ?? "unknown");
  f.speed = (t === null ? null : _asDouble(t["speedKph"])) ?? _asDouble(row["speedKph"]) ?? 0;
  f.latitude = positionSound ? latitude! : FALLBACK_LATITUDE;
  f.longitude = positionSound ? longitude! : FALLBACK_LONGITUDE;
  f.deviceTypeId = _asInt(row["deviceTypeId"]);
  f.hasValidLocation = hasValidLocation;
  // Records never change their dates, so the update time is the server time's own.
  f.updatedAt = serverTime;
  f.odometerKm = (t === null ? null : _odometerKmUnder(t["odometer"], "odometer")) ?? _odometerKmUnder(row["odometer"], "odometer");
  f.headingDegrees = _normalizedHeadingDegrees(_asDouble(row["course"]) ?? (t === null ? null : _asDouble(t["course"])));
  f.ignition = (t === null ? null : _asBool(t["ignition"])) ?? _asBool(row["ignition"]);
  f.serverTime = serverTime;
  f.deviceTime = (t === null ? null : parseTelemetryTimestamp(t["deviceTime"])) ?? parseTelemetryTimestamp(row["deviceTime"]);
  f.locationServerTime = positionSound ? serverTime : null;
  f.vehicleTypeSlug = _asText(row["vehicleTypeSlug"]);
  f.licenseBlocked = licenseBlocked;
  f.serviceBlocked = serviceBlocked;
  return new VehicleSummary(f);
}
