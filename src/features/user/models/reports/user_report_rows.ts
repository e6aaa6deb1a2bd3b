// The typed row of each report kind, read from one raw row object when a
// result view draws. None of them fails: a missing or malformed value takes
// its fallback.
import { parseReportInstant } from "../../utils/reports/report_instant";
import {
  _nullDouble,
  reportBool,
  reportDouble,
  reportField,
  reportInt,
  reportMap,
  reportNullableText,
  reportText,
  type JsonMap,
} from "./report_value_readers";

/**
 * Reads the fields of one raw row while a typed row is being built; the row constructors copy what
 * they need and do not keep the reader. The choice between the plain and the optional method
 * decides what a missing value looks like: a fallback text or 0 on one side, null on the other.
 */
class RowReader {
  private readonly json: JsonMap;

  constructor(raw: unknown) {
    // Anything that is not an object becomes an empty one, so every later read finds nothing and
    // takes its fallback instead of throwing.
    this.json = reportMap(raw);
  }

  value(key: string): unknown {
    return reportField(this.json, key);
  }

  // A text value, the usual case, is trimmed here: a sensor result reads
  // 10,000 rows on every state change, and the general reader costs a few
  // calls a field. The result is the one `reportText` gives.
  text(key: string, fallback = ""): string {
    const value = this.value(key);
    // Undefined and null come this way too, and the general reader gives them the fallback. A
    // number such as 12 becomes "12".
    if (typeof value !== "string") return reportText(value, fallback);
    const text = value.trim();
    return text === "" ? fallback : text;
  }

  /**
   * Blank and missing both give null, so a view needs one test to leave the field out. It has the
   * same shortcut for strings as text and must keep giving what reportNullableText gives.
   */
  optionalText(key: string): string | null {
    const value = this.value(key);
    if (typeof value !== "string") return reportNullableText(value);
    const text = value.trim();
    return text === "" ? null : text;
  }

  /**
   * Missing and unreadable values become 0, which cannot be told from a 0 that was sent;
   * optionalNumber keeps them apart.
   */
  number(key: string): number {
    return reportDouble(this.value(key));
  }

  optionalNumber(key: string): number | null {
    return _nullDouble(this.value(key));
  }

  /**
   * Whole numbers only: 3.9 is cut to 3, but the text "3.5" gives 0.
   */
  integer(key: string): number {
    return reportInt(this.value(key));
  }

  flag(key: string): boolean {
    return reportBool(this.value(key));
  }

  /** The first key when it holds any non-null value, else the second. */
  either(first: string, second: string): unknown {
    const value = this.value(first);
    // Returns the raw value, so the caller still has to turn it into a text. An empty string or a
    // 0 under the first key counts as held, and the second key is then not consulted.
    return value === undefined || value === null ? this.value(second) : value;
  }
}

export class DistanceRow {
  readonly vehicleName: string;
  readonly vehicleNumber: string;
  readonly date: string;
  readonly distanceKm: number;
  readonly engineHoursSeconds: number;
  readonly firstMovement: string | null;
  readonly lastMovement: string | null;
  readonly startAddress: string | null;
  readonly endAddress: string | null;
  readonly startLat: number | null;
  readonly startLon: number | null;
  readonly endLat: number | null;
  readonly endLon: number | null;
  readonly odometerStartKm: number | null;
  readonly odometerEndKm: number | null;

  /**
   * The constructor is private, so fromMap is the way in from outside and a row is always built
   * from a reader. Distance and engine hours fall back to 0, but coordinates and odometer readings
   * to null, because 0 is a valid coordinate and would place a missing position on the equator or
   * the prime meridian.
   */
  private constructor(r: RowReader) {
    this.vehicleName = r.text("vehicleName", "Vehicle");
    this.vehicleNumber = r.text("vehicleNumber");
    this.date = r.text("date");
    this.distanceKm = r.number("distanceKm");
    this.engineHoursSeconds = r.number("engineHoursSeconds");
    this.firstMovement = r.optionalText("firstMovement");
    this.lastMovement = r.optionalText("lastMovement");
    this.startAddress = r.optionalText("startAddress");
    this.endAddress = r.optionalText("endAddress");
    this.startLat = r.optionalNumber("startLat");
    this.startLon = r.optionalNumber("startLon");
    this.endLat = r.optionalNumber("endLat");
    this.endLon = r.optionalNumber("endLon");
    this.odometerStartKm = r.optionalNumber("odometerStartKm");
    this.odometerEndKm = r.optionalNumber("odometerEndKm");
  }

