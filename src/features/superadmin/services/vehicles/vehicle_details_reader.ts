// Reads a vehicle details payload of any shape into headline values and
// sections of labelled rows, with labels made readable from the JSON keys.
import { localIsoText } from "../../../../core/utils/instant_text";
import {
  SuperadminVehicleDetailField,
  SuperadminVehicleDetails,
  SuperadminVehicleDetailsSection,
} from "../../models/vehicles/superadmin_vehicle_details";
import {
  _candidateVehicleMaps,
  _extractCoordinates,
  _firstDateInMaps,
  _firstDoubleByKeyPriority,
  _firstInt,
  _firstIntByKeyPriority,
  _firstStringInMaps,
  type JsonMap,
  VEHICLE_DEVICE_TYPE_ID_KEYS,
  VEHICLE_DISTANCE_TODAY_KEYS,
  VEHICLE_IMEI_KEYS,
  VEHICLE_SPEED_KEYS,
} from "./vehicle_telemetry_reader";
import { _isEmptyMap } from "../../models/vehicles/fleet_record_readers";
import { asMap, ownValue, readMap } from "../../../../core/utils/json_readers";

/**
 * Both the section builder and the row walker branch on this test, so a value counts as a nest in
 * the one exactly when it does in the other.
 */
const isMapValue = (value: unknown) => readMap(value) !== null;

/**
 * Keys are lower case because the segment is lowered before the lookup.
 */
const ACRONYMS: Record<string, string> = { imei: "IMEI", id: "ID", gps: "GPS", sim: "SIM" };

/**
 * Separators become spaces before camel case is split: "primary_userID" turns into "primary
 * userID", then "primary user ID", and ends as "Primary User ID". A run of capitals is not split,
 * since the break needs a lower-case letter or digit before it.
 */
function humanizeSegment(segment: string): string {
  const text = segment
    .replace(/[_-]+/g, " ")
    .replace(/(?<=[a-z0-9])(?=[A-Z])/g, " ")
    .replace(/\s+/g, " ")
    .trim();
  // Reached by a segment made of separators alone, such as "___", so a label is never blank.
  if (text.length === 0) return "Value";
  const acronym = ownValue(ACRONYMS, text.toLowerCase());
  if (acronym) return acronym;
  // Only the first letter of a word is raised; the rest keeps its case, which leaves "ID" intact
  // inside a longer label.
  return text
    .split(" ")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(" ");
}

/**
 * Splits on the slash that the row walker puts between nested keys, so each level of the path is
 * made readable by itself.
 */
export function _humanizeVehicleDetailLabel(label: string): string {
  const trimmed = label.trim();
  if (trimmed.length === 0) return "Value";
  return trimmed.split("/").map(humanizeSegment).join(" / ");
}

/**
 * Null means that there is nothing to show, and the callers then leave the row out. False and 0
 * are values and do get text.
 */
export function _formatVehicleDetailScalar(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") {
    const text = value.trim();
    return text.length > 0 ? text : null;
  }
  if (typeof value === "boolean") return value ? "True" : "False";
  if (typeof value === "number") {
    if (Number.isFinite(value) && value === Math.round(value)) return String(Math.round(value));
    return String(value);
  }
  // JSON.stringify throws on a bigint, so it is turned into text before that step.
  if (typeof value === "bigint") return value.toString();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : localIsoText(value);
  let text: string;
  // JSON.stringify gives undefined for a function or symbol and throws on a cyclic value; either
  // way String supplies the text.
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  text = text.trim();
  return text.length > 0 ? text : null;
}

/**
 * Object.entries finds nothing in a Map, so a Map is spread instead, with its keys turned into
 * strings for the labels.
 */
function entriesOf(value: unknown): [string, unknown][] {
  if (value instanceof Map) return [...value].map(([k, v]) => [String(k), v]);
  return Object.entries(value as JsonMap);
}

/**
 * Walks a value depth first and adds to the caller's rows, carrying the path in the prefix. With
 * {sensors: [{name: "Fuel"}]} the prefix grows from "sensors" to "sensors 1" to "sensors 1 /
 * name", and the row reads "Sensors 1 / Name". The raw path is made readable only when a row is
 * added.
 */
