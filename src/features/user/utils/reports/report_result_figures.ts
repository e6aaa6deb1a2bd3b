// What each result view derives from its rows: the sums each kind folds its
// rows into, page by page (report_row_fold.ts), and the key figures, chart
// data and per-row texts built from them on every build.
import type { UnitFormatter } from "../../../../core/utils/unit_formatter";
import { ReportKpi } from "../../models/reports/report_kpi";
import { AlertRow, DetailsRow, DistanceRow, DrivenRow, GeofenceRow, LogRow, OverspeedRow, type OverspeedSeverity } from "../../models/reports/user_report_rows";
import { chartAxisTop, topBars, type ReportBar, type ReportDonutSection } from "./report_chart_data";
import { formatDurationSeconds } from "./report_format";
import type { ReportRowFold } from "./report_row_fold";

/** Adds `by` to the total of `key`; a new key goes last. */
function addTo(totals: Map<string, number>, key: string, by: number): void {
  totals.set(key, (totals.get(key) ?? 0) + by);
}

/** Distance and driven axes reach 15 % above the tallest bar; counts 20 %. */
export const distanceAxisFactor = 1.15;
export const countAxisFactor = 1.2;

// ---- distance

export interface DistanceSums {
  totalKm: number;
  engineSeconds: number;
  /** Kilometres per vehicle name, in the order of each vehicle's first row. */
  readonly byVehicle: Map<string, number>;
}

export const distanceFold: ReportRowFold<DistanceRow, DistanceSums> = {
  read: DistanceRow.fromMap,
  start: () => ({ totalKm: 0, engineSeconds: 0, byVehicle: new Map() }),
  add(sums, row) {
    sums.totalKm += row.distanceKm;
    sums.engineSeconds += row.engineHoursSeconds;
    addTo(sums.byVehicle, row.vehicleName, row.distanceKm);
  },
};

export function distanceKpis(sums: DistanceSums, units: UnitFormatter): ReportKpi[] {
  const vehicles = sums.byVehicle.size;
  return [
    new ReportKpi("Total Distance", units.distance(sums.totalKm)),
    new ReportKpi("Engine Hours", formatDurationSeconds(sums.engineSeconds)),
    new ReportKpi("Active Vehicles", String(vehicles)),
    new ReportKpi("Avg Distance", units.distance(vehicles > 0 ? sums.totalKm / vehicles : 0)),
  ];
}

