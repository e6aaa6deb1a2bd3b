// Raw report rows for the result views' tests and browser scenarios.
import type { JsonMap } from "../../src/core/utils/json_readers";

const day = (offset: number) => new Date(Date.UTC(2025, 0, 1 + offset)).toISOString().slice(0, 10);

/** One distance row per vehicle "Vehicle 1"…, vehicle i driving 10 × i km, with start and end places. */
export function fleetDistanceRows(vehicles: number): JsonMap[] {
  return Array.from({ length: vehicles }, (_, i) => ({
    vehicleName: `Vehicle ${i + 1}`,
    vehicleNumber: `KL-${i + 1}`,
    date: "2025-01-31",
    distanceKm: 10 * (i + 1),
    engineHoursSeconds: 3_600,
    startAddress: `Depot ${i + 1}`,
    endAddress: `Yard ${i + 1}`,
    startLat: 48.1,
    startLon: 11.58,
    endLat: 48.2,
    endLon: 11.6,
  }));
}

/** `count` distance rows spread over 25 vehicles. */
export function manyDistanceRows(count: number, from = 0): JsonMap[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    return { vehicleName: `Van ${(i % 25) + 1}`, date: day(i % 30), distanceKm: 5 + (i % 17), engineHoursSeconds: 1_800 + i, startAddress: `Street ${i}`, endAddress: `Square ${i}`, startLat: 40 + (i % 50) / 100, startLon: -3.7, endLat: 40.5, endLon: -3.6 };
  });
}

/** `count` overspeed episodes over 25 vehicles, all four severities. */
export function manyOverspeedRows(count: number, from = 0): JsonMap[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    return { vehicleName: `Van ${(i % 25) + 1}`, startedAt: `2025-01-31T10:${String(i % 60).padStart(2, "0")}:00Z`, durationSeconds: 30 + (i % 90), maxSpeedKmh: 90 + (i % 40), configuredLimitKmh: 80, excessKmh: 10 + (i % 40), address: i % 3 === 0 ? null : `Road ${i}`, lat: 40.1, lon: -3.7 };
  });
}

/** Driven rows of two vehicles over `days` consecutive days from 2025-01-01. */
export function drivenRows(days: number): JsonMap[] {
  return Array.from({ length: days }, (_, i) => [
    { vehicleName: "Van A", date: day(i), distanceKm: 20 + i },
    { vehicleName: "Van B", date: day(i), distanceKm: i % 2 === 0 ? 0 : 10 },
  ]).flat();
}

/** A street address as a geocoder writes one, a little different for each row. */
const addressOf = (i: number) => `${12 + (i % 90)}, Ring Road ${i % 7}, Sector ${i % 31}, Lajpat Nagar, New Delhi, Delhi 1100${String(i % 100).padStart(2, "0")}, India`;

/** `count` driven days of 25 vehicles, a day each 25 rows. */
export function manyDrivenRows(count: number, from = 0): JsonMap[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    return { vehicleName: `Van ${(i % 25) + 1}`, date: day(Math.floor(i / 25) % 365), distanceKm: i % 9 === 0 ? 0 : 10 + (i % 23) };
  });
}

/** `count` geofence entries and exits over 25 vehicles and 6 geofences. */
export function manyGeofenceRows(count: number, from = 0): JsonMap[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    return { vehicleName: `Van ${(i % 25) + 1}`, event: i % 2 === 0 ? "entry" : "exit", geofenceName: `Zone ${i % 6}`, timestamp: `2025-01-31T10:${String(i % 60).padStart(2, "0")}:00Z`, durationSeconds: i % 2 === 0 ? null : 300 + i, address: addressOf(i), lat: 28.56 + (i % 50) / 1000, lon: 77.24 };
  });
}

/** `count` vehicle-days of the details report over 25 vehicles. */
export function manyDetailsRows(count: number, from = 0): JsonMap[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    return { vehicleName: `Van ${(i % 25) + 1}`, date: day(Math.floor(i / 25) % 365), distanceKm: 20 + (i % 40), engineHoursSeconds: 3_600 + i, dayDistanceKm: 15 + (i % 30), nightDistanceKm: 5 + (i % 10), dayEngineHoursSeconds: 2_400, nightEngineHoursSeconds: 1_200, maxSpeedKmh: 70 + (i % 50), avgSpeedKmh: 35 + (i % 20), totalTrips: 1 + (i % 6), startAddress: addressOf(i), endAddress: addressOf(i + 3), startLat: 28.56, startLon: 77.24, endLat: 28.6, endLon: 77.2 };
  });
}

/** `count` numeric readings of one sensor, a minute apart. */
export function manySensorRows(count: number, from = 0): JsonMap[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    return { vehicleName: "Van 1", sensorLabel: "Fuel", timestamp: new Date(Date.UTC(2025, 0, 31, 0, 0) + i * 60_000).toISOString(), value: 40 + ((i * 7) % 23) / 2, unit: "L" };
  });
}

/** `count` running and stopped segments over 25 vehicles, with their places. */
export function manyTimelineRows(count: number, from = 0): JsonMap[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    const startedAt = new Date(Date.UTC(2024, 11, 26) + i * 1_200_000);
    const running = i % 2 === 0;
    return {
      vehicleId: String((i % 25) + 1),
      vehicleName: `Van ${(i % 25) + 1}`,
      state: running ? "running" : "stopped",
      startedAt: startedAt.toISOString(),
      endedAt: new Date(startedAt.getTime() + 1_100_000).toISOString(),
      durationSeconds: 1_100,
      distanceKm: running ? 4 + (i % 9) : 0,
      maxSpeedKmh: running ? 60 + (i % 30) : 0,
      startLat: 28.56,
      startLon: 77.24,
      endLat: 28.57,
      endLon: 77.25,
      startAddress: addressOf(i),
      endAddress: addressOf(i + 1),
    };
  });
}

/** `count` rows of a kind the benchmarks scroll, numbered from `from`. */
export function manyRows(kind: string, count: number, from = 0): JsonMap[] {
  const make =
    { overspeed: manyOverspeedRows, alerts: manyAlertRows, logs: manyLogRows, driven: manyDrivenRows, geofence: manyGeofenceRows, details: manyDetailsRows, sensor: manySensorRows, timeline: manyTimelineRows }[kind] ??
    manyDistanceRows;
  return make(count, from);
}
/** `count` alerts over 25 vehicles, five severities and twelve types. */
export function manyAlertRows(count: number, from = 0): JsonMap[] {
  const severities = ["critical", "high", "medium", "low", "info"];
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    return { id: `a${i}`, vehicleName: `Van ${(i % 25) + 1}`, alertType: `type ${i % 12}`, severity: severities[i % 5], timestamp: `2025-01-31T10:${String(i % 60).padStart(2, "0")}:00Z`, acknowledged: i % 2 === 0, message: i % 3 === 0 ? `Alert number ${i} with a message long enough to wrap onto a second line of the card` : null, address: i % 4 === 0 ? null : `Road ${i}`, lat: 40.1, lon: -3.7 };
  });
}

/** `count` device log lines, four levels and six categories, each with a payload. */
export function manyLogRows(count: number, from = 0): JsonMap[] {
  const levels = ["info", "warning", "error", "debug"];
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    return { timestamp: `2025-01-31T10:${String(i % 60).padStart(2, "0")}:00Z`, category: `cat${i % 6}`, level: levels[i % 4], event: `event ${i}`, direction: i % 2 === 0 ? "in" : "out", rawPayload: "78780d01".repeat(1 + (i % 40)) };
  });
}