export function _appendVehicleDetailRows(rows: SuperadminVehicleDetailField[], prefix: string, value: unknown): void {
  if (isMapValue(value)) {
    for (const [key, nested] of entriesOf(value)) _appendVehicleDetailRows(rows, prefix ? `${prefix} / ${key}` : key, nested);
    return;
  }
  if (Array.isArray(value)) {
    if (value.length === 0) return;
    // One nested element is enough to number the whole list: [1, {id: 2}] gives "Item 1" and "Item
    // 2 / ID". Numbers follow the position in the payload, so an element without text leaves a
    // gap.
    if (value.some((e) => isMapValue(e) || Array.isArray(e))) {
      value.forEach((element, i) => _appendVehicleDetailRows(rows, prefix ? `${prefix} ${i + 1}` : `Item ${i + 1}`, element));
      return;
    }
    // A list of scalars shares one row; entries without text are dropped before joining, so no
    // stray commas appear.
    const texts = value.map(_formatVehicleDetailScalar).filter((t): t is string => t !== null);
    if (texts.length > 0) rows.push(new SuperadminVehicleDetailField(_humanizeVehicleDetailLabel(prefix), texts.join(", ")));
    return;
  }
  const text = _formatVehicleDetailScalar(value);
  if (text !== null) rows.push(new SuperadminVehicleDetailField(_humanizeVehicleDetailLabel(prefix), text));
}

/**
 * Nests keep the payload's order, one section each, while scalars at the root are collected
 * wherever they stand among them.
 */
export function _buildVehicleDetailsSections(root: JsonMap): SuperadminVehicleDetailsSection[] {
  if (_isEmptyMap(root)) return [];
  const scalars: SuperadminVehicleDetailField[] = [];
  const sections: SuperadminVehicleDetailsSection[] = [];
  for (const [key, value] of Object.entries(root)) {
    if (isMapValue(value) || Array.isArray(value)) {
      const rows: SuperadminVehicleDetailField[] = [];
      // The empty prefix keeps the entry's own key out of its row labels.
      _appendVehicleDetailRows(rows, "", value);
      // A nest that holds no text at any depth gets no section.
      if (rows.length > 0) sections.push(new SuperadminVehicleDetailsSection(rows));
      continue;
    }
    const text = _formatVehicleDetailScalar(value);
    if (text !== null) scalars.push(new SuperadminVehicleDetailField(_humanizeVehicleDetailLabel(key), text));
  }
  // Put in front after the loop, because scalars may still turn up behind the last nest.
  if (scalars.length > 0) sections.unshift(new SuperadminVehicleDetailsSection(scalars));
  return sections;
}

/**
 * A step that is missing or is no map leaves an empty map, so a broken path ends in null and needs
 * no check at each key.
 */
function nestedId(map: JsonMap, path: readonly string[]): number | null {
  let current = map;
  for (const key of path) current = asMap(current[key]);
  return _isEmptyMap(current) ? null : _firstInt(current, ["id"]);
}

export function _parseVehicleDetails(payload: unknown): SuperadminVehicleDetails {
  const root = asMap(payload);
  if (_isEmptyMap(root)) return SuperadminVehicleDetails.empty;
  const maps = _candidateVehicleMaps(root);
  const position = _extractCoordinates(root);
  let deviceTypeId = _firstIntByKeyPriority(maps, VEHICLE_DEVICE_TYPE_ID_KEYS);
  // The nested paths are tried only when the direct keys gave no id.
  if (deviceTypeId === null) {
    const paths = [
      ["deviceType"],
      ["device_type"],
      ["device", "type"],
      ["device", "deviceType"],
      ["device", "device_type"],
      ["vehicle", "device", "type"],
      ["vehicle", "device", "deviceType"],
      ["vehicle", "device", "device_type"],
    ];
    // The first path with an id wins. For {device: {deviceType: {id: "5"}}} the first three paths
    // give null and the fourth gives 5.
    for (const path of paths) {
      deviceTypeId = nestedId(root, path);
      if (deviceTypeId !== null) break;
    }
  }
  // The arguments go by position, so their order must match the constructor. A missing IMEI or
  // name becomes empty text, while missing numbers, dates and coordinates stay null.
  return new SuperadminVehicleDetails(
    _firstStringInMaps(maps, VEHICLE_IMEI_KEYS) ?? "",
    _firstStringInMaps(maps, ["name", "vehicleName", "vehicle_name", "displayName", "display_name", "title", "label"]) ?? "",
    _firstDoubleByKeyPriority(maps, VEHICLE_SPEED_KEYS),
    _firstDoubleByKeyPriority(maps, VEHICLE_DISTANCE_TODAY_KEYS),
    _firstDateInMaps(maps, [
      "updatedAt",
      "updated_at",
      "lastUpdate",
      "last_update",
      "timestamp",
      "deviceTime",
      "device_time",
      "gpsTime",
      "gps_time",
      "serverTime",
      "server_time",
      "lastSeenAt",
      "last_seen_at",
      "lastSeen",
      "last_seen",
      "lastSeenOn",
      "last_seen_on",
      "seenAt",
      "seen_at",
      "packetTime",
      "packet_time",
      "recordedAt",
      "recorded_at",
      "time",
      "dateTime",
      "datetime",
      "createdAt",
      "created_at",
      "date",
    ]),
    position?.latitude ?? null,
    position?.longitude ?? null,
    _buildVehicleDetailsSections(root),
    deviceTypeId,
  );
}
