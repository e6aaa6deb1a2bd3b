// Sensors configured on a vehicle, their page, and the live value overlay.
import { localIsoText } from "../../../../core/utils/instant_text";
import { asMap, DATA_LEVELS, mapsAt, pathsUnder, readParsedRows } from "../../../../core/utils/json_readers";
import {
  _firstBoolInMaps,
  _firstDateInMaps,
  _firstDoubleInMaps,
  _firstExistingValueInMaps,
  _firstOptionalIntInMaps,
  _firstStringInMaps,
  _normalizedTelemetryKey,
  type JsonMap,
  _isEmptyMap,
} from "./fleet_record_readers";
import { SuperadminVehiclesRowPlacesPolicies } from "./superadmin_vehicles_reader_policies";


/**
 * Turns blank text into null, which lets the display getters chain fallbacks with `??`; an empty
 * string alone would stop such a chain.
 */
function nonBlank(text: string | null): string | null {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
}

/**
 * Formats a raw reading as text, with "" for no usable reading; `displayValue` shows that as "--".
 * Whole numbers stay bare and others get two decimals, so 12.0 gives "12" and 3.14159 gives
 * "3.14".
 */
export function _sensorDisplayValue(raw: unknown): string {
  if (raw === null || raw === undefined) return "";
  if (typeof raw === "boolean") return raw ? "On" : "Off";
  // Has to come before the JSON step, since `JSON.stringify` throws on a bigint.
  if (typeof raw === "bigint") return raw.toString();
  if (typeof raw === "number") {
    if (!Number.isFinite(raw)) return "";
    return Number.isInteger(raw) ? String(raw) : raw.toFixed(2);
  }
  if (raw instanceof Date) return Number.isNaN(raw.getTime()) ? "" : localIsoText(raw);
  if (typeof raw === "string") return raw.trim();
  try {
    // Maps and lists are shown as JSON. A cyclic value throws here, and so does a function, for
    // which `stringify` answers undefined and `trim` fails; both land in the catch and are shown
    // through `String`.
    return JSON.stringify(raw).trim();
  } catch {
    return String(raw).trim();
  }
}

/**
 * An immutable sensor whose `value` is already display text, not the raw reading. The fields may
 * be blank as sent; screens should use the display getters, which fill in a default.
 */
