// The columns an export writes for each report kind, and the heading of
// every row key the exports know.
import type { UserReportKey } from "./user_report_key";

/** Export format keys, compared exactly. */
export type ReportExportFormat = "csv" | "xlsx" | "json" | "pdf" | "html";

/**
 * Typing the map over UserReportKey makes a kind without a column list a type error. The column
 * names are plain strings, though, so a misspelt one still compiles and would then miss its entry
 * in the headings below. Every column listed here has one.
 */
export const reportExportColumns: Readonly<Record<UserReportKey, readonly string[]>> = {
  distance: ["vehicleName", "date", "distanceKm", "startAddress", "endAddress"],
  driven: ["vehicleName", "date", "durationSeconds", "distanceKm", "maxSpeedKmh", "avgSpeedKmh"],
  overspeed: ["vehicleName", "startedAt", "endedAt", "durationSeconds", "maxSpeedKmh", "address"],
  geofence: ["vehicleName", "geofenceName", "event", "timestamp", "address"],
  sensor: ["vehicleName", "sensorLabel", "value", "state", "unit", "timestamp"],
  alerts: ["vehicleName", "alertType", "severity", "message", "timestamp", "acknowledged"],
  logs: ["timestamp", "category", "level", "direction", "event", "message", "protocol"],
  timeline: ["vehicleName", "state", "startedAt", "endedAt", "durationSeconds", "distanceKm", "maxSpeedKmh"],
  details: ["vehicleName", "date", "distanceKm", "engineHoursSeconds", "maxSpeedKmh", "lastLocation"],
};

/**
 * One key has one heading whatever the report: state reads State for both sensor and timeline
 * rows. The table reaches past the column lists above, for instance to odometerStartKm. Headings
 * are not unique, since rawPayload and payload both read Payload, so a heading cannot be turned
 * back into its key.
 */
const headings: Readonly<Record<string, string>> = {
  vehicleName: "Vehicle",
  date: "Date",
  distanceKm: "Distance (km)",
  startAddress: "Start Address",
  endAddress: "End Address",
  durationSeconds: "Duration (s)",
  maxSpeedKmh: "Max Speed (km/h)",
  avgSpeedKmh: "Avg Speed (km/h)",
  startedAt: "Started At",
  endedAt: "Ended At",
  address: "Address",
  geofenceName: "Geofence",
  event: "Event",
  timestamp: "Time",
  sensorLabel: "Sensor",
  value: "Value",
  state: "State",
  unit: "Unit",
  alertType: "Alert Type",
  severity: "Severity",
  message: "Message",
  acknowledged: "Acknowledged",
  category: "Category",
  level: "Level",
  direction: "Direction",
  protocol: "Protocol",
  engineHoursSeconds: "Engine Hours (s)",
  lastLocation: "Last Location",
  vehicleNumber: "Vehicle No.",
  firstMovement: "First Movement",
  lastMovement: "Last Movement",
  startLat: "Start Lat",
  startLon: "Start Lon",
  endLat: "End Lat",
  endLon: "End Lon",
  odometerStartKm: "Odometer Start (km)",
  odometerEndKm: "Odometer End (km)",
  lat: "Latitude",
  lon: "Longitude",
  configuredLimitKmh: "Speed Limit (km/h)",
  excessKmh: "Excess (km/h)",
  sensorId: "Sensor ID",
  id: "ID",
  vehicleId: "Vehicle ID",
  speedKmh: "Speed (km/h)",
  rawPayload: "Payload",
  payload: "Payload",
  dayDistanceKm: "Day Distance (km)",
  nightDistanceKm: "Night Distance (km)",
  dayEngineHoursSeconds: "Day Engine Hours (s)",
  nightEngineHoursSeconds: "Night Engine Hours (s)",
  totalTrips: "Trips",
};

/** The column's heading; a key without one is its own heading. */
export function reportExportHeading(key: string): string {
  // The own-property check keeps inherited names out: a plain lookup of toString would yield a
  // function from the object prototype instead of a text. So distanceKm gives Distance (km), while
  // toString comes back as toString. The check also backs the non-null assertion.
  return Object.hasOwn(headings, key) ? headings[key]! : key;
}
