// What the timeline result derives from its segments: the running and
// stopped totals they fold into, the key figures, a segment's details, the
// span its route is asked for, and the camera of the route map.
import type { UnitFormatter } from "../../../../core/utils/unit_formatter";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { ReportKpi } from "../../models/reports/report_kpi";
import { TimelineRow } from "../../models/reports/user_report_rows";
import type { UserTimelinePoint } from "../../models/reports/user_timeline_point";
import { formatCoordinate, formatDurationSeconds } from "./report_format";
import { parseReportInstant } from "./report_instant";
import type { ReportRowFold } from "./report_row_fold";

export interface TimelineTotals {
  runningSeconds: number;
  stoppedSeconds: number;
  runningKm: number;
  stopCount: number;
}

export const timelineFold: ReportRowFold<TimelineRow, TimelineTotals> = {
  read: TimelineRow.fromMap,
  start: () => ({ runningSeconds: 0, stoppedSeconds: 0, runningKm: 0, stopCount: 0 }),
  add(totals, row) {
    if (row.isRunning) {
      totals.runningSeconds += row.durationSeconds;
      totals.runningKm += row.distanceKm ?? 0;
    } else {
      totals.stoppedSeconds += row.durationSeconds;
      totals.stopCount += 1;
    }
  },
};

export function timelineKpis(totals: TimelineTotals, units: UnitFormatter): ReportKpi[] {
  return [
    new ReportKpi("Running Duration", formatDurationSeconds(totals.runningSeconds)),
    new ReportKpi("Stopped Duration", formatDurationSeconds(totals.stoppedSeconds)),
    new ReportKpi("Movement Distance", units.distance(totals.runningKm)),
    new ReportKpi("Stop Count", String(totals.stopCount)),
  ];
}

export const timelineStateText = (row: TimelineRow): string => (row.isRunning ? "Running" : "Stopped");

/** The sheet's pairs; distance and speeds always in km. */
export function timelineRowFields(row: TimelineRow): [string, string][] {
  const fields: [string, string][] = [
    ["Vehicle", row.vehicleName],
    ["State", timelineStateText(row)],
  ];
  if (row.date !== null) fields.push(["Date", row.date]);
  fields.push(["Start Time", row.startedAt]);
  if (row.endedAt !== null) fields.push(["End Time", row.endedAt]);
  fields.push(["Duration", formatDurationSeconds(row.durationSeconds)]);
  if (row.distanceKm !== null) fields.push(["Distance", `${row.distanceKm.toFixed(2)} km`]);
  if (row.engineHoursSeconds !== null) fields.push(["Engine Hours", formatDurationSeconds(row.engineHoursSeconds)]);
  if (row.maxSpeedKmh !== null) fields.push(["Max Speed", `${row.maxSpeedKmh.toFixed(1)} km/h`]);
  if (row.avgSpeedKmh !== null) fields.push(["Avg Speed", `${row.avgSpeedKmh.toFixed(1)} km/h`]);
  if (row.startAddress !== null) fields.push(["Start Address", row.startAddress]);
  if (row.endAddress !== null) fields.push(["End Address", row.endAddress]);
  if (row.startLat !== null && row.startLon !== null) fields.push(["Start Location", formatCoordinate(row.startLat, row.startLon)]);
  if (row.endLat !== null && row.endLon !== null) fields.push(["End Location", formatCoordinate(row.endLat, row.endLon)]);
  return fields;
}

export const noStoppedGpsMessage = "No GPS data for stopped segments.";
export const noVehicleIdMessage = "No vehicle ID in row.";

export type TimelineRouteAsk = { readonly kind: "refused"; readonly message: string } | { readonly kind: "ask"; readonly vehicleId: string; readonly from: Date; readonly to: Date };

/** What a segment's route request would be: its start until its end (or now), the last hour when the start does not read. */
export function timelineRouteAsk(row: TimelineRow, now: Date): TimelineRouteAsk {
  if (!row.isRunning || row.startedAt === "") return { kind: "refused", message: noStoppedGpsMessage };
  if (row.vehicleId === "") return { kind: "refused", message: noVehicleIdMessage };
  const start = parseReportInstant(row.startedAt);
  const end = row.endedAt === null ? null : parseReportInstant(row.endedAt);
  return { kind: "ask", vehicleId: row.vehicleId, from: new Date(start ?? now.getTime() - 3_600_000), to: end === null ? now : new Date(end) };
}

export const timelineRouteFailedText = "Something went wrong.";

/** The text a failed route load shows: a refused request with its status, anything else by its message. */
export function timelineRouteErrorText(error: unknown): string {
  return failureText(error, timelineRouteFailedText, FailureTextPolicies.refusalTextForm);
}

export interface TimelineMapCamera {
  readonly center: { readonly lat: number; readonly lon: number };
  /** On 256-pixel tiles. */
  readonly zoom: number;
  /** Fitted once the map is ready: two or more points. */
  readonly fit: { readonly south: number; readonly west: number; readonly north: number; readonly east: number } | null;
}

export const timelineFitPadding = 32;
export const timelineFitMaxZoom = 17;

/** Where the route map opens, from its valid points (at least one) and the segment's start. */
export function timelineMapCamera(points: readonly UserTimelinePoint[], startLat: number | null, startLon: number | null): TimelineMapCamera {
  const first = points[0]!;
  if (points.length === 1) return { center: { lat: first.lat, lon: first.lon }, zoom: 15, fit: null };
  let south = first.lat;
  let north = first.lat;
  let west = first.lon;
  let east = first.lon;
  for (const p of points) {
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lon);
    east = Math.max(east, p.lon);
  }
  return { center: { lat: startLat ?? first.lat, lon: startLon ?? first.lon }, zoom: 13, fit: { south, west, north, east } };
}
