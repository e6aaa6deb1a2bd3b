// The one summary the server computes for the admin's dashboard. It may come
// wrapped in envelopes several levels deep, with its sections nested or flat
// in the dashboard object itself; every field has a fixed fallback, so any
// answer reads as a summary.
import { asMap, isEmptyMap, ownValue, type JsonMap } from "../../../../core/utils/json_readers";
import { AdminDashboardExpiry } from "./admin_dashboard_expiry";
import { AdminDashboardInstalls, AdminDashboardRevenue, AdminDashboardTotals } from "./admin_dashboard_key_figures";
import { AdminDashboardRecent } from "./admin_dashboard_recent";
import { dashboardInt, dashboardMap, dashboardRows, dashboardText, normalizeCurrencyCode } from "./admin_dashboard_readers";
import { AdminMonthGraphPoint } from "./admin_month_graph_point";
import { AdminTopClient } from "./admin_top_client";
import { AdminVehicleLiveStatus } from "./admin_vehicle_live_status";

export interface AdminDashboardSummary {
  readonly selectedCurrency: string;
  readonly totals: AdminDashboardTotals;
  readonly revenue: AdminDashboardRevenue;
  readonly expiry: AdminDashboardExpiry;
  readonly installs: AdminDashboardInstalls;
  readonly vehicleLiveStatus: AdminVehicleLiveStatus;
  /** Oldest first, as the server orders it. */
  readonly graph: readonly AdminMonthGraphPoint[];
  readonly topClients: readonly AdminTopClient[];
  readonly recent: AdminDashboardRecent;
}

const envelopeKeys = ["action", "message", "status", "success", "timestamp"];
const dashboardKeys = ["totals", "revenue", "expiry", "vehicleLiveStatus", "generatedAt", "recent"];
const holdsAny = (map: JsonMap, keys: readonly string[]) => keys.some((key) => Object.hasOwn(map, key));

/** The dashboard object inside whatever the client hands over: envelopes and "data" levels are unwrapped. */
export function dashboardObject(payload: unknown): JsonMap {
  let map = asMap(payload);
  // Objects built in the app (never the server's JSON) may refer back to themselves.
  const seen = new Set<JsonMap>();
  for (;;) {
    seen.add(map);
    if (isEmptyMap(map)) return map;
    const data = asMap(ownValue(map, "data"));
    if (isEmptyMap(data) || seen.has(data)) return map;
    const envelope = Object.hasOwn(map, "data") && holdsAny(map, envelopeKeys);
    if (!envelope && !holdsAny(data, dashboardKeys)) return map;
    map = data;
  }
}

/** A graph row's month and year; none for a row that names no month. */
const monthOfRow = (row: JsonMap): string => {
  const month = dashboardText(row, ["month", "label"]) ?? "";
  return month === "" ? "" : `${month}\u0000${dashboardInt(row, ["year"])}`;
};

/** The sub-object under the first alias that holds one, else the dashboard object itself. */
const section = (dashboard: JsonMap, keys: readonly string[]): JsonMap => dashboardMap(dashboard, keys) ?? dashboard;

export const AdminDashboardSummary = {
  fromJson(payload: unknown): AdminDashboardSummary {
    const dashboard = dashboardObject(payload);
    // The totals first: the live status's vehicles without a device follow from them.
    const totals = AdminDashboardTotals.fromJson(section(dashboard, ["totals", "totalCounts", "overview", "stats", "counts"]));
    return {
      selectedCurrency: normalizeCurrencyCode(dashboardText(dashboard, ["selectedCurrency", "currency", "defaultCurrency"])),
      totals,
      revenue: AdminDashboardRevenue.fromJson(section(dashboard, ["revenue", "payments"])),
      expiry: AdminDashboardExpiry.fromJson(section(dashboard, ["expiry", "vehicleExpiry"])),
      installs: AdminDashboardInstalls.fromJson(section(dashboard, ["installs", "deviceInstalls"])),
      vehicleLiveStatus: AdminVehicleLiveStatus.fromJson(section(dashboard, ["vehicleLiveStatus", "vehicleStatus"]), totals.totalVehicles),
      // A month is one point of the graph, its first.
      graph: dashboardRows(dashboard, ["graph", "monthGraph", "growth"], monthOfRow).map(AdminMonthGraphPoint.fromJson),
      topClients: dashboardRows(dashboard, ["topClients", "clients"]).map(AdminTopClient.fromJson),
      recent: AdminDashboardRecent.fromJson(section(dashboard, ["recent"])),
    };
  },
};
