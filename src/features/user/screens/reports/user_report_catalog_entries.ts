// The report kinds as the reports area lists them: the catalogue's own
// order, each kind's page title and its description.
import type { UserReportKey } from "../../models/reports/user_report_key";

export interface UserReportCatalogEntry {
  /**
   * Identifies the entry, so it should occur once in the list: the title lookup stops at the first
   * match.
   */
  readonly kind: UserReportKey;
  /**
   * Plain English text; the workspace screen's tests find it as the page heading, "Distance" for
   * the distance kind.
   */
  readonly title: string;
  readonly description: string;
}

/**
 * The type checks that each kind listed here is a valid key, but not that every key is listed. A
 * new report kind needs its own entry added by hand.
 */
export const userReportCatalogEntries: readonly UserReportCatalogEntry[] = [
  { kind: "distance", title: "Distance", description: "Total distance driven per vehicle per day with engine hours and odometer readings." },
  { kind: "driven", title: "Driven Days", description: "Daily distance matrix — which vehicles moved on which days and how far." },
  { kind: "details", title: "Vehicle Details", description: "Fleet summary: total distance, engine hours, active days, last known location per vehicle." },
  { kind: "overspeed", title: "Overspeed", description: "Speeding events with observed speed, configured limit, excess, duration, and location." },
  { kind: "geofence", title: "Geofence", description: "Entry and exit events for selected geofences with timestamps and dwell duration." },
  { kind: "alerts", title: "Alerts", description: "Alert events by type and severity with acknowledgement status." },
  { kind: "sensor", title: "Sensor", description: "Time-series readings for a specific sensor on a single vehicle with chart visualisation." },
  { kind: "logs", title: "Device Logs", description: "Raw communication logs from vehicle devices grouped by category and level." },
  { kind: "timeline", title: "Timeline", description: "Running and stopped segments with duration, distance, and GPS map trace per segment." },
];

/** The page title of the kind's workspace. */
export function userReportTitle(kind: UserReportKey): string {
  // The assertion relies on the list covering the kind. A key without an entry would throw here on
  // reading the title, not return an empty one.
  return userReportCatalogEntries.find((entry) => entry.kind === kind)!.title;
}
