// Target: a 5,000-point, 500-segment history turned into timeline entries,
// stop markers and path lines in under 3 ms, and nothing derived again for
// the same history object however often the screen draws it.
import { bench, describe } from "vitest";
import {
  SuperadminVehicleHistory,
  SuperadminVehicleHistoryAnalytics,
  SuperadminVehicleHistoryPoint,
  SuperadminVehicleHistorySegment,
  SuperadminVehicleHistorySegmentType as T,
} from "../src/features/superadmin/models/superadmin_vehicle_history_model";
import { HistoryDerivation } from "../src/features/live_map/models/history_timeline";

const points = Array.from({ length: 5000 }, (_, i) => new SuperadminVehicleHistoryPoint(new Date(1_700_000_000_000 + i * 10_000), null, 28.6 + i / 1e5, 77.2 + i / 1e5, `Road ${i}`));
const segments = Array.from({ length: 500 }, (_, i) => {
  const type = i % 5 === 2 ? T.stop : i % 5 === 4 ? T.idle : T.drive;
  return new SuperadminVehicleHistorySegment({
    id: "", type, label: "", startIndex: i * 10, endIndex: i * 10 + 9, startTime: null, endTime: null, durationSec: type === T.drive ? 90 : 120 + (i % 3) * 100,
    address: "", reason: "", distanceKm: 1.2, maxSpeedKph: 60, avgSpeedKph: 40, latitude: null, longitude: null,
    startLatitude: null, startLongitude: null, endLatitude: null, endLongitude: null,
  });
});
const fresh = () => new SuperadminVehicleHistory(points, segments, [], [], SuperadminVehicleHistoryAnalytics.empty);
const kept = fresh();
HistoryDerivation.of(kept);

describe("history derivation", () => {
  bench("entries, stop markers and path lines of a new 5,000-point history", () => {
    const derived = HistoryDerivation.of(fresh());
    if (derived.entries.length === 0 || derived.pathPolylines.length !== 3) throw new Error("nothing derived");
  });

  // A live publication redraws the screen with the same history object.
  bench("the same history drawn again (one live publication)", () => {
    HistoryDerivation.of(kept).selectedPolylines("running-0-19");
  });
});
