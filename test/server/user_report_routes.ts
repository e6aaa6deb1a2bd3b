// The user's reports on the double: the scope options, each kind's pages
// under a cursor, and the timeline's map trace. Rows are a small sample of
// every kind, spread over the requested span.
import { sampleUserVehicles } from "./user_vehicle_routes";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

const pageSize = 5;
const rowsPerKind = 8;

function rowOf(kind: string, index: number, at: Date, vehicle: Json): Json {
  const name = vehicle["name"];
  const time = at.toISOString();
  const date = time.slice(0, 10);
  const lat = 40.4168 + index * 0.01;
  const lon = -3.7038 + index * 0.01;
  switch (kind) {
    case "distance":
    case "details":
      return { vehicleName: name, vehicleNumber: vehicle["plateNumber"], date, distanceKm: 12.5 + index, engineHoursSeconds: 3_600 + index * 60, totalTrips: index + 1, maxSpeedKmh: 80 + index, avgSpeedKmh: 42, startLat: lat, startLon: lon };
    case "driven":
      return { vehicleName: name, date, distanceKm: 30 + index, durationSeconds: 5_400, maxSpeedKmh: 95, avgSpeedKmh: 48 };
    case "overspeed":
      return { vehicleName: name, startedAt: time, durationSeconds: 45 + index, maxSpeedKmh: 128 + index, configuredLimitKmh: 120, excessKmh: 8 + index, lat, lon };
    case "geofence":
      return { vehicleName: name, event: index % 2 === 0 ? "entry" : "exit", geofenceName: "Depot", timestamp: time, durationSeconds: 600, lat, lon };
    case "sensor":
      return { vehicleName: name, sensorId: "s1", sensorLabel: "Fuel", timestamp: time, value: 40 + index, unit: "L" };
    case "alerts":
      return { id: `a${index}`, vehicleName: name, alertType: "overspeed", severity: index % 3 === 0 ? "critical" : "low", timestamp: time, acknowledged: index % 2 === 0, lat, lon };
    case "logs":
      return { timestamp: time, category: "telemetry", level: "info", event: "position", direction: "device_to_server", rawPayload: `{"speed":${index}}` };
    case "timeline":
      return { vehicleId: vehicle["id"], vehicleName: name, state: index % 2 === 0 ? "running" : "stopped", startedAt: time, durationSeconds: 1_800, distanceKm: index % 2 === 0 ? 9.5 : 0, startLat: lat, startLon: lon, endLat: lat + 0.01, endLon: lon + 0.01 };
    default:
      return {};
  }
}

function reportPage(kind: string, request: LoggedRequest): Json {
  const body = (request.body ?? {}) as Json;
  const from = Date.parse(String(body["from"] ?? ""));
  const to = Date.parse(String(body["to"] ?? ""));
  const start = Number.isNaN(from) ? Date.now() : from;
  const step = Number.isNaN(to) || to <= start ? 60_000 : (to - start) / rowsPerKind;
  const vehicles = sampleUserVehicles(3);
  const rows = Array.from({ length: rowsPerKind }, (_, index) => rowOf(kind, index, new Date(start + step * index), vehicles[index % vehicles.length]!));
  const offset = Number(/^page-(\d+)$/.exec(String(body["cursor"] ?? ""))?.[1] ?? 0);
  const next = offset + pageSize;
  return {
    rows: rows.slice(offset, next),
    meta: { generatedAt: new Date().toISOString(), hasMore: next < rows.length, nextCursor: next < rows.length ? `page-${next}` : null, source: "double" },
  };
}

export function addUserReportRoutes(double: TrackingServerDouble): void {
  double.on("GET", "/user/reports/options", () =>
    ok({
      vehicles: sampleUserVehicles(12).map(({ id, name, imei, plateNumber }) => ({ id, name, imei, plateNumber })),
      groups: [
        { id: "g1", name: "Vans", vehicleCount: 4 },
        { id: "g2", name: "Trucks", vehicleCount: 8 },
      ],
    }),
  );
  double.on("POST", /^\/user\/reports\/[^/]+$/, (request) => {
    const kind = decodeURIComponent(request.apiPath.slice("/user/reports/".length));
    if (Object.keys(rowOf(kind, 0, new Date(0), {})).length === 0) return fail(404, "Unknown report.");
    return ok(reportPage(kind, request));
  });
  double.on("POST", "/user/reports/timeline/map", () => ok({ points: Array.from({ length: 20 }, (_, i) => ({ lat: 40.4168 + i * 0.001, lon: -3.7038 + i * 0.001, t: i })) }));
}

/**
 * Answers the report of `kind` with the given rows, `pageSize` to a page
 * under "page-N" cursors (a later call for the same kind wins).
 */
export function serveReportRows(double: TrackingServerDouble, kind: string, rows: readonly Json[], { pageSize: size = 500, warning }: { pageSize?: number; warning?: string } = {}): void {
  double.on("POST", `/user/reports/${kind}`, (request) => {
    const body = (request.body ?? {}) as Json;
    const offset = Number(/^page-(\d+)$/.exec(String(body["cursor"] ?? ""))?.[1] ?? 0);
    const next = offset + size;
    const more = next < rows.length;
    return ok({ rows: rows.slice(offset, next), meta: { generatedAt: "2025-01-31T09:05:00Z", hasMore: more, nextCursor: more ? `page-${next}` : null, source: "double", ...(warning ? { warning } : {}) } });
  });
}