  static fromMap(raw: unknown): DistanceRow {
    return new DistanceRow(new RowReader(raw));
  }
}

/** The driven row; its duration and speeds are exported from the raw row. */
export class DrivenRow {
  readonly vehicleName: string;
  readonly date: string;
  readonly distanceKm: number;

  private constructor(r: RowReader) {
    this.vehicleName = r.text("vehicleName", "Vehicle");
    this.date = r.text("date");
    this.distanceKm = r.number("distanceKm");
  }

  static fromMap(raw: unknown): DrivenRow {
    return new DrivenRow(new RowReader(raw));
  }
}

export type OverspeedSeverity = "critical" | "high" | "medium" | "low";

/**
 * The type does not exist at run time, so this list supplies its members, from critical down to
 * low. The compiler rejects an unknown name here but does not notice one that was left out.
 */
export const overspeedSeverities: readonly OverspeedSeverity[] = ["critical", "high", "medium", "low"];

export class OverspeedRow {
  readonly vehicleName: string;
  readonly startedAt: string;
  readonly durationSeconds: number;
  /** The observed speed. */
  readonly maxSpeedKmh: number;
  readonly configuredLimitKmh: number;
  readonly excessKmh: number;
  readonly endedAt: string | null;
  readonly date: string | null;
  readonly address: string | null;
  readonly lat: number | null;
  readonly lon: number | null;

  private constructor(r: RowReader) {
    this.vehicleName = r.text("vehicleName", "Vehicle");
    this.startedAt = r.text("startedAt");
    this.durationSeconds = r.number("durationSeconds");
    this.maxSpeedKmh = r.number("maxSpeedKmh");
    this.configuredLimitKmh = r.number("configuredLimitKmh");
    // The excess is taken as sent, not worked out from the speed and the limit. With a speed of
    // 140, a limit of 120 and no excess in the row, it is 0 and not 20.
    this.excessKmh = r.number("excessKmh");
    this.endedAt = r.optionalText("endedAt");
    this.date = r.optionalText("date");
    this.address = r.optionalText("address");
    this.lat = r.optionalNumber("lat");
    this.lon = r.optionalNumber("lon");
  }

  static fromMap(raw: unknown): OverspeedRow {
    return new OverspeedRow(new RowReader(raw));
  }
}

export class GeofenceRow {
  readonly vehicleName: string;
  readonly event: string;
  readonly geofenceName: string;
  readonly timestamp: string;
  /** Time spent inside. */
  readonly durationSeconds: number | null;
  readonly address: string | null;
  readonly lat: number | null;
  readonly lon: number | null;

  private constructor(r: RowReader) {
    this.vehicleName = r.text("vehicleName", "Vehicle");
    // A row without an event reads as an "entry" and cannot afterwards be told from one that was
    // sent that way.
    this.event = r.text("event", "entry");
    this.geofenceName = r.text("geofenceName", "Geofence");
    this.timestamp = r.text("timestamp");
    // Null means no duration was sent, which differs from a stay of 0 seconds.
    this.durationSeconds = r.optionalNumber("durationSeconds");
    this.address = r.optionalText("address");
    this.lat = r.optionalNumber("lat");
    this.lon = r.optionalNumber("lon");
  }

  static fromMap(raw: unknown): GeofenceRow {
    return new GeofenceRow(new RowReader(raw));
  }
}

export class AlertRow {
  readonly id: string;
  readonly vehicleName: string;
  readonly alertType: string;
  readonly severity: string;
  /** From "timestamp" when it holds a value, else from "eventTime". */
  readonly timestamp: string;
  readonly acknowledged: boolean;
  readonly message: string | null;
  readonly address: string | null;
  readonly lat: number | null;
  readonly lon: number | null;

