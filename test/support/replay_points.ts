// Replay points for tests: every field absent unless given.
import { SuperadminReplayPoint, type SuperadminReplayPointFields } from "../../src/features/superadmin/models/vehicles/superadmin_vehicle_replay";

/**
 * `fields` is spread last, so given values win: `{ speedKph: 40 }` yields speed 40 at latitude 0,
 * longitude 0. The coordinates default to 0, not null.
 */
export function replayPoint(fields: Partial<SuperadminReplayPointFields>): SuperadminReplayPoint {
  return new SuperadminReplayPoint({
    serverTime: null,
    deviceTime: null,
    latitude: 0,
    longitude: 0,
    speedKph: null,
    course: null,
    odometerKm: null,
    distance: null,
    engineHours: null,
    totalEngineHours: null,
    ignition: null,
    acc: null,
    satellites: null,
    ...fields,
  });
}
