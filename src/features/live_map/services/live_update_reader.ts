// One live telemetry update read straight from the server's own shape (the
// vehicle's IMEI, id and time, its last fix under "telemetry"), with the
// identity aliases it is matched by. It gives what the record reader and the
// alias reader give, in their own key order, without walking the alias lists
// over every object: a fleet's batches bring hundreds of these each second.
// An update with any other key those readers would look at is left to them.
import { isJsonObject, type JsonMap } from "../../../core/utils/json_readers";
import { parseTelemetryTimestamp } from "../../../core/utils/telemetry_timestamp";
import { blankVehicleSummaryFields } from "../../../shared/models/vehicle_summary";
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
} from "../../superadmin/services/vehicles/vehicle_telemetry_reader";
import { VEHICLE_IDENTITY_ALIAS_KEYS } from "../../superadmin/services/vehicles/vehicle_identity_aliases";
import { RecordKeyShapes } from "./record_key_shapes";

const ROOT_KEYS = ["imei", "vehicleId", "serverTime", "telemetry"];
const TELEMETRY_KEYS = ["latitude", "longitude", "speed", "heading", "satellites", "ignition", "serverTime", "deviceTime"];

// The alias reader also looks at a few id keys the record reader does not.
const rootShapes = new RecordKeyShapes(new Set([...VEHICLE_RECORD_ROOT_KEYS, ...VEHICLE_IDENTITY_ALIAS_KEYS]), ROOT_KEYS);
const telemetryShapes = new RecordKeyShapes(new Set([...VEHICLE_RECORD_MAP_KEYS, ...VEHICLE_IDENTITY_ALIAS_KEYS]), TELEMETRY_KEYS);

type Fields = ReturnType<typeof blankVehicleSummaryFields>;

// The record and the answer every read fills: a batch brings hundreds of
// updates, and each is merged into the stored vehicle before the next is read,
// so nothing of a read is held past it and none needs an object of its own.
const fields = blankVehicleSummaryFields();
// Whoever holds the record may change it: every read starts from blank.
const BLANK: Readonly<Fields> = Object.freeze(blankVehicleSummaryFields());
const read: { vehicle: Fields; aliases: string[] } = { vehicle: fields, aliases: [] };

export interface LiveUpdateRead {
  /** The record reader's fields; overwritten by the next read. */
  readonly vehicle: Fields;
  /** The alias reader's aliases, "imei:" first; overwritten by the next read. */
  readonly aliases: readonly string[];
}

/** The update's vehicle and aliases, valid until the next read; undefined when its shape is one for the record reader. */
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

  // One record filled per read; what an update never gives keeps the blank record's value.
  const f = Object.assign(fields, BLANK);
  f.id = id ?? "";
  f.imei = imei ?? "";
  f.status = "unknown";
  f.speed = (t === null ? null : _asDouble(t["speed"])) ?? 0;
  f.latitude = pair ? latitude! : FALLBACK_LATITUDE;
  f.longitude = pair ? longitude! : FALLBACK_LONGITUDE;
  f.hasValidLocation = positionSound;
  f.updatedAt = serverTime === null ? null : new Date(serverTime.getTime());
  f.satellites = satellites;
  f.headingDegrees = _normalizedHeadingDegrees(t === null ? null : _asDouble(t["heading"]));
  f.ignition = t === null ? null : _asBool(t["ignition"]);
  f.serverTime = serverTime;
  f.deviceTime = t === null ? null : parseTelemetryTimestamp(t["deviceTime"]);
  f.locationServerTime = positionSound ? serverTime : null;
  const aliases = read.aliases;
  aliases.length = 0;
  if (imei !== null) aliases.push(`imei:${imei}`);
  if (id !== null) aliases.push(`id:${id}`);
  return read;
}