/** The 8 vehicles that drove furthest, in kilometres. */
export function distanceBars(sums: DistanceSums): ReportBar[] {
  return topBars(sums.byVehicle);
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

export interface DrivenSums {
  totalKm: number;
  /** A vehicle's day map is a new one whenever a page changes it, so its card is drawn again, and only then. */
  readonly vehicleDays: Map<string, Map<string, number>>;
  readonly dailyTotals: Map<string, number>;
  /** The fold in which each vehicle's day map was last copied. */
  readonly copiedIn: Map<string, number>;
}

export const drivenFold: ReportRowFold<DrivenRow, DrivenSums> = {
  read: DrivenRow.fromMap,
  start: () => ({ totalKm: 0, vehicleDays: new Map(), dailyTotals: new Map(), copiedIn: new Map() }),
  add(sums, row, _index, page) {
    const held = sums.vehicleDays.get(row.vehicleName);
    let days = held;
    if (days === undefined || sums.copiedIn.get(row.vehicleName) !== page) {
      days = new Map(held);
      sums.vehicleDays.set(row.vehicleName, days);
      sums.copiedIn.set(row.vehicleName, page);
    }
    days.set(row.date, row.distanceKm);
    addTo(sums.dailyTotals, row.date, row.distanceKm);
    sums.totalKm += row.distanceKm;
  },
};

export function deriveDriven(sums: DrivenSums): DrivenDerivation {
  const reportDays = [...sums.dailyTotals.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { reportDays, vehicleDays: sums.vehicleDays, dailyTotals: sums.dailyTotals };
}

export function drivenKpis(sums: DrivenSums, driven: DrivenDerivation, units: UnitFormatter): ReportKpi[] {
  const total = sums.totalKm;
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

export interface OverspeedSums {
  count: number;
  highestKmh: number;
  durationSeconds: number;
  readonly vehicles: Set<string>;
  /** Episodes per severity, in the order of each severity's first row. */
  readonly bySeverity: Map<OverspeedSeverity, number>;
}

export const overspeedFold: ReportRowFold<OverspeedRow, OverspeedSums> = {
  read: OverspeedRow.fromMap,
  start: () => ({ count: 0, highestKmh: 0, durationSeconds: 0, vehicles: new Set(), bySeverity: new Map() }),
  add(sums, row) {
    sums.count += 1;
    if (row.maxSpeedKmh > sums.highestKmh) sums.highestKmh = row.maxSpeedKmh;
    sums.durationSeconds += row.durationSeconds;
    sums.vehicles.add(row.vehicleName);
    const severity = overspeedSeverityOf(row.excessKmh);
    sums.bySeverity.set(severity, (sums.bySeverity.get(severity) ?? 0) + 1);
  },
};

export function overspeedKpis(sums: OverspeedSums, units: UnitFormatter): ReportKpi[] {
  return [
    new ReportKpi("Violations", String(sums.count)),
    new ReportKpi("Affected Vehicles", String(sums.vehicles.size)),
    new ReportKpi("Highest Speed", units.speed(sums.count > 0 ? sums.highestKmh : 0)),
    new ReportKpi("Total Duration", formatDurationSeconds(sums.durationSeconds)),
  ];
}

/** One section per severity met, in the order of its first row; the key is the severity's label. */
export function overspeedSections(sums: OverspeedSums): ReportDonutSection[] {
  return [...sums.bySeverity].map(([severity, value]) => {
    const style = overspeedSeverityStyles[severity];
    return { key: style.label, value, color: style.color };
  });
}

// ---- geofence

export const isGeofenceEntry = (event: string): boolean => {
  const lower = event.toLowerCase();
  return lower.includes("enter") || lower.includes("entry");
};

export const isGeofenceExit = (event: string): boolean => event.toLowerCase().includes("exit");

export interface GeofenceSums {
  count: number;
  entries: number;
  exits: number;
  readonly vehicles: Set<string>;
  /** Events per geofence name and per event text as sent, each in first-row order. */
  readonly byGeofence: Map<string, number>;
  readonly byEvent: Map<string, number>;
}

export const geofenceFold: ReportRowFold<GeofenceRow, GeofenceSums> = {
  read: GeofenceRow.fromMap,
  start: () => ({ count: 0, entries: 0, exits: 0, vehicles: new Set(), byGeofence: new Map(), byEvent: new Map() }),
  add(sums, row) {
    sums.count += 1;
    if (isGeofenceEntry(row.event)) sums.entries += 1;
    if (isGeofenceExit(row.event)) sums.exits += 1;
    sums.vehicles.add(row.vehicleName);
    addTo(sums.byGeofence, row.geofenceName, 1);
    addTo(sums.byEvent, row.event, 1);
  },
};

export function geofenceKpis(sums: GeofenceSums): ReportKpi[] {
  return [
    new ReportKpi("Total Events", String(sums.count)),
    new ReportKpi("Entries", String(sums.entries)),
    new ReportKpi("Exits", String(sums.exits)),
    new ReportKpi("Geofences", `${sums.byGeofence.size} / ${sums.vehicles.size} veh.`),
  ];
}

export const geofenceEventPalette: readonly number[] = [0xff5c5c5c, 0xff454545, 0xff565656, 0xff686868, 0xff383838];

/** One section per event text exactly as sent, coloured by its position. */
export function geofenceEventSections(sums: GeofenceSums): ReportDonutSection[] {
  return [...sums.byEvent].map(([key, value], i) => ({ key, value, color: geofenceEventPalette[i % geofenceEventPalette.length]! }));
}

export function geofenceBars(sums: GeofenceSums): ReportBar[] {
  return topBars(sums.byGeofence);
}

// ---- details

export interface DetailsSums {
  distanceKm: number;
  engineSeconds: number;
  trips: number;
  maxSpeedKmh: number;
  /** Kilometres driven by day and by night. */
  dayKm: number;
  nightKm: number;
}

export const detailsFold: ReportRowFold<DetailsRow, DetailsSums> = {
  read: DetailsRow.fromMap,
  start: () => ({ distanceKm: 0, engineSeconds: 0, trips: 0, maxSpeedKmh: 0, dayKm: 0, nightKm: 0 }),
  add(sums, row) {
    sums.distanceKm += row.distanceKm;
    sums.engineSeconds += row.engineHoursSeconds;
    sums.trips += row.totalTrips;
    if (row.maxSpeedKmh > sums.maxSpeedKmh) sums.maxSpeedKmh = row.maxSpeedKmh;
    sums.dayKm += row.dayDistanceKm;
    sums.nightKm += row.nightDistanceKm;
  },
};

export function detailsKpis(sums: DetailsSums, units: UnitFormatter): ReportKpi[] {
  return [
    new ReportKpi("Total Distance", units.distance(sums.distanceKm)),
    new ReportKpi("Engine Hours", formatDurationSeconds(sums.engineSeconds)),
    new ReportKpi("Trips", String(sums.trips)),
    new ReportKpi("Max Speed", units.speed(sums.maxSpeedKmh)),
  ];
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

export interface AlertSums {
  count: number;
  critical: number;
  acknowledged: number;
  readonly vehicles: Set<string>;
  /** Alerts per severity and per type, each as sent and in first-row order. */
  readonly bySeverity: Map<string, number>;
  readonly byType: Map<string, number>;
}

export const alertsFold: ReportRowFold<AlertRow, AlertSums> = {
  read: AlertRow.fromMap,
  start: () => ({ count: 0, critical: 0, acknowledged: 0, vehicles: new Set(), bySeverity: new Map(), byType: new Map() }),
  add(sums, row) {
    sums.count += 1;
    if (row.severity.toLowerCase() === "critical") sums.critical += 1;
    if (row.acknowledged) sums.acknowledged += 1;
    sums.vehicles.add(row.vehicleName);
    addTo(sums.bySeverity, row.severity, 1);
    addTo(sums.byType, row.alertType, 1);
  },
};

export function alertsKpis(sums: AlertSums): ReportKpi[] {
  return [
    new ReportKpi("Total Alerts", String(sums.count)),
    new ReportKpi("Critical", String(sums.critical)),
    new ReportKpi("Acknowledged", String(sums.acknowledged)),
    new ReportKpi("Vehicles Affected", String(sums.vehicles.size)),
  ];
}

/** One section per text as sent, in first-row order, coloured by `color`. */
export function textSections(counts: ReadonlyMap<string, number>, color: (text: string) => number): ReportDonutSection[] {
  return [...counts].map(([text, value]) => ({ key: text, value, color: color(text) }));
}

export function alertTypeBars(sums: AlertSums): ReportBar[] {
  return topBars(sums.byType);
}

export interface LogSums {
  count: number;
  /** Lines per level and per category, each as sent and in first-row order. */
  readonly byLevel: Map<string, number>;
  readonly byCategory: Map<string, number>;
}

export const logsFold: ReportRowFold<LogRow, LogSums> = {
  read: LogRow.fromMap,
  start: () => ({ count: 0, byLevel: new Map(), byCategory: new Map() }),
  add(sums, row) {
    sums.count += 1;
    addTo(sums.byLevel, row.level, 1);
    addTo(sums.byCategory, row.category, 1);
  },
};

/** The level figures read only the exact lower-case keys: "ERROR" counts in neither. */
export function logsKpis(sums: LogSums): ReportKpi[] {
  const count = (key: string) => sums.byLevel.get(key) ?? 0;
  return [
    new ReportKpi("Total Logs", String(sums.count)),
    new ReportKpi("Error/Critical", String(count("error") + count("critical"))),
    new ReportKpi("Warning", String(count("warning"))),
    new ReportKpi("Categories", String(sums.byCategory.size)),
  ];
}

export const payloadPreviewLength = 120;
export const payloadSheetLength = 2000;
