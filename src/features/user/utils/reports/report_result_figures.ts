// What each result view derives from its converted rows: the key figures,
// the chart data and the per-row texts that follow rules of their own.
// Recomputed on every build from all loaded rows, in single passes.
import type { UnitFormatter } from "../../../../core/utils/unit_formatter";
import { ReportKpi } from "../../models/reports/report_kpi";
import type { AlertRow, DetailsRow, DistanceRow, DrivenRow, GeofenceRow, LogRow, OverspeedRow, OverspeedSeverity } from "../../models/reports/user_report_rows";
import { chartAxisTop, countBy, distinctCount, sumBy, topBars, type ReportBar, type ReportDonutSection } from "./report_chart_data";
import { formatDurationSeconds } from "./report_format";

const sum = <T>(rows: readonly T[], value: (row: T) => number): number => rows.reduce((total, row) => total + value(row), 0);

/** Distance and driven axes reach 15 % above the tallest bar; counts 20 %. */
export const distanceAxisFactor = 1.15;
export const countAxisFactor = 1.2;

// ---- distance

export function distanceKpis(rows: readonly DistanceRow[], units: UnitFormatter): ReportKpi[] {
  const total = sum(rows, (r) => r.distanceKm);
  const vehicles = distinctCount(rows, (r) => r.vehicleName);
  return [
    new ReportKpi("Total Distance", units.distance(total)),
    new ReportKpi("Engine Hours", formatDurationSeconds(sum(rows, (r) => r.engineHoursSeconds))),
    new ReportKpi("Active Vehicles", String(vehicles)),
    new ReportKpi("Avg Distance", units.distance(vehicles > 0 ? total / vehicles : 0)),
  ];
}

/** The 8 vehicles that drove furthest, in kilometres. */
export function distanceBars(rows: readonly DistanceRow[]): ReportBar[] {
  return topBars(sumBy(rows, (r) => r.vehicleName, (r) => r.distanceKm));
}

// ---- driven

export interface DrivenDerivation {
  /** Distinct day keys, sorted as texts. */
  readonly reportDays: readonly string[];
  /** Per vehicle in first-row order: day key to distance, a later row of the same day replacing the earlier. */
  readonly vehicleDays: ReadonlyMap<string, ReadonlyMap<string, number>>;
  /** Per day: the sum of all rows of that day. */
  readonly dailyTotals: ReadonlyMap<string, number>;
}

export function deriveDriven(rows: readonly DrivenRow[]): DrivenDerivation {
  const vehicleDays = new Map<string, Map<string, number>>();
  const dailyTotals = new Map<string, number>();
  for (const row of rows) {
    let days = vehicleDays.get(row.vehicleName);
    if (!days) vehicleDays.set(row.vehicleName, (days = new Map()));
    days.set(row.date, row.distanceKm);
    dailyTotals.set(row.date, (dailyTotals.get(row.date) ?? 0) + row.distanceKm);
  }
  const reportDays = [...dailyTotals.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { reportDays, vehicleDays, dailyTotals };
}

export function drivenKpis(rows: readonly DrivenRow[], driven: DrivenDerivation, units: UnitFormatter): ReportKpi[] {
  const total = sum(rows, (r) => r.distanceKm);
  const days = driven.reportDays.length;
  let peak = 0;
  for (const value of driven.dailyTotals.values()) if (value > peak) peak = value;
  return [
    new ReportKpi("Total Distance", units.distance(total)),
    new ReportKpi("Vehicles Driven", String(driven.vehicleDays.size)),
    new ReportKpi("Avg Daily", units.distance(days > 0 ? total / days : 0)),
    new ReportKpi("Peak Day", units.distance(days > 0 ? peak : 0)),
  ];
}

export const drivenChartMaxBars = 31;
export const drivenLabelsUpTo = 14;
export const dayStripUpTo = 14;

export interface DrivenChart {
  /** The last 31 report days at most; labels are the keys as shown under the bars. */
  readonly bars: readonly ReportBar[];
  /** The largest daily total of all report days, shown or not, × 1.15. */
  readonly top: number;
  readonly showLabels: boolean;
}

/** "2025-01-31" shows as "01-31": a key of 10 or more characters loses its first five. */
export function dayKeyLabel(key: string): string {
  return key.length >= 10 ? key.slice(5) : key;
}

export function drivenChart(driven: DrivenDerivation): DrivenChart {
  const shown = driven.reportDays.slice(-drivenChartMaxBars);
  return {
    bars: shown.map((day) => ({ label: day, value: driven.dailyTotals.get(day) ?? 0 })),
    top: chartAxisTop(driven.dailyTotals.values(), distanceAxisFactor),
    showLabels: shown.length <= drivenLabelsUpTo,
  };
}

export function vehicleTotal(days: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const value of days.values()) total += value;
  return total;
}

