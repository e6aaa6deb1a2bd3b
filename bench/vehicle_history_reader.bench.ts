// Target: a 5,000-point history with 500 segments read in under 10 ms.
import { bench, describe } from "vitest";
import { _parseVehicleHistory } from "../src/features/superadmin/services/vehicles/vehicle_history_reader";
import { withGoal } from "./fixtures/bench_goals";

/**
 * A fixed start instant gives the history the same timestamps on every run.
 */
const BASE = Date.parse("2024-05-01T00:00:00Z");
const points = Array.from({ length: 5000 }, (_, i) => ({
  latitude: 28.6 + i / 1e5,
  longitude: 77.2 + i / 1e5,
  serverTime: new Date(BASE + i * 10_000).toISOString(),
  speed: i % 60,
  status: i % 50 < 10 ? "stop" : "running",
}));
/**
 * Segment i covers points i*10 to i*10+9, and its times match theirs because points lie 10 s
 * apart: segment 3 spans points 30 to 39, from 300 s to 390 s after BASE. Changing the point
 * spacing or count means changing these factors too.
 */
const segments = Array.from({ length: 500 }, (_, i) => ({
  id: `s-${i}`,
  type: i % 2 ? "stop" : "drive",
  startIndex: i * 10,
  endIndex: i * 10 + 9,
  startTime: new Date(BASE + i * 100_000).toISOString(),
  endTime: new Date(BASE + i * 100_000 + 90_000).toISOString(),
  durationSec: 90,
  distanceKm: i % 2 ? 0 : 1.2,
  maxSpeedKph: 58,
  start: { latitude: 28.6 + i / 1e4, longitude: 77.2 },
  end: { latitude: 28.6 + (i + 1) / 1e4, longitude: 77.2 },
}));
/**
 * The summary agrees with the segments: 250 drives of 1.2 km make 300 km, and the 250 odd segments
 * are the stops. Built once, so only the reading is timed.
 */
const payload = {
  data: {
    history: { points },
    segments,
    stopMarkers: segments.filter((s) => s.type === "stop").map((s) => ({ type: "stop", lat: s.start.latitude, lng: 77.2, durationSec: 90 })),
    summary: { totalDistanceKm: 300, maxSpeedKph: 58, stopsCount: 250, pointsReturned: 5000 },
  },
};

describe("vehicle history reader", () => {
  bench(
    "5,000 points + 500 segments",
    () => {
      _parseVehicleHistory(payload);
    },
    withGoal({}, { measure: "vehicle history: 5,000 points and 500 segments read, mean", target: { below: 10 }, statistic: "mean", unit: "ms", baseline: "none in this bench" }),
  );
});
