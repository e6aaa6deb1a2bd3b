// Report rows for the export tests and the export harness page: the awkward
// texts exports must carry (quotes, commas, line breaks, Arabic and Hindi,
// texts a spreadsheet would run) and plain pages of many rows.
import type { JsonMap } from "../../src/core/utils/json_readers";

export const awkwardDistanceRows: readonly JsonMap[] = [
  { vehicleName: 'Van "7", north', date: "2025-01-30", distanceKm: 12.5, startAddress: "Depot\nGate 2", endAddress: "=HYPERLINK(\"http://x\")" },
  { vehicleName: "شاحنة نقل", date: "2025-01-30", distanceKm: 7, startAddress: "-2+3", endAddress: "@SUM(A1)" },
  { vehicleName: "ट्रक दिल्ली", date: "2025-01-31", distanceKm: -5, startAddress: "+49 30 1234", endAddress: "a=b" },
];

/** `count` one-line distance rows. */
export function distanceRows(count: number, vehicleName = (i: number) => `Van ${i + 1}`): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ vehicleName: vehicleName(i), date: "2025-01-31", distanceKm: 10 + i / 10, startAddress: "Depot", endAddress: "Yard" }));
}

/** `count` device-log rows (seven columns), one line each unless `message` breaks lines. */
export function logRows(count: number, message = (i: number) => `Fix ${i + 1}`): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ timestamp: `2025-01-31T10:${String(i % 60).padStart(2, "0")}:00Z`, category: "gps", level: "info", direction: "in", event: "position", message: message(i), protocol: "gt06", rawPayload: "78780d01" }));
}

/** `count` one-line timeline rows (seven columns). */
export function timelineRows(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ vehicleName: `Van ${i + 1}`, state: i % 2 === 0 ? "running" : "stopped", startedAt: "2025-01-31T10:00:00Z", endedAt: "2025-01-31T10:30:00Z", durationSeconds: 1800, distanceKm: 12.5, maxSpeedKmh: 88 }));
}