  private constructor(r: RowReader) {
    this.id = r.text("id");
    this.vehicleName = r.text("vehicleName", "Vehicle");
    this.alertType = r.text("alertType", "alert");
    // Any text is accepted and kept apart from trimming; it is not checked against a list of known
    // severities.
    this.severity = r.text("severity", "low");
    // The key is chosen before the text is trimmed. A null timestamp with eventTime "T2" gives
    // "T2", but a blank timestamp gives "".
    this.timestamp = reportText(r.either("timestamp", "eventTime"));
    this.acknowledged = r.flag("acknowledged");
    this.message = r.optionalText("message");
    this.address = r.optionalText("address");
    this.lat = r.optionalNumber("lat");
    this.lon = r.optionalNumber("lon");
  }

  static fromMap(raw: unknown): AlertRow {
    return new AlertRow(new RowReader(raw));
  }
}

/** A device log line; its message and protocol are exported from the raw row. */
export class LogRow {
  readonly timestamp: string;
  readonly category: string;
  readonly level: string;
  readonly event: string;
  readonly direction: string | null;
  /** From "rawPayload" when it holds a value, else from "payload". */
  readonly rawPayload: string | null;

  private constructor(r: RowReader) {
    this.timestamp = r.text("timestamp");
    this.category = r.text("category", "system");
    this.level = r.text("level", "info");
    this.event = r.text("event");
    this.direction = r.optionalText("direction");
    // A blank rawPayload is still the one chosen and gives null, even where payload has text. A
    // payload sent as an object becomes its JSON text.
    this.rawPayload = reportNullableText(r.either("rawPayload", "payload"));
  }

  static fromMap(raw: unknown): LogRow {
    return new LogRow(new RowReader(raw));
  }
}

/** One running or stopped segment. */
export class TimelineRow {
  readonly vehicleId: string;
  readonly vehicleName: string;
  readonly state: string;
  readonly startedAt: string;
  readonly durationSeconds: number;
  readonly endedAt: string | null;
  readonly date: string | null;
  readonly distanceKm: number | null;
  readonly engineHoursSeconds: number | null;
  readonly maxSpeedKmh: number | null;
  readonly avgSpeedKmh: number | null;
  readonly startAddress: string | null;
  readonly endAddress: string | null;
  readonly startLat: number | null;
  readonly startLon: number | null;
  readonly endLat: number | null;
  readonly endLon: number | null;

  private constructor(r: RowReader) {
    this.vehicleId = r.text("vehicleId");
    this.vehicleName = r.text("vehicleName", "Vehicle");
    // A missing state reads as "stopped", so an incomplete segment is not shown as running.
    this.state = r.text("state", "stopped");
    this.startedAt = r.text("startedAt");
    this.durationSeconds = r.number("durationSeconds");
    this.endedAt = r.optionalText("endedAt");
    this.date = r.optionalText("date");
    // Unlike the duration above, the distance, engine hours and speeds stay null when missing, so
    // a segment without them differs from one that measured 0.
    this.distanceKm = r.optionalNumber("distanceKm");
    this.engineHoursSeconds = r.optionalNumber("engineHoursSeconds");
    this.maxSpeedKmh = r.optionalNumber("maxSpeedKmh");
    this.avgSpeedKmh = r.optionalNumber("avgSpeedKmh");
    this.startAddress = r.optionalText("startAddress");
    this.endAddress = r.optionalText("endAddress");
    this.startLat = r.optionalNumber("startLat");
    this.startLon = r.optionalNumber("startLon");
    this.endLat = r.optionalNumber("endLat");
    this.endLon = r.optionalNumber("endLon");
  }

  get isRunning(): boolean {
    // The comparison is exact: "Running" with a capital is not running.
    return this.state === "running";
  }

  static fromMap(raw: unknown): TimelineRow {
    return new TimelineRow(new RowReader(raw));
  }
}

