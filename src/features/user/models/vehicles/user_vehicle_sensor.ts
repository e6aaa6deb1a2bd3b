// The vehicle's sensors and what the sensor operations answer.
import { isJsonObject, readText, TextPolicies, readRows } from "../../../../core/utils/json_readers";
import { flagOf, instantOf, mapOf, optionalTextOf, textOf, unwrapRecord, valueOf, type JsonMap } from "./user_vehicle_readers";
import { UserVehiclesRowsPolicies } from "./user_vehicles_reader_policies";

/**
 * One sensor as the list shows it. displayValue is settled while reading, so it is text ready to
 * show, with "-" when there was no usable reading.
 */
export class UserVehicleSensor {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly unit: string | null,
    readonly icon: string | null,
    readonly code: string,
    readonly displayValue: string,
    readonly dataType: string | null,
    readonly isActive: boolean,
    readonly lastUpdated: Date | null,
  ) {}

  /**
   * The name is already trimmed when it comes from fromJson, but the constructor takes any text,
   * so blanks are handled here too.
   */
  get title(): string {
    return this.name.trim() || "Sensor";
  }

  static fromJson(value: unknown): UserVehicleSensor {
    const json = unwrapRecord(value, ["sensor", "item", "record"]);
    // A text the server has formatted is preferred because it can carry the unit, as in "12 L"
    // beside a live value of 3. It is null when blank or missing, which lets the raw value take
    // over further down.
    const shown = optionalTextOf(json, ["displayValue", "display_value", "formattedValue", "formatted_value"]);
    // The first value that is not null is final, even if it later proves blank: a liveValue of " "
    // with a value of 3 shows "-", not 3. With a telemetry_value of 7.5 and a value of 1, the
    // result is "7.5".
    const raw = valueOf(json, ["liveValue", "live_value", "telemetryValue", "telemetry_value"]) ?? valueOf(json, ["value", "lastValue", "last_value"]);
    return new UserVehicleSensor(
      textOf(json, ["id", "_id", "sensorId"]),
      textOf(json, ["name", "title", "label"]),
      optionalTextOf(json, ["unit", "suffix"]),
      optionalTextOf(json, ["icon", "iconName", "icon_name"]),
      textOf(json, ["code", "sourceExpression", "source_expression", "expression"]),
      shown ?? readText(raw, TextPolicies.trimmedForm) ?? "-",
      optionalTextOf(json, ["dataType", "data_type", "type", "kind"]),
      flagOf(json, ["isActive", "is_active", "active", "enabled"], true),
      instantOf(json, ["lastUpdated", "last_updated", "updatedAt", "updated_at", "serverTime", "server_time"]),
    );
  }
}

export class UserVehicleSensorPage {
  constructor(readonly sensors: readonly UserVehicleSensor[]) {}

  static fromJson(payload: unknown): UserVehicleSensorPage {
    const list = readRows(payload, UserVehiclesRowsPolicies.vehicleSensors);
    // Entries that are not objects are dropped before reading, so they do not turn into sensors
    // full of defaults. Order and repeats stay as the server sent them.
    return new UserVehicleSensorPage(list.filter(isJsonObject).map((entry) => UserVehicleSensor.fromJson(entry)));
  }
}

/**
 * The latest readings as a free map: the keys are the server's own and the values are not
 * converted.
 */
export class UserVehicleSensorTelemetry {
  constructor(readonly payload: Readonly<Record<string, unknown>>) {}

  static fromJson(value: unknown): UserVehicleSensorTelemetry {
    const answer = unwrapRecord(value, ["telemetry", "data", "payload"]);
    // A second layer may sit inside the first: { data: { values: { speed: 4 } } } is opened to {
    // values: ... } above and to { speed: 4 } here. Once an inner map is found, the fields beside
    // it are dropped.
    const inner = mapOf(answer, ["payload", "values", "telemetry", "data"]);
    // The spread copies the top level only; objects nested in the payload are still shared with
    // the answer.
    return new UserVehicleSensorTelemetry({ ...(inner ?? answer) });
  }
}

export class UserVehicleSensorRunResult {
  constructor(
    readonly value: unknown,
    readonly output: string | null,
    readonly error: string | null,
  ) {}

  /**
   * "result" serves both as a wrapper and as a value key. If it holds a map, that map is opened as
   * the record; if it holds a plain 5, the record stays as it is and 5 is read as the value.
   */
  static fromJson(value: unknown): UserVehicleSensorRunResult {
    const json = unwrapRecord(value, ["result", "run", "data", "payload"]);
    // Results such as 0, false or an empty text are kept, because valueOf passes over null and
    // undefined only. The ?? then turns "nothing found" into null.
    return new UserVehicleSensorRunResult(
      valueOf(json, ["value", "result", "reading"]) ?? null,
      optionalTextOf(json, ["output", "stdout", "message"]),
      optionalTextOf(json, ["error", "stderr"]),
    );
  }
}

/**
 * One sample of the history. Either field may be null, and a point without a readable time is
 * kept, so code that draws points has to check both.
 */
export class UserVehicleSensorHistoryPoint {
  constructor(
    readonly time: Date | null,
    readonly value: unknown,
  ) {}

  static fromJson(value: unknown): UserVehicleSensorHistoryPoint {
    // With no wrapper keys the point is read as it stands; the call is there to turn an unknown
    // value into a map for the readers.
    const json = unwrapRecord(value, []);
    return new UserVehicleSensorHistoryPoint(
      instantOf(json, ["time", "timestamp", "serverTime", "server_time", "createdAt", "created_at"]),
      valueOf(json, ["value", "y", "reading"]) ?? null,
    );
  }
}

/**
 * The past readings of a sensor, or the reason why there are none to give.
 */
export class UserVehicleSensorHistory {
  constructor(
    readonly supported: boolean,
    readonly reason: string | null,
    readonly points: readonly UserVehicleSensorHistoryPoint[],
    readonly stats: Readonly<Record<string, unknown>> | null,
  ) {}

  static fromJson(value: unknown): UserVehicleSensorHistory {
    const json: JsonMap = unwrapRecord(value, ["history", "data", "result"]);
    // The search starts from the unwrapped record, not from the whole answer. A "data" that holds
    // a map was opened above, while a "data" that holds a list is still in place and is found here
    // as the rows.
    const points = readRows(json, UserVehiclesRowsPolicies.sensorPoints).filter(isJsonObject);
    const stats = mapOf(json, ["stats", "statistics", "summary"]);
    // An answer that says nothing about support counts as supported, so a reply with points alone
    // is usable. Missing stats stay null, which keeps them apart from stats that are present but
    // empty.
    return new UserVehicleSensorHistory(
      flagOf(json, ["supported", "isSupported"], true),
      optionalTextOf(json, ["reason", "message", "error"]),
      points.map((point) => UserVehicleSensorHistoryPoint.fromJson(point)),
      stats ? { ...stats } : null,
    );
  }
}