export class SuperadminVehicleSensor {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: string,
    readonly value: string,
    readonly status: string,
    readonly ok: boolean,
    readonly unit: string | null,
    readonly rawAttribute: string | null,
    readonly expression: string | null,
    readonly description: string | null,
    readonly icon: string | null,
    readonly updatedAt: Date | null,
    readonly durationMs: number | null,
  ) {}

  get displayName(): string {
    return nonBlank(this.name) ?? nonBlank(this.rawAttribute) ?? "Sensor";
  }

  get displayType(): string {
    return nonBlank(this.type) ?? "sensor";
  }

  get displayStatus(): string {
    return nonBlank(this.status) ?? (this.ok ? "OK" : "Unavailable");
  }

  get displayValue(): string {
    return nonBlank(this.value) ?? "--";
  }

  /**
   * The raw attribute goes before the expression, the same order in which the telemetry aliases
   * are collected.
   */
  get sourceExpression(): string | null {
    return nonBlank(this.rawAttribute) ?? nonBlank(this.expression);
  }

  /**
   * Returns a copy and leaves this sensor alone. Status and ok are replaced together, so a sensor
   * that had failed counts as working once a live value arrives.
   */
  withLiveValue(value: string, updatedAt: Date | null): SuperadminVehicleSensor {
    return new SuperadminVehicleSensor(
      this.id,
      this.name,
      this.type,
      value,
      "Live",
      true,
      this.unit,
      this.rawAttribute,
      this.expression,
      this.description,
      this.icon,
      updatedAt,
      this.durationMs,
    );
  }

  /**
   * Reads a sensor from its row and the nested maps in it, or answers null when nothing identifies
   * it.
   */
  static tryParse(value: unknown): SuperadminVehicleSensor | null {
    const row = asMap(value);
    if (_isEmptyMap(row)) return null;
    // The row stands ahead of its nested maps, which mainly fill what it leaves out.
    const maps: JsonMap[] = [row];
    for (const key of ["computed", "config", "metadata", "meta"]) {
      const nested = asMap(row[key]);
      if (!_isEmptyMap(nested)) maps.push(nested);
    }
    const name = _firstStringInMaps(maps, ["name", "label", "title", "sensorName", "sensor_name"]) ?? "";
    const rawAttribute = _firstStringInMaps(maps, [
      "rawAttribute",
      "raw_attribute",
      "sourceKey",
      "source_key",
      "telemetryKey",
      "telemetry_key",
      "attribute",
      "attributeKey",
      "attribute_key",
      "key",
      "path",
    ]);
    const expression = _firstStringInMaps(maps, ["expression", "formula", "sourceExpression", "source_expression"]);
    // One of the three is enough. An id or a value alone isn't, as neither gives a label or a
    // telemetry key.
    if (!nonBlank(name) && !nonBlank(rawAttribute) && !nonBlank(expression)) return null;

    // Formatted already while parsing, so the overlay can later compare text with text.
    const value_ = _sensorDisplayValue(
      _firstExistingValueInMaps(maps, [
        "displayValue",
        "display_value",
        "latestValue",
        "latest_value",
        "currentValue",
        "current_value",
        "rawValue",
        "raw_value",
        "value",
        "result",
      ]),
    );
    const statusText = _firstStringInMaps(maps, ["status", "state", "health"]);
    // A sent flag beats the status text. Without one the sensor is ok unless its status contains
    // "error" in any case, so "Sensor ERROR" gives false and a missing status gives true.
    const ok =
      _firstBoolInMaps(maps, ["ok", "isOk", "is_ok", "healthy", "active", "enabled"]) ??
      !(statusText ?? "").toLowerCase().includes("error");
    const error = _firstStringInMaps(maps, ["error", "errorMessage", "error_message"]);
    // The error text only helps to choose the word and isn't kept: ok false gives "Error" with
    // such a text and "Unavailable" without.
    const status = statusText ?? (ok ? "OK" : nonBlank(error) ? "Error" : "Unavailable");
    return new SuperadminVehicleSensor(
      _firstStringInMaps(maps, ["id", "_id", "sensorId", "sensor_id", "uid"]) ?? "",
      name,
      _firstStringInMaps(maps, ["type", "dataType", "data_type", "sensorType", "sensor_type"]) ?? "",
      value_,
      status,
      ok,
      _firstStringInMaps(maps, ["unit", "units", "suffix"]),
      rawAttribute,
      expression,
      _firstStringInMaps(maps, ["description", "details", "note"]),
      _firstStringInMaps(maps, ["icon", "iconKey", "icon_key"]),
      _firstDateInMaps(maps, [
        "updatedAt",
        "updated_at",
        "lastUpdated",
        "last_updated",
        "lastUpdatedAt",
        "last_updated_at",
        "serverTime",
        "server_time",
        "timestamp",
      ]),
      _firstDoubleInMaps(maps, ["ms", "durationMs", "duration_ms", "computeMs", "compute_ms"]),
    );
  }
}

export class SuperadminVehicleSensorTelemetryMeta {
  constructor(readonly serverTime: Date | null) {}
}

/**
 * Shared by the row search and the page fields, so the total and the truncated flag are looked for
 * in places that belong to the same layout as the sensors.
 */
const SENSOR_PLACES = SuperadminVehiclesRowPlacesPolicies.superadminVehicleSensors;

function _parseVehicleSensors(payload: unknown): SuperadminVehicleSensor[] {
  return readParsedRows(payload, SENSOR_PLACES, (row) => SuperadminVehicleSensor.tryParse(row));
}

/**
 * Null means that no telemetry map was found; a result whose `serverTime` is null means that there
 * was one without a readable time.
 */
function _parseVehicleSensorTelemetryMeta(payload: unknown): SuperadminVehicleSensorTelemetryMeta | null {
  const maps = mapsAt(payload, pathsUnder(DATA_LEVELS, ["telemetryMeta", "telemetry_meta", "telemetry"]));
  if (maps.length === 0) return null;
  return new SuperadminVehicleSensorTelemetryMeta(
    _firstDateInMaps(maps, ["serverTime", "server_time", "timestamp", "updatedAt", "updated_at"]),
  );
}

/**
 * `totalCount` can exceed the number of sensors held, for instance when the server cut the list
 * short.
 */
export class SuperadminVehicleSensorPage {
  static readonly empty = new SuperadminVehicleSensorPage([], 0, false, null);