export interface DayStripCell {
  readonly day: string;
  /** The fill's opacity, or none for a transparent cell. */
  readonly opacity: number | null;
  /** The vehicle's distance that day in km, 0 when it has none. */
  readonly km: number;
}

/** One cell per report day; a day's share of the vehicle's busiest day sets its opacity from 0.15 to 0.85. */
export function dayStripCells(reportDays: readonly string[], days: ReadonlyMap<string, number>): DayStripCell[] {
  let largest = days.size === 0 ? 1 : -Infinity;
  for (const value of days.values()) if (value > largest) largest = value;
  return reportDays.map((day) => {
    const km = days.get(day) ?? 0;
    const ratio = largest > 0 ? km / largest : 0;
    return { day, km, opacity: km > 0 ? ratio * 0.7 + 0.15 : null };
  });
}

export function showsDayStrips(driven: DrivenDerivation): boolean {
  const days = driven.reportDays.length;
  return days >= 1 && days <= dayStripUpTo;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The details of one vehicle card: its total and each of its days, always in km. */
export function drivenVehicleFields(name: string, days: ReadonlyMap<string, number>): [string, string][] {
  return [
    ["Vehicle", name],
    ["Total Distance", `${vehicleTotal(days).toFixed(2)} km`],
    ["Active Days", String(days.size)],
    ...[...days.keys()].sort(byText).map((day): [string, string] => [day, `${days.get(day)!.toFixed(2)} km`]),
  ];
}

// ---- overspeed

export interface OverspeedSeverityStyle {
  readonly label: string;
  readonly color: number;
}

export const overspeedSeverityStyles: Readonly<Record<OverspeedSeverity, OverspeedSeverityStyle>> = {
  critical: { label: "Critical", color: 0xff454545 },
  high: { label: "High", color: 0xff686868 },
  medium: { label: "Medium", color: 0xff565656 },
  low: { label: "Low", color: 0xff5c5c5c },
};

/** By how far the limit was exceeded: 30, 20 and 10 km/h and more. */
export function overspeedSeverityOf(excessKmh: number): OverspeedSeverity {
  if (excessKmh >= 30) return "critical";
  if (excessKmh >= 20) return "high";
  if (excessKmh >= 10) return "medium";
  return "low";
}

export function overspeedKpis(rows: readonly OverspeedRow[], units: UnitFormatter): ReportKpi[] {
  let highest = 0;
  for (const row of rows) if (row.maxSpeedKmh > highest) highest = row.maxSpeedKmh;
  return [
    new ReportKpi("Violations", String(rows.length)),
    new ReportKpi("Affected Vehicles", String(distinctCount(rows, (r) => r.vehicleName))),
    new ReportKpi("Highest Speed", units.speed(rows.length > 0 ? highest : 0)),
    new ReportKpi("Total Duration", formatDurationSeconds(sum(rows, (r) => r.durationSeconds))),
  ];
}

/** One section per severity met, in the order of its first row; the key is the severity's label. */
export function overspeedSections(rows: readonly OverspeedRow[]): ReportDonutSection[] {
  return [...countBy(rows, (r) => overspeedSeverityOf(r.excessKmh))].map(([severity, value]) => {
    const style = overspeedSeverityStyles[severity as OverspeedSeverity];
    return { key: style.label, value, color: style.color };
  });
}

// ---- geofence

export const isGeofenceEntry = (event: string): boolean => {
  const lower = event.toLowerCase();
  return lower.includes("enter") || lower.includes("entry");
};

export const isGeofenceExit = (event: string): boolean => event.toLowerCase().includes("exit");

export function geofenceKpis(rows: readonly GeofenceRow[]): ReportKpi[] {
  let entries = 0;
  let exits = 0;
  for (const row of rows) {
    if (isGeofenceEntry(row.event)) entries += 1;
    if (isGeofenceExit(row.event)) exits += 1;
  }
  const geofences = distinctCount(rows, (r) => r.geofenceName);
  const vehicles = distinctCount(rows, (r) => r.vehicleName);
  return [
    new ReportKpi("Total Events", String(rows.length)),
    new ReportKpi("Entries", String(entries)),
    new ReportKpi("Exits", String(exits)),
    new ReportKpi("Geofences", `${geofences} / ${vehicles} veh.`),
  ];
}

export const geofenceEventPalette: readonly number[] = [0xff5c5c5c, 0xff454545, 0xff565656, 0xff686868, 0xff383838];

/** One section per event text exactly as sent, coloured by its position. */
export function geofenceEventSections(rows: readonly GeofenceRow[]): ReportDonutSection[] {
  return [...countBy(rows, (r) => r.event)].map(([key, value], i) => ({ key, value, color: geofenceEventPalette[i % geofenceEventPalette.length]! }));
}

export function geofenceBars(rows: readonly GeofenceRow[]): ReportBar[] {
  return topBars(countBy(rows, (r) => r.geofenceName));
}

// ---- details

export function detailsKpis(rows: readonly DetailsRow[], units: UnitFormatter): ReportKpi[] {
  let maxSpeed = 0;
  for (const row of rows) if (row.maxSpeedKmh > maxSpeed) maxSpeed = row.maxSpeedKmh;
  return [
    new ReportKpi("Total Distance", units.distance(sum(rows, (r) => r.distanceKm))),
    new ReportKpi("Engine Hours", formatDurationSeconds(sum(rows, (r) => r.engineHoursSeconds))),
    new ReportKpi("Trips", String(sum(rows, (r) => r.totalTrips))),
    new ReportKpi("Max Speed", units.speed(maxSpeed)),
  ];
}

/** Kilometres driven by day and by night over all rows. */
export function dayNightSplit(rows: readonly DetailsRow[]): { readonly day: number; readonly night: number } {
  return { day: sum(rows, (r) => r.dayDistanceKm), night: sum(rows, (r) => r.nightDistanceKm) };
}

// ---- alerts and logs: grouped by the text as sent, coloured by its lower-case form

/** "HIGH" and "high" both read "High"; an empty text stays empty. */
export function capitalizeReportText(text: string): string {
  return text === "" ? "" : text[0]!.toUpperCase() + text.slice(1).toLowerCase();
}

const colorOf = (table: Readonly<Record<string, number>>, fallback: number) => (text: string): number => {
  const key = text.toLowerCase();
  return Object.hasOwn(table, key) ? table[key]! : fallback;
};

export const alertSeverityColor = colorOf({ critical: 0xff454545, high: 0xff686868, medium: 0xff565656, low: 0xff5c5c5c, info: 0xff4c4c4c }, 0xff565656);

export const logLevelColor = colorOf({ critical: 0xff454545, error: 0xff636363, warning: 0xff686868, info: 0xff4c4c4c, debug: 0xff525252, trace: 0xff4a4a4a }, 0xff4a4a4a);

export function alertsKpis(rows: readonly AlertRow[]): ReportKpi[] {
  let critical = 0;
  let acknowledged = 0;
  for (const row of rows) {
    if (row.severity.toLowerCase() === "critical") critical += 1;
    if (row.acknowledged) acknowledged += 1;
  }
  return [
    new ReportKpi("Total Alerts", String(rows.length)),
    new ReportKpi("Critical", String(critical)),
    new ReportKpi("Acknowledged", String(acknowledged)),
    new ReportKpi("Vehicles Affected", String(distinctCount(rows, (r) => r.vehicleName))),
  ];
}

/** One section per text as sent, in first-row order, coloured by `color`. */
export function textSections<T>(rows: readonly T[], key: (row: T) => string, color: (text: string) => number): ReportDonutSection[] {
  return [...countBy(rows, key)].map(([text, value]) => ({ key: text, value, color: color(text) }));
}

export function alertTypeBars(rows: readonly AlertRow[]): ReportBar[] {
  return topBars(countBy(rows, (r) => r.alertType));
}

/** The level figures read only the exact lower-case keys: "ERROR" counts in neither. */
export function logsKpis(rows: readonly LogRow[]): ReportKpi[] {
  const levels = countBy(rows, (r) => r.level);
  const count = (key: string) => levels.get(key) ?? 0;
  return [
    new ReportKpi("Total Logs", String(rows.length)),
    new ReportKpi("Error/Critical", String(count("error") + count("critical"))),
    new ReportKpi("Warning", String(count("warning"))),
    new ReportKpi("Categories", String(distinctCount(rows, (r) => r.category))),
  ];
}

export const payloadPreviewLength = 120;
export const payloadSheetLength = 2000;
