// One live telemetry update read straight from the server's own shape (the
// vehicle's IMEI, id and time, its last fix under "telemetry"), with the
// identity aliases it is matched by. It gives what the record reader and the
// alias reader give, in their own key order, without walking the alias lists
// over every object: a fleet's batches bring hundreds of these each second.
// An update with any other key those readers would look at is left to them.
import { isJsonObject, type JsonMap } from "../../../core/utils/json_readers";
import { parseTelemetryTimestamp } from "../../../core/utils/telemetry_timestamp";
import { VehicleSummary } from "../../../shared/models/vehicle_summary";
import {
  _asBool,
  _asDouble,
  _asInt,
  _asText,
  _isValidCoordinatePair,
  _normalizedHeadingDegrees,
  FALLBACK_LATITUDE,
  FALLBACK_LONGITUDE,
  VEHICLE_RECORD_MAP_KEYS,
  VEHICLE_RECORD_ROOT_KEYS,
} from "../../superadmin/services/vehicle_telemetry_reader";
import { VEHICLE_IDENTITY_ALIAS_KEYS } from "../../superadmin/services/vehicle_identity_aliases";
import { RecordKeyShapes } from "./record_key_shapes";

const ROOT_KEYS = ["imei", "vehicleId", "serverTime", "telemetry"];
const TELEMETRY_KEYS = ["latitude", "longitude", "speed", "heading", "satellites", "ignition", "serverTime", "deviceTime"];

// The alias reader also looks at a few id keys the record reader does not.
const rootShapes = new RecordKeyShapes(new Set([...VEHICLE_RECORD_ROOT_KEYS, ...VEHICLE_IDENTITY_ALIAS_KEYS]), ROOT_KEYS);
const telemetryShapes = new RecordKeyShapes(new Set([...VEHICLE_RECORD_MAP_KEYS, ...VEHICLE_IDENTITY_ALIAS_KEYS]), TELEMETRY_KEYS);

export interface LiveUpdateRead {
  readonly vehicle: VehicleSummary;
  /** As the alias reader gives them, before normalising. */
  readonly aliases: string[];
}

/** The update's vehicle and aliases; undefined when its shape is one for the record reader. */
export function readLiveUpdate(raw: unknown): LiveUpdateRead | undefined {
  if (!isJsonObject(raw) || !rootShapes.covers(raw)) return undefined;
  const root: JsonMap = raw;
  let t: JsonMap | null = null;
  const telemetry = root["telemetry"];
  if (typeof telemetry === "object" && telemetry !== null) {
    if (!isJsonObject(telemetry) || !telemetryShapes.covers(telemetry)) return undefined;
    for (const key in telemetry) {
      if (Object.hasOwn(telemetry, key)) {
        t = telemetry;
        break;
      }
    }
  }
  const id = _asText(root["vehicleId"]);
  const imei = _asText(root["imei"]);
  // Nothing the readers look at: an empty record is none.
  let any = false;
  for (const key in root) {
    if (Object.hasOwn(root, key)) {
      any = true;
      break;
    }
  }
  if (!any) return undefined;

  let latitude: number | null = null;
  let longitude: number | null = null;
  let satellites: number | null = null;
  if (t !== null) {
    latitude = _asDouble(t["latitude"]);
    longitude = _asDouble(t["longitude"]);
    satellites = _asInt(t["satellites"]);
  }
  const pair = _isValidCoordinatePair(latitude, longitude);
  const positionSound = pair && (satellites === null || satellites >= 3);
  const serverTime = (t === null ? null : parseTelemetryTimestamp(t["serverTime"])) ?? parseTelemetryTimestamp(root["serverTime"]);

  const vehicle = new VehicleSummary({
    id: id ?? "",
    imei: imei ?? "",
    name: "",
    plateNumber: "",
    status: "unknown",
    speed: (t === null ? null : _asDouble(t["speed"])) ?? 0,
    latitude: pair ? latitude! : FALLBACK_LATITUDE,
    longitude: pair ? longitude! : FALLBACK_LONGITUDE,
    deviceTypeId: null,
    hasValidLocation: positionSound,
    updatedAt: serverTime === null ? null : new Date(serverTime.getTime()),
    distanceKm: null,
    browserDayKey: null,
    browserDayStart: null,
    browserDayBaseOdometer: null,
    odometerKm: null,
    engineHoursToday: null,
    engineHours: null,
    totalEngineHours: null,
    satellites,
    headingDegrees: _normalizedHeadingDegrees(t === null ? null : _asDouble(t["heading"])),
    ignition: t === null ? null : _asBool(t["ignition"]),
    acc: null,
    deviceConnectionStatus: null,
    lastSeenAt: null,
    serverTime,
    deviceTime: t === null ? null : parseTelemetryTimestamp(t["deviceTime"]),
    locationServerTime: positionSound ? serverTime : null,
    vehicleTypeSlug: null,
    licenseBlocked: false,
    serviceBlocked: false,
    motionState: null,
    motionStateSince: null,
    pendingMotionState: null,
    pendingMotionStateSince: null,
  });
  const aliases: string[] = [];
  if (id !== null) aliases.push(`id:${id}`);
  if (imei !== null) aliases.push(`imei:${imei}`);
  return { vehicle, aliases };
}