  constructor(
    readonly sensors: readonly SuperadminVehicleSensor[],
    readonly totalCount: number,
    readonly truncated: boolean,
    readonly telemetryMeta: SuperadminVehicleSensorTelemetryMeta | null,
  ) {}

  /**
   * A sent total is taken as it is; without one, the count is that of the sensors that parsed,
   * with dropped rows left out.
   */
  static fromJson(payload: unknown): SuperadminVehicleSensorPage {
    const sensors = _parseVehicleSensors(payload);
    const pageMaps = mapsAt(payload, SENSOR_PLACES.pages);
    return new SuperadminVehicleSensorPage(
      sensors,
      _firstOptionalIntInMaps(pageMaps, ["totalCount", "total_count", "count", "total", "sensorCount", "sensor_count"]) ??
        sensors.length,
      _firstBoolInMaps(pageMaps, ["truncated", "isTruncated", "is_truncated"]) ?? false,
      _parseVehicleSensorTelemetryMeta(payload),
    );
  }
}

/**
 * `matchAll` throws without the global flag. It works on a copy of the pattern, so sharing this
 * constant between calls carries no position over.
 */
const BRACKETED = /\[([^\]]+)\]/g;

/**
 * Lists the normalised telemetry keys a sensor may answer to, best first: the raw attribute's,
 * then the expression's. The name is used only when both are blank, so a sensor with a source
 * can't pick up a reading that merely shares its name.
 */
function _sensorTelemetryAliases(sensor: SuperadminVehicleSensor): string[] {
  const keys: string[] = [];
  const add = (candidate: string) => {
    const key = _normalizedTelemetryKey(candidate);
    // Text that normalises to nothing is left out, and a repeat keeps its first, higher place.
    if (key.length > 0 && !keys.includes(key)) keys.push(key);
  };
  const addCandidatesOf = (text: string | null) => {
    const trimmed = text?.trim();
    if (!trimmed) return;
    // "io.attributes['fuel_level']" is tried whole, then as "io" and "attributes['fuel_level']",
    // and last as "fuel_level" with the quotes stripped.
    add(trimmed);
    for (const piece of trimmed.split(".")) if (piece.length > 0) add(piece);
    for (const match of trimmed.matchAll(BRACKETED)) add((match[1] ?? "").replace(/["']/g, "").trim());
  };
  addCandidatesOf(sensor.rawAttribute);
  addCandidatesOf(sensor.expression);
  if (!nonBlank(sensor.rawAttribute) && !nonBlank(sensor.expression)) addCandidatesOf(sensor.name);
  return keys;
}

/**
 * Overlays live telemetry values on a sensor list. Answers the very list it
 * was given when nothing changed, so the Sensors tab can skip a redraw.
 */
export function updateSuperadminVehicleSensorsWithTelemetry(
  sensors: readonly SuperadminVehicleSensor[],
  telemetry: Readonly<Record<string, unknown>>,
  serverTime: Date | null,
): readonly SuperadminVehicleSensor[] {
  if (sensors.length === 0) return sensors;
  const lookup = new Map<string, unknown>();
  for (const [key, value] of Object.entries(telemetry)) {
    const normalized = _normalizedTelemetryKey(key);
    // Null readings are left out, so a sensor keeps its last value, but 0 and false go in as real
    // ones. If two keys normalise alike, the later one wins.
    if (normalized.length > 0 && value !== null && value !== undefined) lookup.set(normalized, value);
  }
  if (lookup.size === 0) return sensors;
  let changed = false;
  const result = sensors.map((sensor) => {
    // The aliases decide the order here, not the telemetry: the first alias with a reading is
    // taken. A sensor without a match goes through untouched.
    const alias = _sensorTelemetryAliases(sensor).find((key) => lookup.has(key));
    if (alias === undefined) return sensor;
    const text = _sensorDisplayValue(lookup.get(alias));
    // The same text with a newer server time still counts as a change, so that `updatedAt` moves
    // on. Dates are compared through `getTime`, because two Date objects for one instant aren't
    // equal by `===`.
    if (text === sensor.value && serverTime?.getTime() === sensor.updatedAt?.getTime()) return sensor;
    changed = true;
    return sensor.withLiveValue(text, serverTime ?? sensor.updatedAt);
  });
  // `map` has built a new array in either case, so only this flag lets the caller get its own list
  // back.
  return changed ? result : sensors;
}