/** One vehicle-day of the details report. */
export class DetailsRow {
  readonly vehicleName: string;
  readonly date: string;
  readonly distanceKm: number;
  readonly engineHoursSeconds: number;
  /**
   * The day and night figures are read on their own, like the totals above. Nothing here adds them
   * up, so the parts need not match the total when the server leaves one out.
   */
  readonly dayDistanceKm: number;
  readonly nightDistanceKm: number;
  readonly dayEngineHoursSeconds: number;
  readonly nightEngineHoursSeconds: number;
  readonly maxSpeedKmh: number;
  readonly avgSpeedKmh: number;
  /**
   * A count, so it is the one figure of this row read as a whole number.
   */
  readonly totalTrips: number;
  readonly startAddress: string | null;
  readonly endAddress: string | null;
  readonly startLat: number | null;
  readonly startLon: number | null;
  readonly endLat: number | null;
  readonly endLon: number | null;

  private constructor(r: RowReader) {
    this.vehicleName = r.text("vehicleName", "Vehicle");
    this.date = r.text("date");
    this.distanceKm = r.number("distanceKm");
    this.engineHoursSeconds = r.number("engineHoursSeconds");
    this.dayDistanceKm = r.number("dayDistanceKm");
    this.nightDistanceKm = r.number("nightDistanceKm");
    this.dayEngineHoursSeconds = r.number("dayEngineHoursSeconds");
    this.nightEngineHoursSeconds = r.number("nightEngineHoursSeconds");
    this.maxSpeedKmh = r.number("maxSpeedKmh");
    this.avgSpeedKmh = r.number("avgSpeedKmh");
    this.totalTrips = r.integer("totalTrips");
    this.startAddress = r.optionalText("startAddress");
    this.endAddress = r.optionalText("endAddress");
    this.startLat = r.optionalNumber("startLat");
    this.startLon = r.optionalNumber("startLon");
    this.endLat = r.optionalNumber("endLat");
    this.endLon = r.optionalNumber("endLon");
  }

  static fromMap(raw: unknown): DetailsRow {
    return new DetailsRow(new RowReader(raw));
  }
}

/** One reading of a sensor report; the value is kept exactly as sent. */
export class SensorRow {
  readonly vehicleName: string;
  readonly sensorLabel: string;
  readonly timestamp: string;
  /** A number, a boolean, a text, any other JSON value, or undefined when missing. */
  readonly value: unknown;
  readonly valueMode: string | null;
  readonly unit: string | null;
  /**
   * Whether to treat the value as on or off instead of as a quantity.
   */
  readonly isBoolean: boolean;
  readonly numericValue: number;
  /** Milliseconds since the epoch; a time without a zone is the phone's local time. */
  readonly timestampMs: number | null;

  private constructor(r: RowReader) {
    this.vehicleName = r.text("vehicleName", "Vehicle");
    this.sensorLabel = r.text("sensorLabel", "Sensor");
    this.timestamp = r.text("timestamp");
    const value = r.value("value");
    // Null and missing are folded into undefined, so later checks have a single form of "no value"
    // to consider.
    this.value = value === null ? undefined : value;
    this.valueMode = r.optionalText("valueMode");
    this.unit = r.optionalText("unit");
    // A stated mode decides alone: with any mode other than "boolean", a value of 1 is a quantity.
    // Without a mode the value itself is judged, so true, 0 and 1 count as boolean, while 2 and
    // the text "true" do not.
    this.isBoolean = this.valueMode !== null ? this.valueMode === "boolean" : typeof value === "boolean" || value === 0 || value === 1;
    // Booleans give 0 here, true included, so isOn has to be asked for those. A text such as
    // "12.5" gives 12.5.
    this.numericValue = reportDouble(value);
    // An empty time is not parsed and gives null directly.
    this.timestampMs = this.timestamp ? parseReportInstant(this.timestamp) : null;
  }

  /** On only for the boolean true or the number 1. */
  get isOn(): boolean {
    // The texts "true" and "1" are not on, since the value is kept as sent and compared without
    // conversion. The test does not look at isBoolean, so a quantity of exactly 1 also counts as
    // on.
    return this.value === true || this.value === 1;
  }

  get hasNumber(): boolean {
    // Tells a 0 that was sent from the 0 numericValue falls back to. It looks at the type as sent,
    // so the text "12.5" has no number here although numericValue reads it as 12.5.
    return typeof this.value === "number";
  }

  static fromMap(raw: unknown): SensorRow {
    return new SensorRow(new RowReader(raw));
  }
}
